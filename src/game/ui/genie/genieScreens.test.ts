/*
 * Opens the genie screens on a test stage, taps their buttons and compares what is shown and sent
 * with what the tables and the role's progress call for. The config tables are decoded once at
 * load, and a single test server is shared by all tests. `openGenie` brings up the panel with a
 * given progress, and small helpers then read the rows, states and offered buttons of the camp on
 * show. The longer tests are sequences: each step changes the role or closes a dialog and so
 * prepares the next, which means their steps cannot be reordered freely.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_genie/GenieBinder.js";
import "../../../ui-bindings/ui_team/TeamBinder.js";
import "../../../ui-bindings/ui_store/StoreBinder.js";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import type { GenieModule } from "../../modules/genie/GenieModule.js";
import { equipRole, equipStage, loadEquipTables, takeTips } from "../../modules/testing/equipRole.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import type { UI_GenieShopItem } from "../../../ui-bindings/ui_genie/UI_GenieShopItem.js";
import type { UI_GenieLampItem } from "../../../ui-bindings/ui_genie/UI_GenieLampItem.js";
import { BuyOrFreeSingleItemDialog } from "../item/BuyOrFreeSingleItemDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { GeniePanel } from "./GeniePanel.js";
import type { GenieShopInner } from "./GenieShopInner.js";
import { UISubPages } from "../features/UISubPages.js";
import { UIResource } from "../features/UIResource.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { GenieLevelTeamDialog } from "./GenieLevelTeamDialog.js";
import { BattlePrepareDeployPanel } from "../deploy/BattlePrepareDeployPanel.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";

// Both table sets are loaded before any test runs, since the screens read their rows as soon as
// they open.
loadEquipTables();
decodeConfig(JSON.parse(readFileSync(new URL("../../modules/testing/genie-tables.json", import.meta.url), "utf8")));
const live = liveServer();

/**
 * Puts the role at `progress` and waits until the panel and its first list are on show. The keys
 * are camp ids and the values the index of the highest beaten level: `{ 1: 0 }` means one level
 * beaten in camp 1, and a camp left out has none.
 */
async function openGenie(t: TestContext, progress: Record<number, number>): Promise<{ s: ScreenStage; role: RoleDataView; genie: GenieModule; panel: GeniePanel }> {
  const s = await equipStage(t, live, ["ui_genie", "ui_team", "ui_store"]);
  const role = equipRole();
  // Emptied first so that only the camps named in `progress` count.
  role.genie.clear();
  role.setValue({ genie: progress });
  const genie = GET_MODULE<GenieModule>(ModuleType.GENIE)!;
  genie.onEnable();
  // Not awaited; the two waits below watch for the results instead. The panel comes first, because
  // `inner` finds the list through it.
  void genie.goto();
  await s.ui.pumpUntil(() => !!GET_PROXY(GeniePanel)?.isShow);
  await s.ui.pumpUntil(() => !!inner()?.isShow);
  await s.ui.frames(5);
  return { s, role, genie, panel: GET_PROXY(GeniePanel)! };
}

/** The shown camp's level list. */
function inner(): GenieShopInner | null {
  const panel = GET_PROXY(GeniePanel);
  const pages = panel?.getComponent(UISubPages)?.subPageProxies ?? [];
  return (pages.find((p) => p?.isShow) as GenieShopInner | undefined) ?? null;
}

/**
 * Reads the list anew on each call and needs a page on show. Tests call it again after every
 * redraw and do not keep rows.
 */
function rows(): UI_GenieShopItem[] {
  const list = inner()!.ui!.m_list;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_GenieShopItem);
}
const states = () => rows().map((r) => r.m_c1.selectedPage);
/** The one action each row's state offers, as the buttons a tap by place reaches. */
const ACTION_OF: Record<string, string[]> = { challenge: ["btnChallenge"], sweep: ["btnSweep"], sweepFree: ["btnSweepFree"], finish: [], lock: [] };
/**
 * Names the buttons of each row that have a visible point to tap. This checks the layout itself,
 * not just the state's name.
 */
const offered = (s: ScreenStage) => rows().map((r) => [r.m_btnChallenge, r.m_btnSweep, r.m_btnSweepFree].filter((b) => s.ui.visibleCentre(b) !== null).map((b) => b.name));
/**
 * Derived from the states on screen, so it only proves that buttons and states agree. Whether the
 * states are right is asserted separately.
 */
const expectedOffers = () => states().map((state) => ACTION_OF[state ?? ""]);
const lamp = (panel: GeniePanel, i: number) => panel.ui!.m_list.getChildAt(i) as UI_GenieLampItem;

