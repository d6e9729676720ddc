// The text of the strip workers' WebAssembly kernel (src/packages/filter_renderer/wasm_kernel.ts says what it does):
// written here so that the one pixel's code can be laid out twice in the loop, and built to bytes by build.ts.

/** Where the kernel keeps its tables and the LUT; rows start at `dataStart`. */
export const layout = {
  /** Per 8-bit level: the cube offset of its cell along red, green and blue (i32), then its fraction in the cell (f32). */
  cellRed: 0,
  cellGreen: 1024,
  cellBlue: 2048,
  fraction: 3072,
  /** The cube as RGBA float32 (4 MB, which beat bytes widened per corner), blue slowest, with a plane of room beyond it for the cells at the top. */
  cube: 4096,
  dataStart: 66 * 65536,
} as const;

const cubeStrides = { red: 16, green: 64 * 16, blue: 64 * 64 * 16 } as const;

/**
 * One pixel from its luma and chroma (i32 locals), to RGBA at `$out`: libjpeg's fixed-point conversion, then on
 * `$lut` the cube's trilinear value mixed by `$intensity` as `filterRows` does.
 */
function pixel(luma: string, blue: string, red: string, at: string): string {
  return `
    (local.set $rgb
      (i32x4.add
        (i32x4.shr_s
          (i32x4.add
            (i32x4.add
              (i32x4.mul (i32x4.splat (i32.sub ${blue} (i32.const 128))) (v128.const i32x4 0 -22554 116130 0))
              (i32x4.mul (i32x4.splat (i32.sub ${red} (i32.const 128))) (v128.const i32x4 91881 -46802 0 0)))
            (v128.const i32x4 32768 32768 32768 0))
          (i32.const 16))
        (i32x4.splat ${luma})))
    (local.set $rgb (i32x4.min_s (i32x4.max_s (local.get $rgb) (v128.const i32x4 0 0 0 0)) (v128.const i32x4 255 255 255 255)))
    (if (local.get $lut) (then ${lutStep()}))
    (v128.store32_lane 0 ${at}
      (i8x16.narrow_i16x8_u
        (i16x8.narrow_i32x4_u (i32x4.replace_lane 3 (local.get $rgb) (i32.const 255)) (local.get $rgb))
        (local.get $rgb)))`;
}

/** `$rgb` (i32 lanes 0–2) through the cube, mixed by `$intensity`, rounded back into `$rgb`. */
function lutStep(): string {
  const corner = (offset: number) => `(v128.load offset=${layout.cube + offset} (local.get $o))`;
  const pair = (name: string, offset: number) => `
      (local.set $lo ${corner(offset)})
      (local.set ${name}
        (f32x4.add
          (local.get $lo)
          (f32x4.mul (f32x4.sub ${corner(offset + cubeStrides.red)} (local.get $lo)) (local.get $dr))))`;
  return `
      ;; Each level's table entries are four bytes apart.
      (local.set $w (i32x4.shl (local.get $rgb) (i32.const 2)))
      (local.set $r (i32x4.extract_lane 0 (local.get $w)))
      (local.set $g (i32x4.extract_lane 1 (local.get $w)))
      (local.set $b (i32x4.extract_lane 2 (local.get $w)))
      (local.set $o
        (i32.add
          (i32.add
            (i32.load offset=${layout.cellRed} (local.get $r))
            (i32.load offset=${layout.cellGreen} (local.get $g)))
          (i32.load offset=${layout.cellBlue} (local.get $b))))
      (local.set $dr (v128.load32_splat offset=${layout.fraction} (local.get $r)))
      (local.set $dg (v128.load32_splat offset=${layout.fraction} (local.get $g)))
      (local.set $db (v128.load32_splat offset=${layout.fraction} (local.get $b)))
      ${pair('$c00', 0)}
      ${pair('$c10', cubeStrides.green)}
      ${pair('$c01', cubeStrides.blue)}
      ${pair('$c11', cubeStrides.blue + cubeStrides.green)}
      (local.set $ig (f32x4.sub (v128.const f32x4 1 1 1 1) (local.get $dg)))
      (local.set $c00
        (f32x4.add (f32x4.mul (local.get $c00) (local.get $ig)) (f32x4.mul (local.get $c10) (local.get $dg))))
      (local.set $c01
        (f32x4.add (f32x4.mul (local.get $c01) (local.get $ig)) (f32x4.mul (local.get $c11) (local.get $dg))))
      (local.set $c00
        (f32x4.add
          (f32x4.mul (local.get $c00) (f32x4.sub (v128.const f32x4 1 1 1 1) (local.get $db)))
          (f32x4.mul (local.get $c01) (local.get $db))))
      ;; In levels: the colour plus the intensity's share of the way to the cube's value.
      (local.set $unit (f32x4.convert_i32x4_s (local.get $rgb)))
      (local.set $unit
        (f32x4.add
          (local.get $unit)
          (f32x4.mul (local.get $intensity) (f32x4.sub (local.get $c00) (local.get $unit)))))
      (local.set $rgb
        (i32x4.trunc_sat_f32x4_s
          (f32x4.add
            (f32x4.min (f32x4.max (local.get $unit) (v128.const f32x4 0 0 0 0)) (v128.const f32x4 255 255 255 255))
            (v128.const f32x4 0.5 0.5 0.5 0.5))))`;
}

