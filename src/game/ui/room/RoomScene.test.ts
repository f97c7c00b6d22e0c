/*
 * Drives the room scene and its panel on a staged UI with scripted server replies, checking the
 * hall energy countdown, the head panel, hiding and the way home. The first tests build on a local
 * helper that fixes the clock, the energy cap and the role, then hands back a counter of energy
 * requests and an opener for the scene. The two tests about leaving start from the home stage and
 * enter through the module's own route. Time moves through the stage's pump and advance calls, so
 * a test settles a show or hide before it reads counters or clicks.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import { SET_LOCAL, SaveType } from "../../../common/LocalStorage.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SoundMusic } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { StorageKey } from "../../types-game.js";
import { descriptor } from "../core/testing/screens.js";
import { coveredRows } from "../features/testing/barRows.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { deployStage } from "../deploy/testing/deployStage.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { HomeScene } from "../home/HomeScene.js";
import { homeStage } from "../home/testing/homeStage.js";
import { MainPanel } from "../main/MainPanel.js";
import { GOTO } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import { NeighbourContainerDialog } from "../neighbour/NeighbourContainerDialog.js";
import { PlayerInfoDialog } from "../playerinfo/PlayerInfoDialog.js";
import { RoomPanel } from "./RoomPanel.js";
import { RoomScene } from "./RoomScene.js";
import { drawnOverMiddle, pathOf, shownButtons, within } from "../../../platform/ui-kit/testing/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";

const live = liveServer();
/**
 * Milliseconds, for the staged clock; the role's recovery time is in seconds, hence the second
 * constant: 1,800,000,000,000 ms is 1,800,000,000 s.
 */
const NOW = 1_800_000_000_000;
const NOW_S = NOW / 1000;
const MAX = 5;
const STEP_S = 60;

/** The hall's stage: energy `energy` with its recovery started at `begin` (seconds). */
async function stage(t: Parameters<typeof deployStage>[0], energy: number, begin: number) {
  const s = await deployStage(t, live, [descriptor("ui_room")]);
  at(NOW);
  // One energy point is due STEP_S after the recovery start. With 60 s steps, a start 56 s in the
  // past leaves 4 s on the countdown.
  Object.assign(ConstantConf.config!, { hallEnergyMax: MAX, hallEnergyUp: STEP_S });
  s.role.setValue({ roleId: 77, name: "Lord", power: 1234, headImg: "3", hallEnergy: energy, hallEnergyRecoveryTime: begin });
  // The hall answers with the role unchanged: the recovery time does not move.
  s.answer("hall_getinfo", () => ({ body: {} }));
  // The hall's panel reads the report lists on each show.
  s.answer("mail_getbattlefieldreportlist", () => ({ body: { list: [] } }));
  SET_LOCAL(StorageKey.NIGHTMARE_TIP, "1", SaveType.ROLE);
  const room = GET_MODULE<RoomModule>(ModuleType.ROOM)!;
  room.resetHallEnergy();
  // Counts afresh on every call, so a test can keep one result as a snapshot and compare it with a
  // later one.
  const asked = () => s.sent("hall_getinfo").length;
  const openScene = async () => {
    SHOW_PROXY(RoomScene);
    // The show is not awaited, so both conditions are polled: the proxy has to count as shown and
    // its view has to be visible before a test touches `ui`.
    await s.ui.pumpUntil(() => !!GET_PROXY(RoomScene)?.isShow && !!GET_PROXY(RoomScene)?.ui?.visible);
    return GET_PROXY(RoomScene)!;
  };
  return { s, room, asked, openScene };
}

test("below the cap the energy countdown stands beside the energy row, clear of the row and its '+'", async (t) => {
  const { s, openScene } = await stage(t, MAX - 2, NOW_S);
  const scene = await openScene();
  t.after(() => HIDE_PROXY(RoomScene));
  await s.ui.frames(5);
  // Energy 3 of 5 is below the cap, so the "showTime" page is "true". The single child is the hall
  // energy row, the only resource the scene adds after clearing the bar.
  assert.deepEqual([scene.ui!.m_showTime.selectedPage, scene.ui!.m_resources.numChildren], ["true", 1]);
  assert.deepEqual(coveredRows(scene.ui!.m_resources), []);
});

