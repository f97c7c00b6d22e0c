/*
 * Tests the war report, the fights behind a report row, and a player's team details, with a live
 * game server and, for stored records, a loopback file store. The report must be fetched before
 * its dialog is shown, because the dialog reads the held data on show. Cases where nothing should
 * happen need a sign that the answer has really been handled: a finished promise, or a marker
 * pushed after the reply on the same connection. Only then does an unchanged screen prove
 * something.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { startLoopbackServer } from "../../../platform/engine/testing/index.js";
import type { UI_LegionWarReportDetailItem } from "../../../ui-bindings/ui_legionWar/UI_LegionWarReportDetailItem.js";
import type { UI_LegionWarReportItem } from "../../../ui-bindings/ui_legionWar/UI_LegionWarReportItem.js";
import { decodeConfig } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { ModelConst, WarOssUrl } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { RESPS } from "../../drovan/generated/index.js";
import { NetworkManager } from "../../NetworkManager.js";
import { GDLWTargetRoleBase } from "../../drovan/generated/legion-war-records.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ME, OURS, role, SCENARIO, wireBattlefield } from "../../modules/legionWar/data/testing/battlefield.js";
import { enter, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { within } from "../../../platform/ui-kit/testing/index.js";
import { tapAboutMiddle } from "../core/testing/tapAboutMiddle.js";
import { LegionWarBattleDetailsDialog } from "../common/battleDetails/LegionWarBattleDetailsDialog.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { LegionWarReportDetailDialog } from "./LegionWarReportDetailDialog.js";
import { LegionWarReportDialog } from "./LegionWarReportDialog.js";
import { LegionWarTeamDetailsDialog, strengthPercent } from "./LegionWarTeamDetailsDialog.js";

const live = liveServer();
const TABLES = readJsonFixture("legion-war-tables.json");

/**
 * One side of a fight, with the fields that the report's rows and head icons read.
 */
const side = (roleId: number, name: string) => ({ roleId, name, headImg: "", power: 10 });
/** A fight of player 1001 at tile (x, y), at 10:20:30 of the server day. */
const fight = (x: number, y: number, extra: Record<string, unknown> = {}) => ({
  roleInfo: side(ME, "Me"), targetRoleInfo: side(2001, "Foe"), attackType: 0, winFlag: true, position: { x, y }, timestamp: 1_750_000_000, ...extra,
});

/** Shown with its component made (a show first loads the package). */
function up(cls: UIProxyClass): boolean {
  const p = GET_PROXY(cls);
  return !!p?.ui && p.isShow;
}

async function stage(t: TestContext, remoteLoads = false): Promise<WarStage> {
  const w = await warStage(live, t, { packages: ["ui_battleDetail"], remoteLoads });
  // Decoded after the stage is made. The other constants are kept from the fixture and only the
  // strength limit is set, so that an energy of 45 gives a round 75% in the team test.
  decodeConfig({ ConstantConf: { ...(TABLES.ConstantConf as object), legionWarStrengthUplimit: 60 } });
  return w;
}

/**
 * Answers the details request with the given lines, waits until the report data holds them and
 * only then shows the dialog. Shown earlier, it would copy the old report and not pick up the new
 * one.
 */
async function showReport(w: WarStage, lines: unknown[]): Promise<UI_LegionWarReportItem[]> {
  w.h.answer("legionwar_getdetails", () => ({ body: { roleDetailsList: lines } }));
  assert.equal(await live.settle(w.war.reportData!.sendGetDetails("2026/12/28")), true);
  SHOW_PROXY(LegionWarReportDialog);
  assert.ok(await w.drive(() => up(LegionWarReportDialog)));
  await w.s.ui.frames(1);
  return w.s.ui.rows(GET_PROXY(LegionWarReportDialog)!.ui!.m_list) as UI_LegionWarReportItem[];
}

