/*
 * Exercises the map dialog over a live test server, with tables that offer three maps: one open,
 * one closed and one without a row. A stage built for each test sets the date, the diamonds and
 * the legion's held map, then opens the dialog on the wanted page. The tests tap the buttons and
 * check the tips, the choice requests that reached the server and the data handed to the airship
 * flight. Several hold the choice's answer back, to see what a second tap does while it is out.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import "../../../ui-bindings/ui_common/CommonBinder.js";
import "../../../ui-bindings/ui_tooltip/TooltipBinder.js";
import type { UI_LegionWarCraftMapItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftMapItem.js";
import type { UI_LegionWarCraftSelectMapDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftSelectMapDialog.js";
import type { ClientFrame } from "../../../d4n/testing/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { LegionWarConstantConf } from "../../config/legion-tables.js";
import { monthDate, SEASON_DAYS, warSeasonStage, type WarSeasonStage, type Wire } from "../../modules/legion/testing/warSeasonStage.js";
import { ExWarLevelUpAnimType, ExWarProgressType } from "../../modules/legionWar/data/LegionWarExWarData.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, pushedRole, untilAnswered } from "../../modules/testing/serverStage.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { answerAfterGiveUp, holdAnswers, laterRequestsWait, withSendWrapper } from "../core/testing/oneTap.js";
import { GET_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { UIHookEvent } from "../features/UIHook.js";
import { CommonToolTip } from "../tooltip/CommonToolTip.js";
import { WindowCloseState } from "../types-ui.js";
import { LegionWarCraftFlyToPanel } from "./LegionWarCraftFlyToPanel.js";
import { CraftSelectMapPageType, LegionWarCraftSelectMapDialog } from "./LegionWarCraftSelectMapDialog.js";

const live = liveServer();
const H = DateUtil.HourDuration;
/** Wednesday 18 November of season 3, 06:00: no war that day. */
const QUIET_DAY = SEASON_DAYS[2]!.single + 30 * H;
/** The expedition week's maps of the fixture: 3 open, 4 not open yet, 5 without a row. */
const [OPEN_MAP, CLOSED_MAP, BARE_MAP] = [3, 4, 5];

interface MapStage extends WarSeasonStage {
  /** The legion answer holding this map. */
  holding(map: number): Promise<void>;
  /**
   * A null `page` leaves the key out of the model, which the dialog takes as View; `hook` receives
   * the data handed over when the dialog hides.
   */
  open(page: CraftSelectMapPageType | null, hook?: (v: unknown) => void): Promise<{ proxy: LegionWarCraftSelectMapDialog; ui: UI_LegionWarCraftSelectMapDialog }>;
  items(ui: UI_LegionWarCraftSelectMapDialog): UI_LegionWarCraftMapItem[];
}

/**
 * Builds the season stage on the quiet day, with sign-up numbers for the open map alone and 150
 * diamonds, enough for one switch at 100. The held map is left to the test, which calls `holding`
 * or sends its own legion answer before opening the dialog.
 */
async function mapStage(t: TestContext): Promise<MapStage> {
  const w = await warSeasonStage(t, live, QUIET_DAY, { tables: ["ex-war-tables.json", "craft-map-tables.json"], packages: ["ui_legionWarCup", "ui_tooltip"] });
  await w.s.ui.load("ui_legionWarCup");
  w.h.answer("legionwar_getexweekmapsigninfo", () => ({ body: { legionWarMapMsgList: [{ legionWarMap: OPEN_MAP, signUpCnt: 11 }] } }));
  await pushedRole(live, { diamond: 150 });
  return {
    ...w,
    async holding(map) {
      at(QUIET_DAY);
      await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true, isInExWeek: true, emLegionWarMap: map } as Wire);
    },
    async open(page, hook) {
      const model: Record<string | number, unknown> = {};
      if (page) model[LegionWarCraftSelectMapDialog.PAGE_TYPE] = page;
      if (hook) model[UIHookEvent.OnHide] = hook;
      const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarCraftSelectMapDialog, model));
      return { proxy, ui: proxy.ui! };
    },
    items(ui) {
      return Array.from({ length: ui.m_list.numItems }, (_, i) => ui.m_list.getChildAt(i) as UI_LegionWarCraftMapItem);
    },
  };
}

/**
 * One line per map row: selected, map number, not-open mark, name, sign-up text. An empty field
 * still leaves its space, so a row without name and count ends in two spaces.
 */
