/*
 * Runs the level battle's victory, boss victory and failure tips on a test stage and checks their
 * sounds, countdown texts, list contents and closing. Each test starts with tipsStage, which loads
 * the result package, decodes a small language table and records the requested sounds. The failure
 * tests then open their tip through failureTip, which waits until the show lock is gone. The
 * promise returned at opening settles only when the window closes, so a test holds it, inspects
 * the open tip, causes the close and settles the promise last.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_battleResult/BattleResultBinder.js";
import { decodeConfig, ResourceType } from "../../config/Configs.js";
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import type { GComponent, GLoader } from "../../../platform/ui-kit/index.js";
import { UI_Dialog } from "../../../ui-bindings/ui_screenfixture/UI_Dialog.js";
import { ModuleType } from "../../config/Configs.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { TopLoadingNormalDialog } from "../common/TopLoadingNormalDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { SceneType, UILayer, WindowCloseState } from "../types-ui.js";
import { BattleBossVictoryTip } from "./BattleBossVictoryTip.js";
import { BattleVictoryTip } from "./BattleVictoryTip.js";
import { BattleFailureTip } from "./BattleFailureTip.js";

/** Some dialog of the Dialog layer that the advice buttons close. */
@ui({ ui: UI_Dialog, layer: UILayer.Dialog })
class ScreenfixtureDialog extends UIDialog<UI_Dialog> {}

/**
 * The texts differ from one another, so an assertion on a text also proves which key was read. The
 * {0} takes the remaining seconds, so 5 gives "Back in 5s".
 */
const TABLES = {
  LanguageConf: [
    { key: "C2_Battle_CONST1", en: "Closing" },
    { key: "10004", en: "Back in {0}s" },
    { key: "C2_BattleUIManager_CONST1", en: "Heroes later" },
    { key: "C2_BattleUIManager_CONST2", en: "Equipment later" },
  ],
};

/**
 * Switches given here reach the stage's platform configuration, as HideDiscord does for the
 * shortened advice row. The sound mock is in place before any tip opens, so sounds[0] is the first
 * effect a tip asks for.
 */
async function tipsStage(t: TestContext, switches: Record<string, boolean> = {}): Promise<{ s: ScreenStage; sounds: string[] }> {
  const s = await screenStage(t, { packages: [descriptor("ui_battleResult")], switches });
  decodeConfig(TABLES);
  const sounds: string[] = [];
  // A mock made through the test context is undone when its test ends, so each test needs its own
  // call. The void drops the length that push returns.
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void sounds.push(name));
  return { s, sounds };
}

test("the victory flash plays the win sound and hides itself when its show transition ends", async (t) => {
  const { s, sounds } = await tipsStage(t);
  const tip = s.manager.getProxy(BattleVictoryTip, true)!;
  // Not awaited here: the sound and the running transition have to be checked while the flash is
  // still up, and the promise is settled after that.
  const shown = s.manager.showProxyOver(BattleVictoryTip);
  await s.ui.pumpUntil(() => tip.isShow && !!tip.ui);
  assert.deepEqual(sounds, [SoundEffect.BATTLEWIN]);
  assert.equal(s.ui.transition(tip.ui!.m_show).playing, true);
  await s.settle(shown);
  await s.ui.pumpUntil(() => !tip.isShow);
  // The count is read after the tip has hidden, so a lock taken at show and not given back would
  // be seen here too.
  assert.equal(s.manager.lockCount, 0, "a tip locks no touches");
});

