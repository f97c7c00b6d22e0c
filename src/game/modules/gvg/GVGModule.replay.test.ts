import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { Env } from "../../../common/EnvManager.js";
import { assetManager } from "../../../platform/engine/index.js";
import { startLoopbackServer, type LoopbackServer } from "../../../platform/engine/testing/index.js";
import { ClientBattleResult } from "../../battle/modes/BattleData.js";
import { sampleRecord } from "../../battle/modes/testing/sampleFixtures.js";
import { GET_BATTLE } from "../../battle/views/BattleManager.js";
import { mapPackage } from "../../battle/views/testing/ViewFixtures.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { overTables, readJsonFixture } from "../../config/testing/fixtures.js";
import { GVGOssUrl } from "../../consts/consts.js";
import { BattleData } from "../../drovan/generated/battle-records.js";
import { BattleType, EMLegionJob } from "../../drovan/generated/index.js";
import { CommonBattleTeamPanel } from "../../ui/battle/CommonBattleTeamPanel.js";
import { battleScreenStage, type BattleScreenStage } from "../../ui/battle/testing/battleScreenStage.js";
import { CommonBattleFailTipA } from "../../ui/battleResult/CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "../../ui/battleResult/CommonBattleVictoryTipA.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import type { UIProxyClass } from "../../ui/core/UIProxy.js";
import { legionInfo, ME } from "../legion/testing/legionStage.js";
import type { LegionModule } from "../legion/LegionModule.js";
import { liveServer, settleWithEngine } from "../testing/liveServer.js";
import { serverStageHelpers } from "../testing/serverStage.js";
import type { GVGModule } from "./GVGModule.js";
import { LEGION_ID } from "./testing/gvgStage.js";

const live = liveServer();
/** A member of the player's legion besides the player. */
const MATE = 78;
const OTHERS = [1001, 2001];
const FOLDER = "/vezk-test/";

/** A round battle as the store keeps it: the sample battle fought as a legion match between two members. */
function recordDoc(left: number, right: number, isWin: boolean, version = 7): Record<string, unknown> {
  const json = sampleRecord("sample-battle");
  json.mode = BattleType.legionMatch;
  json.version = version;
  json.leftTeam.roleId = left;
  json.rightTeam.roleId = right;
  json.result = { id: 5, isWin, version };
  return json;
}

interface ReplayStage {
  s: BattleScreenStage;
  gvg: GVGModule;
  store: LoopbackServer;
  /** The tips asked for since the last call. */
  takeTips(): string[];
  settle<T>(p: Promise<T>): Promise<T>;
}

