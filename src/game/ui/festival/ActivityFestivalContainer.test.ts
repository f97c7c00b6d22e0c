/*
 * Drives the spring festival container and the countdown feature against a staged festival module
 * and fixture tables, and checks what reaches the screen. containerStage builds a stage from
 * chosen rows, swaps small test pages into the shared page table and returns helpers that open,
 * close and wait for a show to finish. The tests click tabs and arrows, run frames and set the
 * clock, then read texts, page state, the resource bar and logs. The readers tabs, arrows and
 * pageShown need an opened container, since they go straight to its ui.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage } from "../../modules/festival/testing/festivalStage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { runInAction } from "../../../d4n/observable/index.js";
import "../../../ui-bindings/ui_pagesfixture/PagesfixtureBinder.js";
import type { UI_ActivityFestivalTab } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalTab.js";
import { UI_Page } from "../../../ui-bindings/ui_pagesfixture/UI_Page.js";
import { ActFestivalType, ModuleType, ResourceType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { festivalBingoRed, festivalPassTitleRed } from "../../modules/festival/festivalReds.js";
import { REDS_REGISTER, REDS_UNREGISTER } from "../../modules/RedsManager.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { descriptor } from "../core/testing/screens.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIResource } from "../features/UIResource.js";
import { UISubPages } from "../features/UISubPages.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import { getFestivalModule, ModelFestivalModule } from "./ActivityFestivalHelper.js";
import { FESTIVAL_PAGES, type FestivalPage } from "./festivalPages.js";
import { ActivityFestivalContainerSpring23 } from "./springFestival23/ActivityFestivalContainerSpring23.js";
import { UIActivityCompTimer } from "./UIActivityCompTimer.js";
import { UICompActivityTimer } from "./springFestival/UICompActivityTimer.js";

const live = liveServer();

// The rows of the fixture: 201 card, 202 exchange (item 5001), 203 festival pass, 204 bingo ending a
// day after NOW, 205 boss ending at NOW, 206 charge, 207 treasure (item 5002) ending two days after
// NOW, 208 a second bingo; all started a day before NOW, the others ending ten days after it.
const TABLES = readJsonFixture("festival-container-tables.json");
const NOW = FESTIVAL_NOW;

/**
 * Reads its row through the model at each show and prints it, or -1 when the model holds no
 * festival module. A label of "202" therefore proves that both the module and the row id were set
 * before onShow ran.
 */
@ui({ ui: UI_Page })
class ExchangePage extends UIProxy<UI_Page> implements FestivalPage {
  activityId?: number;
  shows = 0;
  onShow(): void {
    this.shows++;
    // A page finds its row through the container's model value.
    const row = getFestivalModule(this.model) ? this.model.get<number>("activityId") : -1;
    this.ui!.m_label.text = String(row);
  }
}

/**
 * Receives its row id in the activityId field, which the container fills once, when it creates the
 * page.
 */
@ui({ ui: UI_Page })
class PassPage extends UIProxy<UI_Page> implements FestivalPage {
  activityId?: number;
}

@ui({ ui: UI_Page })
class ChargePage extends UIProxy<UI_Page> {}

/** A page with the countdown feature, ending the model's "endIn" milliseconds after its show (0 for an end at 0). */
@ui({ ui: UI_Page })
class TimerPage extends UIProxy<UI_Page> {
  timer: UIActivityCompTimer | null = null;
  onAwake(): void {
    this.timer = this.addComponent(UIActivityCompTimer);
    this.timer!.timerTxt = this.ui!.m_label;
  }
  onShow(): void {
    const endIn = this.model.get<number>("endIn", 0);
    // The end is worked out from the server time at each show, so hiding and showing again starts
    // a new countdown.
    this.timer!.endTime = endIn === 0 ? 0 : DateUtil.serverTime + endIn;
  }
}

/**
 * Keeps the order of the fixture, so the order of the ids has no effect. An id without a row is
 * left out silently.
 */
function rows(...ids: number[]): Record<string, unknown>[] {
  return (TABLES.ActFestivalConf as Record<string, unknown>[]).filter((r) => ids.includes(r.id as number));
}

