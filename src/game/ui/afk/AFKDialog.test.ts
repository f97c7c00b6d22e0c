/*
 * Drives the idle screen on the main stage with a mocked host for brightness, battery and network.
 * afkStage builds that setup and gives each test an open and a close that wait until the screen
 * has really changed. The tests then move the stage's clock to pass timers, ticks and dimming, and
 * compare what reached the host, the two signal buses, the analytics and the dialog queue. Module,
 * static flag and signal state is shared by the process, so cleanup is registered where it is set
 * up.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { CommonGlobalSignal } from "../../../common/CommonGlobalSignal.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import "../../../ui-bindings/ui_afk/AfkBinder.js";
import "../../../ui-bindings/ui_autoClick/AutoClickBinder.js";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import { ModuleType, SwitchId } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMQuestionState } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { AFKGapConfig, AFKModule, EmAFKEnter } from "../../modules/AFKModule.js";
import { EMNightMareState, GDNightMare } from "../../drovan/generated/index.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { listen } from "../../testing/signals.js";
import { TGAEvent } from "../../types-game.js";
import { TimeGiftDialog } from "../activity/TimeGiftDialog.js";
import { AutoClickDialog } from "../autoClick/AutoClickDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { descriptor } from "../core/testing/screens.js";
import { GET_PROXY, GET_UI_LAYER } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { LegionWarAdDialog } from "../legionWar/LegionWarAdDialog.js";
import { MainPanel } from "../main/MainPanel.js";
import { UICompSingleWeapon } from "../main/UICompSingleWeapon.js";
import { NightmareBattlePanel } from "../nightmare/NightmareBattlePanel.js";
import { mainStage, type MainStage } from "../main/testing/mainStage.js";
import { BindAccountDialog } from "../login/BindAccountDialog.js";
import { QuizEndBattleDialog } from "../quiz/QuizEndBattleDialog.js";
import { TowerMainPanel } from "../tower/TowerMainPanel.js";
import { SceneType, UILayer } from "../types-ui.js";
import { AFKDialog, STOP_AFK, networkKind } from "./AFKDialog.js";
import { NUM_HEIGHT, rollColumns } from "./levelRoll.js";

/**
 * The darker time of 3 is in seconds, and the brightness test steps just past it with 3200 ms. The
 * weekday texts take keys 1 to 7 starting from Sunday.
 */
const TABLES = {
  ConstantConf: { handOverLv: 20, stayRewardItem: 5003, screenDarkerTime: 3 },
  LanguageConf: [
    { key: "C2_DateUtil_CONST9", en: " s" },
    { key: "C2_DateUtil_CONST14", en: " min" },
    { key: "C3_GAME_CONST29", en: "Never" },
    { key: "C2_AFK_CONST8", en: "{0}/{1} {2}" },
    ...["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"].map((en, i) => ({ key: "C2_AFK_CONST" + (i + 1), en })),
  ],
};

interface AFKStage extends MainStage {
  afk: AFKModule;
  /** Each brightness sent to the host. */
  brightness: number[];
  /** What the host answers when asked. */
  host: { brightness: unknown; battery: unknown; network: unknown };
  /** Analytics events by name with their fields. */
  logs: string[];
  /**
   * Resolves only when the screen is up and its show lock is released, so a test may close it
   * straight away.
   */
  open(index?: EmAFKEnter): Promise<AFKDialog>;
  close(dialog: AFKDialog): Promise<void>;
}

/**
 * Builds the main stage with the idle switch on, replaces the host's device calls and leaves the
 * main screen showing, so that the idle screen has something to cover. A test's own switches are
 * spread last and can turn the idle switch off.
 */
