import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import "../../../modules/ModuleManager.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { serverWall } from "../../../core/utils/testing/serverClock.js";
import { EMLegionWarType, EMWarGuessState, RESPS } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { BET_COIN, betLegion, betLegions, betStage, END_MS, MONTH_DAY, READY_MS, warInfo, type BetStage } from "../../../modules/legionBet/testing/betStage.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, pushedRole, untilLiveAndScreens } from "../../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { GET_PROXY, SHOW_PROXY } from "../../core/UIManager.js";
import type { UIProxy } from "../../core/UIProxy.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ConstName } from "../../types-ui.js";
import { FguiLoader } from "../../utils/FguiLoader.js";
import { BundleName } from "../../../types-game.js";
import { UIObjectFactory, type GObject } from "../../../../platform/ui-kit/index.js";
import { LegionBetContainerDialog } from "./LegionBetContainerDialog.js";
import type { LegionBetListDialog } from "./LegionBetListDialog.js";
import { LegionBetStartDialog } from "./LegionBetStartDialog.js";
import { holdAnswers, oneTapUntilAnswer, withSendWrapper } from "../../core/testing/oneTap.js";
import { GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { untilAnswered } from "../../../modules/testing/serverStage.js";
import { takesTouches } from "../../../testing/mainRoad/touches.js";
import { STILL_OUT_TIP_KEY } from "../../core/OneTapLock.js";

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
  // The game's picture loader, as the game's start registers it, and the icon bundle it loads from.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  t.after(() => UIObjectFactory.setLoaderExtension(null));
  s.ui.engine.declareBundle({ name: BundleName.ICON, assets: {} });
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

test("the bet screen: title, the four tabs with the own-bets red, the list page first; it logs the division and hands out due coins, again on the phase signal; division, season and staked coins redrawn by the bet data and by a new day; it stops on hiding", async (t) => {
  const { s, h, bet, role, legion, logs, open } = await betScreens(t);
  role.setValue({ serverName: "7" });
  at(D - 12 * H);
  const container = await open();
  const ui = container.ui!;
  assert.equal(ui.m_title.text, "C2_Legion_CONST26");
  const tabs = s.ui.rows(ui.m_list).map((row) => [s.ui.text(row), s.ui.page(row as never, "type")]);
  assert.deepEqual(tabs, [["CODE_LegionBetList", "list"], ["CODE_LegionBetSelf", "self"], ["CODE_LegionBetLive", "live"], ["CODE_LegionBetRecord", "record"]]);
  assert.equal(ui.m_btnReward.visible, false, "the reward table's switch is off");
  assert.deepEqual(logs, [["c_enterLegionBet", { division: "Division: North  Zone" }]], "the area's name without its digits");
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

  // The list arrives: the coins staked on it follow.
  h.answer("warguess_getrank", () => ({ body: { list: [betLegion(1, { totalNum: 30 }), betLegion(2, { totalNum: 10 })] } }));
  assert.equal(await live.settle(bet.sendGetRank()), true);
  const info = () => [ui.m_divisionName.text, ui.m_season.selectedPage, ui.m_total.text];
  assert.deepEqual(info(), ["Division: North  Zone", "1", "40"]);

  // A new day in the next season: the season's answer, the player's server in another area and a
  // stake merged into a listed legion come without the bet's data signal; the day's signal redraws.
  at(serverWall(2027, 1, 9) + 8 * H);
  h.answer("role_getfirstmonthdate", () => ({ body: { firstMonthDate: "2026/12/30 00:00:00" } }));
  assert.equal(await live.settle(legion.sendGetFirstMonthDate()), true);
  await pushedRole(live, { serverName: "205" });
  bet.rankList[1]!.setValue({ totalNum: 1210 });
  assert.deepEqual(info(), ["Division: North  Zone", "1", "40"], "not redrawn before the day's signal");
  GlobalSignal.EventCrossDay.emit();
  assert.deepEqual(info(), ["Division: South  Zone", "2", "1,240"]);

  // Back on the war day, where the coins would be due again, for the hiding checks.
  at(D + 8 * H);
  await container.close();
  await s.ui.frames(2);
  GlobalSignal.SyncLegionBetItem.emit();
  await live.quiet();
  assert.equal(h.sent("warguess_getguesscoinreward").length, 1, "hidden: no more hand-outs");
  bet.rankList[1]!.setValue({ totalNum: 0 });
  GlobalSignal.EventCrossDay.emit();
  assert.equal(ui.m_total.text, "1,240", "hidden: the day's signal no longer redraws");
});

test("the list page: rows of 20 legions, the bet button's looks and tips by coins and phase, the watch button by sign-up and warm-up and its tap into the war, the rows redrawn when the phase moves", async (t) => {
  const stage = await betScreens(t);
  const { s, h, war, open, coins } = stage;
  at(D + 8 * H);
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20).map((l) => (l.id === 1 ? { ...l, guessNum: 3, totalNum: 40 } : l)) } }));
  coins(0);
  const container = await open();
  assert.equal(h.sent("warguess_getguesscoinreward").length, 1, "the day's coins at show");
  assert.deepEqual([container.ui!.m_total.text, container.ui!.m_divisionName.text], ["40", stage.bet.divisionName], "the coins on all listed legions");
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
  // Neither signed up nor warming up: the tap enters the war, whose entry first asks for the legion's
  // battlefield; the server has none for it, so the war module refuses the entry with its own tip.
  h.answer("legion_getbattlefield", () => ({ cmd: RESPS.Legion_GetBattlefieldResp, body: {} }));
  const asked = h.sent("legion_getbattlefield").length;
  s.ui.click(ui.m_btnWatch);
  await untilLiveAndScreens(live, s.ui, () => h.sent("legion_getbattlefield").length > asked);
  await live.quiet();
  assert.deepEqual([h.sent("legion_getbattlefield").length - asked, h.takeTips()], [1, ["30035"]], "the war's entry ran");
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

