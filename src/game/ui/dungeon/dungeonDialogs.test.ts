/*
 * Drives the dungeon's shop, medicine, line-up, defeat and ranking screens against a local test
 * server and checks what they show and which requests they send. `stage` resets the role's dungeon
 * data before each test; the test then shows a screen and waits until its component is built. From
 * there taps go through the stage, server answers are scripted per command, and the requests, tips
 * and signals that follow are compared. The expected names, prices and levels come from the tables
 * decoded at load, so a change there moves the expectations too.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_dungeon/DungeonBinder.js";
import "../../../ui-bindings/ui_battleResult/BattleResultBinder.js";
import "../../../ui-bindings/ui_ranklist/RanklistBinder.js";
import "../../../ui-bindings/ui_store/StoreBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { decodeConfig, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { DungeonModule } from "../../modules/dungeon/DungeonModule.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { equipRole, equipStage, loadEquipTables } from "../../modules/testing/equipRole.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers } from "../../modules/testing/serverStage.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { UISubPages } from "../features/UISubPages.js";
import { ShopConfirmBuyDialog } from "../store/ShopConfirmBuyDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../common/testing/closeRewardsByTap.js";
import { DungeonBattleFailTip } from "./DungeonBattleFailTip.js";
import { DungeonBossTeamDialog } from "./DungeonBossTeamDialog.js";
import { DungeonJuniorShopPage } from "./DungeonJuniorShopPage.js";
import { DungeonRankListDialog } from "./DungeonRankListDialog.js";
import { DungeonShopPanel } from "./DungeonShopPanel.js";
import { DungeonUseItemDialog } from "./DungeonUseItemDialog.js";
import { answerAfterGiveUp, oneTapPastEarlierRequest, oneTapUntilAnswer, tipsSoFar, withSendWrapper } from "../core/testing/oneTap.js";

const live = liveServer();
/**
 * Prices by goods position in every merchant below: position 0 costs diamonds, 1 gold and 2 the
 * third resource. The shop test relies on position 2 being payable in neither diamonds nor gold.
 */
const DIAMOND = { type: ResourceType.DIAMOND, itemId: 0, value: 10 };
const GOLD = { type: ResourceType.GOLD, itemId: 0, value: 100 };
const OTHER = { type: ResourceType.GENIE, itemId: 0, value: 1 };
const goods = (itemId: number) => ({ type: ResourceType.DUNGEON, itemId, value: 1 });

loadEquipTables();
// Dungeon 2 and monster row 70 are the ones `stage` puts the role in. They give the line-up test
// its level 11 and its names M9001 to M9003, the head id 101 coming from `skinId`.
decodeConfig({
  DungeonConf: [{ id: 2, monstersLv: 11, zhanLi: [1000] }],
  DungeonMonsterConf: [{ id: 70, showMonsterId: 9001, monsterPosition: [[9001, 1], [9002, 2], [9003, 3]] }],
  MonsterConf: [9001, 9002, 9003].map((id) => ({ id, monsterName: "M" + id, skinId: 101 })),
  DungeonMerchantConf: [1, 2, 3].map((id) => ({ id, merchantConf: [goods(12), goods(13), goods(14)], price: [DIAMOND, GOLD, OTHER] })),
  OtherItemConf: [12, 13, 14].map((id) => ({ id, name: "Med" + id, description: "Heals" })),
});

/**
 * Puts the role into dungeon 2 at monster row 70 with the fields the test adds. Those are spread
 * last, so a test can also replace the two defaults.
 */
