/*
 * Drives the arena's opponent dialog with scripted server answers and checks the refresh price,
 * the once-a-day question, the challenge and the one-tap rule. `configured` sets the clock, drops
 * the stored question record, installs the answers and waits for both arenas; `open` shows the
 * dialog and waits for its first opponents. Each test then changes the role's data or the stored
 * record, taps or challenges, and compares the requests sent. Local storage outlives a single
 * test, so the record has to be cleared in the set-up.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { decodeConfig, ModuleType, ResourceType } from "../../config/Configs.js";
import { BattleUIManager, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { ArenaProvider } from "../../modules/arena/ArenaProvider.js";
import { ARENA_TABLES, arenaStage, at, BONUS_CONF, DAY, HOUR, LOCAL_CONF, MONDAY, type ArenaStage } from "../../modules/arena/testing/arenaStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { localStorage } from "../../../platform/engine/index.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ARENA_FRESH_KEY } from "../common/refreshRecords.js";
import { UseGoldenWithCheckDialog } from "../common/UseGoldenWithCheckDialog.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { ArenaBattleDialog, arenaRefreshCost } from "./ArenaBattleDialog.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";
import type { GObject } from "../../../platform/ui-kit/index.js";

const live = liveServer();
const TUESDAY = MONDAY + DAY;
const diamonds = (value: number) => ({ type: ResourceType.DIAMOND, itemId: 0, value });

/**
 * A deep copy, so that replacing the refresh table here leaves the shared arena tables as they
 * are.
 */
const tables = structuredClone(ARENA_TABLES);
// The row index is the number of refreshes already made: none is free, one costs 20, two or more
// cost 50.
tables.ArenaRefreshConf = [{ id: 1, cost: diamonds(0) }, { id: 2, cost: diamonds(20) }, { id: 3, cost: diamonds(50) }];
decodeConfig(tables);

/**
 * The fractional score is deliberate: the dialog floors it, and the first refresh test expects
 * 812.
 */
const OPPONENT = { roleId: 5, score: 812.7, rank: 3, info: { name: "Cao", headImg: "", power: 9000, medallion: [] } };

async function configured(t: TestContext): Promise<{ s: ArenaStage; m: ArenaModule }> {
  const s = await arenaStage(t, live);
  at(TUESDAY + 15 * HOUR);
  localStorage.removeItem(ARENA_FRESH_KEY);
  // Both arenas ask with the same command, and the `bonus` parameter picks the configuration. Each
  // reply is a fresh copy, so no test can alter the shared constants.
  s.answer("arena_getconfig", (req) => ({ body: structuredClone(req.params.bonus ? BONUS_CONF : LOCAL_CONF) }));
  s.answer("arena_getareatarget", () => ({ body: { roleList: [OPPONENT] } }));
  s.answer("arena_getareabonustarget", () => ({ body: { roleList: [OPPONENT] } }));
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  // The dialog reads its ticket from the arena's configuration as it shows, so both configurations
  // must be there before a test opens it.
  assert.ok(await live.until(() => !!m.localArena.config && !!m.bonusArena.config));
  at(TUESDAY + 15 * HOUR);
  return { s, m };
}

async function open(s: ArenaStage, arena: ArenaProvider): Promise<ArenaBattleDialog> {
  const dialog = SHOW_PROXY(ArenaBattleDialog, { [ArenaBattleDialog.OP_ARENADATA]: arena });
  await s.ui.pumpUntil(() => !!dialog.ui?.visible);
  // `roleList` is null until the opening request is answered, so this waits for the reply; the two
  // frames after it give the list time to draw.
  await live.until(() => dialog.roleList !== null);
  await s.ui.engine.frames(2);
  return dialog;
}

test("the refresh price follows the count, the last row past the table's end and the first below 0", () => {
  // The count is clamped to the rows 0 to 2: -3 becomes 0 and costs nothing, 9 becomes 2 and costs
  // 50.
  assert.deepEqual([-3, 0, 1, 2, 9].map((n) => arenaRefreshCost(n)?.value), [0, 0, 20, 50, 50]);
});

