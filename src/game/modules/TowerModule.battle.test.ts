/*
 * Takes tower battles through the battle screen and its result dialogs and checks what
 * `TowerModule` does after a win, a loss or a replay. `towerStage` sets up the role, the tables
 * and recorders for reward tips and stage passes; `stageInput` builds a battle, and `fight` starts
 * it and hands it a ready result. Each test then plays the server's part by moving the role's
 * tower id while the victory dialog is open, and lets the dialog run out or taps a button. The
 * pass signal, `TowerMainPanel.isAuto` and `autoClimbRewards` show whether the climb went on.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { ModuleManager } from "./ModuleManager.js";
import { ClientBattleResult } from "../battle/modes/BattleData.js";
import { GET_BATTLE } from "../battle/views/BattleManager.js";
import { mapPackage } from "../battle/views/testing/ViewFixtures.js";
import { decodeConfig, ModuleType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { BattleType } from "../drovan/generated/enums.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SHOW_BATTLE_REPLAY_UI, SHOW_BATTLE_UI, type BattleUIInputData } from "../managers/BattleUIManager.js";
import { TipsManager } from "../managers/TipsManager.js";
import { CommonBattleFailTipA } from "../ui/battleResult/CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "../ui/battleResult/CommonBattleVictoryTipA.js";
import { CommonBattleTeamPanel } from "../ui/battle/CommonBattleTeamPanel.js";
import { battleScreenStage, modeInput, type BattleScreenStage } from "../ui/battle/testing/battleScreenStage.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { TowerMainPanel } from "../ui/tower/TowerMainPanel.js";
import { liveServer } from "./testing/liveServer.js";
import { TowerModule } from "./TowerModule.js";
import { untilAnswered } from "./testing/serverStage.js";

const TABLES = JSON.parse(readFileSync(new URL("./testing/tower-tables.json", import.meta.url), "utf8"));
/**
 * Shared by the tests here; `towerStage` attaches to it once the screen stage is up.
 */
const live = liveServer();

interface TowerStage {
  s: BattleScreenStage;
  m: TowerModule;
  /**
   * The argument of each `showRewardsTip` call; the tips themselves are not shown, as the method
   * is mocked.
   */
  rewardTips: unknown[][];
  /**
   * The flag of each `EventTowerStagePass`, in order: true when the climb goes on, false after a
   * win closed by hand or a replay.
   */
  passes: boolean[];
}

async function towerStage(t: TestContext, id: number, energy: number): Promise<TowerStage> {
  const s = await battleScreenStage(t, { packages: [mapPackage(60001), mapPackage(60005), mapPackage(60010)] });
  await live.attach();
  // Decodes a copy, so nothing done to the tables while decoding can reach the next test.
  decodeConfig(structuredClone(TABLES), true);
  // Emptied first, so that entry 1 is the only one in the map whatever the role held before.
  s.role.tower.reward.clear();
  s.role.setValue({ tower: { id, energy, energyRecoveryTime: 10, reward: { 1: 1 } } });
  const m = new TowerModule();
  ModuleManager.instance._modules.set(ModuleType.TOWER, m);
  // These are static fields and outlive a test, so they are reset both before it and after it.
  const reset = () => Object.assign(TowerMainPanel, { isAuto: false, isInOther: false, lastTime: 0 });
  reset();
  t.after(() => {
    ModuleManager.instance._modules.delete(ModuleType.TOWER);
    reset();
  });
  m.onEnable();
  const rewardTips: unknown[][] = [];
  t.mock.method(TipsManager.instance, "showRewardsTip", (r: unknown[]) => void rewardTips.push(r));
  const passes: boolean[] = [];
  // Kept in a variable because the signal is global and the same function has to be removed at the
  // end.
  const off = (auto: boolean) => void passes.push(auto);
  GlobalSignal.EventTowerStagePass.add(off);
  t.after(() => GlobalSignal.EventTowerStagePass.remove(off));
  live.server.handle("tower_getinfo", () => ({ time: DateUtil.serverTime, body: { role: {}, friends: {} } }));
  return { s, m, rewardTips, passes };
}

/**
 * The stage comes from the battle's own `towerId`, not from the role's progress, so a test can
 * fight any stage.
 */
