/*
 * Drives the tower screen, its ranking dialog and its next-tower tip on a test stage, with a fake
 * server answering the requests. Tests open the screen through openTower, which sets the role,
 * config and module state and records start requests and tips. They then tap or emit signals, wait
 * with until for a visible result, and compare texts, flags and requests sent. The auto-climb
 * flags are static on TowerMainPanel and the config is shared, so openTower resets both around
 * each test. Where the moment of an answer matters, holdAnswers takes over a command and the test
 * releases each answer itself.
 */
import { test, type TestContext } from "node:test";
import { GRoot } from "../../../platform/ui-kit/index.js";
import { pathOf } from "../../../platform/ui-kit/testing/index.js";
import { reachedShare } from "../../testing/mainRoad/lostButtons.js";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_tower/TowerBinder.js";
import "../../../ui-bindings/ui_ranklist/RanklistBinder.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { ConstantConf, decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { holdAnswers, oneTapPastGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { STILL_OUT_TIP_KEY } from "../core/OneTapLock.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { TowerModule } from "../../modules/TowerModule.js";
import { battleScreenStage, type BattleScreenStage } from "../battle/testing/battleScreenStage.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { GET_PROXY, SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../core/UIManager.js";
import { UIResource } from "../features/UIResource.js";
import { TowerBattlePassTip } from "./TowerBattlePassTip.js";
import { MAX_AUTO_FAILURES, TowerMainPanel } from "./TowerMainPanel.js";
import { TowerRankListDialog } from "./TowerRankListDialog.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";

/**
 * Parsed once for the whole file; openTower decodes a clone, so no test can alter the tables for
 * the next.
 */
const TABLES = JSON.parse(readFileSync(new URL("../../modules/testing/tower-tables.json", import.meta.url), "utf8"));
const live = liveServer();

interface TowerScreen {
  s: BattleScreenStage;
  m: TowerModule;
  panel: TowerMainPanel;
  /**
   * Server time in milliseconds of each start that openTower's own handler received. Tests that
   * hold the answers of fight_starttower count the held requests instead.
   */
  starts: number[];
  tips: string[];
}

/**
 * Replaces showTip for the length of the test: texts are collected in order and the real method
 * doesn't run. Without language texts loaded, the tests compare keys such as C2_Tower_CONST2.
 */
const tipsOf = (t: TestContext): string[] => {
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  return tips;
};

/**
 * Waits until the condition holds and fails with the given description when the steps run out. A
 * smaller step count turns it into a check that something happens soon.
 */
async function until(s: BattleScreenStage, cond: () => boolean, what: string, steps = 600): Promise<void> {
  assert.ok(await untilAnswered(s, live, cond, steps), what);
}

