/*
 * Drives the boss page of a festival and its info, challenge and sweep dialogs against a live test
 * server, and checks what they draw and which requests reach that server. Each test that needs a
 * page builds a stage with bossStage, sets the server's boss state through it, opens the page and
 * then taps, ends battles or moves the clock. The order matters: the stored pointer and the
 * state's code must be set before the page opens, because the page reads them while it is made and
 * first shown. The later tests hold back the fight's answer to check that one tap sends one fight
 * and that refused taps leave their dialog open.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW } from "../../../modules/festival/testing/festivalStage.js";
import { GET_LOCAL, SET_LOCAL } from "../../../../common/LocalStorage.js";
import { Color } from "../../../../platform/engine/index.js";
import { GImage, type GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalBossSkillItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossSkillItem.js";
import type { UI_ActivityFestivalBossStageItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossStageItem.js";
import type { UI_ActivityFestivalTab } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalTab.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { STILL_OUT_TIP_KEY } from "../../core/OneTapLock.js";
import { GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";
import { ConstName } from "../../types-ui.js";
import { UISubPages } from "../../features/UISubPages.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { ActivityFestivalRewardDialog, NO_CURRENT_STAGE } from "../ActivityFestivalRewardDIalog.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActivityFestivalBossChallengeMopUpDialog } from "./ActivityFestivalBossChallegeMopUpDialog.js";
import { ActivityFestivalBossChallengeDialog } from "./ActivityFestivalBossChallengeDialog.js";
import { holdAnswers, oneTapPastEarlierRequest, oneTapUntilAnswer, tipsSoFar, withSendWrapper } from "../../core/testing/oneTap.js";
import { takesTouches } from "../../../testing/mainRoad/touches.js";
import { NetworkManager } from "../../../NetworkManager.js";
import { RESPS, SyncResp } from "../../../drovan/generated/index.js";
import { ActivityFestivalBossDialog } from "./ActivityFestivalBossDialog.js";
import { ActivityFestivalBossInfoDIalog } from "./ActivityFestivalBossInfoDialog.js";
import { DEFAULT_POINTER, POINTER_STORAGE_KEY, readStoredPointer } from "./bossLadder.js";
import { bossFestivalStage, FIGHT_BOSS, GET_BOSS } from "./testing/bossStage.js";

/**
 * One server serves the whole run, so the tests count requests through their own stage or through
 * held answers.
 */
const live = liveServer();

// The boss festivals 171 and 172 of the boss stage.
const ACT = 171;
const GET = GET_BOSS;
const FIGHT = FIGHT_BOSS;
/**
 * The tint of a passed mark. Its green part, 79 against 255 for white, is what the flash test
 * measures half way.
 */
const PASS = new Color(170, 79, 80);

/** The y of stage item i in the page: the list's top (58) plus 40 per item, at the item's point (0.5, 0.5). */
const itemY = (i: number) => 58 + 40 * i + 0.5;

/**
 * Builds the stage without opening the page, so that a test can still change the state first.
 * currId is the boss to beat next: 17101 is position 1 of festival 171, and 0 means that all are
 * beaten.
 */
async function bossStage(t: TestContext, opts: { stored?: string; currId?: number } = {}) {
  const s = await bossFestivalStage(t, live, { currId: opts.currId ?? 17101 });
  const state = s.state;
  // Written before the page exists, since the page places its pointer from storage when it is
  // made.
  if (opts.stored !== undefined) SET_LOCAL(POINTER_STORAGE_KEY, opts.stored);
  // Scripted draws make the sideways offsets of the marks predictable: 10 x (2 x 0.25 - 1) is -5
  // and 10 x (2 x 0.75 - 1) is 5.
  s.ui.engine.setRandom([0.25, 0.75]);
  // Both lookups are functions because neither the container nor its pages exist until the
  // festival is opened; a value taken here would stay empty.
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  const page = (id = ACT) => (container()?.getComponent(UISubPages)?.pageCache.get(String(id)) as ActivityFestivalBossDialog | undefined) ?? null;
  /** Opens the festival on its first tab; waits for the first boss state unless it is refused. */
  const open = async () => {
    // Counted before the festival opens, so that the wait ends on a request made by this opening
    // and not on an earlier one.
    const asked = s.sent(GET).length;
    void s.m.goto();
    assert.ok(await untilAnswered(s, live, () => !!page()?.isShow && s.sent(GET).length > asked));
    const p = page()!;
    // With a non-zero code no boss state arrives, so waiting for the figure would never end. Such
    // a caller gets the page as soon as its request is out.
    if (!state.code) assert.ok(await untilAnswered(s, live, () => !!p._curBoss && p.ui!.m_boss.m_spine.content !== null), "the first boss state drawn");
    return p;
  };
  return { ...s, state, page, open, container };
}

