/*
 * Exercises the deployment screen end to end in its six modes against one test server shared by
 * all the tests. A test gives the player heroes, writes a saved team or a selection into the
 * mode's module, opens the screen through the deferred opener and taps its controls. It then
 * compares three things: the frames the server received, the tips shown and the number the opener
 * resolved with. That number is 1 when the action went through and 0 when the player left or a
 * save was refused. Saved teams and bottle selections live in modules that outlast a test, so the
 * tests that write them empty them again.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_HeroSlotForDeploy } from "../../../ui-bindings/ui_battleScene/UI_HeroSlotForDeploy.js";
import type { ClientFrame, ServerConnection } from "../../../d4n/testing/index.js";
import { ModuleType } from "../../config/Configs.js";
import { commandId } from "../../drovan/generated/cmds.js";
import { GDHero, GDLegionMatchRole, GDRole } from "../../drovan/generated/index.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import { emptyBottleSelection, type BottleModule } from "../../modules/BottleModule.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { enterBattlefield, role, wireBattlefield } from "../../modules/legionWar/data/testing/battlefield.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ModelConst } from "../../consts/consts.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { GET_PROXY, SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { WeaponDeployEquipDialog } from "../weapon/WeaponDeployEquipDialog.js";
import { untilAnswered } from "../hero/testing/heroScreens.js";
import { withSendWrapper } from "../core/testing/oneTap.js";
import { globalBox, pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_BattleDeployTeamPanel } from "../../../ui-bindings/ui_battleScene/UI_BattleDeployTeamPanel.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { BattleDeployType, BattlePrepareDeployPanel } from "./BattlePrepareDeployPanel.js";
import { BOTTLE_ATTACK, BOTTLE_HOLD, deployStage, POWER, type DeployStage } from "./testing/deployStage.js";

const live = liveServer();
/**
 * Plain object of slot to hero id, with empty slots as absent keys, so a gap in a team is visible
 * in a comparison: { 0: 102, 2: 103, 4: 104 } has nothing in 1 and 3.
 */
const team = (panel: BattlePrepareDeployPanel) => Object.fromEntries([...panel._hasSelectId].sort(([a], [b]) => a - b));

/** Opens the screen through the waiting opener; the screen and the opener's promise. */
async function deferred(s: DeployStage, values: Record<string, unknown>) {
  // The promise settles only when the screen closes, so it must not be awaited here. It is also
  // handed back inside an object, because an async function that returned the bare promise would
  // wait for it and the caller could not tap anything.
  const closed = SHOW_DIALOG_DEFERRED(BattlePrepareDeployPanel, values);
  // Neither the proxy nor its ui need exist yet, hence the optional steps; once this wait has
  // passed, callers may use panel.ui without a check.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(BattlePrepareDeployPanel)?.ui?.visible);
  await s.ui.frames(20);
  return { panel: s.manager.getProxy(BattlePrepareDeployPanel)!, closed };
}

test("arena: the saved team of slots 0, 2, 4 reopens with its weapon and no main-team hero (a hero no longer owned stays out); a closed arena tips, sends nothing and closes with 0", async (t) => {
  const s = await deployStage(t, live);
  // The number beside a hero is its place in the main team, with -1 for none. Hero 101 is the one
  // main-team member here, so its absence from the reopened team shows that the saved arena team
  // was used instead.
  s.own({ 101: 0, 102: -1, 103: -1, 104: -1 });
  const arena = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  // Hero 999 is not among the owned ones. Its slot 1 has to stay empty without the later heroes
  // moving down, which gives { 0: 102, 2: 103, 4: 104 }.
  for (const [slot, heroId] of [[0, 102], [1, 999], [2, 103], [4, 104]]) arena.arenaTeam.set(slot, Object.assign(new GDHero(), { heroId }));
  arena.arenaWeaponId = 7;
  // Reports a locked arena on every call but shows the tip only when asked with true, so a silent
  // query adds nothing to the tips compared below.
  const closedArena = { isTimeLock: (tip = false) => (tip && SHOW_TIP("CODE_BuildingStartCountdown"), true) };
  const { panel, closed } = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Arena, ARENA_PROVIDER: closedArena });
  const ui = panel.ui!;
  assert.deepEqual([team(panel), ui.m_btnWeapon.m_weaponId.text, ui.m_deployType.selectedIndex], [{ 0: 102, 2: 103, 4: 104 }, "7", 3]);
  // Drops whatever tips the opening produced, so that the comparison after the tap counts the
  // tap's own.
  s.takeTips();
  s.ui.click(ui.m_btnTeam);
  assert.equal(await closed, 0);
  // An empty list of sent frames proves something only after traffic has had time to arrive, so
  // the wait comes before the reading.
  await live.quiet();
  assert.deepEqual([s.takeTips(), s.sent("team_setteam")], [["CODE_BuildingStartCountdown"], []]);
  arena.arenaTeam.clear();
});

