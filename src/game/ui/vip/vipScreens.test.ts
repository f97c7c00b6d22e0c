/*
 * Drives the VIP purchase screen with its cards, the level list, the level-up dialog and the
 * first-purchase offer by real taps, then checks what they draw and which requests reach the
 * server. Each test starts from `stage`, which loads the tables, the screens, the server link, the
 * clock and the role before any window opens; `cardTab` goes on from there to the card list. A
 * test opens a window, waits for it with `shown`, sets the server's answer to a command where it
 * needs one, taps, and reads the requests back. Role data is the shared state: answers and direct
 * writes change it, and the screens are expected to follow.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_vip/VipBinder.js";
import "../../../ui-bindings/ui_charge/ChargeBinder.js";
import { Env } from "../../../common/EnvManager.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { UI_CardItem } from "../../../ui-bindings/ui_vip/UI_CardItem.js";
import type { UI_DepositeItem } from "../../../ui-bindings/ui_vip/UI_DepositeItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMChargeType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { at, serverStageHelpers, type ServerStageHelpers, pushedRole } from "../../modules/testing/serverStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { VipModule } from "../../modules/VipModule.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { FirstChargeDialog } from "../charge/FirstChargeDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../common/testing/closeRewardsByTap.js";
import { rewardsDialogShows, shownItemIds } from "../common/testing/rewardsDialogShows.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { CardPanel } from "./CardPanel.js";
import { VipContainerDialog } from "./VipContainerDialog.js";
import { VipListPanel } from "./VipListPanel.js";
import { VipRewardsDialog } from "./VipRewardsDialog.js";
import { hostTakesPayments } from "../../modules/testing/payingHost.js";

/**
 * Read once when the module loads and resolved against this module's own address, so the working
 * directory of the run does not matter.
 */
const TABLES = JSON.parse(readFileSync(new URL("../../modules/testing/vip-tables.json", import.meta.url), "utf8"));
const live = liveServer();
/**
 * Date.UTC counts months from 0, so 5 is June. Midday matters for the claim cases: a minute
 * earlier is still the same UTC day, and 86400 seconds earlier is the day before.
 */
const NOON = Date.UTC(2026, 5, 10, 12);

interface Stage {
  s: ScreenStage;
  h: ServerStageHelpers;
  vip: VipModule;
  role: RoleDataView;
  logs: string[];
}

/**
 * The order counts: tables are decoded before anything reads them, and the role gets its fields
 * before the VIP module enters the game. Clean-up is registered through t.after, so it also runs
 * when an assertion fails halfway.
 */
async function stage(t: TestContext, role: Record<string, unknown>): Promise<Stage> {
  decodeConfig(TABLES);
  const s = await screenStage(t, { switches: { PaySwitch: true }, packages: [descriptor("ui_vip"), descriptor("ui_charge")] });
  await live.attach();
  at(NOON);
  const registry = ModuleManager.instance;
  // The module registry is a shared instance; destroying it after each test keeps one test's
  // modules and role-driven state out of the next.
  t.after(() => registry.destroy());
  // In the game: touches come back after each request.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  const r = loadedRole();
  // Only the passed fields are overwritten on the loaded role, so a test names just what it
  // depends on.
  r.setValue(role);
  const vip = GET_MODULE<VipModule>(ModuleType.VIP)!;
  vip.onEnterGame();
  const logs: string[] = [];
  // Platform events are collected as the event name, a space and the JSON of their data, so an
  // assertion can compare one plain string.
  t.mock.method(PlatformManager.instance, "log", (event: string, data?: Record<string, unknown>) => void logs.push(`${event} ${JSON.stringify(data ?? {})}`));
  const h = serverStageHelpers(t, live);
  // Orders are answered with a bare code and no body, so the answer itself brings no role change
  // or reward; the tests look at the requests alone.
  h.answer("charge_createorder", () => ({ code: 3 }));
  return { s, h, vip, role: r, logs };
}

/**
 * Takes a getter instead of a window because the window may not exist yet on the first polls. It
 * waits until the window is shown and the root accepts touches, since an earlier tap would be
 * lost, then lets 30 more frames pass.
 */
