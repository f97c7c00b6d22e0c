/*
 * Drives the torch dialogs through their views against a scripted game server, checking the
 * requests sent, the texts and controller pages shown and the effects outside the dialog. A case
 * builds its own stage on the one shared server, opens a dialog, taps a button and then waits
 * before it asserts: live.until for what the server's answer brings about, frames or advance for
 * drawing and the clock, live.quiet where nothing more may be sent. The stage has to come first,
 * since the helpers look up modules, proxies and models that it sets up.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { AdVideoCallbacks } from "../../../common/platform/PlatformBase.js";
import { ModuleType, SwitchId } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { LevelModule } from "../../modules/LevelModule.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { BenefitModule } from "../../modules/benefit/BenefitModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { listen } from "../../testing/signals.js";
import { AFEvent } from "../../types-game.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { NormalDialog } from "../common/NormalDialog.js";
import type { OneTapLock } from "../core/OneTapLock.js";
import { pushedRole } from "../../modules/testing/serverStage.js";
import { holdAnswers, oneTapUntilAnswer } from "../core/testing/oneTap.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { GuideTipManager } from "../guide/GuideTipManager.js";
import { MainPanel } from "../main/MainPanel.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";
import { AutoClick2GetWayDialog } from "./AutoClick2GetWayDialog.js";
import { AutoClickDetailedDialog } from "./AutoClickDetailedDialog.js";
import { AutoClickDialog } from "./AutoClickDialog.js";
import { AutoClickGetWayDialog } from "./AutoClickGetWayDialog.js";
import { TORCH_2_ICON, TORCH_ICON } from "./torchWays.js";
import { torchStage, type TorchStage } from "./testing/torchStage.js";

/**
 * One server serves the whole module. torchStage attaches to it and registers its command handlers
 * again on each call, and the requests land in that stage's own "sent", so counts start from
 * nothing in each case.
 */
const live = liveServer();

/**
 * Waits for the show to finish and then for two more frames, so a caller can read texts and tap at
 * once. The values are the dialog's options, keyed by its OP_ constants.
 */
async function open<P extends UIProxy>(s: TorchStage, cls: UIProxyClass<P>, values?: Record<string, unknown>): Promise<P> {
  const p = await s.settle(s.manager.showProxyOver(cls, values));
  await s.ui.frames(2);
  return p;
}

async function torchDialog(s: TorchStage): Promise<AutoClickDialog> {
  return open(s, AutoClickDialog);
}

/** The attribution events and the level battle's resets from now on. */
function watch(t: TestContext): { events: string[]; resets: () => number } {
  // The recorder keeps the event name and drops the other arguments, and it stands in for the real
  // call, so no event reaches the platform.
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "aflog", (event: string) => void events.push(event));
  const level = GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)!;
  // An empty function takes the reset's place: calls are counted while no battle is rebuilt. Both
  // mocks belong to t and are undone when that test ends, so the counts are per test.
  const reset = t.mock.method(level, "resetLevelBattle", () => {});
  return { events, resets: () => reset.mock.callCount() };
}

/**
 * For a dialog that a tap opens inside the game, where the test gets no promise to await. It waits
 * for isShow and also for _showLock to be released, so that the caller's next tap meets a dialog
 * that has finished showing.
 */
async function shownNow(s: TorchStage, cls: UIProxyClass): Promise<UIProxy> {
  await s.ui.pumpUntil(() => !!GET_PROXY(cls)?.isShow && !GET_PROXY(cls)!._showLock);
  return GET_PROXY(cls)!;
}