async function stage(t: TestContext, dungeon: Record<string, unknown>) {
  const s = await equipStage(t, live, ["ui_dungeon", "ui_store", "ui_battleResult", "ui_ranklist"]);
  const helpers = serverStageHelpers(t, live);
  const role = equipRole();
  // `setValue` merges maps key by key: the shop test later sets merchant 2 alone and merchant 3
  // stays. Without these clears, members, items or goods of an earlier test would remain beside
  // the new ones.
  role.dungeon.battleTeam.clear();
  role.dungeon.items.clear();
  role.dungeon.merchant.clear();
  role.setValue({ diamond: 1000, gold: 1000, dungeon: { id: 2, currMonsterId: 70, ...dungeon } });
  // The module is initialized after the role is filled, so it starts from this test's dungeon
  // data.
  GET_MODULE<DungeonModule>(ModuleType.DUNGEON)!.initialize();
  return { s, helpers, role };
}

/**
 * Both halves are needed, since the tests reach into `ui` straight after waiting for this.
 */
const shown = (cls: UIProxyClass) => !!GET_PROXY(cls)?.isShow && !!GET_PROXY(cls)?.ui;

/** Records the signals raised while the test runs. */
function heard(t: TestContext, ...names: (keyof typeof GlobalSignal)[]): string[] {
  // The array is the result and also the owner the listeners are registered under. It is new on
  // every call, so the `off` after the test names exactly these listeners.
  const log: string[] = [];
  for (const name of names) {
    const signal = GlobalSignal[name] as { on(fn: () => void, owner: unknown): void; off(fn: () => void, owner: unknown): void };
    // Signal arguments are dropped; the log holds names in the order raised, which is what the
    // tests compare.
    const fn = () => log.push(name);
    signal.on(fn, log);
    t.after(() => signal.off(fn, log));
  }
  return log;
}