async function shown<T extends { isShow: boolean; _showLock?: boolean }>(s: ScreenStage, get: () => T | null | undefined): Promise<T> {
  await s.ui.pumpUntil(() => !!get()?.isShow && s.manager.root.touchable);
  await s.ui.frames(30);
  return get()!;
}

/**
 * Reduces each order request to its charge type and goods id, in the order sent, so whole
 * sequences can be compared at once.
 */
const orders = (h: ServerStageHelpers) => h.sent("charge_createorder").map((p: Record<string, unknown>) => [p.type, p.goodsId]);

/** The purchase screen on its card tab; `item(i)` is the card list's row i. */
async function cardTab(t: TestContext, role: Record<string, unknown>) {
  const st = await stage(t, role);
  SHOW_PROXY(VipContainerDialog);
  const dialog = await shown(st.s, () => GET_PROXY(VipContainerDialog));
  // The tab is switched through its controller page; the frames after it give the card list time
  // to draw its rows.
  dialog.ui!.m_tab.selectedPage = "card";
  await st.s.ui.frames(5);
  // Looks the row up on each call, so an assertion made after a redraw reads the row as it is then
  // and not an object kept from before.
  const item = (i: number) => dialog.ui!.m_CardPanel.m_cardList.getChildAt(i) as UI_CardItem;
  return { ...st, dialog, item };
}

// Points are in hundredths and each figure is rounded by itself. With 250 points against a need of
// 1000, the bar's end is 10, its value is Math.round(2.5) = 3, and the missing part is
// Math.round(7.5) = 8, so value and remainder add up to 11.
test("the purchase screen: the progress at VIP 0 against level 1, six diamond places for four rows, a diamond purchase", async (t) => {
  hostTakesPayments(t);
  const { s, h, logs } = await stage(t, { vip: 0, statistics: { "vip:point": 250 } });
  SHOW_PROXY(VipContainerDialog);
  const dialog = await shown(s, () => GET_PROXY(VipContainerDialog));
  const ui = dialog.ui!;
  assert.deepEqual([ui.m_progress.max, ui.m_progress.value, ui.m_vipLevel.text, ui.m_detail1.m_title1.text], [10, 3, "VIP0", "8 more to VIP1"]);
  assert.equal(s.ui.text(dialog.skinUI!.getChild("title")!), "C2_Vip_CONST4");
  const list = ui.m_BuyDiamondListPanel.m_diamondList;
  // Children are counted instead of config rows, which brings the two places without goods into
  // the comparison: their texts are blank and their buy button is hidden.
  const items = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_DepositeItem);
  assert.deepEqual(
    items.map((item) => [item.m_getnum.text, item.m_detail.text, item.m_btnBuy.visible, item.m_iconIndex.selectedIndex]),
    [
      ["60 diamonds", "6", true, 0],
      ["300 diamonds", "30", true, 1],
      ["680 diamonds", "68", true, 2],
      ["1280 diamonds", "128", true, 3],
      ["", "", false, 4],
      ["", "", false, 5],
    ],
  );
  assert.equal(items[1]!.m_btnBuy.m_title.text, String(GET_PRICE_STR(30)));
  const title = items[0]!.m_detailTitle;
  // The expected x is the title's start plus the horizontal reach of its text at a 22 degree tilt,
  // cos(22°) times the text width. The 0.01 tolerance absorbs floating-point rounding.
  assert.ok(Math.abs(items[0]!.m_detail.x - (title.x + Math.cos((22 * Math.PI) / 180) * title.textWidth)) < 0.01, "the bonus at the title's end");
  s.ui.click(items[2]!.m_btnBuy);
  // The request leaves asynchronously after the tap, so the order is polled for before it is
  // compared.
  assert.ok(await live.until(() => orders(h).length === 1));
  assert.deepEqual(orders(h), [[EMChargeType.buyDiamond, 13]]);
  // The logged figure is the diamond amount of the tapped row, 680, and not its goods id 13.
  assert.ok(logs.includes('c_clickDiamondShopCharge {"butDiamond":680}'));
});