const item = (p: ActivityFestivalBossDialog, i: number) => p.ui!.m_stageList.getChildAt(i) as UI_ActivityFestivalBossStageItem;
/**
 * A mark is tinted through its images, and the count is checked first so that a changed layout
 * fails here and not as a puzzling colour difference.
 */
const tints = (p: ActivityFestivalBossDialog, i: number) => {
  const it = item(p, i);
  const images = Array.from({ length: it.numChildren }, (_, c) => it.getChildAt(c)).filter((c): c is GImage => c instanceof GImage);
  assert.equal(images.length, 2);
  return images.map((img) => img.color.toHex());
};
/** The indices of the passed marks, as their controller and their tint show them. */
const passed = (p: ActivityFestivalBossDialog) => {
  // Comparing controller and tint on all 15 marks makes each call also a check that the two agree,
  // for unpassed marks as well as passed ones.
  const out: number[] = [];
  for (let i = 0; i < 15; i++) {
    const on = item(p, i).m_isPass.selectedPage === "true";
    assert.deepEqual(tints(p, i), on ? [PASS.toHex(), PASS.toHex()] : ["#ffffff", "#ffffff"], `mark ${i}'s tint`);
    if (on) out.push(i);
  }
  return out;
};
/**
 * Both ends are included: range(9, 14) gives the six indices 9 to 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);
/**
 * The y and the label are read together, because the page can place the pointer and write its text
 * from different sources.
 */
const pointer = (p: ActivityFestivalBossDialog) => [p.ui!.m_pointer.y, p.ui!.m_pointer.m_title.text];

test("the stored pointer: read in a guard, anything but a whole position 1 to 15 with a finite y gives the bottom mark", () => {
  // The near misses matter most: 0 and 16 lie just outside the ladder, 3.5 is not whole, "3" is a
  // string, and 1e999 parses to Infinity. The last case shows that a finite y is not checked for
  // range, so -3 is kept.
  const cases: [stored: string, want: { now: number; posY: number }][] = [
    ["", DEFAULT_POINTER],
    ["not json", DEFAULT_POINTER],
    ["null", DEFAULT_POINTER],
    ['{"now": 0, "posY": 100}', DEFAULT_POINTER],
    ['{"now": 16, "posY": 100}', DEFAULT_POINTER],
    ['{"now": 3.5, "posY": 100}', DEFAULT_POINTER],
    ['{"now": "3", "posY": 100}', DEFAULT_POINTER],
    ['{"now": 3, "posY": "100"}', DEFAULT_POINTER],
    ['{"now": 3, "posY": 1e999}', DEFAULT_POINTER],
    ['{"now": 3}', DEFAULT_POINTER],
    ['{"now": 15, "posY": 58.5}', { now: 15, posY: 58.5 }],
    ['{"now": 1, "posY": -3}', { now: 1, posY: -3 }],
  ];
  for (const [stored, want] of cases) {
    SET_LOCAL(POINTER_STORAGE_KEY, stored);
    assert.deepEqual(readStoredPointer(), want, stored);
  }
  // Position 1 is the bottom mark, index 14, so its y is 58 + 40 x 14 + 0.5 = 618.5.
  assert.deepEqual(DEFAULT_POINTER, { now: 1, posY: 618.5 });
});