function stageInput(m: TowerModule, stage: number): BattleUIInputData {
  const record = modeInput(BattleType.tower, (j) => (j.options = { towerId: stage }));
  return m.createBattleInputData(record.battleData, null);
}

/** Fights the battle to the client's result; the result dialog once shown. */
async function fight(s: BattleScreenStage, input: BattleUIInputData, isWin: boolean, replay = false): Promise<void> {
  if (replay) SHOW_BATTLE_REPLAY_UI(input);
  else await s.settle(SHOW_BATTLE_UI(input));
  // Both are needed: the result goes to the battle object, and the panel must be up before the
  // battle ends.
  await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.isShow && !!GET_BATTLE(BattleType.tower));
  // The fight is not played out; this result alone decides it.
  const result = new ClientBattleResult();
  result.isWin = isWin;
  GET_BATTLE(BattleType.tower)!.BattleResult.dispatch(result);
}

async function until(s: BattleScreenStage, cond: () => boolean, what: string): Promise<void> {
  assert.ok(await untilAnswered(s, live, cond, 400), what);
}

/**
 * The strict `deepEqual` also compares prototypes, so a trip through JSON turns the reward objects
 * into plain ones that match the literals.
 */
const plain = (list: unknown) => JSON.parse(JSON.stringify(list));

test("the battle input names the stage of the battle, its tower and its rewards", async (t) => {
  const { m } = await towerStage(t, 12, 3);
  // The role stands at 12 while the battle is for stage 20, so a value read from the role's
  // progress would fail the check: stage 20 is stage 10 of tower 2.
  const input = stageInput(m, 20);
  assert.deepEqual(
    [input.mapId, input.stageNameStr, input.startTipTopName, input.topName, input.showRightLevel, input.showRightPower, plain(input.options!.get("reward"))],
    [60010, "Stage 10", "Tower 2", "Tower 2", 20, 20000, [{ type: 2, itemId: 0, value: 20 }, { type: 9, itemId: 0, value: 1 }]],
  );
  assert.equal(m.isRewardState, true, "a top stage with its chest open sets the reward state before the battle");
});

test("auto-climb: a win goes on and adds the stage's rewards; a loss ends the run with the earlier wins only", async (t) => {
  const { s, m, rewardTips, passes } = await towerStage(t, 12, 3);
  await fight(s, stageInput(m, 13), true);
  await until(s, () => !!GET_PROXY(CommonBattleVictoryTipA)?.isShow, "victory shown");
  // With the role on 13 the module's current stage becomes 14, as checked below.
  s.role.setValue({ tower: { id: 13 } });
  // No button is tapped: when the wait runs out, the screen closes by itself and `isAuto` is on,
  // though it began false.
  await s.ui.advance(10_500);
  await until(s, () => !GET_PROXY(CommonBattleTeamPanel)?.isShow, "battle screen closed");
  await until(s, () => passes.length === 1, "stage pass signalled");
  assert.deepEqual([passes, TowerMainPanel.isAuto, m.curStageInfo?.id, rewardTips.length], [[true], true, 14, 1]);
  assert.deepEqual(plain(m.autoClimbRewards), [{ type: 2, itemId: 0, value: 13 }, { type: 9, itemId: 0, value: 1 }]);

  await fight(s, stageInput(m, 14), false);
  await until(s, () => !!GET_PROXY(CommonBattleFailTipA)?.isShow, "defeat shown");
  await s.settle(GET_PROXY(CommonBattleFailTipA)!.close());
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, "summary shown");
  // The totals also held an entry of type 9, which the summary leaves out.
  assert.deepEqual(plain(GET_PROXY(ItemRewardsDialog)!.model.get(ItemRewardsDialog.REWARDS)), [{ type: 2, itemId: 0, value: 13 }], "no energy, no lost stage");
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  await until(s, () => m.autoClimbRewards.length === 0, "totals emptied");
  // The loss raised neither a pass signal nor a reward tip, so both counts are still 1.
  assert.deepEqual([TowerMainPanel.isAuto, passes.length, rewardTips.length], [false, 1, 1]);
});