/** The tower screen shown over a role at that passed stage, energy and recovery start. */
async function openTower(t: TestContext, tower: Record<string, unknown>, startCode = 0, recoveryLeft = 0): Promise<TowerScreen> {
  let shown: TowerMainPanel | null = null;
  // The stage goes without hiding its screens; the screen's listeners go with the test.
  t.after(() => {
    shown?.onHide();
  });
  const s = await battleScreenStage(t, { extraPackages: ["ui_tower", "ui_ranklist"] });
  await live.attach();
  decodeConfig(structuredClone(TABLES), true);
  // The config object is shared by the process, so the two values changed here are saved and put
  // back after the test.
  const config = ConstantConf.config!;
  const saved = { max: config.towerEnergyMax, up: config.towerEnergyUp };
  Object.assign(config, { towerEnergyMax: 10, towerEnergyUp: 3600 });
  s.role.tower.reward.clear();
  // One energy takes 3600 s, so the start is placed to leave recoveryLeft seconds. With 3725 it
  // lies 125 s ahead of now, and 125 + 3600 gives the 3725 s wanted; with 0 the recovery is due at
  // once.
  const recoveryStart = Math.floor(DateUtil.serverTime / 1000) - 3600 + recoveryLeft;
  // The caller's tower fields come last and override the defaults. The one hero in the team gets a
  // start past the empty-team check.
  s.role.setValue({ tower: { id: 0, energy: 5, energyRecoveryTime: recoveryStart, reward: {}, ...tower }, battleTeam: { 0: { heroId: 1 } } });
  const m = new TowerModule();
  ModuleManager.instance._modules.set(ModuleType.TOWER, m);
  // These flags are static and outlive a panel, so they are cleared before the screen opens and
  // again after the test.
  const reset = () => Object.assign(TowerMainPanel, { isAuto: false, isInOther: false, lastTime: 0 });
  reset();
  t.after(() => {
    ModuleManager.instance._modules.delete(ModuleType.TOWER);
    Object.assign(config, { towerEnergyMax: saved.max, towerEnergyUp: saved.up });
    reset();
  });
  m.onEnable();
  const starts: number[] = [];
  live.server.handle("tower_getinfo", () => ({ time: DateUtil.serverTime, body: { role: {}, friends: {} } }));
  // The time is noted before answering, so refused starts count as well. A startCode other than 0
  // makes every answer a refusal.
  live.server.handle("fight_starttower", () => {
    starts.push(DateUtil.serverTime);
    return { code: startCode, body: {} } as never;
  });
  const tips = tipsOf(t);
  SHOW_PROXY(TowerMainPanel);
  await until(s, () => GET_PROXY(TowerMainPanel)?.ui?.m_stageList.numItems === 11, "tower screen shown");
  await s.ui.advance(500);
  await s.ui.frames(5);
  const panel = GET_PROXY(TowerMainPanel)!;
  // Set only once the screen is up, so the cleanup registered at the top has nothing to hide if
  // opening failed.
  shown = panel;
  return { s, m, panel, starts, tips };
}

test("the tower screen: stage 1 next, the energy, its recovery time and the start checks", async (t) => {
  const { s, m, panel, starts, tips } = await openTower(t, { id: 0, energy: 0 }, 0, 3725);
  const ui = panel.ui!;
  assert.deepEqual([ui.m_btnPointer.m_point.text, ui.m_btnBattle.m_notEnough.selectedPage, ui.m_showTime.selectedPage], ["1/10", "true", "true"]);
  // 3725 s is 62 minutes and 5 seconds. One second may pass before the text is read, so 62:04 is
  // accepted too.
  assert.match(ui.m_time.text, /^62:0[45]$/, "the minutes are not folded into hours");
  assert.equal(ui.m_stageList.numItems, 11);
  const markers = Array.from({ length: 11 }, (_, i) => (ui.m_stagePassList.getChildAt(i) as never as { m_isPass: { selectedPage: string } }).m_isPass.selectedPage);
  assert.deepEqual(markers, Array(11).fill("false"), "nothing passed yet");

  s.ui.click(ui.m_btnBattle);
  await s.ui.frames(2);
  // The request count is read only after the server traffic has settled; read earlier, a start
  // still on its way would be missed.
  await live.quiet();
  assert.deepEqual([tips, starts.length], [["C2_Tower_CONST2"], 0], "no energy, no request");

  s.role.setValue({ tower: { energy: 3 } });
  m.copyEnergy();
  await s.ui.frames(2);
  assert.equal(ui.m_btnBattle.m_notEnough.selectedPage, "false");
  // The team map is emptied in place, so its entries are copied first and put back after the call.
  const team = new Map(s.role.battleTeam);
  s.role.battleTeam.clear();
  await panel._startBattle();
  for (const [k, v] of team) s.role.battleTeam.set(k, v);
  assert.equal(tips.at(-1), "C2_Tower_CONST3", "an empty team");
  await live.quiet();
  assert.equal(starts.length, 0);
});

