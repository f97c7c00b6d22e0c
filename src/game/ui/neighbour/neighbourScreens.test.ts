/*
 * Drives the neighbour window end to end: a staged player, real friend and ranking modules, and a
 * test server whose answers each test scripts. `neighbourStage` builds that setting, the tests
 * fill `ext` and the list replies before `open`, and `until` then moves connection and screen
 * forward together until the rows show what is expected. Assertions read the pages and texts of
 * the drawn rows, so modules, panels and row drawing are checked together. Extra information can
 * be held back and released later, which lets a test decide which player a row shows when an
 * answer arrives.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../ui-bindings/ui_neighbour/NeighbourBinder.js";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import type { ClientFrame, ServerConnection } from "../../../d4n/testing/index.js";
import type { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_neightbourlistItem } from "../../../ui-bindings/ui_neighbour/UI_neightbourlistItem.js";
import { decodeConfig, ModuleConf, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { BaseModule } from "../../modules/BaseModule.js";
import { FriendModule } from "../../modules/FriendModule.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { RankModule } from "../../modules/RankModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers, type ServerStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { PlayerInfoDialog } from "../playerinfo/PlayerInfoDialog.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { NeighbourContainerDialog } from "./NeighbourContainerDialog.js";
import { NeightbourFriendPanel } from "./NeighbourFriendPanel.js";
import { NeighbourRankPanel } from "./NeighbourRankPanel.js";
import { readFileSync } from "node:fs";

// The tables must be decoded before a stage is built, because `neighbourStage` looks up the hall's
// module entry in them.
decodeConfig(JSON.parse(readFileSync(new URL("./testing/neighbour-tables.json", import.meta.url), "utf8")));

/**
 * One server for the whole file; each stage attaches to it anew and installs its own handlers.
 */
const live = liveServer();
const ME = 7001;
/** The hall's unlock level in the fixture. */
const HALL_LV = 20;
/**
 * The clock start of each stage. The friends test moves on from here to let a cached answer grow
 * old.
 */
const T0 = Date.UTC(2024, 2, 5, 12);
type Raw = Record<string, unknown>;

interface Stage extends ServerStageHelpers {
  s: ScreenStage;
  friends: FriendModule;
  /** Frames of the screens and the connection until the condition holds. */
  until(cond: () => boolean): Promise<void>;
  /** The extra information served by role id; a number is an error code. */
  ext: Map<number, Raw | number>;
  /** While on, requests for extra information wait in `held`, in their order of arrival. */
  holding: { on: boolean };
  held: [number, ClientFrame, ServerConnection][];
  /** Answers the first `n` requests held back. */
  release(n?: number): void;
  open(): Promise<NeighbourContainerDialog>;
}