test("nightmare: a refused save resolves the opener with 0, a kept one with 1 and a copy; a second tap while the save waits sends nothing", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0, 105: -1 });
  const data = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)!.deployData!;
  data.team.set(1, 105);
  // The first save is answered with a nonzero code and so refused, the second with 0 and so kept.
  // Were there a third, the fallback in the handler would accept it.
  const codes = [7, 0];
  s.answer("team_setteam", () => ({ code: codes.shift() ?? 0, body: {} }));
  let { panel, closed } = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Nightmare });
  assert.deepEqual(team(panel), { 1: 105 });
  s.ui.click(panel.ui!.m_btnTeam);
  assert.equal(await closed, 0);
  ({ panel, closed } = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Nightmare }));
  // Slot 1 is taken by the saved hero 105, so a tap on the row of 101 puts it into the lowest free
  // slot, 0. That yields the { 0: 101, 1: 105 } expected in the frame.
  s.ui.click(s.ui.rows(panel.ui!.m_heroes).find((r) => r?.data === 101) as UI_HeroSlotForDeploy);
  s.ui.click(panel.ui!.m_btnTeam);
  // Tapped again with no await in between, so the first tap's answer cannot have been handled yet.
  // The total of two frames below is the refused save plus one from this pair.
  s.ui.click(panel.ui!.m_btnTeam);
  assert.equal(await closed, 1);
  // Checks the module's map as well as the frame: after a kept save the module holds the new team,
  // with 101 added in slot 0.
  assert.deepEqual([s.sent("team_setteam").length, s.sent("team_setteam")[1], Object.fromEntries(data.team)], [2, { teamType: 3, battleTeam: { 0: 101, 1: 105 }, lordWeaponId: 0 }, { 0: 101, 1: 105 }]);
  data.team.clear();
});

