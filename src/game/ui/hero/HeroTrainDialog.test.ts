/*
 * Drives the hero training screen and the dialogs it opens (star-up, reborn, item exchange,
 * stage-up) and the upgrade result list on a staged UI, with role data written straight into the
 * stage. A test sets the role, opens the screen through openTrain, clicks components, then checks
 * controller pages, texts and the requests that reached the server. Tests that send something
 * attach the shared server first; handlers registered on it note what arrived and answer, often
 * with role changes. Changed data reaches the screen through a re-render, so frames pass before
 * the next check, and the star-up tab needs its fill delay as well.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GET_LOCAL_BOOL, SaveType, SET_LOCAL_BOOL } from "../../../common/LocalStorage.js";
import { StorageKey } from "../../../common/data/types-common.js";
import type { UI_BtnTrainTab } from "../../../ui-bindings/ui_hero/UI_BtnTrainTab.js";
import type { UI_HeroSkinItem } from "../../../ui-bindings/ui_hero/UI_HeroSkinItem.js";
import type { UI_StarUpStar } from "../../../ui-bindings/ui_hero/UI_StarUpStar.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ItemExchangeDialog } from "../bag/ItemExchangeDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { closeRewardsByTap } from "../common/testing/closeRewardsByTap.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { HeroRebornDialog } from "./HeroRebornDialog.js";
import { HeroStarUpSuccessDialog } from "./HeroStarUpSuccessDialog.js";
import { HeroTrainDialog, STAR_UP_FILL_DELAY } from "./HeroTrainDialog.js";
import { UpgradeDialog } from "./list/UpgradeDialog.js";
import { heroRecord, heroScreenStage, itemRecords, untilAnswered, type HeroScreenStage } from "./testing/heroScreens.js";
import type { UI_upgradeDialogItem } from "../../../ui-bindings/ui_hero/UI_upgradeDialogItem.js";
import type { UI_HeroTrainDialog } from "../../../ui-bindings/ui_hero/UI_HeroTrainDialog.js";
import { OP_HERO_ID, OP_HERO_STAR } from "./heroSuccessValues.js";
import type { UI_TrainSkillSlot } from "../../../ui-bindings/ui_hero/UI_TrainSkillSlot.js";
import { decodeConfig, HeroConf, HeroStarExt, ModuleType, ResourceType } from "../../config/Configs.js";
import { fillStarUp } from "./train/starUpTab.js";
import { HeroModule } from "../../modules/HeroModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { EquipStageUpDialog } from "../equip/EquipStateUpDialog.js";
import { UIHelper } from "../utils/UIHelper.js";
import { oneTapUntilAnswer, type OneTap } from "../core/testing/oneTap.js";
import { descriptor } from "../core/testing/screens.js";
import { spenderPastEarlierRequest } from "../equip/testing/spenderTaps.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { tapOnPlace } from "../../../platform/ui-kit/testing/index.js";
import { ModelConst } from "../../consts/consts.js";
import { HeroPieceExchangeDialog } from "./HeroPieceExchangeDialog.js";
import { HeroStageUpDialog } from "./HeroStageUpDialog.js";
import { levelUpLock } from "./train/overviewTab.js";

/**
 * One server for the whole suite; a test that expects requests calls attach after creating its
 * stage and before the first tap that sends.
 */
const live = liveServer();

/**
 * Opens the screen on a hero and returns the dialog ready for checks. The roster and team are
 * rebuilt first because the dialog copies the roster once, in onShow, and takes its arrow
 * positions from that copy; role data set just before would otherwise be missing from it.
 */
async function openTrain(s: HeroScreenStage, heroId: number, tabIndex = 0): Promise<HeroTrainDialog> {
  s.heroes.rebuildRoster();
  s.heroes.rebuildTeam();
  SHOW_PROXY(HeroTrainDialog, { [HeroTrainDialog.OP_HERO_ID]: heroId, [HeroTrainDialog.OP_TAP_INDEX]: tabIndex });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(HeroTrainDialog)?.ui?.visible);
  // The star-up tab fills half a second after a refresh, so the clock moves 500 + 50 = 550 ms.
  // Without this, checks on that tab would read cells not yet filled.
  await s.ui.advance(STAR_UP_FILL_DELAY * 1000 + 50);
  return s.manager.getProxy(HeroTrainDialog)!;
}

/**
 * Rows come in HeroTrainTab order: 0 overview, 1 equipment, 2 star-up, 3 skins. The tests index
 * them by these numbers.
 */
const tabRows = (s: HeroScreenStage, d: HeroTrainDialog) => s.ui.rows(d.ui!.m_tabList) as UI_BtnTrainTab[];
/**
 * Reduces a star list to pairs of colour page and empty-star page, so a whole row of stars
 * compares in one deepEqual: one empty star is [["0", "true"]].
 */
