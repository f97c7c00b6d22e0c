/*
 * Drives the trial panel on a staged battle screen against a scripted live server, through real
 * taps and direct calls of the panel's own methods. `stage` builds the world of a test: role, boss
 * table, clock, a fresh module and standing answers. A test then writes the stored screen value
 * and the kill record, and shows the panel after that, because the show acts on both. Server
 * answers are scripted, held back or refused to reach the moments between a request and its reply.
 * Animations and scrolling are waited for by pumping frames until a condition holds.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_nightmare/NightmareBinder.js";
import { pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import "../../../ui-bindings/ui_teamUp/TeamUpBinder.js";
import type { UI_NightmareBossItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareBossItem.js";
import { GET_LOCAL_NUM, SaveType, SET_LOCAL } from "../../../common/LocalStorage.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMNightMareState, GDMatchTeam, GDNightMare, GDRoleNightMare } from "../../drovan/generated/index.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { freshModule } from "../../modules/testing/freshModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers } from "../../modules/testing/serverStage.js";
import type { TeamUpModule } from "../../modules/teamUp/TeamUpModule.js";
import { TeamUpDialog } from "../teamUp/TeamUpDialog.js";
import { StorageKey } from "../../types-game.js";
import { battleScreenStage, type BattleScreenStage } from "../battle/testing/battleScreenStage.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { GET_PROXY, UIManager } from "../core/UIManager.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { NightmareBattlePanel } from "./NightmareBattlePanel.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { TeamType } from "../../modules/teamUp/types-teamUp.js";
import { BattlePrepareDeployPanel } from "../deploy/BattlePrepareDeployPanel.js";
import { UIWindow } from "../features/UIWindow.js";
import { WindowCloseState } from "../types-ui.js";
import { HELP_KEY, LOCKED_TIP, NightmarePanel, NO_ROOM_KEY, ROOM_OVER_KEY, TIME_LEFT_KEY, UNLOCK_TRIES } from "./NightmarePanel.js";
import { holdAnswers, oneTapUntilAnswer } from "../core/testing/oneTap.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";

/**
 * One server serves the whole file; `stage` attaches to it for each test.
 */
const live = liveServer();
/**
 * The player's own role id, also used as leader in the team tests.
 */
const ME = 7001;
/**
 * Milliseconds; room times are in seconds, hence the NOW / 1000 in the tests.
 */
const NOW = 1_800_000_000_000;

/**
 * What a test works with. In `record`, an award of true is a claimed chest, false is a killed boss
 * whose chest still waits, and a missing entry is a boss not killed yet.
 */
interface Stage {
  s: BattleScreenStage;
  m: NightmareModule;
  h: ReturnType<typeof serverStageHelpers>;
  record(killAward: Record<number, boolean>, fought?: boolean): void;
  show(): Promise<NightmarePanel>;
}

/**
 * `bosses` sets the length of the boss table, and `packages` names further UI packages that a
 * test's dialogs need.
 */
async function stage(t: TestContext, bosses = 3, packages: string[] = []): Promise<Stage> {
  const s = await battleScreenStage(t, { extraPackages: ["ui_nightmare", "ui_teamUp", ...packages] });
  await live.attach();
  loadedRole().setValue({ roleId: ME });
  // Cloned so that the edits below stay off the object the fixture reader returned.
  const tables = structuredClone(readJsonFixture("team-up-tables.json")) as Record<string, any[]>;
  const first = tables.NightMareMonster![0];
  // Repeats the first row with boss ids 1 to `bosses`, so the bosses differ in nothing but their
  // id.
  tables.NightMareMonster = Array.from({ length: bosses }, (_, i) => ({ ...first, bossId: i + 1 }));
  decodeConfig(tables);
  at(NOW);
  const m = freshModule(t, ModuleType.NIGHTMARE, new NightmareModule());
  const h = serverStageHelpers(t, live);
  // Standing answers for two requests; tests add their own for claims or hold a command's answers
  // back.
  h.answer("role_gettargetteam", () => ({ body: { teamInfo: { team: {}, weaponId: 0 } } }));
  h.answer("nightmare_getroleinfo", () => ({ body: { nightMareData: { roomId: "" } } }));
  return {
    s,
    m,
    h,
    // Replaces the whole record and redraws nothing: a panel already shown needs `_refresh`
    // afterwards. `fought` decides whether `fightInfo` has an entry, which the first-visit test
    // turns off.
    record(killAward, fought = true) {
      const info = new GDRoleNightMare();
      info.setValue({ killAward, fightInfo: fought ? { 1: 1 } : {} });
      m.roomData!.nightmareInfo = info;
    },
    async show() {
      const panel = s.manager.showProxy(NightmarePanel as unknown as UIProxyClass) as unknown as NightmarePanel;
      // Waits for the lock to go as well, so that the panel has finished opening before a test
      // touches it.
      await s.ui.pumpUntil(() => panel.isShow && !panel._showLock);
      return panel;
    },
  };
}

