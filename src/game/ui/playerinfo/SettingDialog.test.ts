/*
 * Drives the settings dialog on a headless screen and checks what each switch, button and idle
 * delay changes in storage, sound, the platform and the host's own buttons. `settingStage`
 * prepares one game for each test: it clears the stored settings, loads a role and tables, picks
 * either a mini-game host or a recording platform with a page, and then runs the game's own
 * restoring of settings. Tests set what the dialog reads while opening, such as the binding,
 * before calling `open`, and then tap buttons by title. Host buttons are checked through the list
 * of hide and show calls they have received, so the order of the steps inside a test matters.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../ui-bindings/ui_debug/DebugBinder.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ResourceManager } from "../../../common/managers/ResourceManager.js";
import { toHostRect } from "../../../common/platform/hostRect.js";
import type { PlatformBase } from "../../../common/platform/PlatformBase.js";
import { miniGameAdapter, turns, type MiniGameHost } from "../../../common/platform/testing/miniGameHost.js";
import { Launcher } from "../../../launcher/Launcher.js";
import { launcherScene } from "../../../launcher/launcherScene.js";
import { UserAgreementAndPrivacyPolicy } from "../../../launcher/UserAgreementAndPrivacyPolicy.js";
import { director, localStorage } from "../../../platform/engine/index.js";
import { boxOnScreen, tapByPlace } from "../../../platform/engine/testing/index.js";
import { UIActionError } from "../../../platform/ui-kit/testing/index.js";
import { createHeadlessPage, fitViewToWindow, setPage } from "../../../platform/hosts/page/index.js";
import type { UI_AFKSelectItem } from "../../../ui-bindings/ui_playerinfo/UI_AFKSelectItem.js";
import type { UI_SettingBtn } from "../../../ui-bindings/ui_playerinfo/UI_SettingBtn.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GameLoading } from "../../GameLoading.js";
import { GameManager } from "../../GameManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { tipsSeen } from "../../managers/testing/tipsSeen.js";
import type { AFKModule } from "../../modules/AFKModule.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import type { SnsLoginModule } from "../../modules/SnsLoginModule.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { descriptor, recordingPlatform, screenStage, type RecordingPlatform, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ChangeLanguageDialog } from "../debug/ChangeLanguageDialog.js";
import { worldRect } from "../utils/hostAuthButton.js";
import { CdkDialog } from "./CdkDialog.js";
import { BindAccountDialog } from "../login/BindAccountDialog.js";
import { NotifySettingDialog } from "./NotifySettingDialog.js";
import { PlayerHelperDialog } from "./PlayerHelperDialog.js";
import { SettingDialog } from "./SettingDialog.js";

/**
 * Level 0 gives no condition at all, so the module is open from the start. Any other level becomes
 * a single condition.
 */
const row = (type: number, level: number) => ({ type, name: "M" + type, condition: level ? [{ type: 1, value: level }] : [], platform: 1111111, audit_platform: 1111111, checkSwitch: [], hide: 0, unlockShow: 0 });
/** Gift codes from level 5; account deletion never. */
const TABLES = { ModuleConf: [row(ModuleType.CDK, 5), row(ModuleType.DELACCOUNT, 999)] };
/**
 * The first five follow the order in which the tests list the dialog's switches, and `state` below
 * relies on the first four.
 */
const SETTINGS = ["MUSIC_OPEN", "SOUND_OPEN", "VIBRATE_OPEN", "CLICK_EFFECT_OPEN", "PRIVACY_OPEN", "AFK_GAP"];

interface Opts {
  /**
   * 10 when left out: enough for the gift codes at 5, too low for account deletion at 999.
   */
  level?: number;
  /**
   * Picks a mini-game host. `build` and `url` are then ignored, as they belong to the branch
   * without a host.
   */
  host?: "wx" | "bytedance";
  build?: string;
  switches?: Record<string, boolean>;
  url?: string;
}

/**
 * Exactly one of `platform` and `host` is set, depending on `opts.host`. Tests use `!` on the one
 * they asked for.
 */
