/*
 * Drives the reward dialog on a staged interface and checks what its two tabs draw: band labels,
 * the own band, countdowns, the chosen arena and the scroll position. Each test calls configured,
 * which stages the config replies and the time, and then open, which shows the dialog and waits
 * for the daily page. Rank and phase are written straight into the local arena before an opening,
 * because the tabs read them as they are shown. Tests that close and reopen the dialog go on using
 * the widgets they took from the first opening.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { arenaStage, at, BONUS_CONF, DAY, HOUR, LOCAL_CONF, loadArenaTables, MONDAY, type ArenaStage } from "../../modules/arena/testing/arenaStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { UI_ArenaRewardItem } from "../../../ui-bindings/ui_arena/UI_ArenaRewardItem.js";
import { dragToEnd } from "../core/testing/dragToEnd.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";
import { ArenaRewardContainerDialog } from "./ArenaRewardContainerDialog.js";
import { ArenaDayRewardPanel, ArenaWeekRewardPanel } from "./ArenaRewardPanels.js";

// The tables and the server are shared by the whole run, while stage and registry are set up for
// each test.
loadArenaTables();
const live = liveServer();
const SUNDAY = MONDAY + 6 * DAY;

/**
 * Lies inside the fixture's band of places 4 to 10, so rank 5 fits both and the order in the
 * config decides. It has no weekly rewards.
 */
const SINGLE_FIVE = { arenaRank: 1, scoreStart: 5, scoreOver: 5, dayReward: [{ type: 2, itemId: 0, value: 30 }], weekReward: [] };
/**
 * The bonus arena's one band, with weekly rewards only, so the two arenas differ in row count as
 * well as in rewards.
 */
const BONUS_BAND = { arenaRank: 1, scoreStart: 1, scoreOver: 50, dayReward: [], weekReward: [{ type: 2, itemId: 0, value: 900 }] };

/** The local arena's bands are the fixture's two and `more`. */
async function configured(t: TestContext, when: number, more: object[] = [SINGLE_FIVE]): Promise<{ s: ArenaStage; m: ArenaModule }> {
  const s = await arenaStage(t, live);
  at(when);
  // Staged before the registry is first touched, so that the module's config requests find this
  // answer; the bonus parameter tells the two arenas apart.
  s.answer("arena_getconfig", (req) =>
    ({ body: req.params.bonus ? { ...BONUS_CONF, arenaGiftConfig: [BONUS_BAND] } : { ...LOCAL_CONF, arenaGiftConfig: [...LOCAL_CONF.arenaGiftConfig, ...more] } }),
  );
  const registry = ModuleManager.instance;
  // Tests write rank and phase into the module's arenas, so the registry is torn down after each
  // of them.
  t.after(() => registry.destroy());
  const m = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  assert.ok(await live.until(() => !!m.localArena.config && !!m.bonusArena.config));
  // Set anew because waiting for the configs may take time, and the countdowns are checked against
  // this moment.
  at(when);
  return { s, m };
}

async function open(s: ArenaStage): Promise<ArenaRewardContainerDialog> {
  const dialog = SHOW_PROXY(ArenaRewardContainerDialog);
  await s.ui.pumpUntil(() => !!page(dialog, 0)?.isShow);
  // The further frames give the rows time to be drawn before a test reads them.
  await s.ui.engine.frames(30);
  return dialog;
}

/** The tab's page, once made. */
function page(dialog: ArenaRewardContainerDialog, i: 0): ArenaDayRewardPanel | undefined;
function page(dialog: ArenaRewardContainerDialog, i: 1): ArenaWeekRewardPanel | undefined;
/**
 * The overloads tie each index to its panel class and must agree with the dialog's createSubPage:
 * 0 is daily, 1 weekly.
 */
function page(dialog: ArenaRewardContainerDialog, i: number): unknown {
  return dialog.getComponent(UISubPages)?.subPageProxies[i] ?? undefined;
}

/**
 * Reads medal index, label and font size. The list is virtual, so child i is band i only while the
 * list stands at its start. For a medal only the index counts, as drawBand leaves the label alone.
 */
