/*
 * Drives the real arena screen against scripted server replies and checks what its labels, pages
 * and lists show. The tables are loaded once for the whole file, then each test calls opened,
 * which prepares the replies, configures the module and shows the panel at a chosen time. From
 * there a test changes role data, the clock or the own standing, triggers a redraw by a signal, a
 * counter or a direct call, and reads the ui. The score test also follows the animations frame by
 * frame, so its numbers depend on the coin shares and the tween lengths.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { EMChatMsgChannelType } from "../../drovan/generated/enums.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import { ARENA_TABLES, arenaStage, at, BONUS_CONF, DAY, HOUR, LOCAL_CONF, MONDAY, type ArenaStage } from "../../modules/arena/testing/arenaStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";
import { ArenaBattleDialog } from "./ArenaBattleDialog.js";
import { ArenaPanel, SHOW_CHAT_RED } from "./ArenaPanel.js";

const live = liveServer();
const TUESDAY = MONDAY + DAY;
/**
 * Six days after Monday, the weekday for which the screen has its own tip and its "over" page.
 */
const SUNDAY = MONDAY + 6 * DAY;
/**
 * Written into crossServerAreaRankLimit by loadTables, so the rank checks can sit exactly on the
 * border: 10 is inside, 11 is outside.
 */
const LIMIT = 10;

/**
 * Works on a deep clone, so the two constants set here do not leak into the shared ARENA_TABLES.
 */
function loadTables(): void {
  const tables = structuredClone(ARENA_TABLES);
  Object.assign(tables.ConstantConf, { arenaMaxFreeNum: 3, crossServerAreaRankLimit: LIMIT });
  decodeConfig(tables);
}
// Runs while the file loads, before any test body asks a module for its configuration.
loadTables();

/**
 * What a test gets back from opened: the stage for replies and clicks, the module, the visible
 * panel and the setter for the own standing.
 */
interface Opened {
  s: ArenaStage;
  m: ArenaModule;
  panel: ArenaPanel;
  /** Sets the own standing the next ranking replies carry. */
  standing(rank: number, score: number): void;
}

/** The arena module configured and signed up this week, its screen shown at `when`. */
async function opened(t: TestContext, when: number, opts: { signed?: boolean; rank?: number; score?: number } = {}): Promise<Opened> {
  const s = await arenaStage(t, live);
  at(when);
  // The ranking reply below reads this variable each time it is asked, so replacing it through
  // standing changes later replies without registering a new answer.
  let mine = { roleId: 77, rank: opts.rank ?? 4, score: opts.score ?? 100, power: 8000 };
  const others = [
    { roleId: 5, rank: 1, score: 900, power: 9000, name: "Cao", headImg: "", serverId: 3 },
    { roleId: 6, rank: 2, score: 800, power: 8500, name: "Liu", headImg: "", serverId: 4 },
  ];
  // The request's bonus parameter selects the configuration. The local one gets a price of 5
  // tickets, which the first test sees again in "2/5".
  s.answer("arena_getconfig", (req) => ({ body: structuredClone(req.params.bonus ? BONUS_CONF : { ...LOCAL_CONF, arenaEnergyCount: 5 }) }));
  // An empty phaseInfo is what makes the player count as not signed up; otherwise there is one
  // phase with level 2, which the banner check expects.
  s.answer("arena_startarea", () => ({ body: { areaArena: { phaseInfo: opts.signed === false ? {} : { "240101": { level: 2 } } }, hasBonusRank: false } }));
  s.answer("arena_getarearank", () => ({ body: { list: [...others, mine], myRank: mine, total: 30 } }));
  s.answer("arena_getareabonusrank", () => ({ body: { list: [], myRank: { roleId: 77, rank: 0, score: 0 }, total: 0 } }));
  s.answer("team_getallteam", () => ({ body: {} }));
  const registry = ModuleManager.instance;
  // The registry is a shared instance, so it is destroyed after each test to keep one test's
  // modules out of the next.
  t.after(() => registry.destroy());
  const m = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  // The panel reads ticket and price from the arena's configuration, so both must have arrived
  // before it is shown.
  assert.ok(await live.until(() => !!m.localArena.config && !!m.bonusArena.config), "both configurations");
  at(when);
  await s.drive(m.localArena.sendStartArea());
  await s.drive(m.localArena.getArenaRank());
  const panel = SHOW_PROXY(ArenaPanel);
  await s.drive(new Promise<void>((resolve) => void s.ui.pumpUntil(() => !!panel.ui?.visible).then(() => resolve())));
  // One ranking request was sent by hand above. Waiting for three in total lets the panel's own
  // requests go out before the frames below run.
  await live.until(() => s.sent("arena_getarearank").length >= 3);
  await s.ui.engine.frames(5);
  return { s, m, panel, standing: (rank, score) => void (mine = { ...mine, rank, score }) };
}

