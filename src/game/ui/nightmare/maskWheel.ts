// The arithmetic of the boss mask wheel: where each place stands at a wheel angle, which angle
// brings a mask to the top, the bearing of a touch and the shorter way between two angles.

/** Degrees between neighbouring places, and taken off every place's angle. */
export const GAP = 36;
export const OFFSET = 18;
/** Seconds of turn per unit of ln(arc + 1), the arc in degrees. */
export const SPEED = 0.08;
/** The gears turn this many times as fast as the wheel, the other way. */
export const SCALE = 4;
export const TEXT_RADIUS = 180;
export const MASK_RADIUS = 252;
/** Entry k (1..10): the wheel angle that brings mask k one degree past the top. */
export const BASE_ANGLE = [0, 37, 1, 325, 289, 253, 217, 181, 145, 109, 73] as const;
export const PLACES = 10;

const RAD = Math.PI / 180;

/** The angle of place k (1..10) at a wheel angle; the remainder keeps the dividend's sign. */
export function placeAngle(angle: number, k: number): number {
  return (angle - OFFSET + GAP * (k + 6)) % 360;
}

/** A point at a radius and an angle from the centre, y downwards. */
export function placePoint(cx: number, cy: number, radius: number, degrees: number): { x: number; y: number } {
  return { x: cx + radius * Math.cos(degrees * RAD), y: cy + radius * Math.sin(degrees * RAD) };
}

/**
 * The clockwise angle from straight up (right 90, down 180, left 270) of a point seen from the
 * centre, y downwards; null on the centre itself, which has no bearing.
 */
export function bearing(cx: number, cy: number, x: number, y: number): number | null {
  const dx = x - cx;
  const dy = cy - y;
  if (dx === 0 && dy === 0) return null;
  let p = dx === 0 ? (dy > 0 ? 90 : -90) : Math.atan(dy / dx) / RAD;
  if (dx < 0) p += 180;
  return (((810 - p) % 360) + 360) % 360;
}

export interface Turn {
  from: number;
  to: number;
  /** Degrees turned, 0..359. */
  arc: number;
  forwards: boolean;
  seconds: number;
}

/** The shorter way from one wheel angle to another; exactly opposite turns backwards. */
export function planTurn(from: number, to: number): Turn {
  const s = Math.cos(from * RAD) * Math.sin(to * RAD) - Math.sin(from * RAD) * Math.cos(to * RAD);
  const arc = s >= 0 ? (360 + to - from) % 360 : (360 + from - to) % 360;
  return { from, to, arc, forwards: s >= 0 && arc !== 180, seconds: Math.log(arc + 1) * SPEED };
}

/** The wheel angle at linear progress q (0..1) of a turn. */
export function turnAngle(turn: Turn, q: number): number {
  return (turn.forwards ? turn.from + turn.arc * q : turn.from - turn.arc * q) % 360;
}