test("the shop starts on the lowest open merchant or the one asked for, marks new goods and moves on when sold out", async (t) => {
  // Merchant ids start at 1 and tabs at 0, so merchant 2 is tab 1 and merchant 3 is tab 2. The
  // arrays hold the goods positions still on sale: merchant 2 offers positions 0 and 2, merchant 3
  // only position 1.
  const { s, helpers, role } = await stage(t, { merchant: { 2: [0, 2], 3: [1] }, newMerchantId: 2 });
  SHOW_PROXY(DungeonShopPanel);
  // Looked up afresh on each call, because the tab, and with it the page, changes when a merchant
  // sells out.
  const page = () => GET_PROXY(DungeonShopPanel)?.getComponent(UISubPages)?.subPageProxies[GET_PROXY(DungeonShopPanel)!.shownTab] as DungeonJuniorShopPage | undefined;
  await s.ui.pumpUntil(() => shown(DungeonShopPanel));
  const shop = GET_PROXY(DungeonShopPanel)!;
  await s.ui.pumpUntil(() => !!page()?.isShow && !!page()?.ui);
  await s.ui.frames(3);
  assert.equal(shop.shownTab, 1, "merchant 2 is the lowest open");
  assert.equal(shop.ui!.m_num.text, GET_CONTENT("C2_Dungeon_CONST16") + 2);
  const tabs = [0, 1, 2].map((i) => shop.ui!.m_list.getChildAt(i) as any);
  // Merchant 1 has no goods in the role's data, so its tab is locked and takes no touch; the other
  // two are open.
  assert.deepEqual(tabs.map((tab) => [tab.m_isUnlock.selectedPage, tab.touchable]), [["false", false], ["true", true], ["true", true]]);
  // The rows are read from the current page's list on each call, so a row kept from before a
  // redraw or a tab change is not tapped by mistake.
  const rows = () => { const l = page()!.ui!.m_list; return Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i) as any); };
  assert.deepEqual(rows().map((r) => r.m_new.m_isRed.selectedPage), ["true", "false"], "only row 0 of the new merchant");

  // Row 1 is goods 2, priced in another resource: nothing is sent and no tip shows.
  s.ui.click(rows()[1].m_btnOther);
  await s.ui.frames(3);
  assert.deepEqual([shown(ShopConfirmBuyDialog), helpers.takeTips()], [false, []]);

  // Plays the server's part of a purchase: `pos` counts within the goods left, so that entry is
  // cut from a copy and the role updated before the answer goes out. Buying the last one leaves an
  // empty array, which is what sends the shop on to the next merchant.
  helpers.answer("dungeon_buymerchant", (req) => {
    const { id, pos } = req.params as { id: number; pos: number };
    const left = [...(role.dungeon.merchant.get(id) ?? [])];
    left.splice(pos, 1);
    role.setValue({ dungeon: { merchant: { [id]: left } } });
    return { body: { reward: [goods(12)] } };
  });
  // Merchant 2 keeps a single good, so the next purchase sells it out. Merchant 3 is untouched by
  // this partial update and can take over.
  role.setValue({ dungeon: { merchant: { 2: [0] } } });
  page()!.refresh();
  await s.ui.frames(2);
  s.ui.click(rows()[0].m_btnOther);
  await s.ui.pumpUntil(() => shown(ShopConfirmBuyDialog));
  s.ui.click(GET_PROXY(ShopConfirmBuyDialog)!.ui!.m_btnYes);
  await live.until(() => helpers.sent("dungeon_buymerchant").length === 1);
  await s.ui.pumpUntil(() => shop.shownTab === 2);
  // `pos` is the place among the goods left and `index` the position in the merchant's table. They
  // agree here, but merchant 3 with `[1]` left sends pos 0 and index 1 further down.
  assert.deepEqual(helpers.sent("dungeon_buymerchant"), [{ pos: 0, id: 2, index: 0 }]);
  await s.ui.frames(3);
  assert.equal(shop.ui!.m_num.text, GET_CONTENT("C2_Dungeon_CONST16") + 1, "merchant 3 is shown next");

  // The old question must be gone as well, otherwise the wait for the next one would be met by the
  // dialog of the first purchase. One row of merchant 3 shows that the page has been redrawn.
  await s.ui.pumpUntil(() => page()?.merchant === 3 && rows().length === 1 && !GET_PROXY(ShopConfirmBuyDialog)?.isShow);
  // The goods bought come in the rewards dialog over the shop; the player closes it first.
  await s.ui.pumpUntil(() => shown(ItemRewardsDialog));
  await closeRewardsByTap(s);
  s.ui.click(rows()[0].m_btnOther);
  await s.ui.pumpUntil(() => shown(ShopConfirmBuyDialog));
  // Listening starts just before the last purchase, so a signal raised earlier would not count.
  // The comparison below asks for exactly one.
  const exits = heard(t, "EventDungeonExitShop");
  await s.ui.frames(3);
  s.ui.click(GET_PROXY(ShopConfirmBuyDialog)!.ui!.m_btnYes);
  await live.until(() => helpers.sent("dungeon_buymerchant").length === 2);
  // Merchant 3 was the last with goods, so there is no further tab to move to and the shop
  // announces its exit instead.
  await live.until(() => exits.length > 0);
  assert.deepEqual([helpers.sent("dungeon_buymerchant").at(-1), exits], [{ pos: 0, id: 3, index: 1 }, ["EventDungeonExitShop"]]);
});