for (const craft of [false, true]) {
  test(`the list page${craft ? " with the expedition open" : ""}: rows scrolled out of view let go of their legion's head and bet icon before they are reused, rows in view show theirs, and every row lets go when the page hides`, async (t) => {
    const { s, h, war, open, page, coins } = await betScreens(t);
    if (craft) war.exWarData.initData(true);
    at(D + 8 * H);
    h.answer("warguess_getrank", () => ({ body: { list: betLegions(25).map((l) => ({ ...l, logo: String(l.id) })) } }));
    coins(3);
    const container = await open();
    const ui = (container.getComponent(UISubPages)!.subPageProxies[0] as LegionBetListDialog).ui!;
    const list = craft ? ui.m_listCraft : ui.m_list;
    type Row = import("../../../../ui-bindings/ui_legion/UI_LegionBetListItem.js").UI_LegionBetListItem;
    const pictures = (row: GObject) => [s.ui.loader((row as unknown as Row).m_head.m_icon).url, s.ui.loader((row as unknown as Row).m_btnBet.m_icon).url];
    const inView = () => s.ui.rows(list).flatMap((row, i) => (row ? [[i, row] as const] : []));
    const drawn = (ids: number[]) => ids.map((id) => ["defaulthead/" + id, "i6101"]);
    await s.ui.pumpUntil(() => inView().every(([, row]) => pictures(row)[1] !== ""));
    const first = inView();
    assert.deepEqual(first.map(([i]) => i), [0, 1, 2, 3, 4, 5, 6], "25 rows, seven in view");
    assert.deepEqual(first.map(([, row]) => pictures(row)), drawn([1, 2, 3, 4, 5, 6, 7]));

    // Each row the renderer gets back from the pool is seen as it comes, before it is drawn again.
    const draw = list.itemRenderer!;
    const reused: [number, GObject, string[]][] = [];
    list.itemRenderer = (i, row) => {
      reused.push([i, row, pictures(row)]);
      draw(i, row);
    };
    s.ui.scroll(list, 10 * 130);
    assert.deepEqual(reused.map(([i]) => i), [10, 11, 12, 13, 14, 15, 16]);
    assert.ok(reused.every(([, row]) => first.some(([, old]) => old === row)), "the rows that left are the ones reused");
    assert.deepEqual(reused.map(([, , pics]) => pics), reused.map(() => ["", ""]), "no picture of the legion shown before");
    await s.ui.pumpUntil(() => inView().every(([, row]) => pictures(row)[1] !== ""));
    assert.deepEqual(inView().map(([, row]) => pictures(row)), drawn([11, 12, 13, 14, 15, 16, 17]));

    const rows = inView().map(([, row]) => row);
    await page(container, 1);
    assert.deepEqual(rows.map(pictures), rows.map(() => ["", ""]), "hidden: no row keeps a picture");
  });
}