test("the head panel: name cut at width 10, abridged power, the own card on a head tap, the neighbours, the room music", async (t) => {
  const { s, openScene } = await stage(t, MAX, NOW_S);
  s.role.setValue({ name: "abcdefghijkl", power: 123456789 });
  const scene = await openScene();
  t.after(() => HIDE_PROXY(RoomScene));
  await s.ui.frames(5);
  const head = scene.ui!.m_headPanel;
  // The twelve-letter name keeps its first nine letters and gains three dots.
  assert.equal(head.m_name.text, "abcdefghi...");
  assert.equal(head.m_power.text, GET_CONTENT("C2_DressingRoom_CONST2") + Number.abridge(123456789));
  assert.equal(SoundManager.instance.currentMusic, SoundMusic.Room);
  assert.equal(scene.ui!.m_resources.numChildren, 1, "the hall energy row");

  s.ui.click(head.m_slot);
  // Compared by identity: the scene hands the live role object to the dialog, not the reduced set
  // of fields it gives the head panel.
  assert.equal(s.manager.getModel(PlayerInfoDialog).get(PlayerInfoDialog.ROLE_INFO), s.role);
  await s.settle(HIDE_PROXY(PlayerInfoDialog));
  // The root must take touches again after the dialog closes, before the next click is made.
  await s.ui.pumpUntil(() => s.manager.root.touchable);
  s.ui.click(scene.ui!.m_btnFriend);
  assert.ok(s.manager.getProxy(NeighbourContainerDialog), "the neighbours asked for");
  await s.settle(HIDE_PROXY(NeighbourContainerDialog));
  await s.ui.pumpUntil(() => s.manager.root.touchable);

  // A second show binds the head tap once.
  await s.settle(HIDE_PROXY(RoomScene));
  // Installed after the first card was opened, so that earlier tap is not counted. Reopening the
  // scene may be recorded as well, which is why the calls are filtered by dialog class below.
  const shown = t.mock.method(s.manager, "showProxy");
  await openScene();
  await s.ui.pumpUntil(() => s.manager.root.touchable);
  // The scene clears the head on hide and fills it again on show. A handler left over from the
  // first show would make this one tap open the card twice.
  s.ui.click(head.m_slot);
  assert.equal(shown.mock.calls.filter((c) => c.arguments[0] === PlayerInfoDialog).length, 1);
});

test("at or above the cap no energy countdown shows and none asks", async (t) => {
  for (const energy of [MAX, MAX + 2]) {
    // The recovery start lies ten steps back, so a countdown wrongly running at the cap would
    // already be at zero and would send requests during the wait.
    const { s, asked, openScene } = await stage(t, energy, NOW_S - 10 * STEP_S);
    const scene = await openScene();
    // Long enough for four one-second ticks.
    await s.ui.advance(4100);
    assert.deepEqual([scene.ui!.m_showTime.selectedPage, scene.model.get("showTime"), asked()], ["false", "false", 0], `energy ${energy}`);
    await s.settle(HIDE_PROXY(RoomScene));
  }
});

test("below the cap the countdown shows the time left; at 0 every tick asks until the recovery time moves", async (t) => {
  // Started 56 s ago with a 60 s step, so 4 s remain. The pattern below accepts 1 to 4 because
  // opening the scene may use up some of them.
  const { s, room, asked, openScene } = await stage(t, MAX - 1, NOW_S - STEP_S + 4);
  const scene = await openScene();
  t.after(() => HIDE_PROXY(RoomScene));
  assert.equal(scene.ui!.m_showTime.selectedPage, "true");
  assert.match(scene.ui!.m_time.text, /^00:00:0[1-4]$/);
  assert.equal(asked(), 0, "nothing asked before the step is due");

  // Due: every second asks again while the server leaves the recovery time where it was.
  await s.ui.pumpUntil(() => asked() >= 5, { timeoutMs: 20_000, dtMs: 100 });
  // A start 60 s after NOW puts the next step 120 s after NOW, far beyond the few seconds waited
  // below, so the countdown has no reason to ask again.
  const moved = NOW_S + 60;
  s.answer("hall_getinfo", () => ({ body: { role: { hallEnergyRecoveryTime: moved } } }));
  await s.ui.pumpUntil(() => room.energyBeginTime === moved, { timeoutMs: 10_000, dtMs: 100 });
  // Taken only once the module holds the new time, so requests made while it was still unchanged
  // are already in the count.
  const after = asked();
  await s.ui.advance(3100);
  assert.equal(asked(), after, "no more asks once the recovery time moved");
  assert.notEqual(scene.ui!.m_time.text, "00:00:00");
});