// The rows are cards 1, 2, 3 and 4002. Card 1 has no entry in cardTime and still offers a claim;
// cards 2 and 3 were both claimed a minute ago, yet only the permanent one has its button
// disabled.
test("the cards: button by state, claiming today's reward, buying, days left, the short item without benefits", async (t) => {
  hostTakesPayments(t);
  // Card times are in seconds while the clock constant is in milliseconds, hence the division.
  const now = Math.floor(NOON / 1000);
  const { s, h, vip, role, dialog, item } = await cardTab(t, {
    vip: 1,
    cardTime: {
      // Free card claimed today, permanent card claimed today.
      2: { expireTime: 0, lastClaimTime: now - 60 },
      3: { expireTime: now + 86400, lastClaimTime: now - 60 },
      4002: { expireTime: now + 86400 * 3, lastClaimTime: now - 86400 },
    },
  });
  const list = dialog.ui!.m_CardPanel.m_cardList;
  // Caption, colour page and enabled state are read together, because a button is only right when
  // all three agree.
  const look = (i: number) => [item(i).m_actionBtn.m_title.text, item(i).m_actionBtn.m_color.selectedPage, item(i).m_actionBtn.enabled];
  assert.deepEqual(
    [0, 1, 2, 3].map(look),
    [
      ["C2_ActFestivalR_CONST3", "green", true],
      ["C2_Tower_CONST4", "yellow", true],
      ["C2_ExcitingActivity_CONST5", "yellow", false],
      ["C2_ActFestivalR_CONST3", "green", true],
    ],
  );
  // Card 4002 has exactly 3 days left and today's reward is still open, which reads as 4 days. The
  // permanent card shows no remaining time.
  assert.deepEqual([item(3).m_remainingLbl.visible, item(3).m_remainingLbl.text, item(2).m_remainingLbl.visible], [true, "4 days", false]);
  assert.deepEqual([item(0).m_privilegeLabel.visible, item(1).m_privilegeLabel.visible, item(1).m_bgSprite.height, item(0).m_giveDiamondGroup.visible], [true, false, 148, true]);

  // The answer is built from the card id in the request, so a claim for the wrong card would
  // update that card's entry and leave the tapped row unchanged. A lastClaimTime of now marks
  // today as claimed.
  h.answer("card_claimreward", (req) => {
    const id = (req.params as { cardId: number }).cardId;
    return { body: { role: { cardTime: { [id]: { expireTime: now + 86400 * 30, lastClaimTime: now } } }, reward: [{ type: 2, itemId: 0, value: 100 }] } };
  });
  // The counter is noted before the tap, because only its growth matters: one claim must notify
  // the VIP screens exactly once.
  const before = vip.notifyUpdate;
  s.ui.click(item(0).m_actionBtn);
  // Touches come back once the rewards dialog has shown.
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow && s.manager.root.touchable);
  assert.deepEqual([h.sent("card_claimreward"), vip.notifyUpdate - before, look(0)], [[{ cardId: 1 }], 1, ["C2_Tower_CONST4", "yellow", true]]);
  // The rewards dialog has to be gone before the next tap can be aimed at the card list.
  await closeRewardsByTap(s);
  // The free card claimed today is bought through the purchase road; the server decides.
  s.ui.click(item(1).m_actionBtn);
  assert.ok(await live.until(() => orders(h).length === 1));
  assert.deepEqual(orders(h), [[EMChargeType.buyCard, 2]]);

  // With no entries left, row 0 offers its claim again, while row 3 falls back to its purchase
  // button at price 68.
  role.cardTime.clear();
  GlobalSignal.EventBuyCardSuccess.emit();
  await s.ui.frames(2);
  assert.deepEqual(look(0), ["C2_ActFestivalR_CONST3", "green", true], "a bought card refreshes the list");
  assert.deepEqual(look(3), [String(GET_PRICE_STR(68)), "yellow", true]);
});

