/*
 * These tests open another player's hall on a staged UI and check what a visitor sees and where
 * taps lead. A stage answers profile and friend-list requests from plain records and logs the role
 * ids asked for, so a test can count loads as well as look at the screen. The usual path is to
 * stage the data, open the visit, act on it, then poll until the screen has caught up. Server time
 * is set by hand, and role values must be in place before the occupations derived from them are
 * refreshed.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import "../../../ui-bindings/ui_bottle/BottleBinder.js";
import { Env } from "../../../common/EnvManager.js";
import { GComponent, GRichTextField } from "../../../platform/ui-kit/index.js";
import { ConditionType, ConstantConf, decodeConfig, ModuleType } from "../../config/Configs.js";
import { GDBottle } from "../../drovan/generated/index.js";
import type { BottleModule } from "../../modules/BottleModule.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { BottleInfoDialog } from "../bottle/BottleInfoDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { DressingRoomPanel, EntranceType } from "../dressingRoom/DressingRoomPanel.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { descriptor } from "../core/testing/screens.js";
import { coveredRows } from "../features/testing/barRows.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { deployStage, type DeployStage } from "../deploy/testing/deployStage.js";
import { globalBox, pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { dragIntoView } from "../core/testing/dragIntoView.js";
import { OtherRoomScene } from "./OtherRoomScene.js";
import { RoomPanel } from "./RoomPanel.js";
import { RoomScene } from "./RoomScene.js";
import { UILayer } from "../types-ui.js";

const live = liveServer();
/**
 * In milliseconds. Occupation ends and the energy recovery time are in seconds, hence the NOW /
 * 1000 where they are built.
 */
const NOW = 1_800_000_000_000;
const ME = 77;
type Raw = Record<string, unknown>;

const friend = (roleId: number, level: number, levelId = 50): Raw => ({ roleId, name: "P" + roleId, level, power: 100, levelId });

/**
 * Prepares the visitor, the two stubbed replies and a loaded friend list. The list is fetched last
 * because its answer must be registered first.
 */
async function stage(t: TestContext, profiles: Record<number, Raw>, friends: Raw[] = []) {
  const s = await deployStage(t, live, [descriptor("ui_room"), descriptor("ui_bottle"), descriptor("ui_dressing_room")]);
  at(NOW);
  s.role.setValue({ roleId: ME, levelId: 60, occupyInfo: {} });
  const bottle = GET_MODULE<BottleModule>(ModuleType.BOTTLE)!;
  bottle.refreshBottleOccupyInfo();
  const asked: number[] = [];
  // The profile is looked up at the time of the request, so a test can replace a record midway and
  // the next load gets the new one. The log also holds lookups of overlords and neighbouring
  // friends, so counts for one player must be filtered by id.
  s.answer("rank_getroleinfo", (req) => {
    const id = Number(req.params.roleId);
    asked.push(id);
    const p = profiles[id];
    // The record's own fields are spread last and override the default id and name. Without a
    // bottle of its own a player gets an unoccupied one of type 3; an unknown id gets code 4 and
    // no body, which the scene treats as a refused profile.
    return p ? { body: { roleInfo: { roleId: id, name: "P" + id, ...(p.roleInfo as Raw) }, bottle: p.bottle ?? { bottleType: 3 } } } : { code: 4 };
  });
  s.answer("friend_list", () => ({ body: { friendList: Object.fromEntries(friends.map((f) => [String(f.roleId), f])) } }));
  const module = GET_MODULE<FriendModule>(ModuleType.FRIEND)!;
  await settle(s, module.getFriendList());
  return { s, bottle, asked, friends: module };
}

/**
 * Polls a flag instead of awaiting the promise, so that the server and the frames keep running
 * while it is pending. The flag, not the value, marks the end, so a promise that resolves to
 * undefined also counts as finished.
 */
async function settle<T>(s: DeployStage, p: Promise<T>): Promise<T> {
  let done = false;
  let value: T;
  void p.then((v) => {
    value = v;
    done = true;
  });
  await until(s, () => done);
  return value!;
}