// The recovery start is exactly one step back, so the energy is due at once and the countdown
// begins asking as soon as the scene shows.
test("the legion war hiding both screens: before a show nothing changes; while shown the hall's timers stop and the periodic refresh comes back", async (t) => {
  const { s, room, asked, openScene } = await stage(t, MAX - 1, NOW_S - STEP_S);
  const timers = () => (TimerManager.instance as unknown as { _handlers: { methodObj: unknown; isDestroyed: boolean }[] })._handlers;
  // Matches live handlers by their owner: the scene's countdown object or the panel itself.
  // Destroyed entries can still be in the list, so they are skipped.
  const hallTimers = () => timers().filter((h) => !h.isDestroyed && (h.methodObj === GET_PROXY(RoomScene)?._timerTween || h.methodObj === GET_PROXY(RoomPanel))).length;
  const lights: boolean[] = [];
  const onLight = (v: boolean) => void lights.push(v);
  // The array doubles as the listener's owner, and the same function and owner pair is passed
  // again to remove it.
  GlobalSignal.EventRoomLightUpdate.on(onLight, lights);
  t.after(() => GlobalSignal.EventRoomLightUpdate.off(onLight, lights));

  await s.settle(HIDE_PROXY(RoomPanel));
  await s.settle(HIDE_PROXY(RoomScene));
  await live.quiet();
  // Hiding screens that were never shown must not run their hide work: no request goes out and the
  // periodic refresh stays enabled.
  assert.deepEqual([asked(), room.canUpdateTime, GET_PROXY(RoomPanel)?.isShow ?? false, GET_PROXY(RoomScene)?.isShow ?? false], [0, true, false, false]);

  SHOW_PROXY(RoomPanel);
  await s.ui.pumpUntil(() => !!GET_PROXY(RoomPanel)?.ui?.visible);
  const scene = await openScene();
  await s.ui.pumpUntil(() => asked() > 1, { timeoutMs: 10_000 });
  assert.equal(room.canUpdateTime, false, "the scene's countdown asks in place of the periodic refresh");
  for (const background of [false, true]) {
    // Set on the scene alone; its handler also plays the matching transition on the panel, so both
    // views are checked.
    scene.isBackgroundMode = background;
    const name = background ? "activity" : "inactivity";
    assert.deepEqual([scene.ui!.getTransition(name)?.playing, GET_PROXY(RoomPanel)!.ui!.getTransition(name)?.playing], [true, true], name);
  }

  await s.settle(HIDE_PROXY(RoomPanel));
  await s.settle(HIDE_PROXY(RoomScene));
  const after = asked();
  await s.ui.advance(3100);
  await live.quiet();
  // The scene's hide stops the countdown and hands the updating back to the periodic refresh. The
  // unchanged count over 3.1 s shows that no tick survived.
  assert.deepEqual([asked(), room.canUpdateTime, scene._timerTween.running, hallTimers()], [after, true, false, 0]);
  // The signal's value means dimmed, so a last value of false leaves the hall bright.
  assert.equal(lights.at(-1), false, "the lights are back on");
  // Hiding again changes nothing more.
  await s.settle(HIDE_PROXY(RoomPanel));
  await s.settle(HIDE_PROXY(RoomScene));
  await live.quiet();
  assert.deepEqual([asked(), room.canUpdateTime], [after, true]);
});

