/*
 * Drives the all-heroes panel through its tabs, cells and buttons and checks what the player sees
 * and what the server receives. A test fills the role, rebuilds the roster, opens the panel and
 * then clicks. The roster comes first because the panel filters the hero module's lists, not the
 * role itself. Answers come from handlers on the live server, which must be registered before the
 * click that sends the request. Dialogs opened on the way are closed before the test goes on with
 * the panel.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_HeroSingleSlot } from "../../../ui-bindings/ui_common/UI_HeroSingleSlot.js";
import type { UI_HeroClubTab } from "../../../ui-bindings/ui_hero/UI_HeroClubTab.js";
import { ModelConst } from "../../consts/consts.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ItemExchangeDialog } from "../bag/ItemExchangeDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { GetHeroDialog } from "./GetHeroDialog.js";
import { HeroAllPanel } from "./HeroAllPanel.js";
import { HeroExchangeDialog } from "./HeroExchangeDialog.js";
import { HeroTrainDialog } from "./HeroTrainDialog.js";
import { OP_HERO_ID, OP_HERO_STAR } from "./heroSuccessValues.js";
import { UpgradeDialog } from "./list/UpgradeDialog.js";
import { heroRecord, heroScreenStage, itemRecords, untilAnswered, type HeroScreenStage } from "./testing/heroScreens.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";

/**
 * Shared by the whole module; the tests that send requests attach it first, and the exchange-mode
 * test, which sends none, does without.
 */
const live = liveServer();

type Screen = Parameters<HeroScreenStage["manager"]["getProxy"]>[0];
/**
 * Waits for the window to be visible, which is more than isShow: a proxy not yet created or
 * without its ui counts as not shown.
 */
const shown = (s: HeroScreenStage, cls: Screen) => s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui?.visible);

async function openPanel(s: HeroScreenStage, values: Record<string, unknown> = {}): Promise<HeroAllPanel> {
  SHOW_PROXY(HeroAllPanel, values);
  await shown(s, HeroAllPanel);
  // onShow only filters the heroes; the cells are filled by the render method, so two more frames
  // pass before a caller reads them.
  await s.ui.frames(2);
  return s.manager.getProxy(HeroAllPanel)!;
}

/**
 * Looked up again at each use, because a refresh deals the heroes out to the cells anew. Cells
 * hidden for want of a hero are included.
 */
const cells = (s: HeroScreenStage, panel: HeroAllPanel) => s.ui.rows(panel.ui!.m_heroes) as UI_HeroSingleSlot[];
/**
 * The tab's index is the club number, with 0 for all clubs. Clicking the tab already selected does
 * nothing in the panel.
 */
const tab = (s: HeroScreenStage, panel: HeroAllPanel, club: number) => s.ui.click(s.ui.rows(panel.ui!.m_clubtypes)[club]!);
/**
 * Meant for fragment cells: an owned hero's cell never sets m_fragEnough, so that page says
 * nothing there and owned cells are compared without it.
 */
const look = (cell: UI_HeroSingleSlot) => [cell.m_name.text, cell.m_isFrag.selectedPage, cell.m_count.text, cell.m_fragEnough.selectedPage];

// Owned heroes of club 1: 101, 105, 106, 107 (colour 2, 10 fragments to star 1) and 103 (colour 3, 5 fragments).
const CLUB_ONE = { 101: heroRecord(101, { level: 9 }), 105: heroRecord(105, { level: 8 }), 106: heroRecord(106, { level: 7 }), 107: heroRecord(107, { level: 6 }) };

