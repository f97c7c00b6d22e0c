/*
 * The ranking screen is run here against a live test server and a real interface stage, so the
 * checks cover requests, module caches and drawn widgets together. rankScreen builds the stage and
 * returns helpers; each test then sets the server's answers, opens the screen through the rankings
 * module, clicks tabs and reads the widgets. Answers must be set before the open or click that
 * asks for them, and the modules' request times are reset where a new request is wanted instead of
 * the cache. The server is shared by the tests, while stage, configuration and modules are set up
 * for each.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../ui-bindings/ui_ranklist/RanklistBinder.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { miniGameAdapter } from "../../../common/platform/testing/miniGameHost.js";
import type { ClientFrame, ServerConnection } from "../../../d4n/testing/index.js";
import type { UI_CommonFullViewSkin5 } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin5.js";
import type { UI_rankItem } from "../../../ui-bindings/ui_ranklist/UI_rankItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { GET_PROXY, HIDE_PROXY } from "../core/UIManager.js";
import { RenameDialog } from "../playerinfo/RenameDialog.js";
import { RankListDialog, RankTab } from "./RankListDialog.js";

const live = liveServer();
/**
 * Kept clear of the listed players, whose ids are 100 plus their rank and reach 1101 at most, so
 * no listed row is taken for the own role.
 */
const ME = 9101;
type Raw = Record<string, unknown>;

/**
 * Only these keys have a text. Any other key is shown as itself, which is why the checks expect
 * strings such as "C2_Rank_CONST1".
 */
const LANGUAGE = [
  { key: "C2_Chapter_CONST5", en: "stage {0}" },
  { key: "ZoneRange", en: "S{0}-S{1}" },
  { key: "C2_ArenaBattle_CONST1", en: "P:" },
  { key: "C2_QuizModule_CONST10", en: "M:" },
];
/**
 * A module row that opens at a given stage; the first test lifts it by raising the role's levelId
 * to the same value.
 */
const locked = (type: ModuleType, level: number) => ({ type, name: "M" + type, condition: [{ type: 1, value: level }], platform: 0, audit_platform: 0, checkSwitch: [], hide: 0, unlockShow: 0 });
/**
 * Every value follows from the rank, so a check can tell whose data a widget shows: rank 4 is role
 * 104 with score 40.
 */
const member = (rank: number): Raw => ({ roleId: 100 + rank, rank, name: "Player" + rank, power: 1000 * rank, score: 10 * rank, headImg: "3", medallion: [] });
/**
 * Keyed by nameplate type, here 1, and then by id, as the raw server body has it.
 */
const plate = (id: number) => ({ 1: { [id]: { id, beginTime: 0, expireTime: 4e9 } } });
/**
 * Level 1 has a cap of 20 in the configuration below, so the default legion reads 12/20; `more`
 * overrides single fields.
 */
const legion = (id: number, rank: number, more: Raw = {}): Raw => ({ id, rank, name: "Legion" + id, level: 1, memberCount: 12, power: 9000, score: 500, logo: "", ...more });

interface StageOptions {
  platform?: "web" | "dev";
  /**
   * Left out, the legion has no lock row and its tabs are there from the start.
   */
  legionLockedBelow?: number;
  role?: Raw;
}

