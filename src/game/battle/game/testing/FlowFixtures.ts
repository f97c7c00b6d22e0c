// Fixtures of the battle flow: small tables in their own JSON form (heroes with known clips and
// skills whose effect lists are empty) and battle records in the protocol's JSON form, with a
// server launcher over them and a driver that feeds a battle the owner's clock.
import { readFileSync } from "node:fs";
import { decodeConfig } from "../../../config/Configs.js";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import type { BattleMode, BattleOptions } from "../../core/BattleMode.js";
import { CompTeam } from "../../core/components/CompTeam.js";
import type { FighterEntity } from "../../core/entities/FighterEntity.js";
import type { ClientBattleResult } from "../../modes/BattleData.js";
import { loadBattleSheets } from "../../testing/fixtures.js";
import { ServerBattleLauncher } from "../ServerBattleLauncher.js";

function read(name: string): string {
  return readFileSync(new URL("./" + name, import.meta.url), "utf8");
}

export type FlowRecordName = "one-against-one" | "arena";

/** The battle tables, then the flow's heroes, looks, skeleton and skills merged in. */
export function loadFlowSheets(): void {
  loadBattleSheets();
  decodeConfig(JSON.parse(read("flow-sheets.json")), true);
}

/** A record parsed afresh; `edit` may change its JSON first. */
export function flowRecord(name: FlowRecordName, edit?: (json: any) => void): BattleData {
  const json = JSON.parse(read(`flow-${name}.json`));
  edit?.(json);
  const data = new BattleData();
  data.setValue(json);
  return data;
}

/** A server launcher over the flow tables, initialised. */
export function flowLauncher(): ServerBattleLauncher {
  loadFlowSheets();
  const launcher = new ServerBattleLauncher();
  launcher.initialize();
  return launcher;
}

/** Real milliseconds of one tick at the scale. */
export const tickMs = (scale: number): number => 31.25 / scale;

/** Feeds a launcher its owner's absolute clock. */
export class OwnerClock {
  now = 0;

  constructor(readonly launcher: ServerBattleLauncher) {
    launcher.update(this.now);
  }

  advance(ms: number): void {
    this.launcher.update((this.now += ms));
  }
}

export interface RunOptions extends Partial<BattleOptions> {
  /** Real ms per `update`; one tick at scale 1 when not given. */
  stepMs?: number;
  /** Gives up after this many updates. */
  maxUpdates?: number;
}

/**
 * Creates the record's battle, starts it and feeds it until it publishes its result (or the
 * updates run out). The battle stays live: its owner quits it.
 */
export function runToResult(
  launcher: ServerBattleLauncher,
  data: BattleData,
  options: RunOptions = {},
): { battle: BattleMode; result: ClientBattleResult | null; clock: OwnerClock } {
  const { stepMs = 31.25, maxUpdates = 200000, ...rest } = options;
  const battle = launcher.createBattle({ battleData: data, ...rest })!;
  let result: ClientBattleResult | null = null;
  battle.BattleResult.add((r) => (result = r));
  battle.startBattle();
  const clock = new OwnerClock(launcher);
  for (let i = 0; i < maxUpdates && !result; i++) clock.advance(stepMs);
  return { battle, result, clock };
}

/**
 * The record's battle at scale 1, started, after its first tick; `tick()` moves it one tick.
 * `friend` and `enemy` are the first fighter of each side, when there is one.
 */
export function tickByTick(data: BattleData) {
  const launcher = flowLauncher();
  const battle = launcher.createBattle({ battleData: data, timeScale: 1 })!;
  battle.startBattle();
  const clock = new OwnerClock(launcher);
  const tick = (): void => clock.advance(31.25);
  const until = (tickCount: number): void => {
    while (battle.tickCount < tickCount && !battle.isQuitted) tick();
  };
  tick();
  const [friend, enemy] = battle.sceneEntity!.fighterContext!.lords.map(
    (lord) => lord.getComponent(CompTeam)!.initFighters[0] as FighterEntity | undefined,
  );
  return { launcher, battle, tick, until, friend: friend!, enemy: enemy! };
}