// The start code 9 refuses every attempt. Stage 13 lies in the second tower and the first chest is
// marked as taken, so no chest stands in the way of the climb.
test("auto-climb: five refused starts in a row stop it with the summary", async (t) => {
  const { s, m, panel, starts, tips } = await openTower(t, { id: 13, energy: 5, reward: { 1: 1 } }, 9);
  TowerMainPanel.isAuto = true;
  // Gives the run a reward to list, as no fight in this test is won.
  m.autoClimbRewards = [{ type: 2, itemId: 0, value: 13 } as never];
  void panel._startBattle();
  // On a timeout the error also carries the number of starts, the tips and the auto flag, which
  // tell where the climb stopped.
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, "summary shown", 2000).catch((e) => {
    throw new Error(`${e} ${starts.length} ${tips.join()} ${TowerMainPanel.isAuto}`);
  });
  assert.deepEqual([starts.length, TowerMainPanel.isAuto], [MAX_AUTO_FAILURES, false]);
  for (let i = 1; i < starts.length; i++) assert.ok(starts[i]! - starts[i - 1]! >= 1000, "a second between attempts");
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  // Attempts are at least a second apart, so three seconds leave room for a sixth one to show
  // itself if the climb had not ended.
  await s.ui.advance(3000);
  await live.quiet();
  assert.equal(starts.length, MAX_AUTO_FAILURES, "no further attempt");
});

test("a back tap during the climb only stops it with the summary; the bar takes touches again", async (t) => {
  const { s, m, panel } = await openTower(t, { id: 13, energy: 5, reward: { 1: 1 } });
  TowerMainPanel.isAuto = true;
  // Brings the bar to its state during a climb, since the flag is set directly and not through the
  // screen's own button.
  TowerMainPanel.setResourceTouchable(false);
  const bar = panel.getComponent(UIResource)!.resourceBar!;
  assert.equal(bar.touchable, false);
  m.autoClimbRewards = [{ type: 2, itemId: 0, value: 4 } as never];
  s.ui.click(panel.ui!.m_btnSelfBack);
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, "summary shown");
  // The panel must still be shown: the tap ended the climb and did not leave the screen.
  assert.deepEqual([TowerMainPanel.isAuto, bar.touchable, panel.isShow], [false, true, true]);
});

test("during the climb a won top stage claims its chest, counts 9 to 0, shows the tip and starts the next tower", async (t) => {
  // Stage 20 tops the second tower, ten stages each. Only chest 1 is marked as taken, so chest 2
  // is waiting.
  const { s, m, panel, starts, tips } = await openTower(t, { id: 20, energy: 5, reward: { 1: 1 } });
  assert.equal(m.isRewardState, true);
  const claims: unknown[] = [];
  // The answer marks chest 2 as taken on the role and also lists what was in it; the test checks
  // both effects, the move to tower 3 and the run's total.
  live.server.handle("tower_claimreward", (req) => {
    claims.push(req.params);
    return { body: { role: { tower: { reward: { 2: 1 } } }, reward: [{ type: 3, itemId: 1201, value: 2 }] } } as never;
  });
  TowerMainPanel.isAuto = true;
  panel._refreshRewardSkin();
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, "chest rewards shown");
  assert.deepEqual(claims, [{ rewardId: 2 }]);
  const shownAt = DateUtil.serverTime;
  await until(s, () => !GET_PROXY(ItemRewardsDialog)?.isShow, "rewards close by themselves");
  assert.ok(DateUtil.serverTime - shownAt >= 1700);
  // The JSON round trip turns the stored rewards into plain objects, because a strict deepEqual
  // also compares prototypes. The ext of 0 is not in the server's answer.
  assert.deepEqual(JSON.parse(JSON.stringify(m.autoClimbRewards)), [{ type: 3, itemId: 1201, value: 2, ext: 0 }], "the chest joins the run's total");
  await until(s, () => panel.ui!.m_daojishi.text !== "", "countdown started");
  const seen = new Set<string>();
  // Each check of the condition first records the countdown text, then looks for the tip, so the
  // wait itself does the sampling.
  await until(s, () => (seen.add(panel.ui!.m_daojishi.text), !!GET_PROXY(TowerBattlePassTip)?.isShow), "next-tower tip", 2000);
  // Counting 9 down to 0 gives ten texts. Nine are enough, so a text that falls between two
  // samples does not fail the test.
  assert.equal(seen.size >= 9, true, [...seen].join(","));
  const tipAt = DateUtil.serverTime;
  await until(s, () => !GET_PROXY(TowerBattlePassTip)?.isShow, "tip closes by itself", 2000);
  assert.ok(DateUtil.serverTime - tipAt >= 3900);
  await until(s, () => starts.length === 1, "first battle of the next tower", 2000).catch((e) => {
    throw new Error(`${e} ${tips.join()} ${TowerMainPanel.isAuto} ${m.curStageInfo?.id} ${m.towerEnerge}`);
  });
  // Stage 20 was the last one passed, so the climb goes on with tower 3 at stage 21, and the
  // next-tower prompt is gone.
  assert.deepEqual([m.towerConf?.id, m.showNextTower, m.curStageInfo?.id], [3, false, 21]);
});