/**
 * Gives -1 both when nothing is stored and when -1 itself is, so tests use -1 for a panel that has
 * unlocked nothing.
 */
const stored = (): number => GET_LOCAL_NUM(StorageKey.NIGHTMARE_SCREEN, -1, SaveType.USER);

test("pages and locks follow the highest kill; the countdown and start button without a room and after its end", async (t) => {
  const st = await stage(t);
  // A stored 0 means boss 1's unlock has been played, so the animation stays out of this test.
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "0", SaveType.USER);
  st.record({});
  const panel = await st.show();
  const ui = panel.ui!;
  assert.equal(ui.m_bossList.numItems, 1, "only the first boss");
  assert.equal(ui.m_countdownComp.m_time.text, GET_CONTENT(NO_ROOM_KEY));
  assert.equal(ui.m_prog.m_showDefault.selectedPage, "true");
  assert.equal(ui.m_btnTeam.m_num.text, "0/5");
  // Drops the tips raised so far, so that the count below covers just the locked attempts.
  st.h.takeTips();
  panel._curIndex = 0;
  st.s.ui.click(ui.m_btnRight);
  // Nine calls, for bosses 2 to 10, plus the click on the right arrow make the ten tips expected
  // below.
  for (let k = 2; k <= 10; k++) panel.onProg(k);
  assert.deepEqual(st.h.takeTips(), Array(10).fill(GET_CONTENT(LOCKED_TIP)));

  st.record({ 1: true, 2: true, 3: true });
  panel._refresh();
  // Three kills would open a fourth page, but the table ends at three bosses.
  assert.equal(ui.m_bossList.numItems, 3, "every boss");
  assert.equal(ui.m_prog.m_showMax.selectedPage, "false");

  const room = new GDNightMare();
  // Created 1801 seconds ago, one second past the 1800 a room lasts, so the countdown says the
  // room is over.
  room.setValue({ roomId: "R1", state: 1, createAt: NOW / 1000 - 1801, curMonsterCfgId: 1, fightRoleBase: [] });
  st.m.roomData!.roomInfo = room;
  panel._doTimer();
  assert.equal(ui.m_countdownComp.m_time.text, GET_CONTENT(ROOM_OVER_KEY));
  st.m.roomData!.roomInfo = null;
});

test("a first visit unlocks boss 1 and stores 0; a page that never comes gives up without storing", async (t) => {
  const st = await stage(t);
  // With -1 stored and no fight recorded the panel takes this as a first visit and plays boss 1's
  // unlock.
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "-1", SaveType.USER);
  st.record({}, false);
  const panel = await st.show();
  await st.s.ui.pumpUntil(() => stored() === 0, { timeoutMs: 8000 });
  assert.equal(panel._isAnim, false);
  assert.equal(panel._animTarget, -1);

  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "-1", SaveType.USER);
  // While the list counts as scrolling, the unlock never gets its page and uses up its tries.
  panel._isScroll = true;
  // Not awaited yet, so that the running flag can be checked before the tries are over.
  const run = panel._playUnlockAnim(0);
  assert.equal(panel._isAnim, true);
  await st.s.settle(run);
  // Storing after a failed unlock would keep it from being played on a later visit.
  assert.equal(stored(), -1, `nothing stored after ${UNLOCK_TRIES} tries`);
  assert.equal(panel._isAnim, false);
  assert.ok(st.s.warnings.some((w) => w.includes("unlock")));
});