test("the slots: unlocked above their level, the counts, the burning torch and its time; a tap selects an unlocked slot", async (t) => {
  const s = await torchStage(t, live, { levelId: 10 });
  s.hold({ 1008: 2 });
  // The burning torch is 1009 while the role is at level 10, so slot 1 shows as in use although it
  // is still locked: the two pages do not depend on each other.
  s.role.setValue({ autoClickTime: 3725, autoClickType: 1009 });
  const red = listen(t, "EventAutoClickRed");
  const dialog = await torchDialog(s);
  const ui = dialog.ui!;
  const slots = [ui.m_torch0, ui.m_torch1, ui.m_torch2];
  assert.deepEqual(
    slots.map((x) => [x.m_isUnlocked.selectedPage, x.m_isUsing.selectedPage, x.m_selected.selectedPage]),
    [["1", "0", "1"], ["0", "1", "0"], ["0", "0", "0"]],
  );
  assert.deepEqual([ui.m_torch0.m_countTxt.text, ui.m_torch1.m_unlockTipTxt.text, ui.m_torch2.m_unlockTipTxt.text], ["X2", "Opens after level 10", "Opens after level 20"], "level 10 is not above 10");
  assert.deepEqual([ui.m_torch0.m_btnUse.m_color.selectedPage, ui.m_timeTipTxt.text], ["green", "Great torch is blazing"]);
  assert.deepEqual([GET_MODULE<LordModule>(ModuleType.LORD)!.isClickAutoClickBtn, red.length], [true, 1]);
  // 3725 seconds are 3600 + 120 + 5, hence 01:02:05.
  s.role.setValue({ autoClickTime: 3725 });
  assert.deepEqual([ui.m_autoTime.selectedPage, ui.m_timeTxt.text], ["1", "01:02:05"], "the time signal refreshes the dialog");

  s.ui.click(ui.m_torch1);
  assert.equal(dialog._selectIndex, 0, "a locked slot is not chosen");
  // Level 11 is the first one above slot 1's limit of 10, so the same tap that was ignored before
  // now selects it. Its Use button is gray because the test has given torches of kind 1008 alone.
  s.role.setValue({ levelId: 11 });
  s.hold({ 1008: 3 });
  assert.equal(ui.m_torch0.m_countTxt.text, "X3", "the item list refreshes the dialog");
  s.ui.click(ui.m_torch1);
  assert.deepEqual([dialog._selectIndex, ui.m_torch1.m_selected.selectedPage, ui.m_torch1.m_btnUse.m_color.selectedPage, ui.m_torch0.m_selected.selectedPage], [1, "1", "gray", "0"]);

  // Written straight to the end time, so the running clock has to pick it up by itself. After 1100
  // ms about 400 ms are left: still more than 0, so the page stays on "time left" while the text
  // is already down to zero seconds.
  s.role.autoClickEndTime = DateUtil.serverTime + 1500;
  await s.ui.advance(1100);
  assert.equal(ui.m_timeTxt.text, "00:00:00");
  // This second carries the clock past the 1500 ms. The next tick finds nothing left, clears the
  // text and removes its own timer.
  await s.ui.advance(1000);
  assert.deepEqual([ui.m_autoTime.selectedPage, ui.m_timeTxt.text], ["0", ""], "out of time: the clock stops");
  // A new end time set this way does not restart the removed timer, so a minute of time left still
  // shows as an empty text.
  s.role.autoClickEndTime = DateUtil.serverTime + 60_000;
  await s.ui.advance(1100);
  assert.equal(ui.m_timeTxt.text, "", "stopped until the next refresh");
});

