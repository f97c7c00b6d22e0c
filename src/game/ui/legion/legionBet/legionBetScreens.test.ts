import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import "../../../modules/ModuleManager.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { EMLegionWarType, EMWarGuessState } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { BET_COIN, betLegion, betLegions, betStage, END_MS, MONTH_DAY, READY_MS, warInfo, type BetStage } from "../../../modules/legionBet/testing/betStage.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilLiveAndScreens } from "../../../modules/testing/serverStage.js";
import { GET_PROXY, SHOW_PROXY } from "../../core/UIManager.js";
import type { UIProxy } from "../../core/UIProxy.js";
import { UISubPages } from "../../features/UISubPages.js";
import { LegionBetContainerDialog } from "./LegionBetContainerDialog.js";
import type { LegionBetListDialog } from "./LegionBetListDialog.js";
import { LegionBetStartDialog } from "./LegionBetStartDialog.js";

const live = liveServer();
const H = DateUtil.HourDuration;
const D = MONTH_DAY;
const G = EMWarGuessState;
const countdown = (ms: number) => DateUtil.getFormatBySecond(ms, 9);

/** Shown with its show hooks done. */
const shown = (proxy: UIProxy | null | undefined): boolean => !!proxy?.isShow && !proxy._showLock;

interface Screens extends BetStage {
  logs: [string, unknown][];
  open(): Promise<LegionBetContainerDialog>;
  page<T extends UIProxy>(container: LegionBetContainerDialog, index: number): Promise<T>;
  coins(n: number): void;
}

async function betScreens(t: TestContext, opts: { switches?: Record<string, boolean> } = {}): Promise<Screens> {
  const stage = await betStage(t, live, { tables: ["legion-bet-screens-tables.json"], switches: opts.switches });
  const { s, h } = stage;
  const logs: [string, unknown][] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string, data: unknown) => void logs.push([event, data]));
  h.answer("warguess_getguesscoinreward", () => ({ body: { reward: [] } }));
  const open = async () => {
    const dialog = SHOW_PROXY(LegionBetContainerDialog);
    await untilLiveAndScreens(live, s.ui, () => shown(dialog) && shown(dialog.getComponent(UISubPages)!.subPageProxies[0]));
    await live.quiet();
    await s.ui.frames(1);
    return dialog;
  };
  const page = async <T extends UIProxy>(container: LegionBetContainerDialog, index: number) => {
    const pages = container.getComponent(UISubPages)!;
    pages.jumpTo(index);
    await untilLiveAndScreens(live, s.ui, () => shown(pages.subPageProxies[index]));
    await live.quiet();
    await s.ui.frames(1);
    return pages.subPageProxies[index] as T;
  };
  const coins = (n: number) => stage.role.setValue({ items: { [BET_COIN]: { itemId: BET_COIN, quantity: n } } });
  return { ...stage, logs, open, page, coins };
}

test("the bet screen: title, the four tabs with the own-bets red, the list page first; it logs the division and hands out due coins, again on the phase signal, and stops on hiding", async (t) => {
  const { s, h, bet, logs, open } = await betScreens(t);
  at(D - 12 * H);
  const container = await open();
  const ui = container.ui!;
  assert.equal(ui.m_title.text, "C2_Legion_CONST26");
  const tabs = s.ui.rows(ui.m_list).map((row) => [s.ui.text(row), s.ui.page(row as never, "type")]);
  assert.deepEqual(tabs, [["CODE_LegionBetList", "list"], ["CODE_LegionBetSelf", "self"], ["CODE_LegionBetLive", "live"], ["CODE_LegionBetRecord", "record"]]);
  assert.equal(ui.m_btnReward.visible, false, "the reward table's switch is off");
  assert.deepEqual(logs, [["c_enterLegionBet", { division: bet.divisionName }]]);
  assert.deepEqual([h.sent("warguess_getrank").length, h.sent("warguess_getguesscoinreward").length], [0, 0], "before the war day: no list, no coins");
  assert.equal(ui.m_showLive.selectedPage, "false");

  const list = container.getComponent(UISubPages)!.subPageProxies[0] as LegionBetListDialog;
  const lui = list.ui!;
  assert.deepEqual([lui.m_list.numItems, lui.m_isEmpty.selectedPage, lui.m_state.selectedPage], [1, "true", "ready"], "one empty row");
  assert.equal(s.ui.page(lui.m_list.getChildAt(0) as never, "isEmpty"), "true");
  at(D - 12 * H);
  list.onPhase();
  assert.equal(lui.m_txtPrepare.text, "Betting opens in " + countdown(12 * H));

  // The war day starts: the coins are due at the next phase signal; the list page redraws.
  at(D + 8 * H);
  GlobalSignal.SyncLegionBetItem.emit();
  await live.quiet();
  assert.equal(h.sent("warguess_getguesscoinreward").length, 1);
  await container.close();
  await s.ui.frames(2);
  GlobalSignal.SyncLegionBetItem.emit();
  await live.quiet();
  assert.equal(h.sent("warguess_getguesscoinreward").length, 1, "hidden: no more hand-outs");
});