test("the first boss: the pointer made from storage, then at the bottom mark without a passed one; the boss, its offsets, the pulse and the stored pointer", async (t) => {
  const s = await bossStage(t, { stored: '{"now": 9, "posY": 300}', currId: 17101 });
  // Set before the opening, so that the very first state request is refused.
  s.state.code = 3;
  const refused = await s.open();
  // The stored y is used as it is: position 9 is index 6, whose mark sits at 298.5, yet the
  // pointer stands at 300.
  assert.deepEqual(pointer(refused), [300, "9/15"], "the stored pointer places it when the page is made");
  const tips: string[] = [];
  // push returns the new length, so the wait gathers tips over its rounds and ends once at least
  // one has come.
  assert.ok(await untilAnswered(s, live, () => tips.push(...s.takeTips()) > 0));
  assert.deepEqual(tips, ["CODE_LoadActivityFestivalBossFail"], "a refused state changes nothing else");
  // _isFirst must still be true here: a refused reply does not use up the first draw, so the next
  // good reply is drawn as the first.
  assert.deepEqual([refused._curBoss, refused._isFirst, refused.ui!.m_boss.m_name.text], [null, true, ""]);
  // Before any state the buttons do nothing: shown by the next request reaching the server first.
  s.ui.click(refused.ui!.m_btnChallenge);
  s.ui.click(refused.ui!.m_btnReward);
  s.state.code = 0;
  // This round trip brings the first good state. It also serves as a barrier: a fight sent by the
  // taps above would have reached the server before it.
  await s.battleEnded(refused, false);
  assert.deepEqual([s.takeTips(), s.sent(FIGHT), s.manager.getProxy(ActivityFestivalRewardDialog)?.isShow ?? false], [[], [], false]);

  const p = refused;
  assert.deepEqual(passed(p), [], "no mark passed");
  assert.deepEqual(pointer(p), [itemY(14), "1/15"], "the first reply after the show moves at once, though the battle was won");
  // The reply replaces the stored position 9 with the one drawn.
  assert.deepEqual(JSON.parse(GET_LOCAL(POINTER_STORAGE_KEY)), { now: 1, posY: 618.5 });
  const area = p.ui!.m_boss;
  // The figure loads on its own after the state is drawn, so the skeleton is checked only once its
  // content is there.
  assert.ok(await untilAnswered(s, live, () => area.m_spine.content !== null), "the figure loaded");
  assert.deepEqual(
    [area.m_name.text, area.m_level.text, area.m_isDead.selectedPage, s.ui.skeleton(area.m_spine).hasContent, (area.m_spine as FguiLoader3D).__uri],
    ["Lu Bu", "Lv.10", "false", true, "801"],
  );
  assert.deepEqual([p.ui!.m_btnChallenge.m_isEnough.selectedPage, p._itemId], ["true", 5171]);
  assert.deepEqual(p.stageOffsetX.slice(0, 4), [-5, 5, -5, 5], "10 x (2r - 1) of the scripted draws");
  // The first mark is the reference and keeps its x, so mark i takes offset i - 1 and the first 14
  // offsets are used.
  const x0 = item(p, 0).x;
  for (let i = 1; i < 15; i++) assert.equal(item(p, i).x, x0 + p.stageOffsetX[i - 1]!, `mark ${i} moved by offset ${i - 1}`);

  // The current mark pulses: up to 1.1 in half a second and back.
  assert.equal(p._tweenNode, item(p, 14));
  // The test clock moves by exact steps. At 500 ms the mark is at its largest, at 1000 ms back at
  // 1, and 250 ms later growing again, which shows that the pulse repeats. The bounds leave room
  // for frame rounding.
  await s.ui.advance(500);
  assert.ok(item(p, 14).scaleX > 1.09, String(item(p, 14).scaleX));
  await s.ui.advance(500);
  assert.ok(item(p, 14).scaleX < 1.01);
  await s.ui.advance(250);
  assert.ok(item(p, 14).scaleX > 1.02, "and again");

  // The item list changing does not reset the controller: a later SyncItemList marks the button again.
  p.ui!.m_btnChallenge.m_isEnough.selectedPage = "false";
  GlobalSignal.SyncItemList.emit({});
  assert.equal(p.ui!.m_btnChallenge.m_isEnough.selectedPage, "true");

  // Help over the page, at its button, not reversed.
  s.ui.click(p.ui!.m_btnHelp);
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(HelpTextDialog)?.isShow));
  const help = s.manager.getModel(HelpTextDialog);
  assert.deepEqual([help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_IS_REVERSE), help.get(HelpTextDialog.OP_OBJ)], ["ACT_BOSS_INFO", false, p.ui!.m_btnHelp]);

  // Hiding clears the figure, stops the pulse at scale 1 and the countdown, and stops listening.
  await s.settle(s.container()!.hide());
  // The pulse must end at scale 1: a mark left larger would stay so on the next show, when another
  // mark may be the current one.
  assert.deepEqual([s.ui.skeleton(area.m_spine).hasContent, item(p, 14).scaleX, p._tweenNode, TimerManager.instance.isExists(p._doTimer, p)], [false, 1, null, false]);
  const asked = s.sent(GET).length;
  // Cleared by hand, so that the wait below can be met only by a state drawn after this point.
  p._curBoss = null;
  // A page that still listened would ask for the state again on this signal, making the count
  // below one higher.
  GlobalSignal.EventActivityFestivalBossPass.emit(true);
  void s.m.goto();
  // Replies come in order: once the new show's state is in, any refresh of the hidden page was answered.
  assert.ok(await untilAnswered(s, live, () => p.isShow && !!p._curBoss));
  assert.equal(s.sent(GET).length, asked + 1, "the hidden page did not refresh; the new show did");
});

