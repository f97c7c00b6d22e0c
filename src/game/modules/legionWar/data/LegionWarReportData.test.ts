/*
 * Fetches fight reports from the game server and from a record store over HTTP, then replays a
 * fight through the battle screens. The first three tests build on `stage`, which ties the shared
 * live server to a test engine and collects what is logged; the last needs battle panels and uses
 * `battleScreenStage` instead. One rule runs through the fetches: a good answer replaces the held
 * object and gives true, while a failed one gives false and leaves that same object in place.
 * `recordDoc` shapes the fights for both sources, and its result id shows which document was read.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../../../common/data/build-globals.js";
import { Env } from "../../../../common/EnvManager.js";
import { createTestEngine, startLoopbackServer, type LoopbackServer } from "../../../../platform/engine/testing/index.js";
import { ClientBattleResult } from "../../../battle/modes/BattleData.js";
import { GET_BATTLE } from "../../../battle/views/BattleManager.js";
import { mapPackage } from "../../../battle/views/testing/ViewFixtures.js";
import { WarOssUrl } from "../../../consts/consts.js";
import { BattleResult } from "../../../drovan/generated/battle-records.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import { SHOW_BATTLE_REPLAY_UI } from "../../../managers/BattleUIManager.js";
import { CommonBattleTeamPanel } from "../../../ui/battle/CommonBattleTeamPanel.js";
import { battleScreenStage, modeInput } from "../../../ui/battle/testing/battleScreenStage.js";
import { CommonBattleFailTipA } from "../../../ui/battleResult/CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "../../../ui/battleResult/CommonBattleVictoryTipA.js";
import { GET_PROXY } from "../../../ui/core/UIManager.js";
import type { UIProxyClass } from "../../../ui/core/UIProxy.js";
import { liveServer, settleWithEngine } from "../../testing/liveServer.js";
import { serverStageHelpers, type ServerStageHelpers } from "../../testing/serverStage.js";
import { LEGION_WAR_REPORT_MAP_ID, LegionWarReportData, STAGE_NAME_LEGION_WAR_REPORT } from "./LegionWarReportData.js";

const live = liveServer();

interface Stage {
  h: ServerStageHelpers;
  data: LegionWarReportData;
  warnings: string[];
  /** Drives the connection and the engine until the promise settles. */
  settle<T>(p: Promise<T>): Promise<T>;
}

/**
 * Warnings and errors land in one array that the mocks keep hold of, so tests empty it with
 * `length = 0` rather than replace it. The mocks are tied to `t` and end with the test.
 */
async function stage(t: TestContext): Promise<Stage> {
  const eng = createTestEngine();
  await live.attach();
  const warnings: string[] = [];
  t.mock.method(console, "warn", (...args: unknown[]) => void warnings.push(args.map(String).join(" ")));
  t.mock.method(console, "error", (...args: unknown[]) => void warnings.push(args.map(String).join(" ")));
  const settle = <T>(p: Promise<T>): Promise<T> => settleWithEngine(live, eng, p);
  return { h: serverStageHelpers(t, live), data: new LegionWarReportData(), warnings, settle };
}

/** A fight's record as the store keeps it: the record's fields by name, the result's id given. */
const recordDoc = (resultId: number | null, mode = BattleType.legionWar) => ({
  id: 31,
  battleType: 1,
  buildingId: "2_2",
  leftId: 1001,
  rightId: 2001,
  isWin: true,
  battleData: { mode, randomSeed: 9 },
  ...(resultId === null ? {} : { result: { id: resultId, isWin: true } }),
});