test("report: a row per player with buildings and wins, the blank page without any; a row's fights with city and time, blank without any", async (t) => {
  const w = await stage(t);
  assert.deepEqual(await showReport(w, []), []);
  assert.equal(GET_PROXY(LegionWarReportDialog)!.ui!.m_isBlank.selectedPage, "true");
  // Must be closed before the next report, as the rows are read only in onShow.
  await GET_PROXY(LegionWarReportDialog)!.close();

  // The first fight is at a tile with a city, an attack and a win; the second reverses all three,
  // with no city at (9, 9). The second player has no fights, for the blank page further down.
  const lines = [
    { roleId: ME, name: "Me", buildingCnt: 4, winCnt: 3, targetRoleList: [fight(0, 3), fight(9, 9, { attackType: 1, winFlag: false })] },
    { roleId: 1002, name: "Ann", buildingCnt: 0, winCnt: 0, targetRoleList: [] },
  ];
  const rows = await showReport(w, lines);
  // The field m_loseNum shows the number of buildings attacked, not of lost fights: 4 for the
  // first player.
  assert.deepEqual(rows.map((r) => [r.m_name.text, r.m_loseNum.text, r.m_winNum.text]), [["Me", "4", "3"], ["Ann", "0", "0"]]);
  assert.equal(GET_PROXY(LegionWarReportDialog)!.ui!.m_isBlank.selectedPage, "false");

  // The first row's detail lies just below the skin's close: a tap about its middle opens the fights, the report stays.
  const reached = tapAboutMiddle(w.s.ui, rows[0]!.m_btnDetail);
  assert.ok(reached && within(reached, rows[0]!.m_btnDetail), `the first detail button's middle reaches ${reached?.name}`);
  assert.ok(await w.drive(() => up(LegionWarReportDetailDialog)));
  // The detail opens over the report, which must still be there once the detail is closed.
  assert.equal(GET_PROXY(LegionWarReportDialog)!.isShow, true);
  const detail = GET_PROXY(LegionWarReportDetailDialog)!;
  assert.equal(detail.model.get(ModelConst.TYPE), 1, "the week map when the report had no type");
  await w.s.ui.frames(1);
  const fights = w.s.ui.rows(detail.ui!.m_list) as UI_LegionWarReportDetailItem[];
  // The time is taken from the first row and checked for its form, then expected again in both
  // columns of that row.
  const time = fights[0]!.m_leftDetail.text.split("] ")[1] ?? "";
  assert.match(time, /^\d\d:\d\d:\d\d$/);
  assert.deepEqual(
    fights.map((f) => [f.m_leftName.text, f.m_rightName.text, f.m_leftDetail.text, f.m_rightDetail.text, f.m_isAttack.selectedPage, f.m_isWin.selectedPage]),
    [
      ["Me", "Foe", "[Luoyang] " + time, "[Luoyang] " + time, "true", "true"],
      ["Me", "Foe", "", "", "false", "false"],
    ],
    "a position without a city row has empty details",
  );
  assert.equal(detail.ui!.m_isBlank.selectedPage, "false");
  await detail.close();

  w.s.ui.click(rows[1]!.m_btnDetail);
  assert.ok(await w.drive(() => up(LegionWarReportDetailDialog)));
  // The same dialog is shown again, now for the player without fights, so the "false" left by the
  // first show must have been replaced.
  assert.equal(GET_PROXY(LegionWarReportDetailDialog)!.ui!.m_isBlank.selectedPage, "true");
});