/** The container over the given fixture rows, with pages for the exchange and the festival pass. */
async function containerStage(t: TestContext, ids: number[]) {
  const s = await festivalStage(t, live, { tables: { ...TABLES, ActFestivalConf: rows(...ids) }, packages: [descriptor("ui_pagesfixture")] });
  // A shallow copy is enough because the entries below are replaced, not changed in place. The
  // page table is shared by the whole module, so without the restore in t.after these pages would
  // leak into later tests.
  const saved = { ...FESTIVAL_PAGES };
  // Spreading the old entry keeps its module and activityId flags, which decide how _createSubPage
  // hands the row to the page. Only the page class differs.
  FESTIVAL_PAGES[ActFestivalType.Exchange] = { ...FESTIVAL_PAGES[ActFestivalType.Exchange]!, page: ExchangePage };
  FESTIVAL_PAGES[ActFestivalType.BATTLEPASS] = { ...FESTIVAL_PAGES[ActFestivalType.BATTLEPASS]!, page: PassPage };
  FESTIVAL_PAGES[ActFestivalType.CumulativeCharge] = { ...FESTIVAL_PAGES[ActFestivalType.CumulativeCharge]!, page: ChargePage };
  FESTIVAL_PAGES[ActFestivalType.Fuka] = { ...FESTIVAL_PAGES[ActFestivalType.Fuka]!, page: null };
  // The boss tab stands for a type without a page.
  FESTIVAL_PAGES[ActFestivalType.BOSS] = { ...FESTIVAL_PAGES[ActFestivalType.BOSS]!, page: null };
  t.after(() => Object.assign(FESTIVAL_PAGES, saved));
  const logs: [string, unknown][] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string, data: unknown) => void logs.push([event, data]));
  /** Runs the action, then frames until a screen of the class has run its show to the end. */
  const showing = async (cls: abstract new (...args: never[]) => UIProxy, action: () => unknown) => {
    let shown = false;
    // Once true, the flag stays true, even if screens of other classes are shown afterwards. The
    // listener is added before the action, so a show that finishes while the action is awaited is
    // not missed.
    const onShown = (proxy: UIProxy) => void (shown ||= proxy instanceof cls);
    s.manager.onAfterShow.on(onShown);
    await action();
    await s.ui.pumpUntil(() => shown);
    s.manager.onAfterShow.off(onShown);
  };
  /** Opens the festival as the module does. */
  const open = async () => {
    await showing(ActivityFestivalContainerSpring23, () => s.settle(s.m.goto()));
    return s.manager.getProxy(ActivityFestivalContainerSpring23)!;
  };
  const close = async (p: ActivityFestivalContainerSpring23) => {
    await s.settle(p.hide());
  };
  return { ...s, open, close, logs, showing };
}

/**
 * Child index and tab index agree because the container sets its list up as non-virtual, with one
 * child per row.
 */
const tabs = (p: ActivityFestivalContainerSpring23) => {
  const list = p.ui!.m_list;
  return Array.from({ length: list.numItems }, (_, i) => list.getChildAt(i) as UI_ActivityFestivalTab);
};
const arrows = (p: ActivityFestivalContainerSpring23) => [p.ui!.m_btnLeft.visible, p.ui!.m_btnRight.visible];
/** The page the container made for a row, by its tab id. */
const pageOf = (p: ActivityFestivalContainerSpring23, rowId: number) => p.getComponent(UISubPages)!.pageCache.get(String(rowId)) ?? null;
/**
 * An empty area gives false without touching a child; otherwise child 0 alone is read.
 */
const pageShown = (p: ActivityFestivalContainerSpring23) => p.ui!.m_container.numChildren > 0 && p.ui!.m_container.getChildAt(0)!.visible;