async function afkStage(t: TestContext, opts: { switches?: Record<string, boolean>; levelId?: number } = {}): Promise<AFKStage> {
  const packages = ["ui_afk", "ui_legionWar", "ui_activity", "ui_quiz", "ui_autoClick", "ui_playerinfo", "ui_battleScene"].map(descriptor);
  const s = await mainStage(t, { levelId: opts.levelId ?? 10, tables: TABLES, packages, switches: { [SwitchId.AFK_SWITCH]: true, ...opts.switches } });
  const afk = GET_MODULE<AFKModule>(ModuleType.AFK)!;
  t.after(() => afk.onDestroy());
  // The flag is static, so a test that fails halfway through the tower case would otherwise leave
  // it on for the tests after it.
  t.after(() => void (TowerMainPanel.isAuto = false));
  const host = { brightness: { brightness: 1 } as unknown, battery: { battery: 87.6 } as unknown, network: { networkType: "wifi" } as unknown };
  const brightness: number[] = [];
  const adapter = PlatformManager.instance.platform;
  // An Error among the host's answers becomes a rejected query and anything else a resolved one.
  // The mocks read the host object at each call, so a test can change an answer while the screen
  // is open.
  const answer = (v: unknown) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  t.mock.method(adapter, "setBrightness", (o: { brightness: number }) => void brightness.push(o.brightness));
  t.mock.method(adapter, "getBrightness", () => answer(host.brightness));
  t.mock.method(adapter, "getBattery", () => answer(host.battery));
  t.mock.method(adapter, "getNetworkType", () => answer(host.network));
  const logs: string[] = [];
  // Keeps only the two idle events, as the name followed by the fields in JSON, so other analytics
  // can't upset the counts.
  t.mock.method(PlatformManager.instance, "log", (event: string, data: Record<string, unknown>) => {
    if (event === TGAEvent.EnterAFK || event === TGAEvent.ExitAFK) logs.push(`${event} ${JSON.stringify(data)}`);
  });
  await s.settle(s.manager.showProxyOver(MainPanel));
  const open = async (index = EmAFKEnter.Main) => {
    await GOTO(ModuleType.AFK, index);
    await s.ui.pumpUntil(() => !!GET_PROXY(AFKDialog)?.isShow && !GET_PROXY(AFKDialog)!._showLock);
    await s.ui.frames(2);
    return GET_PROXY(AFKDialog)!;
  };
  const close = async (dialog: AFKDialog) => {
    // Goes through the screen's own stop and not the manager's hide, then waits, because the
    // screen doesn't leave at once.
    dialog.stopAFK();
    await s.ui.pumpUntil(() => !dialog.isShow);
  };
  return { ...s, afk, brightness, host, logs, open, close };
}

test("the level columns: shorter numbers padded with blanks; falling digits roll on through 9 going up, rising ones back from above 9 going down", () => {
  // Each column is a strip position, with -1 for a blank. From 99 to 100 the nines go on to 10,
  // the zero that follows 9, so the strip never runs backwards through the digits. From 100 to 99
  // the zeros start at 10 and step back to 9. From 8 to 12 the last column ends at 12, the 2 of
  // the second round.
  const cases: [from: number, to: number, start: number[], end: number[]][] = [
    [99, 100, [-1, 9, 9], [1, 10, 10]],
    [100, 99, [1, 10, 10], [-1, 9, 9]],
    [8, 12, [-1, 8], [1, 12]],
    [0, 5, [0], [5]],
    [45, 45, [4, 5], [4, 5]],
  ];
  for (const [from, to, start, end] of cases) assert.deepEqual(rollColumns(from, to), { start, end }, `${from} to ${to}`);
  // Every mobile generation listed maps to 4g, letter case doesn't matter, and a missing type is
  // treated like none.
  assert.deepEqual(["none", undefined, "2g", "3g", "5g", "WIFI", "4g"].map(networkKind), ["unknown", "unknown", "4g", "4g", "4g", "wifi", "4g"]);
});

test("the gap options: the timer opens the screen after the chosen gap without a touch; touches and lord taps restart it; option 3 none", async (t) => {
  const s = await afkStage(t);
  const { afk } = s;
  // The option is an index into the gaps: the default 1 stands for 180,000 ms, shown as 3 min. The
  // time of -1 means no timer.
  assert.deepEqual([afk.AFKGap, afk.AFKGapName, AFKGapConfig.map((o) => o.time)], [1, "3 min", [30_000, 180_000, 300_000, -1]]);
  afk.AFKGap = 0;
  assert.equal(afk.AFKGapName, "30 s");
  // The three waits add up to 65 seconds, but the lord tap and the touch between them keep the
  // longest quiet stretch at 25, below the gap of 30.
  await s.ui.advance(20_000);
  GlobalSignal.BattleLayerClick.emit(10, 10);
  await s.ui.advance(20_000);
  s.ui.tapAt(5, 5);
  await s.ui.advance(25_000);
  assert.equal(GET_PROXY(AFKDialog)?.isShow ?? false, false, "each touch restarted the 30 s");
  // Six more seconds bring the quiet stretch to 31, just past the gap.
  await s.ui.advance(6_000);
  await s.ui.pumpUntil(() => !!GET_PROXY(AFKDialog)?.isShow);
  assert.equal(GET_PROXY(AFKDialog)!.enterType, "auto");
  await s.close(GET_PROXY(AFKDialog)!);

  afk.AFKGap = 3;
  assert.equal(afk.AFKGapName, "Never");
  // Longer than the longest real gap of 300 seconds, so a timer left over from any option would
  // have opened the screen.
  await s.ui.advance(400_000);
  assert.equal(GET_PROXY(AFKDialog)!.isShow, false, "no timer for option 3");
  const dialog = await s.open(EmAFKEnter.Main);
  assert.equal(dialog.enterType, "main", "the idle button still opens it");
  afk.AFKGap = 9;
  assert.equal(afk.AFKGapName, "", "an index beyond the options");
});