test("the list page: rows of 20 legions, the bet button's looks and tips by coins and phase, the watch button by sign-up and warm-up, the rows redrawn when the phase moves", async (t) => {
  const stage = await betScreens(t);
  const { s, h, war, open, coins } = stage;
  at(D + 8 * H);
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20).map((l) => (l.id === 1 ? { ...l, guessNum: 3, totalNum: 40 } : l)) } }));
  coins(0);
  const container = await open();
  assert.equal(h.sent("warguess_getguesscoinreward").length, 1, "the day's coins at show");
  const list = container.getComponent(UISubPages)!.subPageProxies[0] as LegionBetListDialog;
  const ui = list.ui!;
  assert.deepEqual([ui.m_list.numItems, ui.m_listCraft.numItems, ui.m_isEmpty.selectedPage, ui.m_isOpenExWar.selectedPage], [20, 0, "false", "false"]);
  const row = (i: number) => ui.m_list.getChildAt(i) as unknown as import("../../../../ui-bindings/ui_legion/UI_LegionBetListItem.js").UI_LegionBetListItem;
  const first = row(0);
  assert.deepEqual(
    [first.m_txtRank.text, first.m_rank.selectedIndex, first.m_showTimes.selectedPage, first.m_betLabel.text, first.m_odds.text, first.m_heat.text, first.m_name.m_name.text],
    ["1", 1, "true", "Mine 3", "Power " + Number.abridge(1001), "Heat 140", "S3 L1"],
  );
  assert.deepEqual([row(3).m_rank.selectedIndex, row(3).m_showTimes.selectedPage], [0, "false"]);
  assert.deepEqual([first.m_canBet.selectedPage, first.m_btnBet.m_color.selectedPage], ["true", "brown"], "bettable without coins");
  h.takeTips();
  s.ui.click(first.m_btnBet);
  assert.deepEqual(h.takeTips(), ["CODE_LegionBetItemNotEnough"]);

  coins(7);
  list.refreshRows();
  assert.equal(row(0).m_btnBet.m_color.selectedPage, "green");
  s.ui.click(row(0).m_btnBet);
  await s.ui.pumpUntil(() => shown(GET_PROXY(LegionBetStartDialog)));
  assert.equal(GET_PROXY(LegionBetStartDialog)!.legionId, 1);
  await GET_PROXY(LegionBetStartDialog)!.close();

  // Start: the watch button counts down to the close of betting and is locked.
  at(D + 8 * H);
  list.onPhase();
  assert.deepEqual([ui.m_btnWatch.m_color.selectedPage, ui.m_btnWatch.m_content.text, ui.m_txtPrepare.text], ["grey", "War in " + countdown(READY_MS - 8 * H), "Betting closes in " + countdown(READY_MS - 8 * H)]);
  s.ui.click(ui.m_btnWatch);
  assert.deepEqual(h.takeTips(), ["CODE_LegionWarMonthLocked"]);

  // Betting closes: the next phase tick redraws the rows, which then refuse every bet.
  at(D + READY_MS + 1000);
  await s.ui.advance(1000);
  assert.deepEqual([ui.m_state.selectedPage, row(0).m_canBet.selectedPage, row(0).m_btnBet.m_color.selectedPage], ["end", "false", "gray"]);
  s.ui.click(row(0).m_btnBet);
  assert.deepEqual(h.takeTips(), ["10124"]);
  at(D + READY_MS + 1000);
  list.onPhase();
  assert.deepEqual([ui.m_btnWatch.m_color.selectedPage, ui.m_btnWatch.m_title.text, ui.m_btnWatch.m_content.text], ["green", "CODE_LegionBetGoto", "War ends in " + countdown(END_MS - READY_MS - 1000)]);
  war._opponentMonthList = [{ id: 5 } as never];
  list.onPhase();
  assert.deepEqual([ui.m_btnWatch.m_color.selectedPage, ui.m_btnWatch.m_title.text], ["grey", "CODE_LegionBetSigned"]);
  s.ui.click(ui.m_btnWatch);
  assert.deepEqual(h.takeTips(), ["CODE_LegionBetSigned"]);
  war._opponentMonthList = [];
  await warInfo(stage, live, { type: EMLegionWarType.month, readyTime: D + READY_MS, endTime: D + END_MS });
  at(D + READY_MS + 1000);
  list.onPhase();
  assert.deepEqual([ui.m_btnWatch.m_color.selectedPage, ui.m_btnWatch.m_content.text], ["grey", "CODE_LegionBetWarm"], "the warm-up");
  s.ui.click(ui.m_btnWatch);
  assert.deepEqual(h.takeTips(), ["CODE_LegionBetWarm"]);
});

test("the list page with the expedition open: expedition rows, every one with the bet page shown, the golden month marked, the bet button still refusing after betting closed", async (t) => {
  const { s, h, war, open } = await betScreens(t);
  war.exWarData.initData(true);
  at(D + READY_MS + 60_000);
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20).map((l) => (l.id === 2 ? { ...l, legionWarType: EMLegionWarType.monthGolden } : l)) } }));
  const container = await open();
  const list = container.getComponent(UISubPages)!.subPageProxies[0] as LegionBetListDialog;
  const ui = list.ui!;
  assert.deepEqual([ui.m_list.numItems, ui.m_listCraft.numItems, ui.m_isOpenExWar.selectedPage], [0, 20, "true"]);
  const rows = s.ui.rows(ui.m_listCraft).filter(Boolean) as unknown as import("../../../../ui-bindings/ui_legion/UI_LegionBetCraftItem.js").UI_LegionBetCraftItem[];
  assert.ok(rows.length >= 3);
  assert.deepEqual(rows.map((r) => r.m_canBet.selectedPage), rows.map(() => "true"));
  assert.deepEqual(rows.slice(0, 3).map((r) => r.m_showMonth.selectedPage), ["false", "true", "false"]);
  assert.equal(rows[0]!.m_btnBet.m_color.selectedPage, "gray");
  h.takeTips();
  s.ui.click(rows[0]!.m_btnBet);
  assert.deepEqual(h.takeTips(), ["10124"]);
});