interface SettingStage extends ScreenStage {
  platform: RecordingPlatform | null;
  host: MiniGameHost<PlatformBase> | null;
  open(): Promise<SettingDialog>;
  shown(cls: UIProxyClass): Promise<void>;
  /** The titles of a button group. */
  group(d: SettingDialog, n: 0 | 1): string[];
  /**
   * Looks through both groups and fails with the title when there is no such button, so a missing
   * button is not taken for a dead one.
   */
  tap(d: SettingDialog, title: string): void;
}

async function settingStage(t: TestContext, opts: Opts = {}): Promise<SettingStage> {
  // The test's own switches come last and can therefore turn `AFKSwitch` off again.
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo"), descriptor("ui_debug")], switches: { AFKSwitch: true, ...opts.switches } });
  // Cleared before the test as well as after, so that values left by another suite cannot pass for
  // the defaults.
  for (const key of SETTINGS) localStorage.removeItem(key);
  t.after(() => {
    for (const key of SETTINGS) localStorage.removeItem(key);
  });
  decodeConfig(TABLES);
  loadedRole().setValue({ roleId: 8, name: "Liu", levelId: opts.level ?? 10 });
  // Read before either branch can change it, so the hooks below restore the build that was there
  // before the stage.
  const saved = buildGlobals.PLATFORM;
  let host: MiniGameHost<PlatformBase> | null = null;
  let platform: RecordingPlatform | null = null;
  if (opts.host) {
    host = miniGameAdapter(t, opts.host, { engine: s.ui.engine });
    t.after(() => void (buildGlobals.PLATFORM = saved));
  } else {
    platform = recordingPlatform(t);
    if (opts.build) {
      buildGlobals.PLATFORM = opts.build;
      t.after(() => void (buildGlobals.PLATFORM = saved));
    }
    // The page's address carries the channel that the first button group depends on. The earlier
    // page is put back after the test.
    const before = setPage(createHeadlessPage({ url: opts.url ?? "http://localhost/" }));
    t.after(() => void setPage(before));
  }
  // The game's start writes the stored settings back with their defaults.
  GameLoading.prototype["_restoreSettings"].call(null);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  // Waits for the show lock to go, then two more frames, so that the button lists have their rows
  // before a test reads them.
  const shown = async (cls: UIProxyClass) => {
    await s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.isShow && !s.manager.getProxy(cls)!._showLock);
    await s.ui.frames(2);
  };
  const rows = (d: SettingDialog, n: 0 | 1) => s.ui.rows(n === 0 ? d.ui!.m_list.m_sdkList0 : d.ui!.m_list.m_sdkList1) as UI_SettingBtn[];
  return {
    ...s,
    platform,
    host,
    shown,
    async open() {
      // Not awaited, since the promise lasts until the dialog closes.
      void SHOW_SIMPLE_DIALOG(SettingDialog, { [SettingDialog.SKIN]: true });
      await shown(SettingDialog);
      return s.manager.getProxy(SettingDialog)!;
    },
    group: (d, n) => rows(d, n).map((r) => r.title),
    tap(d, title) {
      const at = [...rows(d, 0), ...rows(d, 1)].find((r) => r.title === title);
      assert.ok(at, `a button ${title}`);
      s.ui.click(at);
    },
  };
}

const on = (c: { selectedPage: string | null }) => c.selectedPage === "true";

test("nothing stored: music, sound, click effect and privacy on, vibration off; two taps on a switch return value, volume and flag", async (t) => {
  const s = await settingStage(t);
  const d = await s.open();
  const ui = d.ui!;
  // In the order of `SETTINGS`, which lets the values below be read side by side.
  const switches = [ui.m_btnMusic, ui.m_btnSound, ui.m_btnVibrate, ui.m_btnClick, ui.m_compPrivacy.m_btnSwitch];
  assert.deepEqual(switches.map((b) => on(b.m_isOpen)), [true, true, false, true, true]);
  const g = globalThis as unknown as Record<string, boolean>;
  const sound = SoundManager.instance;
  // Two volumes, two global flags, then the four stored texts. A switch that changes the stored
  // value but not the live one, or the reverse, shows up here.
  const state = () => [sound._musicVolume, sound._effectVolume, g.isSoundOpen, g.isVibrateOpen, ...SETTINGS.slice(0, 4).map((k) => localStorage.getItem(k))];
  const start = state();
  // The click effect is read with its default and never written by the start.
  assert.deepEqual(start, [1, 1, true, false, "true", "true", "false", null]);
  // Privacy is left out; the WeChat test covers what its switch does.
  const four = switches.slice(0, 4);
  for (const b of four) s.ui.click(b);
  // Every value has turned. Vibration goes the other way from the rest, because it starts off.
  assert.deepEqual(state(), [0, 0, false, true, "false", "false", "true", "false"]);
  assert.deepEqual(four.map((b) => on(b.m_isOpen)), [false, false, true, false]);
  for (const b of four) s.ui.click(b);
  // Back to the start except for the last value: the click effect was null and is now "true",
  // since a tap stores it.
  assert.deepEqual(state(), [1, 1, true, false, "true", "true", "false", "true"]);
  assert.equal(s.ui.text(ui.m_title), "C2_Setting_CONST12");
  assert.equal(ui.m_canPrivacy.selectedPage, "false", "no privacy block off the messaging hosts");
});