test("the stake dialog: missing or unknown legions refused; 1 to the coins in hand; one stake per tap, armed again after a refusal, closed after success; the name cannot add markup", async (t) => {
  const { s, h, bet, coins } = await betScreens(t);
  at(D + 8 * H);
  h.answer("warguess_getrank", () => ({ body: { list: [...betLegions(19), betLegion(20, { name: "[color=#00ff00]Evil[/color]" })] } }));
  assert.equal(await live.settle(bet.sendGetRank()), true);
  coins(7);
  h.takeTips();
  const show = async (legionId?: number) => {
    const dialog = SHOW_PROXY(LegionBetStartDialog, legionId === undefined ? {} : { [LegionBetStartDialog.OP_LEGION_ID]: legionId });
    await s.ui.pumpUntil(() => shown(dialog) || !dialog.isShow);
    return dialog;
  };
  for (const [id, tip] of [[undefined, "CODE_LegionBetIdNotFound"], [99, "CODE_LegionBetDetailNotFound"]] as const) {
    const dialog = await show(id);
    await s.ui.pumpUntil(() => !dialog.isShow);
    assert.deepEqual(h.takeTips(), [tip]);
  }

  const dialog = await show(20);
  const ui = dialog.ui!;
  const bar = ui.m_chooseBar;
  assert.equal(s.ui.text(ui.m_tip), "Back S3 [color=#00ff00]Evil[/color]?", "the player's name shows as typed");
  const steps: Array<[string, import("../../../../platform/ui-kit/index.js").GButton, number]> = [
    ["+10 stops at the coins in hand", bar.m_plusTenBtn, 7],
    ["-10 stops at one", bar.m_subTenBtn, 1],
    ["+1", bar.m_plusBtn, 2],
    ["max from any amount", bar.m_maxBtn, 7],
    ["-1", bar.m_subOneBtn, 6],
  ];
  for (const [name, button, amount] of steps) {
    s.ui.click(button);
    assert.deepEqual([bar.m_quantity.text, ui.m_itemSlot.m_quantity.text], [String(amount), "x" + amount], name);
  }
  const stakes: unknown[] = [{ code: 7 }, { body: {} }];
  h.answer("warguess_startguess", () => stakes.shift() as never);
  s.ui.click(ui.m_btnStart);
  s.ui.click(ui.m_btnStart);
  await live.quiet();
  await s.ui.frames(1);
  assert.deepEqual(h.sent("warguess_startguess"), [{ legionId: 20, guessCoin: 6 }], "one stake for two taps");
  assert.equal(dialog.isShow, true, "refused: the dialog stays");
  s.ui.click(ui.m_btnStart);
  await untilLiveAndScreens(live, s.ui, () => !dialog.isShow);
  assert.equal(h.sent("warguess_startguess").length, 2, "armed again after the refusal");
  assert.deepEqual(h.takeTips(), ["CODE_LegionBetSuccess"]);
});

test("a stake counts one tap until its answer, over the dialog's closing and a new one 10.5 s later: the tap sends nothing and says why; the one answer tips once", async (t) => {
  // The modules' own first requests get plain answers, so that only the stake holds the touch.
  live.server.handle("*", () => ({ time: DateUtil.serverTime, body: {} }));
  t.after(() => live.server.unhandle("*"));
  const { s, h, bet, coins } = await betScreens(t);
  at(D + 8 * H);
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20) } }));
  assert.equal(await live.settle(bet.sendGetRank()), true);
  coins(7);
  withSendWrapper(t);
  const stakes = holdAnswers(live.server, "warguess_startguess");
  const show = async () => {
    const dialog = SHOW_PROXY(LegionBetStartDialog, { [LegionBetStartDialog.OP_LEGION_ID]: 5 });
    assert.ok(await untilAnswered(s, live, () => shown(dialog) && takesTouches()), "the stake dialog takes touches");
    return dialog;
  };
  let dialog = await show();
  s.ui.tapOn(dialog.ui!.m_btnStart);
  assert.ok(await untilAnswered(s, live, () => stakes.waiting === 1), "the stake is sent");
  // A server that answers in order: nothing after the stake is answered before it.
  live.server.withholding = true;
  try {
    await s.ui.advance(ANSWER_TIMEOUT_MS + 500);
    s.ui.tapOn(dialog.skinUI!.getChild("btnClose")!);
    await s.ui.pumpUntil(() => !dialog.isShow);
    dialog = await show();
    h.takeTips();
    s.ui.tapOn(dialog.ui!.m_btnStart);
    await live.quiet();
    await s.ui.frames(3);
    assert.deepEqual([stakes.sent().length, h.takeTips()], [1, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]], "one stake on the wire; the tap is told why");
    stakes.next({ body: {} });
  } finally {
    live.server.answerWithheld();
  }
  await live.quiet();
  await s.ui.frames(3);
  await live.quiet();
  assert.deepEqual(h.takeTips(), ["CODE_LegionBetSuccess"], "the one answer tips once");
});