test("a save answered after its opening hid closes nothing: the next opening stays, and its own tap sends its own team", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0, 102: -1, 105: -1 });
  const data = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)!.deployData!;
  data.team.set(1, 105);
  t.after(() => data.team.clear());
  // The server answers in order: from the held first save on, every answer waits behind it.
  let holdNextSave = true;
  // True from the arrival of the first save until release. While it holds, power answers are
  // queued too, since letting them overtake the save would break the server's order.
  let holding = false;
  const held: Array<() => void> = [];
  // Lowers the flag first, so later requests are answered at once, then sends the queue in arrival
  // order. The splice empties the queue as it hands it over, so a second call would send nothing
  // twice.
  const release = () => {
    holding = false;
    for (const send of held.splice(0)) send();
  };
  // Builds a handler that replies by itself through the connection. The time and body are made
  // inside send, at the moment of sending, so a held answer carries the server time of its release
  // and not of its request.
  const answer = (save: boolean, body: () => Record<string, unknown>) => (req: ClientFrame, conn: ServerConnection) => {
    const send = () => void conn.reply(req, { time: DateUtil.serverTime, body: body() });
    // Holds one save only: the first lowers holdNextSave, so the second opening's save goes
    // straight out once release has run.
    if (save && holdNextSave) {
      holdNextSave = false;
      holding = true;
    }
    if (holding) held.push(send);
    else send();
  };
  live.server.handle("team_setteam", answer(true, () => ({})));
  live.server.handle("hero_calcpowerbyteam", answer(false, () => ({ power: POWER })));
  // Finds a row by the hero id that binding stores in its data, so the order of the list does not
  // matter; entries without a row are passed over.
  const tapRow = (panel: BattlePrepareDeployPanel, heroId: number) => s.ui.click(s.ui.rows(panel.ui!.m_heroes).find((r) => r?.data === heroId) as UI_HeroSlotForDeploy);

  const first = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Nightmare });
  tapRow(first.panel, 101);
  s.ui.click(first.panel.ui!.m_btnTeam);
  // The save must have reached the server before the player leaves; otherwise the test would not
  // cover an answer that comes after its opening hid.
  assert.ok(await untilAnswered(s, live, () => s.sent("team_setteam").length === 1), "the first save waits");
  s.ui.click(first.panel.ui!.m_btnBack);
  assert.equal(await first.closed, 0);

  const second = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Nightmare });
  // A promise cannot be asked whether it has settled, so a flag set by its callback tells whether
  // the second opening has closed.
  let resolved = false;
  void second.closed.then(() => (resolved = true));
  // The second opening started from { 1: 105 }, as the first save is still unanswered. It gets 102
  // in slot 0 where the first had 101, so the two teams can be told apart: 101 in the module's
  // slot 0 below can only come from the late answer.
  tapRow(second.panel, 102);
  release();
  assert.ok(await untilAnswered(s, live, () => data.team.get(0) === 101), "the late answer arrived");
  // Gives a wrong close a few frames to happen before the screen is declared still open.
  await s.ui.frames(5);
  assert.deepEqual([second.panel.isShow, resolved], [true, false], "the late answer closed nothing");

  s.ui.click(second.panel.ui!.m_btnTeam);
  assert.equal(await second.closed, 1, "the second opening's own save closes it");
  // Slot 0 holds 102, so the late answer, which put 101 into the module's map, did not change the
  // team shown on the open screen.
  assert.deepEqual(s.sent("team_setteam")[1], { teamType: 3, battleTeam: { 0: 102, 1: 105 }, lordWeaponId: 0 });
});

test("legion match: a reply without power gives the player's slot the latest power answer, not the label's text", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0 });
  const gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)!;
  gvg.deployData!.team.set(0, Object.assign(new GDHero(), { heroId: 101 }));
  s.role.setValue({ roleId: 77 });
  // Signs the player up under the same id as the role, 77, with power 1. Finding POWER in that
  // record afterwards therefore shows that the save replaced it.
  gvg.arenaData!.unpackSignupRoles({ team: new Map([[0, Object.assign(new GDLegionMatchRole(), { id: 77, power: 1 })]]) });
  s.answer("team_setteam", () => ({ body: { roleTeam: { battleTeamInfo: { 2: { 0: { heroId: 101 } } } } } }));
  const { panel, closed } = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.GVG });
  // The reply to the save carries no power, so the screen must already hold a power answer to fall
  // back on. Tapping earlier would leave it without one.
  assert.ok(await untilAnswered(s, live, () => panel.strategy?.lastPower === POWER));
  s.ui.click(panel.ui!.m_btnTeam);
  assert.equal(await closed, 1);
  assert.deepEqual([gvg.arenaData!.self?.power, s.sent("team_setteam")[0].teamType], [POWER, 2]);
  gvg.deployData!.team.clear();
});