test("star-up all is offered for a club with four heroes able to star up, not three, and never on the all-clubs tab", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  // 102 belongs to neither club 1 nor club 2. It makes tab 0 count five heroes and must vanish
  // from the two club tabs.
  s.role.setValue({ heroes: { ...CLUB_ONE, 102: heroRecord(102, { color: 1 }) }, items: itemRecords({ 20101: 10, 20105: 10, 20106: 10, 20107: 10 }) });
  s.heroes.rebuildRoster();
  const panel = await openPanel(s);
  const ui = panel.ui!;
  assert.deepEqual([ui.m_heroes.numItems, ui.m_fastMode.selectedPage, s.ui.visible(ui.m_btnUpgrade)], [5, "0", false], "tab 0: never");

  tab(s, panel, 1);
  // Four heroes able to star up exceed FAST_MODE_MIN (4 > 3), so 4 + 3 = 7 cells. Indexes 4 to 6
  // have no hero, and renderCell hides them.
  assert.deepEqual([ui.m_heroes.numItems, ui.m_fastMode.selectedPage, s.ui.visible(ui.m_btnUpgrade)], [7, "1", true], "four heroes and three empty cells");
  assert.deepEqual(cells(s, panel).map((c) => c.visible), [true, true, true, true, false, false, false]);
  // The star recorded is the one before the request, 0 for each hero, so that the summary can set
  // the old value against the new.
  assert.deepEqual(panel.records.map((r) => [r[OP_HERO_ID], r[OP_HERO_STAR], r.skinId]), [[101, 0, 1011], [105, 0, 1011], [106, 0, 1011], [107, 0, 1011]]);

  let club: unknown = null;
  live.server.handle("hero_heroupgradestarallhero", (req) => {
    club = req.params.club;
    return { body: { reward: [] } };
  });
  s.ui.click(ui.m_btnUpgrade);
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(UpgradeDialog)?.isShow));
  assert.equal(club, 1);
  // starUpAll takes hold of the records before it sends. Later renders assign a new array instead
  // of emptying this one, so the dialog keeps its four entries.
  assert.equal((s.manager.getProxy(UpgradeDialog)!.model.get(UpgradeDialog.PARAMS_ARRAY) as unknown[]).length, 4);
  // isShow can be true before the ui is visible, so the dialog is closed only once it is really on
  // screen.
  await shown(s, UpgradeDialog);
  await s.settle(s.manager.getProxy(UpgradeDialog)!.close());

  // With 9 of 10 fragments 107 drops out and three heroes remain, and 3 > 3 is false. The detour
  // over tab 0 is needed because a click on the selected tab would not filter again.
  s.role.setValue({ items: itemRecords({ 20107: 9 }) });
  tab(s, panel, 0);
  tab(s, panel, 1);
  assert.deepEqual([ui.m_heroes.numItems, ui.m_fastMode.selectedPage], [4, "0"], "three heroes: no button, no extra cells");
  // No hero and no extra cells add up to 0, the one case in which the panel shows its empty page.
  tab(s, panel, 2);
  assert.deepEqual([ui.m_heroes.numItems, ui.m_isEmpty.selectedPage], [0, "true"]);
});

test("a star-up of the club answered past the bound shows the heroes raised, as in time", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  s.role.setValue({ heroes: CLUB_ONE, items: itemRecords({ 20101: 10, 20105: 10, 20106: 10, 20107: 10 }) });
  s.heroes.rebuildRoster();
  const panel = await openPanel(s);
  tab(s, panel, 1);
  withSendWrapper(t);
  // The late answer reaches the panel through the promise of its star-up lock, so the dialog opens
  // only if that promise still yields the success after the bound.
  await answerAfterGiveUp({ s, live, cmd: "hero_heroupgradestarallhero", button: () => panel.ui!.m_btnUpgrade, answer: { body: { reward: [] } } });
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(UpgradeDialog)?.isShow), "the raised heroes show");
  assert.equal((s.manager.getProxy(UpgradeDialog)!.model.get(UpgradeDialog.PARAMS_ARRAY) as unknown[]).length, 4);
});

test("a composition counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  // 104 has exactly the 10 fragments it needs and composable heroes come first, so cell 0 is the
  // one that sends the composition.
  s.role.setValue({ heroes: { 101: heroRecord(101) }, items: itemRecords({ 20104: 10 }) });
  s.heroes.rebuildRoster();
  const panel = await openPanel(s);
  // The tap finds its cell anew each time, since a push between two taps may redraw the list.
  await oneTapUntilAnswer({ s, live, cmd: "hero_synthetic", tap: () => void s.ui.click(cells(s, panel)[0]!) });
});

