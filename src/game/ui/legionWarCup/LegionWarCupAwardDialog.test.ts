/*
 * Drives the award dialog through its three nested levels: a group page picked by the dialog's
 * tabs, a sub page picked by the group's top entries, and a table page picked by the sub page's
 * tabs. The world, meaning whether the expedition is open and the match unlocked, is set before
 * each opening, and the tests then compare tabs, entries and table rows as plain strings. Reward
 * items are identified by clicking their slots and recording the tooltip request. Pages appear
 * some frames after a click or show, so the helpers wait for the innermost table, and the page
 * objects must be fetched again after a switch.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import type { GComponent, GList } from "../../../platform/ui-kit/index.js";
import type { UI_BtnCupTopTab } from "../../../ui-bindings/ui_legionWarCup/UI_BtnCupTopTab.js";
import type { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionWarAwardRankingListItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarAwardRankingListItem.js";
import { ModelConst } from "../../consts/consts.js";
import { monthDate, SEASON_DAYS, warSeasonStage, type WarSeasonStage } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { LegionWarCupAwardPage } from "./awardRanking/LegionWarCupAwardPage.js";
import type { LegionWarCupAwardRankingPage } from "./awardRanking/LegionWarCupAwardRankingPage.js";
import type { LegionWarCupAwardSubPage } from "./awardRanking/LegionWarCupAwardSubPage.js";
import { LegionWarCupAwardDialog } from "./LegionWarCupAwardDialog.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";

/**
 * One server for all the tests here; each test builds its own stage on it.
 */
const live = liveServer();
/** The fixture's legion match opens from this level on. */
const MATCH_LEVEL = 10;

/**
 * The season stage plus the means to change the world and to see which items were clicked.
 */
interface AwardStage extends WarSeasonStage {
  tips: Array<[number, number, number]>;
  /** The expedition opened or closed by a legion answer, the match unlocked or not. */
  setWorld(exWar: boolean, matchUnlocked: boolean): Promise<void>;
}

async function awardStage(t: TestContext): Promise<AwardStage> {
  // One hour, in milliseconds, past the start of the chosen season's week.
  const w = await warSeasonStage(t, live, SEASON_DAYS[2]!.week + 3_600_000, { tables: ["war-cup-tables.json", "war-award-tables.json"], packages: ["ui_legionWarCup"] });
  await w.s.ui.load("ui_legionWarCup");
  const tips: Array<[number, number, number]> = [];
  // Records the tooltip arguments instead of opening one. The mock belongs to the test context, so
  // it is undone when the test ends.
  t.mock.method(ToolTipUtil, "showTooltip", async (type: number, id: number, value: number) => void tips.push([type, id, value]));
  return {
    ...w,
    tips,
    // Locking is done by level: 10 unlocks the match and 9 is just short of it. It must run before
    // the dialog opens, as the tests read the tabs of a fresh opening.
    async setWorld(exWar, matchUnlocked) {
      w.role.setValue({ levelId: matchUnlocked ? MATCH_LEVEL : MATCH_LEVEL - 1 });
      await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: exWar });
    },
  };
}

/**
 * The dialog being shown is not enough, because the nested pages get their UI later; the last wait
 * ends when the table page has its UI.
 */
async function open(w: AwardStage, values?: Record<string, unknown>): Promise<LegionWarCupAwardDialog> {
  SHOW_PROXY(LegionWarCupAwardDialog, values);
  await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarCupAwardDialog)?.isShow);
  await w.s.ui.frames(2);
  const d = GET_PROXY(LegionWarCupAwardDialog)!;
  await w.s.ui.pumpUntil(() => !!shown(d)[2]?.ui);
  return d;
}

/**
 * Waits for the hide to finish, so that the next opening starts from a closed dialog.
 */
async function close(w: AwardStage): Promise<void> {
  await w.s.settle(HIDE_PROXY(LegionWarCupAwardDialog));
  await w.s.ui.frames(2);
}

