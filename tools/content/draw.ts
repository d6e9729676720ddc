import { newPicture, type Picture } from './image';

export type Rgb = readonly [number, number, number];

/** A signed distance: negative inside the shape, in pixels of a unit square scaled to the size. */
export type Shape = (x: number, y: number) => number;

export const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - radius;

export const ring =
  (cx: number, cy: number, radius: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;

export const roundedBox =
  (cx: number, cy: number, halfW: number, halfH: number, radius: number): Shape =>
  (x, y) => {
    const dx = Math.abs(x - cx) - halfW + radius;
    const dy = Math.abs(y - cy) - halfH + radius;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };

/** A stroke from (ax, ay) to (bx, by) with round ends. */
export const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };

/** A star of the given number of points. */
export const star =
  (cx: number, cy: number, outer: number, inner: number, points: number): Shape =>
  (x, y) => {
    const angle = Math.atan2(y - cy, x - cx) + Math.PI / 2;
    const sector = (Math.PI * 2) / points;
    const t = Math.abs(((((angle % sector) + sector) % sector) / sector) * 2 - 1);
    const edge = inner + (outer - inner) * t;
    return Math.hypot(x - cx, y - cy) - edge;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

/** A vertical gradient between two colours. */
export function gradient(width: number, height: number, top: Rgb, bottom: Rgb): Picture {
  const picture = newPicture(width, height);
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) picture.data[i + c] = Math.round(top[c]! + (bottom[c]! - top[c]!) * t);
      picture.data[i + 3] = 255;
    }
  }
  return picture;
}

/** Fills a shape given in unit coordinates (0..1 across the width), anti-aliased over one pixel. */
export function fill(picture: Picture, shape: Shape, colour: Rgb, opacity = 1): Picture {
  const size = picture.width;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const distance = shape((x + 0.5) / size, (y + 0.5) / size) * size;
      const coverage = Math.min(1, Math.max(0, 0.5 - distance)) * opacity;
      if (coverage <= 0) continue;
      const i = (y * picture.width + x) * 4;
      for (let c = 0; c < 3; c++)
        picture.data[i + c] = Math.round(picture.data[i + c]! * (1 - coverage) + colour[c]! * coverage);
    }
  }
  return picture;
}
