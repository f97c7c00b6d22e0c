/*
 * Follows the player into and out of the legion hub, with a live server answering and the real
 * home screens drawn. The first test covers entering without a legion, with a refused record and
 * on a war day, then leaving by a server push and by goBackHome. The second leaves one request
 * unanswered and checks that the hub waits for the module's time limit and then opens anyway.
 * Navigation is started without awaiting it, because it advances only while the test keeps running
 * the server and the frames.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legion/LegionBinder.js";
import { GOTO } from "../ModuleManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import type { UIProxyClass } from "../../ui/core/UIProxy.js";
import { HomeScene } from "../../ui/home/HomeScene.js";
import { homeStage } from "../../ui/home/testing/homeStage.js";
import { LegionJoinListContainer } from "../../ui/legion/LegionJoinListContainer.js";
import { LegionPanel } from "../../ui/legion/LegionPanel.js";
import { LegionScene } from "../../ui/legion/LegionScene.js";
import { MainPanel } from "../../ui/main/MainPanel.js";
import { SceneType } from "../../ui/types-ui.js";
import { liveServer } from "../testing/liveServer.js";
import { at, pushedRole, serverStageHelpers } from "../testing/serverStage.js";
import type { LegionModule } from "./LegionModule.js";

const live = liveServer();
const ME = 777;

test("the hub: opened after the record is asked for, even when refused, with the battlefield on a war day; leaving from it returns home and lowers the flags", async (t) => {
  const s = await homeStage(t, { packages: ["ui_legion"] });
  // ModuleConf is taken out before decoding, so the fixture's own module table is not applied
  // here.
  const { ModuleConf: _unlockedAll, ...tables } = readJsonFixture("legion-module-tables.json");
  decodeConfig(tables);
  await live.attach();
  // The tables have no war at this time; the later clock setting, one day on, falls on a war day.
  at(serverWall(2026, 12, 27, 12));
  const h = serverStageHelpers(t, live);
  const legion = s.registry.getModule<LegionModule>(ModuleType.LEGION)!;
  // The registry leaves its modules be; this one's pushes and signals end with the test.
  t.after(() => legion.onDestroy());
  const shown = (...classes: UIProxyClass[]) => classes.map((c) => !!s.manager.getProxy(c)?.isShow);
  // Alternates server work with single frames, since opening the hub needs both an answer and
  // drawn frames. After 300 rounds it gives up and fails instead of hanging.
  const served = async (cond: () => boolean) => {
    for (let i = 0; i < 300 && !cond(); i++) {
      await live.run(20);
      await s.ui.frames(1);
    }
    assert.ok(cond(), "reached");
  };

  void GOTO(ModuleType.LEGION);
  await served(() => shown(LegionJoinListContainer)[0]!);
  assert.deepEqual(h.sent("legion_getinfo"), [], "without a legion: the join window, nothing asked");
  await s.manager.hideProxy(LegionJoinListContainer);

  const info = { id: 5, name: "Han", level: 1, leaderId: ME, members: { [ME]: { roleId: ME, job: EMLegionJob.leader, online: 0 } } };
  // The first reply goes to the direct sendGetInfo below and fills the record. The hub's own
  // request then gets the refusal, and so do later ones once the list is empty.
  const replies: Array<{ code?: number; body?: unknown }> = [{ body: { info } }, { code: 4 }];
  h.answer("legion_getinfo", () => replies.shift() ?? { code: 4 });
  h.answer("legion_getbattlefield", () => ({ body: { info: { battlefieldId: "" } } }));
  s.role.legionId = 5;
  await live.settle(legion.sendGetInfo());
  const held = legion.legion;

  void GOTO(ModuleType.LEGION);
  await served(() => s.manager.curSceneType === SceneType.LEGION);
  assert.deepEqual(shown(MainPanel, HomeScene, LegionPanel, LegionScene), [false, false, true, true]);
  // Two requests: the direct one that filled the record and the one made by the hub.
  assert.deepEqual([h.sent("legion_getinfo").length, h.sent("legion_getbattlefield").length], [2, 0], "no war today: no battlefield asked");
  assert.equal(legion.legion, held, "the refused record leaves the held one");

  // All three flags are raised by hand, so finding them lowered afterwards can only be the work of
  // leaving.
  legion.isNewApplyMemberRed = legion.isSignInRed = legion.isSignUpRed = true;
  // A pushed legion id of 0 is enough to close the hub. The record stays held even so, which means
  // a held record is no proof of membership.
  await pushedRole(live, { legionId: 0 });
  await served(() => shown(HomeScene)[0]!);
  assert.deepEqual(shown(MainPanel, HomeScene, LegionPanel, LegionScene), [true, true, false, false]);
  assert.deepEqual([legion.isNewApplyMemberRed, legion.isSignInRed, legion.isSignUpRed, legion.legion], [false, false, false, held]);

  // On a war day the battlefield is asked for between the record and the hub.
  at(serverWall(2026, 12, 28, 12));
  s.role.legionId = 5;
  void GOTO(ModuleType.LEGION);
  await served(() => shown(LegionScene)[0]!);
  // Read from the connection's single stream, because the lists kept by command cannot show which
  // of two commands came first. The last two entries belong to this opening, and its record was
  // refused, so a refusal does not stop the battlefield request.
  const order = live.server.lastConnection!.received.map((f) => f.cmd).filter((c) => c === "legion_getinfo" || c === "legion_getbattlefield");
  assert.deepEqual(order.slice(-2), ["legion_getinfo", "legion_getbattlefield"]);
  void legion.goBackHome();
  await served(() => shown(HomeScene)[0]!);
  assert.deepEqual(shown(MainPanel, LegionPanel, LegionScene), [true, false, false]);
});

test("the hub opens on the held record once a request has gone unanswered for the bound: the record, and the battlefield on a war day", async (t) => {
  const s = await homeStage(t, { packages: ["ui_legion"] });
  const { ModuleConf: _unlockedAll, ...tables } = readJsonFixture("legion-module-tables.json");
  decodeConfig(tables);
  await live.attach();
  const h = serverStageHelpers(t, live);
  const legion = s.registry.getModule<LegionModule>(ModuleType.LEGION)!;
  t.after(() => legion.onDestroy());
  const info = { id: 5, name: "Han", level: 1, leaderId: ME, members: { [ME]: { roleId: ME, job: EMLegionJob.leader, online: 0 } } };
  // Returning undefined from a handler leaves the request without an answer, unlike a code, which
  // is a refusal. The flag is on for the first request so that a record is held.
  let answerInfo = true;
  h.answer("legion_getinfo", () => (answerInfo ? { body: { info } } : undefined));
  h.answer("legion_getbattlefield", () => undefined);
  s.role.legionId = 5;
  await live.settle(legion.sendGetInfo());
  const held = legion.legion;
  const hubShown = () => !!s.manager.getProxy(LegionScene)?.isShow;
  // Each case names the command that stays silent. On the war day the record is answered, so the
  // wait measured there is the battlefield's.
  const cases: Array<[string, number, boolean, string]> = [
    ["no war today, the record unanswered", serverWall(2026, 12, 27, 12), false, "legion_getinfo"],
    ["a war day, the battlefield unanswered", serverWall(2026, 12, 28, 12), true, "legion_getbattlefield"],
  ];
  for (const [name, now, infoAnswered, silent] of cases) {
    at(now);
    answerInfo = infoAnswered;
    const asked = h.sent(silent).length;
    void GOTO(ModuleType.LEGION);
    // The clock is moved only after the request has gone out, so the limit is measured from the
    // sending.
    assert.ok(await live.until(() => h.sent(silent).length === asked + 1), `${name}: asked`);
    // Stops 500 short of the limit, then the next advance of 1000 ends 500 past it, so the hub has
    // to open between the two.
    await s.ui.advance(legion.answerTimeoutMs - 500);
    await s.ui.frames(3);
    assert.equal(hubShown(), false, `${name}: still waiting within the bound`);
    await s.ui.advance(1000);
    for (let i = 0; i < 300 && !hubShown(); i++) {
      await live.run(20);
      await s.ui.frames(1);
    }
    assert.ok(hubShown(), `${name}: the hub opened after the bound`);
    if (!infoAnswered) assert.equal(legion.legion, held, `${name}: on the held record`);
    // Returns home so that the next case starts with the hub hidden.
    void legion.goBackHome();
    for (let i = 0; i < 300 && !s.manager.getProxy(HomeScene)?.isShow; i++) await s.ui.frames(1);
  }
});