test("the first group by build, gift-code unlock and binding; the second by unlock, log-out red", async (t) => {
  const s = await settingStage(t);
  let d = await s.open();
  // Level 10 opens the gift codes and the account is not bound, so the code button and the binding
  // button are both there.
  assert.deepEqual(s.group(d, 0), ["C2_Setting_CONST2", "C2_Setting_CONST1", "C2_Setting_CONST3", "C2_Setting_CONST20", "C2_Setting_CONST21", "C2_ChangeLanguage_text"]);
  assert.deepEqual(s.ui.rows(d.ui!.m_list.m_sdkList0).map((r) => (r as UI_SettingBtn).m_color.selectedPage), ["0", "1", "1", "1", "1", "1"]);
  assert.deepEqual(s.group(d, 1), ["C2_Setting_CONST5", "C2_Setting_CONST6", "C2_Setting_CONST7", "C2_Setting_CONST8", "C2_Setting_CONST10", "C2_Setting_CONST11"]);
  assert.equal((s.ui.rows(d.ui!.m_list.m_sdkList1).at(-1) as UI_SettingBtn).m_color.selectedPage, "2");
  // Three rows of the first group and two of the second, laid out 66 high.
  assert.deepEqual([d.ui!.m_list.m_sdkList0.height, d.ui!.m_list.height], [3 * 66 + 2 * 22, 3 * 66 + 2 * 22 + 2 * 66 + 10 + 20]);

  // Bound since: the next opening has no binding button.
  await s.settle(d.window!.close());
  // Set while the dialog is closed. The buttons are chosen at the opening, so the next one has to
  // show the change.
  ModuleManager.instance.getModule<SnsLoginModule>(ModuleType.SNS_LOGIN)!._isBind = true;
  d = await s.open();
  assert.deepEqual(s.group(d, 0), ["C2_Setting_CONST2", "C2_Setting_CONST1", "C2_Setting_CONST3", "C2_Setting_CONST20", "C2_ChangeLanguage_text"]);
  await s.settle(d.window!.close());

  // The binding button leads to the binding and closes the settings.
  ModuleManager.instance.getModule<SnsLoginModule>(ModuleType.SNS_LOGIN)!._isBind = false;
  d = await s.open();
  s.tap(d, "C2_Setting_CONST21");
  await s.shown(BindAccountDialog);
  // The settings close by themselves after the binding has opened, so this waits for it and does
  // not close them by hand.
  await s.ui.pumpUntil(() => !d.isShow);
});

// Each case changes one thing against the full list of six. Level 2 is below 5 and drops three
// buttons, the ad channel drops only the server button, and another channel drops none.
test("gift codes locked: no customer service, codes or push; the web build from the ad channel has no server button", async (t) => {
  for (const [opts, first] of [
    [{ level: 2 }, ["C2_Setting_CONST2", "C2_Setting_CONST21", "C2_ChangeLanguage_text"]],
    [{ build: "h5web", url: "http://localhost/?channel=douyincps" }, ["C2_Setting_CONST1", "C2_Setting_CONST3", "C2_Setting_CONST20", "C2_Setting_CONST21", "C2_ChangeLanguage_text"]],
    [{ build: "h5web", url: "http://localhost/?channel=other" }, ["C2_Setting_CONST2", "C2_Setting_CONST1", "C2_Setting_CONST3", "C2_Setting_CONST20", "C2_Setting_CONST21", "C2_ChangeLanguage_text"]],
  ] as const) {
    // A subtest for each case, with its own `t`, so that the stage's clean-up runs before the next
    // case builds its own.
    await t.test(JSON.stringify(opts), async (t) => {
      const s = await settingStage(t, opts);
      assert.deepEqual(s.group(await s.open(), 0), first);
    });
  }
});