test("bottle: heroes occupying bottles stay out and refuse taps; too little energy tips; an occupation tips its minutes, resets the energy and closes", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0, 102: 1, 103: 2, 104: 3, 105: 4 });
  const bottle = GET_MODULE<BottleModule>(ModuleType.BOTTLE)!;
  const room = GET_MODULE<RoomModule>(ModuleType.ROOM)!;
  bottle.occupyHeroIdSet.clear();
  // Heroes 102 and 104 hold bottles. Of the five main-team heroes 101, 103 and 105 remain, and
  // they close up into slots 0, 1 and 2 instead of keeping places 0, 2 and 4.
  bottle.occupyHeroIdSet.add(102).add(104);
  bottle.curSelectBottleInfo = { ...emptyBottleSelection(), targetId: 88, type: 2 };
  // One short of the attack's cost, the largest energy that must still be refused. Further down
  // the energy equals BOTTLE_HOLD exactly, which must be enough.
  room.hallEnergy = BOTTLE_ATTACK - 1;
  const { panel, closed } = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Bottle });
  const ui = panel.ui!;
  assert.deepEqual([team(panel), ui.m_bottleType.selectedPage, ui.m_hasPlayer.selectedPage, ui.m_rightTeam.m_power.text.endsWith("? ? ?")], [{ 0: 101, 1: 103, 2: 105 }, "2", "false", true]);
  const row = s.ui.rows(ui.m_heroes).find((r) => r?.data === 104) as UI_HeroSlotForDeploy;
  s.takeTips();
  s.ui.click(row);
  // The occupied hero's row is marked as in battle, and its tap answers with a tip while the team
  // stays as it was.
  assert.deepEqual([row.m_inBattle.selectedPage, s.takeTips(), team(panel)], ["true", ["C2_Bottle_CONST1"], { 0: 101, 1: 103, 2: 105 }]);
  s.ui.click(ui.m_btnBattle);
  await s.ui.frames(3);
  await live.quiet();
  assert.deepEqual([s.takeTips(), s.sent("fight_startbottle")], [["C2_Bottle_CONST4"], []]);

  room.hallEnergy = BOTTLE_HOLD;
  // The role's energy of 9 is what the room must show after the occupation, so the final 9 proves
  // that the room took its value over from the role.
  s.role.setValue({ hallEnergy: 9, statistics: { "bottle:occupy": 1 }, statisticsTime: { "bottle:occupy": Math.floor(DateUtil.serverTime / 1000) } });
  s.answer("fight_startbottle", () => ({ body: {} }));
  s.ui.click(ui.m_btnTeam);
  assert.equal(await closed, 1);
  // An occupyId of -1 stands for taking an empty bottle; the attack test below sends the
  // occupant's id in the same field.
  assert.deepEqual(s.sent("fight_startbottle"), [{ targetId: 88, battleTeam: { 0: 101, 1: 103, 2: 105 }, occupyId: -1, lordWeaponId: 0 }]);
  assert.deepEqual([s.takeTips().length, room.hallEnergy, bottle.getOccupyBottleTime(2)], [1, 9, 60]);
  bottle.curSelectBottleInfo = emptyBottleSelection();
});

test("genie WU: the saved team and weapon of the club reopen; three monsters fill slots 0 to 2 with a whole hit-point text over a fractional bar", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0, 102: -1, 104: -1 });
  // The teams and weapons are keyed by club. Key 3 matches the single entry of LIMIT_CLUBS, so {
  // 1: 102, 3: 104 } and weapon 7 are loaded, and the main-team hero 101 stays out.
  s.role.setValue({ genieBattleTeam: { 3: { 1: 102, 3: 104 } }, genieLordWeapon: { 3: 7 } });
  s.answer("fight_startgenie", () => ({ code: 5, body: {} }));
  const { panel, closed } = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Genie, LIMIT_CLUBS: [3] });
  const ui = panel.ui!;
  assert.deepEqual([team(panel), ui.m_btnWeapon.m_weaponId.text, ui.m_deployType.selectedIndex], [{ 1: 102, 3: 104 }, "7", 2]);
  const right = [ui.m_right.m_item_0, ui.m_right.m_item_1, ui.m_right.m_item_2, ui.m_right.m_item_3, ui.m_right.m_item_4];
  assert.deepEqual(right.map((r) => r.m_slot.m_isUnlocked.selectedPage), ["true", "true", "true", "false", "false"]);
  assert.deepEqual(outOfColumn(ui.m_right), [], "each monster's figure in its own column");
  const bar = ui.m_rightTeam.m_hpBar;
  // The label shows the whole part, 388, while the bar keeps 388.125 as both maximum and value and
  // so stays full.
  assert.deepEqual([bar.m_text.text, bar.max, bar.value, right[0]!.m_slot.m_slot.m_color.selectedPage, right[0]!.m_slot.m_slot.m_level.text], ["388HP", 388.125, 388.125, "3", "Lv.30"]);
  s.ui.click(ui.m_btnWeapon);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(WeaponDeployEquipDialog)?.ui?.visible);
  const chooser = s.manager.getProxy(WeaponDeployEquipDialog)!;
  assert.equal(chooser.model.get(ModelConst.ITEM_ID), 7);
  // Counted before the chooser closes, because this mode's weapon handler refreshes the left side
  // on each hide, even with the same weapon. Exactly one more power question is expected.
  const asked = s.sent("hero_calcpowerbyteam").length;
  await s.settle(chooser.close());
  assert.ok(await untilAnswered(s, live, () => s.sent("hero_calcpowerbyteam").length === asked + 1));
  assert.deepEqual([ui.m_btnWeapon.m_weaponId.text, s.sent("hero_calcpowerbyteam").at(-1).lordWeaponId], ["7", 7], "closed without a change");

  s.ui.click(ui.m_btnTeam);
  assert.equal(await closed, 1, "a refused challenge closes all the same");
  // The sent genieId is the club, 3. The selection is empty afterwards because hiding the screen
  // clears it.
  assert.deepEqual([s.sent("fight_startgenie"), panel._hasSelectId.size], [[{ battleTeam: { 1: 102, 3: 104 }, genieId: 3, lordWeaponId: 7 }], 0]);
});