test("report fights: each road asked at its own place only; a record without a result and the name '..' open nothing", async (t) => {
  const w = await stage(t, true);
  // The same record in both places except for its result id, which tells afterwards where it came
  // from: 77 from the store, 78 from the server. With id 0 it counts as having no result.
  const doc = (resultId: number) => ({ id: 31, battleType: 1, leftId: ME, rightId: 2001, battleData: { mode: 1, randomSeed: 9 }, result: { id: resultId, isWin: true } });
  const store = await startLoopbackServer({ "/vezk-test/f1.json": { body: doc(77) }, "/vezk-test/zero.json": { body: doc(0) } });
  t.after(() => store.close());
  // WarOssUrl is shared by the whole process, so its values are copied before the change and put
  // back after the test, together with the environment.
  const saved = { ...WarOssUrl };
  WarOssUrl.VEZK = store.url;
  buildGlobals.ENV = "Test";
  t.after(() => (Object.assign(WarOssUrl, saved), delete buildGlobals.ENV));
  // Only r1 has a result here; any other id gets a record with result id 0.
  w.h.answer("legionwar_getbattlerecord", (req) => ({ body: { record: doc(req.params.recordId === "r1" ? 78 : 0) } }));

  // Shown with an empty list because openRecord gives up when its dialog is not showing. The
  // fights are then passed to it directly instead of being tapped.
  SHOW_PROXY(LegionWarReportDetailDialog, { [ModelConst.INFO]: { roleId: ME, targetRoleList: [] } });
  assert.ok(await w.drive(() => up(LegionWarReportDetailDialog)));
  const detail = GET_PROXY(LegionWarReportDetailDialog)!;
  // Waits for openRecord to finish, whatever its outcome, before looking for the battle details.
  // Without that wait, a slow answer could pass for a refusal.
  const open = async (f: Record<string, unknown>) => {
    let done = false;
    void detail.openRecord(fightRecord(f)).finally(() => (done = true));
    assert.ok(await w.drive(() => done));
    // The details are made at once by a show: no proxy, nothing opened.
    return !!GET_PROXY(LegionWarBattleDetailsDialog) && (await w.drive(() => up(LegionWarBattleDetailsDialog)));
  };
  // Missing records first: nothing opens, and only the named place is asked.
  assert.equal(await open({ recordIsOss: true, ossFileName: "zero.json", recordId: "r1" }), false, "store record with result id 0");
  // Each refused fight names a good record at the other place, here f1.json in the store. Had the
  // code fallen back to that place, the details would have opened and the result would be true.
  assert.equal(await open({ recordIsOss: false, ossFileName: "f1.json", recordId: "r0" }), false, "server record with result id 0");
  assert.equal(await open({ recordIsOss: true, ossFileName: "..", recordId: "r1" }), false, "'..' is refused");
  assert.deepEqual(store.hits, ["/vezk-test/zero.json"], JSON.stringify(w.s.errors));
  assert.deepEqual(store.hits, ["/vezk-test/zero.json"], "'..' asked nothing and the server road never the store");
  // Two fights with recordId r1 were refused on the store road, and neither id reached the server.
  assert.deepEqual(w.h.sent("legionwar_getbattlerecord"), [{ recordId: "r0" }], "the store road never the server");

  assert.equal(await open({ recordIsOss: true, ossFileName: "f1.json", recordId: "r1", winFlag: true }), true, "from the store");
  // Result id 77 shows that the store's record was used, since the server would have given 78 for
  // r1. The player handed on is the target of the fight, 2001.
  const shown = GET_PROXY(LegionWarBattleDetailsDialog)!.model;
  assert.deepEqual(
    [(shown.get(ModelConst.BATTLE_RESULT) as { id: number }).id, shown.get(ModelConst.OP_PLAYER_ID), shown.get("isWin"), (shown.get(ModelConst.INPUT_BATTLE_UI_DATA) as { mapId: number }).mapId],
    [77, 2001, true, 40001],
  );
  assert.deepEqual(w.h.sent("legionwar_getbattlerecord").length, 1);
  // Closed again so that the last check, that the details are not up, cannot be met by this
  // earlier show.
  await w.s.settle(GET_PROXY(LegionWarBattleDetailsDialog)!.close());
  assert.ok(await w.drive(() => !up(LegionWarBattleDetailsDialog)));

  // The record comes only after the report detail closed: nothing opens over the screen below.
  let release: () => void = () => {};
  // Replaces the earlier answer with one that holds the reply until the test calls release.
  live.server.handle("legionwar_getbattlerecord", (req, conn) => {
    release = () => void conn.reply(req, { time: DateUtil.serverTime, body: { record: doc(78) } });
  });
  let done = false;
  void detail.openRecord(fightRecord({ recordIsOss: false, recordId: "r1" })).finally(() => (done = true));
  // The second request counting from r0; once it has arrived, release holds the real reply.
  assert.ok(await w.drive(() => w.h.sent("legionwar_getbattlerecord").length === 2));
  // The close has to finish before the reply goes out. openRecord checks isShow again after its
  // wait, and that check is what is tested here.
  await w.s.settle(detail.close());
  release();
  assert.ok(await w.drive(() => done));
  // Gives a wrongly started show time to appear before the check.
  await w.s.ui.frames(2);
  assert.equal(up(LegionWarBattleDetailsDialog), false);
  w.s.errors.length = 0;
});

/** A report fight as the report data holds it. */
function fightRecord(extra: Record<string, unknown>): GDLWTargetRoleBase {
  // Goes through setValue so that openRecord gets the record class and not the plain wire object.
  // The given fields win over the defaults of the fight at (0, 3).
  const f = new GDLWTargetRoleBase();
  f.setValue(fight(0, 3, extra));
  return f;
}

test("team details: strength in whole percent of the maximum, 0% without one", () => {
  // 59 of 60 is 98.33 and comes out as 98%. A maximum of 0 gives 0% instead of a division by zero.
  assert.deepEqual([strengthPercent(45, 60), strengthPercent(59, 60), strengthPercent(60, 60), strengthPercent(5, 0)], ["75%", "98%", "100%", "0%"]);
});