test("the genie screen opens on the camp with most levels beaten, the earlier on ties, the first when none; the ladder's states", async (t) => {
  // Each case gives the progress, the tab expected and the row states. In the second, camps 1 and
  // 2 tie at one level and the earlier opens. In the third, camp 2 leads with two to one, and as
  // both its levels are beaten no challenge is left.
  for (const [progress, tab, expected] of [
    [{}, 0, ["challenge", "lock", "lock"]],
    [{ 1: 0, 2: 0 }, 0, ["sweepFree", "challenge", "lock"]],
    [{ 1: 0, 2: 1 }, 1, ["finish", "sweepFree"]],
  ] as const) {
    const { s, panel } = await openGenie(t, progress);
    assert.deepEqual([panel.ui!.m_list.selectedIndex, states()], [tab, expected], JSON.stringify(progress));
    assert.deepEqual(offered(s), expectedOffers(), `each row offers its state's action alone: ${JSON.stringify(progress)}`);
    const shu = lamp(panel, 1);
    // The second camp's lamp goes through 0/2, 1/2 and 2/2 over the three cases, and only the last
    // marks the camp as ended.
    assert.deepEqual([shu.m_lbNum.renderedText, shu.m_isEnd.selectedPage], [tab === 1 ? "2/2" : `${progress[2] === undefined ? 0 : 1}/2`, tab === 1 ? "true" : "false"], "the last level beaten ends the camp");
    assert.equal(panel.ui!.m_name.text.length > 0, true);
    // Closed at the end of each turn, so the next case starts from a newly opened screen.
    await s.settle(panel.close());
  }
});

test("the sweep: purchases left open the ticket purchase even with tickets; then a ticket sweeps; with neither a tip; the free sweep turns into a ticket sweep", async (t) => {
  const { s, role, genie } = await openGenie(t, { 1: 0 });
  // Server time in milliseconds cut to whole seconds. Used as the time of the counters below, it
  // makes them count for the present day.
  const stamp = Math.floor(DateUtil.serverTime / 1000);
  const sweeps: unknown[] = [];
  // Records each request and marks the free sweep as used before answering, so the redraw after
  // the answer already finds the ticket sweep in place.
  live.server.handle("genie_sweep", (req) => {
    sweeps.push(req.params);
    role.setValue({ statistics: { "genie:daily:free:1": 1 }, statisticsTime: { "genie:daily:free:1": stamp } });
    return { body: { role: {}, reward: [] } } as never;
  });
  const ticketRed = () => {
    // Row 1 is the ticket, added to the bar after the genie resource.
    const row = GET_PROXY(GeniePanel)!.getComponent(UIResource)!.resourceBar!.getRowOf(1) as GComponent;
    return (row.getChild("redPoint") as GComponent).getController("isRed")!.selectedPage;
  };
  assert.deepEqual([states()[0], ticketRed()], ["sweepFree", "true"], "purchases left today light the ticket");
  s.ui.click(rows()[0]!.m_btnSweepFree);
  await live.until(() => sweeps.length === 1);
  // Lets the answer be handled before the frames that redraw the list; the states are read only
  // after both.
  await live.quiet();
  await s.ui.frames(5);
  assert.deepEqual([states()[0], genie.judgeRed(1)], ["sweep", false], "the free sweep used, the camp's red goes off");
  assert.deepEqual(offered(s), expectedOffers(), "the ticket sweep in place of the free one");

  // Two tickets are in hand but no purchase has been made, so the tap must open the purchase and
  // leave the tickets alone.
  role.setValue({ items: { 1021: { itemId: 1021, quantity: 2 } } });
  s.ui.click(rows()[0]!.m_btnSweep);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyOrFreeSingleItemDialog)?.isShow);
  const dialog = GET_PROXY(BuyOrFreeSingleItemDialog)!;
  // The ticket's item id, no purchases made yet, and two possible in the day.
  assert.deepEqual([dialog.model.get(ModelConst.ITEM_ID), dialog.model.get(ModelConst.LEFT_NUM), dialog.model.get(ModelConst.SUM_NUM)], [1021, 0, 2]);
  await s.settle(dialog.close());
  assert.equal(sweeps.length, 1, "no sweep while purchases remain");

  // Two purchases made equal the two price rows, which closes the purchase branch and leaves the
  // tickets to be used.
  role.setValue({ statistics: { "genie:sweep:buy": 2 }, statisticsTime: { "genie:sweep:buy": stamp } });
  // Makes the panel's render run again, which turns the ticket's badge off.
  genie.updateModule();
  await s.ui.frames(2);
  assert.equal(ticketRed(), "false", "every purchase made");
  s.ui.click(rows()[0]!.m_btnSweep);
  await live.until(() => sweeps.length === 2);
  // The free sweep and the ticket sweep send the same parameters, so only the count tells them
  // apart.
  assert.deepEqual(sweeps, [{ genieId: 1 }, { genieId: 1 }]);

  // With no ticket and no purchase left, the tap can only reach the tip.
  role.items.clear();
  // Empties the tips gathered so far, so that the one counted below comes from this tap.
  takeTips();
  s.ui.click(rows()[0]!.m_btnSweep);
  assert.equal(takeTips().length, 1, "the ticket tip");
  await s.ui.frames(5);
  assert.equal(sweeps.length, 2);
  // Called directly, as a tap on the ticket would do; with both purchases made it ends in a tip
  // and no dialog.
  GET_PROXY(GeniePanel)!.buyTicket();
  assert.equal(takeTips().length, 1, "every purchase of the day made");
});