const stars = (s: HeroScreenStage, list: Parameters<HeroScreenStage["ui"]["rows"]>[0]) =>
  (s.ui.rows(list) as UI_StarUpStar[]).map((c) => [c.m_color.selectedPage, c.m_showEmptyStar.selectedPage]);

test("opens on star-up when affordable, else overview; arrows, tab taps and the skin preview", async (t) => {
  const s = await heroScreenStage(t);
  // 101 holds the 10 fragments of its first star; 105 holds none.
  s.role.setValue({
    heroes: { 101: heroRecord(101, { level: 9, skin: { 1012: { expiration: 100 } } }), 105: heroRecord(105, { level: 5 }) },
    items: itemRecords({ 20101: 10 }),
  });
  // Asks for tab 3 on purpose: onShown replaces the page by its own choice, so the page checked
  // next is 2 while the remembered index below is still the 3 that onShow stored.
  const d = await openTrain(s, 101, 3);
  const ui = d.ui!;
  assert.equal(ui.m_tabs.selectedPage, "2", "fragments cover the next star");
  assert.equal(d._curSelectTabIndex, 3);
  // Hero 101 is outside the team, which rules out the overview and equipment dots. The star-up dot
  // needs no team place, and the skin tab has no rule that lights one.
  assert.deepEqual(tabRows(s, d).map((r) => r.m_redPoint.m_isRed.selectedPage), ["false", "false", "true", "false"]);
  // The roster's order is not assumed. With two heroes the index is 0 or 1, so the left arrow
  // belongs to index 1 and the right arrow to index 0.
  const first = d._currentIndex;
  assert.deepEqual([s.ui.visible(ui.m_btnLeft), s.ui.visible(ui.m_btnRight)], [first > 0, first < 1]);

  s.ui.click(tabRows(s, d)[3]!);
  assert.equal(ui.m_tabs.selectedPage, "3");
  const skins = s.ui.rows(ui.m_heroSkin.m_skins) as UI_HeroSkinItem[];
  assert.equal(skins.length, 2);
  assert.deepEqual([skins[1]!.m_slot.grayed, skins[0]!.m_selected.selectedPage], [true, "true"], "the expired skin is greyed");
  s.ui.click(skins[1]!);
  assert.deepEqual([d.shownLook, ui.m_heroSkin.m_showConfirm.selectedPage, ui.m_heroSkin.m_btnConfirm.m_color.selectedPage], [1012, "true", "green"], "owned, expired: green");
  // Back to the overview while skin 1012 is still previewed: onTabTap sees that the selected index
  // 1 differs from the worn skin's 0 and puts both the index and the figure back to 1011.
  s.ui.click(tabRows(s, d)[0]!);
  assert.deepEqual([d.shownLook, d._curSelectSkinIndex, d._curSelectTabIndex], [1011, 0, 0], "leaving the skin tab ends the preview");

  // Set by hand so that the switch has a selection to clear; a piece chosen on one hero must not
  // stay chosen on the next.
  d._curSelectEquip = 2;
  // Steps towards the other hero wherever 101 stands: +1 from index 0, -1 from index 1.
  d._onArrowClick(first === 0 ? 1 : -1);
  assert.equal(d._currentHero!.heroId, 105);
  assert.deepEqual([ui.m_tabs.selectedPage, d._curSelectEquip], ["0", -1]);
  assert.deepEqual([s.ui.visible(ui.m_btnLeft), s.ui.visible(ui.m_btnRight)], [d._currentIndex > 0, d._currentIndex < 1]);
  // From index 0 or 1 a step of 5 lands on 5 or 6, beyond a roster of two, so the handler returns
  // before changing index, hero or selection.
  d._onArrowClick(5);
  assert.equal(d._currentHero!.heroId, 105, "past the end: nothing");
  await s.settle(d.close());

  const again = await openTrain(s, 105, 3);
  assert.equal(again.ui!.m_tabs.selectedPage, "0", "no star-up affordable: overview even with tab 3");
  await s.settle(again.close());
  // A null takes the hero out of the role's record. After the rebuild the roster holds 105 alone
  // at index 0, which is neither above 0 nor below the last index 0, so both arrows hide.
  s.role.setValue({ heroes: { 101: null } });
  s.heroes.rebuildRoster();
  const alone = await openTrain(s, 105);
  assert.deepEqual([s.ui.visible(alone.ui!.m_btnLeft), s.ui.visible(alone.ui!.m_btnRight)], [false, false]);
});