test("the own-bets page: each state's look, the champion preview only while the war runs, the reward claimed by its tap, the winner marked", async (t) => {
  const { s, h, open, page } = await betScreens(t);
  const reward = { type: 3, itemId: 900, value: 15 };
  const bets = [
    betLegion(1, { guessId: 11, guessNum: 4, state: G.guessed }),
    betLegion(2, { guessId: 12, guessNum: 2, state: G.notClaim, matchRank: 1, canClaimedReward: [reward] }),
    betLegion(3, { guessId: 13, guessNum: 1, state: G.claimed, matchRank: 2 }),
    betLegion(4, { guessId: 14, guessNum: 5, state: G.failed }),
  ];
  h.answer("warguess_getguessinfo", () => ({ body: { guessLegionList: bets } }));
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20) } }));
  at(D + 8 * H);
  const container = await open();
  const self = await page<import("./LegionBetSelfDialog.js").LegionBetSelfDialog>(container, 1);
  const ui = self.ui!;
  type Row = import("../../../../ui-bindings/ui_legion/UI_LegionBetSelfItem.js").UI_LegionBetSelfItem;
  const rows = () => s.ui.rows(ui.m_list) as unknown as Row[];
  const look = () => rows().map((r) => [r.m_state.selectedPage, r.m_isWinner.selectedPage, r.m_odds.text, r.m_btnReward.m_quantity.text, r.m_btnReward.m_isShowEffect.selectedPage]);
  assert.deepEqual([ui.m_list.numItems, ui.m_isEmpty.selectedPage], [4, "false"]);
  const before = look();
  assert.deepEqual(before.map((r) => r.slice(0, 3)), [["ready", "false", "Staked 4"], ["success", "true", "Staked 2"], ["success", "false", "Staked 1"], ["fail", "false", "Staked 5"]], "in the server's order, by state");
  assert.deepEqual(before.slice(1, 3).map((r) => r.slice(3)), [["x15", "true"], ["x3", "false"]], "the reward to claim with its effect; else the table's first reward times the coins");
  const selfTab = container.ui!.m_list.getChildAt(1) as unknown as import("../../../../ui-bindings/ui_legion/UI_LegionBetTab.js").UI_LegionBetTab;
  assert.equal(s.ui.page(selfTab.m_redPoint, "isRed"), "true", "the own-bets tab's red: a reward to claim");

  // The war runs: the guessed bet previews the champion's reward.
  at(D + READY_MS + 1000);
  const again = await page<import("./LegionBetSelfDialog.js").LegionBetSelfDialog>(container, 0);
  assert.ok(again);
  await page(container, 1);
  assert.equal(h.sent("warguess_getguessinfo").length, 2, "the page asks again at each show");
  assert.deepEqual(look()[0], ["await", "false", "Staked 4", "x12", "false"]);
  assert.equal(s.ui.text(rows()[0]!.m_btnReward.m_title), "CODE_LegionBetChampionReward");

  h.answer("warguess_guessclaim", () => ({ body: { reward: [reward] } }));
  s.ui.click(rows()[1]!.m_btnReward);
  await live.quiet();
  assert.deepEqual(h.sent("warguess_guessclaim"), [{ guessId: 12, legionId: 2 }]);
  // The bets are asked for once the claim is answered, after the round's marker went: a second round has them.
  await live.quiet();
  assert.equal(h.sent("warguess_getguessinfo").length, 3, "the bets asked for after the claim, once");
  await s.ui.pumpUntil(() => shown(GET_PROXY(ItemRewardsDialog)));
  void GET_PROXY(ItemRewardsDialog)!.close();
  await s.ui.pumpUntil(() => !GET_PROXY(ItemRewardsDialog)?.isShow && s.ui.root.touchable);
  s.ui.click(rows()[2]!.m_btnReward);
  await live.quiet();
  assert.equal(h.sent("warguess_guessclaim").length, 1, "a claimed reward only shows its tooltip");
});

