// The arithmetic of the upward item race shared by the lantern and the dragon-boat screens: how
// long and how fast a surge runs, how many places a use gained, where the racers of the list stand
// round the own boat, and how far the lantern's mountain and moon sink with the distance.

export enum RacingState {
  Waiting = 0,
  Racing = 1,
}

/** One boat's place in the race list and the distances shown before and after the current race. */
export interface DragonBoatItemData {
  index: number;
  oMeter: number;
  nMeter: number;
}

export function emptyItemData(): DragonBoatItemData {
  return { index: 0, oMeter: 0, nMeter: 0 };
}

/** The own boat's slot; the slots below it stand behind, those above it ahead. */
export const SELF_SLOT = 4;
/** Pixels of scenery drift per second. */
export const NORMAL_SPEED = 100;
/** The race clock's step, seconds, whatever the frame time. */
export const RACE_STEP = 1 / 60;

export interface RaceRun {
  /** Pixels the own boat surges. */
  distance: number;
  /** Seconds the surge lasts. */
  time: number;
  speed: number;
  accel: number;
  /** The other boats move: places were gained. */
  rankChanged: boolean;
}

/** Pixels a lantern surges per place gained, or per item when none was. */
export const LANTERN_PX = 110;

/** Seconds of a lantern surge for c items. */
export function lanternRaceTime(items: number): number {
  return items < 5 ? 0.6 : items < 11 ? 0.9 : 1.2;
}

/** A lantern starts at rest and speeds up to cover the distance in the time. */
export function lanternRun(gained: number, items: number): RaceRun {
  const distance = LANTERN_PX * (gained > 0 ? gained : items);
  const time = lanternRaceTime(items);
  return { distance, time, speed: 0, accel: (2 * distance) / (time * time), rankChanged: gained > 0 };
}

/** A dragon boat starts at full speed and slows to rest over one second; half its height per place or item. */
export function dragonRun(boatHeight: number, gained: number, items: number): RaceRun {
  const distance = (boatHeight / 2) * (gained > 0 ? gained : items);
  const time = 1;
  const accel = (2 * distance) / (time * time);
  return { distance, time, speed: accel * time, accel, rankChanged: gained > 0 };
}

/** Places gained from `before` to `after`; rank 0 (not ranked) counts as one below the listed ranks. */
export function ranksGained(before: number, beforeListed: number, after: number, afterListed: number): number {
  const old = before === 0 ? beforeListed + 1 : before;
  const now = after === 0 ? afterListed + 1 : after;
  return Math.max(0, old - now);
}

/** The own label while a race runs: the old distance and the covered share of the gain, rounded up. */
export function racingMeters(oMeter: number, nMeter: number, moved: number, distance: number): number {
  return oMeter + Math.ceil((distance > 0 ? moved / distance : 1) * (nMeter - oMeter));
}

/** The own lantern's playback speed for a gain in metres. */
export function lanternTimeScale(gain: number): number {
  return gain > 10 ? 2 : gain > 4 ? 1.4 : 1;
}

export type Column = "left" | "right";

export interface PlacedEntry {
  /** Index in the race list. */
  entry: number;
  slot: number;
  column: Column;
}

/**
 * Where the list's entries stand round the own entry s: behind on the slots 3 down to 0 (even slots
 * in the right column), ahead on the slots 5 up to the last (even slots in the left column).
 */
export function boatLayout(listLength: number, self: number, slotCount: number): PlacedEntry[] {
  const placed: PlacedEntry[] = [];
  for (let i = self - 1, slot = SELF_SLOT - 1; i >= 0 && slot >= 0; i--, slot--) {
    placed.push({ entry: i, slot, column: slot % 2 === 0 ? "right" : "left" });
  }
  for (let i = self + 1, slot = SELF_SLOT + 1; i < listLength && slot < slotCount; i++, slot++) {
    placed.push({ entry: i, slot, column: slot % 2 === 0 ? "left" : "right" });
  }
  return placed;
}

/** The lantern background's largest drops, pixels, and the distances at which they are reached. */
export const MOUNTAIN_DROP = 400;
export const MOON_DROP = 480;
export const MOUNTAIN_DIS = 1000;
export const CLOUD_DIS = 2000;
export const MOON_DIS = 4000;

/** The drops placed at a show: fixed factors, whatever the configured distances. */
export function shownDrops(meters: number): { mountain: number; moon: number } {
  return { mountain: Math.min(0.4 * meters, MOUNTAIN_DROP), moon: Math.min(0.12 * meters, MOON_DROP) };
}

/** The drop a race aims at for a distance over the configured one. */
export function targetDrop(maxDrop: number, meters: number, dis: number): number {
  return dis > 0 ? (maxDrop * Math.min(meters, dis)) / dis : maxDrop;
}

/** The next drop: closing the gap as the race time runs out, at once without time left, never up. */
export function nextDrop(present: number, target: number, dt: number, timeLeft: number): number {
  if (present >= target) return present;
  if (timeLeft <= 0) return target;
  return Math.min(target, present + ((target - present) * dt) / timeLeft);
}
