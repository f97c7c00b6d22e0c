/*
 * Runs the hall panel on a staged screen with scripted server answers and checks what the player
 * sees and what gets sent. A test calls stage to set the role, the own bottle and the default
 * answers, adds its own answers or mocks, then calls open and taps, pushes data or moves time. The
 * server connection is shared by the whole file, so requests and pushes pass through the one live
 * object. Panels are hidden at the end, since a shown one would carry timers and listeners into
 * the next test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import "../../../ui-bindings/ui_bottle/BottleBinder.js";
import { GET_LOCAL, SET_LOCAL, SaveType } from "../../../common/LocalStorage.js";
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { ModuleType } from "../../config/Configs.js";
import { GDBottle } from "../../drovan/generated/index.js";
import type { BottleModule } from "../../modules/BottleModule.js";
import type { FeudatoryModule } from "../../modules/FeudatoryModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, pushedRole } from "../../modules/testing/serverStage.js";
import type { UI_RoomRewardItem } from "../../../ui-bindings/ui_room/UI_RoomRewardItem.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { StorageKey } from "../../types-game.js";
import { GComponent } from "../../../platform/ui-kit/index.js";
import { pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import { armReachCheck } from "../../../platform/ui-kit/testing/reach.js";
import "../../../ui-bindings/ui_nightmare/NightmareBinder.js";
import "../../../ui-bindings/ui_teamUp/TeamUpBinder.js";
import { decodeConfig } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { tipsSeen } from "../../managers/testing/tipsSeen.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { NightmarePanel } from "../nightmare/NightmarePanel.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { DressingRoomPanel, EntranceType } from "../dressingRoom/DressingRoomPanel.js";
import { descriptor } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { deployStage } from "../deploy/testing/deployStage.js";
import { BottleInfoDialog } from "../bottle/BottleInfoDialog.js";
import { NIGHTMARE_TIP_STAT, RoomPanel } from "./RoomPanel.js";
import { RoomScene } from "./RoomScene.js";
import { oneTapUntilAnswer } from "../core/testing/oneTap.js";

const live = liveServer();
/**
 * In milliseconds. The bottle and occupation end times below are in seconds, which is why they are
 * written as NOW / 1000 plus an offset.
 */
const NOW = 1_800_000_000_000;

/**
 * An unoccupied bottle of type 1 unless fields says otherwise; the given fields are assigned last
 * and so win over the defaults.
 */
const bottleOf = (fields: Partial<GDBottle>) => Object.assign(new GDBottle(), { bottleType: 1, occupyId: 0, occupyEndTime: 0, occupyTotalTime: 0, nextRefreshTime: 0 }, fields);

/**
 * Prepares everything the panel reads while it opens, so it has to be awaited before open. Extra
 * packages are needed only by tests that show further screens, such as the trial's.
 */
async function stage(t: Parameters<typeof deployStage>[0], selfBottle: GDBottle, packages: Record<string, unknown>[] = []) {
  const s = await deployStage(t, live, [descriptor("ui_room"), descriptor("ui_dressing_room"), descriptor("ui_bottle"), ...packages]);
  at(NOW);
  s.role.setValue({ roleId: 77 });
  s.answer("hall_getinfo", () => ({ body: {} }));
  s.answer("mail_getbattlefieldreportlist", () => ({ body: { list: [] } }));
  const bottle = GET_MODULE<BottleModule>(ModuleType.BOTTLE)!;
  // Set straight on the module, before any panel exists, so that the first bottle render already
  // finds it.
  bottle.selfBottle = selfBottle;
  // The unlock notice is not what these tests look at.
  SET_LOCAL(StorageKey.NIGHTMARE_TIP, "1", SaveType.ROLE);
  return { s, bottle };
}

/**
 * Resolves once the panel counts as shown and its view is visible. The three further frames leave
 * room for work that follows the show, such as the bottle's first drawing, before a test looks at
 * it.
 */
async function open(s: Awaited<ReturnType<typeof stage>>["s"], values: Record<string, unknown> = {}): Promise<RoomPanel> {
  SHOW_PROXY(RoomPanel, values);
  await s.ui.pumpUntil(() => !!GET_PROXY(RoomPanel)?.isShow && !!GET_PROXY(RoomPanel)?.ui?.visible);
  await s.ui.frames(3);
  return GET_PROXY(RoomPanel)!;
}