test("fragment cells: composing at exactly enough, the no-pack tip, and choice packs opened for the missing fragments", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  const tips: string[] = [];
  // Collects the tips instead of showing them, so the test can prove both that none appeared and,
  // later, that exactly one did.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  // 104 needs 10 and 10 are held; 103 needs 10 and 5 are held, with the pack 3103 that offers its fragment.
  s.role.setValue({ heroes: { 101: heroRecord(101) }, items: itemRecords({ 20104: 10, 20103: 5, 20101: 3, 3103: 1 }) });
  s.heroes.rebuildRoster();
  const panel = await openPanel(s);
  const [composable, owned, short] = cells(s, panel);
  assert.deepEqual([look(composable!), look(short!)], [
    ["HERO_104 shard", "true", "10/10", "true"],
    ["HERO_103 shard", "true", "5/10", "false"],
  ]);
  assert.deepEqual([owned!.m_name.text, owned!.m_isFrag.selectedPage, owned!.m_count.text], ["Liu Bei", "false", ""], "composable first, then owned, then other templates");
  // This page follows the same comparison as m_fragEnough: 10 >= 10 allows the composition, 5 >=
  // 10 does not.
  assert.deepEqual([composable!.m_slot.m_item.m_canCompose.selectedPage, short!.m_slot.m_item.m_canCompose.selectedPage], ["true", "false"]);

  // The answer carries the role changes a composition makes: hero 104 is added and the fragment
  // item named in the request falls to 0.
  live.server.handle("hero_synthetic", (req) => ({ body: { role: { heroes: { 104: heroRecord(104, { color: 3 }) }, items: { [req.params.itemId]: { quantity: 0 } } } } }));
  s.ui.click(composable!);
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(GetHeroDialog)?.isShow));
  assert.equal(s.manager.getProxy(GetHeroDialog)!.model.get(GetHeroDialog.OP_HERO_ID), 104);
  await s.settle(s.manager.getProxy(GetHeroDialog)!.close());
  await s.ui.frames(2);
  // 104 has lost the shard suffix because it is now drawn as an owned hero. 103 stays in third
  // place, which the next click relies on.
  assert.deepEqual(cells(s, panel).map((c) => c.m_name.text), ["HERO_104", "Liu Bei", "HERO_103 shard"], "refreshed: 104 is owned now");

  s.ui.click(cells(s, panel)[2]!);
  await shown(s, ItemExchangeDialog);
  const exchange = s.manager.getProxy(ItemExchangeDialog)!;
  assert.equal(tips.length, 0);
  assert.deepEqual([exchange.model.get(ItemExchangeDialog.OP_ITEM_ID), exchange.useNumber], [3103, 1], "5 missing, 1 pack held");
  // Starts as null so that the wait below ends only when the handler has really been called.
  let opened: unknown = null;
  live.server.handle("item_openpack", (req) => {
    opened = req.params;
    return { body: { reward: [] } };
  });
  s.ui.click(exchange.ui!.m_btnYes);
  assert.ok(await untilAnswered(s, live, () => opened !== null));
  assert.deepEqual(opened, { itemId: 3103, number: 1, index: 1 });
  await shown(s, ItemRewardsDialog);
  await s.settle(s.manager.getProxy(ItemRewardsDialog)!.close());

  // The answer above holds only an empty reward, so the test takes the pack away itself. 103 is
  // still short, and without a pack the tap must end in the tip.
  s.role.setValue({ items: itemRecords({ 3103: 0 }) });
  s.ui.click(cells(s, panel)[2]!);
  // Checked without waiting, because the tip is shown within the click itself. One entry also
  // means that no earlier step gave a tip.
  assert.deepEqual(tips, ["10029"]);

  // This cell was taken before the composition; Liu Bei is still second in the list, so its click
  // must open the training of 101.
  s.ui.click(owned!);
  await shown(s, HeroTrainDialog);
  const train = s.manager.getProxy(HeroTrainDialog)!;
  assert.deepEqual([train.model.get(HeroTrainDialog.OP_HERO_ID), train.model.get(HeroTrainDialog.OP_TAP_INDEX)], [101, 0]);
});

test("exchange mode lists the owned heroes but the source, no fragment heroes, filters by club and picks the target", async (t) => {
  const s = await heroScreenStage(t);
  // 103 has 4 fragments and no owned hero, so it can appear only in normal mode. 104 is the only
  // hero in the battle team.
  s.role.setValue({ heroes: { ...CLUB_ONE, 104: heroRecord(104, { color: 3, battleTeamSlot: 0 }) }, battleTeam: { 0: { heroId: 104 } }, items: itemRecords({ 20103: 4, 20101: 10 }) });
  s.heroes.rebuildRoster();
  // The battle mark is read from the module's team set, which needs its own rebuild besides the
  // roster's.
  s.heroes.rebuildTeam();
  const panel = await openPanel(s, { [ModelConst.HERO_ID]: 101, [ModelConst.IS_EXCHANGE]: true });
  const listed = () => cells(s, panel).map((c) => c.m_name.text);
  assert.deepEqual(listed(), ["HERO_104", "Zhao Yun", "HERO_106", "HERO_107"]);
  assert.deepEqual(cells(s, panel).map((c) => [c.m_isFrag.selectedPage, c.m_slot.m_hero.m_inBattle.selectedPage, c.m_slot.m_hero.m_redPoint.m_isRed.selectedPage]), [
    ["false", "true", "false"],
    ["false", "false", "false"],
    ["false", "false", "false"],
    ["false", "false", "false"],
  ]);
  // The club filter must keep the exchange mode: of the four candidates only 104 is in club 2, and
  // just the tab at index 2 is selected.
  tab(s, panel, 2);
  assert.deepEqual([listed(), panel.ui!.m_clubs.selectedPage, (s.ui.rows(panel.ui!.m_clubtypes) as UI_HeroClubTab[]).map((r) => r.selected)], [
    ["HERO_104"],
    "2",
    [false, false, true, false, false],
  ]);
  // The source comes from the panel's opening values and the target from the tapped cell, hence
  // 101 and 104 below.
  s.ui.click(cells(s, panel)[0]!);
  await shown(s, HeroExchangeDialog);
  const dialog = s.manager.getProxy(HeroExchangeDialog)!;
  assert.deepEqual(
    [dialog.model.get(ModelConst.HERO_ID), dialog.model.get(ModelConst.TARGET_HERO_ID), dialog.model.get(ModelConst.IS_EXCHANGE)],
    [101, 104, true],
  );
  await s.settle(dialog.close());
  // Hiding the panel clears its model. Without that, the next opening, which passes no values,
  // would still find the exchange flag and the source hero.
  await s.settle(panel.close());
  const normal = await openPanel(s);
  // Five owned heroes, the former source 101 among them, plus 103 by its fragments make six; tab 0
  // adds no extra cells.
  assert.equal(cells(s, normal).length, 6, "closed, the next opening is in normal mode with the fragment hero");
});