/**
 * Gives up after 300 rounds. The condition is tested before the first round, so one that already
 * holds costs no frame; on failure the message prints the condition's source.
 */
async function until(s: DeployStage, cond: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !cond(); i++) {
    await live.run(20);
    await s.ui.frames(1);
  }
  assert.ok(cond(), "condition reached: " + cond.toString());
}

async function visit(s: DeployStage, playerId: number, values: Raw = {}): Promise<OtherRoomScene> {
  SHOW_PROXY(OtherRoomScene, { [OtherRoomScene.OP_PLAYER_ID]: playerId, ...values });
  // Visibility alone is too early to assert on: the profile replies and the rendering that follows
  // them still need the quiet server and the extra frames.
  await until(s, () => !!GET_PROXY(OtherRoomScene)?.ui?.visible);
  await live.quiet();
  await s.ui.frames(3);
  return GET_PROXY(OtherRoomScene)!;
}

test("a stranger's hall: no friend list, its owner, overlord and entering tip; an empty bottle of a type the visitor holds loops open at -1", async (t) => {
  const { s, asked } = await stage(t, {
    40: { roleInfo: { name: "Sun Quan", power: 2500, bossId: 9 }, bottle: { bottleType: 1, occupyId: 0 } },
    9: { roleInfo: { headImg: "h_9" } },
  });
  // The key 1 matches the bottle type of player 40, so the visitor already holds a bottle of that
  // type elsewhere, with player 55. That is what turns the empty bottle's page to -1.
  s.role.setValue({ occupyInfo: { 1: { beOccupyId: 55, occupyEndTime: NOW / 1000 + 600 } } });
  GET_MODULE<BottleModule>(ModuleType.BOTTLE)!.refreshBottleOccupyInfo();
  // The stage has already fetched the list once, so only the difference counts. For a stranger
  // refreshRelation returns before it asks for friends.
  const before = s.sent("friend_list").length;
  s.takeTips();
  const scene = await visit(s, 40);
  const ui = scene.ui!;
  assert.deepEqual([scene.model.get("isFriend"), s.sent("friend_list").length - before], ["false", 0]);
  assert.deepEqual([ui.m_headPanel.m_name.text, ui.m_headPanel.m_power.text, scene.model.get("hasBoss")], ["Sun Quan", "Power 2500", "true"]);
  // The tip is compared with its bare language key; the markup test further down decodes a real
  // text for it.
  assert.deepEqual(s.takeTips(), ["C2_Other_CONST1"]);
  assert.deepEqual([ui.m_bottlePanel.m_state.selectedPage, ui.m_bottlePanel.m_btnBottle.m_open.playing, scene.model.get("hasBottle")], ["-1", true, "true"]);
  assert.deepEqual(asked.filter((id) => id === 40).length, 2, "the profile without fish, then with fish as the show starts");
  assert.ok(asked.includes(9), "the overlord's head");

  s.ui.tapOn(ui.m_btnLord);
  // The tap first hides any dressing room still open and opens the new one only afterwards, so the
  // result has to be waited for.
  await until(s, () => !!GET_PROXY(DressingRoomPanel)?.isShow);
  const dressing = s.manager.getModel(DressingRoomPanel);
  assert.deepEqual([(dressing.get(ModelConst.ROLE_INFO) as Raw).roleId, dressing.get(ModelConst.TYPE)], [40, EntranceType.OTHER_ROOM], "the lord opens its owner's dressing room");
  await GET_PROXY(DressingRoomPanel)!.hide();
});

test("below the visitor's cap the energy countdown stands beside the energy row, clear of the row and its '+'", async (t) => {
  const { s } = await stage(t, { 40: { roleInfo: { name: "Sun Quan" } } });
  // With 3 energy of at most 5 the countdown has something to count. Both the limits and the role
  // values are set before resetHallEnergy runs.
  Object.assign(ConstantConf.config!, { hallEnergyMax: 5, hallEnergyUp: 60 });
  s.role.setValue({ hallEnergy: 3, hallEnergyRecoveryTime: NOW / 1000 });
  GET_MODULE<RoomModule>(ModuleType.ROOM)!.resetHallEnergy();
  const scene = await visit(s, 40);
  // One child, because the scene clears the resource bar on waking and adds only the hall energy.
  assert.deepEqual([scene.ui!.m_showTime.selectedPage, scene.ui!.m_resources.numChildren], ["true", 1]);
  assert.deepEqual(coveredRows(scene.ui!.m_resources), []);
});