test("the war day's report and a fight kept by the game server: code 0 stores the reply, a refusal gives false and keeps what was held", async (t) => {
  const { h, data, settle } = await stage(t);
  const line = { roleId: 7, name: "Ann", winCnt: 2, targetRoleList: [{ recordIsOss: true, ossFileName: "f1.json", recordId: "r1", winFlag: true, position: { x: 2, y: 2 } }] };
  const days: Record<string, unknown> = { "2026/12/27": { roleDetailsList: [line] }, "2026/12/28": { roleDetailsList: [] } };
  // A date outside `days` is refused with code 12, while the second key is answered successfully
  // with an empty list; the two must not be treated alike.
  h.answer("legionwar_getdetails", (req) => (req.params.date in days ? { body: days[req.params.date] } : { code: 12 }));
  assert.equal(data.details.roleDetailsList.length, 0, "empty at first");

  assert.equal(await settle(data.sendGetDetails("2026/12/27")), true);
  const held = data.details;
  assert.deepEqual(
    [held.roleDetailsList[0]!.name, held.roleDetailsList[0]!.targetRoleList[0]!.ossFileName, held.roleDetailsList[0]!.targetRoleList[0]!.position.x],
    ["Ann", "f1.json", 2],
  );
  assert.equal(await settle(data.sendGetDetails("2026/12/20")), false, "refused");
  assert.equal(data.details, held, "the old details kept");
  assert.equal(await settle(data.sendGetDetails("2026/12/28")), true, "an empty list is a day without lines");
  assert.deepEqual(data.details.roleDetailsList, []);
  assert.deepEqual(h.sent("legionwar_getdetails"), [{ date: "2026/12/27" }, { date: "2026/12/20" }, { date: "2026/12/28" }]);

  // Four answers by id: `r1` a usable record, `bare` a success without a record, `zero` a record
  // whose result id is 0, and anything else, such as `gone`, a refusal with code 14.
  h.answer("legionwar_getbattlerecord", (req) =>
    req.params.recordId === "r1"
      ? { body: { record: recordDoc(77) } }
      : req.params.recordId === "bare"
        ? { body: {} }
        : req.params.recordId === "zero"
          ? { body: { record: recordDoc(0) } }
          : { code: 14 },
  );
  assert.equal(data.battleRecord.id, 0, "empty at first");
  assert.equal(await settle(data.sendGetBattleRecord("r1")), true);
  const record = data.battleRecord;
  assert.deepEqual([record.id, record.result.id, record.battleData.mode, record.buildingId], [31, 77, BattleType.legionWar, "2_2"]);
  // Success of the request is not enough: `bare` and `zero` are answered without an error code,
  // yet neither brings a result with a non-zero id.
  for (const id of ["gone", "bare", "zero"]) {
    assert.equal(await settle(data.sendGetBattleRecord(id)), false, id);
    assert.equal(data.battleRecord, record, `${id}: the old record kept`);
  }
  assert.deepEqual(h.sent("legionwar_getbattlerecord"), [{ recordId: "r1" }, { recordId: "gone" }, { recordId: "bare" }, { recordId: "zero" }]);
});

/**
 * Points the record store at the loopback server and sets the build by which the folder is chosen.
 * It takes effect on `LegionWarReportData` objects made earlier, since they work out the address
 * on each call, so one test can switch builds midway.
 */
function deploy(t: TestContext, store: LoopbackServer, env: string, audit: boolean): void {
  const saved = { ...WarOssUrl };
  WarOssUrl.VEZK = store.url;
  buildGlobals.ENV = env;
  Env.instance.setAudit(audit);
  t.after(() => {
    Object.assign(WarOssUrl, saved);
    delete buildGlobals.ENV;
    Env.instance.setAudit(false);
  });
}

test("a fight kept in the record store: loaded once per address, missing on 404, broken JSON or no result id; the folder by build", async (t) => {
  const { h, data, settle, warnings } = await stage(t);
  // The same file name sits in three folders under result ids 77, 78 and 79, so the id alone tells
  // which folder was read. The rest fail in different ways: `zero.json` has id 0, `noresult.json`
  // has no result, `broken.json` is cut off, and `list.json` is valid JSON but an array around a
  // record.
  const store = await startLoopbackServer({
    "/vezk/f1.json": { body: recordDoc(77) },
    "/vezk-audit/f1.json": { body: recordDoc(78) },
    "/vezk-test/f1.json": { body: recordDoc(79) },
    "/vezk/zero.json": { body: recordDoc(0) },
    "/vezk/noresult.json": { body: recordDoc(null) },
    "/vezk/broken.json": { body: '{"id": 31, "result": {', contentType: "application/json" },
    "/vezk/list.json": { body: [recordDoc(5)] },
  });
  t.after(() => store.close());
  deploy(t, store, "Prod", true);
  // Empties the tips gathered so far, so the later check sees only tips raised by the loads below.
  h.takeTips();

  assert.equal(data.getLegionWarRecordURL(), store.url + "/vezk", "production reads the release folder, audit or not");
  assert.equal(await settle(data.sendGetBattleRecordFromOss("f1.json")), true);
  const record = data.battleRecord;
  assert.deepEqual([record.id, record.result.id, record.battleData.mode], [31, 77, BattleType.legionWar]);
  assert.equal(await settle(data.sendGetBattleRecordFromOss("f1.json")), true, "again");
  assert.deepEqual(store.hits, ["/vezk/f1.json"], "the loaded document is reused");
  assert.equal(data.battleRecord.result.id, 77);

  const held = data.battleRecord;
  // `gone.json` has no route and gives the 404. The log is emptied for each name, so every failure
  // has to write its own line.
  for (const name of ["zero.json", "noresult.json", "broken.json", "list.json", "gone.json"]) {
    warnings.length = 0;
    assert.equal(await settle(data.sendGetBattleRecordFromOss(name)), false, name);
    assert.equal(data.battleRecord, held, `${name}: the old record kept`);
    assert.ok(warnings.length > 0, `${name}: logged`);
  }
  assert.deepEqual(h.takeTips(), [], "no tip");

  deploy(t, store, "Test", true);
  assert.equal(data.getLegionWarRecordURL(), store.url + "/vezk-audit");
  // This name was loaded before, but from another folder; 78 shows that the reuse goes by the full
  // address, not by the file name.
  assert.equal(await settle(data.sendGetBattleRecordFromOss("f1.json")), true);
  assert.equal(data.battleRecord.result.id, 78, "an audit build reads the audit folder");
  deploy(t, store, "Test", false);
  assert.equal(await settle(data.sendGetBattleRecordFromOss("f1.json")), true);
  assert.equal(data.battleRecord.result.id, 79, "any other build reads the test folder");
});