// The role is at level 2 with only pack 1 bought, so pack 2 is the one on sale, and 5000 diamonds
// cover its price.
test("a level's pack counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s } = await stage(t, { vip: 2, vipReward: { 1: 1 }, diamond: 5000, statistics: { "vip:point": 3000 } });
  SHOW_PROXY(VipContainerDialog);
  const container = await shown(s, () => GET_PROXY(VipContainerDialog));
  s.ui.click(container.ui!.m_btnToVip);
  const list = await shown(s, () => GET_PROXY(VipListPanel));
  // The list opens at the next level, 3, so one step left reaches the pack that can be bought.
  s.ui.click(list.ui!.m_btnLeft);
  await s.ui.frames(2);
  assert.deepEqual([list.curLevel, list.ui!.m_state.selectedPage], [2, "1"], "level 2's pack can be bought");
  await oneTapUntilAnswer({ s, live, cmd: "system_buyvipreward", tap: () => void s.ui.click(list.ui!.m_btnBuy) });
});

test("the level list: next level from the purchase screen, current from the level-up dialog, arrows, the pack and the way back", async (t) => {
  const { s, h, vip, role } = await stage(t, { vip: 2, vipReward: { 1: 1 }, statistics: { "vip:point": 3000 } });
  SHOW_PROXY(VipContainerDialog);
  const container = await shown(s, () => GET_PROXY(VipContainerDialog));
  s.ui.click(container.ui!.m_btnToVip);
  const list = await shown(s, () => GET_PROXY(VipListPanel));
  const ui = list.ui!;
  // Collects level, title, pack state, both arrows and the can-afford page. The pack state reads
  // "0" for a locked level, "1" for a pack on sale and "2" for one already bought.
  const view = () => [list.curLevel, ui.m_name.text, ui.m_state.selectedPage, ui.m_btnLeft.visible, ui.m_btnRight.visible, ui.m_btnBuy.m_isEnough.selectedPage];
  assert.deepEqual(view(), [3, "VIP3 privileges", "0", true, true, "0"], "the next level, locked");
  assert.equal(container.isShow, true, "the purchase screen stays below");
  s.ui.click(ui.m_btnLeft);
  await s.ui.frames(2);
  assert.deepEqual(view(), [2, "VIP2 privileges", "1", true, true, "1"]);
  assert.deepEqual([ui.m_orgvalue.text, ui.m_btnBuy.m_costValue.text, ui.m_rewardList.numItems, ui.m_text.text], ["600", "200", 2, "Gold 6, speed 12"]);
  s.ui.click(ui.m_btnLeft);
  await s.ui.frames(2);
  assert.deepEqual(view(), [1, "VIP1 privileges", "2", false, true, "0"], "the left arrow hides at 1");

  // The answer carries the whole vipReward map with level 2 added; the change of the pack state to
  // "2" comes from this role update.
  h.answer("system_buyvipreward", () => ({ body: { role: { vipReward: { 1: 1, 2: 1 } }, reward: [] } }));
  s.ui.click(ui.m_btnRight);
  await s.ui.frames(2);
  s.ui.click(ui.m_btnBuy);
  assert.ok(await live.until(() => h.sent("system_buyvipreward").length === 1));
  // Waiting for the traffic to calm down before comparing gives a surplus second request the
  // chance to show up and fail the check.
  await live.quiet();
  await s.ui.frames(3);
  assert.deepEqual([h.sent("system_buyvipreward"), ui.m_state.selectedPage], [[{ vipId: 2 }], "2"]);

  // Level 6 is the last one, so the progress line shows the top-level text instead of a remainder.
  // The same role change also raises the level-up dialog that is awaited next.
  role.setValue({ vip: 6, statistics: { "vip:point": 60000 } });
  await s.ui.frames(2);
  assert.equal(ui.m_detail.m_title1.text, "Top level");
  // The level-up dialog comes over the list; a tap beside its pack closes it.
  const raised = await shown(s, () => GET_PROXY(VipRewardsDialog));
  s.ui.click(raised.ui!.m_mask);
  await s.ui.pumpUntil(() => !raised.isShow && s.manager.root.touchable);
  // The bound of 9 ends the loop even if the right arrow never hides; the assertion after it then
  // reports the arrow as still visible.
  for (let i = 0; i < 9 && ui.m_btnRight.visible; i++) {
    s.ui.click(ui.m_btnRight);
    await s.ui.frames(1);
  }
  assert.deepEqual([list.curLevel, ui.m_btnRight.visible], [6, false]);
  // The list is closed completely first, so that the next opening is a new show with its own
  // starting level.
  await s.settle(list.close());

  // The level-up dialog's button opens the list at the player's level.
  SHOW_PROXY(VipRewardsDialog, { [VipRewardsDialog.VIP_LEVEL]: 6 });
  const levelUp = await shown(s, () => GET_PROXY(VipRewardsDialog));
  s.ui.click(levelUp.ui!.m_btnBuy);
  const again = await shown(s, () => GET_PROXY(VipListPanel));
  // Coming from the level-up dialog the list starts at the player's own level, 6, and the module's
  // vipCurLevel reads false again once the list is shown.
  assert.deepEqual([again.curLevel, vip.vipCurLevel, levelUp.isShow], [6, false, false]);
  s.ui.click(again.ui!.m_btnToDeposite);
  await s.ui.frames(30);
  // The way back swaps the two windows: the list is closed and the purchase screen is shown.
  assert.deepEqual([again.isShow, !!GET_PROXY(VipContainerDialog)?.isShow], [false, true]);
});

