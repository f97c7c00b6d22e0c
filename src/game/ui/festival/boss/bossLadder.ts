// What the boss festival's pages share: which boss row the server's state names, whether every boss
// is beaten, the page countdown against the row's plain start, and the ladder pointer the device
// keeps between screens.
import { GET_LOCAL, SaveType, SET_LOCAL } from "../../../../common/LocalStorage.js";
import { ActBossConf, type ActFestivalConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import type { ActBoss } from "../../../drovan/generated/index.js";
import { festivalTabTime } from "../ActivityFestivalContainerBase.js";

/** Positions on the ladder, 1 (bottom) to 15 (top). */
export const BOSS_CNT = 15;

/** Every boss is beaten when the server names no next one. */
export function allDefeated(state: ActBoss | null | undefined): boolean {
  return !!state && state.currId <= 0;
}

/** 1 when every boss is beaten (the top boss then shows beaten), else 0. */
export function defeatedFlag(state: ActBoss | null | undefined): 0 | 1 {
  return allDefeated(state) ? 1 : 0;
}

/** The festival's boss rows, bottom of the ladder first. */
export function festivalBosses(actId: number): ActBossConf[] {
  return ActBossConf.list.filter((row) => row.actId === actId).sort((a, b) => a.actBossId - b.actBossId);
}

/**
 * The boss row to show: the row the state names, or with every boss beaten the festival's row
 * with the largest `actBossId`; null when there is no such row.
 */
export function currentBossRow(actId: number, state: ActBoss | null | undefined): ActBossConf | null {
  if (!state) return null;
  if (!allDefeated(state)) return ActBossConf.getById(state.currId) ?? null;
  return festivalBosses(actId).at(-1) ?? null;
}

// ---- the countdown ----

export interface BossCountdownTexts {
  notStarted: string;
  countdown: string;
  ended: string;
}

/**
 * The page's countdown text at `nowMs`: measured from the row's plain `start` (the white-list start
 * does not count here) to its `end`; `ended` says the countdown has nothing more to count.
 */
export function bossCountdown(row: ActFestivalConf, nowMs: number, keys: BossCountdownTexts): { text: string; ended: boolean } {
  const start = (Number(row.start) || 0) * 1000;
  const end = (Number(row.end) || 0) * 1000;
  if (nowMs < start) return { text: GET_CONTENT(keys.notStarted), ended: false };
  if (nowMs < end) return { text: GET_CONTENT(keys.countdown, festivalTabTime(end - nowMs)), ended: false };
  return { text: GET_CONTENT(keys.ended), ended: true };
}

// ---- the stored pointer ----

export const POINTER_STORAGE_KEY = "userBattleData";

export interface StoredPointer {
  /** The current boss's `actBossId`. */
  now: number;
  /** The pointer's target y on the page. */
  posY: number;
}

/** What the pointer shows without a readable stored pointer: the bottom mark. */
export const DEFAULT_POINTER: Readonly<StoredPointer> = { now: 1, posY: 618.5 };

/** The stored pointer; the default when it is missing, does not parse or holds values out of range. */
export function readStoredPointer(): StoredPointer {
  try {
    const text = GET_LOCAL(POINTER_STORAGE_KEY, SaveType.GLOBAL, "");
    if (!text) return { ...DEFAULT_POINTER };
    const value = JSON.parse(text) as Partial<StoredPointer> | null;
    const now = value?.now;
    const posY = value?.posY;
    if (typeof now !== "number" || !Number.isInteger(now) || now < 1 || now > BOSS_CNT) return { ...DEFAULT_POINTER };
    if (typeof posY !== "number" || !Number.isFinite(posY)) return { ...DEFAULT_POINTER };
    return { now, posY };
  } catch {
    return { ...DEFAULT_POINTER };
  }
}

export function storePointer(pointer: StoredPointer): void {
  SET_LOCAL(POINTER_STORAGE_KEY, JSON.stringify({ now: pointer.now, posY: pointer.posY }), SaveType.GLOBAL);
}
