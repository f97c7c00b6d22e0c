// Process-wide values shared by every battle. The server runs the same engine: apart from the
// few values its launcher and the client's change at start-up, everything here is part of the
// computation both sides digest.
import { CampType, ConstantConf } from "../../config/Configs.js";
import { Vector2 } from "../../core/Vector2.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";
import type { FighterEntity } from "./entities/FighterEntity.js";
import type { SceneEntity } from "./entities/SceneEntity.js";
import { IS_DEAD } from "./macros.js";

export class BattleConst {
  /** Set: a battle's time scale also sets the tick catch-up to 500; clear (the client): to the scale. */
  static SERVER_BATTLE = true;
  /** The battle log, on in the client when the remote switch says so. */
  static OPEN_LOG = false;
  /** Game seconds of one tick at every scale, and the default tick length. */
  static readonly TICK_INTERVALE = 0.03125;
  /** Milliseconds the battle clock gains per tick: 33, not the 31.25 of a tick. */
  static readonly TICK_INTERVALE_M = 33;
  static readonly QUICK_TIME_SCALE = 500;
  /** 100 on the server, 1 on the client. */
  static DEFAULT_TIME_SCALE = 1;
  /** A walking fighter counts as awakened once its x is at most this. */
  static readonly SCREEN_WIDTH = 750;
  static readonly ENTER_DISTANCE = 400;
  /** Round limit of a level step without its own; 0 on the client (no limit). */
  static DEFAULT_LEVEL_MAX_ROUND = 100;
  static readonly FRIEND_LORD_SLOT_INDEX = 5;
  static readonly ENEMY_LORD_SLOT_INDEX = 15;
  /** Added to an enemy hero's team index to give its formation row. */
  static readonly MAX_FIGHTERS_SLOT_COUNT = 10;
  static readonly MAX_HEAD_BUFF_SLOT = 4;
  /** Round limit of a battle whose record gives none; replaced by `BattleRound` at `BattleConfigConst.init`. */
  static MAX_ROUND = 15;
  static readonly MAX_DROP_COUNT = 20;
  static readonly ATTACKER_Z_INDEX_OFFSET = 200;
  /** Where automatic and replayed lord attacks touch; the client's main screen moves it. */
  static AUTO_ATTACK_X = 0;
  static AUTO_ATTACK_Y = 0;

  // Battlefield points, set from `FormationConf` rows 1000 to 1006 and 2000 by the launcher.
  // Built directly, outside the vector pool, so that no release can hand them out.
  static readonly centerPoint = new Vector2(0, 0);
  static readonly friendFrontPoint = new Vector2(0, 0);
  static readonly enemyFrontPoint = new Vector2(0, 0);
  static readonly friendMiddlePoint = new Vector2(0, 0);
  static readonly enemyMiddlePoint = new Vector2(0, 0);
  static readonly friendBackPoint = new Vector2(0, 0);
  static readonly enemyBackPoint = new Vector2(0, 0);
  static readonly lordAttackPoint = new Vector2(0, 0);

  /** The name of the map's asset bundle. */
  static getMapUrl(mapId: number): string {
    return "map_" + mapId;
  }

  static getFrontPoint(camp: CampType): Vector2 {
    return camp === CampType.FRIEND ? BattleConst.friendFrontPoint : BattleConst.enemyFrontPoint;
  }

  static getCampMiddlePoint(camp: CampType): Vector2 {
    return camp === CampType.FRIEND ? BattleConst.friendMiddlePoint : BattleConst.enemyMiddlePoint;
  }

  static getBackPoint(camp: CampType): Vector2 {
    return camp === CampType.FRIEND ? BattleConst.friendBackPoint : BattleConst.enemyBackPoint;
  }

  static getCenterPoint(): Vector2 {
    return BattleConst.centerPoint;
  }

  /** The context's own lists, not copies; an empty list for a scene without a fighter context. */
  static getAllLords(scene: SceneEntity): FighterEntity[] {
    return scene.fighterContext?.lords ?? [];
  }