/**
 * The group tabs belong to the dialog's skin, not to its own UI.
 */
const tabList = (d: LegionWarCupAwardDialog): GList => (d.skinUI as UI_CommonDialogSkin).m_tab.m_list;
const titles = (list: GList): string[] => list.children.map((row) => (row as GComponent).getChild("title")?.text ?? "");
/**
 * Works at each level, since the dialog, the group page and the sub page all keep their selection
 * under the same model key.
 */
const selectedIndex = (d: { model: { get(k: string): unknown } }): number => Number(d.model.get(SubPageConst.SelectedIndex));

/** The shown group page of the dialog, its shown sub page and its shown table page. */
function shown(d: LegionWarCupAwardDialog): [LegionWarCupAwardPage, LegionWarCupAwardSubPage, LegionWarCupAwardRankingPage] {
  // Each level's selected index picks the page of the next. While pages are still being created
  // the lower ones are undefined in spite of the casts, which is why waiting callers use optional
  // chaining.
  const group = d.page(selectedIndex(d))!;
  const sub = group?.getComponent(UISubPages)?.subPageProxies[selectedIndex(group)] as LegionWarCupAwardSubPage;
  const table = sub?.getComponent(UISubPages)?.subPageProxies[selectedIndex(sub)] as LegionWarCupAwardRankingPage;
  return [group, sub, table];
}

/** Every row of the shown table: its rank text (or legion page) and its shown slots as item id, "+" for an extra. */
async function tableRows(w: AwardStage, d: LegionWarCupAwardDialog): Promise<string[]> {
  const list = shown(d)[2].ui!.m_list;
  const out: string[] = [];
  for (let k = 0; k < list.numItems; k++) {
    // A row is brought into view and given a frame before it is read, because its object need not
    // exist or be bound until then.
    list.scrollToView(k);
    await w.s.ui.frames(1);
    const row = list.getRowOf(k) as UI_LegionWarAwardRankingListItem;
    // The two row kinds give different texts: a legion row on page 1 reads "L1", a ranked row
    // reads rank text and page, such as "4/3".
    const rank = row.m_showType.selectedPage === "legion" ? "L" + row.m_legionRank.selectedPage : row.m_txtRank.text + "/" + row.m_rank.selectedPage;
    // Unused slots are hidden rather than removed, so visibility tells how many rewards a row
    // shows.
    const slots = [row.m_slot0, row.m_slot1, row.m_slot2, row.m_slot3, row.m_slot4].filter((s) => s.visible);
    const ids = slots.map((slot) => {
      // Emptied before each click, so the first record belongs to this slot; a click that opens no
      // tooltip yields "?".
      w.tips.length = 0;
      w.s.ui.click(slot.m_slot);
      const id = String(w.tips[0]?.[1] ?? "?");
      return slot.m_isExtraReward.selectedPage === ModelConst.TRUE ? "+" + id + ":" + slot.m_showType.selectedPage : id;
    });
    out.push([rank, ...ids].join(" "));
  }
  return out;
}

/**
 * Serves all three tab levels. The shown pages are looked up again on each check, because the
 * click changes which table is the current one.
 */
async function clickTab(w: AwardStage, list: GList, index: number): Promise<void> {
  w.s.ui.click(list.getChildAt(index)!);
  await w.s.ui.frames(2);
  await w.s.ui.pumpUntil(() => !!shown(GET_PROXY(LegionWarCupAwardDialog)!)[2]?.ui?.visible);
}

