/*
 * Checks which link a community button gets, when it is visible and what a tap leads to. `setup`
 * puts a bare button on the Normal layer, loads the language table that the links and the question
 * come from, and records the analytics calls. `tapAndAnswer` carries one tap through the
 * confirmation, so a test can compare opened links and logged events afterwards.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { GButton } from "../../../platform/ui-kit/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { DiscordType } from "../../consts/consts.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { TopLoadingNormalDialog } from "../common/TopLoadingNormalDialog.js";
import { screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { mainTables } from "./testing/mainStage.js";
import { UIDiscordButton } from "./UIDiscordButton.js";

async function setup(t: TestContext, hidden = false) {
  const s = await screenStage(t, { switches: { HideDiscord: hidden } });
  decodeConfig({ LanguageConf: mainTables().LanguageConf });
  const events: [string, unknown][] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string, data: unknown) => void events.push([event, data]));
  const button = new GButton();
  button.name = "btnDiscord";
  s.ui.layer("Normal").addChild(button);
  button.setSize(100, 40);
  return { s, button, events };
}

/** Taps the link and answers the confirmation shown on the launcher's layer with its Yes or No. */
async function tapAndAnswer(s: ScreenStage, button: GButton, yes: boolean): Promise<void> {
  // The click handler starts `confirmAndOpen` without waiting for it, so frames have to be pumped
  // until the dialog is up before it can be answered.
  s.ui.click(button);
  await s.ui.pumpUntil(() => !!GET_PROXY(TopLoadingNormalDialog)?.isShow && !!GET_PROXY(TopLoadingNormalDialog)?.ui?.visible);
  await s.ui.frames(2);
  const box = GET_PROXY(TopLoadingNormalDialog)!;
  assert.equal(s.ui.text(box.ui!.m_content), "Leave the game for the community?");
  s.ui.click(yes ? box.ui!.m_btnYes : box.ui!.m_btnNo);
  // The link is opened and logged only after the dialog's promise resolves; the extra frames let
  // that continuation run before the caller checks.
  await s.ui.pumpUntil(() => !box.isShow);
  await s.ui.frames(2);
}

test("channel paths: letters, digits and '_', 6 to 15 long", () => {
  // Mocked on `test` itself rather than on a test context, so the end of this test does not undo
  // it; hence the `restore` below.
  const warn = test.mock.method(console, "warn", () => {});
  const cases: [string, string | null][] = [
    ["abc_123", "abc_123"],
    ["abcdef", "abcdef"],
    ["A".repeat(15), "A".repeat(15)],
    ["abcde", null],
    ["a".repeat(16), null],
    ["abc-defg", null],
    ["", null],
  ];
  for (const [path, expected] of cases) assert.equal(UIDiscordButton.validateDiscordUrlPath(path), expected, path);
  assert.equal(warn.mock.callCount(), 4, "a warning for each refused path");
  warn.mock.restore();
});

test("links by kind, by lost battle and as text; the button shows only with a link and the switch off", async (t) => {
  const { button } = await setup(t);
  const link = new UIDiscordButton();
  link.bind(button);
  assert.equal(button.visible, false, "no link yet");
  link.setUrlByType(DiscordType.Club);
  assert.deepEqual([link._discordUrl, button.visible], ["https://community.example/club", true]);
  // The key is built as "Discord_Url_" + "Fail" + "_" + "arena", the same string that the kind
  // named `Fail_arena` produces.
  link.setUrlByFailType(BattleType.arena);
  assert.equal(link._discordUrl, "https://community.example/arena");
  assert.equal(UIDiscordButton.getDiscordUrl(DiscordType.Fail_arena), link._discordUrl, "the kind named Fail_arena reads the same key");
  link.setUrlByType(DiscordType.Recruit);
  assert.deepEqual([link._discordUrl, button.visible], ["Discord_Url_Recruit", true], "a key without a row is its own link and shows");
  link.setUrlByPlainText("");
  assert.equal(button.visible, false, "an empty link hides the button");
});

test("with HIDE_DISCORD on, a bound button stays hidden whatever its link", async (t) => {
  const { button } = await setup(t, true);
  const link = new UIDiscordButton();
  link.bind(button);
  // Each setter stores its link and calls `refresh`, which acts only on a bound button; the switch
  // then outweighs the link in `shouldShow`.
  for (const set of [() => link.setUrlByType(DiscordType.Club), () => link.setUrlByPlainText("https://x.example/"), () => link.setUrlByFailType(BattleType.arena)]) {
    set();
    assert.equal(button.visible, false);
  }
});

test("a tap runs the callback, asks on the launcher's layer, and opens the link and logs it only on Yes", async (t) => {
  const { s, button, events } = await setup(t);
  const link = new UIDiscordButton();
  let calls = 0;
  // Adds 100 where the bound callback adds 1: had `bind` not cleared it, the first tap would give
  // 101 instead of 1.
  button.onClick(() => (calls += 100));
  link.bind(button, () => calls++);
  // Has to follow `bind`, which resets the place; the other way round the logged event would not
  // carry this name.
  link.setParentUI("chatchannel_world");
  link.setUrlByType(DiscordType.Club);

  await tapAndAnswer(s, button, false);
  assert.deepEqual([calls, s.ui.engine.records.openedURLs, events], [1, [], []], "the earlier click handler was cleared; No does nothing");
  assert.equal(GET_PROXY(TopLoadingNormalDialog)!.layer, "LauncherLoading");

  await tapAndAnswer(s, button, true);
  assert.deepEqual(s.ui.engine.records.openedURLs, ["https://community.example/club"]);
  assert.deepEqual(events, [["c_discord_open", { ui: "chatchannel_world", url: "https://community.example/club" }]]);

  link.unbind();
  s.ui.click(button);
  await s.ui.frames(3);
  // The 2 is one callback for each answered tap; the third tap adds none and brings up no dialog
  // within the three frames.
  assert.deepEqual([calls, GET_PROXY(TopLoadingNormalDialog)!.isShow], [2, false], "unbound: no handler left");
});
