/*
 * Checks the left bar's panel, which is shown and hidden along with the home scene: its button
 * column, player name, version text, red dots and the host's authorisation buttons. `leftBarStage`
 * brings up the home scene and hands over the panel; tests that tap inside the bar call `slideOut`
 * first. Build values and the WeChat adapter have to be in place before the panel shows, so the
 * former are set ahead of the stage and the latter in its `before` hook. The authorisation tests
 * move the stage's time around the head button's delay.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { miniGameAdapter, type MiniGameHost } from "../../../common/platform/testing/miniGameHost.js";
import type { PlatformWX } from "../../../common/platform/PlatformWX.js";
import { ModuleType } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { MailModule } from "../../modules/MailModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { EMMailCategory, OMailState, OMailUserMail } from "../../drovan/generated/index.js";
import { MailInfo } from "../../modules/MailInfo.js";
import { DebugDialog } from "../debug/DebugDialog.js";
import { PlayerInfoDialog } from "../playerinfo/PlayerInfoDialog.js";
import { HomeScene, LEFT_BAR_SLIDE } from "./HomeScene.js";
import { HEAD_AUTH_DELAY_MS, LeftBarPanel } from "./LeftBarPanel.js";
import { homeStage, type HomeStage, type HomeStageOptions } from "./testing/homeStage.js";

/**
 * Changes the shared `buildGlobals` object in place for one test. The copy taken beforehand is
 * shallow and serves to restore just the overridden keys; a key that was absent before is deleted,
 * not left behind as undefined.
 */
function setBuild(t: TestContext, values: Partial<typeof buildGlobals>): void {
  const before = { ...buildGlobals };
  Object.assign(buildGlobals, values);
  t.after(() => {
    for (const key of Object.keys(values) as (keyof typeof buildGlobals)[]) {
      if (key in before) (buildGlobals as Record<string, unknown>)[key] = before[key];
      else delete buildGlobals[key];
    }
  });
}

/**
 * The panel is looked up once and kept by the caller, which works because the same object is shown
 * again when the home scene returns.
 */
async function leftBarStage(t: TestContext, opts: HomeStageOptions = {}): Promise<HomeStage & { panel: LeftBarPanel }> {
  const s = await homeStage(t, opts);
  const panel = s.leftBar();
  assert.ok(panel?.isShow, "the left bar shows with the home scene");
  return { ...s, panel };
}

/** Slides the bar out from the screen's left edge by its open button, as a player opens it before tapping in it. */
async function slideOut(s: HomeStage, panel: LeftBarPanel): Promise<void> {
  // The slide's constant is in seconds and `advance` takes milliseconds: 0.2 * 1000 + 50 gives 250
  // ms, leaving 50 ms for the completion that sets `_leftBarOut`.
  s.ui.click(panel.ui!.m_btnList);
  await s.ui.advance(LEFT_BAR_SLIDE * 1000 + 50);
  assert.equal(s.home._leftBarOut, true, "the bar is out");
}

/**
 * One character per button, in the order of the map: "1" unlocked, "0" shown but locked, "-"
 * hidden.
 */
const column = (panel: LeftBarPanel) =>
  [...panel._bindButtons.values()].map((b) => (b.visible ? b.m_isUnlocked.selectedPage : "-")).join("");

test("the column: the unlocked buttons and the first locked one; settings and version close up under them", async (t) => {
  const s = await leftBarStage(t, { levelId: 4 });
  const { panel } = s;
  const cached = panel._cachedPositions;
  // Eight buttons and the version text, each with a place remembered from the full column.
  assert.equal(cached.length, 9);
  assert.equal(column(panel), "110----1", "recruit, mail and the locked daily task; settings");
  const task = panel._bindButtons.get(ModuleType.DAILY_TASK)!;
  assert.deepEqual([task.m_tipTxt.text, task.m_nameTxt.text], ["Lv.5", "DailyTask soon"]);
  const settings = panel._bindButtons.get(panel.ModuleTypeSetting)!;
  // Three buttons are visible above settings, so it moves up to index 3 and the version to index
  // 4.
  assert.deepEqual([settings.y, panel._leftBarItems!.m_version.y], [cached[3], cached[4]], "the fourth and fifth positions");
  // The hidden ranking button has the same y as settings now. They don't overlap on screen because
  // one of them is invisible.
  assert.equal(panel._bindButtons.get(ModuleType.RANK)!.y, cached[3], "the others keep their places");

  await slideOut(s, panel);
  s.ui.click(task);
  await s.ui.frames(2);
  assert.deepEqual(TipsManager.instance._tipQueue.map((x) => x.tip), ["Reach level 5 for DailyTask"], "a locked button's tap meets the lock tip");

  s.role.setValue({ levelId: 9 });
  s.registry._onModuleUpdate(false);
  assert.equal(column(panel), "11110--1", "the column follows the unlocks");
  // With four unlocked buttons and one locked above it, settings goes down to index 5 and the
  // version to index 6.
  assert.deepEqual([settings.y, panel._leftBarItems!.m_version.y], [cached[5], cached[6]]);
});