test("an own bottle turning from empty to occupied plays close once after 0.5 s, then idle; seen at the first refresh it goes straight to idle", async (t) => {
  const { s, bottle } = await stage(t, bottleOf({}));
  const panel = await open(s);
  t.after(() => panel.hide());
  const button = panel.ui!.m_bottlePanel.m_btnBottle;
  // An empty bottle is still a bottle: the hall's page says "true" while the bottle's own state
  // page is "0" and its opening animation plays.
  assert.deepEqual([panel.ui!.m_bottlePanel.m_state.selectedPage, button.m_open.playing, panel.ui!.m_hasBottle.selectedPage], ["0", true, "true"]);

  // The occupier is role 77, the stage's own player, and the end lies 60 s ahead, so the bottle
  // goes from state 0 to state 1.
  live.server.lastConnection!.push("syncbottleresp", { bottle: { roleId: 77, bottleType: 1, occupyId: 77, occupyEndTime: NOW / 1000 + 60, occupyTotalTime: 60, nextRefreshTime: 0 } });
  assert.ok(await live.until(() => bottle.selfBottle?.occupyId === 77), "the push arrived");
  // The lock is taken as soon as the new state is drawn, although neither animation has started:
  // this is the half second of waiting.
  assert.deepEqual([panel._closeLock, button.m_close.playing, button.m_idle.playing], [true, false, false]);
  await s.ui.advance(600);
  assert.equal(button.m_close.playing, true, "close after half a second");
  await s.ui.advance(2000);
  // By now 2.6 s have passed since the push, enough for the wait and the close animation; the lock
  // is released and the idle animation has taken over.
  assert.deepEqual([panel._closeLock, button.m_idle.playing, panel.ui!.m_bottlePanel.m_state.selectedPage], [false, true, "1"]);
  // The countdown steps on the device clock: no server message comes while it runs.
  const bar = panel.ui!.m_bottlePanel.m_prossbar;
  // The bar holds whole seconds left. Advancing 2.1 s spans two one-second ticks, so a bar at 57
  // must stand at 55 or lower; the comparison allows for a further step caused by rounding.
  const shown = bar.value;
  await s.ui.advance(2100);
  assert.ok(bar.value <= shown - 2, `the countdown moves without messages (${shown} -> ${bar.value})`);

  // Hiding and opening again starts a new show, in which the same occupied bottle counts as a
  // first state and not as a change, so no close animation is due.
  await panel.hide();
  const again = await open(s);
  assert.deepEqual([again._closeLock, again.ui!.m_bottlePanel.m_btnBottle.m_idle.playing], [false, true], "an occupied bottle at a show's first refresh idles at once");
});

test("showBottleInfo without an own bottle opens nothing, and is set back to false", async (t) => {
  // Type 99 is how this test gets a hall whose bottle does not count as one, while the selfBottle
  // object itself exists.
  const { s } = await stage(t, bottleOf({ bottleType: 99 }));
  const panel = await open(s, { [RoomPanel.OP_SHOW_BOTTLE_INFO]: true });
  t.after(() => panel.hide());
  await s.ui.frames(10);
  // The request is dropped although nothing could be opened; left at true, it would open the
  // information unasked on a later show.
  assert.deepEqual([!!GET_PROXY(BottleInfoDialog)?.isShow, panel.model.get(RoomPanel.OP_SHOW_BOTTLE_INFO)], [false, false]);
});