test("a claim on a page closes the chest, flies the mask to the box, then shows the rewards; a refused claim changes nothing", async (t) => {
  const st = await stage(t);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "2", SaveType.USER);
  st.record({ 1: false });
  let refuse = true;
  // The answer reads `refuse` at each request, so changing the variable later turns the same
  // command from a refusal into a success.
  st.h.answer("nightmare_takekillaward", () =>
    refuse
      ? { code: 3, body: {} }
      : { body: { nightMareData: { killAward: { 1: true } }, rewardList: [{ type: 3, itemId: 30001, value: 1 }] } },
  );
  const panel = await st.show();
  const ui = panel.ui!;
  const list = ui.m_bossList;
  await st.s.ui.pumpUntil(() => list.numChildren > 0);
  // Goes through the list's own index mapping, since a child's position need not equal its item
  // index.
  const page = list.getChildAt(list.itemIndexToChildIndex(0)) as UI_NightmareBossItem;
  assert.equal(page.m_rewardComp.m_canClaim.selectedPage, "true");
  await st.s.ui.frames(2, 20);
  assert.equal(page.m_boss.m_spine.skinName, "mask");

  // Claims boss 1 on list item 0. The refused claim has to release the animation flag and leave
  // the chest claimable, or the second claim could not start.
  await st.s.settle(panel.claim(1, 0, page.m_rewardComp, true));
  assert.equal(panel._isAnim, false);
  assert.equal(page.m_rewardComp.m_canClaim.selectedPage, "true", "refused: unchanged");

  refuse = false;
  // Kept as a promise, because the checks that follow look at the claim while it is still running.
  const claim = panel.claim(1, 0, page.m_rewardComp, true);
  await st.s.ui.pumpUntil(() => ui.m_showMask.selectedPage === "true", { timeoutMs: 8000 });
  // The chest closes as soon as the mask flies, before any reward is shown.
  assert.equal(page.m_rewardComp.m_canClaim.selectedPage, "false");
  assert.equal(ui.m_bossId.selectedIndex, 1);
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false, "rewards after the flight");
  await st.s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, { timeoutMs: 8000 });
  await st.s.settle(claim);
  assert.equal(ui.m_showMask.selectedPage, "false");
  assert.equal(panel._isAnim, false);
  await st.s.ui.frames(3, 20);
  // Fetched again, as the redraw after the claim may have put another child on this item.
  const redrawn = list.getChildAt(list.itemIndexToChildIndex(0)) as UI_NightmareBossItem;
  assert.equal(redrawn.m_boss.m_spine.skinName, "default", "a claimed boss loses its mask");
});

/** The panel on boss 1, killed with its chest waiting, and that boss's page drawn. */
async function chestWaiting(t: TestContext): Promise<{ st: Stage; panel: NightmarePanel; page: UI_NightmareBossItem }> {
  // The stored 2 covers all three pages of the default table, so no unlock animation gets in the
  // way of the chest.
  const st = await stage(t);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "2", SaveType.USER);
  st.record({ 1: false });
  const panel = await st.show();
  const list = panel.ui!.m_bossList;
  await st.s.ui.pumpUntil(() => list.numChildren > 0);
  const page = list.getChildAt(list.itemIndexToChildIndex(0)) as UI_NightmareBossItem;
  await st.s.ui.frames(2, 20);
  return { st, panel, page };
}

test("a chest's claim counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { st, page } = await chestWaiting(t);
  // The shared helper runs the whole sequence of taps, push and refusal; this test supplies the
  // command to count and the tap on the chest.
  await oneTapUntilAnswer({ s: st.s, live, cmd: "nightmare_takekillaward", tap: () => void st.s.ui.click(page.m_rewardComp.m_mask) });
});