test("a purchase counts one tap until its answer: two taps with a push received between them send one request, the second asking nothing; after a refusal a tap sends again", async (t) => {
  const { s } = await stage(t, { merchant: { 2: [0] } });
  SHOW_PROXY(DungeonShopPanel);
  const page = () => GET_PROXY(DungeonShopPanel)?.getComponent(UISubPages)?.subPageProxies[GET_PROXY(DungeonShopPanel)!.shownTab] as DungeonJuniorShopPage | undefined;
  await s.ui.pumpUntil(() => shown(DungeonShopPanel) && !!page()?.isShow && !!page()?.ui);
  await s.ui.frames(3);
  const buy = () => page()!.ui!.m_list.getChildAt(0) as any;
  // The helper makes the taps and passes in whether the tap is expected to send. An expected one
  // goes through the question to Yes; for the others the question must stay away altogether.
  await oneTapUntilAnswer({ s, live, cmd: "dungeon_buymerchant", tap: async (sends) => {
    // The question of the previous tap has to be closed first, or the check for no question would
    // find the old one still showing.
    await s.ui.pumpUntil(() => !GET_PROXY(ShopConfirmBuyDialog)?.isShow);
    s.ui.click(buy().m_btnOther);
    if (!sends) {
      await s.ui.frames(3);
      assert.equal(shown(ShopConfirmBuyDialog), false, "no question while the purchase is out");
      return;
    }
    // Yes is tapped only once the dialog is built and its `_showLock` has cleared, so the tap does
    // not fall into its opening.
    await s.ui.pumpUntil(() => shown(ShopConfirmBuyDialog) && !GET_PROXY(ShopConfirmBuyDialog)!._showLock);
    s.ui.click(GET_PROXY(ShopConfirmBuyDialog)!.ui!.m_btnYes);
  } });
});

test("the shop opened for merchant 3 starts on its tab", async (t) => {
  const { s } = await stage(t, { merchant: { 2: [0], 3: [1] } });
  // The key holds a merchant id, not a tab: 3 leads to tab 2. Without it the shop would start on
  // tab 1, as merchant 2 is the lower open one.
  SHOW_PROXY(DungeonShopPanel, { [DungeonShopPanel.MERCHANT_INDEX]: 3 });
  await s.ui.pumpUntil(() => shown(DungeonShopPanel));
  const shop = GET_PROXY(DungeonShopPanel)!;
  assert.equal(shop.shownTab, 2);
  await s.settle(shop.close());
  // Reading with default 0 shows that closing removed the key; the next opening without a merchant
  // then falls back to the lowest open one.
  assert.equal(shop.model.get(DungeonShopPanel.MERCHANT_INDEX, 0), 0, "the merchant asked for is forgotten");
});

test("the medicine dialog stays on a refusal, closes on success and brackets every use with both signals", async (t) => {
  const { s, helpers } = await stage(t, { items: { 12: { quantity: 2 } } });
  // One log for both signals keeps their order, so the final comparison also proves that Before
  // comes ahead of After in each use.
  const log = heard(t, "EventDungeonBeforeUseItem", "EventDungeonAfterUseItem");
  SHOW_PROXY(DungeonUseItemDialog, { itemType: 12, targetHero: 101 });
  await s.ui.pumpUntil(() => shown(DungeonUseItemDialog));
  const dialog = GET_PROXY(DungeonUseItemDialog)!;
  assert.deepEqual([dialog.ui!.m_txtTitle.text, dialog.ui!.m_txtDesc.text], ["Med12", "Heals"]);
  helpers.answer("dungeon_useitem", () => ({ code: 3, error: "no" }));
  s.ui.click(dialog.ui!.m_btnSelfConfirm);
  await live.until(() => helpers.sent("dungeon_useitem").length === 1);
  // A refusal changes nothing on screen that could be waited for, so the test waits for the
  // traffic to end before it checks that the dialog is still there.
  await live.quiet();
  assert.equal(dialog.isShow, true, "a refusal keeps it open");
  helpers.answer("dungeon_useitem", () => ({ body: {} }));
  s.ui.click(dialog.ui!.m_btnSelfConfirm);
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.deepEqual(helpers.sent("dungeon_useitem").at(-1), { heroId: 101, itemId: 12 });
  SHOW_PROXY(DungeonUseItemDialog, { itemType: 13, targetHero: 101 });
  await s.ui.pumpUntil(() => shown(DungeonUseItemDialog));
  s.ui.click(GET_PROXY(DungeonUseItemDialog)!.ui!.m_btnSelfCancel);
  await s.ui.pumpUntil(() => !GET_PROXY(DungeonUseItemDialog)?.isShow);
  // Two pairs for two confirmed uses: the refused one raises both signals just as the accepted one
  // does, while the cancelled dialog adds none.
  assert.deepEqual(log, ["EventDungeonBeforeUseItem", "EventDungeonAfterUseItem", "EventDungeonBeforeUseItem", "EventDungeonAfterUseItem"]);
  assert.equal(helpers.sent("dungeon_useitem").length, 2, "a cancel sends nothing");
});