test("the ranking: three entries fill the podium and no rows; an own rank of 0 is unranked", async (t) => {
  const { s, m } = await openTower(t, { id: 5 });
  // Values are derived from the rank to keep entries distinct: rank 2 gives role 102, power 2000
  // and score 12.
  const entry = (rank: number, name: string) => ({ roleId: 100 + rank, rank, name, headImg: "", power: 1000 * rank, score: 10 + rank, medallion: [] });
  live.server.handle("tower_getrank", () => ({ body: { list: [entry(1, "ABCDEFGHIJ"), entry(2, "B"), entry(3, "C")], myRank: { rank: 0 } } }) as never);
  SHOW_PROXY(TowerRankListDialog);
  await until(s, () => !!GET_PROXY(TowerRankListDialog)?.isShow && m.towerRank.length === 3, "ranking shown");
  await s.ui.frames(3);
  const ui = GET_PROXY(TowerRankListDialog)!.ui!;
  // Three entries less the podium leave no rows. The ten-letter name is cut to seven by the name
  // width limit, and the own rank of 0 shows the unranked text and page 4.
  assert.deepEqual(
    [ui.m_rankList.numItems, ui.m_first.m_player.m_name.text, ui.m_third.m_stage.text.length > 0, ui.m_selfPanel.m_ranktext.text, ui.m_selfPanel.m_rank.selectedPage],
    [0, "ABCDEFG", true, "C2_ShopBuy_CONST2", "4"],
  );

  // From here the fetch is refused. The dialog is closed and shown again so that it asks anew and
  // has to fall back on the module's list.
  live.server.handle("tower_getrank", () => ({ code: 4, body: {} }) as never);
  await s.settle(GET_PROXY(TowerRankListDialog)!.close());
  SHOW_PROXY(TowerRankListDialog);
  await until(s, () => !!GET_PROXY(TowerRankListDialog)?.isShow, "shown again");
  // The refusal must have been handled before the name is read; otherwise the check would only see
  // what the dialog showed before the answer.
  await s.ui.advance(300);
  await live.quiet();
  assert.equal(GET_PROXY(TowerRankListDialog)!.ui!.m_first.m_player.m_name.text, "ABCDEFG", "a failed fetch keeps the last ranking");
});

test("the next-tower tip: the mask closes it only after 2 s; the next tower's name and rewards", async (t) => {
  const { s } = await openTower(t, { id: 10, reward: { 1: 1 } });
  // Settles when the tip closes; it is awaited after the second tap, which proves that this tap
  // closed it.
  const closed = SHOW_DIALOG_DEFERRED(TowerBattlePassTip);
  await until(s, () => !!GET_PROXY(TowerBattlePassTip)?.ui?.m_towerName.text, "tip shown");
  const ui = GET_PROXY(TowerBattlePassTip)!.ui!;
  assert.deepEqual([ui.m_rewardList.numItems, ui.m_towerName.text !== ui.m_towerOldName.text], [1, true]);
  s.ui.click(ui.m_mask);
  await s.ui.frames(3);
  assert.equal(GET_PROXY(TowerBattlePassTip)!.isShow, true, "too early");
  // Moves just past the two seconds during which the mask ignores taps.
  await s.ui.advance(2100);
  s.ui.click(ui.m_mask);
  await s.settle(closed);
  // After closing, the proxy may be gone altogether, which counts as not shown.
  assert.equal(GET_PROXY(TowerBattlePassTip)?.isShow ?? false, false);
});

