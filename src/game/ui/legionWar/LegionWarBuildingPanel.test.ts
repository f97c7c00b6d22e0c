/*
 * Drives the building panel, and the kill tip that moves with it, against a scripted war server on
 * a small made-up map. Each test describes a battlefield as Parts, enters it through onField,
 * opens the panel on one building and compares controller pages, texts and the commands that
 * reached the server. Two clocks are involved: the server time set with at, and the device's
 * Date.now held by the stage's clock. Taps are checked through the tips taken and the requests
 * counted before and after.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { SaveType, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import type { Controller, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_BuildingListItem } from "../../../ui-bindings/ui_legionWar/UI_BuildingListItem.js";
import type { UI_CityBattleItem } from "../../../ui-bindings/ui_legionWar/UI_CityBattleItem.js";
import type { UI_playerHeadIcon } from "../../../ui-bindings/ui_legionWar/UI_playerHeadIcon.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { battle, building, ENEMY, legion, march, ME, OPEN_S, OURS, role, THIRD, wireBattlefield, type Wire } from "../../modules/legionWar/data/testing/battlefield.js";
import { NOW, pushed, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { LWSendMsgKey } from "../../modules/legionWar/LegionWarEnums.js";
import { StorageKey } from "../../types-game.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { DIR } from "../tiledMap/TMAStar.js";
import { mapAsset, WAR_MAP_TEXTURES, warMapTmx } from "../tiledMap/testing/fixtures.js";
import { LegionWarBuildingPanel } from "./LegionWarBuildingPanel.js";
import { LegionWarPanel } from "./LegionWarPanel.js";
import { LegionWarTroopsDialog } from "./LegionWarTroopsDialog.js";
import { KillTip } from "./KillTip.js";

/**
 * One scripted server serves all tests below; each stage is built on it by onField.
 */
const live = liveServer();

/** Our home, where the player stands; an enemy bronze mine 4 tiles away; an enemy gold mine ringed by the third legion's mines. */
const HOME = "18_14";
/**
 * The id is the tile, x_y, so the march command for this building must carry x 21 and y 14.
 */
const TARGET = "21_14";
const ENEMY_HOME = "24_20";
const ENCLOSED = "30_10";
/**
 * The tiles next to 30_10, built from the path-finder's own neighbour table. Since another legion
 * holds a mine on each of them, the mine in the middle has no path to it.
 */
const RING = DIR[0].map(([dx, dy]) => `${30 + dx}_${10 + dy}`);

/**
 * Building type by tile for the map asset. The home's 4 comes back later as the building type page
 * "4" and in the kill tip's name LW_BUILDING4.
 */
const KINDS = new Map<string, number>([[HOME, 4], [ENEMY_HOME, 4], [TARGET, 1], [ENCLOSED, 3], ...RING.map((k) => [k, 1] as [string, number])]);

/**
 * What a test changes on the standard battlefield. Roles, marches and battles replace the whole
 * default list, while buildings are matched by id against the standard ones.
 */
interface Parts {
  roles?: Wire[];
  buildings?: Wire[];
  marches?: Wire[];
  battles?: Wire[];
  type?: number;
}

/** The battlefield: our home and player, the enemy home, the target, the enclosed mine; `buildings` replace by id. */
function field(p: Parts): Wire {
  // The standard set holds both homes, the target, the enclosed mine and its ring. The members of
  // a home are listed here as well as in the roles, so a test that moves a player must change
  // both.
  const base = [
    building(HOME, OURS, { member: [ME] }),
    building(ENEMY_HOME, ENEMY, { member: [2001] }),
    building(TARGET, ENEMY),
    building(ENCLOSED, ENEMY),
    ...RING.map((k) => building(k, THIRD)),
  ];
  // A replacement takes the place of the whole entry, so it must name its members again. An entry
  // whose id is not in the standard set is never looked up and has no effect.
  const buildings = base.map((b) => p.buildings?.find((r) => r.id === b.id) ?? b);
  return wireBattlefield({
    legions: [legion(OURS, [18, 14], { homeId: HOME }), legion(ENEMY, [24, 20], { homeId: ENEMY_HOME }), legion(THIRD, [10, 25])],
    roles: p.roles ?? [role(ME, OURS, 18, 14), role(2001, ENEMY, 24, 20)],
    buildings,
    marches: p.marches ?? [],
    constant: { MoveTime: 30, MoveTimeLowerLimit: 10, SpeedCost: 5 },
    ...(p.type ? { type: p.type } : {}),
  });
}

