// Battle vocabulary shared by the protocol's battle records and the engine, the client's battle
// records and the digest text of battle data and results.
import { DataBase, array_t, map_t, prop } from "../../../d4n/core/data/index.js";
import { AvatarConf, HeroConf, LevelCoeffConf, MonsterConf } from "../../config/Configs.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";
import { JSONExt } from "../../core/utils/JSONExt.js";
import { BattleResult, Fighter, TeamInfo, type BattleData, type BattleTeam, type TeamMember } from "../../drovan/generated/battle-records.js";
import { BattleConfigConst } from "../core/BattleConst.js";
import { md5 } from "../core/utils/md5.js";

/** `type` of a protocol fighter and of a result team member. */
export enum FighterType {
  Hero = 0,
  Monster = 1,
}

/** Names of the entries of `options` of a `BattleData`, set by the server. */
export enum BattleDataOption {
  LevelId = "levelId",
  TowerId = "towerId",
  isConquer = "isConquer",
  DungeonId = "dungeonId",
  BossId = "bossId",
  ActBossId = "actBossId",
  GenieLevelId = "genieLevelId",
  LegionBossId = "legionBossId",
  BottleType = "bottleType",
}

/** Names of the entries of `ext` of a result side (`TeamInfo`). */
export enum BattleResultTeamExtKey {
  /** The side's remaining hit points; set for both sides. */
  CurHP = "curHP",
  // The next three are set on the defending side after a level battle.
  TotalHP = "totalHp",
  TotalWeaponDamage = "totalWeaponDamage",
  TotalTapDamage = "totalTapDamage",
}

/**
 * One fighter's battle input: a protocol fighter turned into decimals. A monster's attack,
 * defence, hit points and speed come from its tables, not from the record, while they are still
 * unset (−1). Table numbers are first cut to five decimals in double arithmetic, as the server
 * does, so the cuts show binary rounding (0.57 gives 0.56999).
 */
export class ClientFighterData extends DataBase {
  id = 0;
  type: FighterType = FighterType.Hero;
  /** Skin (avatar) id. */
  avatar = 0;
  /** Formation position. */
  index = 0;
  level = 0;
  color = 0;
  star = 0;
  order = 0;
  attackSkill = 0;
  activeSkill = 0;
  @prop(array_t(Number)) passiveSkills: number[] = [];
  /** The record it was made from. */
  @prop(Fighter) originalFighter: Fighter | null = null;
  attack: DecimalNumber = DecimalNumber.M_ONE;
  defense: DecimalNumber = DecimalNumber.M_ONE;
  curHp: DecimalNumber = DecimalNumber.M_ONE;
  hp: DecimalNumber = DecimalNumber.M_ONE;
  curRage: DecimalNumber = DecimalNumber.M_ONE;
  speed: DecimalNumber = DecimalNumber.M_ONE;
  /** By `BattleAttributeKey` value. */
  @prop(map_t(Number, DecimalNumber)) attributes: Map<number, DecimalNumber> = new Map();

  static create(fighter: Fighter): ClientFighterData {
    const data = new ClientFighterData();
    data.set(fighter);
    return data;
  }

  /**
   * A summoned or wave monster of the tables; null without its `MonsterConf` row or without the
   * `AvatarConf` row of that row's skin.
   */
  static createMonster(monsterId: number, index: number, star = 0, level = 1): ClientFighterData | null {
    const monster = MonsterConf.getById(monsterId);
    if (!monster) return null;
    const avatar = AvatarConf.getById(monster.skinId);
    if (!avatar) return null;
    const fighter = new Fighter();
    fighter.id = monsterId;
    fighter.type = FighterType.Monster;
    fighter.index = index;
    fighter.level = level;
    fighter.color = avatar.color;
    fighter.star = star;
    fighter.order = 0;
    return ClientFighterData.create(fighter);
  }

  /** A hero's own skin, else its first listed skin; a monster's `skinId`; 0 without the row. */
  static getFighterAvatar(fighter: Fighter): number {
    if (fighter.type === FighterType.Hero) {
      if (fighter.skin > 0) return fighter.skin;
      return HeroConf.getById(fighter.id)?.skinList?.[0] ?? 0;
    }
    return MonsterConf.getById(fighter.id)?.skinId ?? 0;
  }

  set(fighter: Fighter): void {
    this.id = fighter.id;
    this.type = fighter.type;
    this.index = fighter.index;
    this.level = fighter.level;
    this.color = fighter.color;
    this.star = fighter.star;
    this.order = fighter.order;
    this.passiveSkills = fighter.skill.slice();
    this.originalFighter = fighter;
    if (fighter.type === FighterType.Hero) this.setHero(fighter);
    else this.setMonster(fighter);
  }