test("team details: without a player it closes; the war server's answer fills the slots, a refusal changes none; hidden, all empty", async (t) => {
  const w = await stage(t);
  // Player 2001 gets an energy of 45 against the limit of 60 set in stage. The first three roles
  // of the scenario are left out and two put in their place.
  w.field = wireBattlefield({ ...SCENARIO, roles: [role(ME, OURS, 2, 2), role(2001, 22, 4, 3, { energy: 45, power: 12345 }), ...SCENARIO.roles.slice(3)] });
  await enter(w);
  w.h.takeTips();
  SHOW_PROXY(LegionWarTeamDetailsDialog);
  await w.s.ui.frames(2);
  assert.ok(await w.drive(() => !GET_PROXY(LegionWarTeamDetailsDialog)?.isShow), "no player closes");

  // Slots 1, 3 and 4 are missing on purpose and must show as empty. The handler reads this
  // variable at each request, so assigning it later changes the next answer.
  let answer: { code?: number; team: Record<string, unknown> } = {
    team: {
      0: { heroId: 1001, level: 12, color: 2, star: 3, hp: 500, curHp: 0, curEnergy: 40 },
      2: { heroId: 1002, level: 0, color: 1, star: 1, hp: 300, curHp: 120, curEnergy: 100 },
    },
  };
  let marked = 0;
  w.war.network.on("test_marker", () => void marked++);
  // The marker follows the reply on the same connection, so once it is heard the reply has been
  // handled. A refusal changes nothing on screen and could not be waited for otherwise.
  live.server.handle("war_getteaminfo", (req, c) => {
    c.reply(req, { cmd: RESPS.War_GetTeamInfoResp, body: { teamInfo: answer.team }, code: answer.code ?? 0 });
    c.push("test_marker", {});
  });
  const foe = w.war.battlefield!.players.get(2001)!;
  SHOW_PROXY(LegionWarTeamDetailsDialog, { player: foe });
  const dlg = GET_PROXY(LegionWarTeamDetailsDialog)!;
  const u = dlg.ui!;
  const slots = [u.m_slot0, u.m_slot1, u.m_slot2, u.m_slot3, u.m_slot4];
  assert.ok(await w.drive(() => slots[0]!.m_isEmpty.selectedPage === "false"), "answered " + JSON.stringify([w.warSent("war_getteaminfo").length, marked, w.s.errors]));
  assert.deepEqual(w.warSent("war_getteaminfo").map((f) => f.params.roleId), [2001]);
  assert.deepEqual([u.m_txtName.text, u.m_txtStrength.text], ["P2001", "75%"]);
  // A filled slot is joined as dead, maximum and current hit points, energy, level, colour and
  // name page. In the third slot the empty level text leaves two spaces after 100.
  assert.deepEqual(
    slots.map((s) => [s.m_isEmpty.selectedPage, s.m_isEmpty.selectedPage === "true" ? "" : [s.m_isDead.selectedPage, s.m_hpBar.max, s.m_hpBar.value, s.m_energyBar.value, s.m_hero.m_level.text, s.m_hero.m_color.selectedPage, s.m_hero.m_showName.selectedPage].join(" ")]),
    [["false", "true 500 0 40 12 2 false"], ["true", ""], ["false", "false 300 120 100  1 false"], ["true", ""], ["true", ""]],
    "dead at 0 hit points; no level text at level 0",
  );
  await dlg.close();
  assert.ok(slots.every((s) => s.m_isEmpty.selectedPage === "true"), "hidden: all empty");
  // A watcher's answer on the main connection, heard after the dialog hid.
  let mainMarked = false;
  // This marker is heard on the main connection, apart from the counter on the war connection,
  // which must stay at 1 until the next request.
  const onMainMarker = () => void (mainMarked = true);
  NetworkManager.on("test_marker", onMainMarker);
  t.after(() => NetworkManager.off("test_marker", onMainMarker));
  live.server.lastMainConnection!.push("Watch_GetTeamInfoResp", { teamInfo: answer.team });
  live.server.lastMainConnection!.push("test_marker", {});
  assert.ok(await w.drive(() => mainMarked));
  assert.ok(slots.every((s) => s.m_isEmpty.selectedPage === "true"), "a team answer after the hide changes no slot");

  // The refusal carries the same team, so slots that stay empty show that the code was obeyed and
  // not that there was nothing to fill in.
  answer = { code: 5, team: answer.team };
  SHOW_PROXY(LegionWarTeamDetailsDialog, { player: foe });
  // One marker came with the first answer, so the second belongs to the refusal.
  assert.ok(await w.drive(() => marked === 2), "the refusal, then a marker after it, heard");
  assert.ok(slots.every((s) => s.m_isEmpty.selectedPage === "true"), "a refused answer changes no slot");
});