test("a won battle against position 7 flashes its mark, passes marks 8 to 14 and climbs the pointer to index 7; a lost battle redraws at once", async (t) => {
  const s = await bossStage(t, { currId: 17107 });
  const p = await s.open();
  // Position n is mark 15 - n, as the ladder is listed from the top down. With 17107 the current
  // mark is index 8, and the six beaten bosses below it are marks 9 to 14.
  assert.deepEqual([passed(p), pointer(p)], [range(9, 14), [itemY(8), "7/15"]]);

  // The server moves on to the next boss before the battle's end is told, so the refresh already
  // finds position 8.
  s.state.currId = 17108;
  await s.battleEnded(p, true);
  // The new pointer is stored before the animation runs, so leaving the page in the middle of it
  // loses nothing.
  assert.deepEqual(JSON.parse(GET_LOCAL(POINTER_STORAGE_KEY)), { now: 8, posY: itemY(7) }, "stored at the reply");
  assert.deepEqual([pointer(p), p.ui!.m_boss.m_name.text, p.ui!.m_boss.m_level.text], [[itemY(8), "7/15"], "Dong Zhuo", "Lv.80"], "the boss at once, the pointer not yet");
  // From here the steps add up from the reply: 400 ms still at rest, 600 ms tinting, 720 ms marks
  // redrawn, 820 ms pointer climbing, 1020 ms arrived. A change to the delays or durations in the
  // page has to keep these points in their phases.
  await s.ui.advance(400);
  assert.deepEqual([tints(p, 8), p._tweenNode === item(p, 8)], [["#ffffff", "#ffffff"], true], "nothing moves in the first half second");
  await s.ui.advance(200);
  const mid = item(p, 8).getChildAt(0) as GImage;
  // Strictly between the two ends, so that neither an instant change nor a tint that has not
  // started passes.
  assert.ok(mid.color.g < 255 && mid.color.g > 79, `mark 8 on its way to the passed colour: ${mid.color.toHex()}`);
  await s.ui.advance(120);
  assert.deepEqual([passed(p), pointer(p), p._tweenNode === item(p, 7)], [range(8, 14), [itemY(8), "7/15"], true], "the marks redrawn, the new mark pulsing");
  await s.ui.advance(100);
  // Up the ladder means a smaller y: the pointer goes from 378.5 at index 8 to 338.5 at index 7.
  assert.ok(p.ui!.m_pointer.y < itemY(8) && p.ui!.m_pointer.y > itemY(7), "the pointer climbing");
  await s.ui.advance(200);
  assert.deepEqual(pointer(p), [itemY(7), "8/15"]);

  // A lost battle: the same boss again, drawn at once.
  p.ui!.m_pointer.y = 0;
  // The y of 0 set above belongs to no mark, so the right position afterwards proves a redraw. No
  // time is advanced, which rules out an animation.
  await s.battleEnded(p, false);
  assert.deepEqual([pointer(p), passed(p)], [[itemY(7), "8/15"], range(8, 14)]);
});

test("every boss beaten: the top boss shown beaten, every mark passed, 15/15; the challenge only tips and the preview passes every reward", async (t) => {
  const s = await bossStage(t, { currId: 0 });
  const p = await s.open();
  // With currId 0 there is no current boss, so the page falls back to the last row, 17115, and
  // draws it as beaten. Its pointer stands at index 0, y 58.5.
  assert.deepEqual([passed(p), pointer(p), p._bossConf?.id, p.ui!.m_boss.m_isDead.selectedPage, p.ui!.m_boss.m_level.text], [range(0, 14), [itemY(0), "15/15"], 17115, "true", "Lv.150"]);
  s.ui.click(p.ui!.m_btnChallenge);
  assert.deepEqual(s.takeTips(), ["CODE_ActivityFestivalBossAllAreDefeated"]);

  s.ui.click(p.ui!.m_btnReward);
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(ActivityFestivalRewardDialog)?.isShow && !s.manager.getProxy(ActivityFestivalRewardDialog)!._showLock));
  const preview = s.manager.getProxy(ActivityFestivalRewardDialog)!;
  const model = s.manager.getModel(ActivityFestivalRewardDialog);
  // The id 0 matches no reward stage, which the preview records as NO_CURRENT_STAGE while it still
  // lists all 15 rewards.
  assert.deepEqual([model.get(ActivityFestivalRewardDialog.OP_ACTIVITY_ID), model.get(ActivityFestivalRewardDialog.OP_CUR_ID), preview._curIdx, preview._rewards.length], [ACT, 0, NO_CURRENT_STAGE, 15]);
  await s.settle(s.manager.hideProxy(ActivityFestivalRewardDialog));

  // Used as a barrier again: once this refresh is answered, a fight sent by the earlier tap would
  // be on the server's list.
  await s.battleEnded(p, false);
  assert.deepEqual(s.sent(FIGHT), [], "no fight was asked for");
});