const itemView = (it: UI_LegionWarCraftMapItem) => [it.m_selected.selectedPage, it.m_mapType.selectedIndex, it.m_isExpected.selectedPage, it.m_txtName.text, it.m_txtSignNum.text].join(" ");

/** The switch warning's text, closed with `state`. */
async function answerWarning(w: MapStage, state: WindowCloseState): Promise<string> {
  // Being shown is not enough: the wait also needs the show lock gone before a button is tapped.
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(NormalDialog)?.isShow && !GET_PROXY(NormalDialog)!._showLock), "the warning");
  const d = GET_PROXY(NormalDialog)!;
  const text = d.model.get<string>("content", "");
  // Yes goes through its button; any other state just closes the dialog, which the switch must not
  // take for consent.
  if (state === WindowCloseState.Yes) w.s.ui.tapOn(d.ui!.m_btnYes);
  else await w.s.settle(d.close());
  return text;
}

test("select page: the held map absent selects the first, counts arrive, a closed map tips and keeps the selection; a double confirm sends one choice and flies from none", async (t) => {
  const w = await mapStage(t);
  // Map 0 is not among the offered ones: its position is -1, which the dialog raises to 0, so the
  // first map starts selected.
  await w.holding(0);
  const hooks: unknown[] = [];
  const { ui } = await w.open(CraftSelectMapPageType.Select, (v) => hooks.push(v));
  // The list is first drawn without counts and again once the sign-up answer is in, so the rows
  // are read only after the first count appears.
  assert.ok(await untilAnswered(w.s, live, () => w.items(ui)[0]?.m_txtSignNum.text !== ""), "the counts");
  assert.deepEqual(w.items(ui).map(itemView), ["true 3 false Sanxingdui 11 signed", "false 4 true Maya ", "false 5 false  "]);
  assert.deepEqual([ui.m_pageType.selectedPage, ui.m_btnConfirm.m_color.selectedPage, ui.m_flyFish.visible], ["select", "green", true]);
  // The switch button is filled on the select page too: a cost of 100 against 150 diamonds gives
  // "1".
  assert.deepEqual([ui.m_btnSwitch.m_isEnough.selectedPage, ui.m_btnSwitch.m_costValue.text], ["1", "100"]);

  // The info button: the map's name and description at the button; a map without a row has none.
  const tipTitles: unknown[] = [];
  // Records the title as each tooltip is about to show, so one opened by the wrong button stays in
  // the list even if another soon replaces it.
  const onTip = (p: UIProxy) => void (p instanceof CommonToolTip && tipTitles.push(w.s.manager.getModel(CommonToolTip).get(CommonToolTip.TITLE)));
  w.s.manager.onBeforeShow.on(onTip);
  t.after(() => w.s.manager.onBeforeShow.off(onTip));
  w.s.ui.click(w.items(ui)[0]!.m_btnInfo);
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(CommonToolTip)?.isShow && !GET_PROXY(CommonToolTip)!._showLock), "the tooltip");
  const tip = GET_PROXY(CommonToolTip)!.ui!.m_block;
  assert.deepEqual([tip.m_txtTitle.text, tip.m_txtDesc.text], ["Sanxingdui", "Bronze masks under the river"]);
  await w.s.settle(GET_PROXY(CommonToolTip)!.hide());
  // The bare map is tapped first: once the next button's tooltip is up, a wrong one from this tap
  // would already be in `tipTitles`.
  w.s.ui.click(w.items(ui)[2]!.m_btnInfo);
  w.s.ui.click(w.items(ui)[1]!.m_btnInfo);
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(CommonToolTip)?.isShow && !GET_PROXY(CommonToolTip)!._showLock));
  assert.deepEqual([GET_PROXY(CommonToolTip)!.ui!.m_block.m_txtTitle.text, tipTitles], ["Maya", ["Sanxingdui", "Maya"]], "the bare map's button shows nothing; the next one its own");
  await w.s.settle(GET_PROXY(CommonToolTip)!.hide());
  assert.equal(w.items(ui)[0]!.m_selected.selectedPage, "true", "the info buttons leave the selection");

  w.s.ui.click(w.items(ui)[1]!.m_btnEmpty);
  assert.deepEqual([w.h.takeTips(), w.items(ui)[0]!.m_selected.selectedPage], [["Not open yet"], "true"], "a closed map tips and keeps the selection");
  // A map without a row can be selected, since only a row with its switch at 0 is refused; lacking
  // the row, it has no airship to show.
  w.s.ui.click(w.items(ui)[2]!.m_btnEmpty);
  assert.deepEqual([w.items(ui).map((it) => it.m_selected.selectedPage), ui.m_flyFish.visible], [["false", "false", "true"], false], "a map without a row: no airship");
  // Back to the open map, so that the choice goes out for map 3.
  w.s.ui.click(w.items(ui)[0]!.m_btnEmpty);

  const held: ClientFrame[] = [];
  // The handler gives no answer, so the choice stays out until the reply below is sent by hand.
  w.h.answer("legionwar_choiceexweekmap", (req) => void held.push(req));
  w.s.ui.click(ui.m_btnConfirm);
  w.s.ui.click(ui.m_btnConfirm);
  assert.ok(await live.until(() => held.length === 1));
  // The second tap is shown ignored by a later request reaching the server behind the first.
  const later: ClientFrame[] = [];
  w.h.answer("legionwar_getexweekmapsigninfo", (req) => void later.push(req));
  const signInfo = w.war.exWarData.sendGetExWeekMapSignInfo();
  assert.ok(await live.until(() => later.length === 1));
  assert.equal(w.h.sent("legionwar_choiceexweekmap").length, 1, "one choice while the first is out");
  live.server.lastConnection!.reply(held[0]!, { time: DateUtil.serverTime, body: {} });
  live.server.lastConnection!.reply(later[0]!, { time: DateUtil.serverTime, body: {} });
  assert.equal(await live.settle(signInfo), true);
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(LegionWarCraftFlyToPanel)?.isShow), "the flight");
  const fly = w.s.manager.getModel(LegionWarCraftFlyToPanel).get<{ from: number; to: number }>(LegionWarCraftFlyToPanel.FLY_INFO);
  // The hook sees true because the dialog marks the flight before it closes. For a confirm the
  // target comes from calcExWarFlyInfo, not from the tapped row.
  assert.deepEqual([fly?.to, hooks], [OPEN_MAP, [true]]);
});