const locals = `
    (local $rgb v128) (local $w v128) (local $lo v128)
    (local $dr v128) (local $dg v128) (local $db v128) (local $ig v128) (local $unit v128)
    (local $c00 v128) (local $c10 v128) (local $c01 v128) (local $c11 v128)
    (local $r i32) (local $g i32) (local $b i32) (local $o i32)`;

/** A chroma column's vertical sum: `$near` and `$far` rows weighted as the sampling asks (3:1, or 1:0 for 4:2:2). */
const columnSum = (near: string, far: string, column: string) => `
  (i32.add
    (i32.mul (i32.load8_u (i32.add (local.get ${near}) ${column})) (local.get $nearWeight))
    (i32.mul (i32.load8_u (i32.add (local.get ${far}) ${column})) (local.get $farWeight)))`;

export function kernelText(): string {
  return `(module
  (memory (export "memory") ${layout.dataStart / 65536 + 1})

  ;; One row of halved chroma (4:2:0 or 4:2:2) to RGBA: libjpeg's "fancy" horizontal upsampling of each chroma row's
  ;; vertical sums, two pixels a chroma column, then each pixel as \`pixel\` says.
  (func (export "halved")
    (param $luma i32) (param $blueNear i32) (param $blueFar i32) (param $redNear i32) (param $redFar i32)
    (param $nearWeight i32) (param $farWeight i32) (param $shift i32) (param $evenBias i32) (param $oddBias i32)
    (param $width i32) (param $out i32) (param $lut i32) (param $intensityScalar f32)
    (local $intensity v128) (local $column i32) (local $columns i32) (local $x i32)
    (local $bluePrevious i32) (local $blueHere i32) (local $blueNext i32)
    (local $redPrevious i32) (local $redHere i32) (local $redNext i32)
    ${locals}
    (local.set $intensity (f32x4.splat (local.get $intensityScalar)))
    (local.set $columns (i32.shr_u (i32.add (local.get $width) (i32.const 1)) (i32.const 1)))
    (local.set $blueHere ${columnSum('$blueNear', '$blueFar', '(i32.const 0)')})
    (local.set $redHere ${columnSum('$redNear', '$redFar', '(i32.const 0)')})
    (local.set $bluePrevious (local.get $blueHere))
    (local.set $redPrevious (local.get $redHere))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $column) (local.get $columns)))
        ;; The column to the right, the last one repeated at the edge.
        (if (i32.lt_u (i32.add (local.get $column) (i32.const 1)) (local.get $columns))
          (then
            (local.set $blueNext ${columnSum('$blueNear', '$blueFar', '(i32.add (local.get $column) (i32.const 1))')})
            (local.set $redNext ${columnSum('$redNear', '$redFar', '(i32.add (local.get $column) (i32.const 1))')}))
          (else
            (local.set $blueNext (local.get $blueHere))
            (local.set $redNext (local.get $redHere))))
        (local.set $x (i32.shl (local.get $column) (i32.const 1)))
        ${pixel(
          '(i32.load8_u (i32.add (local.get $luma) (local.get $x)))',
          '(i32.shr_u (i32.add (i32.add (i32.mul (local.get $blueHere) (i32.const 3)) (local.get $bluePrevious)) (local.get $evenBias)) (local.get $shift))',
          '(i32.shr_u (i32.add (i32.add (i32.mul (local.get $redHere) (i32.const 3)) (local.get $redPrevious)) (local.get $evenBias)) (local.get $shift))',
          '(i32.add (local.get $out) (i32.shl (local.get $x) (i32.const 2)))',
        )}
        (if (i32.lt_u (i32.add (local.get $x) (i32.const 1)) (local.get $width))
          (then
            ${pixel(
              '(i32.load8_u offset=1 (i32.add (local.get $luma) (local.get $x)))',
              '(i32.shr_u (i32.add (i32.add (i32.mul (local.get $blueHere) (i32.const 3)) (local.get $blueNext)) (local.get $oddBias)) (local.get $shift))',
              '(i32.shr_u (i32.add (i32.add (i32.mul (local.get $redHere) (i32.const 3)) (local.get $redNext)) (local.get $oddBias)) (local.get $shift))',
              '(i32.add (local.get $out) (i32.add (i32.shl (local.get $x) (i32.const 2)) (i32.const 4)))',
            )}))
        (local.set $bluePrevious (local.get $blueHere))
        (local.set $redPrevious (local.get $redHere))
        (local.set $blueHere (local.get $blueNext))
        (local.set $redHere (local.get $redNext))
        (local.set $column (i32.add (local.get $column) (i32.const 1)))
        (br $next))))

  ;; One row of full chroma (4:4:4) to RGBA.
  (func (export "full")
    (param $luma i32) (param $blue i32) (param $red i32) (param $width i32) (param $out i32) (param $lut i32)
    (param $intensityScalar f32)
    (local $intensity v128) (local $x i32)
    ${locals}
    (local.set $intensity (f32x4.splat (local.get $intensityScalar)))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $x) (local.get $width)))
        ${pixel(
          '(i32.load8_u (i32.add (local.get $luma) (local.get $x)))',
          '(i32.load8_u (i32.add (local.get $blue) (local.get $x)))',
          '(i32.load8_u (i32.add (local.get $red) (local.get $x)))',
          '(i32.add (local.get $out) (i32.shl (local.get $x) (i32.const 2)))',
        )}
        (local.set $x (i32.add (local.get $x) (i32.const 1)))
        (br $next))))
)
`;
}