test("a chest's claim answered after the give-up, the panel left meanwhile: the rewards still show", async (t) => {
  const { st, panel, page } = await chestWaiting(t);
  // Keeps the server's answer back until `next` releases it.
  const held = holdAnswers(live.server, "nightmare_takekillaward");
  st.s.ui.click(page.m_rewardComp.m_mask);
  assert.ok(await live.until(() => held.waiting === 1), "the claim sent");
  // Moves half a second past the answer timeout, so the request has been given up before the panel
  // is left.
  await st.s.ui.advance(ANSWER_TIMEOUT_MS + 500);
  st.s.ui.click(panel.ui!.m_btnReturn);
  await st.s.ui.pumpUntil(() => !panel.isShow);
  // The late answer arrives with the panel closed: the player's rewards must still be shown and
  // the module must still record the claim.
  held.next({ body: { nightMareData: { killAward: { 1: true } }, rewardList: [{ type: 3, itemId: 30001, value: 1 }] } });
  await st.s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.equal(st.m.roomData!.nightmareInfo!.killAward.get(1), true, "the module takes the claim");
});

test("a player in a team gets the team dialog after the show, the start button hiding meanwhile and counting the team", async (t) => {
  const st = await stage(t);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "0", SaveType.USER);
  st.record({});
  const teamUp = GET_MODULE<TeamUpModule>(ModuleType.TEAM_UP)!;
  const team = new GDMatchTeam();
  team.setValue({ teamId: "T1", teamCfgId: 1, leaderId: ME, fightRoleBase: [{ roleId: ME }, { roleId: 7002 }] });
  // The team enters the module before the show, because the panel looks for it while opening.
  teamUp.fixTeam(team);
  // The team would otherwise stay in the module and reach the tests that follow.
  t.after(() => teamUp.deleteTypeTeam(1));
  const panel = await st.show();
  // Two members of the five a team can have.
  assert.equal(panel.ui!.m_btnTeam.m_num.text, "2/5");
  await st.s.ui.pumpUntil(() => !!GET_PROXY(TeamUpDialog)?.isShow, { timeoutMs: 8000 });
  await st.s.ui.pumpUntil(() => panel.ui!.m_showBtnTeam.selectedPage === "false", { timeoutMs: 8000 });
});

test("a team's save answered after the panel was left opens no team dialog over what came since", async (t) => {
  const st = await stage(t);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "0", SaveType.USER);
  st.record({});
  const teamUp = GET_MODULE<TeamUpModule>(ModuleType.TEAM_UP)!;
  const team = new GDMatchTeam();
  team.setValue({ teamId: "T1", teamCfgId: 1, leaderId: ME, fightRoleBase: [{ roleId: ME }] });
  teamUp.fixTeam(team);
  t.after(() => teamUp.deleteTypeTeam(1));
  const panel = await st.show();
  // The dialog opens by itself after the show; it is closed first, so that a later opening could
  // come from nothing but the held save.
  await st.s.ui.pumpUntil(() => !!GET_PROXY(TeamUpDialog)?.isShow, { timeoutMs: 8000 });
  await st.s.settle(GET_PROXY(TeamUpDialog)!.getComponent(UIWindow)!.close(WindowCloseState.Close));
  // Waits until the screen takes touches and the start button is back, or the click below would be
  // lost.
  await st.s.ui.pumpUntil(() => st.s.manager.root.touchable && panel.ui!.m_showBtnTeam.selectedPage === "true", { timeoutMs: 8000 });
  const held = holdAnswers(live.server, "team_setteam");
  st.s.ui.click(panel.ui!.m_btnTeam);
  assert.ok(await live.until(() => held.waiting === 1), "the team's save sent");
  await st.s.ui.advance(ANSWER_TIMEOUT_MS + 500);
  st.s.ui.click(panel.ui!.m_btnReturn);
  await st.s.ui.pumpUntil(() => !panel.isShow);
  // The save succeeds after the panel was left: the team counts as deployed, but the dialog must
  // not open.
  held.next({ body: {} });
  // The save taken marks the team deployed; a show of the team dialog would be asked right after.
  await st.s.ui.pumpUntil(() => panel._isDeployed);
  await st.s.ui.frames(2);
  const dialog = GET_PROXY(TeamUpDialog);
  // The lock is checked too, since a dialog still on its way in would not yet report `isShow`.
  assert.deepEqual([dialog?.isShow ?? false, dialog?._showLock ?? false], [false, false]);
});