  static getAllFighters(scene: SceneEntity): FighterEntity[] {
    return scene.fighterContext?.pickupFighters ?? [];
  }

  static getAllTriggers(scene: SceneEntity): FighterEntity[] {
    return scene.fighterContext?.triggerFighters ?? [];
  }

  /** A camp relative to an owner (`FRIEND` its side, `ENEMY` the other) as an absolute camp. */
  static getTargetCamp(ownerCamp: CampType, relativeCamp: CampType): CampType {
    if (ownerCamp !== CampType.ENEMY) return relativeCamp;
    if (relativeCamp === CampType.FRIEND) return CampType.ENEMY;
    if (relativeCamp === CampType.ENEMY) return CampType.FRIEND;
    return relativeCamp;
  }

  static getAgainstCamp(camp: CampType): CampType {
    if (camp === CampType.ALL) return CampType.ALL;
    return camp === CampType.FRIEND ? CampType.ENEMY : CampType.FRIEND;
  }

  static isMatchCamp(
    owner: FighterEntity | null | undefined,
    other: FighterEntity | null | undefined,
    relativeCamp: CampType,
  ): boolean {
    if (relativeCamp === CampType.ALL || !owner || !other) return true;
    return other.camp === BattleConst.getTargetCamp(owner.camp, relativeCamp);
  }

  /**
   * Empties `out` and fills it, in the context's order, with the camp's fighters (living ones, or
   * every one ever added): never one that has not walked into view yet, with `livingOnly` never
   * one that already carries the death marker, and only those the filter keeps.
   */
  static getFightersByCamp(
    scene: SceneEntity,
    camp: CampType,
    livingOnly: boolean,
    out: FighterEntity[],
    filter?: (fighter: FighterEntity) => boolean,
  ): FighterEntity[] {
    out.length = 0;
    const list = scene.fighterContext?.getFighters(camp, livingOnly) ?? [];
    for (const f of list) {
      if (livingOnly && IS_DEAD(f)) continue;
      if (!f.isAwakened) continue;
      if (filter && !filter(f)) continue;
      out.push(f);
    }
    return out;
  }
}

/** Effect ids the engine shows without a skill naming them. */
export enum DefaultEffect {
  /** On each friend when a new level starts. */
  Recovery = 10003,
  LordFire = 50003,
  /** Death through "CmdDeadBubble". */
  HeroDead = 50005,
  /** Death through "CmdDeadFishCan". */
  MonsterDead = 50006,
}