test("on WeChat the game-circle button covers the Circle button wherever it stands; the idle screen, sub-dialogs and the hide take it away", async (t) => {
  const s = await settingStage(t, { host: "wx" });
  const rt = s.host!.rt;
  // Works out the expected place from the button as it is drawn now and converts it to the host's
  // screen units, so no fixed numbers need to follow the layout.
  const circleRect = (d: SettingDialog) => {
    const i = s.group(d, 0).indexOf("C2_Setting_CONST4");
    return toHostRect(worldRect(s.ui.rows(d.ui!.m_list.m_sdkList0)[i]!), rt.getSystemInfoSync());
  };
  // Takes only the four sides, so other style values of the host button do not enter the
  // comparison.
  const styleOf = (i: number) => {
    const { left, top, width, height } = rt.buttons[i]!.options.style as Record<string, number>;
    return { left, top, width, height };
  };
  let d = await s.open();
  // Place 5 for an unbound account. A bound one has no binding button and the Circle button stands
  // at 4.
  assert.equal(s.group(d, 0)[5], "C2_Setting_CONST4", "after the binding button");
  assert.equal(rt.buttons.length, 1);
  // The host button carries no text of its own, because it only lies over the button that the game
  // draws.
  assert.deepEqual([rt.buttons[0]!.options.icon, rt.buttons[0]!.options.type, rt.buttons[0]!.options.text], ["white", "text", ""]);
  assert.deepEqual(styleOf(0), circleRect(d));
  assert.equal(d.ui!.m_canPrivacy.selectedPage, "true");
  assert.deepEqual([s.ui.text(d.ui!.m_compPrivacy.m_txtInfo), s.ui.text(d.ui!.m_compPrivacy.m_txtDesc)], ["允许其它玩家查看微信信息", "允许游戏内其他玩家查看排行榜,好友列表等\n关闭此选项后, 个人微信关联信息对所有玩家不可见"]);
  const circle = rt.buttons[0]!;

  GlobalSignal.EventUpdateAFKState.emit(true);
  GlobalSignal.EventUpdateAFKState.emit(false);
  // Going idle hides the host button and coming back shows it. Later checks skip these two calls
  // with `slice(2)`.
  assert.deepEqual(circle.calls, ["hide", "show"]);

  // A sub-dialog hides it until it closes, whatever its result.
  s.tap(d, "C2_Setting_CONST3");
  await s.shown(CdkDialog);
  assert.deepEqual(circle.calls.slice(2), ["hide"]);
  await s.settle(s.manager.getProxy(CdkDialog)!.close());
  await s.ui.frames(2);
  assert.deepEqual(circle.calls.slice(2), ["hide", "show"]);
  s.tap(d, "C2_Setting_CONST20");
  await s.shown(NotifySettingDialog);
  await s.settle(s.manager.getProxy(NotifySettingDialog)!.close());
  await s.ui.frames(2);
  // The second sub-dialog adds its own pair, which shows that the hiding works each time and not
  // just once.
  assert.deepEqual(circle.calls.slice(2), ["hide", "show", "hide", "show"]);
  // Drops one of the two pairs, which leaves four calls, so the checks below count from 4.
  circle.calls.splice(2, 2);

  // Hidden, never destroyed, with the dialog; the next show of the same dialog shows it again.
  await s.settle(d.window!.close());
  assert.deepEqual(circle.calls.slice(4), ["hide"]);
  d = await s.open();
  // Still one button after the second opening: the first is shown again and no other is created
  // over it.
  assert.deepEqual([rt.buttons.length, circle.calls.slice(5)], [1, ["show"]]);
  await s.settle(d.window!.close());

  // Switching privacy off removes the cloud keys and stops every upload; on again, it is as before.
  d = await s.open();
  // The switch has to reach four places: the global flag, the platform manager, the storage and
  // the picture of the switch.
  const privacy = () => [(globalThis as unknown as Record<string, boolean>).isPrivacyOpen, PlatformManager.instance._isPrivacyOpen, localStorage.getItem("PRIVACY_OPEN"), d.ui!.m_compPrivacy.m_btnSwitch.m_isOpen.selectedPage];
  assert.deepEqual(privacy(), [true, true, "true", "true"]);
  s.ui.click(d.ui!.m_compPrivacy.m_btnSwitch);
  assert.deepEqual(privacy(), [false, false, "false", "false"]);
  assert.equal(rt.callsOf("removeUserCloudStorage").length, 1);
  // With privacy off the manager answers false and does not call the host, as the next check
  // shows.
  assert.equal(PlatformManager.instance.setUserCloudStorage([{ key: "level", value: "3" }]), false);
  assert.equal(rt.callsOf("setUserCloudStorage").length, 0);
  s.ui.click(d.ui!.m_compPrivacy.m_btnSwitch);
  assert.deepEqual(privacy(), [true, true, "true", "true"]);
});