test("the trial notice comes once per player and device and never once the server counted it", async (t) => {
  const { s } = await stage(t, bottleOf({}));
  t.mock.method(ModuleManager.instance, "isUnlocked", () => true);
  const effects = t.mock.method(SoundManager.instance, "playEffect", async () => {});
  s.answer("nightmare_setunlocktip", () => ({ body: {} }));
  SET_LOCAL(StorageKey.NIGHTMARE_TIP, "", SaveType.ROLE);
  // With the statistic at 1 the panel returns before it looks at the mark kept on the device, so
  // no request may go out.
  s.role.setValue({ statistics: { [NIGHTMARE_TIP_STAT]: 1 } });
  let panel = await open(s);
  assert.deepEqual(s.sent("nightmare_setunlocktip"), [], "counted by the server: no notice");
  await panel.hide();

  s.role.setValue({ statistics: { [NIGHTMARE_TIP_STAT]: 0 } });
  panel = await open(s);
  await s.ui.frames(3);
  // Waits for the connection to settle, so that a second, unwanted request would have been counted
  // too.
  await live.quiet();
  // One request went out and the device mark was written in the same show.
  assert.deepEqual([s.sent("nightmare_setunlocktip").length, GET_LOCAL(StorageKey.NIGHTMARE_TIP, SaveType.ROLE, "")], [1, "1"]);
  await panel.hide();
  panel = await open(s);
  t.after(() => panel.hide());
  await s.ui.frames(3);
  await live.quiet();
  // The statistic is still 0 here, so the mark on the device is the only thing that holds the
  // second notice back.
  assert.equal(s.sent("nightmare_setunlocktip").length, 1, "once per player on this device");
});

test("the trial door tapped by place: locked, its tip; unlocked, lights out, its show once, then the co-operative trial and the lights back; a tap during the show starts nothing", async (t) => {
  const { s } = await stage(t, bottleOf({}), [descriptor("ui_nightmare"), descriptor("ui_teamUp")]);
  decodeConfig(readJsonFixture("team-up-tables.json") as Record<string, unknown[]>);
  // The mock reads this variable on each call, which lets the test unlock the trial later without
  // reopening the panel.
  let unlocked = false;
  t.mock.method(ModuleManager.instance, "isUnlocked", () => unlocked);
  const tips = tipsSeen(t);
  const effects = t.mock.method(SoundManager.instance, "playEffect", async () => {});
  // Other sounds may pass through the same mock, so only calls with the light effect are counted.
  const lightsOut = () => effects.mock.calls.filter((c) => c.arguments[0] === SoundEffect.CLOSE_LIGHT).length;
  s.answer("matchteam_getroleteaminfo", () => ({ body: { roleMTData: { gDMTData: {} } } }));
  s.answer("nightmare_getroleinfo", () => ({ body: { nightMareData: { roomId: "" } } }));
  const trial = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)!;
  const entered = t.mock.method(trial, "goto");
  // The scene owns the mask that darkens the hall, so it has to be up before the panel for the
  // light to be observable.
  SHOW_PROXY(RoomScene);
  await s.ui.pumpUntil(() => !!GET_PROXY(RoomScene)?.ui?.visible);
  const mask = GET_PROXY(RoomScene)!.ui!.m_topMask;
  const panel = await open(s);
  t.after(() => panel.hide());
  // Real taps go through hit testing, so the root must accept touches before the first one.
  await s.ui.pumpUntil(() => s.manager.root.touchable);
  const door = panel.ui!.m_btnNightmare;
  assert.deepEqual([door.content?.animation, mask.alpha], ["idle", 0], "the door idles in the lit hall");
  // Taps the middle of the door as a player would and checks that the hit lands on the door or
  // inside it, so that a covered door fails the test instead of passing silently.
  const tapDoor = (inTheDark = false) => {
    // While the lights are out the scene's mask dims every button on purpose: the reach check, which
    // refuses a tap on what is drawn over, stands aside for the tap the player gives in the dark.
    if (inTheDark) armReachCheck(false);
    const hit = s.ui.tapAtMiddle(door);
    if (inTheDark) armReachCheck(true);
    assert.ok(hit && within(hit, door), `the door's middle reaches ${hit ? pathOf(hit) : "nothing"}`);
  };

  tapDoor();
  await s.ui.advance(300);
  assert.deepEqual([tips(), lightsOut(), mask.alpha, door.content?.animation], [[GET_CONTENT("C2_Legion_CONST28")], 0, 0, "idle"], "locked: its tip, nothing more");

  unlocked = true;
  tapDoor();
  await s.ui.advance(300);
  // At 300 ms the show is still playing: the sound has been played once and the mask is at 0.7,
  // but the trial has not been entered yet.
  assert.deepEqual([lightsOut(), door.content?.animation, entered.mock.callCount(), mask.alpha], [1, "show", 0, 0.7], "lights out while the door plays its show");
  // The second tap falls within the show; the counts of one checked at the end prove that it
  // started neither another sound nor another entry.
  tapDoor(true);
  await s.ui.pumpUntil(() => !!GET_PROXY(NightmarePanel as unknown as UIProxyClass)?.isShow, { timeoutMs: 5000 });
  // The lights return a moment after the trial is entered, so the test waits past that delay
  // before it expects the mask at 0.
  await s.ui.advance(1500);
  assert.deepEqual([lightsOut(), entered.mock.callCount(), mask.alpha], [1, 1, 0], "one trial entered, and the lights back");
});