const band = (panel: ArenaDayRewardPanel | ArenaWeekRewardPanel, i: number) => {
  const row = panel.ui!.m_rewardList.getChildAt(i) as UI_ArenaRewardItem;
  return [row.m_rank.selectedIndex, row.m_ranktext.text, row.m_ranktext.fontSize];
};

test("daily tab: the bands of the phase with medals, single places and ranges, the own band, and unranked off the list", async (t) => {
  const { s, m } = await configured(t, MONDAY + 15 * HOUR);
  // Set before the opening, since the tab looks for the own band while it is being shown.
  m.localArena.myListInfo.rank = 5;
  const day = page(await open(s), 0)!;
  const ui = day.ui!;
  assert.deepEqual([ui.m_rewardList.numItems, ui.m_onList.selectedPage, ui.m_phaseLevel.selectedPage], [3, "onTheList", "1"]);
  assert.deepEqual(band(day, 1), [0, "4\n|\n10", 24], "a range on three lines");
  assert.deepEqual(band(day, 2), [0, "5", 36], "a single place");
  assert.equal(ui.m_selfRewardList.numChildren, 1, "the first band holding place 5 (4 to 10)");
  // At 15:00 nine hours of the day are left; the second form allows for a few seconds gone by
  // during the opening.
  assert.match(ui.m_countDownLbl.text, /^C2_Arena_CONST15(09:00:00|08:59:5\d)$/, "to the end of the server day");

  await s.settle(GET_PROXY(ArenaRewardContainerDialog)!.close());
  // Rank 0 stands for unranked, so the reopened tab switches to its other state.
  m.localArena.myListInfo.rank = 0;
  await open(s);
  assert.equal(ui.m_onList.selectedPage, "notOnTheList");
});

// On Sunday at 15:00 the week has nine hours left, less than one whole day, so the weekly text
// falls back to the daily form.
test("weekly tab: on Sunday its countdown is the daily one; the arena chosen on one tab carries over, a reopening starts local and daily", async (t) => {
  const { s, m } = await configured(t, SUNDAY + 15 * HOUR);
  const dialog = await open(s);
  const day = page(dialog, 0)!;
  s.ui.toggle(day.ui!.m_checkBonusArena);
  await s.ui.engine.frames(2);
  assert.equal(day.currentArena, m.bonusArena);

  dialog.model.set(SubPageConst.SelectedIndex, 1);
  await s.ui.pumpUntil(() => !!page(dialog, 1)?.isShow);
  await s.ui.engine.frames(30);
  const week = page(dialog, 1)!;
  // The weekly page is first made here, yet it starts on the bonus arena: it reads the shared
  // context, and its check box is matched to it.
  assert.deepEqual([week.currentArena, week.ui!.m_checkBonusArena.selected, week.ui!.m_rewardList.numItems], [m.bonusArena, true, 1]);
  assert.equal(week.ui!.m_countDownLbl.text, day.ui!.m_countDownLbl.text, "Sunday: the week ends with the day");

  await s.settle(dialog.close());
  await open(s);
  // The reset comes from the dialog's onShow, which puts the local arena and tab 0 back.
  assert.deepEqual([dialog.model.get(SubPageConst.SelectedIndex), dialog.context._currentArena, day.ui!.m_checkBonusArena.selected], [0, m.localArena, false]);
});

test("a band of the single place 3 shows its medal, one of place 4 its number", async (t) => {
  const single = (place: number) => ({ arenaRank: 1, scoreStart: place, scoreOver: place, dayReward: [], weekReward: [] });
  // The two added bands follow the fixture's two, hence rows 2 and 3.
  const { s } = await configured(t, MONDAY + 15 * HOUR, [single(3), single(4)]);
  const day = page(await open(s), 0)!;
  assert.deepEqual([band(day, 2)[0], band(day, 3)], [3, [0, "4", 36]]);
});