// Level 25 is above the last slot's limit of 20, so all three torches can be used and the outcome
// depends on the counts held and on the torch that burns.
test("lighting a torch: the consume request, its minutes beside the button, the battle reset and the attribution events", async (t) => {
  const s = await torchStage(t, live, { levelId: 25 });
  const { events, resets } = watch(t);
  s.hold({ 1008: 2, 1010: 1 });
  const dialog = await torchDialog(s);
  const ui = dialog.ui!;
  // Emptied first, so that the comparison below sees the tips of this lighting and no earlier
  // ones.
  TipsManager.instance._smallTipQueue.length = 0;
  s.ui.click(ui.m_torch0.m_btnUse);
  // The reset follows the server's answer, so waiting for it also makes the request, the tip and
  // the event ready to be checked.
  assert.ok(await live.until(() => resets() === 1));
  assert.deepEqual(s.sent["item_consume"], [{ itemId: 1008, quantity: 1 }]);
  assert.deepEqual(TipsManager.instance._smallTipQueue.map((x) => x.tip), ["+30 min"]);
  assert.ok(ui.m_addtime.log.includes("play"));
  assert.deepEqual([events, dialog._selectIndex], [[AFEvent.UseTorch], 0], "the Use button does not select its slot");
  await s.ui.frames(2);
  // The stage's answer carries the held quantity less one, 2 - 1 = 1, and the slot shows it once
  // the role has taken it in.
  assert.equal(ui.m_torch0.m_countTxt.text, "X1");

  // Torch 1008 burns now: the other one is lit after a Yes.
  s.ui.click(ui.m_torch2.m_btnUse);
  s.ui.click(((await shownNow(s, NormalDialog)) as NormalDialog).ui!.m_btnYes);
  assert.ok(await live.until(() => resets() === 2));
  assert.deepEqual(events, [AFEvent.UseTorch, AFEvent.UseTorch, AFEvent.UseTorchOnce], "torch 1010 also has its once event");

  // The refusal goes to _tipQueue, a different queue from the _smallTipQueue that receives the
  // added minutes.
  TipsManager.instance._tipQueue.length = 0;
  s.ui.click(ui.m_torch1.m_btnUse);
  await s.ui.frames(2);
  // Proving that no request was sent needs the traffic to have settled first; without this wait a
  // late third request would go unnoticed. Both counts must still be 2, from the two torches lit
  // above.
  await live.quiet();
  assert.deepEqual([TipsManager.instance._tipQueue.map((x) => x.tip), s.sent["item_consume"]!.length, resets()], [["No torch of this kind"], 2, 2]);
});

// Covers the follow-up of a lighting outliving its dialog: the torch is spent on the server
// whether or not the view is still there, so the reset and the event must not depend on it.
test("a torch lit with its answer past the give-up, the dialog closed meanwhile: the battle still restarts at the new speed and the use is logged", async (t) => {
  const s = await torchStage(t, live, { levelId: 25 });
  const { events, resets } = watch(t);
  s.hold({ 1008: 2 });
  const dialog = await torchDialog(s);
  // Takes over the command from the stage's own handler, which would answer at once. The answer
  // now waits until held.next supplies it.
  const held = holdAnswers(live.server, "item_consume");
  s.ui.click(dialog.ui!.m_torch0.m_btnUse);
  assert.ok(await live.until(() => held.waiting === 1), "the use sent");
  // Half a second past the limit, so the wait for the answer has been given up before the dialog
  // closes and before the answer arrives.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 500);
  await s.settle(dialog.close());
  // Written by hand because the stage's reply is not used here: 1800 seconds of torch 1008, and
  // one left of the two held.
  held.next({ body: { role: { autoClickTime: 1800, autoClickType: 1008, items: { 1008: { itemId: 1008, quantity: 1 } } }, reward: [] } });
  assert.ok(await live.until(() => resets() === 1), "the level battle restarts");
  await s.ui.frames(3);
  assert.deepEqual([events, s.role.autoClickType], [[AFEvent.UseTorch], 1008]);
});

test("lighting another torch than the one burning asks first; No consumes nothing", async (t) => {
  // Level 11 opens slot 1, and 1009 is held while 1008 burns, so the question about replacing the
  // burning torch is the one thing standing between the tap and the request.
  const s = await torchStage(t, live, { levelId: 11 });
  const { resets } = watch(t);
  s.hold({ 1009: 1 });
  s.role.setValue({ autoClickTime: 600, autoClickType: 1008 });
  const ui = (await torchDialog(s)).ui!;
  s.ui.click(ui.m_torch1.m_btnUse);
  const box = (await shownNow(s, NormalDialog)) as NormalDialog;
  assert.equal(s.ui.text(box.ui!.m_content), "Burn Great torch instead of Torch?");
  s.ui.click(box.ui!.m_btnNo);
  await s.ui.frames(3);
  await live.quiet();
  // "sent" gets its list for a command with the first request, so undefined means that none was
  // made at all, not an empty list.
  assert.deepEqual([s.sent["item_consume"], resets(), ui.m_addtime.log.includes("play")], [undefined, 0, false]);
});