test("going home: the main panel behind the loading screen whose work hides the panel, then the scene; then the home scene", async (t) => {
  const s = await homeStage(t, { packages: ["ui_room", "ui_battleScene"] });
  const wait = (cond: () => boolean) => s.ui.pumpUntil(cond, { timeoutMs: 5000 });
  void GOTO(ModuleType.ROOM);
  await wait(() => !!s.manager.getProxy(RoomScene)?.isShow);
  await wait(() => s.manager.root.touchable);
  const steps: string[] = [];
  // The real method is bound before the mock replaces it; looked up afterwards, the wrapper would
  // call itself without end.
  const hide = s.manager.hideProxy.bind(s.manager);
  const covered = () => (s.manager.getProxy(NormalSwitchLoading)?.isShow ? " under the loading screen" : "");
  // The step is recorded before the real hide runs, so the suffix tells whether the loading screen
  // was up when the hide was requested.
  t.mock.method(s.manager, "hideProxy", (cls: { name: string }) => (steps.push("hide " + cls.name + covered()), hide(cls as never)));
  const show = s.manager.showProxy.bind(s.manager);
  t.mock.method(s.manager, "showProxy", (cls: { name: string }, values?: Record<string, unknown>) => (steps.push("show " + cls.name), show(cls as never, values)));

  s.ui.click(s.manager.getProxy(RoomScene)!.ui!.m_btnHome);
  await wait(() => !!s.manager.getProxy(HomeScene)?.isShow);
  const order = steps.filter((x) => /RoomPanel|RoomScene|MainPanel|HomeScene/.test(x));
  // The main panel opens through the loading call and leaves no "show" step here, so it is checked
  // separately below.
  assert.deepEqual(order, ["hide RoomPanel under the loading screen", "hide RoomScene under the loading screen", "show HomeScene"]);
  assert.ok(s.manager.getProxy(MainPanel)?.isShow);
  assert.equal(GET_MODULE<RoomModule>(ModuleType.ROOM)!.canUpdateTime, true);
});

test("the hall drawn: nothing over the panel's buttons nor the way home, the mask dimming only while the lights are out, and home at a tap on the way home's middle once the panel is closed", async (t) => {
  const s = await homeStage(t, { packages: ["ui_room", "ui_battleScene"] });
  const wait = (cond: () => boolean) => s.ui.pumpUntil(cond, { timeoutMs: 5000 });
  void GOTO(ModuleType.ROOM);
  await wait(() => !!s.manager.getProxy(RoomPanel)?.isShow && !!s.manager.getProxy(RoomScene)?.isShow);
  await wait(() => s.manager.root.touchable);
  await s.ui.advance(500);
  const scene = s.manager.getProxy(RoomScene)!.ui!;
  const panel = s.manager.getProxy(RoomPanel)!.ui!;
  const buttons = shownButtons(panel);
  // Guards the next check, which would pass on an empty list without having looked at a single
  // button.
  assert.ok(buttons.length >= 8, "the hall's objects: " + buttons.map((b) => b.name).join(", "));
  const drawnOver = (b: GObject) => {
    const cover = drawnOverMiddle(b);
    return cover ? pathOf(cover) : null;
  };
  // Keeps only covered buttons, paired with the path of what covers them, so a failure names both.
  const over = (list: readonly GObject[]) => list.map((b) => [b.name, drawnOver(b)] as const).filter(([, d]) => d !== null);
  assert.deepEqual(over([...buttons, scene.m_btnHome, scene.m_btnFriend]), [], "nothing drawn over the hall's buttons");

  // The trial door's lights: the mask darkens the hall while they are out and clears when they come back.
  GlobalSignal.EventRoomLightUpdate.dispatch(true);
  await s.ui.advance(500);
  const mask = scene.m_topMask;
  // The colour channels add up to 0 only when all three are 0, which means a black mask.
  assert.deepEqual([drawnOverMiddle(scene.m_btnHome) === mask, mask.fillColor.r + mask.fillColor.g + mask.fillColor.b], [true, 0], "dark over the hall while the lights are out");
  GlobalSignal.EventRoomLightUpdate.dispatch(false);
  await s.ui.advance(500);
  assert.deepEqual(over([...buttons, scene.m_btnHome]), [], "clear again once the lights are back");

  await s.settle(HIDE_PROXY(RoomPanel));
  await s.ui.frames(3);
  assert.equal(drawnOver(scene.m_btnHome), null, "nothing drawn over the way home");
  const hit = s.ui.tapAtMiddle(scene.m_btnHome);
  // The touch may land on a child of the button, so being inside it is enough.
  assert.ok(hit && within(hit, scene.m_btnHome), `the way home's middle reaches ${hit ? pathOf(hit) : "nothing"}`);
  // Waits for both conditions, since the home scene showing does not by itself prove that the room
  // scene has gone.
  await wait(() => !!s.manager.getProxy(HomeScene)?.isShow && !s.manager.getProxy(RoomScene)?.isShow);
});