test("a record name from the server stays one path segment of its folder; an empty name and the dot names send nothing", async (t) => {
  const { data, settle, warnings } = await stage(t);
  // Routes are keyed by the escaped path. Unescaped, `a/../b.json` would resolve to
  // `/vezk-test/b.json`, and `?x=1#y` would become a query and a fragment on the bare folder;
  // escaped, they stay `a%2F..%2Fb.json` and `%3Fx%3D1%23y`.
  const store = await startLoopbackServer({
    "/vezk-test/a%2F..%2Fb.json": { body: recordDoc(81) },
    "/vezk-test/%3Fx%3D1%23y": { body: recordDoc(82) },
  });
  t.after(() => store.close());
  deploy(t, store, "Test", false);

  assert.equal(await settle(data.sendGetBattleRecordFromOss("a/../b.json")), true);
  assert.equal(data.battleRecord.result.id, 81);
  assert.equal(await settle(data.sendGetBattleRecordFromOss("?x=1#y")), true);
  assert.equal(data.battleRecord.result.id, 82);
  store.hits.length = 0;
  // Escaping can't help with these: dots pass through it unchanged, and in a URL `.` means the
  // folder itself and `..` its parent, while an empty name leaves just the folder. They have to be
  // refused before a request is made.
  for (const name of ["", ".", ".."]) {
    warnings.length = 0;
    assert.equal(await settle(data.sendGetBattleRecordFromOss(name)), false, JSON.stringify(name));
    assert.ok(warnings.some((w) => w.includes("refused")), `${JSON.stringify(name)}: logged`);
  }
  // A later load reaching the store shows that the refused names sent nothing before it.
  assert.equal(await settle(data.sendGetBattleRecordFromOss("later.json")), false);
  // `later.json` has no route, so its load fails, but the store still notes the request.
  assert.deepEqual(store.hits, ["/vezk-test/later.json"]);
  assert.equal(data.battleRecord.result.id, 82);
});

test("a replay shows the report's stage on map 40001, opens the result screens and quits the record's battle once they closed", async (t) => {
  const s = await battleScreenStage(t, { packages: [mapPackage(LEGION_WAR_REPORT_MAP_ID)] });
  const data = new LegionWarReportData();
  const battleData = modeInput(BattleType.legionWar).battleData;
  const input = data.createBattleInputData(battleData);
  assert.deepEqual(
    [input.battleData, input.mapId, input.stageNameStr, input.startTipTopName, input.startTipStage, input.battleResult ?? null],
    [battleData, 40001, "STAGE_NAME_LEGION_WAR_REPORT", "", "", null],
  );
  assert.equal(STAGE_NAME_LEGION_WAR_REPORT, "STAGE_NAME_LEGION_WAR_REPORT");

  // First the client's result alone; then a record whose own result (won) outranks the client's (lost).
  const cases: Array<[name: string, own: BattleResult | null, shown: UIProxyClass<CommonBattleVictoryTipA | CommonBattleFailTipA>]> = [
    ["the client's lost result", null, CommonBattleFailTipA],
    ["the record's won result", Object.assign(new BattleResult(), { id: 77, isWin: true }), CommonBattleVictoryTipA],
  ];
  // One input object serves both cases, so the first battle and its panel must be gone before the
  // second starts; the wait at the end of the loop sees to that.
  for (const [name, own, shown] of cases) {
    input.battleResult = own;
    SHOW_BATTLE_REPLAY_UI(input);
    // The battle has to exist before its result is raised: the lookup below is not checked for
    // null.
    await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.isShow && !!GET_BATTLE(BattleType.legionWar), { timeoutMs: 10_000 });
    const client = new ClientBattleResult();
    // Lost in both cases, so the victory screen of the second can only come from the record's own
    // result.
    client.isWin = false;
    GET_BATTLE(BattleType.legionWar)!.BattleResult.dispatch(client);
    await s.ui.pumpUntil(() => !!GET_PROXY(shown)?.ui?.visible, { timeoutMs: 10_000 });
    assert.ok(GET_BATTLE(BattleType.legionWar), `${name}: the battle stays while its result shows`);
    await s.settle(GET_PROXY(shown)!.close());
    await s.ui.pumpUntil(() => !GET_BATTLE(BattleType.legionWar) && !GET_PROXY(CommonBattleTeamPanel)?.isShow, { timeoutMs: 10_000 });
    assert.deepEqual([!!GET_BATTLE(BattleType.legionWar), !!GET_PROXY(CommonBattleTeamPanel)?.isShow], [false, false], `${name}: quit and closed once the result closed`);
  }
});
