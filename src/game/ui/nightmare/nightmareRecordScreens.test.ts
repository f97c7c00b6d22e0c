/*
 * Runs the trial's record, ranking, reward and details dialogs against a scripted game server and
 * a loopback HTTP store that serves rooms as JSON. `stage` sets up both, points the store address
 * at the loopback server and registers the cleanup; `open` shows a dialog there and waits until
 * its show lock is gone. The tests then tap rows and compare what the lists display. `EARLY` and
 * `FULL` are the rooms behind the expected numbers, so changing a figure in them shifts the kill
 * counts, power sums or bar values asserted below.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { startLoopbackServer } from "../../../platform/engine/testing/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_nightmare/NightmareBinder.js";
import type { UI_NightmareDetailsBossItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareDetailsBossItem.js";
import type { UI_NightmareDetailsMemberItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareDetailsMemberItem.js";
import type { UI_NightmareRankItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareRankItem.js";
import type { UI_NightmareRewardItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareRewardItem.js";
import type { UI_NightmareRecordItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareRecordItem.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { Env } from "../../../common/EnvManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { NIGHTMAREOssUrl } from "../../consts/consts.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GDNightMare } from "../../drovan/generated/index.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers, type ServerStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { registerHeadKind } from "../utils/testing/helperStage.js";
import { EMPTY_BAR_MAX, NightmareDetailsDialog } from "./NightmareDetailsDialog.js";
import { NightmareRankingDialog } from "./NightmareRankingDialog.js";
import { NightmareRewardDialog } from "./NightmareRewardDialog.js";
import { NightmareThroughRecordDialog } from "./NightmareThroughRecordDialog.js";

const live = liveServer();
/**
 * Read once while the module loads, relative to this module and not to the working directory, so
 * an absent or malformed file fails before a test starts.
 */
const TABLES = JSON.parse(readFileSync(new URL("./testing/nightmare-record-tables.json", import.meta.url), "utf8"));
/**
 * The logged-in role of every stage. It leads `EARLY` but is a plain member of `FULL`, which is
 * what the leader page of the record rows is checked against.
 */
const ME = 7001;

interface Stage {
  s: ScreenStage;
  h: ServerStageHelpers;
  m: NightmareModule;
  until(cond: () => boolean): Promise<void>;
}

/**
 * `rooms` maps a room id to the body served at `/test/<id>.json`. An id left out has no route in
 * the store, which is how the tests get a room that is gone.
 */
async function stage(t: TestContext, rooms: Record<string, object> = {}): Promise<Stage & { hits: string[] }> {
  const s = await screenStage(t, { packages: [descriptor("ui_nightmare")], engine: { host: undefined } });
  registerHeadKind();
  decodeConfig(TABLES);
  await live.attach();
  loadedRole().setValue({ roleId: ME });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const m = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE)!;
  const h = serverStageHelpers(t, live);
  const store = await startLoopbackServer(Object.fromEntries(Object.entries(rooms).map(([id, body]) => [`/test/${id}.json`, { body }])));
  t.after(() => store.close());
  // A copy, taken before BASE is overwritten; holding the object itself would lose the old address
  // and leave nothing to restore.
  const saved = { ...NIGHTMAREOssUrl };
  Object.assign(buildGlobals, { ENV: "Test", SERVER: "https://s1.game.test" });
  Env.instance.setAudit(false);
  // The address exists once the store has started, so this has to follow the `startLoopbackServer`
  // call.
  NIGHTMAREOssUrl.BASE = store.url;
  t.after(() => {
    Object.assign(NIGHTMAREOssUrl, saved);
    delete buildGlobals.ENV;
    delete buildGlobals.SERVER;
  });
  // Lets the server and the UI advance in turn for up to 400 rounds, stopping as soon as the
  // condition holds. The condition is evaluated once more by the assertion, so it must be free of
  // side effects.
  const until = async (cond: () => boolean) => {
    for (let i = 0; i < 400 && !cond(); i++) {
      await live.run(20);
      await s.ui.frames(1, 20);
    }
    assert.ok(cond(), "condition reached");
  };
  return { s, h, m, until, hits: store.hits };
}

/**
 * Drops the deferred result, since awaiting it here would block until the dialog closes. A test
 * that needs the end of a dialog watches `isShow` or settles `close()`.
 */
async function open<P extends UIProxy>(st: Stage, cls: UIProxyClass<P>, values: Record<string, unknown> = {}): Promise<P> {
  void st.s.manager.showDialogDeferred(cls, values);
  const screen = st.s.manager.getProxy(cls, true)!;
  await st.until(() => !!screen.ui && !screen._showLock);
  return screen;
}

