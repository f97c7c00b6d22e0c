// Fixtures of the combat rules: the combat tables in their own JSON form (heroes with bullets, the
// buffs, a weapon), a one-against-one record and the standard five-against-five record, a duel
// harness whose fighters are built but never act by themselves, and skills made from effect texts.
import { readFileSync } from "node:fs";
import { SkillConf, SkillSchemeConf, SkillType, decodeConfig } from "../../config/Configs.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";
import { Random } from "../../core/utils/Random.js";
import { BattleData } from "../../drovan/generated/battle-records.js";
import type { BattleMode } from "../core/BattleMode.js";
import { CompSkill } from "../core/components/CompSkill.js";
import type { SkillEvent } from "../core/components/SkillEvent.js";
import { CompTeam } from "../core/components/CompTeam.js";
import { CompBattleRunning } from "../core/components/global/CompBattle.js";
import { SkillCreator } from "../core/creator/SkillCreator.js";
import type { FighterEntity } from "../core/entities/FighterEntity.js";
import type { SkillEntity } from "../core/entities/SkillEntity.js";
import { SystemArmor } from "../core/systems/SystemArmor.js";
import { SystemBuff } from "../core/systems/SystemBuff.js";
import { SystemEntityDestroy } from "../core/systems/SystemEntityDestroy.js";
import { SkillEffectHelper } from "../core/utils/SkillEffectHelper.js";
import { ServerBattleLauncher, type SystemClass } from "../game/ServerBattleLauncher.js";
import "../game/index-game-commands.js";
import { FIGHTER_PIPELINE, FighterBattle } from "./FighterBattle.js";
import { loadBattleSheets } from "./fixtures.js";

function read(name: string): string {
  return readFileSync(new URL("./" + name, import.meta.url), "utf8");
}

/** The battle tables with the combat tables merged in, and the launcher's process-wide values set. */
export function loadCombatSheets(): ServerBattleLauncher {
  loadBattleSheets();
  decodeConfig(JSON.parse(read("combat-sheets.json")), true);
  const launcher = new ServerBattleLauncher();
  launcher.initialize();
  return launcher;
}

export type CombatRecordName = "duel" | "five";

/** A record parsed afresh; `edit` may change its JSON first. */
export function combatRecord(name: CombatRecordName, edit?: (json: any) => void): BattleData {
  const json = JSON.parse(read(`combat-${name}.json`));
  edit?.(json);
  const data = new BattleData();
  data.setValue(json);
  return data;
}

export interface Duel {
  battle: FighterBattle;
  friend: FighterEntity;
  enemy: FighterEntity;
  /** One tick of the duel's systems: building, buffs, armour and the destruction of what was marked. */
  tick(): void;
}

export const DUEL_PIPELINE: readonly SystemClass[] = [...FIGHTER_PIPELINE, SystemBuff, SystemArmor, SystemEntityDestroy];

/**
 * Both fighters of the one-against-one record, built and running, on the trigger list; nothing
 * makes them act. The systems after the building are the buffs', the armour's and the
 * destruction's, so round ends and deaths are handled as in a battle.
 */
export function duel(edit?: (json: any) => void, systems: readonly SystemClass[] = DUEL_PIPELINE): Duel {
  loadCombatSheets();
  const battle = new FighterBattle();
  battle.systemClazz = systems.slice();
  battle.initBattle({ battleData: combatRecord("duel", edit), timeScale: 1 });
  let clock = 0;
  battle.update(clock);
  const tick = (): void => battle.update((clock += 31.25));
  tick();
  const scene = battle.sceneEntity!;
  scene.addComponent(CompBattleRunning);
  const [friend, enemy] = scene.fighterContext!.lords.map((lord) => lord.getComponent(CompTeam)!.initFighters[0] as FighterEntity);
  for (const f of [friend!, enemy!]) scene.fighterContext!.addTriggerFighter(f);
  return { battle, friend: friend!, enemy: enemy!, tick };
}

let nextSkillId = 49100;

export interface SkillOptions {
  type?: SkillType;
  level?: number;
  damageEffect?: number;
  /** More columns of the skill row (trigger and pick settings). */
  row?: Record<string, unknown>;
}

const SCHEME_BY_TYPE = new Map([
  [SkillType.ATTACK, 49000],
  [SkillType.ACTIVE, 49001],
  [SkillType.PASSIVE, 49003],
]);

/** A skill row of its own with these effect texts, decoded into the table, and its entity on the owner. */
export function skillOf(owner: FighterEntity, effects: string[], options: SkillOptions = {}): SkillEntity {
  const id = nextSkillId++;
  const row = { id, effects, triggerType: 0, pickFilter: 1, pickCamp: 2, pickNum: 1, ignoreDeath: 1, turnTriggerTimes: 99, ...options.row };
  decodeConfig({ SkillConf: [row] }, true);
  const scheme = SkillSchemeConf.getById(SCHEME_BY_TYPE.get(options.type ?? SkillType.ATTACK)!)!;
  return SkillCreator.createSkill(owner, scheme, SkillConf.getById(id)!, [], 0, options.damageEffect ?? 0, options.level ?? 0);
}

/** The skill's own event aimed at the targets, with the owner's attributes noted, run through the effects. */
export function cast(skill: SkillEntity, targets: readonly FighterEntity[], skipDead = true): SkillEvent {
  const owner = skill.owner!;
  const event = skill.getComponent(CompSkill)!.skillEvent;
  event.cleanUp();
  event.key = owner.key;
  event.skillUser = owner;
  event.skillEntity = skill;
  event.targets.push(...targets);
  event.record(owner);
  SkillEffectHelper.execute(event, skipDead);
  return event;
}

/** The first values a generator seeded so gives. */
export function drawsOf(seed: number, count: number): DecimalNumber[] {
  const r = new Random();
  r.seed = seed;
  return Array.from({ length: count }, () => r.range());
}

/**
 * How many draws `run` makes from the battle's generator: it is reseeded first, and the value it
 * gives next is found in the seed's sequence.
 */
export function countDraws(battle: BattleMode, run: () => void, seed = 97531): number {
  battle.randomSeed = seed;
  run();
  const next = battle.range();
  const sequence = drawsOf(seed, 64);
  const at = sequence.findIndex((v) => v.equals(next));
  if (at < 0) throw new Error("countDraws: more than 63 draws");
  return at;
}

/** What one run of the standard five-against-five record gives. */
export interface FiveRun {
  seed: number;
  isWin: boolean;
  round: number;
  totalFrame: number;
  inputCode: string;
  outputCode: string;
}

/**
 * Runs the standard five-against-five record once per seed through the server launcher at the
 * time scale, each battle to its result; a battle that gives none within the updates gives null.
 */
export function runFive(seeds: readonly number[], timeScale: number): (FiveRun | null)[] {
  const launcher = loadCombatSheets();
  return seeds.map((seed) => {
    const data = combatRecord("five", (json) => (json.randomSeed = seed));
    const battle = launcher.createBattle({ battleData: data, timeScale })!;
    let out: FiveRun | null = null;
    battle.BattleResult.add((r) => {
      out = { seed, isWin: r.isWin, round: r.round, totalFrame: r.totalFrame, inputCode: r.inputCode, outputCode: r.outputCode };
    });
    battle.startBattle();
    let now = 0;
    launcher.update(now);
    for (let i = 0; i < 20000 && !out; i++) launcher.update((now += 31.25));
    battle.endBattle();
    launcher.update(now);
    return out;
  });
}
