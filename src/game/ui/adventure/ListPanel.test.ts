/*
 * Checks the hub at two levels. The first two tests call the entry filter and the arena countdown
 * directly with chosen locks and times. The other two go through openHub, which scripts the
 * server's answers, puts fresh battle modules into the registry and shows the real panel until its
 * first ranking has arrived. Both kinds lean on process-wide state, the module registry and the
 * set clock, so mocks and replaced modules are undone per test.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_adventure/AdventureBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { arenaStage, at, BONUS_CONF, DAY, HOUR, LOCAL_CONF, loadArenaTables, MONDAY, type ArenaStage } from "../../modules/arena/testing/arenaStage.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { BossChallengeModule } from "../../modules/BossChallengeModule.js";
import { DungeonModule } from "../../modules/dungeon/DungeonModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { TowerModule } from "../../modules/TowerModule.js";
import { descriptor } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { UI_AdventureListItem } from "../../../ui-bindings/ui_adventure/UI_AdventureListItem.js";
import { arenaCountdown, filterRenderList, ListPanel } from "./ListPanel.js";

loadArenaTables();
const live = liveServer();
const MINUTE = 60_000;

/** Locks and hides modes for one test: what `locked` names is locked, what `hidden` names is hidden while locked. */
function modes(t: TestContext, locked: ModuleType[], hidden: ModuleType[] = []): void {
  const registry = ModuleManager.instance;
  t.mock.method(registry, "isUnlocked", (type: ModuleType) => !locked.includes(type));
  // A mode is invisible only when it stands in both lists. Hiding the genie without locking it
  // therefore leaves it listed, which is the last case of the entries test.
  t.mock.method(registry, "isModuleVisible", (type: ModuleType) => !locked.includes(type) || !hidden.includes(type));
}

test("the entries: the modes up to the first locked one, the placeholder when open and visible, the footer last", (t) => {
  const { TOWER, BOSSCHALLENGE, ARENA, DUNGEON, GENIE, COMING_SOON_TEXT, NONE } = ModuleType;
  const cases: [string, ModuleType[], ModuleType[], ModuleType[]][] = [
    ["tower locked", [TOWER], [], [TOWER, COMING_SOON_TEXT, NONE]],
    ["tower locked, placeholder locked", [TOWER, COMING_SOON_TEXT], [], [TOWER, NONE]],
    ["dungeon locked", [DUNGEON], [], [TOWER, BOSSCHALLENGE, ARENA, DUNGEON, COMING_SOON_TEXT, NONE]],
    ["genie hidden while locked is skipped", [GENIE], [GENIE], [TOWER, BOSSCHALLENGE, ARENA, DUNGEON, COMING_SOON_TEXT, NONE]],
    ["genie locked but visible", [GENIE], [], [TOWER, BOSSCHALLENGE, ARENA, DUNGEON, GENIE, COMING_SOON_TEXT, NONE]],
    ["a hidden but unlocked genie is listed", [], [GENIE], [TOWER, BOSSCHALLENGE, ARENA, DUNGEON, GENIE, COMING_SOON_TEXT, NONE]],
  ];
  for (const [what, locked, hidden, expected] of cases) {
    // Each case starts again from the registry's real methods, so the locks of one case can't leak
    // into the next.
    t.mock.restoreAll();
    modes(t, locked, hidden);
    assert.deepEqual(filterRenderList(), expected, what);
  }
});

test("the arena countdown: days with hours, minutes or seconds; under a day; after the end to the next opening", () => {
  // The clock is set as well as passed in, because the branch after the end takes today's start
  // from DateUtil while the current time comes from the argument.
  at(MONDAY + 10 * HOUR);
  const now = MONDAY + 10 * HOUR;
  // Ten in the morning as milliseconds from midnight. In the last case the week ended 1 ms ago at
  // 10:00, so tomorrow's opening at 10:00 is exactly 24 hours away.
  const start = 10 * 3600 * 1000;
  const cases: [number, string][] = [
    [now + 2 * DAY + 3 * HOUR + 5 * MINUTE, GET_CONTENT("C2_List_CONST1", 2, 3)],
    [now + DAY + 30 * MINUTE, GET_CONTENT("C2_List_CONST2", 1, 30)],
    [now + DAY + 59_000, GET_CONTENT("C2_List_CONST3", 1, 59)],
    [now + 5 * HOUR + 59 * MINUTE, GET_CONTENT("C2_List_CONST4", 5)],
    [now + 45 * MINUTE, GET_CONTENT("C2_List_CONST5", 45)],
    [now + 30_500, GET_CONTENT("C2_List_CONST6", 30)],
    [now - 1, GET_CONTENT("C2_List_CONST9", 24)],
  ];
  for (const [end, expected] of cases) assert.equal(arenaCountdown(end, start, now), expected, String((end - now) / 1000));
});

interface Hub {
  s: ArenaStage;
  panel: ListPanel;
  row(type: ModuleType): UI_AdventureListItem;
}