test("a sweep and the free sweep count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  for (const free of [true, false]) {
    await t.test(free ? "the free sweep" : "a ticket sweep", async (t) => {
      const { s, role, genie } = await openGenie(t, { 1: 0 });
      if (!free) {
        const stamp = Math.floor(DateUtil.serverTime / 1000);
        // For the ticket case the free sweep is used, both purchases are made and five tickets are
        // held. If any of these were missing, the tap would go to another branch and send no
        // ticket sweep.
        role.setValue({ items: { 1021: { itemId: 1021, quantity: 5 } }, statistics: { "genie:daily:free:1": 1, "genie:sweep:buy": 2 }, statisticsTime: { "genie:daily:free:1": stamp, "genie:sweep:buy": stamp } });
        genie.updateModule();
        // Draws the rows from the new counters, so that the first one has changed to the ticket
        // sweep before it is checked.
        inner()!.refreshList();
        await s.ui.frames(2);
      }
      assert.equal(states()[0], free ? "sweepFree" : "sweep");
      // The button is passed as a function, so it is looked up again for each use and stays right
      // if the list is redrawn between the taps.
      await oneTapUntilAnswer({ s, live, cmd: "genie_sweep", button: () => (free ? rows()[0]!.m_btnSweepFree : rows()[0]!.m_btnSweep) });
    });
  }
});

test("the challenge opens the deployment for the camp; the detail shows the level's enemies", async (t) => {
  const { s } = await openGenie(t, {});
  s.ui.click(rows()[0]!.m_btnChallenge);
  await s.ui.pumpUntil(() => !!GET_PROXY(BattlePrepareDeployPanel)?.isShow);
  const deploy = GET_PROXY(BattlePrepareDeployPanel)!;
  // The genie battle type has the value 2, and camp 1 is the only club allowed.
  assert.deepEqual([deploy.model.get("BATTLE_DEPLOY_TYPE"), deploy.model.get("LIMIT_CLUBS")], [2, [1]]);
  await s.settle(deploy.close());
  s.ui.click(rows()[0]!.m_btnDetail);
  await s.ui.pumpUntil(() => !!GET_PROXY(GenieLevelTeamDialog)?.isShow);
  const team = GET_PROXY(GenieLevelTeamDialog)!;
  await s.ui.frames(3);
  // Level 1001 has a single enemy, so the first slot shows and the second is hidden. The text "10"
  // is the level's `monstersLv`.
  assert.deepEqual([team.model.get("genieId"), team.model.get("limitClub"), team.ui!.m_monster0.visible, team.ui!.m_monster1.visible, team.ui!.m_monster0.m_level.text], [1001, 1, true, false, "10"]);
  assert.equal(team.ui!.m_skillList.numItems, 2, "a monster without an active skill lists its two passives only");
  await s.settle(team.close());

  // Tapping the second lamp changes the page on show, so `rows()` below already reads camp 2,
  // whose first level is 2001.
  s.ui.click(lamp(GET_PROXY(GeniePanel)!, 1));
  await s.ui.frames(5);
  s.ui.click(rows()[0]!.m_btnDetail);
  await s.ui.pumpUntil(() => !!GET_PROXY(GenieLevelTeamDialog)?.isShow);
  await s.ui.frames(3);
  const shu = GET_PROXY(GenieLevelTeamDialog)!;
  // Two skills again, but made up differently: one active and one passive here, two passives for
  // the monster before.
  assert.deepEqual([shu.model.get("genieId"), shu.ui!.m_skillList.numItems], [2001, 2], "the active skill first, then the passive");
});