async function rankScreen(t: TestContext, opts: StageOptions = {}) {
  // The platform is a build-wide global, so the old value is put back for the tests that follow.
  const before = buildGlobals.PLATFORM;
  buildGlobals.PLATFORM = opts.platform ?? "dev";
  t.after(() => (buildGlobals.PLATFORM = before));
  const s = await screenStage(t, { packages: [descriptor("ui_ranklist"), descriptor("ui_playerinfo")], switches: { LegionRankSwitch: true } });
  await live.attach();
  decodeConfig({
    ModuleConf: opts.legionLockedBelow ? [locked(ModuleType.LEGION, opts.legionLockedBelow)] : [],
    LegionLevelConf: [{ legionLevel: 1, legionSize: 20, legionExp: 0 }],
    legionNameplateConf: [7, 8].map((id) => ({ id, name: "NP" + id, src: "np" + id, isFlight: 0, desc: "", isHide: 0, order: id })),
    LanguageConf: LANGUAGE,
  });
  const role = loadedRole();
  // One rename is on record by default, which keeps the rename offer from covering the ranking in
  // the other tests. `opts.role` comes last and can undo that.
  role.setValue({ roleId: ME, name: "Myself", level: 3, levelId: 42, power: 7777, legionId: 0, sdkName: false, statistics: { [Statistics.Rename]: 1 }, ...opts.role });
  at(Date.UTC(2025, 0, 6, 12));
  const h = serverStageHelpers(t, live);
  // An empty ranking is the default answer, so a test that does not care about the list can still
  // open the screen.
  h.answer("rank_getserverrank", () => ({ body: { list: [] } }));
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const rank = GET_MODULE<RankModule>(ModuleType.RANK)!;
  const dialog = () => GET_PROXY(RankListDialog)!;
  // Server time and interface frames advance in turn, because an answer has to arrive before a
  // later frame can draw it.
  const pump = async (n = 4) => {
    for (let i = 0; i < n; i++) {
      await live.run(20);
      await s.ui.frames(1);
    }
  };
  const open = async () => {
    // Makes the module ask the server again on each open; otherwise a second open in the same test
    // could show the earlier answer.
    rank._lastRequestTime = -1;
    await live.settle(registry.goto(ModuleType.RANK));
    // The proxy can exist before its interface does, so both the shown state and `ui` are awaited
    // before anything is read.
    await s.ui.pumpUntil(() => !!GET_PROXY(RankListDialog)?.isShow && !!GET_PROXY(RankListDialog)?.ui);
    await pump();
    return dialog();
  };
  const close = async () => {
    await s.settle(HIDE_PROXY(RankListDialog));
    await pump(2);
  };
  const tabs = () => (dialog().skinUI as UI_CommonFullViewSkin5).m_tab.m_list;
  const clickTab = async (kind: RankTab) => {
    // The tab is found by kind, since its position depends on which other tabs are present.
    s.ui.click(tabs().getChildAt(dialog()._tabs.indexOf(kind))!);
    await pump();
  };
  const self = () => dialog().ui!.m_selfPanel;
  // Counts the rows that exist at the moment, not list items; the two agree only while the list
  // stands at its top.
  const row = (k: number) => dialog().ui!.m_rankList.getChildAt(k) as UI_rankItem;
  return { s, h, role, rank, dialog, open, close, tabs, clickTab, self, row, pump };
}

test("tabs: none for the host on the web build; elsewhere the host's second; the legion tabs join once unlocked; reopening starts on Server", async (t) => {
  const web = await rankScreen(t, { platform: "web" });
  const ww = await web.open();
  assert.deepEqual(ww._tabs, [RankTab.Server, RankTab.Legion, RankTab.Zone]);
  await web.close();
  // The second stage in this test needs its own modules, so those of the web stage are removed at
  // once instead of at the test's end.
  ModuleManager.instance.destroy();

  // The lock at 50 is above the role's levelId of 42, so the legion tabs are missing at first.
  const dev = await rankScreen(t, { legionLockedBelow: 50 });
  const w = await dev.open();
  assert.deepEqual(w._tabs, [RankTab.Server, RankTab.Platform]);
  assert.equal(w._isWaitLegionRank, false);
  assert.deepEqual([(w.skinUI as UI_CommonFullViewSkin5).m_title.text, w.model.get("showTab")], ["C2_Lantern_CONST1", "true"]);
  assert.deepEqual([dev.tabs().numItems, (dev.tabs().getChildAt(1) as never as { title: string }).title], [2, PlatformManager.instance.platformName]);
  // The "dev" platform gives no host context, so the friend ranking can only be an empty area
  // here.
  assert.deepEqual([w._context, w.ui!.m_wxContent.visible, w.ui!.m_isWX.selectedPage], [null, false, "false"]);

  await dev.clickTab(RankTab.Platform);
  assert.deepEqual([w._curSelectIndex, w._isWxOpen, w.ui!.m_isWX.selectedPage, w.ui!.m_wxContent.visible], [1, true, "true", true], "an empty area without a context");
  assert.deepEqual([0, 1].map((i) => (dev.tabs().getChildAt(i) as never as { selected: boolean }).selected), [false, true]);

  // Reaching 50 opens the legion while the screen is up; the second refresh must not add the two
  // tabs again.
  dev.role.setValue({ levelId: 50 });
  w.refresh();
  w.refresh();
  assert.deepEqual(w._tabs, [RankTab.Server, RankTab.Platform, RankTab.Legion, RankTab.Zone], "added once");
  assert.equal(dev.tabs().numItems, 4);

  await dev.close();
  const again = await dev.open();
  // The same object comes back, so the checks below show that onShow and refresh reset its state,
  // not that a new screen was made.
  assert.equal(again, w, "the same screen, shown again");
  const selected = () => [0, 1, 2, 3].map((i) => (dev.tabs().getChildAt(i) as never as { selected: boolean }).selected);
  assert.deepEqual(selected(), [true, false, false, false]);
  assert.deepEqual([again._curSelectIndex, again._isWxOpen, again.ui!.m_isWX.selectedPage, again.ui!.m_wxContent.visible], [0, false, "false", false]);
});

