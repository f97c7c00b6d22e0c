// Tiles of the war map are matched through their key: decimal x, "_", decimal y.
import { GDPoint } from "../../../drovan/generated/index.js";

export function tileKey(x: number, y: number): string {
  return `${x}_${y}`;
}

export function pointKey(point: { x: number; y: number }): string {
  return tileKey(point.x, point.y);
}

/** The tile a key names, or null when it is not two whole numbers joined by "_". */
export function parseTileKey(key: string): GDPoint | null {
  const m = /^(-?\d+)_(-?\d+)$/.exec(key);
  if (!m) return null;
  const point = new GDPoint();
  point.x = Number(m[1]);
  point.y = Number(m[2]);
  return point;
}