async function neighbourStage(t: TestContext): Promise<Stage> {
  // The loader extension is global to the factory, so it is taken off again after the test.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  t.after(() => UIObjectFactory.setLoaderExtension(null));
  const packages = ["ui_neighbour", "ui_room", "ui_playerinfo", "ui_battleScene"].map(descriptor);
  const s = await screenStage(t, { packages });
  await live.attach();
  at(T0);
  // Level id 30 is above the hall's 20, so the own row can only be refused for being the own one.
  // Power 500 splits the friends: 900 gets the higher-power mark, 100 does not.
  loadedRole().setValue({ roleId: ME, name: "Me", level: 25, levelId: 30, power: 500, lord: { level: 25 }, statistics: {} });
  const helpers = serverStageHelpers(t, live);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  // A friends module left in the registry is shut down before its slot is overwritten below.
  registry._modules.get(ModuleType.FRIEND)?.onDestroy();
  const friends = new FriendModule(registry);
  friends.type = ModuleType.FRIEND;
  // The visit rule reads the hall's unlock level through this module, so it needs its
  // configuration even though nothing else of it is used here. The assertion after the
  // registration proves that the level arrives as 20.
  const room = registry._modules.get(ModuleType.ROOM) ?? new BaseModule(registry);
  room.config = ModuleConf.getByType(ModuleType.ROOM) ?? null;
  const added: [ModuleType, BaseModule][] = [
    [ModuleType.FRIEND, friends],
    [ModuleType.RANK, new RankModule()],
    [ModuleType.ROOM, room],
  ];
  for (const [type, module] of added) registry._modules.set(type, module as never);
  assert.equal(registry.getLockLv(ModuleType.ROOM), HALL_LV);

  const ext = new Map<number, Raw | number>();
  const held: [number, ClientFrame, ServerConnection][] = [];
  const holding = { on: false };
  // Looks the answer up when the reply is made, not when the request came. A number becomes an
  // error reply; a player without an entry gets kind 0 and no occupier, since spreading undefined
  // adds nothing.
  const extReply = (id: number) => {
    const answer = ext.get(id);
    if (typeof answer === "number") return { code: answer };
    return { time: DateUtil.serverTime, body: { extInfo: { roleId: id, bottleType: 0, bottleOccupyId: 0, ...answer } } };
  };
  live.server.handle("friend_getext", (req, conn) => {
    const id = Number((req.params as Raw).friendId);
    // While holding, the handler returns no reply and only queues the request; `release` answers
    // it later on the same connection.
    if (!holding.on) return extReply(id);
    held.push([id, req, conn]);
  });
  helpers.answer("rank_getroleinfo", (req) => ({ body: { roleInfo: { roleId: req.params.roleId, name: "Card" }, isSameArea: true } }));
  // Connection and frames advance in turn, because an answer has to arrive before a frame can draw
  // it. After 300 rounds the final assertion fails instead of waiting forever.
  const until = async (cond: () => boolean) => {
    for (let i = 0; i < 300 && !cond(); i++) {
      await live.run(20);
      await s.ui.frames(1, 20);
    }
    assert.ok(cond(), "condition reached");
  };
  return {
    ...helpers,
    s,
    friends,
    until,
    ext,
    held,
    async open() {
      SHOW_PROXY(NeighbourContainerDialog);
      await until(() => !!GET_PROXY(NeighbourContainerDialog)?.isShow && !GET_PROXY(NeighbourContainerDialog)!._showLock);
      return GET_PROXY(NeighbourContainerDialog)!;
    },
    holding,
    // The default is read at each call, so `release()` empties whatever is queued by then.
    // `splice` removes the answered requests, so none is answered twice.
    release(n = held.length) {
      // Replies go out in order: the connection takes a later reply as the end of earlier requests.
      for (const [id, req, conn] of held.splice(0, n)) conn.reply(req, extReply(id));
    },
  };
}

/**
 * `more` is spread last, so it can override the defaults: friend 1 gets power 900 instead of 100.
 */
const friend = (roleId: number, level: number, levelId: number, more: Raw = {}): Raw => ({ roleId, name: "P" + roleId, level, levelId, power: 100, ...more });

/** What a row shows: place page and number, visit page, bottle and occupied pages, power mark. */
function looks(s: ScreenStage, row: UI_neightbourlistItem) {
  const head = row.m_headPanel;
  return [
    s.ui.page(head, "num"),
    s.ui.text(head.m_ranktext),
    s.ui.page(row, "canGotoRoom"),
    s.ui.page(row, "bottleType"),
    s.ui.page(row, "isOccupied"),
    s.ui.page(row, "ishigh"),
  ];
}

/**
 * Entries keep their list position and are null where no row is present, so callers must check or
 * filter before reading one.
 */
const rowsOf = (s: ScreenStage, list: { numItems: number }) => s.ui.rows(list as never) as (UI_neightbourlistItem | null)[];