test("the boss victory tip: one small icon per reward, a three-second countdown, closed early by its OK button, the rewards tip at every hide", async (t) => {
  const { s } = await tipsStage(t);
  const tipped: number[][] = [];
  // Keeps only the values of each call, so one showing with 300 gold and 20 diamonds adds the
  // single entry [300, 20].
  t.mock.method(TipsManager.instance, "showRewardsTip", (r: readonly { value: number }[]) => void tipped.push(r.map((e) => e.value)));
  const rewards = [
    { type: ResourceType.GOLD, itemId: 0, value: 300 },
    { type: ResourceType.DIAMOND, itemId: 0, value: 20 },
  ];
  const closed = s.manager.showDialogDeferred(BattleBossVictoryTip, { [BattleBossVictoryTip.OP_REWARDS]: rewards });
  const tip = s.manager.getProxy(BattleBossVictoryTip)!;
  // The tip counts as shown before its show lock ends, so the wait covers both; otherwise the
  // steps below could start during the opening.
  await s.ui.pumpUntil(() => !!tip.ui && tip.isShow && !tip._showLock);
  const ui = tip.ui!;
  assert.deepEqual(s.ui.rows(ui.m_rewardList).map((row) => s.ui.text(row)), ["x300", "x20"]);
  assert.equal(s.ui.transition(ui.m_idle).playing, true, "idle plays without end");
  const texts = [s.ui.text(ui.m_countdown)];
  // Only two ticks run here, giving "Closing (2s)" and "Closing (1s)", so that the tip can be
  // proved still open before the third tick closes it.
  for (let i = 0; i < 2; i++) {
    await s.ui.advance(1000);
    texts.push(s.ui.text(ui.m_countdown));
  }
  assert.equal(tip.isShow, true);
  await s.ui.advance(1000);
  // The last text is read before the close is settled, which catches the "0s" written by the
  // closing tick.
  texts.push(s.ui.text(ui.m_countdown));
  await s.settle(closed);
  assert.deepEqual(texts, ["Closing (3s)", "Closing (2s)", "Closing (1s)", "Closing (0s)"]);
  assert.deepEqual(tipped, [[300, 20]]);

  // The second showing uses the same proxy and the same ui object, so a count of 0 also proves
  // that the two icons of the first showing are gone.
  const empty = s.manager.showDialogDeferred(BattleBossVictoryTip, { [BattleBossVictoryTip.OP_REWARDS]: [] });
  await s.ui.pumpUntil(() => tip.isShow && !tip._showLock);
  assert.equal(ui.m_rewardList.numItems, 0, "no icons without rewards");
  s.ui.click(ui.m_btnOK);
  await s.settle(empty);
  // Four seconds outlast the full three-second countdown, so a timer surviving the OK button would
  // have fired by now and could have added another entry to tipped.
  await s.ui.advance(4000);
  assert.equal(tip.isShow, false, "closed early, nothing of its countdown runs on");
  assert.deepEqual(tipped, [[300, 20], []], "an empty rewards tip for no rewards");
});

/** The failure tip as the level battle opens it, shown and settled. */
async function failureTip(s: ScreenStage) {
  // The close promise travels inside an object on purpose. Returned bare from an async function it
  // would be awaited with it, and the caller would get control only after the tip had closed.
  const closed = s.manager.showSimpleDialog(BattleFailureTip, { skin: true });
  const tip = s.manager.getProxy(BattleFailureTip)!;
  await s.ui.pumpUntil(() => !!tip.ui && tip.isShow && !tip._showLock);
  // The rows are collected while the tip is open because unbind sets the list to zero items at
  // hide.
  const items = s.ui.rows(tip.ui!.m_failStrengthen.m_listBtn) as GComponent[];
  return { tip, closed, items };
}

/**
 * Same order as the images are assigned in the advice row; the expected rows below list the page
 * of isSelect first and then the pictures in this order.
 */
const IMAGES = ["baseicon", "selecticon", "selecticonBk", "textIcon"];

test("the failure tip: the fail sound, three advice buttons with their pictures, a five-second countdown", async (t) => {
  const { s, sounds } = await tipsStage(t);
  const { tip, closed, items } = await failureTip(s);
  assert.equal(sounds[0], SoundEffect.BATTLE_FAIL, "before the window's own sound");
  assert.deepEqual(
    items.map((item) => [s.ui.page(item, "isSelect"), ...IMAGES.map((name) => s.ui.loader(item.getChild(name) as GLoader).url)]),
    [
      ["true", "ui://c1fqcoz5idkya9", "ui://c1fqcoz5idkyaa", "ui://c1fqcoz5idkyab", "ui://c1fqcoz5bqteal"],
      ["true", "ui://c1fqcoz5idkyag", "ui://c1fqcoz5idkyah", "ui://c1fqcoz5idkyai", "ui://c1fqcoz5bqtean"],
      ["true", "ui://c1fqcoz5qed91v6f4ez", "ui://c1fqcoz5qed91v6f4ez", "ui://c1fqcoz5qed91v6f4ez", "ui://c1fqcoz5qed91v6f4ey"],
    ],
  );
  const texts = [s.ui.text(tip.ui!.m_countdown)];
  // Four ticks lead from 5 to 1. The fifth is advanced separately below, after the tip has been
  // checked as still open.
  for (let i = 0; i < 4; i++) {
    await s.ui.advance(1000);
    texts.push(s.ui.text(tip.ui!.m_countdown));
  }
  assert.deepEqual(texts, ["Back in 5s", "Back in 4s", "Back in 3s", "Back in 2s", "Back in 1s"]);
  assert.equal(tip.isShow, true);
  await s.ui.advance(1000);
  assert.equal(await s.settle(closed), WindowCloseState.Close);
  assert.equal(tip.ui!.m_failStrengthen.m_listBtn.numItems, 0, "the row is emptied at hide");
});