test("the server view: podium places filled or empty, the list from place 4, badges of the own and listed ranks", async (t) => {
  const r = await rankScreen(t, { legionLockedBelow: 99 });
  // The sizes cover no entry, a podium partly filled, a list that goes past it, and a place beyond
  // the thousandth; rows are the count less 3, never below 0.
  const cases: { n: number; mine?: number; podium: string[]; rows: number }[] = [
    { n: 0, podium: ["C2_Rank_CONST1", "C2_Rank_CONST1", "C2_Rank_CONST1"], rows: 0 },
    { n: 2, podium: ["stage 10", "stage 20", "C2_Rank_CONST1"], rows: 0 },
    { n: 5, mine: 2, podium: ["stage 10", "stage 20", "stage 30"], rows: 2 },
    { n: 1001, mine: 1001, podium: ["stage 10", "stage 20", "stage 30"], rows: 998 },
  ];
  for (const c of cases) {
    const list = Array.from({ length: c.n }, (_, i) => member(i + 1));
    // The own place is left out of the answer when the case has none, as for a player who is not
    // ranked.
    r.h.answer("rank_getserverrank", () => ({ body: { list, ...(c.mine ? { myRank: { rank: c.mine, score: 1 } } : {}) } }));
    const w = await r.open();
    const u = w.ui!;
    assert.ok(u, r.s.errors.join("\n"));
    const label = `${c.n} players`;
    assert.deepEqual([u.m_first, u.m_second, u.m_third].map((p) => p.m_stage.text), c.podium, label);
    assert.equal(u.m_rankList.numItems, c.rows, label);
    if (c.n === 2) {
      // Power, name, picture and frame are all checked, since each is cleared on its own when a
      // place has no entry.
      assert.deepEqual([u.m_third.m_power.text, u.m_third.m_player.m_name.text, u.m_thirdheadIcon.m_icon.url, u.m_thirdHeadBox.visible], ["", "", "", false], "an empty place");
      assert.deepEqual([u.m_second.m_player.m_name.text, u.m_second.m_power.text, u.m_secondHeadBox.visible], ["Player2", "P:" + Number.abridge(2000), true]);
      assert.equal(u.m_firstheadIcon.m_nameplate.m_showNameplate.selectedPage, "false");
    }
    if (c.n === 5) {
      // The first two rows are places 4 and 5, both on the plain badge page "0", with the stage
      // taken from the score.
      assert.deepEqual([0, 1].map((k) => [r.row(k).m_ranktext.text, r.row(k).m_rank.selectedPage, r.row(k).m_type.selectedPage, r.row(k).m_stage.text]), [["4", "0", "player", "40"], ["5", "0", "player", "50"]]);
      assert.deepEqual([r.self().m_rank.selectedPage, r.self().m_ranktext.text, r.self().m_stage.text, r.self().m_power.text], ["2", "2", "42", "P:" + Number.abridge(7777)]);
    }
    if (c.n === 1001) {
      assert.deepEqual([r.self().m_rank.selectedPage, r.self().m_ranktext.text], ["4", "1001"], "beyond the top thousand");
      // Item 997 is the last of 998 rows, so it must show place 1001: 997 + 3 + 1.
      u.m_rankList.scrollToView(997);
      await r.pump(2);
      // The list is virtual, so after scrolling the item's index has to be translated into the
      // position of the row that shows it.
      const last = u.m_rankList.getChildAt(u.m_rankList.itemIndexToChildIndex(997)) as UI_rankItem;
      assert.deepEqual([last.m_ranktext.text, last.m_rank.selectedPage], ["1001", "0"]);
    }
    await r.close();
  }

  // The own head opens the own card without a request; a listed head asks for that role.
  r.h.answer("rank_getroleinfo", () => ({ code: 3 }));
  await r.open();
  r.s.ui.click(r.row(0).m_headIcon);
  await r.pump(6);
  assert.deepEqual(r.h.sent("rank_getroleinfo"), [{ roleId: 104 }]);
});