// The fractions are chosen for their floating-point products. 0.29 * 100 gives 28.999999999999996,
// which cutting off would turn into 28, and 0.575 * 100 falls just under 57.5, which a plain
// Math.round would turn into 57 instead of 58.
test("star-up bonus texts are whole percents, halves up, whatever the binary product", async (t) => {
  const s = await heroScreenStage(t);
  s.role.setValue({ heroes: { 101: heroRecord(101, { level: 2 }) }, items: itemRecords({ 20101: 3 }) });
  const d = await openTrain(s, 101);
  s.ui.click(tabRows(s, d)[2]!);
  // The hero is at star 0, so the tab offers the bonus of row 1. The loop writes into that config
  // row itself, hence the saved value and its return when the test ends.
  const next = HeroStarExt.getById(1)!;
  const kept = next.extHp;
  t.after(() => (next.extHp = kept));
  const c = d.ui!.m_starUp;
  for (const [fraction, text] of [
    [0.1, "+10%"],
    [0.25, "+25%"],
    [0.29, "+29%"],
    [0.145, "+15%"],
    [0.285, "+29%"],
    [0.575, "+58%"],
  ] as const) {
    next.extHp = fraction;
    // Called directly instead of through a refresh, so no half-second wait is needed for each
    // fraction.
    fillStarUp(c, d._currentHero!);
    assert.equal(c.m_hpExt.text, text, String(fraction));
  }
});

test("overview offers the batch its gold and room allow; the stage cap shows the stage item", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  // Rows cost 10 each: 120 gold buys 12 levels; lord 31 leaves room for 30.
  s.role.setValue({ heroes: { 105: heroRecord(105, { level: 1 }) }, lord: { level: 31 }, gold: 120 });
  const d = await openTrain(s, 105);
  const btn = d.ui!.m_overview.m_btnLevelUp;
  // Gold would pay for 12 levels and the lord leaves room for 30, yet the offer is a batch of ten:
  // 10 levels at 10 gold make the 100 shown.
  assert.deepEqual([btn.m_costValue.text, btn.m_isEnough.selectedPage], ["100", "1"]);
  let sent: unknown = null;
  live.server.handle("hero_heroupgradelevel", (req) => {
    sent = req.params;
    // The answer agrees with the request: level 1 + 10 = 11 and gold 120 - 100 = 20.
    return { body: { role: { heroes: { 105: { level: 11 } }, gold: 20 } } };
  });
  s.ui.click(btn);
  assert.ok(await untilAnswered(s, live, () => sent !== null));
  assert.deepEqual(sent, { heroId: 105, upgradeNum: 10 });
  // Now gold is plentiful and room is the limit: lord 4 less hero level 1 leaves 3. A batch of ten
  // does not fit, and the offer falls to a single level for 10 gold, not to three levels.
  s.role.setValue({ lord: { level: 4 }, gold: 1000, heroes: { 105: { level: 1 } } });
  await s.ui.frames(2);
  assert.equal(btn.m_costValue.text, "10", "room 3: one level");
  s.role.setValue({ heroes: { 105: { level: 60 } } });
  await s.ui.frames(2);
  assert.equal(d.ui!.m_overview.m_canLevelup.selectedPage, "false", "stage cap");
});

test("star-up tab: star tiers, bonus, the exchange instead of a short star-up, and the red-hero fast obtain", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  // Three fragments are fewer than the ten the first star costs, but two of pack 3101 are held, so
  // a star-up tap can offer the exchange instead of failing.
  s.role.setValue({ heroes: { 101: heroRecord(101, { level: 2 }) }, items: itemRecords({ 20101: 3, 3101: 2 }) });
  const d = await openTrain(s, 101);
  const c = d.ui!.m_starUp;
  s.ui.click(tabRows(s, d)[2]!);
  assert.deepEqual(stars(s, c.m_curStars), [["0", "true"]], "star 0: one empty star");
  assert.deepEqual([c.m_hpExt.text, c.m_attackExt.text], ["+10%", "+10%"]);
  // Five stars make a tier. Star 5 shows five cells of colour ceil(5 / 5) = 1, while star 6 starts
  // the next tier with one cell of colour ceil(6 / 5) = 2.
  for (const [star, cells] of [[5, 5], [6, 1]] as const) {
    s.role.setValue({ heroes: { 101: { star } } });
    await s.ui.frames(2);
    // The frames run the re-render, which starts the delayed fill; the clock must then pass the
    // delay before the cells show the new star.
    await s.ui.advance(STAR_UP_FILL_DELAY * 1000 + 50);
    assert.deepEqual(stars(s, c.m_curStars), Array(cells).fill([String(Math.ceil(star / 5)), "false"]), `star ${star}`);
  }
  // Back to star 0 so that the tap below is measured against the cost of the first star, with the
  // three fragments still held.
  s.role.setValue({ heroes: { 101: { star: 0 } } });
  await s.ui.frames(2);
  s.ui.click(c.m_btnStarUp);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemExchangeDialog)?.ui?.visible);
  const exchange = s.manager.getProxy(ItemExchangeDialog)!;
  let opened: unknown = null;
  live.server.handle("item_openpack", (req) => {
    opened = req.params;
    return { body: { reward: [] } };
  });
  s.ui.click(exchange.ui!.m_btnYes);
  assert.ok(await untilAnswered(s, live, () => opened !== null));
  assert.equal((opened as { itemId: number }).itemId, 3101);
  // The rewards dialog opens even for the empty reward list of the answer. It is tapped away
  // before the next step so that it does not stay over the training screen.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  await closeRewardsByTap(s);
  // With the packs gone there is nothing to exchange, so the plus button has to take its other
  // path, seen here as the tip 10029.
  s.role.setValue({ items: itemRecords({ 3101: 0 }) });
  await s.ui.frames(2);
  s.ui.click(c.m_btnPlus);
  assert.ok(tips.includes("10029"));
});

