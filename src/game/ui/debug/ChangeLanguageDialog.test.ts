/*
 * Drives the language choice and the restart prompt that follows it through the screen manager,
 * with clicks on their buttons and key events from the engine. A helper sets the build globals and
 * the current language, clears the stored one and puts a recording platform in place, so a restart
 * shows up as an entry in a list. The tests then follow one path: open the choice, pick a row,
 * confirm, answer the prompt, and compare the stored language and the restarts after the steps.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_debug/DebugBinder.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { input, KeyCode, KeyEventType, localStorage } from "../../../platform/engine/index.js";
import type { UI_BtnChangeLanguage } from "../../../ui-bindings/ui_debug/UI_BtnChangeLanguage.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { descriptor, recordingPlatform, screenStage, type RecordingPlatform, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ChangeLanguageDialog } from "./ChangeLanguageDialog.js";
import { ChangeLanguagePromptDialog } from "./ChangeLanguagePromptDialog.js";

interface LanguageStage extends ScreenStage {
  platform: RecordingPlatform;
  open(): Promise<ChangeLanguageDialog>;
  shown(cls: UIProxyClass): Promise<void>;
  /** Each row as [name, picked]. */
  rows(d: ChangeLanguageDialog): [string, boolean][];
  back(): Promise<void>;
}

/**
 * Both globals are deleted before `globals` is applied, so a case that gives just `CHANNELS` runs
 * with `LANGUAGES` absent, whatever an earlier test set. `current` goes straight into
 * `languageType`, not into storage.
 */
async function languageStage(t: TestContext, globals: { LANGUAGES?: string[]; CHANNELS?: string } = {}, current = "chinese"): Promise<LanguageStage> {
  const saved = { LANGUAGES: buildGlobals.LANGUAGES, CHANNELS: buildGlobals.CHANNELS, lang: LanguageExt.languageType };
  delete buildGlobals.LANGUAGES;
  delete buildGlobals.CHANNELS;
  Object.assign(buildGlobals, globals);
  LanguageExt.languageType = current;
  t.after(() => {
    Object.assign(buildGlobals, { LANGUAGES: saved.LANGUAGES, CHANNELS: saved.CHANNELS });
    LanguageExt.languageType = saved.lang;
    localStorage.removeItem("language");
  });
  localStorage.removeItem("language");
  const s = await screenStage(t, { packages: [descriptor("ui_debug")] });
  const platform = recordingPlatform(t);
  input.on(KeyEventType.KEY_DOWN, s.manager.clickBackOnce, s.manager);
  t.after(() => input.off(KeyEventType.KEY_DOWN, s.manager.clickBackOnce, s.manager));
  // Waits for the show lock to go as well as for `isShow`, so a click or key that follows meets a
  // screen whose showing has finished.
  const shown = async (cls: UIProxyClass) => {
    await s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.isShow && !s.manager.getProxy(cls)!._showLock);
  };
  return {
    ...s,
    platform,
    shown,
    async open() {
      // The promise is dropped because `shown` pumps the frames that bring the dialog up.
      void SHOW_SIMPLE_DIALOG(ChangeLanguageDialog);
      await shown(ChangeLanguageDialog);
      return s.manager.getProxy(ChangeLanguageDialog)!;
    },
    // The picked state is a controller page named "true", hence the comparison with a string.
    rows: (d) => (s.ui.rows(d.ui!.m_list) as UI_BtnChangeLanguage[]).map((r) => [r.m_mainText.text, r.m_isPicked.selectedPage === "true"]),
    async back() {
      s.ui.engine.key(KeyCode.back);
      await s.ui.frames(5);
    },
  };
}

test("the usual build offers four languages with the current one picked; a pick and Yes store it, and the prompt's Yes restarts", async (t) => {
  const s = await languageStage(t);
  const d = await s.open();
  assert.equal(s.ui.text(d.ui!.m_title), "C2_ChangeLanguage_text");
  assert.deepEqual(s.rows(d), [
    ["English", false],
    ["日本语", false],
    ["한국어", false],
    ["简体中文", true],
  ]);
  // Row 2 is 한국어, so the pick moves from index 3 to index 2 and Yes later stores "ko".
  s.ui.click(s.ui.rows(d.ui!.m_list)[2]!);
  assert.deepEqual(s.rows(d).map(([, picked]) => picked), [false, false, true, false], "one row picked");
  assert.equal(localStorage.getItem("language"), null, "a pick stores nothing");
  s.ui.click(d.ui!.m_btnYes);
  await s.shown(ChangeLanguagePromptDialog);
  assert.equal(d.isShow, false);
  assert.equal(localStorage.getItem("language"), "ko");
  const prompt = s.manager.getProxy(ChangeLanguagePromptDialog)!;
  // The empty restart list shows that storing the language does not restart by itself; the
  // prompt's answer does.
  assert.deepEqual([s.ui.text(prompt.ui!.m_mainText), s.ui.text(prompt.ui!.m_title), s.platform.restarts], ["C2_RestartGame_text", "C2_Legion_CONST41", []]);
  s.ui.click(prompt.ui!.m_btnYes);
  await s.ui.pumpUntil(() => !prompt.isShow);
  // The recorder notes a restart asked without a reason as "".
  assert.deepEqual(s.platform.restarts, [""]);
});

test("Yes without a change stores and restarts; the prompt's back key restarts as its Yes does; the choice's back key neither stores nor restarts", async (t) => {
  const s = await languageStage(t, {}, "en");
  let d = await s.open();
  await s.back();
  assert.equal(d.isShow, false, "the back key closes the choice");
  // The prompt may have no proxy yet, as nothing has opened it, so a missing one counts as not
  // shown.
  assert.deepEqual([localStorage.getItem("language"), s.platform.restarts, s.manager.getProxy(ChangeLanguagePromptDialog)?.isShow ?? false], [null, [], false]);

  d = await s.open();
  assert.deepEqual(s.rows(d)[0], ["English", true]);
  s.ui.click(d.ui!.m_btnYes);
  await s.shown(ChangeLanguagePromptDialog);
  assert.equal(localStorage.getItem("language"), "en", "stored although unchanged");
  await s.back();
  assert.equal(s.manager.getProxy(ChangeLanguagePromptDialog)!.isShow, false);
  // One entry in all: the back key on the choice added none, the one on the prompt added this.
  assert.deepEqual(s.platform.restarts, [""]);
});

test("the offer follows the build: a \"kr\" channel three, a listed traditional Chinese in its place; the stored language is picked", async (t) => {
  // The expected rows keep the dialog's own order: `LANGUAGES` lists zh_tw first, yet 繁體中文 comes
  // last.
  for (const [globals, names] of [
    [{ CHANNELS: "google_KR" }, ["English", "日本语", "한국어"]],
    [{ LANGUAGES: ["zh_tw", "en", "chinese"] }, ["English", "简体中文", "繁體中文"]],
  ] as const) {
    // The inner `t` shadows the outer one, so each case's globals are restored before the next
    // case starts.
    await t.test(JSON.stringify(globals), async (t) => {
      const s = await languageStage(t, { ...globals } as { LANGUAGES?: string[]; CHANNELS?: string });
      // Set after `languageStage`, which clears the key. `languageType` is still "chinese" here,
      // so English being picked shows that the stored value wins.
      localStorage.setItem("language", "en");
      const d = await s.open();
      assert.deepEqual(s.rows(d), names.map((n) => [n, n === "English"]));
    });
  }
});
