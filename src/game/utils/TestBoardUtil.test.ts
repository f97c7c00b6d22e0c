/*
 * Presses keys on a test engine and calls the board's global functions, with the build's PLATFORM
 * set for each case. Console lines and repayment signals are collected in arrays, and the
 * assertions read these to tell what the board did. One test shows that other builds get nothing;
 * the other follows a dev board from its installation to its removal.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../common/data/build-globals.js";
import { KeyCode } from "../../platform/engine/index.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { decodeConfig, LegionWarType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { ModuleManager } from "../modules/ModuleManager.js";
import { TEST_BOARD_GLOBALS, TestBoardUtil } from "./TestBoardUtil.js";

decodeConfig({
  LegionScheduleConf: [
    { id: 1, season: 1, legionWarType: LegionWarType.MONTH, serverDate: "2024/01/27 00:00:00", betReward: [] },
    { id: 2, season: 2, legionWarType: LegionWarType.MONTH, serverDate: "2024/02/24 00:00:00", betReward: [] },
  ],
});

const globals = globalThis as unknown as Record<string, ((...args: unknown[]) => void) | undefined>;

/** A fresh engine on the given platform; logs and repayments are recorded. */
function board(t: TestContext, platform: string | undefined) {
  const eng = createTestEngine({ host: null });
  const saved = buildGlobals.PLATFORM;
  t.after(() => (buildGlobals.PLATFORM = saved));
  // Undefined stands for a build without the PLATFORM property, so the property is deleted and not
  // set.
  if (platform === undefined) delete buildGlobals.PLATFORM;
  else buildGlobals.PLATFORM = platform;
  const logs: string[] = [];
  t.mock.method(console, "log", (...args: unknown[]) => void logs.push(args.join(" ")));
  t.mock.method(console, "warn", () => {});
  t.mock.method(console, "error", () => {});
  const repaid: unknown[] = [];
  const onRepay = (n: unknown) => void repaid.push(n);
  GlobalSignal.EventRepayOrderSuccess.on(onRepay);
  t.after(() => GlobalSignal.EventRepayOrderSuccess.off(onRepay));
  return { eng, logs, repaid };
}

test("only a build whose PLATFORM is exactly \"dev\" gets the board", (t) => {
  for (const platform of ["web", "h5", "Dev", "dev ", undefined]) {
    const { eng, repaid } = board(t, platform);
    assert.equal(TestBoardUtil.installForDevBuild(), null, String(platform));
    // Asking for the instance directly goes past installForDevBuild; onLoad tests the platform
    // again and must leave keys and globals alone. The board is destroyed at the end of the round
    // so that the next platform gets an onLoad of its own.
    const forced = TestBoardUtil.instance;
    eng.key(KeyCode.F4);
    assert.deepEqual(repaid, [], `${platform}: no faked repayment`);
    assert.ok(TEST_BOARD_GLOBALS.every((name) => globals[name] === undefined), `${platform}: no console functions`);
    forced.destroy();
  }
});

test("a development build: console functions, F4 fakes a repayment, F1 without the war's test logs a skip; all gone with the board", async (t) => {
  const { eng, logs, repaid } = board(t, "dev");
  DateUtil.serverTime = new Date("2024-02-10T12:00:00Z").getTime() + 1e9;
  DateUtil.serverTime = new Date("2024-02-10T12:00:00Z").getTime();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  logs.splice(0); // the modules' own lines at their start
  const b = TestBoardUtil.installForDevBuild()!;
  globals.test!(42);
  assert.deepEqual(logs.splice(0), ["TestBoardUtil onTest: 42"]);
  // The clock stands at 10 February, between the two war dates: 27 January gives season 2, and 24
  // February, still ahead, gives season 1.
  globals.calcSeason!("2024/01/27 00:00:00");
  globals.calcAllSeason!();
  // Splicing empties the log for the next check. The filter keeps the season lines; the board's
  // skip message has no capital S, so missing season data would leave the list short.
  assert.deepEqual(logs.splice(0).filter((l) => l.includes("S")), ["S2", "2024/01/27 00:00:00 S2", "2024/02/24 00:00:00 S1"]);
  eng.key(KeyCode.F4);
  // F2 has no case in the key handler, so F4 alone accounts for the one repayment expected below.
  eng.key(KeyCode.F2);
  eng.key(KeyCode.F1);
  assert.deepEqual(repaid, [{ goodsId: 1 }]);
  assert.ok(logs.includes("TestBoardUtil: no legion war building test; skipped"));
  b.destroy();
  await eng.frames(1);
  // A key listener left behind by the board would add a second repayment here.
  eng.key(KeyCode.F4);
  assert.equal(repaid.length, 1);
  assert.ok(TEST_BOARD_GLOBALS.every((name) => globals[name] === undefined));
});