test("the weekly tab's bands show the weekly rewards; a phase other than the player's own shows as a preview", async (t) => {
  const { s, m } = await configured(t, MONDAY + 15 * HOUR);
  // Puts the player in phase 2 before the opening; the tab works its phase out once, when shown.
  m.localArena.arenaResp = { areaArena: { phaseInfo: new Map([[m.localArena.getArenaPhaseKey(), { level: 2 }]]) } } as never;
  const dialog = await open(s);
  const day = page(dialog, 0)!;
  assert.deepEqual([day.ui!.m_phaseLevel.selectedPage, day.ui!.m_preview.selectedPage], ["2", "false"], "the own phase");
  // The weekly tab works its phase out from the bonus arena, which has no phase record: level 1.
  s.ui.toggle(day.ui!.m_checkBonusArena);
  await s.ui.engine.frames(2);
  dialog.model.set(SubPageConst.SelectedIndex, 1);
  await s.ui.pumpUntil(() => !!page(dialog, 1)?.isShow);
  await s.ui.engine.frames(30);
  const week = page(dialog, 1)!;
  const icons = (i: number) => (week.ui!.m_rewardList.getChildAt(i) as UI_ArenaRewardItem).m_rewardList.numChildren;
  assert.deepEqual([week.ui!.m_rewardList.numItems, icons(0)], [1, 1], "the bonus band has weekly rewards only");

  // Back to the local arena, but the tab keeps the phase it was shown with: index 0 against the
  // player's level 2 makes it a preview.
  s.ui.toggle(week.ui!.m_checkBonusArena);
  await s.ui.engine.frames(2);
  assert.deepEqual([week.currentArena, week.ui!.m_phaseLevel.selectedPage, week.ui!.m_preview.selectedPage], [m.localArena, "1", "true"], "phase 1 of a player in phase 2");
  assert.deepEqual([week.ui!.m_rewardList.numItems, icons(2)], [3, 0], "place 5 has daily rewards only");
});

test("the own band shows the tab's rewards: the day's on the daily tab, the week's on the weekly tab", async (t) => {
  const { s, m } = await configured(t, MONDAY + 15 * HOUR);
  m.localArena.myListInfo.rank = 2;
  const dialog = await open(s);
  // The titles of the own band's icons, in list order, which tell the daily rewards from the
  // weekly ones by their amounts.
  const own = (panel: ArenaDayRewardPanel | ArenaWeekRewardPanel) => {
    const list = panel.ui!.m_selfRewardList;
    return Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as { title?: string }).title);
  };
  // The experience rewards lead each list.
  assert.deepEqual(own(page(dialog, 0)!), ["x10", "x50"], "places 1 to 3, daily");
  dialog.model.set(SubPageConst.SelectedIndex, 1);
  await s.ui.pumpUntil(() => !!page(dialog, 1)?.isShow);
  await s.ui.engine.frames(30);
  const week = page(dialog, 1)!;
  assert.equal(week.ui!.m_onList.selectedPage, "onTheList");
  assert.deepEqual(own(week), ["x100", "x500"], "places 1 to 3, weekly");
});

test("a band's rewards panned to their end by place show from the first at a reopening", async (t) => {
  // Nine rewards are enough to overflow the strip, so there is something to pan.
  const nine = Array.from({ length: 9 }, (_, i) => ({ type: 2, itemId: 0, value: 10 + i }));
  const { s } = await configured(t, MONDAY + 15 * HOUR, [{ arenaRank: 1, scoreStart: 5, scoreOver: 5, dayReward: nine, weekReward: [] }]);
  const day = page(await open(s), 0)!;
  const strip = () => (day.ui!.m_rewardList.getChildAt(2) as UI_ArenaRewardItem).m_rewardList;
  dragToEnd(s.ui, strip());
  // Proves that the drag did move the strip; without it the final check would pass even if nothing
  // had been panned.
  assert.ok(strip().scrollPane!.posX > 0);
  await s.settle(GET_PROXY(ArenaRewardContainerDialog)!.close());
  await open(s);
  const first = strip().getChildAt(0)!;
  // Compared in global coordinates, so a leftover scroll offset would show as a difference.
  assert.equal(first.localToGlobal(0, 0).x, strip().localToGlobal(0, 0).x, "the first reward at the strip's start");
});