test("the countdown from the plain start, also for a white-listed player: not started, days left, hours left, ended and stopped; a boss off the ladder only sets the label", async (t) => {
  const s = await bossStage(t, { currId: 17101 });
  const first = await s.open();
  const tab = s.container()!.ui!.m_list.getChildAt(1) as UI_ActivityFestivalTab;
  // The state is changed before the tab is tapped, since festival 172 asks for it when its page is
  // first shown.
  s.state.currId = 17216;
  s.ui.click(tab);
  assert.ok(await untilAnswered(s, live, () => !!s.page(172)?.isShow && !!s.page(172)!._curBoss));
  const p = s.page(172)!;
  assert.equal(first.isShow, false);
  const text = () => p.ui!.m_txtTime.text;
  assert.equal(text(), "CODE_ActivityFestivalBossIsNotStart");
  // Off the ladder: no mark for position 16; the pointer stays where it was made.
  assert.deepEqual([pointer(p), p._tweenNode, p.ui!.m_boss.m_name.text], [[itemY(14), "16/15"], null, "Dong Zhuo"]);

  // The festival lasts two days from FESTIVAL_NOW, and the times below are set relative to its two
  // ends.
  const end = FESTIVAL_NOW + 2 * 86_400_000;
  at(FESTIVAL_NOW + 3_600_000);
  await s.ui.advance(1000);
  // One hour in, 47 hours are left, or 1d 23:00:00. The second that is advanced to let the timer
  // tick takes it to 1d 22:59:59, and the pattern accepts any second from 50 to 59.
  assert.match(text(), /^Ends in 1d 22:59:5\d$/, "more than a day: days and hh:mm:ss");
  at(end - 3_600_000);
  await s.ui.advance(1000);
  assert.match(text(), /^Ends in 00:59:5\d$/, "a day or less: hh:mm:ss");
  at(end);
  await s.ui.advance(1000);
  // At the end the countdown removes its own timer, so a page left open does not keep ticking.
  assert.deepEqual([text(), TimerManager.instance.isExists(p._doTimer, p)], ["CODE_ActivityFestivalBossIsEnd", false]);
  // Shown again after the end: the countdown reads the end at once.
  s.ui.click(s.container()!.ui!.m_list.getChildAt(0)!);
  assert.ok(await untilAnswered(s, live, () => first.isShow && !p.isShow));
  // Blanked, so that the text found after the next show must have been written by that show and
  // not left from before.
  p.ui!.m_txtTime.text = "";
  s.ui.click(tab);
  assert.ok(await untilAnswered(s, live, () => p.isShow));
  assert.equal(text(), "CODE_ActivityFestivalBossIsEnd");
});

/** Shows a dialog with the values and waits until its show has run. */
/** What the challenge and sweep dialogs are shown with, for the boss page as it stands. */
function challengeValues(p: { _bossConf: unknown; _monsterConf: unknown }): Record<string, unknown> {
  // All four values are needed by the challenge dialog. The sweep dialog reads the first two under
  // the same key strings, so one set of values serves both.
  return {
    [ActivityFestivalBossChallengeDialog.OP_ACTIVITY_ID]: ACT,
    [ActivityFestivalBossChallengeDialog.OP_ITEM_ID]: 5171,
    [ActivityFestivalBossChallengeDialog.OP_BOSS_CONF]: p._bossConf,
    [ActivityFestivalBossChallengeDialog.OP_MONSTER_CONF]: p._monsterConf,
  };
}

async function shown<P extends UIProxy>(s: Awaited<ReturnType<typeof bossStage>>, cls: UIProxyClass<P>, values: Record<string, unknown>): Promise<P> {
  SHOW_PROXY(cls, values);
  // isShow alone is not enough: the show lock must be released too before a test taps the dialog.
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(cls)?.isShow && !s.manager.getProxy(cls)!._showLock));
  return s.manager.getProxy(cls)!;
}