/** The trial's battle screen over a live room; without one the screen leaves at once. */
async function showTrialScreen(s: AFKStage): Promise<void> {
  const roomData = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)?.roomData;
  assert.ok(roomData, "the trial module");
  const room = new GDNightMare();
  room.setValue({ roomId: "R1", state: EMNightMareState.prepare, curMonsterCfgId: 1 });
  roomData.roomInfo = room;
  await s.settle(s.manager.showProxyOver(NightmareBattlePanel));
}

test("on expiry the legion war scene, the account binding, the trial's battle screen and the tower's automatic climb restart the timer instead", async (t) => {
  const s = await afkStage(t);
  s.afk.AFKGap = 0;
  const cases: [string, () => Promise<void>, () => Promise<void>][] = [
    ["the tower climbs by itself", async () => void (TowerMainPanel.isAuto = true), async () => void (TowerMainPanel.isAuto = false)],
    ["the legion war scene", async () => void (s.manager.curSceneType = SceneType.LEGION_WA), async () => void (s.manager.curSceneType = SceneType.HOME)],
    ["the account binding", async () => void (await s.settle(s.manager.showProxyOver(BindAccountDialog))), () => s.settle(s.manager.hideProxy(BindAccountDialog))],
    ["the nightmare trial's battle screen", () => showTrialScreen(s), () => s.settle(s.manager.hideProxy(NightmareBattlePanel))],
  ];
  for (const [what, set, unset] of cases) {
    await set();
    // The tap starts a fresh gap, so the 31 seconds that follow contain one full expiry while the
    // blocking state holds.
    GlobalSignal.BattleLayerClick.emit(0, 0);
    await s.ui.advance(31_000);
    assert.equal(GET_PROXY(AFKDialog)?.isShow ?? false, false, what);
    await unset();
    // A second gap after the state is lifted. The screen opening now shows that the blocked expiry
    // started the timer again and did not just drop it.
    await s.ui.advance(31_000);
    await s.ui.pumpUntil(() => !!GET_PROXY(AFKDialog)?.isShow);
    await s.close(GET_PROXY(AFKDialog)!);
  }
  // The trial's panel was hidden in the loop, but the manager still returns it, so its component
  // can be examined here.
  const trial = GET_PROXY(NightmareBattlePanel)!;
  assert.equal(trial.getComponent(UICompSingleWeapon)!.weaponUI, trial.ui!.m_weaponSkill, "the trial's screen carries the weapon bar");
  s.afk.onDisable();
  // With the switch off even a direct request is refused: the screen stays hidden and a warning is
  // written.
  PlatformManager.instance._config.set(SwitchId.AFK_SWITCH, false);
  await GOTO(ModuleType.AFK, EmAFKEnter.Main);
  await s.ui.frames(3);
  assert.equal(GET_PROXY(AFKDialog)!.isShow, false, "without the switch nothing opens");
  assert.ok(s.warnings.some((w) => w.includes("idling is not possible")));
});