test("a won stage with continue starts the next at once in the fast form; without continue it animates and waits", async (t) => {
  const { s, m, starts, tips } = await openTower(t, { id: 4 });
  // Puts the role and the module in the state after a won fight, without fighting. nextStageIndex
  // counts from 1, hence the minus one for the list: after stage 5 is won the index is 6 and entry
  // 5, the sixth stage, becomes current.
  const win = (id: number) => {
    s.role.setValue({ tower: { id } });
    m.nextStageId += 1;
    m.nextStageIndex += 1;
    m.curStageInfo = m.towerStageList[m.nextStageIndex - 1] ?? null;
  };
  win(5);
  GlobalSignal.EventTowerStagePass.emit(true);
  // Only 20 steps are allowed instead of 600, which is what checks that the start comes at once.
  await until(s, () => starts.length > 0, "stage 6 started at once", 20);
  assert.equal(starts.length, 1, "one start");
  // List positions start at 0, so entry 4 is stage 5, now passed, and entry 5 is stage 6, still
  // open. The fast form leaves no animation running.
  assert.deepEqual([m.towerStageList[4]!.passState, m.towerStageList[5]!.passState, TowerMainPanel.isAuto, m.isPassStageAnim], [1, 0, false, false]);

  await s.ui.advance(1100);
  win(6);
  GlobalSignal.EventTowerStagePass.emit(false);
  // Read straight after the emit: the flag must be up before any frame passes.
  assert.equal(m.isPassStageAnim, true);
  await until(s, () => !m.isPassStageAnim, "the pass animation ends");
  // The count stays at the one start from the first half, so a win without continue sends none of
  // its own.
  assert.deepEqual([m.towerStageList[5]!.passState, m.towerStageList[6]!.passState, starts.length], [1, 0, 1]);
  await until(s, () => GET_PROXY(TowerMainPanel)!.ui!.m_btnPointer.m_point.text === "7/10", "the pointer moves on to stage 7");
});

test("the first tower's top outside the climb: the chest, clear of the name and the bar, is claimed by a tap; a refusal shows it again, a success the next-tower button", async (t) => {
  const { s, m, panel } = await openTower(t, { id: 10 });
  // Claims stay unanswered until claims.next, which lets the test look at the chest between the
  // tap and the answer.
  const claims = holdAnswers(live.server, "tower_claimreward");
  await s.ui.advance(3000);
  await live.quiet();
  const ui = panel.ui!;
  const chest = ui.m_topReward.m_btnBox;
  assert.deepEqual([m.isRewardState, claims.sent().length, ui.m_topReward.m_layer.selectedPage, ui.m_showNext.selectedPage], [true, 0, "1", "false"], "no claim without a tap");
  // The share is the part of the chest where a touch really reaches it. It must be 1, so even a
  // partial overlap by the name or the bar fails, and the message names what was hit.
  const { share, missed } = reachedShare(GRoot.touchRoot!, chest);
  assert.equal(share, 1, `nothing lies over the chest (a touch there reaches ${missed ? pathOf(missed) : "nothing"})`);

  s.ui.click(chest);
  await s.ui.frames(2);
  // Tapped again two frames later, while the first claim is still unanswered; the second tap must
  // not send another.
  s.ui.click(chest);
  await live.quiet();
  assert.deepEqual(claims.sent(), [{ rewardId: 1 }], "one claim while the chest opens");
  claims.next({ code: 2 });
  // The refusal arrives while the chest is opening. The opening still plays out and hides the
  // chest, and only a later step brings it back, so the two states are checked 1.7 s apart.
  await s.ui.advance(1700);
  assert.equal(chest.visible, false, "hidden after its opening");
  await s.ui.advance(1700);
  assert.deepEqual([chest.visible, m.showNextTower], [true, false], "a refused claim shows the chest again");

  s.ui.click(chest);
  await until(s, () => claims.sent().length === 2, "a second tap claims again");
  // Marks chest 1 as taken on the role, which is what lets the next-tower button take the chest's
  // place.
  claims.next({ body: { role: { tower: { reward: { 1: 1 } } }, reward: [{ type: 3, itemId: 1201, value: 2 }] } });
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, "the chest's rewards");
  await until(s, () => !GET_PROXY(ItemRewardsDialog)?.isShow, "the rewards close by themselves");
  // A flag alone would not show that the button can be used, so the test waits until it has a
  // visible point to tap.
  await until(s, () => s.ui.visibleCentre(ui.m_btnNextTower) !== null, "the next-tower button takes a tap");
  assert.equal(m.showNextTower, true);
});