test("legion war: an empty team tips; the main team goes out with the battlefield's weapon; a throttled send closes with 0", async (t) => {
  const s = await deployStage(t, live);
  // The main team has a gap, places 0 and 2, and the screen closes it up to slots 0 and 1.
  s.own({ 101: 0, 104: 2 });
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  war._battlefield = enterBattlefield(wireBattlefield({ id: "31", roles: [role(ROLE.roleId, 0, 0, 0, { lordWeaponId: 4 })] }), null);
  war.onSetBattleTeamAnswered();
  live.server.handle(commandId("War", "setBattleTeam"), () => ({ body: {} }));
  // Opened without a mode, the screen falls back to the legion war; the unknown mode 99 further
  // down ends there too.
  let { panel, closed } = await deferred(s, {});
  assert.deepEqual([team(panel), panel.ui!.m_btnWeapon.m_weaponId.text], [{ 0: 101, 1: 104 }, "4"]);
  // A tap on an own slot takes its hero off, so these two leave the team empty for the tip that
  // follows.
  for (const slot of [0, 1]) s.ui.click([panel.ui!.m_left.m_item_0, panel.ui!.m_left.m_item_1][slot]!);
  s.takeTips();
  s.ui.click(panel.ui!.m_btnTeam);
  assert.deepEqual([s.takeTips(), panel.isShow], [["C2_Bottle_CONST3"], true]);
  await s.settle(panel.close());
  await closed;

  ({ panel, closed } = await deferred(s, { BATTLE_DEPLOY_TYPE: 99 }));
  s.ui.click(panel.ui!.m_btnTeam);
  assert.equal(await closed, 1);
  ({ panel, closed } = await deferred(s, {}));
  s.ui.click(panel.ui!.m_btnTeam);
  assert.equal(await closed, 0, "the set-team hold refused the second send");
  const sent = (live.server.lastConnection?.received ?? []).filter((f) => f.cmd === commandId("War", "setBattleTeam")).map((f) => f.params);
  // Two openings tapped the button but one frame arrived: the second tap was held back before
  // sending, which is why its opener resolved with 0.
  assert.deepEqual(sent, [{ battlefieldId: "31", battleTeam: { 0: 101, 1: 104 }, lordWeaponId: 4 }]);
  war.battlefield!.uninitialize();
  war._battlefield = null;
});