test("show and hide: music, the hidden layers, the idle state on both buses, the timer held while idle, and the analytics", async (t) => {
  const s = await afkStage(t);
  const login = LoginManager.instance;
  s.afk.onEnable();
  assert.equal(login.repeatConnect, true, "idling possible: the re-login retries without limit");
  // The listener for the start-up bus pushes into the same array, so the comparisons below check
  // the order across both buses and not only within each.
  const states: string[] = listen(t, "EventUpdateAFKState", "EventBattleVisible");
  const onStart = (v: boolean) => void states.push("start-up bus " + v);
  CommonGlobalSignal.EventUpdateAFKState.on(onStart);
  t.after(() => CommonGlobalSignal.EventUpdateAFKState.off(onStart));

  const dialog = await s.open();
  const normal = GET_UI_LAYER(UILayer.Normal);
  // Music is silenced and the normal layer hidden, while the mask and tip layers stay visible.
  assert.deepEqual([SoundManager.instance.musicVolume, normal.visible, GET_UI_LAYER(UILayer.Mask).visible, GET_UI_LAYER(UILayer.Tip).visible], [0, false, true, true]);
  assert.deepEqual(states, ["EventBattleVisible false", "EventUpdateAFKState true", "start-up bus true"]);
  assert.equal(s.afk.isAFK, true);
  s.afk.AFKGap = 0;
  // Ten seconds beyond the 30-second gap set just before, so a timer that still ran would have
  // fired by now.
  await s.ui.advance(40_000);
  GlobalSignal.SyncLevelBattleRewards.emit([{ type: 2, itemId: 1008, value: 1 }]);
  assert.equal(GET_PROXY(AFKDialog)!.isShow, true, "no timer runs while idle");
  assert.equal(s.afk.rewards.length, 1, "rewards still collected");

  await s.close(dialog);
  assert.deepEqual([SoundManager.instance.musicVolume, normal.visible, s.afk.isAFK], [1, true, false]);
  // The first three entries came from the show. On hiding the order is turned round: the idle
  // state ends on both buses before the battle becomes visible again.
  assert.deepEqual(states.slice(3), ["EventUpdateAFKState false", "start-up bus false", "EventBattleVisible true"]);
  // The reward won while idle is not shown over the idle screen but waits in the dialog queue as
  // one rewards dialog.
  assert.deepEqual(s.manager.dialogQueue.map((e) => [e.uiProxyClass, e.modelValues[ItemRewardsDialog.REWARDS]]), [[ItemRewardsDialog, [{ type: 2, itemId: 1008, value: 1 }]]]);
  assert.equal(s.logs.length, 2);
  assert.equal(s.logs[0], `${TGAEvent.EnterAFK} {"enterType":"main","setting":"3 min"}`);
  const exit = JSON.parse(s.logs[1]!.slice(TGAEvent.ExitAFK.length + 1));
  // The exit event reports the setting at closing time, 30 s, although the entry was logged with 3
  // min, because the option was changed in between. The duration is in seconds and has to cover
  // the 40 that passed.
  assert.deepEqual([exit.enterType, exit.setting, exit.duration > 40 && exit.duration < 45], ["main", "30 s", true]);
  await s.ui.advance(31_000);
  await s.ui.pumpUntil(() => !!GET_PROXY(AFKDialog)?.isShow);
  assert.equal(GET_PROXY(AFKDialog)!.enterType, "auto", "the timer runs again after the idle time");
});

test("the clock, the date, the battery and the network: on the first tick and at every full minute", async (t) => {
  const s = await afkStage(t);
  // 1.5 seconds before a full minute: the first one-second step below stays within 09:37 and the
  // second crosses into 09:38. Months count from 0, so 4 is May.
  s.ui.engine.setNow(Date.UTC(2024, 4, 12, 9, 37, 58, 500));
  const dialog = await s.open();
  const ui = dialog.ui!;
  await s.ui.frames(2);
  const clock = ui.m_timeComp;
  const digits = () => [clock.m_h1, clock.m_h2, clock.m_m1, clock.m_m2].map((d) => d.m_num.selectedPage).join("");
  assert.deepEqual([digits(), ui.m_date.text], ["0937", "5/12 Sun"]);
  // The reading of 87.6 is rounded to 88 for display and is not taken as full.
  assert.deepEqual([ui.m_battery.text, ui.m_isFull.selectedPage, ui.m_networkType.selectedPage], ["[b][size=18]88[/size][/b][size=16]%[/size]", "false", "wifi"]);

  // Changed between ticks; the old values have to stay on screen until the minute turns.
  s.host.battery = { battery: -1 };
  s.host.network = { networkType: "none" };
  await s.ui.advance(1000);
  assert.equal(ui.m_networkType.selectedPage, "wifi", "only at a full minute");
  await s.ui.advance(1000);
  // A battery reading of -1 is shown as a full 100, and the network type none selects the page
  // named _wifi.
  assert.deepEqual([digits(), ui.m_isFull.selectedPage, ui.m_battery.text, ui.m_networkType.selectedPage], ["0938", "true", "[b][size=18]100[/size][/b][size=16]%[/size]", "_wifi"]);

  s.host.battery = new Error("no sensor");
  s.host.network = { networkType: "3g" };
  // Exactly one more full minute. The battery query fails and the network query succeeds, which
  // shows that one doesn't hold back the other.
  await s.ui.advance(60_000);
  assert.deepEqual([ui.m_isFull.selectedPage, ui.m_networkType.selectedPage], ["true", "4g"], "a failed query leaves the battery as it was");
});