test("a start counts one tap until its answer, however long that takes: two taps with a push received between them send one start; after a refusal a tap sends again", async (t) => {
  // Full energy: no recovery asks for the energy meanwhile.
  const { s, panel } = await openTower(t, { id: 0, energy: 10 });
  // An answer slower than a second, with a push received meanwhile.
  const between = async () => {
    await s.ui.advance(1500);
    live.server.lastConnection!.push("RewardNotify", { reward: [] }, { time: DateUtil.serverTime });
    await live.quiet();
  };
  // The button is passed as a function, so it is read from the panel at each tap. A start may be
  // sent again once startLock is no longer held.
  await oneTapUntilAnswer({ s, live, cmd: "fight_starttower", button: () => panel.ui!.m_btnBattle, between, armed: () => !panel.startLock.held });
});

test("a start tapped 10.2 s after the first, that one still out: the touch is back, the tap sends nothing and tells so; once the first is answered a tap sends", async (t) => {
  const { s, panel, tips } = await openTower(t, { id: 0, energy: 10 });
  // What the game asks for meanwhile is answered, so that only the starts hold the touch.
  for (const cmd of ["role_getsetting", "arena_getconfig", "hall_getinfo", "mail_getbattlefieldreportlist"]) live.server.handle(cmd, () => ({ body: {} }));
  withSendWrapper(t);
  // The first start is finally answered with code 3, a refusal, so no battle opens and the next
  // tap can send.
  await oneTapPastGiveUp({ s, live, cmd: "fight_starttower", button: () => panel.ui!.m_btnBattle, tips: () => tips, late: { code: 3 } });
});

test("a start out keeps its lock across the screen's hide and show: a start asked for on the screen shown again sends nothing until the answer", async (t) => {
  const { s, panel } = await openTower(t, { id: 0, energy: 10 });
  // Held by the test, so the first start stays out while the screen is hidden and shown again.
  const held = holdAnswers(live.server, "fight_starttower");
  s.ui.click(panel.ui!.m_btnBattle);
  await until(s, () => held.sent().length === 1, "the first start sent");
  // The server answers in order: the show's own requests wait behind the start.
  live.server.withholding = true;
  // Runs even when a check fails, so the server doesn't go on withholding answers in later tests.
  t.after(() => void (live.server.withholding = false));
  await s.settle(s.manager.hideProxy(TowerMainPanel));
  SHOW_PROXY(TowerMainPanel);
  await s.ui.frames(5);
  // As the climb's next start, or a tap once the show has bound the button.
  void panel._startBattle();
  await live.quiet();
  assert.equal(held.sent().length, 1, "one start while the first is out");
  // The start is answered before the withheld requests, keeping the order in which they were sent.
  // Only then can the show finish.
  held.next({ code: 3 });
  live.server.answerWithheld();
  // A tap counts only once the show lock is off and the stage list is filled, so both are awaited
  // before the button is clicked.
  await until(s, () => !panel._showLock && !!panel.ui!.m_stageList.numItems, "shown again");
  await s.ui.frames(3);
  s.ui.click(panel.ui!.m_btnBattle);
  await until(s, () => held.sent().length === 2, "a tap after the answer sent");
  // Answers the second start too, so no request is left open when the test ends.
  held.next({ code: 3 });
  await live.quiet();
});
