// Drives the device clock, the server zone and the "UnifyTime" switch for the date tests.
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { createTestEngine, type TestEngine } from "../../../../platform/engine/testing/index.js";
import { DateUtil } from "../DateUtil.js";

let engine: TestEngine | null = null;

/** Sets the engine's device clock (one test engine per test file). */
export function setDeviceNow(ms: number): void {
  engine ??= createTestEngine({ now: ms });
  engine.setNow(ms);
}

export function setServerZone(zone: string | number | undefined): void {
  (globalThis as { SERVERGMT?: unknown }).SERVERGMT = zone;
}

export function setUnifyTime(on: boolean): void {
  PlatformManager.instance._config.set("UnifyTime", on ? 1 : 0);
}

/** The instant at which the server zone's wall clock reads this date and time. */
export function serverWall(y: number, month: number, d: number, h = 0, m = 0, s = 0, ms = 0): number {
  return Date.UTC(y, month - 1, d, h, m, s, ms) - 8 * DateUtil.HourDuration;
}

/** Puts both clocks at `instant` (server offset 0) and refreshes today's start. */
export function atServerTime(instant: number): void {
  setDeviceNow(instant);
  // Two writes far apart force the offset to exactly 0, whatever it was.
  DateUtil.serverTime = instant + 1e9;
  DateUtil.serverTime = instant;
  DateUtil.updateTodayTime();
}