test("the own-bets claim and the day's coins count one request until its answer, the coins over a phase signal meanwhile: two with a push received between them send one; after a refusal the next sends", async (t) => {
  await t.test("warguess_guessclaim", async (t) => {
    const { s, h, open, page } = await betScreens(t);
    const reward = { type: 3, itemId: 900, value: 15 };
    h.answer("warguess_getguessinfo", () => ({ body: { guessLegionList: [betLegion(2, { guessId: 12, guessNum: 2, state: G.notClaim, matchRank: 1, canClaimedReward: [reward] })] } }));
    h.answer("warguess_getrank", () => ({ body: { list: betLegions(20) } }));
    at(D + 8 * H);
    const self = await page<import("./LegionBetSelfDialog.js").LegionBetSelfDialog>(await open(), 1);
    const slot = () => (s.ui.rows(self.ui!.m_list)[0] as unknown as import("../../../../ui-bindings/ui_legion/UI_LegionBetSelfItem.js").UI_LegionBetSelfItem).m_btnReward;
    await oneTapUntilAnswer({ s, live, cmd: "warguess_guessclaim", tap: () => void s.ui.click(slot()) });
  });
  await t.test("warguess_getguesscoinreward", async (t) => {
    const { s, open } = await betScreens(t);
    // Bet screens of earlier tests, left shown, would hear the signal too.
    GlobalSignal.SyncLegionBetItem.clear();
    // Opened before the war day: nothing due at the show; then the phase signal hands the coins out.
    at(D - 12 * H);
    await open();
    at(D + 8 * H);
    await oneTapUntilAnswer({ s, live, cmd: "warguess_getguesscoinreward", tap: () => GlobalSignal.SyncLegionBetItem.emit() });
  });
});

