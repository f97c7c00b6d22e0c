/*
 * Checks how the legion panel treats a boss fight pushed by the server: ignored while the panel is
 * hidden, turned into battle screens while it is shown, and with touches still held back if
 * another request is unanswered. bossStage prepares config tables, server answers, a legion record
 * and a sample battle, and returns helpers that push the fight, show the panel and tell whether a
 * battle runs. Both tests talk to one live test server, so every wait must pump the connection and
 * the screens together. The stage's clean-up hooks undo the global state it sets.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { Env } from "../../../common/EnvManager.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { sampleRecord } from "../../battle/modes/testing/sampleFixtures.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { MAP_IDS } from "../../battle/views/testing/ViewFixtures.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { overTables, readJsonFixture } from "../../config/testing/fixtures.js";
import { BattleType, EMLegionJob } from "../../drovan/generated/index.js";
import { answerInfo, legionInfo, ME } from "../../modules/legion/testing/legionStage.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers, untilLiveAndScreens } from "../../modules/testing/serverStage.js";
import { CommonBattleBossPanel } from "../battle/CommonBattleBossPanel.js";
import { battleScreenStage } from "../battle/testing/battleScreenStage.js";
import { laterRequestsWait, sendEarlierRequest, withSendWrapper } from "../core/testing/oneTap.js";
import { GET_PROXY, SHOW_PROXY, UIManager } from "../core/UIManager.js";
import { takesTouches, untouchable } from "../../testing/mainRoad/touches.js";
import { LegionPanel } from "./LegionPanel.js";
import { WaitingDialog } from "../common/WaitingDialog.js";

const live = liveServer();

/** The legion page's boss on the battle screens' stage: the fight push, whether the battle runs, the page's show. */
async function bossStage(t: TestContext) {
  const s = await battleScreenStage(t, { extraPackages: ["ui_legion", "ui_playerinfo"] });
  // The boss tables come from two fixtures laid together; only the boss and the boss cost tables
  // are decoded from them here.
  const hub = overTables(readJsonFixture("legion-boss-research-tables.json"), readJsonFixture("legion-hub-tables.json"));
  decodeConfig({ LegionBossConf: hub.LegionBossConf, LegionBossCostConf: hub.LegionBossCostConf });
  Env.instance.isEnterMain = true;
  // Env is one shared instance, so the flag would leak into later tests if it stayed set.
  t.after(() => (Env.instance.isEnterMain = false));
  await live.attach();
  s.role.legionId = 5;
  const h = serverStageHelpers(t, live);
  // The answers are registered before the wait below, which can end only once the legion info has
  // been answered.
  answerInfo(h, [{ info: legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { currentBoss: { bossId: 1, currentHP: 10 } }) }]);
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  h.answer("role_getfirstmonthdate", () => ({ body: { firstMonthDate: "" } }));
  const registry = ModuleManager.instance;
  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  t.after(() => {
    legion.onDestroy();
    registry.destroy();
  });
  // The legion's name shows that the info answer has been taken in. The tests send boss requests
  // and show the panel, which both rely on that record.
  await untilLiveAndScreens(live, s.ui, () => legion.legion?.name === "Han");
  legion.mapId = MAP_IDS[0];
  const record = sampleRecord("sample-battle");
  // The sample record is turned into a legion boss fight, the type under which `fighting` and the
  // tests look the battle up.
  record.mode = BattleType.legionBoss;
  record.options = { legionBossId: 1 };
  // Stamped with the game's clock: a jump of the server time would run the hall's timed refresh.
  const pushFight = () => live.server.lastConnection!.push("legionbosssuccessnotify", { battleData: record, reward: [] }, { time: DateUtil.serverTime });
  // Either sign counts, the screen or the battle itself, so that a half-started fight also fails
  // the hidden-panel check.
  const fighting = () => !!GET_PROXY(CommonBattleBossPanel)?.isShow || !!GET_BATTLE(BattleType.legionBoss);

  const panel = () => s.manager.getProxy(LegionPanel);
  const showPanel = async () => {
    SHOW_PROXY(LegionPanel);
    // Being shown is not enough: the show lock must be off and the war caption written, which
    // happens in onFixShow, after the panel has begun listening for the push in onShow.
    await s.ui.pumpUntil(() => !!panel()?.isShow && !panel()!._showLock && panel()!.ui!.m_btnLegionSLG.m_textDown.text !== "");
  };
  return { s, legion, pushFight, fighting, showPanel };
}

test("a fight the server decided becomes the battle screens only while the panel is shown; the boss fight's odd failure codes are tipped", async (t) => {
  const { s, legion, pushFight, fighting, showPanel } = await bossStage(t);
  // Shown once, then hidden: the push is no longer heard. A later answer shows that it came and went.
  await showPanel();
  await s.manager.hideProxy(LegionPanel);
  pushFight();
  await live.settle(legion.sendBossRank(1));
  // A few more frames, so that a battle starting late would still be noticed by the check below.
  await s.ui.frames(20);
  assert.equal(fighting(), false, "hidden panel: no battle");

  await showPanel();
  // Empties the collected tips, so that the comparison sees only those caused by the three codes.
  s.tips();
  // The first two codes are in BOSS_FIGHT_FAIL_CODES and are tipped by the panel; 2300262 is not
  // in that list, so onMessage passes over it.
  for (const code of [2300261, 2300271, 2300262]) live.server.lastConnection!.push("legion_fight", {}, { code, error: "refused " + code });
  await live.settle(legion.sendBossRank(1));
  assert.deepEqual(s.tips().filter((tip) => tip.startsWith("refused")), ["refused 2300261", "refused 2300271"], "the even code is the general handling's");

  // The same push as the one that did nothing while the panel was hidden.
  pushFight();
  await untilLiveAndScreens(live, s.ui, () => !!GET_PROXY(CommonBattleBossPanel)?.isShow && !!GET_BATTLE(BattleType.legionBoss));
});

test("the fight the server decided, with another awaited request out: the battle comes, and no layer takes a touch until that request's answer", async (t) => {
  const { s, pushFight, showPanel } = await bossStage(t);
  await showPanel();
  withSendWrapper(t);
  const earlier = sendEarlierRequest(live);
  // One waiting answer means the request has reached the server and is being held there.
  await untilLiveAndScreens(live, s.ui, () => earlier.held.waiting === 1);
  // The server answers in order: what the game asks for from now on comes after the earlier answer.
  laterRequestsWait(t, live.server);

  pushFight();
  // Waits until the UI manager's own locks are gone too, so that in the frames below only the
  // outstanding request can be what keeps touches off.
  await untilLiveAndScreens(live, s.ui, () => !!GET_PROXY(CommonBattleBossPanel)?.isShow && !!GET_BATTLE(BattleType.legionBoss) && UIManager.instance.lockCount === 0);
  // Looks at each of twenty frames in turn, as a touch given back for a single frame would already
  // be a failure.
  for (let i = 0; i < 20; i++) {
    assert.equal(takesTouches(), false, `frame ${i} of the battle: no layer takes a touch while the earlier request is out`);
    await s.ui.frames(1);
  }
  // Releases the earlier answer first and then those withheld behind it, keeping the order in
  // which the server answers.
  earlier.held.next();
  live.server.answerWithheld();
  // Both the earlier request and the set of outstanding waits must be finished before the touch is
  // expected back.
  await untilLiveAndScreens(live, s.ui, () => earlier.settled() && WaitingDialog._out.size === 0);
  assert.equal(takesTouches(), true, `the answers give the touch back (${untouchable()})`);
});