test("challenge: the free count left, else the tickets held against the price; pressing without tickets opens the purchase", async (t) => {
  const { s, m, panel } = await opened(t, TUESDAY + 15 * HOUR);
  const label = () => panel.ui!.m_battleBtn.m_numberText.text;
  // One hour before the test's clock on the same day, in seconds, so that the counted fights
  // belong to today.
  const stamp = Math.floor((TUESDAY + 14 * HOUR) / 1000);
  // Two of the three free fights are used, which leaves the label at 1/3. The signal is needed
  // because the panel redraws the button on it.
  s.role.setValue({ statistics: { "area:arena:last": 2 }, statisticsTime: { "area:arena:last": stamp } });
  GlobalSignal.SyncStatistics.emit({});
  assert.equal(label(), "CODE_CostFree(1/3)");
  assert.equal(panel.ui!.m_battleBtn.m_disabled.selectedPage, "false", "signed, ranked and open");
  // The third fight uses up the free ones, so the label changes to tickets: 2 held against a price
  // of 5. That is too few, and the click must lead to the purchase.
  s.role.setValue({ statistics: { "area:arena:last": 3 }, items: { 1007: { itemId: 1007, quantity: 2 } } });
  await s.ui.engine.frames(2);
  GlobalSignal.SyncStatistics.emit({});
  assert.equal(label(), "2/5");
  s.ui.click(panel.ui!.m_battleBtn);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyItemDialog)?.isShow);
  assert.equal(GET_PROXY(BuyItemDialog)!.model.get(BuyItemDialog.ITEMID), 1007);
  // The purchase has to replace the challenge dialog, not open on top of it.
  assert.equal(GET_PROXY(ArenaBattleDialog)?.isShow ?? false, false);
  void m;
});

test("own row: the week tip, the phase state by the rank limit, the taller first row, the unread badge and the closed bonus tab", async (t) => {
  const { s, m, panel } = await opened(t, SUNDAY + 15 * HOUR);
  const ui = panel.ui!;
  assert.equal(ui.m_tipLbl.text, "C2_Arena_CONST9", "Sunday: the closing hour");
  assert.equal(ui.m_arenaLevel.selectedPage, "2", "the phase banner");
  // A week after the first Monday; with weekday 1 the tip takes the branch that counts 7 - 1 = 6
  // days left.
  at(MONDAY + 7 * DAY + 15 * HOUR);
  const state = () => ui.m_selfItem.m_selfRankInfo.m_state.selectedPage;
  // Both sides of the limit and the unranked case: 10 is still "up", 11 is "stay", and 0 fits
  // neither range.
  for (const [rank, want] of [[LIMIT, "up"], [LIMIT + 1, "stay"], [0, "none"]] as const) {
    m.localArena.myListInfo.rank = rank;
    panel.drawSelf();
    assert.equal(state(), want, `rank ${rank}`);
  }
  assert.equal(ui.m_tipLbl.text, "C2_Arena_CONST10", "a Monday counts the days left");

  // One row more than there are entries, the same count the panel sets itself after a reply.
  ui.m_rankList.numItems = m.localArena.rankList.length + 1;
  const heights = [0, 1].map((i) => ui.m_rankList.getChildAt(i)?.height);
  assert.deepEqual(heights, [140, 110], "first place is taller");
  const last = ui.m_rankList.getChildAt(m.localArena.rankList.length);
  assert.equal(last?.visible, false, "the extra row is hidden");

  const chat = GET_MODULE<ChatModule>(ModuleType.CHAT)!;
  // Any count above 99 must be shortened, so 120 is expected as "99+" while the badge flag is
  // "true".
  t.mock.method(chat, "getChannelUnReadNum", () => 120);
  GlobalSignal.SyncChatUnReadMsgNum.emit(EMChatMsgChannelType.areaArena);
  assert.deepEqual([panel.model.get(SHOW_CHAT_RED), ui.m_btnChatRed.m_num.text], ["true", "99+"]);

  // Takes the tips collected so far, so that the match below looks at the one caused by the tab.
  s.takeTips();
  s.ui.click(ui.m_tabBonus);
  assert.match(String(s.takeTips()), /^Bonus arena in /);
  assert.equal(panel._currentArena, m.localArena, "the local arena kept");
});