test("the live page: the scores with one empty row while the war runs, the refresh tips (success also when throttled), and the refresh button's phase in every state", async (t) => {
  const stage = await betScreens(t);
  const { s, h, open, page } = stage;
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20) } }));
  h.answer("legion_getbattlefieldid", () => ({ body: { battleFieldId: "bf-1" } }));
  const scores = [{ id: 1, name: "A", serverId: 3, level: 4, score: 10 }, { id: 2, name: "B", serverId: 3, level: 5, score: 30 }, { id: 3, name: "C", serverId: 4, level: 6, score: 20 }, { id: 4, name: "D", serverId: 4, level: 7, score: 5 }];
  h.answer("legion_getlegionwarscore", () => ({ body: { list: scores } }));
  const t0 = D + READY_MS + 60_000;
  at(t0);
  const container = await open();
  assert.equal(container.ui!.m_showLive.selectedPage, "true");
  const livePage = await page<import("./LegionBetLiveDialog.js").LegionBetLiveDialog>(container, 2);
  // The page asks for the battlefield, and for its scores once the battlefield is answered.
  await untilLiveAndScreens(live, s.ui, () => h.sent("legion_getlegionwarscore").length === 1);
  await live.quiet();
  await s.ui.frames(1);
  const ui = livePage.ui!;
  type Row = import("../../../../ui-bindings/ui_legion/UI_LegionBetLiveItem.js").UI_LegionBetLiveItem;
  const rows = () => s.ui.rows(ui.m_list) as unknown as Row[];
  assert.deepEqual([ui.m_list.numItems, ui.m_isEmpty.selectedPage], [5, "false"], "four legions and one empty row");
  assert.deepEqual(
    rows().slice(0, 4).map((r) => [r.m_rank.selectedPage, r.m_txtRank.text, r.m_legionLv.text, r.m_legionName.m_name.text, r.m_infoNum.text]),
    [["1", "1", "Lv.5", "[S3] B", "30"], ["2", "2", "Lv.6", "[S4] C", "20"], ["3", "3", "Lv.4", "[S3] A", "10"], ["-1", "4", "Lv.7", "[S4] D", "5"]],
  );
  assert.deepEqual(rows().map((r) => r.m_isEmpty.selectedPage), ["false", "false", "false", "false", "true"]);

  // A refresh within the throttle sends nothing and still tips success; a refused one tips the failure.
  h.takeTips();
  s.ui.click(ui.m_btnRefresh);
  await live.quiet();
  await s.ui.frames(1);
  assert.deepEqual([h.sent("legion_getlegionwarscore").length, h.takeTips()], [1, ["CODE_RefreshSuccess"]]);
  at(t0 + 40_000);
  h.answer("legion_getlegionwarscore", () => ({ code: 5 }));
  s.ui.click(ui.m_btnRefresh);
  await live.quiet();
  await s.ui.frames(1);
  assert.deepEqual([h.sent("legion_getlegionwarscore").length, h.takeTips().at(-1), ui.m_list.numItems], [2, "CODE_RefreshFail", 5], "the rows kept");

  // The refresh button by phase.
  const btn = ui.m_btnRefresh;
  const phase = (now: number) => {
    at(now);
    livePage.refresh.tick();
    return btn.visible ? [btn.m_color.selectedPage, btn.m_content.text] : null;
  };
  assert.deepEqual(phase(D - 12 * H), ["grey", "War in " + countdown(12 * H + READY_MS)], "before the war day: until betting closes");
  assert.deepEqual(phase(D + 8 * H), ["grey", "War in " + countdown(READY_MS - 8 * H)]);
  assert.deepEqual(phase(t0), ["green", "War ends in " + countdown(END_MS - READY_MS - 60_000)]);
  assert.equal(phase(D + END_MS + 1000), null, "after the war");
  const rebuilds = t.mock.method(stage.war, "loadSeasonInfo", () => {});
  assert.equal(phase(serverWall(2027, 1, 8)), null, "no month war ahead");
  assert.equal(rebuilds.mock.callCount(), 1, "the war module rebuilds its season list");
  rebuilds.mock.restore();
  await warInfo(stage, live, { type: EMLegionWarType.month, readyTime: D + READY_MS, endTime: D + END_MS });
  assert.deepEqual(phase(t0), ["grey", "CODE_LegionBetWarm"], "the warm-up");

  // Outside the war the list is empty and the refresh tap says it is locked.
  at(D + 8 * H);
  s.ui.click(btn);
  await live.quiet();
  await s.ui.frames(1);
  assert.deepEqual([h.takeTips(), ui.m_list.numItems, ui.m_isEmpty.selectedPage], [["CODE_LegionWarMonthLocked"], 0, "true"]);
});

test("the expedition's live page: five legions and three empty rows while the war runs, none gives three empty rows; a row opens its battlefield's scores, whose refresh is not throttled", async (t) => {
  const { s, h, war, open, page } = await betScreens(t);
  war.exWarData.initData(true);
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20) } }));
  const legions = Array.from({ length: 5 }, (_, i) => ({ id: 40 + i, name: "X" + i, serverId: 9, power: 2000, score: 100 - i, battleFiledId: "bf-" + i, legionWarType: i === 1 ? EMLegionWarType.monthGolden : EMLegionWarType.monthTotal }));
  const answers: unknown[] = [{ body: { legionList: legions } }, { body: { legionList: [] } }];
  h.answer("legionwar_getexwarlegions", () => answers.shift() as never);
  at(D + READY_MS + 60_000);
  const container = await open();
  const craft = await page<import("./LegionBetCraftLiveDialog.js").LegionBetCraftLiveDialog>(container, 2);
  assert.equal(craft.constructor.name, "LegionBetCraftLiveDialog", "the expedition's tab set");
  const ui = craft.ui!;
  type Row = import("../../../../ui-bindings/ui_legion/UI_LegionBetCraftLiveItem.js").UI_LegionBetCraftLiveItem;
  const rows = () => s.ui.rows(ui.m_listCraft) as unknown as Row[];
  assert.deepEqual([ui.m_listCraft.numItems, ui.m_isEmpty.selectedPage], [8, "false"]);
  assert.deepEqual(rows().map((r) => r.m_isEmpty.selectedPage), ["false", "false", "false", "false", "false", "true", "true", "true"]);
  const second = rows()[1]!;
  assert.deepEqual([second.m_showMonth.selectedPage, rows()[0]!.m_showMonth.selectedPage, second.m_infoNum.text, second.m_legionName.m_name.text], ["true", "false", "Score 99", "[S9] X1"]);

  // The battlefield's scores: the id of the row's battlefield, each refresh tap a request.
  h.answer("legion_getlegionwarscore", () => ({ body: { list: [{ id: 40, name: "X0", serverId: 9, level: 3, score: 100, power: 2000 }] } }));
  s.ui.click(second.m_btnLive);
  const { LegionBetCraftContentDialog } = await import("./LegionBetCraftContentDialog.js");
  await untilLiveAndScreens(live, s.ui, () => shown(GET_PROXY(LegionBetCraftContentDialog)));
  await live.quiet();
  await s.ui.frames(1);
  const content = GET_PROXY(LegionBetCraftContentDialog)!;
  const cui = content.ui!;
  assert.equal(cui.m_list.numItems, 2, "one legion and one empty row");
  s.ui.click(cui.m_btnRefresh);
  s.ui.click(cui.m_btnRefresh);
  await live.quiet();
  assert.deepEqual(h.sent("legion_getlegionwarscore"), [{ battlefieldId: "bf-1" }, { battlefieldId: "bf-1" }, { battlefieldId: "bf-1" }], "two quick taps, two requests");
  void content.close();
  await s.ui.pumpUntil(() => !content.isShow && s.ui.root.touchable);

  s.ui.click(ui.m_btnRefresh);
  await live.quiet();
  await s.ui.frames(1);
  assert.deepEqual([ui.m_listCraft.numItems, ui.m_isEmpty.selectedPage], [3, "true"], "none: three empty rows");
  assert.deepEqual(rows().map((r) => r.m_isEmpty.selectedPage), ["true", "true", "true"]);
});