test("friends: the first has no left arrow, a step right loads the next and moves the arrows; the last has no right arrow; an absent friend only a right arrow to the first", async (t) => {
  // Player 104 has level 5 and levelId 1, both short of the 10 required below, so it stays a
  // friend but drops out of the list the arrows walk.
  const friends = [friend(101, 30), friend(102, 20), friend(103, 10), friend(104, 5, 1)];
  const profiles = Object.fromEntries(friends.map((f) => [f.roleId, { roleInfo: { name: "F" + f.roleId } }]));
  const { s, asked, friends: module } = await stage(t, profiles, friends);
  const room = GET_MODULE(ModuleType.ROOM)!;
  // Set before the visit, since the scene rebuilds the real friend list while it shows. The spread
  // keeps the other settings of the config.
  room.config = { ...(room.config ?? {}), condition: [{ type: ConditionType.LV, value: 10 }] } as never;
  let scene = await visit(s, 101);
  const ui = scene.ui!;
  const arrows = () => [ui.m_btnLeft.visible, ui.m_btnRight.visible, scene._moveIndex];
  assert.deepEqual([scene.model.get("isFriend"), ...arrows()], ["true", false, true, 0]);
  assert.deepEqual(module._realFriendList.map((f) => f.id), [101, 102, 103], "104 is below the hall's unlock level");

  s.takeTips();
  s.ui.click(ui.m_btnRight);
  // stepTo changes playerId before the profile is loaded, so the id alone proves little. The left
  // arrow appears only once the load was taken and the arrows were refreshed.
  await until(s, () => scene.playerId === 102 && ui.m_btnLeft.visible && !GET_PROXY(NormalSwitchLoading)?.isShow);
  assert.deepEqual(s.takeTips(), ["C2_Other_CONST1"], "the tip names the new player");
  assert.ok(asked.includes(102));
  s.ui.click(ui.m_btnRight);
  // The index moves to min(1 + 1, 3 - 1) = 2 at once; the right arrow goes when the load ends, as
  // 2 < 2 is false.
  await until(s, () => scene._moveIndex === 2 && !ui.m_btnRight.visible);
  assert.deepEqual(arrows(), [true, false, 2]);
  void scene.close();
  await until(s, () => !scene.isShow);

  scene = await visit(s, 104);
  // At index -1 there is no left neighbour (-1 > 0 is false) but there is a right one (-1 < 2). A
  // step right gives index 0, which is player 101.
  assert.deepEqual([scene.model.get("isFriend"), scene.ui!.m_btnLeft.visible, scene.ui!.m_btnRight.visible, scene._moveIndex], ["true", false, true, -1]);
  s.ui.click(scene.ui!.m_btnRight);
  await until(s, () => scene.playerId === 101);
});

test("a name written as markup shows as typed in the entering tip, on opening and on a step to the next friend, with no link and no picture", async (t) => {
  const name = "[color=#ff0000]GM[/color][url=http://x]claim[/url][img]http://x/a.png[/img]";
  const friends = [friend(101, 30), friend(102, 20)];
  // The trailing 2 tells the second tip from the first, whose text ends in the closing image tag.
  const { s } = await stage(t, { 101: { roleInfo: { name } }, 102: { roleInfo: { name: name + "2" } } }, friends);
  decodeConfig({ LanguageConf: [{ key: "C2_Other_CONST1", en: "Visiting {0}" }] }, true);
  Env.instance.isEnterMain = true;
  // Env.instance is shared with the other tests in this process, so the flag is put back.
  t.after(() => (Env.instance.isEnterMain = false));
  const layer = s.manager.getLayer(UILayer.Tip);
  // Collected afresh on every call, because tips come and go while the test waits.
  const tips = () =>
    layer.children
      .filter((c): c is GComponent => c instanceof GComponent && c.packageItem?.name === "CommonCenterTip")
      .map((c) => (c.getChild("content") as GComponent).getChild("content") as GRichTextField);
  // The visible text, the number of links, the number of pictures, and whether no text segment
  // carries a colour of its own.
  const look = (field: GRichTextField) => [s.ui.text(field), field.links.length, field.segments.filter((g) => g.type === "image").length, field.segments.every((g) => g.type !== "text" || !g.style.color)];

  const scene = await visit(s, 101);
  await until(s, () => tips().length === 1);
  assert.deepEqual(look(tips()[0]!), ["Visiting " + name, 0, 0, true]);
  s.ui.click(scene.ui!.m_btnRight);
  await until(s, () => tips().some((f) => f.text.endsWith("2")));
  assert.deepEqual(look(tips().find((f) => f.text.endsWith("2"))!), ["Visiting " + name + "2", 0, 0, true]);
});