test("the overview's level-up counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  s.role.setValue({ heroes: { 105: heroRecord(105, { level: 1 }) }, lord: { level: 31 }, gold: 120 });
  const d = await openTrain(s, 105);
  // The button is passed as a function so that it is looked up when needed rather than held from
  // before a re-render. The level-up lock lives outside the dialog, and armed tells the helper
  // when it has been released.
  const held = await oneTapUntilAnswer({ s, live, cmd: "hero_heroupgradelevel", button: () => d.ui!.m_overview.m_btnLevelUp, armed: () => !levelUpLock.held });
  // Two requests in total: one from the pair of taps and one from the tap after the refusal. They
  // are equal because a refusal changes neither level nor gold, so the offer is again ten levels.
  assert.deepEqual(held.sent(), [{ heroId: 105, upgradeNum: 10 }, { heroId: 105, upgradeNum: 10 }]);
});

test("a star-up counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  // Exactly the ten fragments of the first star, so a tap leads to the star-up request itself and
  // not to an exchange.
  s.role.setValue({ heroes: { 101: heroRecord(101, { level: 2, star: 0 }) }, items: itemRecords({ 20101: 10 }) });
  const d = await openTrain(s, 101, 2);
  await oneTapUntilAnswer({ s, live, cmd: "hero_heroupgradestar", tap: () => void s.ui.click(d.ui!.m_starUp.m_btnStarUp) });
});

test("star-up at exactly the fragments needed sends the star-up though a pack is held; the exchange opens packs only on Yes", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  // Both handlers write into one list, so its content and order show which requests went out and
  // that no pack was opened unasked.
  const asked: string[] = [];
  live.server.handle("hero_heroupgradestar", (req) => {
    asked.push(req.cmd!);
    return { body: { role: { heroes: { 101: { star: 1 } } }, reward: [] } };
  });
  live.server.handle("item_openpack", (req) => {
    asked.push(`${req.cmd} ${(req.params as { number: number }).number}`);
    return { body: { reward: [] } };
  });
  // Fragments equal the cost and two packs are held as well. A comparison that took "equal" for
  // "short" would open the exchange here.
  s.role.setValue({ heroes: { 101: heroRecord(101, { level: 2 }) }, items: itemRecords({ 20101: 10, 3101: 2 }) });
  const d = await openTrain(s, 101, 2);
  const c = d.ui!.m_starUp;
  s.ui.click(c.m_btnStarUp);
  assert.ok(await untilAnswered(s, live, () => asked.length > 0));
  assert.deepEqual(asked, ["hero_heroupgradestar"]);
  assert.ok(!s.manager.getProxy(ItemExchangeDialog)?.isShow, "no exchange at exactly the cost");
  // The answered star-up opens its success dialog, which is closed before the exchange cases
  // start.
  await s.settle(s.manager.getProxy(HeroStarUpSuccessDialog)!.close());

  // One fragment short: the exchange offers one pack; closed without Yes it opens none.
  const exchange = async (fragments: number) => {
    // The star goes back to 0 because the server's answer raised it to 1, and the cost must be the
    // same ten fragments in both cases below.
    s.role.setValue({ heroes: { 101: { star: 0 } }, items: itemRecords({ 20101: fragments }) });
    await s.ui.frames(2);
    s.ui.click(c.m_btnStarUp);
    await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemExchangeDialog)?.ui?.visible);
    return s.manager.getProxy(ItemExchangeDialog)!;
  };
  let dialog = await exchange(9);
  // The close button belongs to the dialog's skin, not to its own content, so it is reached
  // through skinUI.
  s.ui.click(dialog.skinUI!.getChild("btnClose")!);
  await s.ui.pumpUntil(() => !dialog.isShow);
  // A later opening of two packs, confirmed, reaching the server shows the closed one sent nothing.
  dialog = await exchange(8);
  s.ui.click(dialog.ui!.m_btnYes);
  assert.ok(await untilAnswered(s, live, () => asked.includes("item_openpack 2")));
  assert.deepEqual(asked, ["hero_heroupgradestar", "item_openpack 2"]);
});