  private setHero(fighter: Fighter): void {
    this.attack = DecimalNumber.create(fighter.attack);
    this.defense = DecimalNumber.create(fighter.defense);
    this.hp = DecimalNumber.create(fighter.hp);
    this.speed = DecimalNumber.create(fighter.speed);
    this.curHp = DecimalNumber.create(fighter.curHp !== 0 ? fighter.curHp : fighter.hp);
    // −1 asks for the configured start rage; 0 is a real 0.
    this.curRage = fighter.curEnergy === -1 ? BattleConfigConst.startRage : DecimalNumber.create(fighter.curEnergy);
    this.attributes = new Map();
    for (const [key, value] of fighter.attribute) this.attributes.set(key, DecimalNumber.create(cut(value)));
    const row = HeroConf.getById(fighter.id);
    if (!row) return;
    this.avatar = ClientFighterData.getFighterAvatar(fighter);
    this.attackSkill = row.attack;
    this.activeSkill = fighter.activeSkill !== 0 ? fighter.activeSkill : row.active;
  }

  private setMonster(fighter: Fighter): void {
    const m = MonsterConf.getById(fighter.id);
    if (!m) return;
    const c = LevelCoeffConf.getById(fighter.level);
    // A missing level row (or column) counts as coefficient 1.
    const coeff = (column: string): number => (c?.[column] as number | undefined) ?? 1;
    const scaled = (base: unknown, column: string): DecimalNumber =>
      DecimalNumber.create(cut(cut((base as number | undefined) ?? 0) * cut(coeff(column))));
    this.avatar = ClientFighterData.getFighterAvatar(fighter);
    if (isUnset(this.attack)) this.attack = scaled(m.baseAttk, "attkCoeff");
    if (isUnset(this.defense)) this.defense = scaled(m.baseDefense, "defenseCoeff");
    const hp = MonsterConfExt.getMonsterHp(fighter.id, fighter.level);
    if (isUnset(this.curHp)) this.curHp = DecimalNumber.create(fighter.curHp !== 0 ? fighter.curHp : hp);
    if (isUnset(this.hp)) this.hp = DecimalNumber.create(hp);
    if (isUnset(this.speed)) this.speed = scaled(m["baseSpeed"], "speedCoeff");
    // Unlike a hero's, a monster's 0 asks for the start rage.
    this.curRage = fighter.curEnergy !== 0 ? DecimalNumber.create(fighter.curEnergy) : BattleConfigConst.startRage;
    this.attributes = new Map();
    for (const attr of m.attrs) this.attributes.set(attr.type, DecimalNumber.create(cut(attr.value)));
    this.color = MonsterConfExt.getColor(fighter.id);
    // The monster table declares no `attack` column type; the rows carry it.
    this.attackSkill = (m["attack"] as number | undefined) ?? 0;
    this.activeSkill = m.active;
    this.passiveSkills = (m.passive ?? []).slice();
  }
}

function cut(value: number): number {
  return DecimalNumber.toFixedDecimal(value, 5);
}

function isUnset(value: DecimalNumber): boolean {
  return value.equals(DecimalNumber.M_ONE);
}

/** The client's battle result: a protocol result with nothing added. */
export class ClientBattleResult extends BattleResult {}

/** One side of a client battle result. */
export class ClientBattleResultTeam extends TeamInfo {
  /** `members` and `ext` are kept as they are, not copied. */
  static create(team: BattleTeam, members: TeamMember[], ext: Map<string, unknown>): ClientBattleResultTeam {
    const side = new ClientBattleResultTeam();
    side.roleId = team.roleId;
    side.power = team.power;
    side.name = team.name;
    side.headImg = team.headImg;
    side.teamInfo = members;
    side.ext = ext;
    return side;
  }
}

/**
 * The text the battle digests are taken over: JSON without white space; a typed record with its
 * declared fields in declaration order (absent ones left out, null written); a map as an object
 * whose array-index keys come first in ascending order, then the others in insertion order;
 * numbers in their shortest form; lone surrogates escaped. The server writes the same text.
 */
export function toDigestText(record: object): string {
  return JSONExt.stringify(record);
}

/** The MD5 of the digest text, as 32 lower-case hexadecimal digits. */
export function digestOf(record: object): string {
  return md5(toDigestText(record));
}

/** The input digest of a battle: over its data with the `result` set aside, which is put back even when the digest fails. */
export function inputDigestOf(data: BattleData): string {
  const held = data.result;
  try {
    (data as { result: BattleResult | null }).result = null;
    return digestOf(data);
  } finally {
    data.result = held;
  }
}