test("switch page: the held map spends nothing, no Yes sends nothing, Yes switches and flies old to new with no progress; too few diamonds tip; no constants give no maps", async (t) => {
  const w = await mapStage(t);
  await w.holding(OPEN_MAP);
  const { proxy, ui } = await w.open(CraftSelectMapPageType.Switch);
  assert.deepEqual([w.items(ui).map((it) => it.m_selected.selectedPage), ui.m_btnSwitch.m_color.selectedPage], [["true", "false", "false"], "grey"]);
  // Grey only colours the button: the tap still gets through, passes the cost check with 150
  // diamonds and ends at the same-map tip.
  w.s.ui.click(ui.m_btnSwitch);
  assert.deepEqual(w.h.takeTips(), ["您当前已切换至此地图"]);
  w.s.ui.click(w.items(ui)[2]!.m_btnEmpty);
  assert.equal(ui.m_btnSwitch.m_color.selectedPage, "green");
  w.h.answer("legionwar_choiceexweekmap", () => ({ body: {} }));
  w.s.ui.click(ui.m_btnSwitch);
  // The bare map has no name, so "???" is put in; the fourth question mark belongs to the
  // warning's own text.
  assert.equal(await answerWarning(w, WindowCloseState.No), "Switch to ????");
  w.s.ui.click(ui.m_btnSwitch);
  await answerWarning(w, WindowCloseState.Yes);
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(LegionWarCraftFlyToPanel)?.isShow), "the flight");
  assert.deepEqual(w.h.sent("legionwar_choiceexweekmap"), [{ emLegionWarMap: BARE_MAP }], "only the Yes sent");
  const fly = w.s.manager.getModel(LegionWarCraftFlyToPanel).get<{ from: number; to: number; progressType: string }>(LegionWarCraftFlyToPanel.FLY_INFO);
  assert.deepEqual([fly?.from, fly?.to, fly?.progressType, proxy.isShow], [OPEN_MAP, BARE_MAP, ExWarProgressType.None, false]);
  // The flight covers the screen until it has played out and left for the board.
  await w.s.ui.advance(8_000);
  assert.ok(await untilAnswered(w.s, live, () => !GET_PROXY(LegionWarCraftFlyToPanel)?.isShow), "the flight over");

  // 40 diamonds against a cost of 100: the button shows "0" and the tap stops at the tip, before
  // any warning.
  await pushedRole(live, { diamond: 40 });
  const again = await w.open(CraftSelectMapPageType.Switch);
  assert.equal(again.ui.m_btnSwitch.m_isEnough.selectedPage, "0");
  // Earlier tips are thrown away, so that the count below belongs to this tap alone.
  w.h.takeTips();
  w.s.ui.click(again.ui.m_btnSwitch);
  assert.equal(w.h.takeTips().length, 1, "the not-enough tip");
  await w.s.settle(again.proxy.close());

  // The list is a static of the config class, so the old rows go back after the test; otherwise
  // later tests could find no maps.
  const rows = LegionWarConstantConf.list;
  t.after(() => void (LegionWarConstantConf.list = rows));
  LegionWarConstantConf.list = [];
  const none = await w.open(CraftSelectMapPageType.Switch);
  assert.deepEqual([none.ui.m_list.numItems, none.ui.m_flyFish.visible], [0, false]);
  // The cost is checked before the map, so with the 40 diamonds from above the not-enough tip
  // would come instead of the one expected here.
  await pushedRole(live, { diamond: 1000 });
  w.s.ui.click(none.ui.m_btnSwitch);
  assert.deepEqual(w.h.takeTips(), ["未找到此地图类型"]);
  await w.s.settle(none.proxy.close());
  // The select page has no cost check, so the missing map is what stops the confirm.
  const view = await w.open(CraftSelectMapPageType.Select);
  w.s.ui.click(view.ui.m_btnConfirm);
  assert.deepEqual(w.h.takeTips(), ["请先选择地图!"]);
});