/**
 * `team` is keyed by line-up position, so the keys may have gaps: the leader of `FULL` stands at 0
 * and 3.
 */
const member = (roleId: number, power: number, team: Record<string, unknown> = {}) => ({ roleId, name: "P" + roleId, headImg: "3", power, battleData: { team } });
const hero = (id: number) => ({ id, level: 30, color: 3, star: 2, skin: 0 });
/**
 * The two trailing figures default to 0, so `figures(100)` is a hero who dealt damage and neither
 * took any nor healed.
 */
const figures = (damage: number, takeDamage = 0, treatment = 0) => ({ damage, takeDamage, treatment });

/** Stopped before its first kill: boss 1 has line-up but no fight. */
const EARLY = { roomId: "EARLY", roomName: "Early", leaderId: ME, createAt: 1_700_000_000, curMonsterCfgId: 1, fightRoleBase: [member(ME, 1500)], monsterTeamInfo: { 1: { curMonsterData: { 4001: { curHp: 10 } } } } };
/** Killed boss 2, its current one: two members, only the second fought boss 2. */
const FULL = {
  roomId: "FULL",
  roomName: "Full",
  leaderId: 9,
  createAt: 1_700_100_000,
  curMonsterCfgId: 2,
  fightRoleBase: [member(9, 12_000, { 0: hero(101), 3: hero(102) }), member(ME, 30_000, { 1: hero(102) })],
  monsterTeamInfo: {
    1: { fightSnapData: { 9: { attackedNum: 2, heroInfo: { 101: figures(400, 10, 5), 102: figures(100) } }, [ME]: { attackedNum: 1, heroInfo: { 102: figures(500) } } } },
    2: { curMonsterData: { 4002: { curHp: 0 } }, fightSnapData: { [ME]: { attackedNum: 1, heroInfo: { 102: figures(0) } } } },
    3: {},
  },
};