test("a tap on the failure tip's mask closes it before its countdown ends, and its countdown with it", async (t) => {
  const { s } = await tipsStage(t);
  const { tip, closed } = await failureTip(s);
  await s.ui.advance(1000);
  s.ui.click(tip.ui!.m_mask);
  assert.equal(await s.settle(closed), WindowCloseState.Close);

  // The next failure tip runs its own five seconds, whatever the first one's countdown had left.
  const next = await failureTip(s);
  // Four ticks have passed, so 5 - 4 leaves "Back in 1s". The first tip was closed with four
  // seconds left, so its countdown, had it lived on, would have closed this tip by now.
  await s.ui.advance(4500);
  assert.deepEqual([next.tip.isShow, s.ui.text(next.tip.ui!.m_countdown)], [true, "Back in 1s"]);
  await s.ui.advance(1000);
  assert.equal(await s.settle(next.closed), WindowCloseState.Close);
});

test("the heroes and equipment advice: in a room their tip alone; elsewhere the dialogs go and the feature opens", async (t) => {
  const { s } = await tipsStage(t);
  const opened: ModuleType[] = [];
  // The comma expression records the module and still resolves to true, so no real feature opens
  // during the test.
  t.mock.method(ModuleManager.instance, "goto", async (type: ModuleType) => (opened.push(type), true));
  const shown: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void shown.push(text));
  const dialog = s.manager.getProxy(ScreenfixtureDialog, true)!;
  for (const [index, tipText, module] of [[0, "Heroes later", ModuleType.HERO], [1, "Equipment later", ModuleType.EQUIP]] as const) {
    // Shown again in each round, because the visit outside the room at the end of the previous
    // round closed it.
    await s.settle(s.manager.showProxyOver(ScreenfixtureDialog));
    // The scene type is read when the button is tapped, so setting it before the click is enough.
    s.manager.curSceneType = SceneType.ROOM;
    const inRoom = await failureTip(s);
    s.ui.click(inRoom.items[index]!);
    await s.settle(inRoom.closed);
    // Two more frames give an unwanted dialog close or feature opening time to appear before their
    // absence is checked.
    await s.ui.frames(2);
    assert.deepEqual([shown, opened, dialog.isShow], [[tipText], [], true], `in a room: ${tipText}`);
    // Emptied in place rather than replaced, since the mock keeps pushing into this same array.
    shown.length = 0;

    s.manager.curSceneType = SceneType.HOME;
    const atHome = await failureTip(s);
    s.ui.click(atHome.items[index]!);
    await s.settle(atHome.closed);
    // The advice handler starts the closing of the layer without awaiting it, so the settled tip
    // does not yet mean that the dialog is gone.
    await s.ui.pumpUntil(() => !dialog.isShow);
    assert.deepEqual([shown, opened], [[], [module]]);
    opened.length = 0;
  }
});

test("with HideDiscord on, the advice row has two buttons", async (t) => {
  const { s } = await tipsStage(t, { HideDiscord: true });
  const { items } = await failureTip(s);
  // The row is first filled with three buttons and then cut to two, which removes the last one,
  // the community button.
  assert.equal(items.length, 2);
});

test("the community advice: the level's failure link, the tip closed first, the link opened once the player confirms; an empty link hides it", async (t) => {
  const { s } = await tipsStage(t);
  // The base rows are repeated beside the two new ones, so the countdown words stay defined along
  // with the link and the question.
  decodeConfig({
    LanguageConf: [...TABLES.LanguageConf, { key: "Discord_Url_Fail_level", en: "https://community.example/level" }, { key: "CODE_ConfirmJumpDiscord", en: "Leave?" }],
  });
  const events: [string, unknown][] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string, data: unknown) => void events.push([event, data]));
  const { tip, closed, items } = await failureTip(s);
  const community = items[2]!;
  assert.equal(community.visible, true);
  s.ui.click(community);
  assert.equal(await s.settle(closed), WindowCloseState.Close, "the tip goes first");
  // The confirmation box may have no proxy yet when polling starts, hence the optional chaining.
  // It must also be past its show lock before its button is clicked.
  await s.ui.pumpUntil(() => !!GET_PROXY(TopLoadingNormalDialog)?.ui?.visible && !GET_PROXY(TopLoadingNormalDialog)!._showLock);
  const box = GET_PROXY(TopLoadingNormalDialog)!;
  s.ui.click(box.ui!.m_btnYes);
  await s.ui.pumpUntil(() => !box.isShow);
  await s.ui.frames(2);
  // Other events may be logged as well, so only this one is compared, and it must occur exactly
  // once. The ui value joins the failure prefix and the battle type's name: "battlefail" and
  // "level".
  assert.deepEqual(events.filter(([e]) => e === "c_discord_open"), [["c_discord_open", { ui: "battlefail_level", url: "https://community.example/level" }]]);
  assert.equal(tip.isShow, false);

  decodeConfig({ LanguageConf: [...TABLES.LanguageConf, { key: "Discord_Url_Fail_level", en: "" }] });
  const again = await failureTip(s);
  // Here the button stays in the row and only turns invisible, so index 2 is still valid, unlike
  // with HideDiscord, where the row gets shorter.
  assert.equal(again.items[2]!.visible, false, "no link, no button");
});