test("a reward row counts down, turns collectable on the next tick after its end, and a tap collects it", async (t) => {
  const { s } = await stage(t, bottleOf({}));
  s.answer("bottle_claim", () => ({ body: {} }));
  const panel = await open(s);
  t.after(() => panel.hide());
  // The player's occupation of the own hall's bottle: an unripe tap opens that bottle here, where
  // another's would leave for that player's hall.
  await pushedRole(live, { occupyInfo: { 2: { beOccupyId: 77, occupyEndTime: NOW / 1000 + 5, battleTeam: {} } } });
  const list = panel.ui!.m_bottleRewardList;
  // Fetched anew on each use, so the checks read whatever row the list holds at that moment.
  const row = () => list.getChildAt(0) as UI_RoomRewardItem;
  assert.equal(list.numItems, 1);
  // The occupation sits under key 2, which is the bottle type shown on the row; with 5 s to go it
  // is neither collectable nor marked red.
  assert.deepEqual([row().m_type.selectedPage, row().m_canGet.selectedPage, row().m_redPoint.visible], ["2", "false", false]);
  const before = row().m_time.text;

  // The occupation ends 5 s after NOW, so at 2 s it is still unripe; the advanced second gives the
  // row a tick to redraw its text.
  at(NOW + 2_000);
  await s.ui.advance(1_000);
  assert.notEqual(row().m_time.text, before, "the countdown ticks");
  s.ui.click(row());
  await s.ui.pumpUntil(() => !!GET_PROXY(BottleInfoDialog)?.isShow);
  assert.deepEqual(s.sent("bottle_claim"), [], "an unripe row is not collected");
  // The bottle's information closes by a tap on its mask beside the panel.
  await s.ui.advance(400);
  const mask = GET_PROXY(BottleInfoDialog)!.ui!.m_mask;
  // The point lies 40 units below the mask's top edge and halfway across, converted to stage
  // coordinates because tapAt works on the whole screen.
  const beside = mask.localToGlobal(mask.width / 2, 40);
  assert.ok(within(s.ui.tapAt(beside.x, beside.y), mask), "the tap reached the mask");
  await s.ui.pumpUntil(() => !GET_PROXY(BottleInfoDialog)?.isShow && s.manager.root.touchable);

  // One second past the end. The row turns collectable on its own tick, without any message from
  // the server.
  at(NOW + 6_000);
  await s.ui.advance(1_000);
  assert.deepEqual([row().m_canGet.selectedPage, row().m_redPoint.visible], ["true", true]);
  s.ui.click(row());
  assert.ok(await live.until(() => s.sent("bottle_claim").length === 1));
  // The bottle type in the request is the key of the occupation, not the type of the own hall's
  // bottle, which is 1.
  assert.deepEqual(s.sent("bottle_claim")[0], { bottleType: 2, isFast: false });
});

test("a reward row's collection counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s } = await stage(t, bottleOf({}));
  const panel = await open(s);
  t.after(() => panel.hide());
  // The end lies 5 s in the past, so the row is ripe at once; it belongs to hall 500, which shows
  // that collecting does not depend on being in that hall.
  await pushedRole(live, { occupyInfo: { 2: { beOccupyId: 500, occupyEndTime: NOW / 1000 - 5, battleTeam: {} } } });
  await s.ui.advance(1_000);
  const row = () => panel.ui!.m_bottleRewardList.getChildAt(0) as UI_RoomRewardItem;
  assert.equal(row().m_canGet.selectedPage, "true");
  await oneTapUntilAnswer({ s, live, cmd: "bottle_claim", tap: () => void s.ui.click(row()) });
});

