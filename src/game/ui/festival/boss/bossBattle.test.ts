import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import "../../../../ui-bindings/ui_battle/BattleBinder.js";
import "../../../../ui-bindings/ui_battleDetail/BattleDetailBinder.js";
import "../../../../ui-bindings/ui_battleResult/BattleResultBinder.js";
import "../../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../../ui-bindings/ui_main/MainBinder.js";
import { Env } from "../../../../common/EnvManager.js";
import { UIObjectFactory } from "../../../../platform/ui-kit/index.js";
import { BattleConst } from "../../../battle/core/BattleConst.js";
import { sampleRecord } from "../../../battle/modes/testing/sampleFixtures.js";
import { BattleManager, GET_BATTLE } from "../../../battle/views/BattleManager.js";
import { loadViewTables, MAP_IDS, mapPackage, skeletonBundles } from "../../../battle/views/testing/ViewFixtures.js";
import { decodeConfig } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { ActivityService, BattleType, RESPS } from "../../../drovan/generated/index.js";
import { answered } from "../../../drovan/replies.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { CommonBattleBossPanel } from "../../battle/CommonBattleBossPanel.js";
import { BATTLE_PACKAGES, loadScreenTables, serverResult } from "../../battle/testing/battleScreenStage.js";
import { CommonBattleFailTipA } from "../../battleResult/CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "../../battleResult/CommonBattleVictoryTipA.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import type { UIProxyClass } from "../../core/UIProxy.js";
import { UISubPages } from "../../features/UISubPages.js";
import { FguiLoader } from "../../utils/FguiLoader.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import type { ActivityFestivalBossDialog } from "./ActivityFestivalBossDialog.js";
import { ActivityFestivalBossKickDialog } from "./ActivityFestivalBossKickDialog.js";

const live = liveServer();
// The boss festival 171 of the ladder's tests, over the battle screens' sample tables.
const TABLES = readJsonFixture("festival-boss-tables.json");
const ACT = 171;
const FIGHT = "fight_startactboss";
const GET_BOSS_CMD = "activity_getboss";

/** The festival stage with the battle screens' packages, tables and looks, and "fight_startactboss" answering with the codes queued, else a boss battle. */
async function battleStage(t: TestContext) {
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
  const s = await festivalStage(t, live, { tables: TABLES, packages: [...BATTLE_PACKAGES.map(descriptor), ...MAP_IDS.map(mapPackage), descriptor("ui_box")] });
  for (const bundle of skeletonBundles()) s.ui.engine.declareBundle(bundle);
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  await s.ui.load("ui_battle");
  // The battle's tables join the festival's, which keep their own rows.
  loadViewTables();
  loadScreenTables();
  decodeConfig(TABLES, true);
  // The registry's start made the battle manager before its tables were in: it is made again with them.
  BattleManager.instance.destroy();
  t.after(() => BattleManager.instance.destroy());
  s.m.mapId = MAP_IDS[0];
  // Taking the waiting mark down gives the touch back only in the game proper.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));

  s.answer("activity_getboss", () => ({ body: { actBoss: { actId: ACT, currId: 17103, createTime: 0 } } }));
  const record = sampleRecord("sample-battle");
  record.mode = BattleType.actBoss;
  record.options = { actBossId: 17103 };
  const codes: number[] = [];
  s.answer(FIGHT, () => {
    const code = codes.shift() ?? 0;
    // The reply comes under its own id, which the boss pages listen to.
    return code ? { cmd: RESPS.Fight_StartActBossResp, code } : { cmd: RESPS.Fight_StartActBossResp, body: { battleData: record, reward: [] } };
  });
  const fighting = () => !!GET_PROXY(CommonBattleBossPanel)?.isShow || !!GET_BATTLE(BattleType.actBoss);
  /** A request sent now is answered after everything sent before it. */
  const later = () => live.settle(answered(ActivityService.getBoss({ actId: ACT })));
  // A boss page left shown would go on hearing fight replies in later tests.
  t.after(async () => {
    for (const cls of [ActivityFestivalContainerSpring23, ActivityFestivalBossKickDialog] as UIProxyClass[]) if (s.manager.getProxy(cls)?.isShow) await s.settle(s.manager.hideProxy(cls));
  });
  return { ...s, record, codes, fighting, later };
}

test("the fight reply heard while the page shows starts the boss battle through the battle screens; a refused fight or a hidden page starts none", async (t) => {
  const s = await battleStage(t);
  const { record, codes, fighting, later } = s;
  const page = () => (s.manager.getProxy(ActivityFestivalContainerSpring23)?.getComponent(UISubPages)?.pageCache.get(String(ACT)) as ActivityFestivalBossDialog | undefined) ?? null;

  const open = async () => {
    void s.m.goto();
    assert.ok(await untilAnswered(s, live, () => !!page()?.isShow && !!page()!._curBoss));
    return page()!;
  };
  // Hidden, the page hears no fight reply.
  const first = await open();
  await s.settle(s.manager.getProxy(ActivityFestivalContainerSpring23)!.hide());
  live.server.lastConnection!.push(RESPS.Fight_StartActBossResp, { battleData: record, reward: [] }, { time: DateUtil.serverTime });
  await later();
  await s.ui.frames(10);
  assert.deepEqual([first.isShow, fighting()], [false, false], "hidden page: no battle");

  // Shown again: a refused fight starts nothing.
  first._curBoss = null;
  const p = await open();
  codes.push(5);
  s.ui.click(p.ui!.m_btnChallenge);
  assert.ok(await untilAnswered(s, live, () => s.sent(FIGHT).length === 1));
  await later();
  await s.ui.frames(10);
  assert.equal(fighting(), false, "a refused fight (nor the reply heard while hidden) started no battle");

  // A granted one starts the boss battle of the reply's record.
  s.ui.click(p.ui!.m_btnChallenge);
  const ok = await untilAnswered(s, live, () => !!GET_PROXY(CommonBattleBossPanel)?.isShow && !!GET_BATTLE(BattleType.actBoss));
  assert.ok(ok, "the battle screens show the boss battle: " + s.errors.join("; "));
  assert.deepEqual(s.sent(FIGHT), [{ actId: ACT }, { actId: ACT }]);
});