test("an item use counts one tap until its answer while an earlier request is out past the waiting's bound: three taps send one, each dropped tap is told; a refusal arms it again", async (t) => {
  // Two medicines are held, so running out cannot be what keeps a second request from going out.
  const { s, helpers } = await stage(t, { items: { 12: { quantity: 2 } } });
  SHOW_PROXY(DungeonUseItemDialog, { itemType: 12, targetHero: 101 });
  await s.ui.pumpUntil(() => shown(DungeonUseItemDialog));
  withSendWrapper(t);
  // Refused, so that the dialog stays for the tap with nothing out.
  await oneTapPastEarlierRequest({
    s, live, cmd: "dungeon_useitem", answer: { code: 3 },
    button: () => GET_PROXY(DungeonUseItemDialog)!.ui!.m_btnSelfConfirm,
    tips: tipsSoFar(() => helpers.takeTips()),
  });
});

test("an item use answered with success after 10.5 s closes the dialog; a tap where its confirm button was sends no second use", async (t) => {
  const { s } = await stage(t, { items: { 12: { quantity: 2 } } });
  SHOW_PROXY(DungeonUseItemDialog, { itemType: 12, targetHero: 101 });
  await s.ui.pumpUntil(() => shown(DungeonUseItemDialog));
  const dialog = GET_PROXY(DungeonUseItemDialog)!;
  const confirm = dialog.ui!.m_btnSelfConfirm;
  withSendWrapper(t);
  // The button's centre is taken while the dialog still shows. After it closes the test taps the
  // bare point, and the tap lands on whatever is there by then.
  const place = s.ui.visibleCentre(confirm)!;
  const held = await answerAfterGiveUp({ s, live, cmd: "dungeon_useitem", button: () => confirm, answer: { body: {} } });
  await s.ui.pumpUntil(() => !dialog.isShow);
  s.ui.tapAt(place.x, place.y);
  await s.ui.frames(3);
  // Waiting for the traffic to end gives a wrongly sent second use the time to reach the server
  // and be counted.
  await live.quiet();
  assert.equal(held.sent().length, 1, "one medicine for one intent");
});

test("a line-up of three monsters fills items 0 to 2 and hides the rest", async (t) => {
  const { s } = await stage(t, {});
  SHOW_PROXY(DungeonBossTeamDialog);
  await s.ui.pumpUntil(() => shown(DungeonBossTeamDialog));
  const items = GET_PROXY(DungeonBossTeamDialog)!.items();
  // The dialog has five items and row 70 places three monsters, so the last two are hidden. Item 1
  // is monster 9002 at level 11, the level of dungeon 2.
  assert.deepEqual(items.map((i) => i.visible), [true, true, true, false, false]);
  assert.deepEqual([items[1]!.m_name.text, items[1]!.m_level.text, items[1]!.data], ["M9002", "11", 101]);
});