test("without a team the start opens the deployment; closed with OK it goes on to the team list, and a second start goes there at once", async (t) => {
  const st = await stage(t);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "0", SaveType.USER);
  st.record({});
  const panel = await st.show();
  const routes: unknown[][] = [];
  // Records the route and reports success without opening anything.
  t.mock.method(ModuleManager.instance, "goto", async (...args: unknown[]) => {
    routes.push(args);
    return true;
  });
  // Not awaited, because the start goes on only after the deployment panel has closed.
  const first = panel._onBtnStart();
  await st.s.ui.pumpUntil(() => !!GET_PROXY(BattlePrepareDeployPanel)?.isShow, { timeoutMs: 8000 });
  assert.deepEqual(routes, [], "nothing before the deployment closes");
  // Closing with OK is what lets the start go on to the team list.
  await st.s.settle(GET_PROXY(BattlePrepareDeployPanel)!.getComponent(UIWindow)!.close(WindowCloseState.OK));
  await st.s.settle(first);
  assert.deepEqual(routes, [[ModuleType.TEAM_UP, TeamType.Nightmare]]);

  // The deployment is done by now, so this start settles with no dialog to close.
  await st.s.settle(panel._onBtnStart());
  assert.deepEqual(routes, [[ModuleType.TEAM_UP, TeamType.Nightmare], [ModuleType.TEAM_UP, TeamType.Nightmare]]);
  assert.equal(GET_PROXY(BattlePrepareDeployPanel)?.isShow ?? false, false, "no second deployment");
});

test("a room in prepare opens the replay screen behind the loading screen once the panel has shown", async (t) => {
  const st = await stage(t);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "0", SaveType.USER);
  st.record({});
  const room = new GDNightMare();
  // In prepare and ending an hour from NOW, so the room is still open when the panel shows.
  room.setValue({ roomId: "R1", state: EMNightMareState.prepare, endTime: NOW / 1000 + 3600 });
  st.m.roomData!.roomInfo = room;
  const opened: unknown[][] = [];
  t.mock.method(UIManager.instance, "showProxyAfterLoadingNightmare", async (...args: unknown[]) => {
    // Keeps the first two arguments, the screen and its loading screen, which are all this test
    // compares.
    opened.push(args.slice(0, 2));
    return null as never;
  });
  await st.show();
  await st.s.ui.pumpUntil(() => opened.length > 0, { timeoutMs: 8000 });
  assert.deepEqual(opened, [[NightmareBattlePanel, NormalSwitchLoading]]);
});

test("a room at exactly its end still shows its time left; a start whose last room is closed goes to the team flow, not the replay", async (t) => {
  const st = await stage(t);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "0", SaveType.USER);
  st.record({});
  const panel = await st.show();
  const room = (state: EMNightMareState, createAt: number) => {
    const r = new GDNightMare();
    r.setValue({ roomId: "R1", state, createAt, curMonsterCfgId: 1, fightRoleBase: [] });
    return r;
  };
  // Sets the clock again after the show, so that the room's age below is exactly 1800 seconds.
  at(NOW);
  // The boundary case: at 1800 seconds 0 are left and the timer shows 00:00:00; the first test's
  // 1801 is already over.
  st.m.roomData!.roomInfo = room(EMNightMareState.fight, NOW / 1000 - 1800);
  panel._doTimer();
  assert.equal(panel.ui!.m_countdownComp.m_time.text, GET_CONTENT(TIME_LEFT_KEY) + ":00:00:00");

  const replays = t.mock.method(UIManager.instance, "showProxyAfterLoadingNightmare", async () => null as never);
  // The panel's next read forgets a closed room; the start meets it before that.
  st.m.roomData!.roomInfo = room(EMNightMareState.close, NOW / 1000 - 600);
  const start = panel._onBtnStart();
  await st.s.ui.pumpUntil(() => !!GET_PROXY(BattlePrepareDeployPanel)?.isShow, { timeoutMs: 8000 });
  assert.equal(replays.mock.callCount(), 0);
  // The start is still waiting for the deployment panel; closing it lets the promise settle before
  // the test ends.
  await st.s.settle(GET_PROXY(BattlePrepareDeployPanel)!.getComponent(UIWindow)!.close(WindowCloseState.Close));
  await st.s.settle(start);
});

