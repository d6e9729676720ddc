// The text of the strip workers' WebAssembly kernel (src/packages/filter_renderer/wasm_kernel.ts says what it does):
// written here so that the one pixel's code can be laid out twice in the loop, and built to bytes by build.ts.
import { lumaWeights } from '../../src/packages/filter_renderer/colour';
import { lutLevels } from '../../src/packages/filter_renderer/lut';

/** Where the kernel keeps its tables and the LUT; rows start at `dataStart`. */
export const layout = {
  /** Per 8-bit level: the cube offset of its cell along red, green and blue (i32), then its fraction in the cell (f32). */
  cellRed: 0,
  cellGreen: 1024,
  cellBlue: 2048,
  fraction: 3072,
  /** The cube as RGBA float32 (4 MB, which beat bytes widened per corner), blue slowest, with a plane of room beyond it for the cells at the top. */
  cube: 4096,
  /** The exposure curves of red, green and blue, `curvePoints` + 1 float32 each. */
  exposure: 66 * 65536,
  /** The filter's values as float32 (see `filterParams`), read where they are used rather than kept in registers. */
  params: 1081 * 4096,
  dataStart: 68 * 65536,
} as const;

/** Points of the exposure curves, as `filterRows` makes them. */
export const curvePoints = 1 << 13;

/** Which steps `filter` runs, as bits of its `$steps`. */
export const steps = {
  clarity: 1,
  lut: 2,
  exposure: 4,
  contrastUp: 8,
  contrastDown: 16,
  shadowsUp: 32,
  shadowsDown: 64,
  saturation: 128,
  vibrance: 256,
  /** The row is read from, or written to, the float32 RGBA at `$floats` rather than as bytes. */
  floatsIn: 512,
  floatsOut: 1024,
} as const;

/**
 * The last level's index along one side of the cube. The filter's LUT step scales a 0–1 channel by
 * it and caps the cell there, so a channel of exactly 1 lands on the last cell with fraction 0.
 * The neighbour beyond is still loaded, with no weight, which is why the cube needs room after its
 * last plane.
 */
const lutTop = lutLevels - 1;
/** Where each of the filter's values is in the block at `layout.params`, four bytes each. */
export const filterParams = [
  'fv',
  'gv',
  'clarity',
  'intensity',
  'contrast',
  'shadows',
  'saturation',
  'vibrance',
] as const;

/**
 * Loads one filter value into all four lanes from a fixed address: intensity is the fourth name,
 * so it sits 12 bytes into the block, at 4427776 + 12 = 4427788. The order of filterParams is
 * therefore part of the memory format, and whoever fills the block must follow it. The parameter's
 * type keeps out unknown names, for which indexOf would give -1 and an address before the block.
 */
const param = (name: (typeof filterParams)[number]) =>
  `(v128.load32_splat offset=${layout.params + filterParams.indexOf(name) * 4} (i32.const 0))`;

/**
 * Bytes from a cube entry to its neighbour along each axis, an entry being four float32 values.
 * The cell at red 2, green 3, blue 1 starts at 32 + 3072 + 65536 = 68640. The 64 levels a side are
 * written out here, so lutLevels has to agree with them.
 */
const cubeStrides = { red: 16, green: 64 * 16, blue: 64 * 64 * 16 } as const;

/**
 * One pixel from its luma and chroma (i32 locals), to RGBA at `$out`: libjpeg's fixed-point conversion, then on
 * `$lut` the cube's trilinear value mixed by the intensity (of the values block) as `filterRows` does.
 */