test("the defeat tip refuses medicine for a dead fighter, hands over to the medicine dialog otherwise, and ends the fight when closed", async (t) => {
  const { s, helpers, role } = await stage(t, {
    activeHeroId: 101, items: { 12: { quantity: 1 } },
    battleTeam: { 0: { heroId: 101, hp: 0, initHp: 100, heroSnapshot: { heroId: 101 } } },
  });
  const log = heard(t, "EventDungeonBattleFinished");
  SHOW_PROXY(DungeonBattleFailTip, { [DungeonBattleFailTip.INPUT_BATTLE_DATA]: null });
  await s.ui.pumpUntil(() => shown(DungeonBattleFailTip));
  await s.ui.frames(5);
  const tip = GET_PROXY(DungeonBattleFailTip)!;
  // One small medicine is held and no entry exists for the big one, which is shown as x0.
  assert.deepEqual([tip.ui!.m_txtMedicineSmall.text, tip.ui!.m_txtMedicineBig.text], ["x1", "x0"]);
  s.ui.click(tip.ui!.m_btnMedicineSmall);
  await s.ui.frames(2);
  assert.deepEqual(helpers.takeTips(), [GET_CONTENT("C2_Dungeon_CONST1")]);
  // Only the hit points change; hero id and snapshot stay from the first fill. With the fighter
  // alive the refusal now depends on the stock, so the big medicine is turned down and the small
  // one opens its dialog.
  role.setValue({ dungeon: { battleTeam: { 0: { hp: 20 } } } });
  s.ui.click(tip.ui!.m_btnMedicineBig);
  await s.ui.frames(2);
  assert.deepEqual(helpers.takeTips(), ["Med14" + GET_CONTENT("C2_Dungeon_CONST2")]);
  s.ui.click(tip.ui!.m_btnMedicineSmall);
  await s.ui.pumpUntil(() => shown(DungeonUseItemDialog));
  assert.deepEqual([tip.isShow, log.length], [false, 1], "the tip closed first and ended the fight");
  assert.equal(GET_PROXY(DungeonUseItemDialog)!.model.get("targetHero"), 101);
  await s.settle(GET_PROXY(DungeonUseItemDialog)!.close());

  SHOW_PROXY(DungeonBattleFailTip, { [DungeonBattleFailTip.INPUT_BATTLE_DATA]: null });
  await s.ui.pumpUntil(() => shown(DungeonBattleFailTip));
  s.ui.click(GET_PROXY(DungeonBattleFailTip)!.ui!.m_mask);
  await s.ui.pumpUntil(() => !GET_PROXY(DungeonBattleFailTip)?.isShow);
  assert.equal(log.length, 2, "the mask closes it too");
});

test("the ranking: a short list leaves podium places and the list empty; a failure still draws the own row", async (t) => {
  const { s, helpers } = await stage(t, {});
  const entry = (rank: number) => ({ roleId: rank, rank, score: 4, power: 12345, name: "Player" + rank });
  // Own rank 0 means not ranked, and the own row then shows a text in place of a number.
  helpers.answer("tower_getrank", () => ({ body: { list: [entry(1), entry(2)], myRank: { rank: 0 } } }));
  SHOW_PROXY(DungeonRankListDialog);
  await s.ui.pumpUntil(() => shown(DungeonRankListDialog));
  await live.until(() => (GET_MODULE<TowerModule>(ModuleType.TOWER)?.towerRank.length ?? 0) === 2);
  await s.ui.frames(3);
  const dialog = GET_PROXY(DungeonRankListDialog)!;
  const u = dialog.ui!;
  // The third place is hidden by hand before the redraw, so the check shows that `refreshTop`
  // leaves a place without an entry hidden.
  u.m_third.visible = false;
  dialog.refreshTop();
  assert.deepEqual([u.m_first.visible, u.m_second.visible, u.m_third.visible, u.m_rankList.numItems], [true, true, false, 0]);
  assert.equal(u.m_selfPanel.m_ranktext.text, GET_CONTENT("C2_ShopBuy_CONST2"));
  await s.settle(dialog.close());
  helpers.answer("tower_getrank", () => ({ code: 2 }));
  // Blanked between the two openings, so the text checked at the end can only come from the second
  // one. `u` is still good for that, as the dialog draws into the same component again.
  u.m_selfPanel.m_power.text = "";
  SHOW_PROXY(DungeonRankListDialog);
  await live.until(() => helpers.sent("tower_getrank").length === 2);
  await live.quiet();
  await s.ui.frames(5);
  assert.equal(u.m_selfPanel.m_power.text, GET_CONTENT("C2_ArenaBattle_CONST1") + equipRole().power);
});