test("bottle attack: the occupant's heroes face left with their sums; the team is copied and the battle's loading closes the screen", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0, 103: 1 });
  const bottle = GET_MODULE<BottleModule>(ModuleType.BOTTLE)!;
  const room = GET_MODULE<RoomModule>(ModuleType.ROOM)!;
  const record = (heroId: number, hp: number, power: number) => Object.assign(new GDHero(), { heroId, hp, power, star: 2, order: 1, level: 40 });
  bottle.curSelectBottleInfo = {
    ...emptyBottleSelection(),
    targetId: 88,
    type: 1,
    occuId: 501,
    battleTeam: new Map([[4, 106]]),
    occuBattleTeam: new Map([[0, 102], [3, 104]]),
    occuRoleInfo: Object.assign(new GDRole(), { heroes: new Map([[102, record(102, 700, 1500)], [104, record(104, 300, 2500)]]) }),
  };
  room.hallEnergy = BOTTLE_ATTACK;
  s.role.setValue({ hallEnergy: 1 });
  s.answer("fight_startbottle", () => ({ body: { role: {}, targetRole: {}, battleData: { mode: 9, options: {} } } }));
  const { panel, closed } = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Bottle });
  const ui = panel.ui!;
  // The occupant fills slots 0 and 3, and slot 1 is the empty one picked for contrast, hence two
  // unlocked pages and one locked.
  const right = [ui.m_right.m_item_0, ui.m_right.m_item_3, ui.m_right.m_item_1];
  assert.deepEqual(right.map((r) => r.m_slot.m_isUnlocked.selectedPage), ["true", "true", "false"]);
  assert.deepEqual(
    [ui.m_hasPlayer.selectedPage, ui.m_rightTeam.m_list.visible, ui.m_rightTeam.m_hpBar.m_text.text, ui.m_rightTeam.m_power.text.endsWith(Number.abridge(4000)), right[0]!.m_slot.m_slot.m_spine.scaleX < 0],
    ["true", true, "1000HP", true, true],
  );
  let state: number | undefined;
  void closed.then((v) => (state = v));
  s.ui.click(ui.m_btnBattle);
  // Both conditions are awaited because the close is called from the battle's opening, whereas the
  // room's energy is reset only after that opening has been awaited.
  assert.ok(await untilAnswered(s, live, () => state !== undefined && room.hallEnergy === 1, 600));
  assert.deepEqual([state, !!GET_PROXY(NormalSwitchLoading)], [1, true], "closed behind the battle's loading");
  assert.deepEqual(s.sent("fight_startbottle"), [{ targetId: 88, battleTeam: { 0: 101, 1: 103 }, occupyId: 501, lordWeaponId: 0 }]);
  // The attack writes its heroes into the selection slot by slot without clearing it, so 106 in
  // slot 4 remains beside 101 and 103.
  assert.deepEqual(Object.fromEntries(bottle.curSelectBottleInfo.battleTeam), { 0: 101, 1: 103, 4: 106 }, "slots the team leaves keep what they held");
  bottle.curSelectBottleInfo = emptyBottleSelection();
});

/**
 * The figures of a team panel whose box leaves its own column: the columns split halfway across the
 * gap between them, and the outer ones end at the panel's edges.
 */
function outOfColumn(team: UI_BattleDeployTeamPanel): string[] {
  const items = [team.m_item_0, team.m_item_1, team.m_item_2, team.m_item_3, team.m_item_4];
  const panel = globalBox(team);
  // Items standing above one another share a rounded left edge, so the set leaves one entry per
  // column, sorted from left to right.
  const lefts = [...new Set(items.map((i) => Math.round(globalBox(i).x0)))].sort((a, b) => a - b);
  const right = (x0: number) => Math.max(...items.filter((i) => Math.round(globalBox(i).x0) === x0).map((i) => globalBox(i).x1));
  // Columns at 0 to 100 and 120 to 220 in a panel of 0 to 220 split at (100 + 120) / 2 = 110,
  // giving the bands 0 to 110 and 110 to 220.
  const bands = lefts.map((l, k) => [k === 0 ? panel.x0 : (right(lefts[k - 1]!) + l) / 2, k === lefts.length - 1 ? panel.x1 : (right(l) + lefts[k + 1]!) / 2] as const);
  return items.flatMap((item) => {
    const figure: GObject = item.m_slot.m_slot.m_spine;
    const [lo, hi] = bands[lefts.indexOf(Math.round(globalBox(item).x0))]!;
    const b = globalBox(figure);
    // Half a unit of tolerance absorbs rounding. A figure that fits adds nothing and one that does
    // not adds its measurements, so a failed comparison with [] names the culprit.
    return b.x0 >= lo - 0.5 && b.x1 <= hi + 0.5 ? [] : [`${item.name}: figure ${b.x0.toFixed(0)}..${b.x1.toFixed(0)}, column ${lo.toFixed(0)}..${hi.toFixed(0)}`];
  });
}