test("friends tab: the list from the module with places, the own row not visitable, bottles from the extra information or the friend's own kind", async (t) => {
  const st = await neighbourStage(t);
  const { s, friends, ext, until } = st;
  // Friend 4 has told its kind before; the answer is over a minute old and now refused.
  ext.set(4, { bottleType: 1 });
  // This first request puts kind 1 on record for friend 4. Two minutes later the cache no longer
  // serves it, so the row asks again and meets error code 2.
  await live.settle(friends.getFriendExtInfo(4));
  at(T0 + 2 * 60_000);
  ext.set(1, { bottleType: 0, bottleOccupyId: 77 });
  ext.set(ME, { bottleType: 2 });
  // Both out-of-range kinds come with an occupier: 5 and -1 must turn into page 3, and page 3 must
  // suppress the occupied mark.
  ext.set(2, { bottleType: 5, bottleOccupyId: 9 });
  ext.set(3, { bottleType: -1, bottleOccupyId: 9 });
  ext.set(4, 2);
  st.answer("friend_list", () => ({
    body: {
      friendList: Object.fromEntries(
        [friend(1, 30, 25, { power: 900, bossId: 55, bossHeadImg: "3" }), friend(2, 20, HALL_LV), friend(3, 10, HALL_LV - 1), friend(4, 5, 40)].map((f) => [String(f.roleId), f]),
      ),
    },
  }));

  const dialog = await st.open();
  const skin = dialog.skinUI as UI_CommonDialogSkin;
  assert.deepEqual([s.ui.page(skin, "showTab"), s.ui.text(dialog.ui!.m_title)], ["true", "C2_Neighbors_CONST2"]);
  assert.deepEqual(s.ui.rows(skin.m_tab.m_list).map((r) => s.ui.text(r)), ["C2_Friend_CONST12", "C2_Lantern_CONST1"]);
  const panel = dialog.children.find((c) => c instanceof NeightbourFriendPanel)!;
  const list = panel.ui!.m_friendList;
  // Six requests are the early one for friend 4 plus one for each of the five rows. The list has
  // five entries although the server sent four, as the own one is included.
  await until(() => list.numItems === 5 && st.sent("friend_getext").length === 6 && rowsOf(s, list)[4]?.m_bottleType.selectedPage === "1");
  assert.deepEqual(
    rowsOf(s, list).map((r) => looks(s, r!)),
    [
      ["1", "", "true", "0", "true", "true"],
      ["2", "", "false", "2", "false", "false"],
      ["3", "", "true", "3", "false", "false"],
      ["0", "4", "false", "3", "false", "false"],
      ["0", "5", "true", "1", "false", "false"],
    ],
    "places by the module's order; own row and one below the hall's level not visitable; kinds 5 and -1 no bottle; a refusal keeps the friend's own kind",
  );
  const first = rowsOf(s, list)[0]!;
  assert.deepEqual([s.ui.text(first.m_player.m_name), s.ui.text(first.m_power), s.ui.page(first.m_headPanel, "hasFeu")], ["P1", "C2_ArenaBattle_CONST1 900", "true"]);

  const own = rowsOf(s, list)[1]!;
  s.ui.click(own.m_btnNotGotoRoom);
  assert.deepEqual(st.takeTips(), ["C2_Neighbors_CONST1"]);
  s.ui.click(rowsOf(s, list)[2]!.m_headPanel);
  await until(() => st.sent("rank_getroleinfo").length === 1 && !!GET_PROXY(PlayerInfoDialog)?.isShow);
  assert.equal(st.sent("rank_getroleinfo")[0].roleId, 2);
  // The card is closed first, so that the next click is made on the neighbour window alone.
  await s.settle(HIDE_PROXY(PlayerInfoDialog));

  s.ui.click(first.m_btnGotoRoom);
  await until(() => !!GET_PROXY(OtherRoomScene)?.isShow);
  assert.equal(s.manager.getModel(OtherRoomScene).get(OtherRoomScene.OP_PLAYER_ID), 1);
});