test("reborn: the stored choice sends at once; a prompt with the box unticked leaves it unset", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  s.role.setValue({ heroes: { 105: heroRecord(105, { level: 5 }) } });
  let reborn = 0;
  live.server.handle("hero_rebirth", () => {
    reborn++;
    return { body: { reward: [] } };
  });
  const d = await openTrain(s, 105);
  assert.ok(s.ui.visible(d.ui!.m_btnReborn));
  // The choice is kept in user storage, outside the role data, so the test sets it itself instead
  // of relying on a starting value.
  SET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, false, SaveType.USER);
  s.ui.click(d.ui!.m_btnReborn);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(HeroRebornDialog)?.ui?.visible);
  const prompt = s.manager.getProxy(HeroRebornDialog)!;
  s.ui.click(prompt.ui!.m_btnYes);
  assert.ok(await untilAnswered(s, live, () => reborn === 1));
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  // The reborn's rewards dialog is closed first, since the next tap is meant for the button on the
  // training screen.
  await closeRewardsByTap(s);
  assert.equal(GET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, false, SaveType.USER), false);
  // With the choice stored, the same button has to send without a prompt. It is still there to tap
  // because the first answer carried no role change and the hero stays at level 5.
  SET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, true, SaveType.USER);
  s.ui.click(d.ui!.m_btnReborn);
  assert.ok(await untilAnswered(s, live, () => reborn === 2));
  assert.ok(!s.manager.getProxy(HeroRebornDialog)?.isShow);
});

test("result list: reused rows open their own records; an empty list still closes", async (t) => {
  const s = await heroScreenStage(t);
  // Eight alternating ids collapse into two records, because Object.fromEntries keeps one entry
  // per key; the role ends up with heroes 101 and 105.
  const heroes = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [101, 105][i % 2]).map((id) => [id, heroRecord(id, { star: 2 })]));
  s.role.setValue({ heroes });
  // The star equals the record's position, 0 to 11, so the star a success dialog receives tells
  // which of the twelve records its row opened.
  const records = Array.from({ length: 12 }, (_, i) => ({ [OP_HERO_ID]: i % 2 ? 105 : 101, [OP_HERO_STAR]: i, skinId: 1011 }));
  SHOW_PROXY(UpgradeDialog, { [UpgradeDialog.PARAMS_ARRAY]: records });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(UpgradeDialog)?.ui?.visible);
  const d = s.manager.getProxy(UpgradeDialog)!;
  // A distance far past the end brings the last records into view on rows that may have shown
  // earlier ones. A click handler left from an earlier record would open a star below 11.
  s.ui.scroll(d.ui!.m_mailList, 100000);
  await s.ui.frames(2);
  const rows = s.ui.rows(d.ui!.m_mailList) as UI_upgradeDialogItem[];
  const last = rows[rows.length - 1]!;
  s.ui.click(last.m_btnDetail);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(HeroStarUpSuccessDialog)?.isShow);
  assert.equal(s.manager.getProxy(HeroStarUpSuccessDialog)!.model.get(OP_HERO_STAR), 11);
  await s.settle(s.manager.getProxy(HeroStarUpSuccessDialog)!.close());
  await s.settle(d.close());
  // Shown again without records: there is no row to tap, and the confirm button must still close
  // the dialog.
  SHOW_PROXY(UpgradeDialog, { [UpgradeDialog.PARAMS_ARRAY]: [] });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(UpgradeDialog)?.ui?.visible);
  assert.equal(d.ui!.m_mailList.numItems, 0);
  s.ui.click(d.ui!.m_btnConfirm);
  await s.ui.pumpUntil(() => !s.manager.getProxy(UpgradeDialog)?.isShow);
  assert.ok(!d.isShow);
});

test("skin confirm: the default skin goes out as -1, an expired skin tips its unlock text, a refusal tips", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  s.role.setValue({ heroes: { 101: heroRecord(101, { useSkin: 1012, skin: { 1012: { expiration: 1 } } }) } });
  const d = await openTrain(s, 101);
  const ui = d.ui!;
  s.ui.click(tabRows(s, d)[3]!);
  // Read afresh at each use, because answers and role changes redraw the list between the taps.
  const skins = () => s.ui.rows(ui.m_heroSkin.m_skins) as UI_HeroSkinItem[];
  assert.equal(ui.m_heroSkin.m_attrVal2.text, "+5%", "the worn skin's bonus");
  s.ui.click(skins()[1]!);
  assert.equal(ui.m_heroSkin.m_showConfirm.selectedPage, "false", "the skin in use hides the confirm button");
  const sent: unknown[] = [];
  // Zero lets the handler accept; a later step sets 3 to make the same handler refuse with that
  // code.
  let code = 0;
  live.server.handle("hero_useskin", (req) => {
    sent.push(req.params);
    return code ? { code } : { body: { role: { heroes: { 101: { useSkin: -1 } } } } };
  });
  // Row 0 is the hero's default skin 1011. The request carries -1 in its place, and the answer
  // stores the same -1 as the skin in use.
  s.ui.click(skins()[0]!);
  s.ui.click(ui.m_heroSkin.m_btnConfirm);
  assert.ok(await untilAnswered(s, live, () => sent.length === 1));
  assert.deepEqual(sent[0], { heroId: 101, skinId: -1 });
  // Waits for the tip of the accepted change, so that it cannot arrive later and be mistaken for
  // the tip of the next step.
  await untilAnswered(s, live, () => tips.length === 1);
  assert.equal(s.heroes.isBattleTeamChanged, true);

  // In this data expiration 100 reads as expired and 1 as usable. The expired skin is refused on
  // the client: a tip appears and the count of sent requests stays at 1.
  s.role.setValue({ heroes: { 101: { skin: { 1012: { expiration: 100 } } } } });
  await s.ui.frames(2);
  s.ui.click(skins()[1]!);
  s.ui.click(ui.m_heroSkin.m_btnConfirm);
  assert.equal(tips.at(-1), "C2_Hero_CONST14", "expired, no unlock text of its own");
  assert.equal(sent.length, 1);

  s.role.setValue({ heroes: { 101: { skin: { 1012: { expiration: 1 } } } } });
  await s.ui.frames(2);
  // The skin is usable again, so the request does go out, with its own id 1012, and the refusal
  // comes from the server as code 3.
  code = 3;
  s.ui.click(skins()[1]!);
  s.ui.click(ui.m_heroSkin.m_btnConfirm);
  assert.ok(await untilAnswered(s, live, () => tips.at(-1) === "C2_ActExchange_CONST6"));
  assert.deepEqual(sent[1], { heroId: 101, skinId: 1012 });
});