async function openHub(t: TestContext, when: number, locked: ModuleType[] = []): Promise<Hub> {
  const s = await arenaStage(t, live, { packages: [descriptor("ui_adventure")] });
  at(when);
  // Cloned for each answer, so nothing the client does to its configuration can change the shared
  // constants.
  s.answer("arena_getconfig", (req) => ({ body: structuredClone(req.params.bonus ? BONUS_CONF : LOCAL_CONF) }));
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const arena = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  assert.ok(await live.until(() => !!arena.localArena.config), "arena configuration");
  // The clock goes back to the requested moment after the wait, so time spent on the configuration
  // doesn't shift the windows and countdowns under test.
  at(when);
  for (const [type, module] of [
    [ModuleType.TOWER, new TowerModule()],
    [ModuleType.BOSSCHALLENGE, new BossChallengeModule()],
    [ModuleType.DUNGEON, new DungeonModule()],
  ] as const) {
    // The registry outlives the test, so the module found here is put back afterwards, or the
    // entry is removed if there was none.
    const before = registry._modules.get(type);
    registry._modules.set(type, module);
    t.after(() => (before ? registry._modules.set(type, before) : registry._modules.delete(type)));
  }
  modes(t, locked);
  s.answer("arena_getarearank", () => ({ body: { list: [], myRank: { rank: 0, score: 0 }, total: 0 } }));
  // The rank of 7 doubles as the signal in the wait below: once the tower module holds it, the
  // panel's refresh pass has got past the tower request.
  s.answer("tower_getrank", () => ({ body: { list: [], myRank: { rank: 7 } } }));
  SHOW_PROXY(ListPanel);
  const panel = (): ListPanel | null => GET_PROXY(ListPanel);
  // At most 300 rounds of 16 ms with a frame each, so a hub that never shows fails the assertion
  // below instead of hanging the test.
  for (let i = 0; i < 300 && !(panel()?.isShow && GET_MODULE<TowerModule>(ModuleType.TOWER)!.selfRank === 7); i++) {
    await live.run(16);
    await s.ui.frames(1);
  }
  assert.ok(panel()?.isShow, "hub shown");
  // Leaves room for the rest of the pass, the boss refresh and the redraw, after the tower rank
  // arrived.
  await s.ui.frames(3);
  // Found through the current entries at each call, so the lookup still fits after the list has
  // been filtered again.
  const row = (type: ModuleType) => panel()!.ui!.m_featureList.getChildAt(panel()!._renderList.indexOf(type)) as UI_AdventureListItem;
  return { s, panel: panel()!, row };
}

test("the hub's rows: the tower's next stage and rank, an unranked arena's starting score, a footer tap does nothing", async (t) => {
  const { s, panel, row } = await openHub(t, MONDAY + 15 * HOUR);
  assert.equal(panel.ui!.m_title.text, GET_CONTENT("C2_List_CONST7"));
  const tower = row(ModuleType.TOWER);
  assert.deepEqual([tower.m_type.selectedPage, tower.m_towerLevelTip.text, tower.m_towerRankLbl.text], ["10003", GET_CONTENT("10064", "1-1"), "7"]);
  const arena = row(ModuleType.ARENA);
  // The server answered rank 0 and score 0; the zero score falls back to the configuration's
  // starting score, here 1000.
  assert.deepEqual([arena.m_arenaRankLbl.text, arena.m_arenaScoreLbl.text], ["0", "1000"]);
  const footer = row(ModuleType.NONE);
  assert.equal(footer.m_isShowNone.selectedPage, "false");
  const gotos: ModuleType[] = [];
  // Records the mode and resolves to true without opening any screen, so the hub stays up for the
  // second tap.
  t.mock.method(ModuleManager.instance, "goto", async (type: ModuleType) => (gotos.push(type), true));
  s.ui.click(tower);
  // The footer is the last row, below the list's view: the player scrolls down to it.
  const list = panel.ui!.m_featureList;
  const top = list.localToGlobal(list.width / 2, 40);
  const bottom = list.localToGlobal(list.width / 2, list.height - 40);
  s.ui.drag(list, bottom, top, 10);
  // Lets the scrolling come to rest, so that the tap lands on the footer and not on a moving list.
  await s.ui.advance(1500);
  s.ui.click(footer);
  assert.deepEqual(gotos, [ModuleType.TOWER], "the tower's tap enters it, the footer's does nothing");

  // A refused tower ranking ends the pass before the rows are drawn again.
  s.answer("tower_getrank", () => ({ code: 3, body: {} }) as never);
  const m = GET_MODULE<TowerModule>(ModuleType.TOWER)!;
  m.nextStageId = 15;
  // Moves the counter that refreshList reads, which starts a second pass. Its arena request still
  // succeeds, but the tower request now fails, so the filter and the redraw behind it are not
  // reached.
  m.bumpDirty();
  for (let i = 0; i < 30; i++) {
    await live.run(16);
    await s.ui.frames(1);
  }
  await live.quiet();
  // One request from the opening and one from the bump, which proves that the second pass got as
  // far as the tower.
  assert.equal(s.sent("tower_getrank").length, 2);
  assert.equal(row(ModuleType.TOWER).m_towerLevelTip.text, GET_CONTENT("10064", "1-1"), "the rows keep what they showed");
});

test("at 23:55 the boss entry is closed and counts down to the next day", async (t) => {
  // One second after the daily end. The reopening is the end plus five minutes, so 23:55 leads to
  // midnight and about 4 minutes 58 seconds remain after the step below.
  const { s, row } = await openHub(t, MONDAY + 23 * HOUR + 55 * MINUTE + 1000);
  await s.ui.advance(1100);
  const boss = row(ModuleType.BOSSCHALLENGE);
  assert.deepEqual([boss.m_isLock.selectedPage, boss.m_lockPanel.m_timeLock.selectedPage, boss.m_bossrank.text], ["true", "true", GET_CONTENT("C2_ShopBuy_CONST2")]);
  const left = boss.m_lockPanel.m_timelockdetail.text;
  // Two neighbouring seconds are accepted, since the exact tick depends on how much time the
  // opening itself used.
  assert.ok([GET_CONTENT("CODE_BuildingStartCountdown", "00:04:58"), GET_CONTENT("CODE_BuildingStartCountdown", "00:04:57")].includes(left), left);
  assert.equal(boss.m_bosstime.text, "00:00:00");
});