test("the overlord's head comes from his profile and is kept on the role; a failed profile leaves the head empty", async (t) => {
  const { s } = await stage(t, bottleOf({}));
  let fail = false;
  // Reads fail at the time of the request, so one answer serves both the good and the refused
  // profile.
  s.answer("rank_getroleinfo", (req) => (fail ? { code: 3 } : { body: { roleInfo: { roleId: req.params.roleId, headImg: "head_9" } } }));
  const panel = await open(s);
  t.after(() => panel.hide());
  const feu = panel.ui!.m_btnFeu;
  // Without an overlord the id is 0, and asking for the profile of role 0 would be pointless
  // traffic.
  assert.deepEqual([feu.m_hasBoss.selectedPage, s.sent("rank_getroleinfo").length], ["false", 0], "no overlord, no request");

  // The module follows the role's overlord from the game's start, which this stage skips.
  const feudatory = GET_MODULE<FeudatoryModule>(ModuleType.FEUDATORY)!;
  await pushedRole(live, { bossId: 900 });
  feudatory.resetBoss();
  assert.ok(await live.until(() => ROLE.bossHeadImg === "head_9"));
  assert.deepEqual([feu.m_hasBoss.selectedPage, panel.model.get("hasBoss"), s.sent("rank_getroleinfo").at(-1)], ["true", "true", { roleId: 900 }]);
  assert.ok(feu.m_slot.url, "the head shows");

  fail = true;
  await pushedRole(live, { bossId: 901 });
  feudatory.resetBoss();
  assert.ok(await live.until(() => s.sent("rank_getroleinfo").length === 2));
  // The request being sent says nothing about its answer; the refusal must have been handled
  // before the head is checked.
  await live.quiet();
  await s.ui.frames(3);
  // Overlord 901 exists, so the entrance keeps its boss page, but the slot is emptied so that it
  // does not show the head of 900. The role keeps the last head that was fetched.
  assert.deepEqual([feu.m_hasBoss.selectedPage, feu.m_slot.url, ROLE.bossHeadImg], ["true", "", "head_9"]);
});

test("the lord's weapon is hung once and repainted on each change; the lord opens the dressing room after the weapon list", async (t) => {
  const { s } = await stage(t, bottleOf({}));
  s.role.setValue({ lordWeaponId: 3 });
  const weapons = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)!;
  const hung = t.mock.method(weapons, "setWeapon", (_l: unknown, slot: string, holder: { weapon: GComponent | null }, id: number) => {
    holder.weapon = new GComponent();
    return [slot, id];
  });
  const painted = t.mock.method(weapons, "setWeaponImage", () => {});
  // Everything but the lord's weapons is locked, which also keeps the quiz machine hidden in the
  // check further down.
  t.mock.method(ModuleManager.instance, "isUnlocked", (type: number) => type === ModuleType.LORD_WEAPON);
  const fetched: boolean[] = [];
  // Notes, at the moment the request arrives, whether the dressing room is already on show, then
  // answers it.
  s.answer("lordweapon_get", () => (fetched.push(!!GET_PROXY(DressingRoomPanel)?.isShow), { body: {} }));
  let panel = await open(s);
  assert.deepEqual(hung.mock.calls.map((c) => [c.arguments[1], c.arguments[3]]), [[weapons.weaponSlotName, 3]]);
  // The signal carries 4 while the role still has weapon 3. The panel takes the id from the role,
  // so the repaint below is expected with 3.
  GlobalSignal.EventSetWeapon.emit(4);
  await panel.hide();
  panel = await open(s);
  t.after(() => panel.hide());
  assert.equal(hung.mock.callCount(), 1, "the view is hung once");
  assert.deepEqual(painted.mock.calls.map((c) => c.arguments[0]), [3, 3, 3], "on show, on the change and on the next show");
  assert.equal(panel.model.get("showComputer"), "false", "the quiz machine waits for its module");

  s.ui.tapOn(panel.ui!.m_btnLord);
  await s.ui.pumpUntil(() => !!GET_PROXY(DressingRoomPanel)?.isShow, { timeoutMs: 5000 });
  const model = s.manager.getModel(DressingRoomPanel);
  // A single false means one request, made while the room was not yet shown.
  assert.deepEqual(fetched, [false], "fetched before the room shows");
  assert.deepEqual([model.get(ModelConst.ROLE_INFO), model.get(ModelConst.TYPE), model.get(ModelConst.IS_BLACK)], [s.role, EntranceType.ROOM, false]);
  await GET_PROXY(DressingRoomPanel)!.hide();
});