test("not signed up on a Sunday: over while open, else not signed", async (t) => {
  const { s, panel } = await opened(t, SUNDAY + 15 * HOUR, { signed: false });
  assert.deepEqual([panel.ui!.m_isSign.selectedPage, panel.ui!.m_blankType.selectedPage], ["false", "over"]);
  await s.settle(panel.close());
  // The blank page is chosen in onShow only, so the panel is closed first and shown again at the
  // later hour.
  at(SUNDAY + 23 * HOUR);
  SHOW_PROXY(ArenaPanel);
  await s.ui.pumpUntil(() => !!panel.isShow);
  await s.ui.engine.frames(3);
  assert.equal(panel.ui!.m_blankType.selectedPage, "notSign", "locked");
});

test("score: a victory's rise climbs coin by coin on fly5; a defeat's fall rises and fades beside the score", async (t) => {
  const { s, m, panel, standing } = await opened(t, TUESDAY + 15 * HOUR, { score: 100 });
  const arena = m.localArena;
  assert.equal(arena.renderScore, 100);
  // A rise of 7 spread over five coins as 1, 1, 1, 2 and 2, which gives the sequence 101, 102,
  // 103, 105, 107 checked below.
  standing(4, 107);
  const seen: number[] = [];
  // Raising the counter is what reruns refreshList1, which fetches the new standing and starts the
  // coins.
  m.notifyUpdate += 1;
  // Reaching 107 is not enough: the last coin lands before the transition has ended, so the loop
  // also waits until coinTransition is null again. The 400 rounds keep a stuck animation from
  // hanging the test.
  for (let i = 0; i < 400 && (seen.at(-1) !== 107 || panel["coinTransition"]); i++) {
    await live.run(5);
    await s.ui.engine.frames(1);
    // Records a value only when it differs from the last one, so the result does not depend on how
    // many frames a step lasts.
    if (seen.at(-1) !== arena.renderScore) seen.push(arena.renderScore);
  }
  assert.deepEqual(seen, [100, 101, 102, 103, 105, 107]);
  assert.equal(panel.ui!.m_selfItem.m_scoreLbl.text, "107");

  // Down from the 107 now shown, so the label must read 90 - 107 = -17.
  standing(4, 90);
  m.notifyLoseUpdate += 1;
  const label = panel.ui!.m_subScoreLbl;
  assert.ok(await live.until(() => label.visible));
  const y0 = label.y;
  assert.deepEqual([label.text, label.alpha, arena.renderScore], ["-17", 1, 90]);
  // 130 frames of 16 ms make 2080 ms, just past the one second of rising and the one second of
  // fading.
  await s.ui.engine.frames(130, 16);
  assert.deepEqual([Math.round(y0 - label.y), label.alpha], [50, 0]);
});