test("six tabs in id order with the right arrow; a tap right scrolls to the last tab; reopened after a row ended, five tabs and no arrow", async (t) => {
  const s = await containerStage(t, [206, 205, 204, 203, 202, 201]);
  const p = await s.open();
  // The second list holds the row types in tab order, as renderTab picks the m_type page by the
  // type's number: row 204 has type 12 and so page "12".
  assert.deepEqual(tabs(p).map((tab) => [tab.m_title.text, tab.m_type.selectedPage]), [201, 202, 203, 204, 205, 206].map((id, i) => [`FESTIVAL_${id}`, String([1, 2, 9, 12, 7, 3][i])]));
  assert.deepEqual([p.model.get("title"), SoundManager.instance.currentMusic], ["C2_ActFestival_CONST2", SoundMusic.SnowballBGM]);
  assert.deepEqual(arrows(p), [false, true]);

  // With six tabs the new first index is 1, and 1 + 5 reaches the count, so the container scrolls
  // to tab 5, the last. Then 1 + 5 < 6 is false and the right arrow goes.
  s.ui.click(p.ui!.m_btnRight);
  await s.ui.pumpUntil(() => p.ui!.m_btnLeft.visible);
  // The left arrow appears as soon as the first index passes 0, so these frames let the animated
  // scroll come to rest before the indices are read.
  await s.ui.frames(30);
  assert.deepEqual([p.firstIndex, p._firstIndex, arrows(p)], [1, 1, [true, false]], "the last tab in view");
  s.ui.click(p.ui!.m_btnLeft);
  await s.ui.pumpUntil(() => !p.ui!.m_btnLeft.visible);
  assert.deepEqual([p.firstIndex, arrows(p)], [0, [false, true]]);

  // 205 ended at NOW; the hide drops it, and the next show has one tab fewer.
  await s.close(p);
  assert.equal(SoundManager.instance.currentMusic, getHomeMusicName());
  assert.deepEqual(s.m.actives.map((a) => a.id), [201, 202, 203, 204, 206]);
  await s.open();
  // Five tabs fit the view exactly: 0 + 5 < 5 is false, so the right arrow stays hidden too.
  assert.deepEqual([tabs(p).map((tab) => tab.m_title.text), arrows(p)], [["FESTIVAL_201", "FESTIVAL_202", "FESTIVAL_203", "FESTIVAL_204", "FESTIVAL_206"], [false, false]]);
});

test("seven tabs: a tap right moves one tab while more lie beyond, the next to the last tab", async (t) => {
  const s = await containerStage(t, [201, 202, 203, 204, 205, 206, 207]);
  const p = await s.open();
  // Of seven tabs, 1 + 5 = 6 still falls short of the count, so the list scrolls to tab 1 only and
  // both arrows show. The second tap gives 2 + 5 = 7, which selects the scroll to the last tab.
  s.ui.click(p.ui!.m_btnRight);
  await s.ui.pumpUntil(() => p.firstIndex === 1);
  await s.ui.frames(30);
  assert.deepEqual([p.firstIndex, arrows(p)], [1, [true, true]]);
  s.ui.click(p.ui!.m_btnRight);
  await s.ui.pumpUntil(() => p.firstIndex === 2);
  await s.ui.frames(30);
  assert.deepEqual([p.firstIndex, arrows(p)], [2, [true, false]]);
});

test("countdowns: the header to the latest end, the game tabs' own times, the selected one hidden", async (t) => {
  const s = await containerStage(t, [201, 204, 205, 207]);
  const p = await s.open();
  const [card, bingo, boss, treasure] = tabs(p);
  const shown = () => [card, bingo, boss, treasure].map((tab) => tab!.m_showTime.selectedPage);
  assert.deepEqual(shown(), ["false", "true", "true", "true"], "the card shows none");
  // The card's type is not among those with a countdown, so index 0 never enters the map.
  assert.deepEqual([...p._tabTimeMap.keys()], [1, 2, 3]);

  // Opening ran frames, so the clock is set back and the tick called by hand to get exact
  // remainders. Bingo has 86,400,000 ms left, which is not more than a day and keeps the hour
  // format; the boss has 0, which is not yet below 0 and so not finished.
  at(NOW);
  p._doTimer();
  assert.deepEqual(
    [p.ui!.m_timeTxt.text, bingo!.m_time.text, boss!.m_time.text, treasure!.m_time.text],
    ["CODE_ActivityFestivalCountdown" + DateUtil.getFormatBySecond(10 * DAY_MS, 5), "24:00:00", "00:00:00", DateUtil.getFormatBySecond(2 * DAY_MS, 8)],
    "exactly a day and exactly 0 in hours; more than a day in days",
  );
  // The timer itself: a second later the boss row has ended.
  await s.ui.frames(1, 1000);
  assert.deepEqual([bingo!.m_time.text, boss!.m_time.text], ["23:59:59", "CODE_ActivityFinished"]);

  s.ui.click(bingo!);
  // Selecting bingo hides its own countdown. The others in the map turn theirs on, while the card,
  // outside the map, stays off.
  assert.deepEqual([p.curSelectIndex, shown()], [1, ["false", "false", "true", "true"]]);
  // The bingo tab has a page: its show holds the screen's touch lock until it has run.
  await s.ui.pumpUntil(() => s.manager.lockCount <= 0);
  s.ui.click(treasure!);
  assert.deepEqual([p.curSelectIndex, shown()], [3, ["false", "true", "true", "false"]]);

  // The latest end lies ten days after NOW, so the time left is minus one day and the header keeps
  // only its key text.
  at(NOW + 11 * DAY_MS);
  await s.ui.frames(1, 1000);
  assert.equal(p.ui!.m_timeTxt.text, "CODE_ActivityFestivalCountdown", "every row ended");
});