/**
 * The stage plus a device clock that moves only when a test changes clock.now.
 */
type Stage = WarStage & { clock: { now: number } };

/** On the battlefield with its map, HUD and scene shown, the device clock in the test's hand. */
async function onField(t: TestContext, p: Parts = {}): Promise<Stage> {
  // The stage is started without its own map, because the next line declares one that carries the
  // buildings of KINDS.
  const w = await warStage(live, t, { map: false });
  w.s.ui.engine.declareBundle({ name: "demoMap", assets: { legionWarMap: mapAsset(warMapTmx(41, 35, () => true, KINDS, { ground: true }), WAR_MAP_TEXTURES) } });
  if (p.type) w.info.type = p.type;
  // The field must be in place before GOTO, since the answer to the enter request is built from
  // it. The handler reads w.field when the request arrives, not when it is assigned.
  w.field = field(p);
  w.onEnter = (req, conn) => w.push("War_EnterBattlefieldResp", { battlefieldId: req.params.battlefieldId, battlefield: w.field, battleList: Object.fromEntries((p.battles ?? []).map((b) => [String(b.id), b])) }, conn);
  let entered = false;
  void GOTO(ModuleType.LEGION_WAR).finally(() => (entered = true));
  // Both conditions are needed: the module's entry has finished and the HUD is up.
  assert.ok(await w.drive(() => entered && w.shown(LegionWarPanel)[0]!, 800), "on the battlefield");
  // The entry's frames move the clock on, the more the longer the server takes: the panels open at the time set.
  at(NOW);
  // Freezes Date.now for the rest of the test. The send throttle is then freed by a test's own
  // change of the clock, not by how long the machine takes.
  const clock = { now: 5_000_000 };
  t.mock.method(Date, "now", () => clock.now);
  // Drops tips raised while entering, so that the next takeTips returns those of the test's own
  // taps.
  w.h.takeTips();
  return Object.assign(w, { clock });
}

/**
 * Waits until the screen manager holds no lock, so the tests go on with a finished screen change.
 */
async function settled(w: WarStage): Promise<void> {
  assert.ok(await w.drive(() => w.s.manager.lockCount <= 0), "the screens settled");
}

/**
 * Opens the panel as the map scene does, with the building in the model. The building must exist
 * on the battlefield, and it is the live object, so later pushes change what the panel shows.
 */
async function open(w: WarStage, id: string): Promise<LegionWarBuildingPanel> {
  const b = w.war.battlefield!.buildings.get(id)!;
  const panel = SHOW_PROXY(LegionWarBuildingPanel, { [LegionWarBuildingPanel.LEGION_WAR_BUILDING]: b });
  assert.ok(await w.drive(() => panel.isShow));
  await settled(w);
  return panel;
}

/**
 * A missing controller gives undefined, which fails a comparison with a page name instead of
 * throwing.
 */
const page = (c: Controller | null | undefined) => c?.selectedPage;
const rowOf = (p: LegionWarBuildingPanel, i: number) => p.ui!.m_list.getChildAt(i) as UI_BuildingListItem;
const childrenOf = (c: { numChildren: number; getChildAt(i: number): GObject | null }) => Array.from({ length: c.numChildren }, (_, i) => c.getChildAt(i)!);
const headsOf = (p: LegionWarBuildingPanel, i: number) => childrenOf(rowOf(p, i).m_members) as UI_playerHeadIcon[];
/**
 * The row's look in one object, with the number of heads counted from the real children.
 */
const rowPages = (p: LegionWarBuildingPanel, i: number) => {
  const r = rowOf(p, i);
  return { state: page(r.m_state), isMe: page(r.m_isMe), isEmpty: page(r.m_isEmpty), canBattle: page(r.m_canBattle), heads: r.m_members.numChildren };
};
/**
 * The button's two pages as a pair: what the action is, then "1" or "0" for whether it can go.
 */