test("switch cost: one diamond short is not enough, exactly the cost and one more are, and only these reach the warning", async (t) => {
  const w = await mapStage(t);
  await w.holding(OPEN_MAP);
  // The cost of 100 sits in the middle: 99 fails, 100 passes because the comparison takes in
  // equality, 101 passes.
  for (const [diamond, enough] of [[99, "0"], [100, "1"], [101, "1"]] as const) {
    await pushedRole(live, { diamond });
    const { proxy, ui } = await w.open(CraftSelectMapPageType.Switch);
    // A map other than the held one must be selected, or the same-map tip would come in place of
    // the warning.
    w.s.ui.click(w.items(ui)[2]!.m_btnEmpty);
    assert.deepEqual([ui.m_btnSwitch.m_costValue.text, ui.m_btnSwitch.m_isEnough.selectedPage], ["100", enough], `${diamond} diamonds`);
    w.h.takeTips();
    w.s.ui.click(ui.m_btnSwitch);
    // Answered without a Yes, so that the held map is still 3 in the next round and nothing is
    // sent.
    if (enough === "1") assert.equal(await answerWarning(w, WindowCloseState.No), "Switch to ????");
    else assert.equal(w.h.takeTips().length, 1, "the not-enough tip");
    await w.s.settle(proxy.close());
  }
  assert.deepEqual(w.h.sent("legionwar_choiceexweekmap"), []);
});

test("a second switch tap while the choice is out warns and sends nothing; the switch flies with no progress where the fly rules alone would rise", async (t) => {
  const w = await mapStage(t);
  at(QUIET_DAY);
  await w.battlefield(null);
  // The last war was on the risen week's first day: on their own the fly rules give a level-up.
  const week = DateUtil.formatDate(SEASON_DAYS[2]!.week, "yyyy/MM/dd") + " 00:00:00";
  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true, isInExWeek: true, emLegionWarMap: OPEN_MAP, mapList: [{ legionWarMap: OPEN_MAP, warDate: week }] } as Wire);
  const { ui } = await w.open(CraftSelectMapPageType.Switch);
  w.s.ui.click(w.items(ui)[2]!.m_btnEmpty);
  const held: ClientFrame[] = [];
  w.h.answer("legionwar_choiceexweekmap", (req) => void held.push(req));
  w.s.ui.click(ui.m_btnSwitch);
  await answerWarning(w, WindowCloseState.Yes);
  assert.ok(await live.until(() => held.length === 1));
  // The warning and the manager's locks must be gone first, or they could stop the second tap and
  // the test would prove nothing about the dialog's own lock.
  assert.ok(await untilAnswered(w.s, live, () => !GET_PROXY(NormalDialog)?.isShow && w.s.manager.lockCount <= 0));
  w.s.ui.click(ui.m_btnSwitch);
  // A later request reaching the server shows that the second tap sent nothing.
  const later: ClientFrame[] = [];
  w.h.answer("legionwar_getexweekmapsigninfo", (req) => void later.push(req));
  void w.war.exWarData.sendGetExWeekMapSignInfo();
  assert.ok(await live.until(() => later.length === 1));
  // Two more frames give a wrong second warning time to appear.
  await w.s.ui.frames(2);
  assert.deepEqual([w.h.sent("legionwar_choiceexweekmap").length, !!GET_PROXY(NormalDialog)?.isShow], [1, false], "no second warning, no second choice");

  live.server.lastConnection!.reply(held[0]!, { time: DateUtil.serverTime, body: {} });
  live.server.lastConnection!.reply(later[0]!, { time: DateUtil.serverTime, body: {} });
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(LegionWarCraftFlyToPanel)?.isShow), "the flight");
  // Shows that the case is a real one: taken from the rules, the flight would carry a level-up.
  assert.equal(w.war.exWarData.getExWarLevelUpAnimType(), ExWarLevelUpAnimType.ToExWeek, "what the rules alone would give");
  const fly = w.s.manager.getModel(LegionWarCraftFlyToPanel).get<{ from: number; to: number; progressType: string }>(LegionWarCraftFlyToPanel.FLY_INFO);
  assert.deepEqual([fly?.from, fly?.to, fly?.progressType], [OPEN_MAP, BARE_MAP, ExWarProgressType.None]);
});