test("legion and zone views: no legion reads noLegion; the own legion, member caps, nameplates; a refused zone falls back; a late zone answer draws nothing", async (t) => {
  const r = await rankScreen(t);
  r.h.answer("rank_getserverrank", () => ({ body: { list: [1, 2, 3, 4, 5].map(member) } }));
  // Level 9 has no cap row, and nameplate 7 differs from the 8 that the legion's own record gets
  // later, so the two sources can be told apart.
  const own = legion(2, 2, { level: 9, nameplateType: 1, nameplate: plate(7) });
  r.h.answer("legion_getserverrank", () => ({ body: { list: [legion(1, 1, { nameplateType: 1, nameplate: plate(7) }), own], myRank: own } }));
  r.h.answer("legion_getserverzonerank", () => ({ code: 5 }));
  let w = await r.open();
  // The server sends an own record even here, but the role's legionId is 0, and that alone must
  // lead to "noLegion".
  for (const tab of [RankTab.Legion, RankTab.Zone]) {
    await r.clickTab(tab);
    assert.deepEqual([r.self().m_type.selectedPage, r.self().m_rank.selectedPage], ["noLegion", "4"], `${tab} without a legion`);
  }
  assert.equal(w.ui!.m_isShowRange.selectedPage, "true");
  await r.close();

  r.role.setValue({ legionId: 2 });
  // The module's record holds maps where the server body has plain objects, so the nameplate is
  // built in that form.
  const ownPlate = new Map([[1, new Map([[8, { id: 8, beginTime: 0, expireTime: 4e9 }]])]]);
  GET_MODULE<LegionModule>(ModuleType.LEGION)!.legion = { id: 2, nameplateType: 1, nameplate: ownPlate } as never;
  // The earlier visit has filled the legion cache; the reset makes the next visit ask again.
  r.rank._lastLegionRequestTime = -1;
  w = await r.open();
  await r.clickTab(RankTab.Legion);
  const u = w.ui!;
  assert.deepEqual(
    [r.self().m_type.selectedPage, r.self().m_rank.selectedPage, r.self().m_ranktext.text, r.self().m_power.text, r.self().m_totalPower.text, r.self().m_player.m_name.text],
    ["legion", "2", "2", "M:12/0", Number.abridge(9000), "Legion2"],
    "the own legion; its level has no cap row",
  );
  // "C2_Tower_CONST1500" is the untranslated prefix followed directly by the score of 500. Two
  // legions leave the third place empty and the list without rows.
  assert.deepEqual([u.m_first.m_power.text, u.m_first.m_stage.text, u.m_third.m_stage.text, u.m_rankList.numItems, u.m_isShowRange.selectedPage], ["M:12/20", "C2_Tower_CONST1500", "C2_Rank_CONST1", 0, "false"]);
  const plateOf = (head: UI_rankItem["m_headIcon"]) => [head.m_nameplate.m_showNameplate.selectedPage, head.m_nameplate.m_name.text];
  // The second place reads NP8 although its ranking entry says 7; the first place, another legion,
  // keeps the entry's own NP7.
  assert.deepEqual([plateOf(u.m_firstheadIcon), plateOf(u.m_secondheadIcon), plateOf(r.self().m_headIcon)], [["true", "NP7"], ["true", "NP8"], ["true", "NP8"]], "the own legion's entry shows its current nameplate");
  r.h.answer("legion_getinfobyid", () => ({ code: 3 }));
  r.s.ui.click(r.self().m_headIcon);
  r.s.ui.click(u.m_firstheadIcon);
  await r.pump(6);
  // The order follows the clicks: the own row asks for legion 2, the first podium place for legion
  // 1.
  assert.deepEqual(r.h.sent("legion_getinfobyid"), [{ legionId: 2 }, { legionId: 1 }]);

  await r.clickTab(RankTab.Zone);
  // The badge page "4" and the empty rank text mark the missing place, while members still come
  // from the legion's record.
  assert.deepEqual([r.self().m_type.selectedPage, r.self().m_rank.selectedPage, r.self().m_ranktext.text, r.self().m_power.text], ["legion", "4", "", "M:12/0"], "the zone refused: the own legion without a place");

  // A zone answer held until the player went back to Server changes neither the count nor the rows.
  const held: { req?: ClientFrame; conn?: ServerConnection } = {};
  // The handler keeps the request and its connection without replying, so the test decides when
  // the answer arrives.
  live.server.handle("legion_getserverzonerank", (req, conn) => void Object.assign(held, { req, conn }));
  r.rank._lastZoneRequestTime = -1;
  await r.clickTab(RankTab.Legion);
  await r.clickTab(RankTab.Zone);
  assert.ok(held.req, "the zone ranking asked");
  await r.clickTab(RankTab.Server);
  // Five players make 2 rows; the nine held legions would make 6, so a late draw would show in the
  // count.
  assert.equal(u.m_rankList.numItems, 2);
  const zone = Array.from({ length: 9 }, (_, i) => legion(50 + i, i + 1));
  held.conn!.reply(held.req!, { body: { list: zone, serverRange: [3, 9] } });
  await r.pump(6);
  // The module accepts the late answer even though the screen ignores it, so the next visit to
  // Zone can use it.
  assert.equal(r.rank.zoneList.length, 9, "the cache took the answer");
  assert.deepEqual([u.m_rankList.numItems, r.row(0).m_type.selectedPage, r.row(0).m_ranktext.text, u.m_isShowRange.selectedPage, u.m_first.m_stage.text], [2, "player", "4", "false", "stage 10"]);

  await r.clickTab(RankTab.Zone);
  // Nine legions give 6 rows starting at place 4, and the range text is filled from the two
  // numbers of the held answer.
  assert.deepEqual([u.m_rankList.numItems, r.row(0).m_type.selectedPage, r.row(0).m_ranktext.text, u.m_ZoneRange.text, u.m_isShowRange.selectedPage], [6, "legion", "4", "S3-S9", "true"], "from the cache");
});