test("auto-climb: a win that leaves no energy ends the run with its summary; a replay adds nothing and shows no tips", async (t) => {
  const { s, m, rewardTips, passes } = await towerStage(t, 12, 1);
  TowerMainPanel.isAuto = true;
  // Stands for earlier wins of a run already under way: 5 here and 13 from stage 13 make the 18 in
  // the summary.
  m.autoClimbRewards = [{ type: 2, itemId: 0, value: 5 } as never];
  await fight(s, stageInput(m, 13), true);
  await until(s, () => !!GET_PROXY(CommonBattleVictoryTipA)?.isShow, "victory shown");
  // The last energy goes with this win, so the run ends although the battle was won; the pass is
  // still signalled with true.
  s.role.setValue({ tower: { id: 13, energy: 0 } });
  await s.ui.advance(10_500);
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, "summary shown");
  assert.deepEqual(plain(GET_PROXY(ItemRewardsDialog)!.model.get(ItemRewardsDialog.REWARDS)), [{ type: 2, itemId: 0, value: 18 }]);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  await until(s, () => !TowerMainPanel.isAuto && m.autoClimbRewards.length === 0, "run over");
  assert.deepEqual(passes, [true]);

  // Counted just before the replay, so that only tips raised by the replay itself would make a
  // difference.
  const tips = rewardTips.length;
  await fight(s, stageInput(m, 14), true, true);
  await until(s, () => !!GET_PROXY(CommonBattleVictoryTipA)?.isShow, "replay victory shown");
  await s.settle(GET_PROXY(CommonBattleVictoryTipA)!.close());
  await until(s, () => passes.length === 2, "the replay passes through the same end");
  assert.deepEqual([rewardTips.length, m.autoClimbRewards, passes[1], TowerMainPanel.isAuto], [tips, [], false, false]);
});

/** Waits for the victory of a won battle, lets the server's delta put the role on `id`, then taps the button. */
async function answerVictory(s: BattleScreenStage, id: number, button: "m_btnYes" | "m_btnClose"): Promise<void> {
  // Being shown is not enough, since the click below needs the root to accept touches.
  await until(s, () => !!GET_PROXY(CommonBattleVictoryTipA)?.isShow && s.manager.root.touchable, "victory shown");
  s.role.setValue({ tower: { id } });
  await s.ui.frames(30);
  s.ui.click(GET_PROXY(CommonBattleVictoryTipA)!.ui![button]);
  await until(s, () => !GET_PROXY(CommonBattleTeamPanel)?.isShow, "battle screen closed");
}

// Compare stage 14 in the next test, where the same button does turn auto-climb on.
test("a win at stage 10 answered Yes goes on to the next stage without turning auto-climb on", async (t) => {
  const { s, m, passes } = await towerStage(t, 9, 3);
  await fight(s, stageInput(m, 10), true);
  await answerVictory(s, 10, "m_btnYes");
  await until(s, () => passes.length === 1, "stage pass signalled");
  assert.deepEqual([passes, TowerMainPanel.isAuto, m.autoClimbRewards], [[true], false, []]);
});

test("the rewards of a win closed by hand stay out of a later auto-climb's summary", async (t) => {
  const { s, m, passes } = await towerStage(t, 12, 3);
  await fight(s, stageInput(m, 13), true);
  await answerVictory(s, 13, "m_btnClose");
  await until(s, () => passes.length === 1, "stage 13 passed");
  assert.deepEqual([passes, TowerMainPanel.isAuto], [[false], false]);

  await fight(s, stageInput(m, 14), true);
  await answerVictory(s, 14, "m_btnYes");
  await until(s, () => passes.length === 2, "stage 14 passed");
  assert.equal(TowerMainPanel.isAuto, true);
  // Lost on purpose: the defeat ends the run and brings up the summary.
  await fight(s, stageInput(m, 15), false);
  await until(s, () => !!GET_PROXY(CommonBattleFailTipA)?.isShow, "defeat shown");
  await s.settle(GET_PROXY(CommonBattleFailTipA)!.close());
  await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, "summary shown");
  // Had stage 13's reward been kept, the value would be 13 + 14 = 27.
  assert.deepEqual(plain(GET_PROXY(ItemRewardsDialog)!.model.get(ItemRewardsDialog.REWARDS)), [{ type: 2, itemId: 0, value: 14 }], "stage 14's only");
});