test("no running row: no tab, no page, and the header alone", async (t) => {
  const s = await containerStage(t, []);
  const p = await s.open();
  // With no rows the latest end falls back to 0, long past, and 0 + 5 < 0 keeps the right arrow
  // hidden.
  assert.deepEqual([p.ui!.m_list.numItems, pageShown(p), p.ui!.m_timeTxt.text, arrows(p)], [0, false, "CODE_ActivityFestivalCountdown", [false, false]]);
});

test("pages: made once per row, refreshed before each showing with the row, the bar and the log; a type without a page leaves the area empty", async (t) => {
  const s = await containerStage(t, [201, 202, 203, 205, 206, 207]);
  // This total of 3099 must read "Charged 30" on the charge tab below; a result rounded up to 31
  // would fail.
  s.role.setValue({ statistics: { "common:total:charge:206": 3099 } });
  const p = await s.open();
  const bar = () => p.getComponent(UIResource)!.entries.map((e) => [e.type, e.itemId]);
  const [, exchange, pass, boss, charge] = tabs(p);
  // The first tab is selected by the show itself. Its type has no page here, so _createSubPage
  // reports the type and row and returns null, and without a page no refresh runs and nothing is
  // logged.
  assert.equal(pageShown(p), false, "the card has no page");
  assert.ok(s.errors.some((e) => e.includes("type 1") && e.includes("201")), s.errors.join("\n"));
  assert.equal(s.logs.length, 0, "nor a refresh");

  await s.showing(ExchangePage, () => s.ui.click(exchange!));
  const exchangePage = pageOf(p, 202) as ExchangePage;
  assert.deepEqual(
    [exchangePage.isShow, exchangePage.model.get(ModelFestivalModule), exchangePage.model.get("activityId"), exchangePage.activityId, exchangePage.ui!.m_label.text],
    [true, ModuleType.ACT_FESTIVAL, 202, undefined, "202"],
    "the module in its model, the row by the model value",
  );
  assert.deepEqual([bar(), p.model.get("type"), p.model.get("isShowBg"), p.ui!.m_txtValue.text], [[[ResourceType.ITEM, 5001]], "2", "true", ""]);

  await s.showing(PassPage, () => s.ui.click(pass!));
  const passPage = pageOf(p, 203) as PassPage;
  assert.deepEqual([passPage.isShow, exchangePage.isShow, passPage.activityId, passPage.model.get(ModelFestivalModule), passPage.model.get("activityId")], [true, false, 203, undefined, 203]);
  // The pass shares the treasure's branch: diamonds, then the cost item of the running treasure.
  // Row 207 must be on the stage for item 5002 to appear.
  assert.deepEqual([bar(), p.model.get("isShowBg")], [[[ResourceType.DIAMOND, 0], [ResourceType.ITEM, 5002]], "false"], "the running treasure's item");

  s.ui.click(boss!);
  // The boss has no page whose show could be awaited, so plain frames are run instead of the
  // showing helper.
  await s.ui.frames(2);
  assert.deepEqual([pageShown(p), passPage.isShow], [false, false], "no boss page yet: the area is empty");

  await s.showing(ChargePage, () => s.ui.click(charge!));
  // The charge type adds no resource, but the bar is cleared first, so the pass's entries do not
  // linger.
  assert.deepEqual([pageOf(p, 206)?.isShow, p.ui!.m_txtValue.text, bar(), p.model.get("type")], [true, "Charged 30", [], "3"]);

  await s.showing(ExchangePage, () => s.ui.click(exchange!));
  assert.deepEqual([pageOf(p, 202), exchangePage.isShow, exchangePage.shows], [exchangePage, true, 2], "the same page, shown again");
  // One log per page showing, repeats included; the card and the boss have no page and leave no
  // entry.
  assert.deepEqual(
    s.logs.map(([, data]) => (data as { LaborFestivalId: number }).LaborFestivalId),
    [202, 203, 206, 202],
  );

  // A new show starts on the first tab; the pages made stay with their rows.
  await s.close(p);
  assert.equal(exchangePage.isShow, false);
  await s.open();
  // The tab is read anew because the hide emptied the list and gave its rows back to the pool. The
  // page survives, cached by row id, so its count goes on to 3.
  await s.showing(ExchangePage, () => s.ui.click(tabs(p)[1]!));
  assert.deepEqual([pageOf(p, 202), exchangePage.isShow, exchangePage.shows, exchangePage.isDestroyed], [exchangePage, true, 3, false]);
});