test("the level rolls on SyncLevelId and a won battle shows for four ticks; a swipe longer than 200 closes the screen", async (t) => {
  const s = await afkStage(t, { levelId: 99 });
  const dialog = await s.open();
  const comp = dialog.ui!.m_levelComp;
  // A strip moves up by one digit height per position, so its negative offset divided by that
  // height is the position in view, the same number rollColumns works with.
  const strips = () => comp.m_list.children.map((row) => Math.round(-(row as unknown as { m_num: { y: number } }).m_num.y / NUM_HEIGHT));
  assert.deepEqual(strips(), [9, 9]);
  GlobalSignal.SyncLevelId.emit(100);
  await s.ui.advance(100);
  assert.ok(comp.m_list.scaleX > 1, "grows first");
  await s.ui.advance(1500);
  // The third column appears with the new level, and both nines have rolled on to position 10. The
  // enlarged list is back at its normal size.
  assert.deepEqual([strips(), comp.m_list.scaleX, comp.m_level.scaleX, dialog.shownLevel], [[1, 10, 10], 1, 1, 100]);

  GlobalSignal.LevelBattleEnd.emit(true);
  const shown: string[] = [];
  for (let i = 0; i < 5; i++) {
    // One tick per second. The counter beside the success state falls from 3 to 0, and the fifth
    // tick returns to the battle state with its counter at 3 again.
    await s.ui.advance(1000);
    shown.push(`${comp.m_state.selectedPage}${comp.m_times.selectedPage}`);
  }
  assert.deepEqual(shown, ["success3", "success2", "success1", "success0", "battle3"]);

  const mask = dialog.ui!.m_mask;
  s.ui.touch(mask, "begin", 100, 600);
  // A horizontal move of exactly 200 is not enough; the limit has to be exceeded.
  s.ui.touch(mask, "end", 300, 600);
  await s.ui.frames(3);
  assert.equal(dialog.isShow, true, "exactly 200");
  s.ui.touch(mask, "begin", 100, 600);
  // Vertical this time, from 600 to 399, a distance of 201: the direction doesn't matter, only the
  // length.
  s.ui.touch(mask, "end", 100, 399);
  await s.ui.pumpUntil(() => !dialog.isShow);
});

test("screens that show while idle close; the kept kinds come back once each, after the idle time, with their values", async (t) => {
  const s = await afkStage(t);
  const dialog = await s.open();
  // The announcement comes twice to show that a repeated kind is kept once. The time gift carries
  // a value that must survive. The torch dialog is closed without being kept, and the quiz result
  // is allowed to stay.
  const shown: [UIProxyClass, Record<string, unknown>][] = [
    [LegionWarAdDialog, {}],
    [TimeGiftDialog, { [TimeGiftDialog.OP_FIRSTID]: 2 }],
    [LegionWarAdDialog, {}],
    [AutoClickDialog, {}],
    [QuizEndBattleDialog, {}],
  ];
  // A war that runs on: the war announcement closes itself once the war is over.
  GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!._endTime = Math.floor(DateUtil.serverTime / 1000) + 86400;
  // A lost quiz game: its result fills at once, with nothing left to send.
  ROLE.setValue({ study: { id: 1, question: [{ id: 1, state: EMQuestionState.wrong }] } });
  for (const [cls, values] of shown) {
    await s.settle(s.manager.showProxyOver(cls, values));
    await s.ui.frames(3);
  }
  assert.deepEqual([GET_PROXY(LegionWarAdDialog)!.isShow, GET_PROXY(TimeGiftDialog)!.isShow, GET_PROXY(AutoClickDialog)!.isShow], [false, false, false]);
  assert.equal(GET_PROXY(QuizEndBattleDialog)!.isShow, true, "the quiz's end stays");
  assert.deepEqual(dialog.kept.map((k) => k.cls), [LegionWarAdDialog, TimeGiftDialog]);
  await s.close(dialog);
  // The queue follows the order in which the kinds first appeared, and the time gift still has its
  // value of 2.
  assert.deepEqual(
    s.manager.dialogQueue.map((e) => [e.uiProxyClass, e.modelValues[TimeGiftDialog.OP_FIRSTID]]),
    [[LegionWarAdDialog, undefined], [TimeGiftDialog, 2]],
  );
  // Emptied on closing, so the next idle time doesn't queue the same screens again.
  assert.equal(dialog.kept.length, 0);
});