test("records: none read shows the empty page and no kill; rooms show kills, power and start, a room the store lacks stays out", async (t) => {
  const st = await stage(t, { EARLY, FULL });
  // The handler below reads both variables when a request arrives, so assigning new objects later
  // changes the next reply without registering it again.
  let fightInfo: Record<number, string> = {};
  let killAward: Record<number, boolean> = {};
  st.h.answer("nightmare_getroleinfo", () => ({ body: { nightMareData: { fightInfo, killAward } } }));
  const empty = await open(st, NightmareThroughRecordDialog);
  await st.until(() => empty.model.get("isEmpty") === "true");
  assert.deepEqual([st.s.ui.text(empty.ui!.m_rank), empty.ui!.m_list.numItems], ["No kill yet", 0]);
  await st.s.settle(empty.close());

  fightInfo = { 1: "EARLY", 2: "FULL", 3: "GONE" };
  // Boss 2 has an entry whose value is false and still gives "Boss 2" below: the key counts for
  // the highest kill, not the flag.
  killAward = { 1: true, 2: false };
  // Fetches the role info again before the second opening, so the dialog meets the new rooms and
  // awards.
  await st.m.roomData!.sendGetRoleInfo();
  const dialog = await open(st, NightmareThroughRecordDialog);
  await st.until(() => dialog.model.get("isEmpty") === "false");
  assert.equal(st.s.ui.text(dialog.ui!.m_rank), "Boss 2", "the highest boss with an award");
  const rows = st.s.ui.rows(dialog.ui!.m_list).map((r) => {
    const row = r as UI_NightmareRecordItem;
    return [row.m_isLeader.selectedPage, st.s.ui.text(row.m_name), st.s.ui.text(row.m_level), st.s.ui.text(row.m_power)];
  });
  // Room 3, "GONE", has no row. `FULL` counts 2 kills because its current boss was fought and
  // stands at 0 hit points; `EARLY` has no fight at boss 1, so 1 - 1 = 0. The power is the
  // members' sum: 12000 + 30000 = 42000.
  assert.deepEqual(rows, [
    ["false", "Full", "Killed 2", "Power 42000"],
    ["true", "Early", "No boss killed", "Power 1500"],
  ]);
  // Built with local getters so that the expectation holds in whatever time zone the test runs. In
  // UTC the start reads "23/11/16 02:00"; the day is not padded, while month, hour and minute are.
  const d = new Date(1_700_100_000 * 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  const row0 = st.s.ui.rows(dialog.ui!.m_list)[0] as UI_NightmareRecordItem;
  assert.equal(st.s.ui.text(row0.m_time), `${d.getFullYear() % 100}/${pad(d.getMonth() + 1)}/${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}`);
  st.s.ui.click(dialog.ui!.m_btnReward);
  const rewards = st.s.manager.getProxy(NightmareRewardDialog, true)!;
  await st.until(() => rewards.isShow && !!rewards.ui);
  const bosses = st.s.ui.rows(rewards.ui!.m_list).map((r) => {
    const row = r as UI_NightmareRewardItem;
    return [st.s.ui.text(row.m_level), st.s.ui.text(row.m_name), row.m_list.numItems];
  });
  // A boss without a name or rewards keeps its row, with an empty name and an empty list.
  assert.deepEqual(bosses, [["Boss 1", "Dong Zhuo", 2], ["Boss 2", "Lu Bu", 1], ["Boss 3", "", 0]]);
  await st.s.settle(rewards.close());
  st.s.ui.click(row0.m_btnDetails);
  const details = st.s.manager.getProxy(NightmareDetailsDialog, true)!;
  await st.until(() => details.isShow && !!details.ui);
  // `FULL` has an entry for boss 3 as well, but its current boss is 2, and that sets the number of
  // rows when the details are opened from a record.
  assert.deepEqual([details.room?.roomId, details.ui!.m_list.numItems], ["FULL", 2], "rows up to the boss the room reached");
});

test("ranking: rows count places whatever their rank; a room the store lacks tips and opens nothing; a stored one opens bosses 1 to the ranked one; a tap beside the list leaves it", async (t) => {
  const st = await stage(t, { FULL });
  // Boss 3 alone gets a list; other bosses are refused with code 2. Each entry claims rank 9 and
  // "FULL" comes twice, so neither the sent rank nor the room id can produce the expected places
  // 1, 2, 3.
  st.h.answer("nightmare_getnmrank", (req) =>
    Number(req.params.bossCfgId) === 3
      ? { body: { list: ["FULL", "GONE", "FULL"].map((roomId, i) => ({ roomId, name: "R" + i, icon: "2", leaderId: 100 + i, power: 1_234_567, rank: 9 })) } }
      : { code: 2 },
  );
  const failed = await open(st, NightmareRankingDialog, { [NightmareRankingDialog.OP_BOSS_ID]: 2 });
  // A refusal changes nothing on screen that could be waited for. The test waits for the request
  // instead and then gives the reply five frames to arrive.
  await st.until(() => st.h.sent("nightmare_getnmrank").length === 1);
  await st.s.ui.frames(5, 20);
  assert.equal(failed.ui!.m_list.numItems, 0, "a refused ranking stays empty");
  await st.s.settle(failed.close());

  const dialog = await open(st, NightmareRankingDialog, { [NightmareRankingDialog.OP_BOSS_ID]: 3 });
  await st.until(() => dialog.ui!.m_list.numItems === 3);
  const rows = st.s.ui.rows(dialog.ui!.m_list) as UI_NightmareRankItem[];
  assert.deepEqual(rows.map((r) => [r.m_rank.selectedIndex, st.s.ui.text(r.m_txtRank)]), [[1, "1"], [2, "2"], [3, "3"]]);
  assert.match(st.s.ui.text(rows[0]!.m_power)!, /^Power: /);
  // Discards earlier tips, so the next reading holds just what opening the absent room produced.
  st.h.takeTips();
  await st.s.settle(dialog.openDetails("GONE"));
  assert.deepEqual([st.h.takeTips(), st.s.manager.getProxy(NightmareDetailsDialog, false)?.isShow ?? false], [["The room is gone"], false]);
  await st.s.settle(dialog.openDetails("FULL"));
  const details = st.s.manager.getProxy(NightmareDetailsDialog, true)!;
  await st.until(() => details.isShow && !!details.ui);
  // Three rows here against two from the record dialog for the same room: the ranked boss, 3, sets
  // the count and not the boss the room reached.
  assert.equal(details.ui!.m_list.numItems, 3);
  assert.equal(st.m.recordData!.recordMap.has("FULL"), true);
  await st.s.settle(details.close());
  // No close button: the tap lands on the skin's mask beside the list.
  st.s.ui.click(dialog.skinUI!.getChild("mask")!);
  await st.until(() => !dialog.isShow);

  // Boss id 0 names no ranking, and the dialog closes without a tap.
  const closes = await open(st, NightmareRankingDialog, { [NightmareRankingDialog.OP_BOSS_ID]: 0 });
  await st.until(() => !closes.isShow);
});

test("details: attackers first by attack order, the rest in room order; an undamaged boss leaves bars empty; one boss and one member open at a time", async (t) => {
  const st = await stage(t);
  const room = new GDNightMare();
  room.setValue(FULL);
  st.m.recordData!.rankingRecordUpdateWithRoomInfo(room);
  const d = await open(st, NightmareDetailsDialog, { [NightmareDetailsDialog.OP_ROOM_INFO]: room, [NightmareDetailsDialog.OP_LEVEL]: 3 });
  // At boss 1 the viewer has `attackedNum` 1 and the leader 2, so the viewer comes first although
  // the room lists the leader first. At boss 2 the viewer alone fought and leads again. Nobody
  // fought boss 3, which leaves the room's order.
  assert.deepEqual([d.membersOf(1), d.membersOf(2), d.membersOf(3)].map((ms) => ms.map((m) => m.roleId)), [[ME, 9], [ME, 9], [9, ME]]);
  // A function, because taps change the list; each call reads the rows as they stand at that
  // moment.
  const bosses = () => st.s.ui.rows(d.ui!.m_list) as UI_NightmareDetailsBossItem[];
  assert.deepEqual(bosses().map((b) => [b.m_bossId.selectedIndex, st.s.ui.text(b.m_level), st.s.ui.text(b.m_name), b.m_list.numItems, b.m_list.height]), [
    [1, "Boss 1", "Dong Zhuo", 0, 0],
    [2, "Boss 2", "Lu Bu", 0, 0],
    [3, "Boss 3", "", 0, 0],
  ]);
  st.s.ui.click(bosses()[0]!.m_banner);
  const members = (b: UI_NightmareDetailsBossItem) => st.s.ui.rows(b.m_list) as UI_NightmareDetailsMemberItem[];
  // Two closed member rows of 118 with one gap of 7 between them: 243.
  assert.deepEqual([bosses()[0]!.m_list.height, bosses()[0]!.m_isExpend.selectedPage], [118 * 2 + 7, "true"]);
  // The leader's heroes dealt 400 + 100 and the viewer's one hero 500. Both bars therefore stand
  // at 500, against the 1000 the two dealt together.
  assert.deepEqual(members(bosses()[0]!).map((m) => [st.s.ui.text(m.m_damage), m.m_prog.value, m.m_prog.max]), [["Damage: 500", 500, 1000], ["Damage: 500", 500, 1000]]);
  // The leader's heroes: two rows, the first damage bar at 400 of 500.
  st.s.ui.click(members(bosses()[0]!)[1]!.m_btnExpend);
  const leader = members(bosses()[0]!)[1]!;
  assert.deepEqual([leader.m_details.m_list.numItems, leader.m_details.height, leader.height], [2, 5 + 67 * 2 + 10, 118 + 149]);
  // The opened leader row measures 118 + 149 = 267, and the expected height counts 7 twice where
  // the closed list had it once: 399.
  assert.equal(bosses()[0]!.m_list.height, 7 + 118 + 267 + 7);
  const heroRow = st.s.ui.rows(leader.m_details.m_list)[0] as GComponent;
  // Hero 101 dealt 400 of the leader's 500, so the bar fills 0.8 of its 160, which is 128.
  assert.equal((heroRow.getChild("damagePercent") as GComponent).getChild("green")!.width, 160 * 0.8);
  st.s.ui.click(members(bosses()[0]!)[0]!.m_btnExpend);
  assert.deepEqual(members(bosses()[0]!).map((m) => m.m_details.m_list.numItems), [1, 0], "a sibling collapses");

  st.s.ui.click(bosses()[2]!.m_banner);
  assert.deepEqual(bosses().map((b) => b.m_isExpend.selectedPage), ["false", "false", "true"], "opening boss 3 closes boss 1");
  // Closing empties the inner list as well as flattening it, so member rows fetched before the tap
  // must not be used afterwards.
  assert.deepEqual([bosses()[0]!.m_list.numItems, bosses()[0]!.m_list.height], [0, 0]);
  // With no damage dealt the sum is 0, and `EMPTY_BAR_MAX` stands in as the maximum so that the
  // bars stay empty.
  assert.deepEqual(members(bosses()[2]!).map((m) => [m.m_prog.value, m.m_prog.max]), [[0, EMPTY_BAR_MAX], [0, EMPTY_BAR_MAX]]);
  st.s.ui.click(bosses()[2]!.m_banner);
  assert.equal(bosses()[2]!.m_isExpend.selectedPage, "false", "tapped open, it closes");

  await st.s.settle(d.close());
  // Neither room nor level is given, and the dialog closes by itself; nothing of the previous
  // opening is carried over.
  const none = await open(st, NightmareDetailsDialog);
  await st.until(() => !none.isShow);
});