/**
 * Two ways to move from boss 1 to boss 2, each run as a test of its own by the loop below.
 */
const toBoss2: [string, (st: Stage, panel: NightmarePanel) => void][] = [
  ["the right arrow", (st, panel) => st.s.ui.click(panel.ui!.m_btnRight)],
  ["the kill bar's second button", (st, panel) => st.s.ui.click(panel.ui!.m_prog.getChild("btn2")!)],
];
for (const [how, press] of toBoss2) test(`a tap at the chest shown right after ${how}, the boss list still scrolling, claims the shown boss or nothing, never the boss left`, async (t) => {
  const st = await stage(t);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "2", SaveType.USER);
  st.record({ 1: false, 2: false });
  // Accepts a claim for whichever boss is asked, so a wrong claim would not be refused and would
  // appear in the sent requests.
  st.h.answer("nightmare_takekillaward", (req) => {
    const boss = (req.params as { monsterId: number }).monsterId;
    return { body: { nightMareData: { killAward: { [boss]: true } }, rewardList: [{ type: 3, itemId: 30001, value: 1 }] } };
  });
  const panel = await st.show();
  const ui = panel.ui!;
  const list = ui.m_bossList;
  await st.s.ui.pumpUntil(() => list.numChildren > 0 && st.s.manager.root.touchable);
  await st.s.ui.frames(2, 20);
  assert.equal(panel._curIndex, 0, "the first waiting chest selected");
  const chest = ui.m_rewardComp.m_mask;
  // Measured before the move and used for both taps, as a finger stays at one place on the screen.
  const middle = chest.localToGlobal(chest.width / 2, chest.height / 2);

  press(st, panel);
  // `_curIndex` counts from 0 and the boss controller from 1, so boss 2 reads as 1 and 2.
  assert.deepEqual([panel._curIndex, ui.m_rewardComp.m_bossId.selectedIndex, ui.m_rewardComp.m_canClaim.selectedPage], [1, 2, "true"], "boss 2's chest shown at once");
  // Lands while the list is still scrolling, when boss 1's page may still lie under the point.
  st.s.ui.tapAt(middle.x, middle.y);
  // Once the list rests on boss 2's page a tap there claims boss 2; the first tap's claim, if any, came before it.
  const inView = () => list.childIndexToItemIndex(list.getFirstChildInView());
  // At rest means both that item 1 is the first child in view and that the scroll position equals
  // the start of its row.
  await st.s.ui.pumpUntil(() => inView() === 1 && list.scrollPane!.posX === list.getRowOf(1)?.x);
  await st.s.ui.frames(2, 20);
  st.s.ui.tapAt(middle.x, middle.y);
  assert.ok(await live.until(() => st.h.sent("nightmare_takekillaward").length > 0), "a claim sent");
  // Exactly one request, for boss 2, whichever of the two taps sent it; a claim for boss 1 or a
  // second one for boss 2 fails here.
  assert.deepEqual(st.h.sent("nightmare_takekillaward"), [{ monsterId: 2 }]);
  await st.s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, { timeoutMs: 8000 });
  assert.equal(st.m.roomData!.nightmareInfo!.killAward.get(1), false, "boss 1's chest still waits");
});

