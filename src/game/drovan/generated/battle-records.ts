// Battle records: a battle as the server describes it and its outcome. Field order is the wire
// order and the order of the battle digests' JSON, so it must not change.

import { DataBase, any_t, array_t, map_t, prop } from "../../../d4n/core/data/index.js";

export class Fighter extends DataBase {
  id = 0;
  /** A `FighterType` value. */
  type = 0;
  index = 0;
  level = 0;
  attack = 0;
  defense = 0;
  curHp = 0;
  hp = 0;
  /** For a hero -1 means the configured start rage; for a monster 0 does. */
  curEnergy = 0;
  speed = 0;
  color = 0;
  star = 0;
  order = 0;
  skin = 0;
  activeSkill = 0;
  @prop(map_t(Number, Number)) attribute: Map<number, number> = new Map();
  @prop(array_t(Number)) skill: number[] = [];
}

export class BattleTeam extends DataBase {
  roleId = 0;
  power = 0;
  legionName = "";
  tapAttack = 0;
  @prop(array_t(array_t(Number))) lordAttackTime: number[][] = [];
  /** Per step: [first tick, interval, count]; entries of other lengths are skipped. */
  @prop(array_t(array_t(Number))) lordAutoAttackTime: number[][] = [];
  /** Absolute amounts added to every fighter of the side. */
  @prop(map_t(Number, Number)) attributeBonus: Map<number, number> = new Map();
  @prop(map_t(Number, Fighter)) team: Map<number, Fighter> = new Map();
  @prop(map_t(String, any_t)) options: Map<string, unknown> = new Map();
  name = "";
  headImg = "";
  weaponId = 0;
  weaponActiveLevelId = 0;
}

export class TeamMember extends DataBase {
  heroId = 0;
  color = 0;
  level = 0;
  order = 0;
  index = 0;
  rage = 0;
  club = 0;
  slot = 0;
  star = 0;
  damage = 0;
  takeDamage = 0;
  treatment = 0;
  hp = 0;
  energy = 0;
  skin = 0;
  type = 0;
}

export class TeamInfo extends DataBase {
  roleId = 0;
  name = "";
  headImg = "";
  power = 0;
  @prop(array_t(TeamMember)) teamInfo: TeamMember[] = [];
  /** Keyed by `BattleResultTeamExtKey` names. */
  @prop(map_t(String, any_t)) ext: Map<string, unknown> = new Map();
}

export class BattleResult extends DataBase {
  id = 0;
  isWin = false;
  seed = 0;
  totalFrame = 0;
  version = 0;
  inputCode = "";
  outputCode = "";
  log = "";
  sponsor = new TeamInfo();
  accept = new TeamInfo();
  type = 0;
  round = 0;
}

export class BattleData extends DataBase {
  id = 0;
  /** A `BattleType` value. */
  mode = 0;
  randomSeed = 0;
  version = 0;
  /** 0 means the engine's default round limit. */
  maxRound = 0;
  leftTeam = new BattleTeam();
  rightTeam = new BattleTeam();
  /** Keyed by `BattleDataOption` names. */
  @prop(map_t(String, Number)) options: Map<string, number> = new Map();
  outputCode = "";
  result = new BattleResult();
}

export class FighterCurrentInfo extends DataBase {
  curHp = 0;
  curEnergy = 0;
  damage = 0;
  takeDamage = 0;
  treatment = 0;
}

export class GDBFRoleBase extends DataBase {
  roleId = 0;
  name = "";
  headImg = "";
  serverId = 0;
  prepared = 0;
  power = 0;
  legionName = "";
  legionId = 0;
  battleData = new BattleTeam();
}

/** The records of this module in definition order (bases and field types first). */
export const battleRecords = [
  Fighter, BattleTeam, TeamMember, TeamInfo, BattleResult, BattleData, FighterCurrentInfo,
  GDBFRoleBase,
];