// Each round draws the dialog for one pack and then changes the activity's pack to 1002 before the
// tap. The page and price must belong to the pack drawn, 6 for 1001 and 30 for 1002, while the
// order must name 1002 both times.
test("the first-purchase offer: the activity's pack, the first-pack page, the purchase after closing; without a row nothing", async (t) => {
  hostTakesPayments(t);
  const { s, h } = await stage(t, {});
  const charge = GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)!;
  const activity = GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)!.firstChargeActivity;
  for (const [packId, first] of [[1001, "true"], [1002, "false"]] as const) {
    activity.packId = packId;
    SHOW_PROXY(FirstChargeDialog);
    const dialog = await shown(s, () => GET_PROXY(FirstChargeDialog));
    const ui = dialog.ui!;
    assert.deepEqual([ui.m_isFirst.selectedPage, ui.m_type.selectedPage, ui.m_texPrice.text, ui.m_rewards.numItems], [first, String(packId), String(GET_PRICE_STR(packId === 1001 ? 6 : 30)), packId === 1001 ? 2 : 0]);
    activity.packId = 1002;
    // Orders add up over the rounds, so each round waits for one more than it started with.
    const sent = orders(h).length;
    s.ui.click(ui.m_btnBuy);
    await s.ui.frames(30);
    assert.equal(dialog.isShow, false);
    assert.ok(await live.until(() => orders(h).length === sent + 1));
    // The next round may only begin when no payment is under way any more, as the charge module
    // outlives the dialog.
    assert.ok(await live.until(() => !charge.isPaying));
    await s.ui.frames(30);
  }
  assert.deepEqual(orders(h), [[EMChargeType.first, 1002], [EMChargeType.first, 1002]], "the pack read at the tap");

  // Pack 4444 has no config row: the dialog opens with an empty price, and a tap neither closes it
  // nor adds to the 2 orders already sent.
  activity.packId = 4444;
  SHOW_PROXY(FirstChargeDialog);
  const empty = await shown(s, () => GET_PROXY(FirstChargeDialog));
  s.ui.click(empty.ui!.m_btnBuy);
  await s.ui.frames(30);
  assert.deepEqual([empty.isShow, empty.ui!.m_texPrice.text, orders(h).length], [true, "", 2]);
});

test("a card's claim counts one tap until the answer: two taps with a push between them send one claim, a refusal arms it again", async (t) => {
  hostTakesPayments(t);
  const { s, dialog, item } = await cardTab(t, { vip: 1 });
  const claim = item(0).m_actionBtn;
  // The lock belongs to the card panel inside the dialog, so the panel is picked out of the
  // dialog's children to read whether a tap is still held.
  const panel = dialog.children.find((c): c is CardPanel => c instanceof CardPanel)!;
  // The push of gold arrives while the claim is waiting; a role update that redraws the cards must
  // not arm the button early.
  const held = await oneTapUntilAnswer({ s, live, cmd: "card_claimreward", button: () => claim, armed: () => !panel.claimLock.held, between: () => pushedRole(live, { gold: 5 }) });
  // Two requests in total: one for the first two taps together, and one for the tap after the
  // refusal.
  assert.deepEqual(held.sent(), [{ cardId: 1 }, { cardId: 1 }]);
});