/** The battle screens, the player in a legion with one mate, and the record store on loopback in the test folder. */
async function replayStage(t: TestContext): Promise<ReplayStage> {
  // A Node host: the record store is reached over real HTTP.
  const s = await battleScreenStage(t, { packages: [mapPackage(40001)], engine: { host: undefined } });
  const screenTables = JSON.parse(readFileSync(new URL("../../ui/battle/testing/battle-screen-tables.json", import.meta.url), "utf8"));
  const gvgTables = readJsonFixture("gvg-tables.json");
  decodeConfig(overTables(screenTables, { VersionConf: gvgTables.VersionConf, LanguageConf: gvgTables.LanguageConf }));
  LanguageExt.languageType = "en";
  await live.attach();
  s.role.setValue({ roleId: ME });
  s.role.legionId = LEGION_ID;
  const h = serverStageHelpers(t, live);
  h.answer("legion_getinfo", () => ({ body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.member }, { roleId: MATE, job: EMLegionJob.leader }]) } }));
  h.answer("role_getfirstmonthdate", () => ({ body: { firstMonthDate: "" } }));
  const registry = ModuleManager.instance;
  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  t.after(() => {
    legion.onDestroy();
    registry.destroy();
  });
  const settle = <T>(p: Promise<T>): Promise<T> => settleWithEngine(live, s.ui, p);
  assert.equal(await settle(legion.sendGetInfo()), true);

  const store = await startLoopbackServer({
    [FOLDER + "own-right"]: { body: recordDoc(OTHERS[0]!, ME, true) },
    [FOLDER + "own-left"]: { body: recordDoc(MATE, OTHERS[0]!, true) },
    [FOLDER + "others-won"]: { body: recordDoc(OTHERS[0]!, OTHERS[1]!, true) },
    [FOLDER + "others-lost"]: { body: recordDoc(OTHERS[0]!, OTHERS[1]!, false) },
    [FOLDER + "old"]: { body: recordDoc(MATE, ME, true, 6) },
    [FOLDER + "a%2Fb"]: { body: recordDoc(MATE, ME, true, 6) },
    [FOLDER + "broken"]: { body: '{"id": 3, "mode": ', contentType: "application/json" },
    [FOLDER + "list"]: { body: [recordDoc(MATE, ME, true)] },
    [FOLDER + "slow"]: { body: recordDoc(MATE, ME, true, 6) },
  });
  t.after(() => store.close());
  const saved = { ...GVGOssUrl };
  GVGOssUrl.VEZK = store.url;
  buildGlobals.ENV = "Test";
  Env.instance.setAudit(false);
  t.after(() => {
    Object.assign(GVGOssUrl, saved);
    delete buildGlobals.ENV;
    Env.instance.setAudit(false);
  });
  let seen = 0;
  const takeTips = () => {
    const all = s.tips();
    const fresh = all.slice(seen);
    seen = all.length;
    return fresh;
  };
  return { s, gvg: GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)!, store, takeTips, settle };
}

const battleShown = () => !!GET_PROXY(CommonBattleTeamPanel)?.isShow || !!GET_BATTLE(BattleType.legionMatch);

test("a stored round replays on map 40001 and ends with the result as the player's legion sees it, then quits and closes", async (t) => {
  const r = await replayStage(t);
  const { s, gvg } = r;
  const input = gvg.createBattleInputData(new BattleData(), null);
  assert.deepEqual(
    [input.mapId, input.stageNameStr, input.startTipTopName, input.startTipStage, input.battleResult],
    [40001, "Legion Match", "Legion Match", "CODE_BattleStart", null],
  );

  // The client's own result is always the opposite of the stored one: the stored one decides.
  const cases: Array<[id: string, storedWin: boolean, shown: UIProxyClass<CommonBattleVictoryTipA | CommonBattleFailTipA>]> = [
    ["own-right", true, CommonBattleFailTipA],
    ["own-left", true, CommonBattleVictoryTipA],
    ["others-won", true, CommonBattleVictoryTipA],
    ["others-lost", false, CommonBattleFailTipA],
  ];
  for (const [id, storedWin, shown] of cases) {
    assert.equal(await r.settle(gvg.sendPlayRecordBattle(id)), true, id);
    await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.isShow && !!GET_BATTLE(BattleType.legionMatch), { timeoutMs: 10_000 });
    const battle = GET_BATTLE(BattleType.legionMatch)!;
    const client = new ClientBattleResult();
    client.isWin = !storedWin;
    battle.BattleResult.dispatch(client);
    await s.ui.pumpUntil(() => !!GET_PROXY(shown)?.ui?.visible, { timeoutMs: 10_000 });
    assert.ok(GET_BATTLE(BattleType.legionMatch), `${id}: the battle stays while its result shows`);
    await s.settle(GET_PROXY(shown)!.close());
    await s.ui.pumpUntil(() => !battleShown(), { timeoutMs: 10_000 });
    assert.equal(battleShown(), false, `${id}: quit and closed once the result closed`);
  }
  assert.deepEqual(r.takeTips(), []);
});

