import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ME, OPEN_S, OURS, role } from "../../modules/legionWar/data/testing/battlefield.js";
import { enter, pushed, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { LegionPanel } from "../legion/LegionPanel.js";
import { KillTip } from "./KillTip.js";
import { LegionWarPanel } from "./LegionWarPanel.js";
import { LegionWarRestorePanel } from "./LegionWarRestorePanel.js";

const live = liveServer();

/** On the battlefield with the war tips running as in the game. */
async function onField(t: TestContext, switches: Record<string, boolean> = {}): Promise<WarStage> {
  const w = await warStage(live, t, { switches });
  await enter(w);
  Env.instance.isEnterMain = true;
  t.after(() => {
    Env.instance.isEnterMain = false;
    TipsManager.instance.releaseWarTips();
  });
  return w;
}

/** The own player falls to 2001 on the own building. */
const OWN_FALL = {
  buildingId: "2_2", roleId: 2001, targetId: ME, winId: 2001, battleId: 9,
  battlefield: { roles: { [ME]: role(ME, OURS, 2, 2, { state: "die", dieTime: OPEN_S + 660 }) } },
};
const ownFall = (w: WarStage) => pushed(w, "War_EndBattleNotify", OWN_FALL);

/** Runs `ms` of game time in 100 ms steps; whether the kill tip was on screen at any of them. */
async function killTipSeen(w: WarStage, ms: number): Promise<boolean> {
  let seen = false;
  for (let run = 0; run < ms; run += 100) {
    await w.s.ui.advance(100);
    seen ||= w.shown(KillTip)[0]!;
  }
  return seen;
}

test("a restore given up by its 10 s guard frees the war tips: an own fall's kill tip shows and leaves the queue empty", async (t) => {
  const w = await onField(t, { AutoRestoreLegionWar: true });
  live.server.handle("war_getbattlefieldinfo", () => undefined);
  GlobalSignal.GameShow.emit(1_000);
  assert.ok(w.shown(LegionWarRestorePanel)[0], "restoring");
  await w.s.ui.advance(11_000);
  assert.ok(await w.drive(() => !w.shown(LegionWarRestorePanel)[0] && !w.war._fieldBusy), "given up");

  await ownFall(w);
  assert.equal(await killTipSeen(w, 2_000), true);
  assert.deepEqual(TipsManager.instance._warTipsQueue, []);
});

test("once going home has begun, an own fall shows neither the HUD nor a kill tip", async (t) => {
  const w = await onField(t);
  let left = false;
  void w.war.goBackHome().finally(() => (left = true));
  // Heard by the connection alone, no engine frames: the leaving goes on frames, so it is still
  // under way when the fall arrives, however long the push takes.
  await pushed(w, "War_EndBattleNotify", OWN_FALL, (c) => live.until(c));
  assert.equal(left, false, "heard while leaving");
  assert.ok(await w.drive(() => left, 800));
  assert.equal(await killTipSeen(w, 2_000), false);
  assert.deepEqual(w.shown(LegionPanel, LegionWarPanel), [true, false]);
  assert.deepEqual(TipsManager.instance._warTipsQueue, []);
});