test("on WeChat a bound account's Circle button moves up a place and the host button with it", async (t) => {
  const s = await settingStage(t, { host: "wx" });
  // Set before the opening, because the button list and the place of the host button are both
  // worked out there.
  ModuleManager.instance.getModule<SnsLoginModule>(ModuleType.SNS_LOGIN)!._isBind = true;
  const d = await s.open();
  const rt = s.host!.rt;
  const i = s.group(d, 0).indexOf("C2_Setting_CONST4");
  // One place earlier than for an unbound account, so a host button put at a fixed place would
  // miss it.
  assert.equal(i, 4);
  const { left, top, width, height } = rt.buttons[0]!.options.style as Record<string, number>;
  assert.deepEqual({ left, top, width, height }, toHostRect(worldRect(s.ui.rows(d.ui!.m_list.m_sdkList0)[i]!), rt.getSystemInfoSync()));
});

test("idle delays: one row per option with the chosen one selected; a tap, even on the chosen one, stores it and restarts the timer", async (t) => {
  const s = await settingStage(t);
  const afk = ModuleManager.instance.getModule<AFKModule>(ModuleType.AFK)!;
  // Mocked without a replacement: the real method still runs, and the calls are only recorded.
  const timing = t.mock.method(afk, "startTiming");
  const d = await s.open();
  assert.equal(d.ui!.m_canAFK.selectedPage, "true");
  const rows = () => s.ui.rows(d.ui!.m_AFKComp.m_list) as UI_AFKSelectItem[];
  // The second option is selected with nothing stored, so the default index is 1.
  assert.deepEqual(rows().map((r) => [r.m_title.text, on(r.m_btnSelect.m_isSelect)]), [
    ["30C2_DateUtil_CONST9", false],
    ["3C2_DateUtil_CONST14", true],
    ["5C2_DateUtil_CONST14", false],
    ["C3_GAME_CONST29", false],
  ]);
  // This option is already chosen. The tap must still restart the timer, though the index does not
  // change.
  s.ui.click(rows()[1]!.m_btnSelect);
  const delays = timing.mock.calls.map((c) => c.arguments[0]);
  // Option 1 is 3 minutes: 3 × 60 × 1000 is 180,000 ms. The check accepts more than one restart,
  // but each must use this delay.
  assert.ok(delays.length > 0 && delays.every((ms) => ms === 180_000), "the timer restarted with the kept delay");
  assert.equal(afk.AFKGap, 1);
  s.ui.click(rows()[2]!.m_btnSelect);
  // The rows are read again after the tap, so the marks come from the redrawn list. The index is
  // stored as text.
  assert.deepEqual([afk.AFKGap, localStorage.getItem("AFK_GAP"), rows().map((r) => on(r.m_btnSelect.m_isSelect))], [2, "2", [false, false, true, false]]);
});