test("the name: cut at a width of 13, or of 11 with a medal, and drawn again on a rename and a new medal", async (t) => {
  const s = await leftBarStage(t);
  const name = () => s.panel.ui!.m_player.m_name.text;
  // Each limit is tried on both sides. Without a medal 12 letters stay whole and 13 become 12 plus
  // dots; with one, 10 stay whole and 11 become 10 plus dots.
  for (const [value, medallion, shown] of [
    ["Abcdefghijkl", [], "Abcdefghijkl"],
    ["Abcdefghijklm", [], "Abcdefghijkl..."],
    ["Abcdefghij", [801], "Abcdefghij"],
    ["Abcdefghijk", [801], "Abcdefghij..."],
  ] as const) {
    s.role.setValue({ name: value, medallion });
    GlobalSignal.SyncRenameEvent.emit();
    assert.equal(name(), shown, `${value} ${medallion}`);
  }
  // The last row left a cut name and a medal. Both change here, so the full 12 letters appear only
  // if this other signal redraws the text and the limit is back at 13.
  s.role.setValue({ name: "Abcdefghijkl", medallion: [] });
  GlobalSignal.SyncGloryInfo.emit();
  assert.equal(name(), "Abcdefghijkl");
});

test("the version and id texts, in production and elsewhere", async (t) => {
  for (const [env, text] of [
    ["Prod", "Game Version: 1.2.3 \n res9 \n cfg7"],
    ["Test", "Game Version: g42 \n Test \n 1.2.3 \n cfg7"],
  ] as const) {
    // A subtest has its own context, so its build values are put back before the next environment
    // starts.
    await t.test(env, async (t) => {
      // Set before the stage is built, since the version text is checked as the panel first shows
      // it. The resource id appears in the production text only, the game id and environment name
      // only in the other.
      setBuild(t, { ENV: env, GAME_ID: "g42", GAME_VERSION: "1.2.3", RESOURCES_COMMIT_ID: "res9", CONFIG_COMMIT_ID: "cfg7" });
      const s = await leftBarStage(t);
      assert.equal(s.panel._leftBarItems!.m_version.text, text);
      assert.equal(s.panel.ui!.m_id.text, "ID: 777");
    });
  }
});

test("a head tap opens the player card, and the debug dialog outside production; it is logged", async (t) => {
  for (const [env, debug] of [
    ["Test", true],
    ["Prod", false],
  ] as const) {
    await t.test(env, async (t) => {
      setBuild(t, { ENV: env });
      const s = await leftBarStage(t);
      const logs: string[] = [];
      // Mocked after the stage is up, so events logged during start-up don't count and the list
      // must hold exactly the head tap.
      t.mock.method(PlatformManager.instance, "log", (event: string) => void logs.push(event));
      await slideOut(s, s.panel);
      s.ui.click(s.panel.ui!.m_headIcon);
      await s.ui.frames(10);
      // Strict equality: the card receives the player's own role object, not a copy.
      assert.equal(s.manager.getModel(PlayerInfoDialog).get(PlayerInfoDialog.ROLE_INFO), s.role);
      assert.deepEqual([!!s.manager.getProxy(PlayerInfoDialog)?.isShow, !!s.manager.getProxy(DebugDialog)], [true, debug]);
      assert.deepEqual(logs, ["c_clickUserHead"]);
    });
  }
});

test("red dots: a child's state reaches the open button; the left bar's screen goes and comes with the home scene", async (t) => {
  const s = await leftBarStage(t);
  const ui = s.panel.ui!;
  const mail = GET_MODULE<MailModule>(ModuleType.MAIL)!;
  const mailDot = s.panel._bindButtons.get(ModuleType.MAIL)!.m_redPoint.m_isRed;
  assert.equal(mailDot.selectedPage, "false");
  // The mail goes straight into the module's list, so the test raises `notifyUpdate` itself to
  // announce the change.
  mail.mailLists.get(EMMailCategory.categorySystemMail)!.push(MailInfo.create(Object.assign(new OMailUserMail(), { state: OMailState.newMail })));
  mail.notifyUpdate++;
  await s.ui.frames(2);
  // The open button carries the dot too, so a new mail can be noticed while the bar is slid in.
  assert.deepEqual([mailDot.selectedPage, ui.m_btnList.m_redPoint.m_isRed.selectedPage], ["true", "true"]);

  await s.settle(s.manager.hideProxy(HomeScene));
  assert.equal(s.panel.isShow, false);
  await s.show(HomeScene);
  assert.equal(s.panel.isShow, true);
});