test("the score dialog without a battlefield id asks with an empty one", async (t) => {
  const { s, h } = await betScreens(t);
  h.answer("legion_getlegionwarscore", () => ({ body: {} }));
  const { LegionBetCraftContentDialog } = await import("./LegionBetCraftContentDialog.js");
  const dialog = SHOW_PROXY(LegionBetCraftContentDialog);
  await untilLiveAndScreens(live, s.ui, () => shown(dialog));
  await live.quiet();
  assert.deepEqual(h.sent("legion_getlegionwarscore"), [{ battlefieldId: "" }]);
  assert.equal(dialog.model.get(ConstName.Title), "CODE_LegionBetLive");
});

test("the legion detail: last month's place up to 20, the three strongest members leader first on ties, the heat rank or the record's rank; an expedition legion shows zeros; none is refused", async (t) => {
  const { s, h } = await betScreens(t);
  const { LegionBetDetailDialog } = await import("./LegionBetDetailDialog.js");
  const { GDWarGuessLegionData, GDNewLegionWarMsg } = await import("../../../drovan/generated/index.js");
  const show = async (values: Record<string, unknown>) => {
    const dialog = SHOW_PROXY(LegionBetDetailDialog, values);
    await s.ui.pumpUntil(() => shown(dialog) || !dialog.isShow);
    return dialog;
  };
  const record = (extra: Record<string, unknown>) => {
    const legion = new GDWarGuessLegionData();
    legion.setValue(betLegion(7, { rank: 9, totalNum: 55, quenchNum: 6, lastRank: 21, ...extra }));
    return legion;
  };
  const members = {
    1: { roleId: 1, name: "M1", job: 999, power: 50, joinTime: 1 },
    2: { roleId: 2, name: "M2", job: 1, power: 80, joinTime: 9 },
    3: { roleId: 3, name: "M3", job: 999, power: 80, joinTime: 3 },
    4: { roleId: 4, name: "M4", job: 2, power: 80, joinTime: 5, custom: { red_quench_cnt: 4 } },
  };
  let dialog = await show({ [LegionBetDetailDialog.OP_LEGION]: record({ members }), [LegionBetDetailDialog.OP_HEAT_RANK]: 3 });
  let ui = dialog.ui!;
  assert.deepEqual([ui.m_lastRank.text, ui.m_heat.text, ui.m_times.text, ui.m_quenchNum.text, ui.m_name.m_name.text], ["Not in it", "3", "55", "6", "L7"]);
  type Row = import("../../../../ui-bindings/ui_legion/UI_LegionBetDetailItem.js").UI_LegionBetDetailItem;
  const names = () => (s.ui.rows(ui.m_list) as unknown as Row[]).map((r) => [r.m_name.text, r.m_jobState.selectedPage, r.m_quenchNum.text]);
  assert.deepEqual(names(), [["M2", "1", "0"], ["M4", "2", "4"], ["M3", "999", "0"]]);
  void dialog.close();
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.equal(dialog.model.get(LegionBetDetailDialog.OP_HEAT_RANK, null), null, "the heat rank cleared on hiding");

  dialog = await show({ [LegionBetDetailDialog.OP_LEGION]: record({ lastRank: 20, members: { 1: members[1], 3: members[3] } }) });
  ui = dialog.ui!;
  assert.deepEqual([ui.m_lastRank.text, ui.m_heat.text, ui.m_list.numItems], ["20", "9", 2], "no heat rank: the record's rank");
  void dialog.close();
  await s.ui.pumpUntil(() => !dialog.isShow);

  const rise = new GDNewLegionWarMsg();
  rise.setValue({ id: 40, name: "", serverId: 9, power: 2000, rank: 2 });
  dialog = await show({ [LegionBetDetailDialog.OP_LEGION]: rise, [LegionBetDetailDialog.OP_HEAT_RANK]: 1 });
  ui = dialog.ui!;
  assert.deepEqual([ui.m_times.text, ui.m_quenchNum.text, ui.m_lastRank.text, ui.m_list.numItems, ui.m_name.m_name.text], ["0", "0", "Not in it", 0, "C2_Seven_CONST9"]);
  void dialog.close();
  await s.ui.pumpUntil(() => !dialog.isShow);

  h.takeTips();
  dialog = await show({});
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.deepEqual(h.takeTips(), ["CODE_LegionBetDetailNotFound"]);
});