test("red points: the pass and bingo tabs follow their tree nodes through every refresh of the others' flags", async (t) => {
  const s = await containerStage(t, [201, 203, 204, 205, 206, 208]);
  // A pass task node lights the pass title; bingo 204's node is lit, 208's is taken out of the tree.
  REDS_REGISTER("65-203-0", festivalPassTitleRed(203), () => true);
  REDS_REGISTER(festivalBingoRed(204), null, () => true);
  REDS_UNREGISTER(festivalBingoRed(208));
  const p = await s.open();
  // Tabs come in id order, so the charge, row 206, stands before bingo 208, whose node is gone.
  const [card, pass, bingo, boss, charge, unregistered] = tabs(p);
  const reds = () => [card, pass, bingo, boss, charge, unregistered].map((tab) => tab!.m_redPoint.m_isRed.selectedPage);
  assert.deepEqual(reds(), ["false", "true", "true", "false", "false", "false"]);
  assert.ok(s.warnings.some((w) => w.includes(festivalBingoRed(208))), s.warnings.join("\n"));

  // The charge tab follows rechargeRedDot and the card exchangeRedDot. Pass and bingo tabs are
  // skipped by fixRed, so this repaint cannot overwrite what their nodes draw.
  runInAction(() => {
    s.m.rechargeRedDot = true;
    s.m.exchangeRedDot = true;
  });
  assert.deepEqual(reds(), ["true", "true", "true", "false", "true", "false"]);
  runInAction(() => (s.m.exchangeRedDot = false));
  assert.deepEqual(reds(), ["false", "true", "true", "false", "true", "false"]);
  // Selecting a tab can render the tabs again, and renderTab calls fixRed as well, so the same
  // rule has to hold on that path.
  await s.showing(ChargePage, () => s.ui.click(charge!));
  assert.deepEqual(reds(), ["false", "true", "true", "false", "true", "false"], "the tab renders keep them too");

  const notified = s.m.notifyUpdate;
  p.refreshBattlePassRed();
  assert.equal(s.m.notifyUpdate, notified + 1);
});

test("the countdown feature: ended at once for an end at 0; a day left in days, less in hours; the ended text once it runs out", async (t) => {
  // No festival rows are needed: the stage only supplies the manager that creates the timer page
  // directly.
  const s = await containerStage(t, []);
  assert.equal(UICompActivityTimer, UIActivityCompTimer, "one feature under both names");
  const cases: [endIn: number, text: string][] = [
    [0, "C2_FestivalModule_CONST1"],
    [DAY_MS, "C2_UIActCompTimer_CONST1: " + DateUtil.getFormatBySecond(DAY_MS, 5)],
    [DAY_MS - 1, "C2_UIActCompTimer_CONST1: 23:59:59"],
  ];
  const page = s.manager.createProxy(TimerPage);
  for (const [endIn, text] of cases) {
    page.model.set("endIn", endIn);
    await s.settle(page.show());
    assert.equal(page.ui!.m_label.text, text, `ending in ${endIn} ms`);
    // The last case stays shown, because its timer has to keep running for the ticks below.
    if (endIn !== DAY_MS - 1) await s.settle(page.hide());
  }
  // The show's frames moved the clock; two seconds before the end, two ticks run it out.
  at(page.timer!.endTime - 2000);
  // The first tick leaves 1000 ms and reads 00:00:01; the second leaves 0 and already shows the
  // ended text. The container's tabs differ here: at 0 they still read 00:00:00.
  await s.ui.frames(1, 1000);
  assert.equal(page.ui!.m_label.text, "C2_UIActCompTimer_CONST1: 00:00:01");
  await s.ui.frames(1, 1000);
  assert.equal(page.ui!.m_label.text, "C2_FestivalModule_CONST1", "at 0 the ended text");
  await s.settle(page.hide());
});