test("award tabs: two without the expedition, three with it, the match tab gone while locked; SELECTED_INDEX among the shown tabs, once", async (t) => {
  const w = await awardStage(t);
  // Each case holds its name, whether the expedition is open, whether the match is unlocked, the
  // index asked for, the expected tabs and the index expected to be selected.
  const cases: Array<[string, boolean, boolean, number | undefined, string[], number]> = [
    ["closed, match open, index 1", false, true, 1, ["War", "Legion Match"], 1],
    ["closed, index 2 of two tabs", false, true, 2, ["War", "Legion Match"], 0],
    ["expedition, index 2: the match", true, true, 2, ["Expedition", "Rise", "Legion Match"], 2],
    ["expedition, match locked, index 2 out of range", true, false, 2, ["Expedition", "Rise"], 0],
    ["closed, match locked, index 1 out of range", false, false, 1, ["War"], 0],
    ["no index", true, true, undefined, ["Expedition", "Rise", "Legion Match"], 0],
  ];
  // The index counts the tabs shown, not a fixed set: 2 means the match when three tabs exist, and
  // falls back to 0 when there are two.
  for (const [name, exWar, unlocked, index, tabs, first] of cases) {
    await w.setWorld(exWar, unlocked);
    // Without an index the dialog is opened with no values at all, not with an undefined entry.
    const d = await open(w, index === undefined ? undefined : { [ModelConst.SELECTED_INDEX]: index });
    const skin = d.skinUI as UI_CommonDialogSkin;
    assert.deepEqual([titles(tabList(d)), selectedIndex(d), skin.m_showTab.selectedPage, d.model.get("title")], [tabs, first, "true", "C2_LegionWar_CONST11"], name);
    await close(w);
    // The null default separates a cleared key from one that still holds an index.
    assert.equal(d.model.get(ModelConst.SELECTED_INDEX, null), null, name + ": cleared at hide");
  }
  // A later opening without the value starts at the first tab.
  await w.setWorld(true, true);
  // Opens at the third tab first, so a value left over from this show would be seen in the next
  // one.
  await open(w, { [ModelConst.SELECTED_INDEX]: 2 });
  await close(w);
  assert.equal(selectedIndex(await open(w)), 0);
});

test("war group: the week entry shows the single war's tables; the expedition gives four entries; kill ranks end in ~; six rewards show five", async (t) => {
  const w = await awardStage(t);
  await w.setWorld(false, true);
  let d = await open(w);
  let [group, sub] = shown(d);
  // Gives each top entry as its name and whether the name is shown, such as "Week war:true".
  const top = (p: LegionWarCupAwardPage) => p.ui!.m_list.children.map((r) => (r as UI_BtnCupTopTab).m_name.text + ":" + (r as UI_BtnCupTopTab).m_showName.selectedPage);
  assert.deepEqual([top(group), group.ui!.m_showSlide.selectedPage, group.ui!.m_isMax.selectedPage], [["Week war:true"], "false", "false"], "one entry: its name, no marker");
  assert.deepEqual([titles(sub.ui!.m_list), sub.ui!.m_desc.text], [["LegionWarCupTabName5", "LegionWarCupTabName6"], "LegionWarRewardContent"]);
  const reward = await tableRows(w, d);
  // The row has five slots, so the sixth reward leaves no trace and the ids stop at 104.
  assert.deepEqual(reward[0], "1/0 100 101 102 103 104", "six rewards: the first five");
  // The rank page is one below the rank for the first three places, and stays at 3 from the fourth
  // on.
  assert.deepEqual(reward.map((r) => r.split(" ")[0]), ["1/0", "2/1", "3/2", "4/3", "5/3", "6/3", "7/3", "8/3", "9/3", "10/3"]);
  assert.deepEqual(reward.slice(1, 3), ["2/1 101", "3/2 102"]);

  await clickTab(w, sub.ui!.m_list, 1);
  const kill = await tableRows(w, d);
  // The last kill row stands for an open range, so its text is "10~" while its page is still 3.
  assert.deepEqual(kill.map((r) => r.split(" ")[0]), ["1/0", "2/1", "3/2", "4/3", "5/3", "6/3", "7/3", "8/3", "9/3", "10~/3"]);
  assert.deepEqual([kill[9], sub.ui!.m_desc.text], ["10~/3 309", "LegionWarRewardContent"]);
  // The dialog is closed before the world changes, so that the four entries come from a new
  // opening.
  await close(w);

  await w.setWorld(true, true);
  d = await open(w);
  [group, sub] = shown(d);
  assert.deepEqual(
    [top(group), group.ui!.m_showSlide.selectedPage, group.ui!.m_isMax.selectedPage, selectedIndex(group), selectedIndex(sub)],
    [["default:false", "Risen week war:false", "default:false", "default:false"], "true", "true", 0, 0],
    "the four expedition types, named by their rows",
  );
  // The first expedition type has no reward rows; the table page must still exist and be empty.
  assert.deepEqual(await tableRows(w, d), [], "no rows of the first expedition type");
  await clickTab(w, group.ui!.m_list, 1);
  // Selecting another top entry changes the sub page, so the old references must be replaced.
  [group, sub] = shown(d);
  assert.deepEqual(await tableRows(w, d), ["1/0 200", "2/1 201", "3/2 202"], "the risen week's own rewards");
  await clickTab(w, sub.ui!.m_list, 1);
  assert.deepEqual(await tableRows(w, d), [], "a type without kill rows: an empty table");
  // The rise tab shows the war group too.
  await clickTab(w, tabList(d), 1);
  assert.equal(top(shown(d)[0]).length, 4);
  await clickTab(w, shown(d)[0].ui!.m_list, 1);
  // The list is kept before closing because its item count is checked after the hide.
  const table = shown(d)[2].ui!.m_list;
  assert.equal(table.numItems, 3);
  await close(w);
  assert.equal(table.numItems, 0, "hide empties the table");
});