function pixel(luma: string, blue: string, red: string, at: string): string {
  // The arguments are WebAssembly expressions pasted into the text, each once. The address is
  // evaluated after the LUT step, so it must not read $r, $g, $b or $o, which that step
  // overwrites. Adding 32768 before the shift by 16 rounds to nearest: luma 100, blue 128 and red
  // 228 give 240, 29 and 100. Clamping to 0–255 has to come before the LUT step, whose tables have
  // one entry per level. Lane 3 holds a copy of the luma until it is replaced by 255, an opaque
  // alpha.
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

/** The cube's value (0–255) into `$c00`, trilinear from the cell at `$o` by the fractions `$dr`, `$dg` and `$db`. */
function trilinear(): string {
  // $o counts from the start of the cube, so the cube's own address goes into the constant offset.
  // One load brings a whole RGBA entry, and the three channels are then interpolated together.
  const corner = (offset: number) => `(v128.load offset=${layout.cube + offset} (local.get $o))`;
  // Blends two corners that are neighbours along red into the named local: 100 and 140 at a
  // fraction of 0.25 give 110. $lo is scratch and is overwritten by each pair, so a caller cannot
  // keep a value in it.
  const pair = (name: string, offset: number) => `
      (local.set $lo ${corner(offset)})
      (local.set ${name}
        (f32x4.add
          (local.get $lo)
          (f32x4.mul (f32x4.sub ${corner(offset + cubeStrides.red)} (local.get $lo)) (local.get $dr))))`;
  // Eight corners become four along red, two along green and one along blue. The caller must have
  // set $o and the three fractions. $c00 is first a corner pair and at the end the result, so its
  // steps cannot change places. The result stays on the cube's 0–255 scale: lutStep mixes it as it
  // is, while the filter divides it by 255 first.
  return `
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
          (f32x4.mul (local.get $c01) (local.get $db))))`;
}

/** `$rgb` (i32 lanes 0–2) through the cube, mixed by the intensity, rounded back into `$rgb`. */
function lutStep(): string {
  // Needs $rgb already clamped to 0–255, as each table has 256 entries. $r, $g and $b hold byte
  // offsets here, not colours: green level 200 becomes 800, so its cell is read at 1024 + 800 and
  // its fraction at 3072 + 800. The three cell offsets add up to $o, and one fraction table serves
  // all channels. A level of 100 with a cube value of 180 and intensity 0.5 becomes 140. Clamping
  // comes before the added 0.5, so the top is 255.5, which truncates to 255.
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
      ${trilinear()}
      ;; In levels: the colour plus the intensity's share of the way to the cube's value.
      (local.set $unit (f32x4.convert_i32x4_s (local.get $rgb)))
      (local.set $unit
        (f32x4.add
          (local.get $unit)
          (f32x4.mul ${param('intensity')} (f32x4.sub (local.get $c00) (local.get $unit)))))
      (local.set $rgb
        (i32x4.trunc_sat_f32x4_s
          (f32x4.add
            (f32x4.min (f32x4.max (local.get $unit) (v128.const f32x4 0 0 0 0)) (v128.const f32x4 255 255 255 255))
            (v128.const f32x4 0.5 0.5 0.5 0.5))))`;
}

/**
 * The locals that the pasted snippets use by name, so each function that contains pixel or
 * trilinear must declare them. WebAssembly zeroes locals on entry to the function, not on each
 * turn of a loop, so a snippet has to set what it reads. $x stays out of this block because the
 * row functions use it as an i32 index and the filter as a v128 colour.
 */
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

/**
 * A constant in all four lanes, so lane 3 goes through the same arithmetic as the colours.
 */
const f32 = (value: number) => `(v128.const f32x4 ${value} ${value} ${value} ${value})`;
/**
 * Copies one float lane into all four. The vector's text is pasted twice, so it must be an
 * expression without side effects. Vibrance uses it on the largest minus the smallest channel,
 * which is meaningful in lane 0 only.
 */
const lane = (vector: string, index: number) => {
  // A shuffle selects bytes, not lanes: lane 2 is bytes 8 to 11.
  const bytes = [0, 1, 2, 3].map((k) => index * 4 + k).join(' ');
  // Four repeats fill the sixteen positions. Indices below 16 select from the first operand, so
  // the second is there only because the instruction takes two.
  return `(i8x16.shuffle ${bytes} ${bytes} ${bytes} ${bytes} ${vector} ${vector})`;
};
/** Red, green and blue weighted by the luma weights, summed into every lane (alpha weighs nothing). */
const luma = (vector: string) => `
  (local.set $t (f32x4.mul ${vector} (v128.const f32x4 ${lumaWeights.join(' ')} 0)))
  (local.set $t (f32x4.add (local.get $t) (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $t) (local.get $t))))
  (local.set $t (f32x4.add (local.get $t) (i8x16.shuffle 4 5 6 7 0 1 2 3 12 13 14 15 8 9 10 11 (local.get $t) (local.get $t))))`;
/**
 * Turns -0.2 into 0 and 1.3 into 1. Clarity, saturation and vibrance end with it, and so does byte
 * output; the LUT, exposure, contrast and shadows steps pass on what they computed, which may lie
 * outside 0–1.
 */
const clampUnit = (vector: string) => `(f32x4.min (f32x4.max ${vector} ${f32(0)}) ${f32(1)})`;
/**
 * Gives the bit itself rather than 0 or 1, which is enough for an if, as it takes any non-zero
 * value. With $steps at 130 the LUT test gives 2, the saturation test 128 and the exposure test 0.
 */
const on = (step: keyof typeof steps) => `(i32.and (local.get $steps) (i32.const ${steps[step]}))`;
/** One channel's point on its exposure curve: the entries at `$n` lane `index` and the one after. */
const curve = (index: number) => `
  (local.set $o
    (i32.add
      (i32.shl (i32x4.extract_lane ${index} (local.get $n)) (i32.const 2))
      (i32.const ${layout.exposure + index * (curvePoints + 1) * 4})))
  (local.set $lo (f32x4.replace_lane ${index} (local.get $lo) (f32.load (local.get $o))))
  (local.set $hi (f32x4.replace_lane ${index} (local.get $hi) (f32.load offset=4 (local.get $o))))`;

/**
 * `filterRows` for one row of RGBA at `$row`, in place, in float32 with the channels in lanes: the steps `$steps`
 * names, each as colour.ts writes it. Clarity reads the blur's cells (float32 RGB_ at `$low` and `$high`, the rows
 * around this one, `$fv` between them) through the columns' table at `$columns` (cell offsets and fraction, 12 bytes a
 * pixel).
 */
function filterFunction(): string {
  // The steps run in the order written, whatever bits are set, and a width of 0 writes nothing.
  // $row, $floats and $column advance by 4, 16 and 12 bytes on each pixel, used or not. The row's
  // bytes are read even for float input, as byte output takes its alpha from them. Exposure caps
  // the entry at 8191 so that one always follows: a channel of 1 gets fraction 1 and lands on the
  // last point. The shadows mask is the fourth power of 1 minus luma, so luma 0.5 leaves 0.0625 of
  // the shadows value.
  return `
  (func (export "filter")
    (param $row i32) (param $width i32) (param $steps i32) (param $columns i32) (param $low i32) (param $high i32)
    (param $floats i32)
    (local $x v128) (local $source v128) (local $t v128) (local $blur v128) (local $fu v128) (local $f v128)
    (local $cells v128) (local $n v128) (local $hi v128) (local $mask v128) (local $end i32) (local $column i32)
    ${locals}
    (local.set $end (i32.add (local.get $row) (i32.shl (local.get $width) (i32.const 2))))
    (local.set $column (local.get $columns))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $row) (local.get $end)))
        (local.set $source
          (i32x4.extend_low_i16x8_u (i16x8.extend_low_i8x16_u (v128.load32_zero (local.get $row)))))
        (if ${on('floatsIn')}
          (then (local.set $x (v128.load (local.get $floats))))
          (else (local.set $x (f32x4.div (f32x4.convert_i32x4_s (local.get $source)) ${f32(255)}))))
        (if ${on('clarity')}
          (then
            (local.set $fu (v128.load32_splat offset=8 (local.get $column)))
            (local.set $r (i32.load (local.get $column)))
            (local.set $g (i32.load offset=4 (local.get $column)))
            (local.set $lo (v128.load (i32.add (local.get $low) (local.get $r))))
            (local.set $blur
              (f32x4.mul
                (f32x4.add
                  (local.get $lo)
                  (f32x4.mul (f32x4.sub (v128.load (i32.add (local.get $low) (local.get $g))) (local.get $lo)) (local.get $fu)))
                ${param('gv')}))
            (local.set $lo (v128.load (i32.add (local.get $high) (local.get $r))))
            (local.set $blur
              (f32x4.add
                (local.get $blur)
                (f32x4.mul
                  (f32x4.add
                    (local.get $lo)
                    (f32x4.mul (f32x4.sub (v128.load (i32.add (local.get $high) (local.get $g))) (local.get $lo)) (local.get $fu)))
                  ${param('fv')})))
            ${luma('(local.get $x)')}
            (local.set $t
              (f32x4.mul (f32x4.mul ${param('clarity')} ${f32(4)}) (f32x4.mul (local.get $t) (f32x4.sub ${f32(1)} (local.get $t)))))
            (local.set $x
              ${clampUnit('(f32x4.add (local.get $x) (f32x4.mul (local.get $t) (f32x4.sub (local.get $x) (local.get $blur))))')})))
        (if ${on('lut')}
          (then
            (local.set $f (f32x4.mul (local.get $x) ${f32(lutTop)}))
            (local.set $cells (i32x4.min_s (i32x4.trunc_sat_f32x4_s (local.get $f)) (v128.const i32x4 ${lutTop} ${lutTop} ${lutTop} 0)))
            (local.set $f (f32x4.sub (local.get $f) (f32x4.convert_i32x4_s (local.get $cells))))
            (local.set $cells (i32x4.mul (local.get $cells) (v128.const i32x4 ${cubeStrides.red} ${cubeStrides.green} ${cubeStrides.blue} 0)))
            (local.set $o
              (i32.add
                (i32.add (i32x4.extract_lane 0 (local.get $cells)) (i32x4.extract_lane 1 (local.get $cells)))
                (i32x4.extract_lane 2 (local.get $cells))))
            (local.set $dr ${lane('(local.get $f)', 0)})
            (local.set $dg ${lane('(local.get $f)', 1)})
            (local.set $db ${lane('(local.get $f)', 2)})
            ${trilinear()}
            (local.set $x
              (f32x4.add
                (local.get $x)
                (f32x4.mul ${param('intensity')} (f32x4.sub (f32x4.div (local.get $c00) ${f32(255)}) (local.get $x)))))))
        (if ${on('exposure')}
          (then
            (local.set $t (f32x4.mul (local.get $x) ${f32(curvePoints)}))
            (local.set $n
              (i32x4.min_s
                (i32x4.max_s (i32x4.trunc_sat_f32x4_s (local.get $t)) (v128.const i32x4 0 0 0 0))
                (v128.const i32x4 ${curvePoints - 1} ${curvePoints - 1} ${curvePoints - 1} 0)))
            (local.set $lo (v128.const i32x4 0 0 0 0))
            (local.set $hi (v128.const i32x4 0 0 0 0))
            ${curve(0)}
            ${curve(1)}
            ${curve(2)}
            (local.set $x
              (f32x4.add
                (local.get $lo)
                (f32x4.mul
                  (f32x4.sub (local.get $hi) (local.get $lo))
                  (f32x4.sub (local.get $t) (f32x4.convert_i32x4_s (local.get $n))))))))
        (if ${on('contrastUp')}
          (then
            (local.set $x
              (f32x4.add
                (local.get $x)
                (f32x4.mul
                  ${param('contrast')}
                  (f32x4.sub
                    (f32x4.mul
                      (f32x4.mul (local.get $x) (local.get $x))
                      (f32x4.sub ${f32(3)} (f32x4.add (local.get $x) (local.get $x))))
                    (local.get $x)))))))
        (if ${on('contrastDown')}
          (then
            (local.set $x
              (f32x4.add
                (local.get $x)
                (f32x4.mul (f32x4.mul ${param('contrast')} ${f32(0.5)}) (f32x4.sub (local.get $x) ${f32(0.5)}))))))
        (if (i32.and (local.get $steps) (i32.const ${steps.shadowsUp | steps.shadowsDown}))
          (then
            ${luma('(local.get $x)')}
            (local.set $mask (f32x4.max ${f32(0)} (f32x4.sub ${f32(1)} (local.get $t))))
            (local.set $mask (f32x4.mul (local.get $mask) (local.get $mask)))
            (local.set $mask (f32x4.mul (f32x4.mul (local.get $mask) (local.get $mask)) ${param('shadows')}))
            (if ${on('shadowsUp')}
              (then
                (local.set $x
                  (f32x4.add (local.get $x) (f32x4.mul (local.get $mask) (f32x4.sub ${f32(1)} (local.get $x))))))
              (else
                (local.set $x (f32x4.add (local.get $x) (f32x4.mul (local.get $mask) (local.get $x))))))))
        (if ${on('saturation')}
          (then
            ${luma('(local.get $x)')}
            (local.set $x
              ${clampUnit(`(f32x4.add (local.get $x) (f32x4.mul ${param('saturation')} (f32x4.sub (local.get $x) (local.get $t))))`)})))
        (if ${on('vibrance')}
          (then
            ${luma('(local.get $x)')}
            ;; The largest and smallest of red, green and blue, in lane 0.
            (local.set $hi
              (f32x4.max
                (f32x4.max (local.get $x) (i8x16.shuffle 4 5 6 7 8 9 10 11 0 1 2 3 12 13 14 15 (local.get $x) (local.get $x)))
                (i8x16.shuffle 8 9 10 11 0 1 2 3 4 5 6 7 12 13 14 15 (local.get $x) (local.get $x))))
            (local.set $lo
              (f32x4.min
                (f32x4.min (local.get $x) (i8x16.shuffle 4 5 6 7 8 9 10 11 0 1 2 3 12 13 14 15 (local.get $x) (local.get $x)))
                (i8x16.shuffle 8 9 10 11 0 1 2 3 4 5 6 7 12 13 14 15 (local.get $x) (local.get $x))))
            (local.set $mask
              (f32x4.mul
                ${param('vibrance')}
                (f32x4.sub ${f32(1)} ${lane('(f32x4.sub (local.get $hi) (local.get $lo))', 0)})))
            (local.set $x
              ${clampUnit('(f32x4.add (local.get $x) (f32x4.mul (local.get $mask) (f32x4.sub (local.get $x) (local.get $t))))')})))
        (if ${on('floatsOut')}
          (then (v128.store (local.get $floats) (local.get $x)))
          (else
            (local.set $rgb
              (i32x4.trunc_sat_f32x4_s
                (f32x4.add (f32x4.mul ${clampUnit('(local.get $x)')} ${f32(255)}) ${f32(0.5)})))
            (local.set $rgb (i32x4.replace_lane 3 (local.get $rgb) (i32x4.extract_lane 3 (local.get $source))))
            (v128.store32_lane 0 (local.get $row)
              (i8x16.narrow_i16x8_u (i16x8.narrow_i32x4_u (local.get $rgb) (local.get $rgb)) (local.get $rgb)))))
        (local.set $row (i32.add (local.get $row) (i32.const 4)))
        (local.set $floats (i32.add (local.get $floats) (i32.const 16)))
        (local.set $column (i32.add (local.get $column) (i32.const 12)))
        (br $next))))`;
}

/**
 * Gives the whole module as text, with its own memory and three exported functions: halved, full
 * and filter. Their names and the order of their parameters are the contract with the caller,
 * since every argument is a plain i32. The layout, the luma weights and the number of LUT levels
 * are written into the text as constants, so a change to one of them takes effect only once the
 * bytes are built again.
 */
export function kernelText(): string {
  // Memory starts with 69 pages, 68 for the tables and one for rows, and has no maximum, so the
  // host can grow it; dataStart must stay a multiple of 65536. In halved, a width of 5 makes 3
  // chroma columns, the last writing one pixel. Even pixels lean on the previous column, odd ones
  // on the next, and edge columns stand in for their missing neighbour. At weights 3:1, near 100
  // and far 120 sum to 420; beside a previous sum of 400, bias 8 and shift 4 give (1260 + 400 + 8)
  // >> 4 = 104.
  return `(module
  (memory (export "memory") ${layout.dataStart / 65536 + 1})

  ;; One row of halved chroma (4:2:0 or 4:2:2) to RGBA: libjpeg's "fancy" horizontal upsampling of each chroma row's
  ;; vertical sums, two pixels a chroma column, then each pixel as \`pixel\` says.
  (func (export "halved")
    (param $luma i32) (param $blueNear i32) (param $blueFar i32) (param $redNear i32) (param $redFar i32)
    (param $nearWeight i32) (param $farWeight i32) (param $shift i32) (param $evenBias i32) (param $oddBias i32)
    (param $width i32) (param $out i32) (param $lut i32)
    (local $column i32) (local $columns i32) (local $x i32)
    (local $bluePrevious i32) (local $blueHere i32) (local $blueNext i32)
    (local $redPrevious i32) (local $redHere i32) (local $redNext i32)
    ${locals}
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
    (local $x i32)
    ${locals}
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
${filterFunction()}
)
`;
}