test("records that are not played: another battle version, a missing, broken or listed document; a document loaded once per address", async (t) => {
  const r = await replayStage(t);
  const { gvg, store } = r;
  assert.equal(gvg.getGVGRecordURL(), store.url + "/vezk-test");
  const cases: Array<[id: string, tip: string]> = [
    ["old", "Recorded with another battle version"],
    ["old", "Recorded with another battle version"],
    ["gone", "No record of this round"],
    ["broken", "No record of this round"],
    ["list", "No record of this round"],
  ];
  for (const [id, tip] of cases) {
    assert.equal(await r.settle(gvg.sendPlayRecordBattle(id)), false, id);
    assert.deepEqual([r.takeTips(), battleShown()], [[tip], false], id);
  }
  assert.deepEqual(store.hits, ["/vezk-test/old", "/vezk-test/gone", "/vezk-test/broken", "/vezk-test/list"], "the same id fetched once");

  const builds: Array<[env: string, audit: boolean, folder: string]> = [
    ["Prod", true, "/vezk"],
    ["Test", true, "/vezk-audit"],
  ];
  for (const [env, audit, folder] of builds) {
    buildGlobals.ENV = env;
    Env.instance.setAudit(audit);
    assert.equal(gvg.getGVGRecordURL(), store.url + folder, `${env}, audit ${audit}`);
  }
});

test("a record id from the server stays one path segment of the folder; an empty id and the dot names load nothing", async (t) => {
  const r = await replayStage(t);
  const { gvg, store } = r;
  for (const id of ["", ".", ".."]) {
    assert.equal(await r.settle(gvg.sendPlayRecordBattle(id)), false, JSON.stringify(id));
    assert.deepEqual(r.takeTips(), ["No record of this round"], JSON.stringify(id));
  }
  // A later load reaching the store shows that the refused ids sent nothing before it.
  assert.equal(await r.settle(gvg.sendPlayRecordBattle("a/b")), false);
  assert.deepEqual([store.hits, r.takeTips()], [["/vezk-test/a%2Fb"], ["Recorded with another battle version"]], "asked inside the folder");
  assert.ok(r.s.warnings.some((w) => w.includes("refused the record id")));
});

test("a store that does not answer within the wait bound: the tip and false; the late document only fills the cache", async (t) => {
  const r = await replayStage(t);
  const { s, gvg, store } = r;
  const release = store.hold(FOLDER + "slow");
  const p = gvg.sendPlayRecordBattle("slow");
  await s.ui.pumpUntil(() => store.hits.includes(FOLDER + "slow"), { timeoutMs: 10_000 });
  await s.ui.advance(gvg.answerTimeoutMs - 500);
  await live.quiet();
  let done = false;
  void p.then(() => (done = true));
  assert.equal(done, false, "still waiting inside the bound");
  await s.ui.advance(1000);
  assert.equal(await r.settle(p), false);
  assert.deepEqual(r.takeTips(), ["No record of this round"]);

  release();
  const url = store.url + FOLDER + "slow";
  await s.ui.pumpUntil(() => !!assetManager.findAsset(url), { timeoutMs: 10_000 });
  assert.deepEqual([battleShown(), r.takeTips()], [false, []], "the late document opened nothing");
  assert.equal(await r.settle(gvg.sendPlayRecordBattle("slow")), false);
  assert.deepEqual([store.hits, r.takeTips()], [[FOLDER + "slow"], ["Recorded with another battle version"]], "read from the cache");
});

test("a replay asked for twice before its record has loaded opens one battle screen and keeps its battle running", async (t) => {
  const r = await replayStage(t);
  const { s, gvg, store } = r;
  const release = store.hold(FOLDER + "own-left");
  const first = gvg.sendPlayRecordBattle("own-left");
  await s.ui.pumpUntil(() => store.hits.includes(FOLDER + "own-left"), { timeoutMs: 10_000 });
  const second = gvg.sendPlayRecordBattle("own-left");
  release();
  assert.deepEqual(await r.settle(Promise.all([first, second])), [true, false]);
  await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.isShow && !!GET_BATTLE(BattleType.legionMatch), { timeoutMs: 10_000 });
  await s.ui.advance(1000);
  await live.quiet();
  assert.ok(GET_BATTLE(BattleType.legionMatch), "the battle runs");
  assert.equal(GET_PROXY(CommonBattleTeamPanel)?.isShow, true, "on its screen");
  assert.deepEqual([store.hits.filter((h) => h === FOLDER + "own-left").length, r.takeTips()], [1, []]);
});
