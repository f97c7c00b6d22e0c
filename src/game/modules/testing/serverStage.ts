// What the screen stages that talk to the scripted server share: an exact server clock, the tips
// asked for, scripted answers stamped with that clock, and the requests received.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import type { ClientFrame, ServerReply } from "../../../d4n/testing/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { LiveServer } from "./liveServer.js";

/** Puts the server clock exactly at `ms` and today's start with it. */
export function at(ms: number): void {
  // The clock ignores moves of up to 500 ms; jumping away first makes every setting take.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
  DateUtil.updateTodayTime();
}

export interface ServerStageHelpers {
  /** The tips asked for since the last call. */
  takeTips(): string[];
  /** Answers the command with the reply `fn` gives, stamped with the server clock as it stands. */
  answer(cmd: string, fn: (req: ClientFrame) => ServerReply | void): void;
  /** The parameters of every request of that command received so far. */
  sent(cmd: string): any[];
}

/** Watches the tips from now on, for the test's length. */
export function serverStageHelpers(t: TestContext, live: LiveServer): ServerStageHelpers {
  const tips = t.mock.method(TipsManager.instance, "showTip");
  let seen = 0;
  return {
    takeTips: () => {
      const all = tips.mock.calls.map((c) => String(c.arguments[0]));
      const fresh = all.slice(seen);
      seen = all.length;
      return fresh;
    },
    answer: (cmd, fn) => {
      live.server.handle(cmd, (req) => {
        const reply = fn(req);
        return reply ? { time: DateUtil.serverTime, ...reply } : undefined;
      });
    },
    sent: (cmd) => (live.server.lastConnection?.received ?? []).filter((f) => f.cmd === cmd).map((f) => f.params),
  };
}

/** A role delta pushed by the server and merged as every push is; resolves once it arrived. */
export async function pushedRole(live: LiveServer, role: Record<string, unknown>): Promise<void> {
  let merged = false;
  const onMerged = () => void (merged = true);
  GlobalSignal.SyncRoleBefore.addOnce(onMerged);
  live.server.lastConnection!.push("RewardNotify", { role, reward: [] }, { time: DateUtil.serverTime });
  assert.ok(await live.until(() => merged), "the push arrived");
}

/**
 * Alternates passes of the game's connection with engine frames until the condition holds; whether
 * it does. The connection's passes first take in the answers the game awaits, so that the engine's
 * time does not run on while a busy machine's loopback is slow (a delayed waiting indicator or a
 * request's bound would otherwise come up on a slow machine only).
 */
export async function untilAnswered(
  s: { ui: { frames(n: number): Promise<unknown> } },
  live: { run(ms: number): Promise<void> },
  cond: () => boolean,
  passes = 300,
): Promise<boolean> {
  for (let i = 0; i < passes; i++) {
    if (cond()) return true;
    await live.run(16);
    await s.ui.frames(1);
  }
  return cond();
}

/**
 * The turns `untilLiveAndScreens` drives the connection and the screens for (4 s of host time and
 * 200 frames), and the real time the waits on the server go on for past their turns, moving neither
 * the host's clock nor the engine (`live.untilStill`): a wait never spends more game time than its
 * turns, however slow the machine, and a test that needs more says so with the clock it means
 * (`live.run`, the engine's frames).
 */
const LIVE_AND_SCREENS_TURNS = 200;
export const LIVE_REAL_MS = 10_000;

/**
 * Drives the connection and the screens in turn until the condition holds. Past its turns it
 * waits on with the connection alone, no frame and no host time, so that a busy machine, on which
 * the server's replies take longer on the wall clock, still takes them in, and a request never
 * answered is still out at the end.
 */
export async function untilLiveAndScreens(live: LiveServer, ui: { frames(n: number): Promise<unknown> }, cond: () => boolean): Promise<void> {
  const started = Date.now();
  let turns = 0;
  while (!cond() && turns < LIVE_AND_SCREENS_TURNS) {
    await live.run(20);
    await ui.frames(1);
    turns++;
  }
  assert.ok(cond() || (await live.untilStill(cond)), `condition not reached after ${turns} turns and ${Date.now() - started} ms`);
}

/**
 * Drives the connection alone, the engine's clock left where it is, until the condition holds:
 * for a road of several requests in turn. It spends the host time of one `live.until` at most;
 * like `untilLiveAndScreens` it then waits on without moving the host's clock.
 */
export async function untilLive(live: LiveServer, cond: () => boolean, what = "condition reached"): Promise<void> {
  const started = Date.now();
  const reached = (await live.until(cond)) || (await live.untilStill(cond));
  assert.ok(reached, `${what} (not after ${Date.now() - started} ms)`);
}