test("after a drag of the boss list, wherever it ends, a tap at the chest shown claims the boss shown, never another", async (t) => {
  // How far the pages are dragged left (a page is 720 wide), and the boss shown once the drag has ended.
  const drags: [distance: number, boss: number][] = [
    [300, 1],
    [700, 1],
    [760, 2],
    [1000, 2],
  ];
  // A subtest with its own stage for each distance, so no claim or scroll position carries over.
  // With pages 720 wide, 700 still falls short of boss 2's page, while 760 and 1000 pass it
  // without reaching a third.
  for (const [distance, boss] of drags) {
    await t.test(`dragged ${distance}`, async (t) => {
      const st = await stage(t);
      SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "2", SaveType.USER);
      st.record({ 1: false, 2: false });
      st.h.answer("nightmare_takekillaward", (req) => {
        const id = (req.params as { monsterId: number }).monsterId;
        return { body: { nightMareData: { killAward: { [id]: true } }, rewardList: [{ type: 3, itemId: 30001, value: 1 }] } };
      });
      const panel = await st.show();
      const ui = panel.ui!;
      const list = ui.m_bossList;
      await st.s.ui.pumpUntil(() => list.numChildren > 0 && st.s.manager.root.touchable);
      await st.s.ui.frames(2, 20);
      const from = list.localToGlobal(list.width / 2, list.height / 2);
      // The finger goes left by `distance`, which pulls the pages after it toward higher bosses.
      st.s.ui.drag(list, from, { x: from.x - distance, y: from.y });
      await st.s.ui.frames(2, 20);
      const shown = ui.m_rewardComp.m_bossId.selectedIndex;
      // The chest's boss, the stage name and the selected index must agree, or the tap below could
      // claim a boss other than the one drawn.
      assert.deepEqual([shown, ui.m_stageName.text.endsWith(String(boss)), panel._curIndex], [boss, true, boss - 1], "the selected area drawn for the page in view");
      const chest = ui.m_rewardComp.m_mask;
      const middle = chest.localToGlobal(chest.width / 2, chest.height / 2);
      st.s.ui.tapAt(middle.x, middle.y);
      assert.ok(await live.until(() => st.h.sent("nightmare_takekillaward").length > 0), "a claim sent");
      // Compared with the boss read from the chest before the tap, so what was seen is what gets
      // claimed.
      assert.deepEqual(st.h.sent("nightmare_takekillaward"), [{ monsterId: shown }]);
    });
  }
});

test("a tap at the exact middle of either help button opens the trial's help over the panel, which stays; the panel's own bar shows the room item and its own close takes a tap at its middle", async (t) => {
  // The help dialog needs the ui_box package on top of the usual ones.
  const st = await stage(t, 3, ["ui_box"]);
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "0", SaveType.USER);
  st.record({});
  const panel = await st.show();
  const ui = panel.ui!;
  for (const button of [ui.m_btnTotalHelp, ui.m_btnHelp]) {
    // The close of the previous help dialog may still block touches when the second button's turn
    // comes.
    await st.s.ui.pumpUntil(() => st.s.manager.root.touchable);
    const hit = st.s.ui.tapAtMiddle(button);
    // Either button may take the tap, as both open the same help; the message names what was hit
    // instead.
    assert.ok([ui.m_btnTotalHelp, ui.m_btnHelp].some((b) => within(hit, b)), `${button.name}: the tap reached ${hit ? pathOf(hit) : "nothing"}`);
    // Also ends when the panel closes, so that a tap which reached a close area fails at the
    // comparison below instead of running into a timeout.
    await st.s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow || !panel.isShow);
    await st.s.ui.frames(5, 20);
    const help = GET_PROXY(HelpTextDialog);
    assert.deepEqual([help?.isShow ?? false, panel.isShow, help?.model.get(HelpTextDialog.OP_CONTENT)], [true, true, GET_CONTENT(HELP_KEY)], button.name);
    // Closed before the next round, which would otherwise find this dialog open and pass without a
    // working button.
    await st.s.settle(help!.close());
  }
  assert.equal(ui.m_resources.numItems, 1, "the room item's row in the panel's bar");
  const hit = st.s.ui.tapAtMiddle(ui.m_btnReturn);
  // Checks what the tap reached before waiting for the close, so a covered button is reported by
  // its path.
  assert.ok(within(hit, ui.m_btnReturn), `the close's middle reached ${hit ? pathOf(hit) : "nothing"}`);
  await st.s.ui.pumpUntil(() => !panel.isShow);
});