// Member and the `ConstantConf` key it is read from. `finalHitLimit` really reads
// `critResisLimit`: the server's engine does the same.
const CONSTANT_KEYS = [
  ["blockRatLimit", "blockRatLimit"],
  ["attackRatLimit", "attackRatLimit"],
  ["finalBlockRateLimit", "finalBlockRateLimit"],
  ["blockRatCoeff", "blockRatCoeff"],
  ["critDmgLimit", "critDmgLimit"],
  ["critDmgRedLimit", "critDmgRedLimit"],
  ["finalCritDmgLowerLimit", "finalCritDmgLowerLimit"],
  ["dmgRedLowerLimit", "dmgRedLowerLimit"],
  ["dmgRedLimit", "dmgRedLimit"],
  ["dmgAddLowerLimit", "dmgAddLowerLimit"],
  ["dmgAddLimit", "dmgAddLimit"],
  ["finalDmgRedLowerLimit", "finalDmgRedLowerLimit"],
  ["finalDmgRedUpperLimit", "finalDmgRedUpperLimit"],
  ["skillDmgAddLimit", "skillDmgAddLimit"],
  ["skillDmgRedLimit", "skillDmgRedLimit"],
  ["finalSkillDmgLowerLimit", "finalSkillDmgLowerLimit"],
  ["finalSkillDmgLimit", "finalSkillDmgLimit"],
  ["vipDmgRedLowerLimit", "vipDmgRedLowerLimit"],
  ["vipDmgRedLimit", "vipDmgRedLimit"],
  ["vipDmgAddLowerLimit", "vipDmgAddLowerLimit"],
  ["vipDmgAddLimit", "vipDmgAddLimit"],
  ["finalVipDmgRedLowerLimit", "finalVipDmgRedLowerLimit"],
  ["finalVipDmgRedUpperLimit", "finalVipDmgRedUpperLimit"],
  ["critHitLimit", "critHitLimit"],
  ["critResisLimit", "critResisLimit"],
  ["finalHitLimit", "critResisLimit"],
  ["defDmgRedLimit", "defDmgRedLimit"],
  ["pierceResisLimit", "pierceResisLimit"],
  ["finalDmgRedLimit", "finalDmgRedLimit"],
  ["pierceLimit", "pierceLimit"],
  ["controlResisLimit", "controlResisLimit"],
  ["controlResisLowerLimit", "controlResisLowerLimit"],
  ["controlRatLimit", "controlRatLimit"],
  ["controlRatLowerLimit", "controlRatLowerLimit"],
  ["finalControlRatLimit", "finalControlRatLimit"],
  ["healAddLimit", "healAddLimit"],
  ["healAddLowerLimit", "healAddLowerLimit"],
  ["healRedLimit", "healRedLimit"],
  ["healRedLowerLimit", "healRedLowerLimit"],
  ["attackRage", "attackEnergy"],
  ["startRage", "startEnergy"],
  ["maxRage", "maxEnergy"],
  ["limitRage", "energyLimit"],
  ["damageRage", "damageEnergy"],
  ["bossTime", "bossTime"],
  ["weaponEnergyRoundStart", "weaponEnergyRoundStart"],
  ["weaponEnergyHeroUseSkill", "weaponEnergyHeroUseSkill"],
] as const;

type ConfigMember = (typeof CONSTANT_KEYS)[number][0] | "weaponMaxEnergy";
/** Every key `init` reads, each once; worked out once, since every battle's start checks them. */
const CONFIG_KEYS: readonly string[] = [...new Set<string>([...CONSTANT_KEYS.map(([, key]) => key), "BattleRound"])];

// Lower and upper bound of each pair a clamp uses.
const BOUND_PAIRS: readonly (readonly [ConfigMember, ConfigMember])[] = [
  ["dmgRedLowerLimit", "dmgRedLimit"],
  ["dmgAddLowerLimit", "dmgAddLimit"],
  ["finalDmgRedLowerLimit", "finalDmgRedUpperLimit"],
  ["finalSkillDmgLowerLimit", "finalSkillDmgLimit"],
  ["vipDmgRedLowerLimit", "vipDmgRedLimit"],
  ["vipDmgAddLowerLimit", "vipDmgAddLimit"],
  ["finalVipDmgRedLowerLimit", "finalVipDmgRedUpperLimit"],
  ["controlResisLowerLimit", "controlResisLimit"],
  ["controlRatLowerLimit", "controlRatLimit"],
  ["healAddLowerLimit", "healAddLimit"],
  ["healRedLowerLimit", "healRedLimit"],
];

/**
 * The combat limits and the rage and energy amounts, as decimals of the `ConstantConf` values.
 * Every member is 0 until `init`. The VIP pairs and the control pairs are used crosswise by the
 * formulas (the VIP add value is bounded by the VIP red pair, and so on), as on the server.
 */