test("bottle attack: with the occupant's figures mirrored to face left, a tap at the middle of each own slot takes its hero off", async (t) => {
  const s = await deployStage(t, live);
  s.own({ 101: 0, 102: 1, 103: 2, 104: 3, 105: 4 });
  const bottle = GET_MODULE<BottleModule>(ModuleType.BOTTLE)!;
  const record = (heroId: number) => Object.assign(new GDHero(), { heroId, hp: 100, power: 100, star: 2, order: 1, level: 40 });
  // All five opposing slots are filled, so each of them has a mirrored figure that could reach
  // over the player's side.
  const occupants = [201, 202, 203, 204, 205];
  bottle.curSelectBottleInfo = {
    ...emptyBottleSelection(),
    targetId: 88,
    type: 1,
    occuId: 501,
    occuBattleTeam: new Map(occupants.map((id, slot) => [slot, id])),
    occuRoleInfo: Object.assign(new GDRole(), { heroes: new Map(occupants.map((id) => [id, record(id)])) }),
  };
  t.after(() => (bottle.curSelectBottleInfo = emptyBottleSelection()));
  const { panel } = await deferred(s, { BATTLE_DEPLOY_TYPE: BattleDeployType.Bottle });
  const ui = panel.ui!;
  // Without mirrored figures the taps below would prove nothing, so this is checked first.
  assert.ok(ui.m_right.m_item_0.m_slot.m_slot.m_spine.scaleX < 0, "the occupant's figures face left");
  assert.deepEqual(outOfColumn(ui.m_right), [], "each occupant's figure in its own column");
  const own = [ui.m_left.m_item_0, ui.m_left.m_item_1, ui.m_left.m_item_2, ui.m_left.m_item_3, ui.m_left.m_item_4];
  own.forEach((slot, k) => {
    const hit = s.ui.tapAtMiddle(slot);
    assert.ok(within(hit, slot), `own slot ${k}'s middle reaches ${hit ? pathOf(hit) : "nothing"}`);
    // Taking a hero off does not shift the others, so index k still names the slot just tapped on
    // each turn of the loop.
    assert.equal(team(panel)[k], undefined, `own slot ${k} emptied`);
  });
  assert.deepEqual(team(panel), {});
});

test("a saved team counts one tap until its answer, in arena defence, nightmare and the legion match: past the waiting, from the screen opened anew, a tap sends nothing and says why; the one answer tips once and closes nothing of the new opening", async (t) => {
  // Makes a new record on each call, so the arena's and the legion match's maps do not share one
  // object.
  const hero = () => Object.assign(new GDHero(), { heroId: 105 });
  // Each mode's saved team: hero 105 in slot 1, emptied again at the end.
  const cases: Array<[mode: BattleDeployType, values: Record<string, unknown>, saved: () => Map<number, unknown>, tips: string[]]> = [
    [BattleDeployType.Arena, { ARENA_PROVIDER: { isTimeLock: () => false } }, () => GET_MODULE<ArenaModule>(ModuleType.ARENA)!.arenaTeam.set(1, hero()), ["CODE_ArenaDeploySuccess"]],
    [BattleDeployType.Nightmare, {}, () => GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)!.deployData!.team.set(1, 105), []],
    [BattleDeployType.GVG, {}, () => GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)!.deployData!.team.set(1, hero()), ["CODE_ArenaDeploySuccess"]],
  ];
  for (const [mode, values, saved, tips] of cases) {
    await t.test(BattleDeployType[mode]!, async (t) => {
      const s = await deployStage(t, live);
      s.own({ 101: 0, 105: -1 });
      // Map.set returns the map itself, so this call both writes the saved hero and yields the map
      // that the clean-up empties. It has to run before the screen opens.
      const team = saved();
      t.after(() => team.clear());
      withSendWrapper(t);
      let opening: Awaited<ReturnType<typeof deferred>> | null = null;
      await repeatTapWhileOut({
        s,
        live,
        cmd: "team_setteam",
        // Each opening replaces the variable, so leaving and the final check act on the latest
        // one. The button is returned because it is what gets tapped repeatedly.
        open: async () => (opening = await deferred(s, { BATTLE_DEPLOY_TYPE: mode, ...values })).panel.ui!.m_btnTeam,
        leave: async () => {
          s.ui.click(opening!.panel.ui!.m_btnBack);
          assert.equal(await opening!.closed, 0);
        },
        takeTips: s.takeTips,
        answer: { body: {} },
      });
      assert.deepEqual([s.takeTips(), opening!.panel.isShow], [tips, true], "the answer tipped once; the new opening stays");
    });
  }
});