test("an occupied bottle whose time runs out loads the profile once more; a failed profile closes the visit; a late reply changes nothing", async (t) => {
  // The occupation by player 55 ends two seconds after NOW.
  const profiles: Record<number, Raw> = { 40: { roleInfo: {}, bottle: { bottleType: 2, occupyId: 55, occupyEndTime: NOW / 1000 + 2, occupyTotalTime: 60 } } };
  const { s, asked } = await stage(t, profiles);
  const scene = await visit(s, 40);
  const ui = scene.ui!;
  assert.equal(ui.m_bottlePanel.m_state.selectedPage, "2");
  const loads = asked.length;
  // Replaced before the time is up, so the load made at the end finds the bottle empty.
  profiles[40] = { roleInfo: {}, bottle: { bottleType: 2, occupyId: 0 } };
  // The clock is moved before the frames advance, so the one-second tick sees the new time. At NOW
  // + 2000 nothing is left and the profile is loaded; the two further seconds show that no second
  // load follows.
  for (let i = 0; i < 4; i++) {
    at(NOW + 1000 * (i + 1));
    await s.ui.advance(1000);
    await live.quiet();
  }
  await until(s, () => ui.m_bottlePanel.m_state.selectedPage === "0");
  assert.equal(asked.length - loads, 1, "one load when the time is up");

  // The reply to a load that the hide overtook leaves the dropped records alone.
  void scene.loadProfile(true);
  void scene.hide();
  await until(s, () => !scene.isShow);
  await live.quiet();
  // Hiding sets both records to null, and the reply that comes later is dropped before it can
  // assign them.
  assert.deepEqual([scene._roleInfo, scene._bottleInfo], [null, null]);

  // No record exists for 404, so the scene closes itself. The visit helper is not used because it
  // waits for a visible screen.
  SHOW_PROXY(OtherRoomScene, { [OtherRoomScene.OP_PLAYER_ID]: 404 });
  // Without this wait the next one could pass at once, before the screen had even been shown.
  await until(s, () => asked.includes(404));
  await until(s, () => !GET_PROXY(OtherRoomScene)?.isShow);
  assert.equal(GET_PROXY(BottleInfoDialog)?.isShow ?? false, false);
});

test("an unripe row of the visitor's own hall leads home, where the own bottle's information opens", async (t) => {
  const { s, bottle } = await stage(t, { 40: { roleInfo: {} } });
  // Going home opens the visitor's own hall, whose requests need an answer too.
  for (const cmd of ["hall_getinfo", "mail_getbattlefieldreportlist"]) s.answer(cmd, () => ({ body: {} }));
  // The occupied hall is the visitor's own and not the visited one, so a tap on the row goes home.
  // The end lies 600 seconds ahead, which keeps the row unripe.
  s.role.setValue({ occupyInfo: { 1: { beOccupyId: ME, occupyEndTime: NOW / 1000 + 600 } } });
  bottle.refreshBottleOccupyInfo();
  bottle.selfBottle = Object.assign(new GDBottle(), { roleId: ME, bottleType: 1, occupyId: ME, occupyEndTime: NOW / 1000 + 600, occupyTotalTime: 600 });
  const scene = await visit(s, 40);
  assert.equal(scene.ui!.m_bottleRewardList.numItems, 1);
  s.ui.click(scene.ui!.m_bottleRewardList.getChildAt(0)!);
  await until(s, () => !!GET_PROXY(BottleInfoDialog)?.isShow && !scene.isShow);
  assert.deepEqual([GET_PROXY(RoomPanel)?.isShow, GET_PROXY(RoomScene)?.isShow, bottle.curSelectBottleInfo.occuId], [true, true, ME]);
});