/** The WeChat adapter behind the platform manager, on the stage's engine, its user-profile scope not granted. */
function wechat(t: TestContext, engine: HomeStage["ui"]["engine"]): MiniGameHost<PlatformWX> {
  const host = miniGameAdapter<PlatformWX>(t, "wx", { engine, runtime: { authSetting: {} } });
  return host;
}

test("host authorisation on WeChat: a button over the ranking at once and over the head after 3000 ms; a grant logs in again", async (t) => {
  let host!: MiniGameHost<PlatformWX>;
  // The hook runs while the stage is being built and assigns `host`, so the adapter is there
  // before the home scene shows and asks for its first button.
  const s = await leftBarStage(t, { before: (st) => void (host = wechat(t, st.ui.engine)) });
  await s.ui.pumpUntil(() => host.sdk.buttons.length >= 1);
  // A fresh show, so that the head's delay is counted from a known moment.
  await s.settle(s.manager.hideProxy(HomeScene));
  // Hidden before the head's delay had run out, the first show made a single button, the
  // ranking's, and removed it.
  assert.deepEqual(host.sdk.buttons.map((b) => b.calls), [["show", "hide", "destroy"]]);
  await s.show(HomeScene);
  // The host's list keeps destroyed buttons, so the second show's ranking button is at index 1.
  await s.ui.pumpUntil(() => host.sdk.buttons.length === 2);
  const rank = host.sdk.buttons[1]!;
  assert.deepEqual(rank.calls, ["show"]);
  // 2700 ms, then 400 more: 3100 ms in total, with a margin on both sides of the 3000 ms for
  // frames spent while waiting.
  await s.ui.advance(HEAD_AUTH_DELAY_MS - 300);
  assert.equal(host.sdk.buttons.length, 2, "not before 3000 ms");
  await s.ui.advance(400);
  assert.equal(host.sdk.buttons.length, 3, "the head's button");
  const head = host.sdk.buttons[2]!;
  assert.deepEqual(head.calls, ["show"]);

  const relogins: string[] = [];
  // Replaced so that no real login runs; the list shows whether and how often it was asked for.
  t.mock.method(LoginManager.instance, "reLogin", async () => void relogins.push("reLogin"));
  // An answer without `userInfo` stands for a refusal: the button stays up and can be tapped
  // again.
  head.tap({});
  await s.ui.frames(3);
  assert.deepEqual([head.calls, relogins], [["show"], []], "a refusal changes nothing");
  head.tap({ userInfo: { nickName: "x" } });
  await s.ui.pumpUntil(() => relogins.length === 1);
  // A grant removes the head's button at once, while the ranking's stays until the scene hides.
  assert.deepEqual(head.calls, ["show", "hide", "destroy"]);
  assert.equal(host.sdk.callsOf("login").length, 1, "a forced host login first");

  await s.settle(s.manager.hideProxy(HomeScene));
  assert.deepEqual(rank.calls, ["show", "hide", "destroy"], "hiding removes the buttons left");
});

test("on WeChat, hiding the home scene before the head button's 3000 ms creates no host button", async (t) => {
  let host!: MiniGameHost<PlatformWX>;
  const s = await leftBarStage(t, { before: (st) => void (host = wechat(t, st.ui.engine)) });
  await s.ui.pumpUntil(() => host.sdk.buttons.length === 1);
  await s.ui.advance(1000);
  await s.settle(s.manager.hideProxy(HomeScene));
  // Together with the 1000 ms before the hide this passes the 3000 ms mark, so a delay still
  // pending after the hide would have added a second button by now.
  await s.ui.advance(HEAD_AUTH_DELAY_MS);
  assert.equal(host.sdk.buttons.length, 1);
});

test("the development adapter has no host buttons", async (t) => {
  const s = await leftBarStage(t);
  // Waits past the head's delay, so that its null means no button was made and not that it was
  // still to come.
  await s.ui.advance(HEAD_AUTH_DELAY_MS + 100);
  assert.deepEqual([s.panel._platformAuthorizeBtn, s.panel._platformAuthorizeBtnRank], [null, null]);
});