test("the kick screen starts the boss battle from the fight reply as the ladder does; a refused fight starts none", async (t) => {
  const s = await battleStage(t);
  const p = s.manager.showProxy(ActivityFestivalBossKickDialog, { activityId: ACT });
  assert.ok(await untilAnswered(s, live, () => p.isShow && !!p._curBoss));
  s.codes.push(5);
  s.ui.click(p.ui!.m_btnChallenge);
  assert.ok(await untilAnswered(s, live, () => s.sent(FIGHT).length === 1));
  await s.later();
  await s.ui.frames(10);
  assert.equal(s.fighting(), false, "a refused fight started no battle");
  s.ui.click(p.ui!.m_btnChallenge);
  const ok = await untilAnswered(s, live, () => !!GET_PROXY(CommonBattleBossPanel)?.isShow && !!GET_BATTLE(BattleType.actBoss));
  assert.ok(ok, "the battle screens show the boss battle: " + s.errors.join("; "));
  assert.deepEqual(s.sent(FIGHT), [{ actId: ACT }, { actId: ACT }]);
});

/** The victory or the defeat screen. */
const resultTip = (win: boolean) => (win ? GET_PROXY(CommonBattleVictoryTipA) : GET_PROXY(CommonBattleFailTipA));

test("a boss battle ends on the battle screens' own road: skip, the server's result screen, close; the battle quit, the panel closed, the page told the server's result and asking again", async (t) => {
  // The server's run of the sample record, once as it is and once with the opposite outcome.
  const server = serverResult(sampleRecord("sample-battle"));
  const s = await battleStage(t);
  const passes: boolean[] = [];
  const onPass = (win: boolean) => void passes.push(win);
  GlobalSignal.EventActivityFestivalBossPass.on(onPass);
  t.after(() => GlobalSignal.EventActivityFestivalBossPass.off(onPass));
  const page = () => (s.manager.getProxy(ActivityFestivalContainerSpring23)?.getComponent(UISubPages)?.pageCache.get(String(ACT)) as ActivityFestivalBossDialog | undefined) ?? null;
  void s.m.goto();
  assert.ok(await untilAnswered(s, live, () => !!page()?.isShow && !!page()!._curBoss));
  const p = page()!;

  // A skip jumps to the server's result, so only a battle run to its own end can disagree with it.
  const rows: [label: string, serverWin: boolean, skip: boolean][] = [
    ["skipped, the server agreeing", server.isWin, true],
    ["run to its end, the server's result differing", !server.isWin, false],
  ];
  for (const [label, serverWin, skip] of rows) {
    s.record.result = { ...JSON.parse(JSON.stringify(server)), isWin: serverWin };
    const asked = s.sent(GET_BOSS_CMD).length;
    s.ui.click(p.ui!.m_btnChallenge);
    assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(CommonBattleBossPanel)?.isShow && !!GET_BATTLE(BattleType.actBoss)), `${label}: the battle shows`);
    const panel = GET_PROXY(CommonBattleBossPanel)!;
    let clientWin: boolean | null = null;
    GET_BATTLE(BattleType.actBoss)!.BattleResult.add((r: { isWin: boolean }) => void (clientWin = r.isWin));
    // The touch comes back once the battle's show has ended.
    assert.ok(await untilAnswered(s, live, () => !!panel.ui!.root?.touchable), `${label}: the battle takes touches`);
    if (skip) s.ui.click(panel.ui!.m_btnIgnore);
    else for (let i = 0; i < 40 && clientWin === null; i++) await s.ui.advance(5000);
    assert.ok(await untilAnswered(s, live, () => !!resultTip(serverWin)?.ui?.visible && !resultTip(serverWin)!._showLock), `${label}: its result screen`);
    assert.deepEqual([clientWin, resultTip(!serverWin)?.isShow ?? false, !!GET_BATTLE(BattleType.actBoss), passes.length], [server.isWin, false, true, 0], `${label}: the battle stays while its result shows`);

    assert.ok(await untilAnswered(s, live, () => !!resultTip(serverWin)!.ui!.root?.touchable));
    s.ui.click(resultTip(serverWin)!.ui!.m_mask);
    assert.ok(await untilAnswered(s, live, () => !GET_BATTLE(BattleType.actBoss) && !panel.isShow && s.sent(GET_BOSS_CMD).length > asked), `${label}: quit, closed, asked again`);
    assert.deepEqual([passes.pop(), passes.length], [serverWin, 0], label);
  }
});