test("the boss card: both rows' look, club, stars, level and name; the active skill first, then the passives, each tapping to its tooltip; nothing without a row", async (t) => {
  const s = await bossStage(t, { currId: 17103 });
  // The tooltip is replaced so that the taps can be checked by their arguments, the skill's id and
  // the tapped row, without building a real tooltip.
  const tips = t.mock.method(ToolTipUtil, "showNewSkillToolTipForMonster", async () => {});
  const p = await s.open();
  s.ui.click(p.ui!.m_boss.m_btnInfo);
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(ActivityFestivalBossInfoDIalog)?.isShow && !s.manager.getProxy(ActivityFestivalBossInfoDIalog)!._showLock));
  const info = s.manager.getProxy(ActivityFestivalBossInfoDIalog)!;
  const ui = info.ui!;
  const card = ui.m_heroCard;
  // The icon comes from a bundle loaded separately, so its url is still empty right after the
  // show.
  assert.ok(await untilAnswered(s, live, () => card.m_icon.url !== ""), "the icon bundle answered");
  assert.equal(s.manager.getModel(ActivityFestivalBossInfoDIalog).get(ConstName.Title), "C2_Legion_CONST40");
  assert.deepEqual(
    [card.m_showName.selectedPage, card.m_club.selectedPage, s.ui.loader(card.m_icon).url, card.m_stars.numItems, card.m_level.text, card.m_color.selectedPage, ui.m_name.text],
    ["false", "2", "heads/801", 4, "30", "1", "Lu Bu"],
  );
  const skills = s.ui.rows(ui.m_skillList) as UI_ActivityFestivalBossSkillItem[];
  assert.deepEqual(
    skills.map((row) => [row.m_name.text, row.m_awakenName.text, row.m_type.selectedPage, row.grayed, row.m_canAwake.selectedPage, row.m_isAwaken.selectedPage, row.m_redPoint.m_isRed.selectedPage]),
    [
      ["Sky Halberd", "Sky Halberd", "1", false, "false", "false", "false"],
      ["Red Hare", "Red Hare", "2", false, "false", "false", "false"],
      ["Fury", "Fury", "3", false, "false", "false", "false"],
    ],
    "the active skill, then the passives; a monster's skills are all active",
  );
  // The second row is tapped because it is a passive: its id 9002 shows that the row's own skill
  // is passed and not the active one's.
  s.ui.click(skills[1]!);
  assert.deepEqual(tips.mock.calls.map((c) => [c.arguments[0], c.arguments[1] === skills[1]]), [[9002, true]]);
  // The list must be empty before the next show; otherwise rows from this one could hide what a
  // show without a monster row does.
  await s.settle(info.close());
  assert.equal(ui.m_skillList.numItems, 0, "hidden: the list emptied");

  const bare = await shown(s, ActivityFestivalBossInfoDIalog, { [ActivityFestivalBossInfoDIalog.OP_BOSS_CONF]: p._bossConf, [ActivityFestivalBossInfoDIalog.OP_MONSTER_CONF]: null });
  assert.deepEqual([bare.ui!.m_skillList.numItems, bare.ui!.m_name.text], [0, ""], "without the monster row nothing shows");
});