test("the record page, the reward table and the rules: last month's list with its last heat and the head opening the card; a row per cheer row with places, one coin and the rewards", async (t) => {
  const { s, h, open, page } = await betScreens(t, { switches: { LegionBetRewardSwitch: true } });
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(20) } }));
  h.answer("warguess_getlastrank", () => ({ body: { list: [betLegion(8, { totalNum: 20 }), betLegion(9)] } }));
  h.answer("legion_getinfobyid", () => ({ code: 3 }));
  at(D + 8 * H);
  const container = await open();
  const record = await page<import("./LegionBetRecordDialog.js").LegionBetRecordDialog>(container, 3);
  const ui = record.ui!;
  type Row = import("../../../../ui-bindings/ui_legion/UI_LegionBetListItem.js").UI_LegionBetListItem;
  const rows = s.ui.rows(ui.m_list) as unknown as Row[];
  assert.deepEqual(rows.map((r) => [r.m_txtRank.text, r.m_rank.selectedIndex, r.m_heat.text, r.m_canBet.selectedPage, r.m_showTimes.selectedPage]), [["1", 1, "Last heat 120", "false", "false"], ["2", 2, "Last heat 100", "false", "false"]]);
  s.ui.click(rows[0]!.m_head);
  await live.quiet();
  assert.deepEqual(h.sent("legion_getinfobyid"), [{ legionId: 8 }]);

  const cui = container.ui!;
  assert.equal(cui.m_btnReward.visible, true);
  s.ui.click(cui.m_btnReward);
  const { LegionBetRewardDialog } = await import("./LegionBetRewardDialog.js");
  await s.ui.pumpUntil(() => shown(GET_PROXY(LegionBetRewardDialog)));
  const reward = GET_PROXY(LegionBetRewardDialog)!;
  type RewardRow = import("../../../../ui-bindings/ui_legion/UI_LegionBetRewardItem.js").UI_LegionBetRewardItem;
  const rewardRows = s.ui.rows(reward.ui!.m_list) as unknown as RewardRow[];
  assert.deepEqual(rewardRows.map((r) => [r.m_rank.selectedPage, r.m_ranktext.text, r.m_res.text, r.m_list.numItems]), [["1", "1", "x1", 1], ["2", "2", "x1", 1]]);
  void reward.close();
  await s.ui.pumpUntil(() => !reward.isShow && s.ui.root.touchable);

  s.ui.click(cui.m_btnInfo);
  const { LegionBetInfoDialog } = await import("./LegionBetInfoDialog.js");
  await s.ui.pumpUntil(() => shown(GET_PROXY(LegionBetInfoDialog)));
  assert.equal(GET_PROXY(LegionBetInfoDialog)!.ui!.m_contentComp.m_content.text, "BET_RULE");
});