test("refresh: free at once; the first paid one of a day asks and sends nothing; after the box and Yes it goes to the purchase; another day asks again", async (t) => {
  const { s, m } = await configured(t);
  const dialog = await open(s, m.localArena);
  assert.deepEqual([s.sent("arena_getareatarget"), dialog.roleList?.[0]?.score, s.takeTips()], [[{ refresh: false }], 812, []], "whole scores, no tip on showing");
  assert.equal(dialog.ui!.m_isFree.selectedPage, "true", "no refresh yet: free");
  s.ui.click(dialog.ui!.m_refreshFreeBtn);
  assert.ok(await live.until(() => s.sent("arena_getareatarget").length === 2));
  // `_refreshList` sets the list to null before it asks, so a list that is there again means the
  // reply has been handled.
  await live.until(() => dialog.roleList !== null);
  assert.deepEqual([s.sent("arena_getareatarget")[1], s.takeTips()], [{ refresh: true }, ["CODE_ArenaRefreshSuccess"]]);

  // One refresh made selects the second row, 20 diamonds, which the 100 held cover.
  s.role.setValue({ statistics: { "area:arena:match:refresh": 1 }, diamond: 100 });
  // The price is drawn on showing and after a reply, not when the role changes, so the dialog is
  // reopened to pick up the new count.
  await s.settle(dialog.close());
  await open(s, m.localArena);
  assert.equal(dialog.ui!.m_isFree.selectedPage, "false");
  const sent = () => s.sent("arena_getareatarget").length;
  const before = sent();
  s.ui.click(dialog.ui!.m_refreshBtn);
  await s.ui.pumpUntil(() => !!GET_PROXY(UseGoldenWithCheckDialog)?.isShow);
  await live.quiet();
  assert.equal(sent(), before, "the question first");
  // Asking already stores a record for the day, but unticked.
  assert.deepEqual(JSON.parse(localStorage.getItem(ARENA_FRESH_KEY)!), { day: 2, check: false });
  // Writes the ticked record directly instead of tapping the box, with the same day, so the next
  // tap counts as confirmed.
  localStorage.setItem(ARENA_FRESH_KEY, JSON.stringify({ day: 2, check: true }));
  await s.settle(GET_PROXY(UseGoldenWithCheckDialog)!.close());
  s.ui.click(dialog.ui!.m_refreshBtn);
  assert.ok(await live.until(() => sent() === before + 1), "ticked today: straight to the request");
  // While the lock is held a tap is refused, so the next day's tap must wait for its release.
  assert.ok(await live.until(() => !dialog.refreshLock.held), "answered");

  // The record still holds day 2 while the clock has moved a day on, so its tick no longer counts.
  at(TUESDAY + DAY + 15 * HOUR);
  s.ui.click(dialog.ui!.m_refreshBtn);
  await s.ui.pumpUntil(() => !!GET_PROXY(UseGoldenWithCheckDialog)?.isShow);
  assert.equal(sent(), before + 1, "another day asks again");
});

test("ticked today: a paid refresh short of diamonds only tips, one with exactly the price is sent", async (t) => {
  const { s, m } = await configured(t);
  // One refresh made: the next costs 20 diamonds.
  s.role.setValue({ statistics: { "area:arena:match:refresh": 1 }, diamond: 19 });
  localStorage.setItem(ARENA_FRESH_KEY, JSON.stringify({ day: 2, check: true }));
  const dialog = await open(s, m.localArena);
  const sent = () => s.sent("arena_getareatarget").length;
  const before = sent();
  // Empties the tips gathered so far, so that the comparison below sees just those of this tap.
  s.takeTips();
  s.ui.click(dialog.ui!.m_refreshBtn);
  await s.ui.frames(3);
  await live.quiet();
  const short = GET_CONTENT("CODE_NameItemNotEnough", LanguageExt.getResourceName(ResourceType.DIAMOND, 0));
  assert.deepEqual([sent(), s.takeTips(), !!GET_PROXY(UseGoldenWithCheckDialog)?.isShow], [before, [short], false]);

  // The boundary case: 20 diamonds held against a price of 20 is enough.
  s.role.setValue({ diamond: 20 });
  s.ui.click(dialog.ui!.m_refreshBtn);
  assert.ok(await live.until(() => sent() === before + 1), "exactly the price: sent");
  assert.deepEqual(s.sent("arena_getareatarget").at(-1), { refresh: true });
});

