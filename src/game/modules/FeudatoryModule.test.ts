/*
 * Checks how `FeudatoryModule` follows the player's data: capacity steps on level signals,
 * overlord and vassal changes on role merges, and the exile request. `stage` fills the role before
 * entering the game, because `onEnterGame` takes its starting state from it; later changes then
 * arrive as role deltas or replies.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { ConstantConf, ModuleType } from "../config/Configs.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { deployStage } from "../ui/deploy/testing/deployStage.js";
import { FeudatoryModule } from "./FeudatoryModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import { liveServer } from "./testing/liveServer.js";
import { pushedRole } from "./testing/serverStage.js";

const live = liveServer();

async function stage(t: TestContext, role: Record<string, unknown>) {
  const s = await deployStage(t, live);
  Object.assign(ConstantConf.config!, { lordCount: [10, 20, 30], lordEnergyCount: 4 });
  // A delta adds to the vassals already held, so the map is emptied first to leave those given in
  // `role`.
  s.role.feudatory.clear();
  s.role.setValue({ roleId: 77, bossId: 0, ...role });
  const m = GET_MODULE<FeudatoryModule>(ModuleType.FEUDATORY)!;
  m.onEnterGame();
  t.after(() => m.onDestroy());
  return { s, m };
}

const ids = (m: FeudatoryModule) => m.subMemberList.map((v) => v.roleId);

test("capacity counts the thresholds strictly exceeded, then grows one step per level signal and stops once full", async (t) => {
  const { s, m } = await stage(t, { levelId: 20 });
  // Of the thresholds 10, 20 and 30, level 20 exceeds just the first.
  assert.equal(m.maxMemNum, 1, "20 does not exceed 20");
  s.role.setValue({ levelId: 21 });
  assert.equal(m.maxMemNum, 2);
  s.role.setValue({ levelId: 99 });
  assert.equal(m.maxMemNum, 3, "one step per signal");
  s.role.setValue({ levelId: 100 });
  assert.equal(m.maxMemNum, 3);
  // Set back by hand to expose a leftover subscription: if `onLevelId` still ran, level 100 would
  // exceed 10 and lift this to 1.
  m.maxMemNum = 0;
  GlobalSignal.SyncLevelId.emit(100);
  assert.equal(m.maxMemNum, 0, "full: the signal is no longer followed");
});

test("merges: a lost overlord and a new vassal are told a second later, a removed vassal and a new overlord at once", async (t) => {
  const { s, m } = await stage(t, { levelId: 50, bossId: 9, feudatory: { 5: { goldTotal: 10 } } });
  assert.deepEqual([m.bossMember?.roleId, ids(m), m.subMemberList[0]!.serverData!.goldTotal], [9, [5], 10]);

  let boss = m.notifyBossUpdate;
  await pushedRole(live, { bossId: 0 });
  assert.deepEqual([m.bossMember, m.notifyBossUpdate], [null, boss], "the hall still shows the overlord");
  // Passes the 1000 ms of `FEUDATORY_NOTIFY_DELAY`; the member data changed at the merge, and just
  // the counter waited.
  await s.ui.advance(1100);
  assert.equal(m.notifyBossUpdate, boss + 1);
  boss = m.notifyBossUpdate;
  await pushedRole(live, { bossId: 12 });
  assert.deepEqual([m.bossMember?.roleId, m.notifyBossUpdate], [12, boss + 1]);

  let subs = m.notifySubMemberUpdate;
  // The map grows from 1 to 2, which delays the notice; the removal below shrinks it and is told
  // at once.
  await pushedRole(live, { feudatory: { 6: { goldTotal: 3 } } });
  assert.deepEqual([ids(m), m.notifySubMemberUpdate], [[5, 6], subs]);
  await s.ui.advance(1100);
  assert.equal(m.notifySubMemberUpdate, subs + 1);
  subs = m.notifySubMemberUpdate;
  await pushedRole(live, { feudatory: { 5: null } });
  assert.deepEqual([ids(m), [...m.subMemberMap.keys()], m.notifySubMemberUpdate], [[6], [6], subs + 1]);
});

test("exile: someone who is no vassal gets a tip and nothing is sent; a refusal changes nothing; success removes and tells", async (t) => {
  const { s, m } = await stage(t, { levelId: 50, feudatory: { 5: { goldTotal: 1 }, 6: { goldTotal: 2 } } });
  assert.equal(await m.exiled(8), false);
  // Gives a request sent by mistake time to reach the server before the log is read.
  await live.quiet();
  assert.deepEqual([s.takeTips(), s.sent("feudatory_exiled")], [["C2_FeudatoryModule_CONST1"], []]);

  s.answer("feudatory_exiled", () => ({ code: 3 }));
  assert.equal(await m.exiled(5), false);
  assert.deepEqual(ids(m), [5, 6]);

  // The reply carries no vassal change, so the removal seen below is the module's own, with a
  // single raise of the counter.
  s.answer("feudatory_exiled", () => ({ body: { role: {} } }));
  const subs = m.notifySubMemberUpdate;
  s.takeTips();
  assert.equal(await m.exiled(5), true);
  // Two requests are logged because the refused exile was sent as well.
  assert.deepEqual(
    [ids(m), m.subMemberMap.has(5), m.notifySubMemberUpdate, s.takeTips(), s.sent("feudatory_exiled")],
    [[6], false, subs + 1, ["C2_FeudatoryModule_CONST2"], [{ targetId: 5, result: true }, { targetId: 5, result: true }]],
  );
});