test("the challenge and sweep dialogs: rewards, name and costs; the sweep count from 1 to the items held; each fight closes its dialog and sends only the festival", async (t) => {
  const s = await bossStage(t, { currId: 17103 });
  // The refusal code ends each fight's waiting, so the second fight later in this test can be
  // sent.
  s.answer(FIGHT, () => ({ code: 5 }));
  const p = await s.open();
  const values = challengeValues(p);
  // Replaces the held quantity. The sweep reads it when it is shown, so a change applies from its
  // next show.
  const held = (n: number) => s.role.setValue({ items: { 5171: { itemId: 5171, quantity: n } } });
  held(25);
  let challenge = await shown(s, ActivityFestivalBossChallengeDialog, values);
  const c = challenge.ui!;
  assert.ok(await untilAnswered(s, live, () => c.m_btnChallenge.m_icon.url !== ""), "the icon bundle answered");
  assert.deepEqual(
    [s.manager.getModel(ActivityFestivalBossChallengeDialog).get(ConstName.Title), c.m_name.text, c.m_rewardList.numItems, c.m_btnChallenge.m_cost.text, s.ui.loader(c.m_btnChallenge.m_icon).url, c.m_btnMopUp.m_cost.text],
    ["C2_ArenaModule_CONST2", "Lu Bu", 1, "1", "items/5171", "CODE_ChooseChallengeTimes"],
  );

  s.ui.click(c.m_btnMopUp);
  assert.ok(await untilAnswered(s, live, () => !challenge.isShow && !!s.manager.getProxy(ActivityFestivalBossChallengeMopUpDialog)?.isShow));
  const sweep = s.manager.getProxy(ActivityFestivalBossChallengeMopUpDialog)!;
  const w = sweep.ui!;
  assert.ok(await untilAnswered(s, live, () => !sweep._showLock && w.m_btnChallenge.m_icon.url !== ""));
  assert.deepEqual([s.manager.getModel(ActivityFestivalBossChallengeMopUpDialog).get(ConstName.Title), w.m_txtCount.text, w.m_btnChallenge.m_cost.text, s.ui.loader(w.m_btnChallenge.m_icon).url], ["C2_Legion_CONST41", "1", "1", "items/5171"]);
  // The count carries over from row to row, starting at 1. With 25 held, 21 + 10 stops at 25, and
  // at the other end 4 - 10 stops at 1.
  const steps: [button: GObject, count: string][] = [
    [w.m_btnAdd10, "11"],
    [w.m_btnAdd10, "21"],
    [w.m_btnAdd10, "25"],
    [w.m_btnAdd1, "25"],
    [w.m_btnMinus1, "24"],
    [w.m_btnMinus10, "14"],
    [w.m_btnMinus10, "4"],
    [w.m_btnMinus10, "1"],
    [w.m_btnMinus1, "1"],
    [w.m_btnAdd1, "2"],
  ];
  for (const [button, count] of steps) {
    s.ui.click(button);
    // The label and the cost on the fight button must agree after each tap, as both show the same
    // count.
    assert.deepEqual([w.m_txtCount.text, w.m_btnChallenge.m_cost.text], [count, count], `${button.name} to ${count}`);
  }
  s.ui.click(w.m_btnChallenge);
  assert.ok(await untilAnswered(s, live, () => !sweep.isShow && s.sent(FIGHT).length === 1));
  // The count stood at 2 when the fight was tapped, yet the request holds the festival alone.
  assert.deepEqual([s.sent(FIGHT), w.m_txtCount.text, s.ui.loader(w.m_btnChallenge.m_icon).url], [[{ actId: ACT }], " 1 ", ""], "the count is not sent; hidden, the label reads 1");

  // Without the item: 1 at first, 0 after any button.
  held(0);
  // The dialog object is reused between shows, so w and sweep from above still refer to what is on
  // screen.
  await shown(s, ActivityFestivalBossChallengeMopUpDialog, { [ActivityFestivalBossChallengeMopUpDialog.OP_ACTIVITY_ID]: ACT, [ActivityFestivalBossChallengeMopUpDialog.OP_ITEM_ID]: 5171 });
  assert.equal(w.m_txtCount.text, "1");
  s.ui.click(w.m_btnMinus1);
  // The lower bound is applied first and the items held last: 1 - 1 is raised to 1, then cut to 0.
  assert.equal(w.m_txtCount.text, "0");
  await s.settle(sweep.close());

  challenge = await shown(s, ActivityFestivalBossChallengeDialog, values);
  s.ui.click(challenge.ui!.m_btnChallenge);
  assert.ok(await untilAnswered(s, live, () => !challenge.isShow && s.sent(FIGHT).length === 2));
  assert.deepEqual(s.sent(FIGHT)[1], { actId: ACT });

  // The ids and the boss row are still passed, so the empty list shows that one missing value is
  // enough to stop the drawing.
  const missing = await shown(s, ActivityFestivalBossChallengeDialog, { ...values, [ActivityFestivalBossChallengeDialog.OP_MONSTER_CONF]: null });
  assert.deepEqual([missing.ui!.m_rewardList.numItems, missing.ui!.m_name.text], [0, ""], "without all four values nothing shows");
});

test("a boss fight counts one tap until its answer, from the challenge and the sweep alike: a tap on a dialog shown again before the answer sends nothing; after a refusal a tap sends again", async (t) => {
  const s = await bossStage(t, { currId: 17103 });
  const p = await s.open();
  s.role.setValue({ items: { 5171: { itemId: 5171, quantity: 5 } } });
  const values = challengeValues(p);
  // Each tap is made on a dialog shown for it, as the boss page shows one per challenge: the first from the challenge, the others from the sweep.
  let taps = 0;
  // Showing the dialog is part of each tap, because a fight that goes through closes the dialog it
  // was tapped on.
  const tap = async () => {
    if (taps++ === 0) s.ui.click((await shown(s, ActivityFestivalBossChallengeDialog, values)).ui!.m_btnChallenge);
    else s.ui.click((await shown(s, ActivityFestivalBossChallengeMopUpDialog, values)).ui!.m_btnChallenge);
  };
  // The lock belongs to the festival module and not to a dialog, which is why the challenge and
  // the sweep share it. The helper learns through armed when a new tap may send.
  await oneTapUntilAnswer({ s, live, cmd: FIGHT, tap, armed: () => !s.m.bossFightLock.held });
});