/**
 * Turns levels into equipment records by position: [19, 5, 5, 5] becomes parts 1 to 4, where part
 * 1 has level 19 and equipId 1.
 */
const equipment = (levels: number[]) => ({ equipment: Object.fromEntries(levels.map((level, i) => [i + 1, { equipId: i + 1, level }])) });

test("equipment tab: the selection survives a level-up and shows the next offer; a short stage-up obtains stones; no dots outside the team", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  const logs: string[] = [];
  // The fast-obtain flow is recognised by the log line it writes, so console.log is captured for
  // this test.
  t.mock.method(console, "log", (...args: unknown[]) => void logs.push(args.join(" ")));
  s.role.setValue({
    lord: { level: 100 },
    heroes: { 105: heroRecord(105, { level: 30, battleTeamSlot: 0, ...equipment([19, 5, 5, 5]) }), 101: heroRecord(101, { level: 30, ...equipment([5, 5, 5, 5]) }) },
    battleTeam: { 0: { heroId: 105 } },
    items: itemRecords({ 2001: 50 }),
  });
  for (const id of [105, 101]) for (const e of s.role.getHeroById(id)!.equips) e.resetColor();
  const d = await openTrain(s, 105);
  const content = d.ui!.m_equip;
  s.ui.click(tabRows(s, d)[1]!);
  assert.equal(content.m_type.selectedPage, "unselected");
  assert.equal(content.m_btnFullLevel.m_redPoint.m_isRed.selectedPage, "true", "a team hero's one-tap dot");
  let raised: unknown = null;
  live.server.handle("equipment_upgradelevel", (req) => {
    raised = req.params;
    // Level 19 to 20 brings the piece to the cap of its stage, so the same button changes from a
    // green level-up to a yellow stage-up.
    return { body: { role: { heroes: { 105: { equipment: { 1: { level: 20 } } } } } } };
  });
  s.ui.click(s.ui.rows(content.m_list)[0]!);
  const btn = content.m_btnEquipLevelUp;
  assert.deepEqual([content.m_type.selectedPage, btn.m_title.text, btn.m_color.selectedPage], ["equip", "C2_Trump_CONST4", "green"]);
  s.ui.click(btn);
  assert.ok(await untilAnswered(s, live, () => raised !== null));
  // The request being received does not mean the screen has been redrawn, so this waits for the
  // new button title before the selection is checked.
  await untilAnswered(s, live, () => btn.m_title.text === "C2_Hero_CONST20");
  assert.deepEqual([d._curSelectEquip, content.m_type.selectedPage, btn.m_title.text, btn.m_color.selectedPage], [0, "equip", "C2_Hero_CONST20", "yellow"], "the same piece, now at its cap");

  s.role.setValue({ items: itemRecords({ 2001: 0 }) });
  await s.ui.frames(2);
  s.ui.click(btn);
  await s.ui.frames(3);
  assert.ok(logs.some((l) => l.startsWith("fast obtain")), "stones short: the fast-obtain flow");
  assert.ok(!s.manager.getProxy(EquipStageUpDialog)?.isShow, "not the stage-up confirmation");

  s.role.setValue({ items: itemRecords({ 2001: 50 }) });
  // Hero 101 has the same stones available and pieces at level 5, but no place in the team; both
  // dots stay off for that reason.
  d._onArrowClick(d._currentIndex === 0 ? 1 : -1);
  assert.equal(d._currentHero!.heroId, 101);
  await s.ui.frames(2);
  assert.deepEqual([content.m_btnFullLevel.m_redPoint.m_isRed.selectedPage, d.ui!.m_btnArtifact.m_redPoint.m_isRed.selectedPage], ["false", "false"]);
});