const button = (p: LegionWarBuildingPanel) => [page(p.ui!.m_btnAttack.m_state), page(p.ui!.m_btnAttack.m_isEnough)];
const tapButton = (w: WarStage, p: LegionWarBuildingPanel) => w.s.ui.tapOn(p.ui!.m_btnAttack);
/**
 * The order matters: sentCounts and sentSince give their results by position in this list.
 */
const COMMANDS = ["war_startmarch", "war_startattackbuilding", "war_speedup"];
/** The war commands that reached the scripted server since `since`, shown by a later request's arrival. */
async function sentSince(w: WarStage, since: number[]): Promise<unknown[][]> {
  // Proves that nothing was sent as well as that something was. A harmless team request goes out
  // last; once it has arrived, a command sent before it on the same connection has arrived too. So
  // an empty list means the tap sent nothing, not that the test looked too early.
  const marker = w.warSent("war_getteaminfo").length;
  w.war.sendGetTeamInfo(99);
  assert.ok(await w.drive(() => w.warSent("war_getteaminfo").length > marker));
  // One list per entry of COMMANDS, cut at the earlier count, with just the parameters kept.
  return COMMANDS.map((cmd, i) => w.warSent(cmd).slice(since[i]).map((f) => f.params));
}
/**
 * Must be taken before the tap, as the starting point for sentSince.
 */
const sentCounts = (w: WarStage) => COMMANDS.map((cmd) => w.warSent(cmd).length);

// Each case gives the panel's look on opening, then the tip or command that one tap causes. A case
// has either a tip or a sent command, which also checks that a refused tap leaves the server
// alone.
test("the action button: what it shows and does from each place of the player", async (t) => {
  // Our player with no state given, standing on a tile; extra can set another state such as combat
  // or watching.
  const idleAt = (x: number, y: number, extra: Wire = {}) => role(ME, OURS, x, y, extra);
  const cases: { name: string; parts: Parts; at: string; button: string[]; showTip: string; tip: string | null; sent?: [string, unknown] }[] = [
    {
      name: "elsewhere with a path: march, and the march goes out",
      parts: {},
      at: TARGET,
      button: ["march", "1"],
      showTip: "false",
      tip: null,
      sent: ["war_startmarch", { battlefieldId: "bf-7", target: { x: 21, y: 14 } }],
    },
    { name: "no path: 30050", parts: {}, at: ENCLOSED, button: ["march", "0"], showTip: "true", tip: "30050" },
    {
      name: "an idle defender: 30048",
      parts: { roles: [idleAt(18, 14), role(2001, ENEMY, 18, 14)], buildings: [building(HOME, OURS, { member: [ME, 2001] })] },
      at: HOME,
      button: ["battle", "0"],
      showTip: "true",
      tip: "30048",
    },
    {
      name: "an idle attacker while two legions attack: 30049",
      parts: { roles: [idleAt(21, 14), role(2001, ENEMY, 24, 20), role(3001, THIRD, 21, 14)], buildings: [building(TARGET, ENEMY, { member: [ME, 3001] })] },
      at: TARGET,
      button: ["battle", "0"],
      showTip: "true",
      tip: "30049",
    },
    {
      name: "a lone idle attacker: the attack goes out",
      parts: { roles: [idleAt(21, 14), role(2001, ENEMY, 24, 20)], buildings: [building(TARGET, ENEMY, { member: [ME] })] },
      at: TARGET,
      button: ["battle", "1"],
      showTip: "false",
      tip: null,
      sent: ["war_startattackbuilding", { battlefieldId: "bf-7", buildingId: TARGET }],
    },
    {
      name: "in one of its battles: 30046",
      parts: {
        roles: [idleAt(21, 14, { state: "combat" }), role(2001, ENEMY, 24, 20)],
        buildings: [building(TARGET, ENEMY, { member: [ME], battleQueue: [7] })],
        battles: [battle(7, 2, TARGET, ME, 0, OPEN_S + 590, OPEN_S + 630) as unknown as Wire],
      },
      at: TARGET,
      button: ["battle", "0"],
      showTip: "true",
      tip: "30046",
    },
    { name: "signed in and still watching: 30055", parts: { roles: [idleAt(18, 14, { state: "watching" }), role(2001, ENEMY, 24, 20)] }, at: TARGET, button: ["march", "0"], showTip: "true", tip: "30055" },
  ];
  // Each case is a subtest with its own context, so its stage and its mocked clock belong to that
  // case alone.
  for (const c of cases) {
    await t.test(c.name, async (tt) => {
      const w = await onField(tt, c.parts);
      const p = await open(w, c.at);
      // The look is read before the tap: button kind, whether it can go, and whether the hint is
      // shown.
      assert.deepEqual([...button(p), page(p.ui!.m_showTip)], [...c.button, c.showTip]);
      const before = sentCounts(w);
      tapButton(w, p);
      assert.deepEqual(w.h.takeTips(), c.tip ? [c.tip] : []);
      const sent = await sentSince(w, before);
      // Builds the full expectation for all three commands. In a case without sent, no name
      // matches and all three lists must be empty, so a wrong command fails as surely as a missing
      // one.
      assert.deepEqual(sent, COMMANDS.map((cmd) => (c.sent?.[0] === cmd ? [c.sent[1]] : [])));
    });
  }
});