test("the second group: a failed log-out shows the host modal; a done one a notice that exits; cache clearing tips and exits; a missing page is inert", async (t) => {
  const s = await settingStage(t);
  const tips = tipsSeen(t);
  const pm = PlatformManager.instance;
  // Replaced by an empty function, so the host's modal is only recorded and nothing waits for an
  // answer.
  const modals = t.mock.method(pm, "showModal", () => {});
  // The mocked `logout` reads this at each call, so one mock serves both the failing and the
  // working log-out.
  let fail = true;
  t.mock.method(pm, "logout", () => (fail ? Promise.reject(new Error("no")) : Promise.resolve()));
  const d = await s.open();
  s.tap(d, "C2_Setting_CONST11");
  await s.ui.frames(3);
  // A failed log-out gives one modal and neither closes the settings nor exits.
  assert.deepEqual(modals.mock.calls.map((c) => c.arguments), [["", "C2_Setting_CONST15", null, null, false]]);
  assert.equal(d.isShow, true, "the game goes on");

  fail = false;
  s.tap(d, "C2_Setting_CONST11");
  await s.shown(NormalDialog);
  const notice = s.manager.getProxy(NormalDialog)!;
  assert.deepEqual([s.ui.text(notice.ui!.m_content!), notice.ui!.m_showButton.selectedPage], ["C2_Setting_CONST14", "1"]);
  // The exit follows the closing of the notice, so the player can read it first.
  await s.settle(notice.window!.close());
  assert.equal(s.platform!.exits, 1);

  s.tap(d, "C2_Setting_CONST10");
  await s.shown(NormalDialog);
  // The same proxy as for the log-out notice, now with other content, which is why `notice` can
  // still be read.
  assert.deepEqual([tips(), s.ui.text(notice.ui!.m_content!)], [["C2_Setting_CONST17"], "C2_Setting_CONST18"]);
  await s.settle(notice.window!.close());
  // The count goes on from the log-out above, so 2 means one exit for each notice.
  assert.equal(s.platform!.exits, 2);

  ResourceManager.instance.pageA = null;
  // Counted before the tap. An unchanged number shows that no page was added to the scene.
  const children = director.getScene().children.length;
  s.tap(d, "C2_Setting_CONST7");
  assert.equal(director.getScene().children.length, children, "no page, nothing");
});

test("the agreement row opens the shipped page over everything; a touch at the middle of its close takes it away and the host buttons come back", async (t) => {
  const s = await settingStage(t, { host: "wx" });
  const saved = [ResourceManager.instance.pageA, ResourceManager.instance.pageB];
  t.after(() => void ([ResourceManager.instance.pageA, ResourceManager.instance.pageB] = saved));
  // The launcher hands its scene's pages over as the game starts.
  await launcherScene().root.getComponentInChildren(Launcher)!.enterGame();
  const d = await s.open();
  const circle = s.host!.rt.buttons[0]!;
  // Looks for the pages by their component among the scene's children, so it also finds one that
  // was left behind.
  const pages = () => director.getScene().children.filter((n) => n.getComponent(UserAgreementAndPrivacyPolicy));
  // As it stands, then opened in a page window and turned: upright to wide and back, wide to upright.
  const rounds: Array<Array<[number, number]>> = [[], [[400, 866], [866, 400], [400, 866]], [[1920, 1080], [500, 900]]];
  for (const [round, sizes] of rounds.entries()) {
    // The first size is set before the page opens, the others while it is open. The empty round
    // keeps the size the stage started with.
    if (sizes[0]) fitViewToWindow(...sizes[0]);
    s.tap(d, "C2_Setting_CONST7");
    const [page] = pages();
    // One page, above the rest by its `zIndex`. `isPolicy` is false because this row opens the
    // agreement and not the privacy policy.
    assert.deepEqual([pages().length, page!.zIndex, page!.getComponent(UserAgreementAndPrivacyPolicy)!.isPolicy], [1, 100, false], `round ${round}`);
    // Shows that touches do not pass through the page to the button under it.
    assert.throws(() => s.tap(d, "C2_Setting_CONST8"), UIActionError, "the page covers the dialog");
    for (const size of sizes.slice(1)) fitViewToWindow(...size);
    const close = page!.getComponent(UserAgreementAndPrivacyPolicy)!.btnClose!;
    assert.ok(boxOnScreen(close), `round ${round}: the close on the shown screen`);
    // A touch by place and not a direct call, so it only works if the close button is really on
    // the screen after the turns.
    tapByPlace(close);
    assert.deepEqual([page!.isValid, pages().length, circle.calls.at(-1)], [false, 0, "show"], `round ${round}`);
  }
  // One hide and one show for each of the three rounds. Turning the window while the page is open
  // adds no calls.
  assert.deepEqual(circle.calls, ["hide", "show", "hide", "show", "hide", "show"]);
});

