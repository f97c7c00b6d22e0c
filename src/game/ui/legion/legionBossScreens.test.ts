import "../../../ui-bindings/ui_box/BoxBinder.js";
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import "../../modules/ModuleManager.js";
import { Env } from "../../../common/EnvManager.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { answerInfo, legionInfo, legionStage, ME, WAR_DAY_NOON } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, pushedRole } from "../../modules/testing/serverStage.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { LegionAttackInfoDialog } from "./LegionAttackInfoDialog.js";

const live = liveServer();
const TABLES = ["legion-boss-screens-tables.json"];
const me = [{ roleId: ME, job: EMLegionJob.leader }];
const NEXT_MIDNIGHT = serverWall(2026, 12, 29);
const defeated = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, 1]));

async function bossStage(t: TestContext, boss: { bossId: number; currentHP?: number }, beaten = 0) {
  const stage = await legionStage(t, live, { tables: TABLES, packages: ["ui_box"] });
  const { s, h, role, legion } = stage;
  UIObjectFactory.setLoaderExtension(FguiLoader);
  s.ui.engine.setRandom([0.5]);
  // Taking the waiting mark down gives the touch back only in the game proper.
  Env.instance.isEnterMain = true;
  t.after(() => (Env.instance.isEnterMain = false));
  role.legionId = 5;
  answerInfo(h, [{ info: legionInfo(me, { currentBoss: { currentHP: 100, ...boss }, bossList: defeated(beaten) }) }]);
  await live.settle(legion.sendGetInfo());
  const fights = async (n: number, diamond: number) => {
    await pushedRole(live, { diamond, statistics: { "legion:boss": n }, statisticsTime: { "legion:boss": Math.floor(DateUtil.serverTime / 1000) } });
    GlobalSignal.SyncLegionBossHp.emit();
  };
  const openAttack = async () => {
    SHOW_PROXY(LegionAttackInfoDialog);
    const dialog = () => s.manager.getProxy(LegionAttackInfoDialog);
    await s.ui.pumpUntil(() => !!dialog()?.isShow && !dialog()!._showLock);
    // The ranking's answer is in (and the touch back) before the test goes on.
    await live.quiet();
    await s.ui.frames(2);
    return dialog()!;
  };
  return { ...stage, fights, openAttack };
}

test("the fight button by today's fights: free first, then the cost row at the capped position; spent at the table's length; the tap's tips in order", async (t) => {
  const { s, h, fights, openAttack } = await bossStage(t, { bossId: 1 });
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  const dialog = await openAttack();
  const ui = dialog.ui!;
  const button = ui.m_btnFight;
  assert.equal(s.ui.text(ui.getChild("title")), "Dong Zhuo");
  const cases: Array<[string, number, number, string, string, string, string, string, string[]]> = [
    // name, fights, diamonds, isFree, notEnough, disabled, cost, count, tips of a tap
    ["no fight yet, no diamonds", 0, 0, "true", "false", "false", "", "(0/6)", []],
    ["one fight, short of row 1", 1, 9, "false", "true", "false", "10", "(1/6)", ["C2_Bottle_CONST10"]],
    ["one fight, enough", 1, 10, "false", "false", "false", "10", "(1/6)", []],
    ["five fights: still row 3", 5, 30, "false", "false", "false", "30", "(5/6)", []],
    ["all six made", 6, 100, "false", "false", "true", "30", "(6/6)", ["C2_Legion_CONST1"]],
    ["all six made and short", 6, 29, "false", "true", "true", "30", "(6/6)", ["C2_Bottle_CONST10"]],
  ];
  h.answer("fight_startlegionboss", () => ({ code: 2300299 }));
  for (const [name, n, diamonds, free, notEnough, disabled, cost, count, tips] of cases) {
    await fights(n, diamonds);
    assert.deepEqual(
      [button.m_isFree.selectedPage, button.m_notEnough.selectedPage, button.m_disabled.selectedPage, button.m_isFree.selectedPage === "true" ? "" : button.m_cost.text, button.m_count.text],
      [free, notEnough, disabled, cost, count],
      name,
    );
    if (tips.length === 0) continue;
    h.takeTips();
    s.ui.tapOn(button);
    await s.ui.frames(2);
    assert.deepEqual(h.takeTips(), tips, name + ": tips");
    assert.equal(dialog.isShow, true, name + ": stays open");
  }
});

test("an accepted fight closes the dialog first, clears the first-fight flag and starts the waiting mark; a refusal only writes an error", async (t) => {
  const { s, h, legion, fights, openAttack } = await bossStage(t, { bossId: 1 }, 0);
  h.answer("legion_bossrank", () => ({ body: { list: [] } }));
  let restored = 0;
  const onRestore = () => void restored++;
  GlobalSignal.EventInitLegionPanelPos.on(onRestore);
  t.after(() => GlobalSignal.EventInitLegionPanelPos.off(onRestore));
  const seen: boolean[] = [];
  h.answer("fight_startlegionboss", () => {
    seen.push(s.manager.getProxy(LegionAttackInfoDialog)?.isShow ?? false);
    return { body: {} };
  });
  await fights(0, 0);
  legion.setIsFirstBossBattle(true);
  legion.currentBossIndex = 9;
  let dialog = await openAttack();
  s.ui.tapOn(dialog.ui!.m_btnFight);
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.ok(await live.until(() => !legion.isFirstBossBattle));
  assert.deepEqual([seen, restored, legion.currentBossIndex, WaitingDialog._delayTimerId !== 0], [[false], 1, 1, true]);
  WaitingDialog.hideWaiting();

  // Refused: the flag stays and no waiting mark is asked for.
  legion.setIsFirstBossBattle(true);
  h.answer("fight_startlegionboss", () => ({ code: 2300263, error: "no" }));
  dialog = await openAttack();
  s.ui.tapOn(dialog.ui!.m_btnFight);
  assert.ok(await live.until(() => s.errors.some((e) => e.includes("did not start"))));
  assert.deepEqual([dialog.isShow, legion.isFirstBossBattle, WaitingDialog._delayTimerId, restored], [false, true, 0, 2]);

});