test("skills: awake 0 and locked skills show no red dots; outside the team the side-by-side tooltip opens once its star is reached", async (t) => {
  const s = await heroScreenStage(t);
  // The tooltip is replaced by an empty function, so the test counts the calls without opening
  // anything over the screen.
  const both = t.mock.method(ToolTipUtil, "showBothSkillToolTip", async () => {});
  s.role.setValue({
    heroes: { 101: heroRecord(101, { battleTeamSlot: 0, star: 5 }), 105: heroRecord(105, { star: 3 }) },
    battleTeam: { 0: { heroId: 101 } },
  });
  const d = await openTrain(s, 101);
  const skillDots = () => (s.ui.rows(d.ui!.m_overview.m_skillList) as UI_TrainSkillSlot[]).map((c) => c.m_redPoint.m_isRed.selectedPage);
  assert.ok(skillDots().every((p) => p === "false"), "awake 0: no dots");
  d._onArrowClick(d._currentIndex === 0 ? 1 : -1);
  await s.ui.frames(2);
  assert.equal(d._currentHero!.heroId, 105);
  assert.ok(skillDots().every((p) => p === "false"), "outside the team: no dots");
  s.ui.click((s.ui.rows(d.ui!.m_overview.m_skillList) as UI_TrainSkillSlot[])[0]!.m_touch);
  assert.equal(both.mock.callCount(), 1, "star 3 reached: the side-by-side tooltip");
});

test("star-up: at max star the piece count follows the fragments; short without a pack, red heroes obtain 3201, others tip", async (t) => {
  const s = await heroScreenStage(t);
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const obtained: unknown[] = [];
  t.mock.method(UIHelper, "popupFastObtain", async (...args: unknown[]) => void obtained.push(args));
  // Star 10 is the last star, so no star-up is left to offer, yet the fragment count is still
  // shown and must follow the items: 2 held gives page 1, none gives page 0.
  s.role.setValue({ heroes: { 105: heroRecord(105, { star: 10 }) }, items: itemRecords({ 20105: 2 }) });
  const d = await openTrain(s, 105);
  const c = d.ui!.m_starUp;
  assert.deepEqual([c.m_isMaxStar.selectedPage, c.m_pieceCount.selectedPage], ["true", "1"]);
  s.role.setValue({ items: itemRecords({ 20105: 0 }) });
  await s.ui.frames(2);
  await s.ui.advance(STAR_UP_FILL_DELAY * 1000 + 50);
  assert.equal(c.m_pieceCount.selectedPage, "0");

  s.role.setValue({ heroes: { 105: { star: 1 }, 104: heroRecord(104, { color: 3, star: 1 }) }, items: itemRecords({ 20104: 1 }) });
  // Asked of the module directly, without the dialog. Hero 105 has no fragments and no pack, which
  // ends in a tip; 104, of colour 3, goes to the obtain popup instead.
  await s.heroes.sendHeroUpgradeStar(105);
  assert.deepEqual(tips, ["C2_HeroModule_CONST2"]);
  await s.heroes.sendHeroUpgradeStar(104);
  // One fragment of 104 is held, so the popup is asked for the cost of the step from star 1 less
  // that one.
  const need = HeroModule.getHeroStarSpendQuantity(3, 1) - 1;
  assert.deepEqual(obtained, [[ResourceType.ITEM, 3201, need, ModuleType.HERO]]);
});

test("skin bonus: between equal first attributes the earlier skin's lines show", async (t) => {
  const s = await heroScreenStage(t);
  // Two skins with the same first attribute of 0.2, so the first value cannot decide between them.
  // The second differs, 0.09 against 0.05, and shows which skin's lines were taken.
  const skin = (id: number, second: number) => ({ id, heroId: 101, color: 5, skinName: "SKIN_1012", attrs: [{ type: 5, value: 0.2 }, { type: 5, value: second }] });
  decodeConfig({ SkinConf: [skin(1012, 0.09), skin(1013, 0.05)] }, true);
  HeroConf.getById(101)!.skinList = [1011, 1012, 1013];
  s.role.setValue({ heroes: { 101: heroRecord(101, { skin: { 1012: { expiration: 1 }, 1013: { expiration: 1 } } }) } });
  const d = await openTrain(s, 101);
  s.ui.click(tabRows(s, d)[3]!);
  // +9% comes from 1012, which stands before 1013 in the list; letting a later equal skin win
  // would give +5%.
  assert.deepEqual([d.ui!.m_heroSkin.m_attrVal1.text, d.ui!.m_heroSkin.m_attrVal2.text], ["+20%", "+9%"]);
});

