/*
 * Drives the debug dialog on a headless screen stage and checks what it shows, opens and stores.
 * `debugStage` puts build values into the shared globals, swaps in a recording page, scripts the
 * server-list reply and opens the dialog, then hands back readers for rows and request counts. The
 * tests tap labels and checks through the stage and compare the page's opened windows, the
 * frame-rate calls and the stored language. Globals and page are put back after each test, while
 * the live server and its scripted front are shared by them all.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_debug/DebugBinder.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { LocalStorage, SaveType } from "../../../common/LocalStorage.js";
import { options } from "../../../d4n/core/options.js";
import { ScriptedHttpServer } from "../../../d4n/testing/index.js";
import { game } from "../../../platform/engine/index.js";
import { createHeadlessPage, type HeadlessPage } from "../../../platform/hosts/page/headless.js";
import { setPage } from "../../../platform/hosts/page/page.js";
import type { UI_DebugItem } from "../../../ui-bindings/ui_debug/UI_DebugItem.js";
import { decodeConfig } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { DebugDialog } from "./DebugDialog.js";
import { DEBUG_LINK_DEFAULTS } from "./debugLinks.js";

const live = liveServer();
/**
 * Made by the first stage and reused by later ones; each stage registers its own handler with its
 * own counter.
 */
let http: ScriptedHttpServer | undefined;

/**
 * The three commit ids differ, so a row or link that reads the wrong one fails. The space in the
 * version shows whether links encode their value.
 */
const BUILD = { ENV: "Test", GAME_ID: "sg", GAME_VERSION: "2.0.5 rc", APPID: "wx42", COMMIT_ID: "c0ffee", CONFIG_COMMIT_ID: "da7a", RESOURCES_COMMIT_ID: "5e5" };
/**
 * Ids and view ids differ on purpose of the check: area 10 is shown as 3 and server 101 as 7, so a
 * row printing the raw ids would not match.
 */
const LIST = {
  areaList: [{ areaId: 10, viewId: 3, areaName: "North" }],
  serverList: [{ id: 101, viewId: 7, serverName: "7", platformExt: "default", areaId: 10, createTime: 1, updateTime: 0 }],
  roles: { 101: { roleId: 8, serverId: 101, name: "Liu", power: 10, loginAt: 1 } },
};

interface Stage extends ScreenStage {
  page: HeadlessPage;
  dialog: DebugDialog;
  /** Server-list requests so far. */
  listCalls(): number;
  /**
   * The row's item by its index in the list, valid once the dialog is visible.
   */
  row(i: number): UI_DebugItem;
  /** Each row's look, label and value text. */
  rows(): string[][];
}

/** The debug dialog shown on a build with these globals, over a recording page and the scripted server list. */
async function debugStage(t: TestContext, build: Record<string, string>, role: { areaId: number; serverId: number } = { areaId: 10, serverId: 101 }): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_debug")] });
  // The area row's text needs this template: area view id 3, area name North and server view id 7
  // fill the first three places, giving "3区 North S7" and then the last name.
  decodeConfig({ LanguageConf: [{ key: "GVG_MODULE_CONST_61", en: "{0}区 {1} S{2} {3}" }] });
  // Taken before the assignment below, and only for the keys this build overrides; other globals
  // set by a test need their own cleanup.
  const before = Object.fromEntries(Object.keys(build).map((k) => [k, (buildGlobals as Record<string, unknown>)[k]]));
  Object.assign(buildGlobals, build);
  const page = createHeadlessPage({ global: {} });
  const previousPage = setPage(page);
  t.after(() => {
    setPage(previousPage);
    for (const [k, v] of Object.entries(before)) {
      // A key that had no value is deleted, since assigning undefined would leave the key present.
      if (v === undefined) delete (buildGlobals as Record<string, unknown>)[k];
      else (buildGlobals as Record<string, unknown>)[k] = v;
    }
  });
  options.url = live.server.url;
  loadedRole().setValue({ roleId: 8, ...role });
  t.after(() => ModuleManager.instance.destroy());
  http ??= ScriptedHttpServer.on(live.server);
  let calls = 0;
  // The count rises when a request arrives, before its reply is handled by the dialog, so a test
  // that waits on it must still allow time for the row to change.
  http.handle("/login/serverlist", () => (calls++, { reply: { body: LIST, code: 0 } }));
  SHOW_PROXY(DebugDialog);
  // SHOW_PROXY is not awaited; the non-null assertions below hold only after this wait.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(DebugDialog)?.ui?.visible);
  const dialog = s.manager.getProxy(DebugDialog)!;
  const row = (i: number) => dialog.ui!.m_list.getChildAt(i) as UI_DebugItem;
  // Reads one child per item, so a row the list had not built would fail here.
  const rows = () => Array.from({ length: dialog.ui!.m_list.numItems }, (_, i) => [row(i).m_state.selectedPage ?? "", row(i).m_label.text, row(i).m_text.text]);
  return { ...s, page, dialog, listCalls: () => calls, row, rows };
}