const NOW = NOON / 1000;
const DAY = 86400;
// The fixture's cards in table order: 1 monthly, 2 free, 3 permanent, 4002 paid.
const FREE = 1;
/**
 * These two are row positions in the card list and not card ids: row 1 holds card 2 and row 3
 * holds card 4002.
 */
const PAID = 3;

// Both cases must read 1. One has an hour left with today's reward open; the other has a day and a
// minute left with today's already taken.
test("a card with exactly one day left shows it, claimed today or not", async (t) => {
  for (const [name, entry] of [
    ["an hour left, not claimed today", { expireTime: NOW + 3600, lastClaimTime: NOW - DAY }],
    ["a day and a minute left, claimed today", { expireTime: NOW + DAY + 60, lastClaimTime: NOW - 60 }],
  ] as const) {
    // The inner t shadows the outer one, so each case's stage is torn down before the next case
    // builds its own.
    await t.test(name, async (t) => {
      const { item } = await cardTab(t, { vip: 1, cardTime: { 4002: entry } });
      const label = item(PAID).m_remainingLbl;
      assert.deepEqual([label.visible, label.text], [true, "1 days"]);
    });
  }
});

// The empty cardTime is the point here: a free card claimed today goes through an order, while one
// without an entry must send a claim for card 2 and no order at all.
test("a free card never claimed shows the claim button, and its tap claims rather than buys at price 0", async (t) => {
  hostTakesPayments(t);
  const { s, h, item } = await cardTab(t, { vip: 1, cardTime: {} });
  const btn = item(FREE).m_actionBtn;
  assert.deepEqual([btn.m_title.text, btn.m_color.selectedPage, btn.enabled], ["C2_ActFestivalR_CONST3", "green", true]);
  h.answer("card_claimreward", () => ({ body: { role: { cardTime: { 2: { expireTime: 0, lastClaimTime: NOW } } }, reward: [{ type: 2, itemId: 0, value: 10 }] } }));
  s.ui.click(btn);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow && s.manager.root.touchable);
  assert.deepEqual([h.sent("card_claimreward"), h.sent("charge_createorder")], [[{ cardId: 2 }], []]);
});

// The answer comes after the client stopped waiting and after the screen that asked has gone, so
// the rewards and the notification cannot depend on that screen being open.
test("a card's claim granted past its give-up, the purchase screen left by its back button meanwhile, still shows its rewards once and tells the VIP screens", async (t) => {
  hostTakesPayments(t);
  const { s, vip, dialog, item } = await cardTab(t, { vip: 1 });
  withSendWrapper(t);
  // Recording of rewards dialogs starts before the claim, so a second showing at any later moment
  // would be counted.
  const shows = rewardsDialogShows(t, s.manager);
  const before = vip.notifyUpdate;
  await answerAfterGiveUp({
    s,
    live,
    cmd: "card_claimreward",
    button: () => item(0).m_actionBtn,
    meanwhile: async () => {
      // Leaving by the back button happens between the give-up and the late answer, and the wait
      // makes sure the screen is really closed by then.
      s.ui.click(dialog.ui!.m_btnBack);
      await s.ui.pumpUntil(() => !dialog.isShow);
    },
    answer: { body: { role: { cardTime: { 1: { expireTime: NOW + DAY * 30, lastClaimTime: NOW } } }, reward: [{ type: 2, itemId: 0, value: 100 }] } },
  });
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  await s.ui.frames(10);
  // One showing with the single item id 0, one notification, and the purchase screen stays closed.
  assert.deepEqual([shownItemIds(shows), vip.notifyUpdate - before, dialog.isShow], [[[0]], 1, false]);
});