test("a fight tap refused while the last fight is out leaves its dialog open, the challenge's and the sweep's alike: nothing sent, the player told", async (t) => {
  const dialogs: [what: string, cls: UIProxyClass<ActivityFestivalBossChallengeDialog | ActivityFestivalBossChallengeMopUpDialog>][] = [
    ["the challenge", ActivityFestivalBossChallengeDialog],
    ["the sweep", ActivityFestivalBossChallengeMopUpDialog],
  ];
  for (const [what, cls] of dialogs) {
    await t.test(what, async (t) => {
      const s = await bossStage(t, { currId: 17103 });
      const p = await s.open();
      s.role.setValue({ items: { 5171: { itemId: 5171, quantity: 5 } } });
      const values = challengeValues(p);
      // The first fight's answer is held back, which keeps the lock taken for as long as the test
      // needs it.
      const fights = holdAnswers(live.server, FIGHT);
      // In both cases the fight that is out comes from the challenge dialog; only the dialog of
      // the second tap differs.
      s.ui.click((await shown(s, ActivityFestivalBossChallengeDialog, values)).ui!.m_btnChallenge);
      assert.ok(await untilAnswered(s, live, () => fights.waiting === 1), "the first fight sent");
      // Drops tips from the setup, so that the next check sees just the one caused by the refused
      // tap.
      s.takeTips();
      const dialog = await shown(s, cls, values);
      s.ui.click(dialog.ui!.m_btnChallenge);
      assert.deepEqual(s.takeTips(), [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]);
      // The first fight's refusal comes; the dialog the dropped tap was on is still up after it.
      fights.next({ code: 5 });
      await live.quiet();
      // Sixty frames give a close started by the late answer time to show itself, since isShow
      // could still be true while one is under way. The released hide lock confirms that none is.
      await s.ui.frames(60);
      assert.deepEqual([dialog.isShow, dialog._hideLock, fights.sent().length], [true, false, 1]);
    });
  }
});

test("the fight's answer ends only its own waiting: an awaited request sent after the fight keeps the touch off until its own answer", async (t) => {
  const s = await bossStage(t, { currId: 17103 });
  const p = await s.open();
  // What the game asks for in the background is answered, so that only the fight and the other request hold the touch.
  for (const cmd of ["arena_getconfig", "hall_getinfo"]) s.answer(cmd, () => ({ body: {} }));
  // Put in place before the fight is sent, so that both requests of this test pass through it.
  withSendWrapper(t);
  s.role.setValue({ items: { 5171: { itemId: 5171, quantity: 5 } } });
  const values = challengeValues(p);
  const fights = holdAnswers(live.server, FIGHT);
  const challenge = await shown(s, ActivityFestivalBossChallengeDialog, values);
  // The show itself can keep touches off for a moment, so the tap waits until they are taken
  // again.
  assert.ok(await untilAnswered(s, live, takesTouches), "the dialog takes touches");
  s.ui.tapOn(challenge.ui!.m_btnChallenge);
  assert.ok(await untilAnswered(s, live, () => fights.waiting === 1));
  // Sent after the fight, so that the fight's answer does not settle it as skipped.
  const other = holdAnswers(live.server, "role_levelup");
  // Not awaited, since its answer is held back and the test would stop here for good.
  void NetworkManager.sendAsync({ cmd: "role_levelup", params: {}, respType: SyncResp });
  assert.ok(await untilAnswered(s, live, () => other.waiting === 1));
  // Answered under the reply type the boss page hears.
  fights.next({ code: 5, cmd: RESPS.Fight_StartActBossResp });
  await live.quiet();
  await s.ui.frames(3);
  // Were the waiting one shared flag, the fight's answer would have cleared it for both requests,
  // and touches would already be taken here.
  assert.equal(takesTouches(), false, "the other request still holds the touch");
  other.next({ body: {} });
  assert.ok(await untilAnswered(s, live, takesTouches), "its answer gives the touch back");
});

test("the page's challenge counts one tap until its fight's answer while an earlier request is out past the waiting's bound: three taps send one, each dropped tap is told; with nothing out a tap sends", async (t) => {
  const s = await bossStage(t, { currId: 17103 });
  const p = await s.open();
  withSendWrapper(t);
  // The button is handed over as a function, so the helper looks it up on the page when it needs
  // it. The page stays open here, unlike the dialogs, which close on a sent fight.
  await oneTapPastEarlierRequest({ s, live, cmd: FIGHT, button: () => p.ui!.m_btnChallenge, tips: tipsSoFar(() => s.takeTips()) });
});