test("a choice out keeps its lock across the dialog's close and reopening: a confirm on the dialog shown again sends nothing; after a refusal a confirm sends again", async (t) => {
  const w = await mapStage(t);
  await w.holding(0);
  const first = await w.open(CraftSelectMapPageType.Select);
  // Keeps the answers to the choice back until `next` hands one out.
  const held = holdAnswers(live.server, "legionwar_choiceexweekmap");
  w.s.ui.click(first.ui.m_btnConfirm);
  assert.ok(await untilAnswered(w.s, live, () => held.sent().length === 1), "the first confirm sent");
  // A server answering in order keeps what comes later behind the choice held.
  laterRequestsWait(t, live.server);
  await w.s.settle(first.proxy.close());
  // The legion still holds map 0, so the first map is selected again and the confirm below is
  // stopped by the lock, not for want of a map.
  const again = await w.open(CraftSelectMapPageType.Select);
  w.s.ui.click(again.ui.m_btnConfirm);
  // This wait is expected to run out, so its result is not asserted; the count after it decides.
  await untilAnswered(w.s, live, () => held.sent().length > 1, 60);
  await live.quiet();
  assert.equal(held.sent().length, 1, "one choice for a confirm before the close and one after the reopening");

  // A refusal frees the lock too, and the requests kept waiting behind the choice are then
  // answered as well.
  held.next({ code: 3 });
  live.server.answerWithheld();
  await live.quiet();
  w.s.ui.click(again.ui.m_btnConfirm);
  assert.ok(await untilAnswered(w.s, live, () => held.sent().length === 2), "a confirm after the refusal sent");
  // The second choice gets its answer as well, so that none is left out at the end.
  held.next({ code: 3 });
  await live.quiet();
});

test("a choice granted past its give-up, the dialog left by its mask meanwhile, flies nothing and asks for the legion again", async (t) => {
  const w = await mapStage(t);
  await w.holding(0);
  // The game's own requests of the stage are answered, so that only the choice holds the touch.
  w.h.answer("*", () => ({ body: {} }));
  t.after(() => void live.server.unhandle("*"));
  withSendWrapper(t);
  const { proxy, ui } = await w.open(CraftSelectMapPageType.Select);
  // Counts the requests for the legion's record, by which a late grant shows itself after the
  // dialog is gone.
  const asked = () => w.h.sent("legion_getinfo").length;
  let before = 0;
  await answerAfterGiveUp({
    s: w.s,
    live,
    cmd: "legionwar_choiceexweekmap",
    button: () => ui.m_btnConfirm,
    // Runs before the late answer. The count is taken once the dialog is gone, so a request made
    // earlier cannot pass for the one expected.
    meanwhile: async () => {
      w.s.ui.click(ui.m_mask);
      await w.s.ui.pumpUntil(() => !proxy.isShow);
      before = asked();
    },
    answer: { body: {} },
  });
  assert.ok(await untilAnswered(w.s, live, () => asked() > before), "the legion asked again");
  // A flight panel that was never created counts as not shown.
  assert.equal(GET_PROXY(LegionWarCraftFlyToPanel)?.isShow ?? false, false, "no flight over the screen left to");
});
