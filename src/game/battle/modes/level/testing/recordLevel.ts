// The client's half of the level round trip: level 10 played as the home screen plays it, with
// the level report the home screen sends at its end.
import assert from "node:assert/strict";
import { BattleData } from "../../../../drovan/generated/data-index.js";
import { CompAutoAttack, CompLord, CompTouchAttack } from "../../../core/components/CompLord.js";
import { BattleStatisticsKey } from "../../../core/types-battle.js";
import { CompLevel } from "../../../game/components/global/CompLevel.js";
import type { ClientBattleResult } from "../../BattleData.js";
import { loadSampleTables, sampleRecord } from "../../testing/sampleFixtures.js";
import { encodeAutoAttackTimes } from "../autoAttackTimes.js";
import { startLevelRun } from "./LevelClientLauncher.js";

export interface Recording {
  result: ClientBattleResult;
  tapTimes: number[][];
  autoTapTimes: number[][];
  levelAttackTimes: number;
  battleTime: number;
}

/**
 * Level 10 played on the client as the home screen plays it: taps every 20 ticks in waves 1 and
 * 3, automatic strikes in wave 2 (the player switches auto attack on and off at the announcements),
 * and the level report built at the end of the last wave.
 */
export function recordLevel(): Recording {
  loadSampleTables();
  const data = new BattleData();
  data.setValue(sampleRecord("level-battle"));
  const run = startLevelRun(data, { chapter: 1, levelId: 10 }, false, 1.5);
  const battle = run.battle;
  const scene = battle.sceneEntity!;
  const lord = scene.fighterContext!.lords[0]!;
  const level = scene.getComponent(CompLevel)!;
  let recording: Recording | null = null;
  battle.BattleStartSignal.add((_chapter, _levelId, wave) => {
    if (wave === 1) {
      battle.statistics.set(BattleStatisticsKey.StartTick, battle.tickCount);
      return;
    }
    const auto = wave === 2;
    lord.removeComponent(auto ? CompTouchAttack : CompAutoAttack);
    lord.addComponent(auto ? CompAutoAttack : CompTouchAttack);
  });
  battle.BattleEndSignal.add((won) => {
    assert.ok(won && level.isLastStep);
    const result = battle.getBattleResult(true);
    const c = lord.getComponent(CompLord)!;
    recording = {
      result,
      tapTimes: c.saveLordAttack.map((wave) => wave.slice()),
      autoTapTimes: encodeAutoAttackTimes(c.saveAutoLordAttack),
      levelAttackTimes: c.levelAttackTimes,
      battleTime: battle.statistics.get<number>(BattleStatisticsKey.EndTick, 0) - battle.statistics.get<number>(BattleStatisticsKey.StartTick, 0),
    };
  });
  run.runUntil(() => {
    if (recording) return true;
    if (lord.hasComponent(CompTouchAttack) && battle.startTick !== 0 && battle.battleTick % 20 === 0) run.click(375, 300);
    return false;
  });
  run.launcher.quitBattle(data.mode);
  return recording!;
}