// The tip starts on the main panel under the torch module's type. Opening the dialog gives it a
// new target and parent and clears moduleType to null, which marks this as its last stop.
test("the pointing tip moves from the torch button to the first torch's Use button and ends there; a Use tap closes it", async (t) => {
  const s = await torchStage(t, live, { levelId: 10 });
  const panel = await open(s, MainPanel);
  const tips = GuideTipManager.instance;
  tips.startGuideTip({ target: panel.ui!.m_btnPoint, parent: panel.ui! }, ModuleType.AUTO_CLICK);
  const ui = (await torchDialog(s)).ui!;
  assert.deepEqual([tips.tip?.target, tips.tip?.parent, tips.moduleType], [ui.m_torch0.m_btnUse, ui, null]);
  s.ui.click(ui.m_torch0.m_btnUse);
  assert.equal(tips.tip, null);
});

test("getting a torch: its ways with the claims left today, the free claim, the video and the purchase; with videos off the purchase", async (t) => {
  const s = await torchStage(t, live, { levelId: 25, switches: { [SwitchId.PLAY_VIDEO]: true } });
  // Reports the video as watched to the end the moment it is requested, so the claim follows
  // without a real player.
  t.mock.method(PlatformManager.instance, "adVideoShow", (request: AdVideoCallbacks) => request.onFinishClose?.());
  // The statistics' times are in seconds while serverTime is in milliseconds. Stamped with the
  // present time, the uses below count for today; the limits then leave 2 videos after 1 use and
  // no free claim after 1 use.
  const stamp = Math.floor(DateUtil.serverTime / 1000);
  s.role.setValue({
    statistics: { "benefit:ad:1": 1, "benefit:free:1": 1, "benefit:ad:2": 3 },
    statisticsTime: { "benefit:ad:1": stamp, "benefit:free:1": stamp, "benefit:ad:2": stamp },
  });
  const torches = (await torchDialog(s)).ui!;

  s.ui.click(torches.m_torch0.m_btnAdd);
  const first = (await shownNow(s, AutoClickGetWayDialog)) as AutoClickGetWayDialog;
  const ui = first.ui!;
  assert.deepEqual(
    [ui.m_btnShare.title, ui.m_btnVideo.title, ui.m_tipText.text, ui.m_adTime.text, ui.m_freeTime.text],
    ["Free " + TORCH_ICON, "Watch for " + TORCH_ICON, "Videos give torches", "X2", "X0"],
  );
  // The host's preload makes a video ready.
  await live.settle(GET_MODULE<BenefitModule>(ModuleType.BENEFIT)!.adManager._tryLoad());
  s.ui.click(ui.m_btnVideo);
  assert.ok(await live.until(() => s.sent["system_videocallback"]?.length === 1));
  assert.deepEqual(s.sent["system_videocallback"], [{ type: 1 }]);
  // The video, the free claim and the purchase share wayLock, and a tap made while it is held is
  // dropped. Waiting for the release keeps the next tap from being lost.
  assert.ok(await live.until(() => !first.wayLock.held), "the video's answer taken");
  s.role.setValue({ statistics: { "benefit:free:1": 0 } });
  assert.equal(ui.m_freeTime.text, "X0", "no refresh without the item list or a new day");
  // Giving an item raises the item list signal, and the refresh it causes reads the claims again:
  // the free claim put back to 0 uses now shows as 1 left, which the tap on the free claim needs.
  s.hold({ 1008: 1 });
  assert.equal(ui.m_freeTime.text, "X1");
  s.ui.click(ui.m_btnShare);
  assert.ok(await live.until(() => s.sent["system_freeclaim"]?.length === 1));
  assert.deepEqual(s.sent["system_freeclaim"], [{ type: 1 }]);
  assert.ok(await live.until(() => !first.wayLock.held), "the claim's answer taken");
  // The purchase passes through the same lock but sends nothing, so its dialog has the item id in
  // its model as soon as the tap returns.
  s.ui.click(ui.m_btnBuy);
  assert.equal(s.manager.getModel(BuyItemDialog).get(BuyItemDialog.ITEMID), 1008);
  assert.equal(first.isShow, true, "the ways stay open");
  await s.settle(s.manager.hideProxy(BuyItemDialog));
  await s.settle(first.close());

  s.hold({ 1009: 0 });
  await s.settle(s.manager.showProxyOver(AutoClick2GetWayDialog, { [AutoClick2GetWayDialog.OP_ITEM_ID]: 1009 }));
  const second = GET_PROXY(AutoClick2GetWayDialog)!.ui!;
  assert.deepEqual([second.m_btnVideo.title, second.m_adTime.text], ["Watch for two " + TORCH_2_ICON, "X0"], "used beyond the limit counts as none left");
  await s.settle(s.manager.hideProxy(AutoClick2GetWayDialog));

  // The switch is changed while the torch dialog is open, so the Add button must read it at the
  // tap. With videos off it skips the ways dialog and goes straight to the purchase.
  PlatformManager.instance._config.set(SwitchId.PLAY_VIDEO, false);
  s.ui.click(torches.m_torch0.m_btnAdd);
  await shownNow(s, BuyItemDialog);
  assert.equal(GET_PROXY(AutoClickGetWayDialog)?.isShow, false);
});