// Six players stand on the target and ours stays at home. Ids 1002 to 1006 are of our legion and
// fill the attackers' row; 2001 holds the mine and fills the defenders' row.
test("rows: five attackers give three heads; the defenders' heads can be fought; the estimate is path x MoveTime", async (t) => {
  const attackers = [1002, 1003, 1004, 1005, 1006];
  const w = await onField(t, {
    roles: [role(ME, OURS, 18, 14), role(2001, ENEMY, 21, 14), ...attackers.map((id) => role(id, OURS, 21, 14, id === 1003 ? { state: "combat" } : {}))],
    buildings: [building(TARGET, ENEMY, { member: [...attackers, 2001] })],
  });
  const p = await open(w, TARGET);
  // Five attackers are cut to three heads. canBattle is false because they are of our own legion,
  // and isMe is false because the player is not among them.
  assert.deepEqual(rowPages(p, 0), { state: "0", isMe: "false", isEmpty: "false", canBattle: "false", heads: 3 });
  // The heads keep the list's order: 1002 idle, 1003 in combat, 1004 idle. The idle state takes
  // the attackers' page, while combat is shown under its own name.
  assert.deepEqual(headsOf(p, 0).map((h) => [page(h.m_color), page(h.m_state.m_icon), page(h.m_showState)]), [
    ["attack_idle", "attack_idle", "true"],
    ["combat", "combat", "true"],
    ["attack_idle", "attack_idle", "true"],
  ]);
  assert.deepEqual(rowPages(p, 1), { state: "1", isMe: "false", isEmpty: "false", canBattle: "true", heads: 1 });
  assert.deepEqual([page(headsOf(p, 1)[0]!.m_color), page(headsOf(p, 1)[0]!.m_canBattle)], ["defense_idle", "true"]);
  // No battle is running, so the third row is empty but still there.
  assert.deepEqual(rowPages(p, 2), { state: "2", isMe: "false", isEmpty: "true", canBattle: "false", heads: 0 });
  // The path has 4 entries and MoveTime is 30, so the estimate is 4 x 30 = 120 s, shown as
  // 00:02:00.
  assert.deepEqual([p.ui!.m_marchTime.text, page(p.ui!.m_showMarchTime), page(p.ui!.m_showAutoAttack)], ["00:02:00", "true", "false"]);
  assert.deepEqual([page(p.ui!.m_hp.m_color), p.ui!.m_hp.max, p.ui!.m_hp.value], ["red", 3, 3]);
  assert.deepEqual([page(p.ui!.m_isGuest), p.ui!.m_groupTips.visible, page(p.ui!.m_mapID)], ["false", true, "1"]);

  // The owner changes while the panel is open: the bar turns at once.
  await pushed(w, "War_StateChangeNotify", { battlefield: { buildingData: { [TARGET]: building(TARGET, OURS, { member: [...attackers, 2001] }) } } });
  assert.equal(page(p.ui!.m_hp.m_color), "green");

  // A row tap opens the troops dialog on that row's page.
  w.s.ui.tapOn(rowOf(p, 1));
  assert.ok(await w.drive(() => w.shown(LegionWarTroopsDialog)[0]!));
  const troops = w.s.manager.getProxy(LegionWarTroopsDialog)!;
  assert.deepEqual([troops.model.get("index"), troops.model.get("LEGION_WAR_BUILDING")], [1, w.war.battlefield!.buildings.get(TARGET)]);
});