test("the first rename offer: once per role on the device, never with a platform name; a rename hides the screen", async (t) => {
  // A role id of its own keeps the stored mark of this test apart from other roles, and zero
  // renames make the role eligible.
  const r = await rankScreen(t, { legionLockedBelow: 99, role: { roleId: ME + 1, statistics: { [Statistics.Rename]: 0 } } });
  r.h.answer("rank_getserverrank", () => ({ body: { list: [] } }));
  r.h.answer("system_editname", () => ({ body: {} }));
  await r.open();
  const rename = () => GET_PROXY(RenameDialog);
  assert.ok(rename()?.isShow, "offered at the first show");
  rename()!.ui!.m_cdkInput.text = "Newname";
  await r.s.settle(rename()!.onConfirm());
  await r.pump(4);
  assert.deepEqual([r.h.sent("system_editname"), rename()?.isShow ?? false, r.dialog().isShow], [[{ name: "Newname" }], false, false], "renamed; the ranking hidden");

  await r.open();
  // The offer has been used, so a second show for the same role must not bring it back.
  assert.ok(!rename()?.isShow, "never again for that role");
  await r.close();

  // Another id again, without a stored mark or a rename, so the platform name is the only thing
  // that can stop the offer.
  r.role.setValue({ roleId: ME + 2, sdkName: true, statistics: { [Statistics.Rename]: 0 } });
  await r.open();
  assert.ok(!rename()?.isShow, "a role with a platform name");
});

test("the host's friend ranking on WeChat: the area's height, the drawing messages while its tab is current, the main loop stopped on leaving", async (t) => {
  const r = await rankScreen(t, { legionLockedBelow: 99 });
  // Set up before the screen opens, because the host view is built once, when the screen is made.
  const host = miniGameAdapter(t, "wx", { engine: r.s.ui.engine });
  r.h.answer("rank_getserverrank", () => ({ body: { list: [] } }));
  const w = await r.open();
  const posts = host.rt.openDataMessages as Raw[];
  const height = w.ui!.m_wxContent.node.getWorldBounds().height;
  assert.ok(w._context && w._tex?.premultiplyAlpha && w._sprite);
  // Exactly one post is expected: onShown sends the height, and refresh sends it only on the
  // Platform tab.
  assert.deepEqual(posts.filter((p) => p.cmd === "showRank").map((p) => p.height), [height], "posted once shown");
  // Stop messages are allowed on Server, as each refresh sends one; a start would not be.
  assert.ok(posts.filter((p) => p.event === "mainLoop").every((p) => p.value === false && p.fromEngine === true), "nothing started on Server");

  // Emptied in place, because the host goes on writing to this same array.
  posts.length = 0;
  await r.clickTab(RankTab.Platform);
  // The first "mainLoop" is the stop that each refresh begins with; the second, after viewport and
  // frame rate, is the start, and the height comes last.
  assert.deepEqual(posts.map((p) => p.event ?? p.cmd), ["mainLoop", "viewport", "frameRate", "mainLoop", "showRank"]);
  assert.deepEqual([posts[2]!.value, posts[3]!.value, posts.slice(0, 4).every((p) => p.fromEngine === true)], [60, true, true]);
  const area = w.ui!.m_wxContent;
  assert.deepEqual([host.rt.openDataCanvas.width, host.rt.openDataCanvas.height, area.visible], [area.width, area.height, true]);

  posts.length = 0;
  await r.clickTab(RankTab.Server);
  // Going back sends a single stop and no height.
  assert.deepEqual(posts, [{ fromEngine: true, event: "mainLoop", value: false }]);
  assert.equal(area.visible, false);
  await r.close();
  assert.deepEqual(posts.at(-1), { fromEngine: true, event: "mainLoop", value: false }, "stopped at hide");
});