test("outside production: 14 rows with the build's ids, one named window per label tap, the area row once the list arrives", async (t) => {
  const s = await debugStage(t, BUILD);
  assert.equal(s.manager.getModel(DebugDialog).get("title"), "Debug Info");
  // The area row is filled by a later promise; the other rows are complete at the first render.
  await s.ui.pumpUntil(() => s.row(8).m_text.text !== "");
  assert.deepEqual(s.rows(), [
    ["text", "Game Version", "sg Test 2.0.5 rc"],
    ["text", "User ID", "8"],
    ["text", "APP ID", "wx42"],
    ["text", "Game Commit ID", "c0ffee"],
    ["text", "Data Commit ID", "da7a"],
    ["text", "Remote Commit ID", "5e5"],
    ["check", "60fps", ""],
    ["check", "Battle Info", ""],
    ["text", "Area and ServerID", "3区 North S7 Liu"],
    ["check", "日语版本", ""],
    ["check", "英文版本", ""],
    ["check", "中文版本", ""],
    ["check", "繁中版本", ""],
    ["check", "韩语版本", ""],
  ]);
  assert.equal(s.listCalls(), 1);

  // Nine labels are tapped but five windows are expected: APP ID, 60fps, Battle Info and the area
  // row have no link. The windows come in row order.
  for (let i = 0; i < 9; i++) s.ui.click(s.row(i).m_label);
  const d = DEBUG_LINK_DEFAULTS;
  assert.deepEqual(s.page.opened, [
    { url: `${d.gameRelease}?version=2.0.5%20rc`, target: "game-release" },
    { url: `${d.gameManager}?uid=8`, target: "game-manager" },
    { url: `${d.gitGame}?commitID=c0ffee`, target: "git-game" },
    { url: `${d.gitData}?commitID=da7a`, target: "git-data" },
    { url: `${d.gitRemote}?commitID=5e5`, target: "git-remote" },
  ]);

  // The addresses are settings of the build; a refused window is ignored.
  buildGlobals.DEBUG_LINKS = { gitGame: "http://src.example/log?repo=game" };
  // `DEBUG_LINKS` is not among the keys of BUILD, so the stage's own restore does not cover it.
  t.after(() => delete buildGlobals.DEBUG_LINKS);
  // The page still records a refused attempt, which lets the next check read the address. That
  // address already has a query, so the commit id is joined with "&".
  s.page.canOpen = false;
  s.ui.click(s.row(3).m_label);
  assert.deepEqual(s.page.opened.at(-1), { url: "http://src.example/log?repo=game&commitID=c0ffee", target: "git-game" });
  assert.ok(s.warnings.some((w) => w.includes('"git-game" did not open')), s.warnings.join("\n"));
});

test("the 60fps check flips and sets 60 or 30 frames; a language tap stores its code, ticks only its row, renders again and asks for the list again", async (t) => {
  const s = await debugStage(t, BUILD);
  const fps = s.row(6).m_check;
  // The starting state is read, not assumed. If it is ticked, the first toggle sets 30 and the
  // second 60; otherwise the order is reversed.
  const first = fps.selected;
  s.ui.toggle(fps);
  s.ui.toggle(fps);
  assert.deepEqual([fps.selected, game.frameRateCalls.slice(-2)], [first, first ? [30, 60] : [60, 30]]);

  const ticked = () => [9, 10, 11, 12, 13].map((i) => s.row(i).m_check.selected);
  const stored = () => LocalStorage.instance.getItem("language", SaveType.GLOBAL);
  // The last language is tapped twice: the second tap unticks the box itself, and only the new
  // render from the stored code ticks it again.
  const cases: [row: number, code: string][] = [[10, "en"], [9, "ja"], [11, "zh_cn"], [12, "zh_tw"], [13, "ko"], [13, "ko"]];
  for (const [k, [row, code]] of cases.entries()) {
    s.ui.toggle(s.row(row).m_check);
    assert.equal(stored(), code);
    // Checked with no wait after the tap, so storing and rendering must both happen within the
    // click.
    assert.deepEqual(ticked(), [9, 10, 11, 12, 13].map((i) => i === row), `after the tap on row ${row}`);
    // The opening made request 1, so the tap at index 0 must bring the total to 2.
    await s.ui.pumpUntil(() => s.listCalls() === k + 2);
    assert.equal(s.listCalls(), k + 2, "one more server-list request per render");
  }
  // One handler per row after every render: a label tap still opens one window.
  s.ui.click(s.row(0).m_label);
  // Six taps have rendered the list again by now; click handlers left from earlier renders would
  // open more than one window.
  assert.equal(s.page.opened.length, 1);
});

test("on production 2 rows, the bare version and labels without links; a role whose area is missing leaves the area row as it was", async (t) => {
  await t.test("production", async (t) => {
    const s = await debugStage(t, { ...BUILD, ENV: "Prod" });
    assert.deepEqual(s.rows(), [
      ["text", "Game Version", "2.0.5 rc"],
      ["text", "User ID", "8"],
    ]);
    s.ui.click(s.row(0).m_label);
    s.ui.click(s.row(1).m_label);
    // No request is made because the area row, the only one that fetches, is beyond the two rows
    // shown.
    assert.deepEqual([s.page.opened, s.listCalls()], [[], 0]);
  });
  for (const [name, role] of [
    ["area missing", { areaId: 99, serverId: 101 }],
    ["server missing", { areaId: 10, serverId: 555 }],
  ] as const) {
    await t.test(name, async (t) => {
      const s = await debugStage(t, BUILD, role);
      // The request alone proves nothing about the text; the ten frames after it give the reply
      // time to reach the row before it is found empty.
      await s.ui.pumpUntil(() => s.listCalls() === 1);
      await s.ui.frames(10);
      assert.equal(s.row(8).m_text.text, "");
    });
  }
});