// Battle 7 is between two players, 2001 on the left and 1002 with a streak of 3 on the right.
// Battle 8 has challenger 2002 and 0 on the right, which means the building itself is fought.
test("battles: a pVB head shows the building's type, a right-hand streak alone its fire, and times count down", async (t) => {
  const streak = { conKill: 3 };
  const w = await onField(t, {
    roles: [role(ME, OURS, 18, 14), role(2001, ENEMY, 18, 14, { state: "combat" }), role(1002, OURS, 18, 14, { state: "combat", ...streak }), role(2002, ENEMY, 18, 14, { state: "combat" })],
    buildings: [building(HOME, OURS, { member: [ME, 2001, 1002, 2002], battleQueue: [7, 8] })],
    battles: [battle(7, 1, HOME, 2001, 1002, OPEN_S + 590, OPEN_S + 603) as unknown as Wire, battle(8, 2, HOME, 2002, 0, OPEN_S + 590, OPEN_S + 640) as unknown as Wire],
  });
  const p = await open(w, HOME);
  const items = childrenOf(rowOf(p, 2).m_members) as UI_CityBattleItem[];
  assert.deepEqual(rowPages(p, 2), { state: "2", isMe: "false", isEmpty: "false", canBattle: "false", heads: 2 });
  const [pvp, pvb] = items as [UI_CityBattleItem, UI_CityBattleItem];
  const fire = (h: UI_playerHeadIcon) => [page(h.m_multiKill), h.m_fireEffect.m_idle.playing];
  // The fire is checked twice, by its page and by whether the effect is really playing.
  assert.deepEqual([fire(pvp.m_leftHead), fire(pvp.m_rightHead)], [["false", false], ["true", true]], "the defender's streak alone");
  assert.deepEqual([page(pvp.m_rightHead.m_showPlayerIcon), page(pvp.m_rightHead.m_color), page(pvp.m_rightHead.m_isCTFSP)], ["true", "combat", "false"]);
  const right = pvb.m_rightHead;
  // Against a building the right head hides the player icon, shows building type 4 and has its
  // player picture cleared.
  assert.deepEqual([page(right.m_showPlayerIcon), page(right.m_buildingType), page(right.m_isCTFSP), page(right.m_isMe), right.m_icon.url], ["false", "4", "false", "false", ""]);
  assert.match(right.m_icon4.url ?? "", /ui:\/\//, "our held home shows its skin icon");
  // The expected text comes from the server time at this moment, with the same rounding down as
  // the panel's.
  const left = (endS: number) => DateUtil.getFormatBySecond1(Math.floor((endS * 1000 - DateUtil.serverTime) / 1000));
  assert.deepEqual([pvp.m_time.text, pvb.m_time.text], [left(OPEN_S + 603), left(OPEN_S + 640)]);
  // 10 s on, then the next second's step: an ended battle reads 0, never below.
  at(NOW + 10_000);
  // The clock jumps 10 s and the step comes 1 s later, 11 s in all. The first battle had 3 s left
  // and would be at -8, so it reads zero; the second goes from 40 to 29.
  await w.s.ui.advance(1000);
  assert.deepEqual([pvp.m_time.text, pvb.m_time.text], ["00:00:00", "00:00:29"], "11 s on: 40 - 11");
});

// March 5 is listed on the target building and owned by our player, which is what puts the panel
// into its speed-up state. It ends at OPEN_S + 700, so the panel shows the time left and not the
// path estimate.
test("marching to it: speedUp, coolDown right after a sent speed-up, speedUp again once the throttle frees", async (t) => {
  const w = await onField(t, {
    roles: [role(ME, OURS, 18, 14, { state: "march" }), role(2001, ENEMY, 24, 20)],
    buildings: [building(TARGET, ENEMY, { marches: [5] })],
    marches: [march(5, ME, [18, 14], [21, 14], OPEN_S + 590, OPEN_S + 700)],
  });
  loadedRole().setValue({ diamond: 100 });
  // Told not to ask again today: the speed-up goes out at once.
  SET_LOCAL_NUM(StorageKey.LEGION_WAR_ACCELERATE, DateUtil.todayTime, SaveType.USER);
  const p = await open(w, TARGET);
  const left = DateUtil.getFormatBySecond1(Math.floor(((OPEN_S + 700) * 1000 - DateUtil.serverTime) / 1000));
  // The hint stays hidden, because a speed-up counts as possible throughout the march, even while
  // the button cools down.
  assert.deepEqual([page(p.ui!.m_state), ...button(p), page(p.ui!.m_showMarchTime), p.ui!.m_marchTime.text, page(p.ui!.m_showTip)], ["speedUp", "speedUp", "1", "true", left, "false"]);

  const before = sentCounts(w);
  tapButton(w, p);
  // No timer step has run yet, so this change comes from the tap handler's own update of the
  // button.
  assert.deepEqual(button(p), ["coolDown", "0"], "at once after the tap");
  assert.deepEqual(await sentSince(w, before), [[], [], [{ battlefieldId: "bf-7", marchId: 5 }]]);
  await pushed(w, "War_SpeedUpResp", { marchId: 5, battlefield: {} });
  // A step of the panel runs here, but the device clock stands still, so the 2000 ms interval has
  // not passed.
  await w.s.ui.advance(1000);
  assert.deepEqual(button(p), ["coolDown", "0"], "answered, but within the 2 s interval");
  // 2100 ms is just past the interval. The panel notices it on its next step, without a message
  // from the server.
  w.clock.now += 2100;
  await w.s.ui.advance(1000);
  assert.deepEqual(button(p), ["speedUp", "1"]);
  assert.equal(w.war.canSendMsg(LWSendMsgKey.SpeedUp, 2000), true);
});

test("the re-attack switch slides in 0.2 s; a second tap during the slide changes nothing", async (t) => {
  const w = await onField(t, { roles: [role(ME, OURS, 21, 14), role(2001, ENEMY, 24, 20)], buildings: [building(TARGET, ENEMY, { member: [ME] })] });
  // Sets the switch to a known side before the panel reads it on opening.
  w.war.isAutoAttack = false;
  const p = await open(w, TARGET);
  const sw = p.ui!.m_btnAutoAttack;
  const pages = () => [page(p.ui!.m_showAutoAttack), page(sw.m_isOpen), page(sw.m_isSlide), w.war.isAutoAttack];
  assert.deepEqual(pages(), ["true", "false", "false", false]);
  w.s.ui.tapOn(sw);
  w.s.ui.tapOn(sw);
  // The setting is true at once, while isOpen still shows the old side until the knob arrives. Had
  // the second tap counted, the setting would be false again.
  assert.deepEqual(pages(), ["true", "false", "true", true], "flipped once, the knob under way");
  // 300 ms is longer than the slide's 200 ms, so the end pages are set and the knob rests on its
  // mark.
  await w.s.ui.advance(300);
  assert.deepEqual([...pages(), sw.m_slide.x], ["true", "true", "false", true, sw.m_onSlide.x]);
  w.s.ui.tapOn(sw);
  await w.s.ui.advance(300);
  assert.deepEqual([...pages(), sw.m_slide.x], ["true", "false", "false", false, sw.m_offSlide.x]);
});

test("another building while shown switches the panel; the old one no longer reaches it, nor any once hidden", async (t) => {
  const w = await onField(t);
  const p = await open(w, HOME);
  assert.equal(page(p.ui!.m_hp.m_color), "green");
  const target = w.war.battlefield!.buildings.get(TARGET)!;
  // The panel is already shown, so the new building reaches it through the model's change signal
  // and the pages are right without waiting a frame.
  SHOW_PROXY(LegionWarBuildingPanel, { [LegionWarBuildingPanel.LEGION_WAR_BUILDING]: target });
  assert.deepEqual([page(p.ui!.m_hp.m_color), page(p.ui!.m_state), p.ui!.m_show_player.playing], ["red", "march", true]);
  // The pushed value 1 differs from the 3 on the bar, so drawing the home's update would be seen.
  await pushed(w, "War_StateChangeNotify", { battlefield: { buildingData: { [HOME]: building(HOME, OURS, { member: [ME], hP: 1 }) } } });
  assert.deepEqual([page(p.ui!.m_hp.m_color), p.ui!.m_hp.value], ["red", 3], "the home's update is not the panel's any more");

  SHOW_PROXY(LegionWarPanel);
  assert.ok(await w.drive(() => !p.isShow), "the HUD takes the panel's place");
  // Both the owner and the hit points change, yet the hidden panel keeps its last look, because it
  // gave up the building's signals on hiding.
  await pushed(w, "War_StateChangeNotify", { battlefield: { buildingData: { [TARGET]: building(TARGET, OURS, { hP: 2 }) } } });
  assert.deepEqual([page(p.ui!.m_hp.m_color), p.ui!.m_hp.value], ["red", 3]);
});

test("the kill tip sits above the chat, moves above the panel's rows as it opens and back as it closes; a building kill shows the building", async (t) => {
  const w = await onField(t);
  const home = w.war.battlefield!.buildings.get(HOME)!;
  const me = w.war.battlefield!.self!;
  const tip = await w.s.settle(w.s.manager.showProxyOver(KillTip, { killNum: 1, left: me, right: null, building: home }));
  const ui = tip.ui!;
  // Turns the target's top edge into the coordinates of the tip's parent, then goes up by the gap.
  // The tip and its target lie in different containers, so their plain y values cannot be
  // compared.
  const yAbove = (target: GObject, gap: number) => ui.parent!.globalToLocal(0, target.localToGlobal(0, 0).y).y - gap;
  const hud = w.s.manager.getProxy(LegionWarPanel)!;
  assert.equal(ui.y, yAbove(hud.ui!.m_chat, 100));
  // With no right-hand player, the second head and name describe the building.
  assert.deepEqual([ui.m_name2.text, page(ui.m_head2.m_showPlayerIcon), page(ui.m_head2.m_buildingType), page(ui.m_head2.m_isCTFSP), page(ui.m_head1.m_color)], ["LW_BUILDING4", "false", "4", "false", "watching"]);
  assert.match(ui.m_head2.m_icon4.url ?? "", /ui:\/\//, "a held home shows its holder's skin");

  const p = await open(w, TARGET);
  // The gap is 200 above the panel's rows, against 100 above the HUD's chat.
  assert.equal(ui.y, yAbove(p.ui!.m_list, 200));
  SHOW_PROXY(LegionWarPanel);
  assert.ok(await w.drive(() => !p.isShow));
  assert.equal(ui.y, yAbove(hud.ui!.m_chat, 100));
  await w.s.settle(tip.hide());
  // The panel opens once more after the tip is hidden; an unchanged y shows that the tip stopped
  // listening.
  await open(w, TARGET);
  assert.equal(ui.y, yAbove(hud.ui!.m_chat, 100), "a hidden tip no longer follows the panel");
});

test("a player not signed in to the battlefield gets the guest look, no tips group, and tip 30050 rather than 30055", async (t) => {
  // The roles leave our player out, so the battlefield supplies a self that watches and is not
  // signed in.
  const w = await onField(t, { roles: [role(2001, ENEMY, 24, 20)] });
  assert.equal(w.war.battlefield!.self?.isSignIn, false, "a watching stand-in");
  const p = await open(w, TARGET);
  assert.deepEqual([page(p.ui!.m_isGuest), p.ui!.m_groupTips.visible], ["true", false]);
  tapButton(w, p);
  // The watching tip asks for a signed-in player, so the tap passes that check and ends at the
  // march branch, where no move is possible.
  assert.deepEqual(w.h.takeTips(), ["30050"]);
});