test("a reborn, a stage-up and a piece exchange count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // A row pairs a command with a setup that prepares its stage and returns the tap. The taps
  // differ because one sends directly, one goes through a preview and one closes its dialog at the
  // answer.
  const rows: Array<[cmd: string, tap: (s: HeroScreenStage) => Promise<OneTap>]> = [
    [
      "hero_rebirth",
      async (s) => {
        s.role.setValue({ heroes: { 105: heroRecord(105, { level: 5 }) } });
        // With the choice stored, the tap sends at once; otherwise a prompt would stand between
        // the tap and the request.
        SET_LOCAL_BOOL(StorageKey.HERO_REBORN_TIP, true, SaveType.USER);
        const d = await openTrain(s, 105);
        return () => void s.ui.click(d.ui!.m_btnReborn);
      },
    ],
    [
      "hero_heroupgradeorder",
      async (s) => {
        // At the stage's cap with the two stage items it costs; the preview's simulation is answered.
        s.role.setValue({ heroes: { 105: heroRecord(105, { level: 60 }) }, items: itemRecords({ 2003: 2 }) });
        live.server.handle("hero_simulation", () => ({ body: { result: { heroId: 105, attack: 150, hp: 2600, defense: 70, speed: 102 } } }));
        const d = await openTrain(s, 105);
        // A tap that asks the preview confirms it: the stage-up goes out unless the lock drops the tap.
        return async () => {
          s.ui.click(d.ui!.m_overview.m_btnStageUp);
          const preview = () => s.manager.getProxy(HeroStageUpDialog);
          // Confirms when the preview is open and its own show lock is released. When the stage-up
          // lock drops the first tap no preview comes, the wait ends with false and the tap counts
          // as having sent nothing.
          if (await untilAnswered(s, live, () => !!preview()?.isShow && !preview()!._showLock, 30)) s.ui.click(preview()!.ui!.m_btnYes);
        };
      },
    ],
    [
      "item_piecesexchange",
      async (s) => {
        s.role.setValue({ diamond: 1000, items: itemRecords({ 401: 5 }) });
        // The dialog closes at the answer: a tap after it is on one opened again.
        return async () => {
          if (!s.manager.getProxy(HeroPieceExchangeDialog)?.isShow) {
            SHOW_PROXY(HeroPieceExchangeDialog, { [ModelConst.HERO_ID]: 401 });
            await s.ui.pumpUntil(() => !!s.manager.getProxy(HeroPieceExchangeDialog)?.ui?.visible);
          }
          s.ui.click(s.manager.getProxy(HeroPieceExchangeDialog)!.ui!.m_btnConfirm);
        };
      },
    ],
  ];
  for (const [cmd, tapOf] of rows) {
    await t.test(cmd, async (t) => {
      // The inner t shadows the outer one on purpose: the stage is tied to the subtest and ends
      // with it, so the three commands do not share a screen.
      const s = await heroScreenStage(t);
      await live.attach();
      const tap = await tapOf(s);
      await oneTapUntilAnswer({ s, live, cmd, tap });
    });
  }
});

test("equipment tab: with an earlier request out past the waiting's bound, three taps on a spender send one request; then one tap sends one", async (t) => {
  type Content = UI_HeroTrainDialog["m_equip"];
  const hero = { heroId: 105 };
  // Weapon level 5 has room for a batch, so upgradeNum is 10. Level 20 is at the stage cap, where
  // the same button and command ask a question first and send upgradeNum 1.
  const rows: Array<[name: string, cmd: string, weapon: number, button: (c: Content) => GObject, body: object, question?: true]> = [
    ["the one-tap level-up", "equipment_batchupgradelevel", 5, (c) => c.m_btnFullLevel, hero],
    ["the reset of the four pieces", "equipment_batchrebirth", 5, (c) => c.m_btnReborn, hero],
    ["the selected piece's level-up", "equipment_upgradelevel", 5, (c) => c.m_btnEquipLevelUp, { ...hero, part: 1, upgradeNum: 10 }],
    ["the selected piece's stage-up after its question", "equipment_upgradelevel", 20, (c) => c.m_btnEquipLevelUp, { ...hero, part: 1, upgradeNum: 1 }, true],
  ];
  for (const [name, cmd, weapon, button, body, question] of rows) {
    await t.test(name, async (t) => {
      const s = await heroScreenStage(t, { packages: [descriptor("ui_equip")] });
      await live.attach();
      s.role.setValue({
        lord: { level: 100 },
        heroes: { 105: heroRecord(105, { level: 30, battleTeamSlot: 0, ...equipment([weapon, 5, 5, 5]) }) },
        battleTeam: { 0: { heroId: 105 } },
        items: itemRecords({ 2001: 50 }),
      });
      for (const e of s.role.getHeroById(105)!.equips) e.resetColor();
      const d = await openTrain(s, 105);
      tapOnPlace(tabRows(s, d)[1]!);
      // The piece chosen as a tap on its cell would, without the tooltip that tap opens over the tab.
      d._curSelectEquip = 0;
      // Setting the field changes nothing on screen by itself; this redraw selects the cell and
      // binds the level-up button the helper is going to tap.
      d.refreshHeroEquip();
      const held = await spenderPastEarlierRequest(t, { s, live, cmd, button: () => button(d.ui!.m_equip), question: !!question });
      // The first body comes from the three taps made while the earlier request was out, the
      // second from the single tap afterwards.
      assert.deepEqual(held.sent(), [body, body]);
    });
  }
});