test("a ways dialog opened without its torch shows nothing and its buttons do nothing", async (t) => {
  const s = await torchStage(t, live);
  // Number(null) is 0, which itemId treats as no torch. refresh then returns before fill, so the
  // titles stay empty and no tap handler is bound.
  s.manager.getModel(AutoClickGetWayDialog).set(AutoClickGetWayDialog.OP_ITEM_ID, null);
  const ui = (await open(s, AutoClickGetWayDialog)).ui!;
  assert.deepEqual([ui.m_adTime.text, ui.m_btnShare.title], ["", ""]);
  s.ui.click(ui.m_btnBuy);
  await s.ui.frames(2);
  assert.equal(GET_PROXY(BuyItemDialog)?.isShow ?? false, false);
});

test("the torch in detail: its figures, the count held, a Get button with none held and a Use button that lights one without a reset", async (t) => {
  // With videos off, the Get button below leads directly to the purchase dialog.
  const s = await torchStage(t, live, { levelId: 25, switches: { [SwitchId.PLAY_VIDEO]: false } });
  const { events, resets } = watch(t);
  const detail = await open(s, AutoClickDetailedDialog, { [AutoClickDetailedDialog.OP_ID]: 1008 });
  const ui = detail.ui!;
  assert.deepEqual(
    [ui.m_nameTxt.text, ui.m_durationTxt.text, ui.m_damageTxt.text, ui.m_speedTxt.text, ui.m_tipTxt.text, ui.m_icon.m_type.selectedPage, ui.m_icon.m_countTxt.text],
    ["Torch", "+30 min", "2 taps a second", "Speed x2", "+15% attack", "1008", ""],
  );
  assert.deepEqual([ui.m_btnUse.title, ui.m_btnUse.m_color.selectedPage], ["Get", "yellow"]);
  s.ui.click(ui.m_btnUse);
  await shownNow(s, BuyItemDialog);
  await s.settle(s.manager.hideProxy(BuyItemDialog));

  s.hold({ 1008: 2 });
  assert.deepEqual([ui.m_icon.m_countTxt.text, ui.m_btnUse.title, ui.m_btnUse.m_color.selectedPage], ["X2", "Use", "green"]);
  s.ui.click(ui.m_btnUse);
  assert.ok(await live.until(() => s.sent["item_consume"]?.length === 1));
  await s.ui.pumpUntil(() => ui.m_addtime.log.includes("play"));
  // Unlike the torch dialog, this one neither restarts the battle nor logs an event when it lights
  // a torch; the clock's page still turns to "time left".
  assert.deepEqual([resets(), events, ui.m_autoTime.selectedPage], [0, [], "1"]);

  await s.settle(detail.close());
  // The text is read from the view taken before the close, so this also relies on the dialog
  // keeping the same view when it is shown again with another torch.
  await open(s, AutoClickDetailedDialog, { [AutoClickDetailedDialog.OP_ID]: 1009 });
  assert.equal(ui.m_speedTxt.text, "Normal speed");
});