test("match group: the daily table lists the last rank reward row first with its win rewards marked; the marker follows the selected top tab", async (t) => {
  const w = await awardStage(t);
  await w.setWorld(false, true);
  // With the expedition closed there are two tabs, so index 1 is the match.
  const d = await open(w, { [ModelConst.SELECTED_INDEX]: 1 });
  const [group, sub] = shown(d);
  assert.deepEqual([titles(sub.ui!.m_list), sub.ui!.m_desc.text], [["LegionWarCupTabName8"], "LegionRankDailyRewardContent"]);
  // The reward ids fall from 402 to 400, showing that the last reward row comes first. The win
  // rewards follow as extras, each marked with the daily ranking type.
  assert.deepEqual(await tableRows(w, d), ["L1 402 +502:rankingDaily +512:rankingDaily", "L2 401 +501:rankingDaily +511:rankingDaily", "L3 400 +500:rankingDaily +510:rankingDaily"]);
  assert.equal(group.ui!.m_showSlide.selectedPage, "false");
  await close(w);

  // Four expedition entries: the marker waits 0.1 s after the show, then follows in a 0.1 s move.
  await w.setWorld(true, true);
  const e = await open(w);
  const page = shown(e)[0];
  const marker = page.ui!.m_tab;
  // The x at which the marker is centred under entry k. A row 100 wide with a marker 60 wide adds
  // 20 to the row's own position.
  const under = (k: number) => {
    const row = page.ui!.m_list.getChildAt(k)!;
    return page.ui!.m_list.x + row.x + (row.width - marker.width) / 2;
  };
  // A position no entry would give, so the first placement cannot be missed.
  marker.x = -1;
  await w.s.ui.advance(50);
  assert.equal(marker.x, -1, "not yet");
  // Together with the 50 ms before, this passes the 0.1 s wait, and the marker stands exactly
  // under the first entry.
  await w.s.ui.advance(100);
  assert.equal(marker.x, under(0));
  await clickTab(w, page.ui!.m_list, 2);
  // The click helper runs just a few frames, less than the move takes, so the marker has not yet
  // arrived.
  assert.notEqual(marker.x, under(2), "moving");
  // Longer than the 0.1 s move, so the marker is at rest when it is compared.
  await w.s.ui.advance(150);
  assert.equal(marker.x, under(2));
  await close(w);
});