test("customer service without a host service opens the contact dialog, whose copy button copies the number and tips on success; the language button leaves for the choice", async (t) => {
  const s = await settingStage(t, { host: "wx" });
  const tips = tipsSeen(t);
  const d = await s.open();
  s.tap(d, "C2_Setting_CONST1");
  await s.shown(PlayerHelperDialog);
  const helper = s.manager.getProxy(PlayerHelperDialog)!;
  s.ui.click(helper.ui!.m_btnCopy);
  // Lets the host's answer to the copy arrive. The tip comes only after it, so checking at once
  // would be too early.
  await turns();
  assert.deepEqual(s.host!.rt.callsOf("setClipboardData").map(([o]) => (o as { data: string }).data), ["400-820-8820"]);
  assert.deepEqual(tips(), ["C2_Player_CONST1"]);
  // A tap on the mask outside the box closes the contact dialog, and the settings stay open for
  // the next step.
  s.ui.click(helper.ui!.m_mask);
  await s.ui.pumpUntil(() => !helper.isShow);

  s.tap(d, "C2_ChangeLanguage_text");
  await s.shown(ChangeLanguageDialog);
  // Unlike the contact dialog, the language choice closes the settings, as the binding does.
  await s.ui.pumpUntil(() => !d.isShow);
});

test("on ByteDance the contact button lies over customer service and takes its tap; the idle screen and the hide take it away", async (t) => {
  const s = await settingStage(t, { host: "bytedance" });
  const d = await s.open();
  // The contact button is not there at once when the dialog is shown, so the test waits until the
  // host has made it.
  await s.ui.pumpUntil(() => s.host!.sdk.buttons.length === 1);
  const contact = s.host!.sdk.buttons[0]!;
  assert.equal(s.group(d, 0).includes("C2_Setting_CONST4"), false, "no game circle off WeChat");
  s.tap(d, "C2_Setting_CONST1");
  assert.deepEqual(contact.calls, ["hide"]);
  // The game's own contact dialog must stay away here, because the host's button handles customer
  // service.
  assert.equal(s.manager.getProxy(PlayerHelperDialog)?.isShow ?? false, false);
  GlobalSignal.EventUpdateAFKState.emit(true);
  GlobalSignal.EventUpdateAFKState.emit(false);
  await s.settle(d.window!.close());
  // In order: the tap, the idle screen, the return from it, and the closing of the settings.
  assert.deepEqual(contact.calls, ["hide", "hide", "show", "hide"]);
});

test("the mini-game centre keeps the host buttons hidden until it settles; overseas customer service opens the host's with the role's figures", async (t) => {
  const s = await settingStage(t, { host: "wx", switches: { MiniGame: true } });
  // Filled when the mini-game centre is entered. The test then decides when the centre settles and
  // can look at the time in between.
  let leave!: (done: boolean) => void;
  t.mock.method(GameManager.instance, "enterMiniGame", () => new Promise<boolean>((resolve) => (leave = resolve)));
  // `level` is 27 while the stage set `levelId` to 10. The different numbers show which of the two
  // is passed on.
  loadedRole().setValue({ headImg: "3", level: 27, statistics: { "charge:total": 1250 } });
  const d = await s.open();
  assert.equal(s.group(d, 0).at(-1), "C2_Setting_CONST19");
  const circle = s.host!.rt.buttons[0]!;
  s.tap(d, "C2_Setting_CONST19");
  await s.ui.frames(2);
  // Still only hidden: the centre has not settled, so the button may not come back yet.
  assert.deepEqual(circle.calls, ["hide"]);
  leave(true);
  await s.ui.frames(2);
  assert.deepEqual(circle.calls, ["hide", "show"]);

  const pm = PlatformManager.instance;
  // Mocked after the dialog has opened, so the choice of customer service has to be made at the
  // tap.
  t.mock.getter(pm, "isNativeAsia", () => true);
  const apps = t.mock.method(pm, "openMiniApp", () => Promise.resolve(null));
  s.tap(d, "C2_Setting_CONST1");
  // All figures go out as text: role id, name, head image, level 27, and the charge total divided
  // by 100, so 1250 becomes "12.5".
  assert.deepEqual(apps.mock.calls.map((c) => c.arguments), [["8", "Liu", "3", "27", "12.5"]]);
});