test("the Use buttons and the ways count one tap until the answer: two taps with a push between them send one request, a refusal arms them again", async (t) => {
  const torch = (p: UIProxy) => p as AutoClickDialog;
  const detail = (p: UIProxy) => p as AutoClickDetailedDialog;
  const ways = (p: UIProxy) => p as AutoClickGetWayDialog;
  const ways2 = (p: UIProxy) => p as AutoClick2GetWayDialog;
  // A row names the command whose requests are counted, how to open the dialog, the button to tap
  // and the lock behind it. Button and lock are functions of the proxy because the proxy exists
  // only once the row's subtest has opened it.
  const cases: [what: string, cmd: string, cls: UIProxyClass, values: Record<string, unknown>, button: (p: UIProxy) => GObject, lock: (p: UIProxy) => OneTapLock][] = [
    ["the torch dialog's Use", "item_consume", AutoClickDialog, {}, (p) => torch(p).ui!.m_torch0.m_btnUse, (p) => torch(p).useLock],
    ["the detail dialog's Use", "item_consume", AutoClickDetailedDialog, { [AutoClickDetailedDialog.OP_ID]: 1008 }, (p) => detail(p).ui!.m_btnUse, (p) => detail(p).useLock],
    ["the free claim", "system_freeclaim", AutoClickGetWayDialog, { [AutoClickGetWayDialog.OP_ITEM_ID]: 1008 }, (p) => ways(p).ui!.m_btnShare, (p) => ways(p).wayLock],
    ["the video", "system_videocallback", AutoClickGetWayDialog, { [AutoClickGetWayDialog.OP_ITEM_ID]: 1008 }, (p) => ways(p).ui!.m_btnVideo, (p) => ways(p).wayLock],
    ["the second torch's video", "system_videocallback", AutoClick2GetWayDialog, { [AutoClick2GetWayDialog.OP_ITEM_ID]: 1009 }, (p) => ways2(p).ui!.m_btnVideo, (p) => ways2(p).wayLock],
  ];
  for (const [what, cmd, cls, values, button, lock] of cases) {
    // A subtest has its own t, so its stage and its video mock end with it and a lock left held
    // cannot affect the next row.
    await t.test(what, async (t) => {
      const s = await torchStage(t, live, { levelId: 25 });
      t.mock.method(PlatformManager.instance, "adVideoShow", (request: AdVideoCallbacks) => request.onFinishClose?.());
      const ads = GET_MODULE<BenefitModule>(ModuleType.BENEFIT)!.adManager;
      // Three are held so that the tap after a refusal still has a torch to use.
      s.hold({ 1008: 3 });
      const p = await open(s, cls, values);
      // Each video is used up when played; the host's preload makes the next one ready.
      const beforeTap = async () => void (cmd === "system_videocallback" && (await live.settle(ads._tryLoad())));
      // The role push between the two taps checks that unrelated server data does not release the
      // lock early; "armed" reads the lock itself to tell when the button counts again.
      await oneTapUntilAnswer({ s, live, cmd, button: () => button(p), beforeTap, armed: () => !lock(p).held, between: () => pushedRole(live, { gold: 5 }) });
    });
  }
});