export class BattleConfigConst {
  static blockRatLimit = DecimalNumber.ZERO;
  static attackRatLimit = DecimalNumber.ZERO;
  static finalBlockRateLimit = DecimalNumber.ZERO;
  static blockRatCoeff = DecimalNumber.ZERO;
  static critDmgLimit = DecimalNumber.ZERO;
  static critDmgRedLimit = DecimalNumber.ZERO;
  static finalCritDmgLowerLimit = DecimalNumber.ZERO;
  static dmgRedLowerLimit = DecimalNumber.ZERO;
  static dmgRedLimit = DecimalNumber.ZERO;
  static dmgAddLowerLimit = DecimalNumber.ZERO;
  static dmgAddLimit = DecimalNumber.ZERO;
  static finalDmgRedLowerLimit = DecimalNumber.ZERO;
  static finalDmgRedUpperLimit = DecimalNumber.ZERO;
  static skillDmgAddLimit = DecimalNumber.ZERO;
  static skillDmgRedLimit = DecimalNumber.ZERO;
  static finalSkillDmgLowerLimit = DecimalNumber.ZERO;
  static finalSkillDmgLimit = DecimalNumber.ZERO;
  static vipDmgRedLowerLimit = DecimalNumber.ZERO;
  static vipDmgRedLimit = DecimalNumber.ZERO;
  static vipDmgAddLowerLimit = DecimalNumber.ZERO;
  static vipDmgAddLimit = DecimalNumber.ZERO;
  static finalVipDmgRedLowerLimit = DecimalNumber.ZERO;
  static finalVipDmgRedUpperLimit = DecimalNumber.ZERO;
  static critHitLimit = DecimalNumber.ZERO;
  static critResisLimit = DecimalNumber.ZERO;
  /** The upper bound of the critical chance: the `critResisLimit` value. */
  static finalHitLimit = DecimalNumber.ZERO;
  static defDmgRedLimit = DecimalNumber.ZERO;
  static pierceResisLimit = DecimalNumber.ZERO;
  static finalDmgRedLimit = DecimalNumber.ZERO;
  static pierceLimit = DecimalNumber.ZERO;
  static controlResisLimit = DecimalNumber.ZERO;
  static controlResisLowerLimit = DecimalNumber.ZERO;
  static controlRatLimit = DecimalNumber.ZERO;
  static controlRatLowerLimit = DecimalNumber.ZERO;
  static finalControlRatLimit = DecimalNumber.ZERO;
  static healAddLimit = DecimalNumber.ZERO;
  static healAddLowerLimit = DecimalNumber.ZERO;
  static healRedLimit = DecimalNumber.ZERO;
  static healRedLowerLimit = DecimalNumber.ZERO;
  static attackRage = DecimalNumber.ZERO;
  static startRage = DecimalNumber.ZERO;
  static maxRage = DecimalNumber.ZERO;
  static limitRage = DecimalNumber.ZERO;
  static damageRage = DecimalNumber.ZERO;
  static bossTime = DecimalNumber.ZERO;
  /** A lord weapon's maximum energy; no table key. */
  static weaponMaxEnergy = DecimalNumber.ZERO;
  static weaponEnergyRoundStart = DecimalNumber.ZERO;
  static weaponEnergyHeroUseSkill = DecimalNumber.ZERO;

  /**
   * Reads `ConstantConf.config` into the members and `BattleRound` into `BattleConst.MAX_ROUND`.
   * There are no defaults: a key that is missing or not a finite number fails the whole call,
   * naming every such key, and nothing is changed. A pair whose lower bound lies above its upper
   * bound is only warned about; the clamp using it fails at the hit, as on the server.
   */
  static init(): void {
    const config = ConstantConf.config as Record<string, unknown> | undefined;
    const read = (key: string): unknown => (config && Object.hasOwn(config, key) ? config[key] : undefined);
    const bad = CONFIG_KEYS.filter((key) => !isFiniteNumber(read(key)));
    if (bad.length > 0) {
      throw new Error(`BattleConfigConst.init: ConstantConf lacks a finite number for ${bad.join(", ")}`);
    }

    const members = BattleConfigConst as unknown as Record<ConfigMember, DecimalNumber>;
    for (const [member, key] of CONSTANT_KEYS) members[member] = DecimalNumber.create(read(key) as number);
    members.weaponMaxEnergy = DecimalNumber.create(100);
    BattleConst.MAX_ROUND = read("BattleRound") as number;

    for (const [lower, upper] of BOUND_PAIRS) {
      if (members[lower].greaterThan(members[upper])) {
        console.warn(
          `BattleConfigConst.init: ${lower} (${members[lower].toString()}) lies above ${upper} (${members[upper].toString()}); a clamp between them will fail`,
        );
      }
    }
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}