test("ranking tab: places by row position, visits from the hall's level, late bottle answers of reused rows dropped, the cache within a minute", async (t) => {
  const st = await neighbourStage(t);
  const { s, ext, held, until } = st;
  st.answer("friend_list", () => ({ body: { friendList: {} } }));
  // The `rank` values disagree with the order on purpose: 101 has rank 5 but must show place 1.
  // `score` serves as the level id, so 19 and 20 test both sides of the hall's limit.
  const entries = [
    { roleId: 101, rank: 5, score: HALL_LV - 1 },
    { roleId: 102, rank: 9, score: HALL_LV },
    { roleId: ME, rank: 2, score: 30 },
    { roleId: 104, rank: 1, score: 30 },
    { roleId: 105, rank: 6, score: 30 },
    { roleId: 106, rank: 7, score: 30 },
    { roleId: 107, rank: 8, score: 30 },
    { roleId: 108, rank: 3, score: 30 },
  ].map((e) => ({ name: "R" + e.roleId, power: 100, medallion: [], ...e }));
  st.answer("rank_getserverrank", () => ({ body: { list: entries } }));
  ext.set(101, { bottleType: 0, bottleOccupyId: 33 });
  ext.set(102, { bottleType: 1, bottleOccupyId: 5 });
  ext.set(ME, { bottleType: 3, bottleOccupyId: 8 });
  for (const id of [104, 105, 106, 107, 108]) ext.set(id, { bottleType: 2 });

  const dialog = await st.open();
  const panel = dialog.children.find((c) => c instanceof NeighbourRankPanel)!;
  const list = panel.ui!.m_friendList;
  // Short enough that scrolling reuses the rows.
  list.setSize(list.width, 300);
  // The friends tab shows the own entry even with an empty friend list, and so fetches its extra
  // information. Holding starts only once that is cached, which leaves just 101 and 102 waiting
  // when the ranking opens.
  await until(() => st.friends._friendExtInfoMap.has(ME));
  st.holding.on = true;
  s.ui.click(s.ui.rows((dialog.skinUI as UI_CommonDialogSkin).m_tab.m_list)[1]!);
  await until(() => panel.isShow && list.numItems === 8 && held.length === 2);
  const shown = () => rowsOf(s, list).map((r, i) => [i, r!] as const).filter(([, r]) => r);
  const name = (r: UI_neightbourlistItem) => s.ui.text(r.m_player.m_name);
  assert.deepEqual(
    shown().slice(0, 3).map(([, r]) => [name(r), ...looks(s, r).slice(0, 3)]),
    [
      ["R101", "1", "", "false"],
      ["R102", "2", "", "true"],
      ["R7001", "3", "", "false"],
    ],
    "drawn before the answers: badges by position whatever the rank; one below the hall's level and the own entry not visitable",
  );

  // Keeps the component that shows player 101, whose answer is still held, to follow it after the
  // scroll.
  const reused = list.getRowOf(0) as UI_neightbourlistItem;
  s.ui.scroll(list, 5 * 140);
  // The test needs this very component to have been handed to an entry from index 5 on; otherwise
  // the late answer would not meet another player.
  await until(() => shown().some(([i, r]) => r === reused && i >= 5) && held.length >= 5);
  const now = shown().find(([, r]) => r === reused)![0];
  const [index5] = shown().filter(([i]) => i === 5).map(([, r]) => r.m_headPanel);
  assert.deepEqual([s.ui.page(index5!, "num"), s.ui.text(index5!.m_ranktext)], ["0", "6"]);
  // Answers the oldest request, the one for 101. Drawn by mistake, it would turn the row to page 0
  // and occupied.
  st.release(1);
  await until(() => st.friends._friendExtInfoMap.has(101));
  assert.deepEqual(
    [name(reused), s.ui.page(reused, "bottleType"), s.ui.page(reused, "isOccupied")],
    [entries[now]!.name, "3", "false"],
    "the late answer for the row's earlier player changes nothing",
  );
  st.release();
  // Entries from index 5 on are players 106 to 108, all of kind 2, so the row's own answer must
  // bring page 2.
  await until(() => s.ui.page(reused, "bottleType") === "2");

  // Counted after all held answers are out, so any later increase would come from scrolling back.
  const asked = st.sent("friend_getext").length;
  s.ui.scroll(list, 0);
  await until(() => name(list.getRowOf(0) as UI_neightbourlistItem) === "R101" && s.ui.page(list.getRowOf(1) as UI_neightbourlistItem, "bottleType") === "1");
  assert.deepEqual(
    [0, 1, 2].map((i) => looks(s, list.getRowOf(i) as UI_neightbourlistItem).slice(3, 5)),
    [["0", "true"], ["1", "true"], ["3", "false"]],
    "answers from the cache; an occupier with no bottle is not occupied",
  );
  await live.quiet();
  assert.deepEqual([st.sent("friend_getext").length, held.length], [asked, 0], "scrolling back within a minute asks nothing again");

  // The second row has rank 9 in its data, yet the card must open for 102, the player drawn there.
  s.ui.click((list.getRowOf(1) as UI_neightbourlistItem).m_headPanel);
  await until(() => st.sent("rank_getroleinfo").length === 1);
  assert.equal(st.sent("rank_getroleinfo")[0].roleId, 102);
});