test("the visitor's bottle occupied and four reward rows: the arrows take a tap at their middles and step between friends, the visit staying; the last row, dragged into view, takes its own", async (t) => {
  const friends = [friend(101, 30), friend(102, 20), friend(103, 10)];
  const profiles = Object.fromEntries(friends.map((f) => [f.roleId, { roleInfo: { name: "F" + f.roleId } }]));
  const { s, bottle } = await stage(t, profiles, friends);
  for (const cmd of ["hall_getinfo", "mail_getbattlefieldreportlist"]) s.answer(cmd, () => ({ body: {} }));
  const end = NOW / 1000 + 600;
  // Three rows belong to other halls and the fourth to the visitor's own, the only one of them
  // that leads home.
  s.role.setValue({ occupyInfo: { 1: { beOccupyId: 55, occupyEndTime: end }, 2: { beOccupyId: 56, occupyEndTime: end }, 3: { beOccupyId: 57, occupyEndTime: end }, 4: { beOccupyId: ME, occupyEndTime: end } } });
  bottle.refreshBottleOccupyInfo();
  bottle.selfBottle = Object.assign(new GDBottle(), { roleId: ME, bottleType: 4, occupyId: ME, occupyEndTime: end, occupyTotalTime: 600 });
  // Player 102 stands in the middle of the three friends, so both arrows are visible.
  const scene = await visit(s, 102);
  const ui = scene.ui!;
  assert.equal(ui.m_bottleRewardList.numItems, 4);
  const row = globalBox(ui.m_bottleRewardList);
  for (const arrow of [ui.m_btnLeft, ui.m_btnRight]) {
    const b = globalBox(arrow);
    // Two boxes are clear of each other when one ends at or before the other's start on either
    // axis; touching edges are allowed.
    const clear = row.x1 <= b.x0 || row.x0 >= b.x1 || row.y1 <= b.y0 || row.y0 >= b.y1;
    assert.ok(clear, `the reward row ${row.x0}..${row.x1} ends clear of ${arrow.name} ${b.x0}..${b.x1}`);
  }
  // Checks what the tap actually reached, so anything lying over the middle of the target fails
  // the test with its path.
  const tap = (obj: GObject) => {
    const hit = s.ui.tapAtMiddle(obj);
    assert.ok(within(hit, obj), `the middle of ${obj.name} reaches ${hit ? pathOf(hit) : "nothing"}`);
  };
  tap(ui.m_btnLeft);
  // The loading screen must be gone as well, or it could take the next tap in place of the arrow.
  await until(s, () => scene.playerId === 101 && !GET_PROXY(NormalSwitchLoading)?.isShow);
  // A tap that fell through to a reward row could have led home or opened a bottle's information.
  assert.deepEqual([scene.isShow, GET_PROXY(RoomPanel)?.isShow ?? false, GET_PROXY(BottleInfoDialog)?.isShow ?? false], [true, false, false], "the visit stays");
  tap(ui.m_btnRight);
  await until(s, () => scene.playerId === 102 && !GET_PROXY(NormalSwitchLoading)?.isShow);
  assert.deepEqual([scene.isShow, GET_PROXY(RoomPanel)?.isShow ?? false], [true, false]);

  const last = ui.m_bottleRewardList.getChildAt(3)!;
  dragIntoView(s.ui, ui.m_bottleRewardList, last);
  tap(last);
  await until(s, () => !!GET_PROXY(RoomPanel)?.isShow && !scene.isShow);
  assert.ok(GET_PROXY(RoomScene)?.isShow, "the row of the visitor's own hall leads home");
});