test("brightness: saved at the show, dimmed to 0.0001 after the darker time, restored by a tap as 0.9999; STOP_AFK closes", async (t) => {
  const s = await afkStage(t);
  // Called before any idle screen exists: it must not create one just to close it.
  STOP_AFK();
  assert.equal(GET_PROXY(AFKDialog), null, "nothing is made to be closed");
  const dialog = await s.open();
  assert.deepEqual(s.brightness, []);
  await s.ui.advance(3200);
  // Changed only after the dim began. The tap below still restores 0.9999, so what counts is the 1
  // saved at the show and not a later reading.
  s.host.brightness = { brightness: 0.5 };
  await s.ui.advance(300);
  const last = s.brightness[s.brightness.length - 1];
  assert.equal(last, 0.0001, "the dim ends at 0, sent as 0.0001");
  assert.ok(s.brightness.length >= 3 && s.brightness[0]! < 1 && s.brightness[0]! > 0.0001, `moved over frames: ${s.brightness}`);
  // Cleared in place, because the mocked host call goes on pushing into this same array.
  s.brightness.length = 0;
  s.ui.click(dialog.ui!.m_mask);
  // The tap restores the brightness in one step, without moving over frames, and sets the idle
  // count back to 0.
  assert.deepEqual([s.brightness, dialog.idleSeconds], [[0.9999], 0]);
  // Closing still sends the saved value although the host no longer gives one. The null also stays
  // in place for the next showing, which then reads it as its starting brightness.
  s.host.brightness = null;
  STOP_AFK();
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.deepEqual(s.brightness, [0.9999, 0.9999]);

  s.brightness.length = 0;
  await s.open();
  await s.ui.advance(3200);
  assert.deepEqual(s.brightness, [], "a read without a value saves 1 and dims nothing");
});

test("the rewards and the kept screens are queued even while a dialog stays open under the idle screen", async (t) => {
  const s = await afkStage(t);
  // Opened before the idle time, so it is not among the screens that get closed for showing during
  // it.
  const torches = await s.settle(s.manager.showProxyOver(AutoClickDialog));
  const dialog = await s.open();
  GlobalSignal.SyncLevelBattleRewards.emit([{ type: 2, itemId: 1009, value: 2 }]);
  await s.settle(s.manager.showProxyOver(LegionWarAdDialog));
  await s.ui.frames(2);
  await s.close(dialog);
  assert.equal(torches.isShow, true, "shown before the idle time, it stayed");
  // The rewards come first and the kept screens after them, and the open torch dialog doesn't hold
  // back the queueing.
  assert.deepEqual(s.manager.dialogQueue.map((e) => e.uiProxyClass), [ItemRewardsDialog, LegionWarAdDialog]);
});

test("each showing starts with an empty rewards list: only the rewards won while it was up are shown", async (t) => {
  const s = await afkStage(t);
  // Enabled by hand, so that rewards are collected before the screen has been opened.
  s.afk.onEnable();
  GlobalSignal.SyncLevelBattleRewards.emit([{ type: 2, itemId: 1008, value: 1 }]);
  assert.equal(s.afk.rewards.length, 1, "won before the idle screen");
  const dialog = await s.open();
  assert.deepEqual(s.afk.rewards, [], "emptied as it shows");
  GlobalSignal.SyncLevelBattleRewards.emit([{ type: 2, itemId: 1009, value: 2 }]);
  await s.close(dialog);
  // Only the reward with item 1009 is queued; the one with 1008 was dropped when the screen
  // showed.
  assert.deepEqual(s.manager.dialogQueue.map((e) => e.modelValues[ItemRewardsDialog.REWARDS]), [[{ type: 2, itemId: 1009, value: 2 }]]);
});
