// A JPEG's YCbCr planes to RGBA on the CPU, exactly as libjpeg-turbo decodes them (the same maths as `yccFragment`):
// "fancy" chroma upsampling, 3/4 of the nearer sample and 1/4 of the further in each halved direction with the edges
// repeated and libjpeg's alternating rounding, then its fixed-point BT.601 full-range conversion.

export type YccFormat = 'I420' | 'I422' | 'I444';

/** Rows of the three planes: `chromaTop` is the picture row of the chroma plane's first row here. */
export interface YccRows {
  readonly format: YccFormat;
  readonly width: number;
  /** The luma rows, `width` apart (`lumaStride`), the first being picture row `top`. */
  readonly luma: Uint8Array;
  readonly lumaStride: number;
  readonly top: number;
  readonly rows: number;
  readonly blue: Uint8Array;
  readonly red: Uint8Array;
  readonly chromaStride: number;
  readonly chromaTop: number;
  /** Chroma rows of the whole picture, for the edge at its bottom. */
  readonly chromaHeight: number;
}

const clampByte = (value: number): number => (value < 0 ? 0 : value > 255 ? 255 : value);

/** The rows as RGBA (alpha 255) into `into`, `width` × `rows`. */
export function yccToRgba(planes: YccRows, into: Uint8Array): void {
  const { format, width, luma, lumaStride, top, rows, blue, red, chromaStride, chromaTop, chromaHeight } = planes;
  const chromaWidth = format === 'I444' ? width : Math.ceil(width / 2);
  const cb = new Int32Array(width);
  const cr = new Int32Array(width);
  for (let row = 0; row < rows; row++) {
    const y = top + row;
    if (format === 'I444') {
      const at = (y - chromaTop) * chromaStride;
      for (let x = 0; x < width; x++) {
        cb[x] = blue[at + x]!;
        cr[x] = red[at + x]!;
      }
    } else {
      // Each column's vertical sum, ×4 for I420 (3 near + 1 far) and ×1 for I422; then the horizontal step.
      const near = format === 'I420' ? y >> 1 : y;
      const far = format === 'I420' ? Math.min(chromaHeight - 1, Math.max(0, y & 1 ? near + 1 : near - 1)) : near;
      const a = (near - chromaTop) * chromaStride;
      const b = (far - chromaTop) * chromaStride;
      const scale = format === 'I420' ? 4 : 1;
      const sumAt = (plane: Uint8Array, column: number): number =>
        scale === 4 ? 3 * plane[a + column]! + plane[b + column]! : plane[a + column]!;
      for (let x = 0; x < width; x++) {
        const column = x >> 1;
        const odd = (x & 1) === 1;
        const other = Math.min(chromaWidth - 1, Math.max(0, odd ? column + 1 : column - 1));
        const blueSum = 3 * sumAt(blue, column) + sumAt(blue, other);
        const redSum = 3 * sumAt(red, column) + sumAt(red, other);
        if (scale === 4) {
          cb[x] = (blueSum + (odd ? 7 : 8)) >> 4;
          cr[x] = (redSum + (odd ? 7 : 8)) >> 4;
        } else {
          cb[x] = (blueSum + (odd ? 2 : 1)) >> 2;
          cr[x] = (redSum + (odd ? 2 : 1)) >> 2;
        }
      }
    }
    const from = row * lumaStride;
    let o = row * width * 4;
    for (let x = 0; x < width; x++, o += 4) {
      const l = luma[from + x]!;
      const u = cb[x]! - 128;
      const v = cr[x]! - 128;
      into[o] = clampByte(l + ((91881 * v + 32768) >> 16));
      into[o + 1] = clampByte(l + ((-22554 * u - 46802 * v + 32768) >> 16));
      into[o + 2] = clampByte(l + ((116130 * u + 32768) >> 16));
      into[o + 3] = 255;
    }
  }
}