test("challenge: the dialog closes, the request names the arena, the input carries the arena, a refusal shows nothing", async (t) => {
  const { s, m } = await configured(t);
  const shown: BattleUIInputData[] = [];
  // Collects the battle inputs instead of opening a battle screen.
  t.mock.method(BattleUIManager.instance, "showBattleUI", (input: BattleUIInputData) => {
    shown.push(input);
    return Promise.resolve(null);
  });
  // The answer reads this at each request, so setting it to a non-zero code later turns the same
  // command into a refusal.
  let code = 0;
  s.answer("fight_startareaarena", () =>
    code ? { code } : { body: { battleData: { leftTeam: { name: "Me" }, rightTeam: { name: "Cao" }, result: { isWin: false } }, targetRole: { roleId: 5 }, selfScore: 6, oppoScore: 4 } },
  );
  for (const arena of [m.localArena, m.bonusArena]) {
    const dialog = await open(s, arena);
    await dialog.challenge(5).catch(() => {});
    await live.until(() => shown.length > 0 || s.sent("fight_startareaarena").length > 0);
    // Each accepted request leads to one battle, so equal counts mean that the latest reply has
    // been turned into an input.
    await live.until(() => shown.length === s.sent("fight_startareaarena").length);
    assert.equal(dialog.isShow, false, "closed first");
  }
  assert.deepEqual(s.sent("fight_startareaarena"), [{ targetId: 5, bonusRank: false }, { targetId: 5, bonusRank: true }]);
  assert.deepEqual(shown.map((input) => input.options?.get("")), [m.localArena, m.bonusArena]);
  assert.deepEqual([shown[0]!.battleResult?.isWin, shown[0]!.options?.get("selfScore")], [false, 6], "the server's result decides");

  code = 3;
  const dialog = await open(s, m.localArena);
  await s.drive(dialog.challenge(5));
  // The count stays at the two battles of the loop above, since a refused reply has no body and
  // `challenge` returns before showing anything.
  assert.equal(shown.length, 2, "no battle after a refusal");
});

test("a refresh, free or paid, counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  // The number of refreshes decides which button applies: 0 gives the free price, 1 gives the
  // price of 20 diamonds.
  const cases: [what: string, refreshes: number, button: (d: ArenaBattleDialog) => GObject][] = [
    ["the free refresh", 0, (d) => d.ui!.m_refreshFreeBtn],
    ["a paid refresh, ticked today", 1, (d) => d.ui!.m_refreshBtn],
  ];
  for (const [what, refreshes, button] of cases) {
    await t.test(what, async (t) => {
      const { s, m } = await configured(t);
      s.role.setValue({ statistics: { "area:arena:match:refresh": refreshes }, diamond: 100 });
      // The tick lets the paid tap go straight to the request; without it the tap would open the
      // question. The free refresh does not read the record.
      localStorage.setItem(ARENA_FRESH_KEY, JSON.stringify({ day: 2, check: true }));
      const dialog = await open(s, m.localArena);
      const held = await oneTapUntilAnswer({ s, live, cmd: "arena_getareatarget", button: () => button(dialog), armed: () => !dialog.refreshLock.held });
      // The last two requests are both refreshes; the one sent on opening, with `refresh: false`,
      // comes before them.
      assert.deepEqual(held.sent().slice(-2), [{ refresh: true }, { refresh: true }]);
    });
  }
});
