// The battle records as the detail dialogs read them: a result record given as a record or as its
// JSON text, its two sides, and the detail data of the genie's dialog.
import { Club, Color, GenieLevelConf, HeroConf } from "../../../config/Configs.js";
import { MonsterConfExt } from "../../../config/extensions/MonsterConfExt.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import type { BattleResult } from "../../../drovan/generated/battle-records.js";
import { RankService } from "../../../drovan/generated/index.js";
import { BattleDataOption } from "../../../battle/modes/BattleData.js";
import type { BattleUIInputData } from "../../../managers/BattleUIManager.js";

/** One fighter's line of a result side, as the dialogs show it. */
export interface DetailMember {
  heroId: number;
  level: number;
  star: number;
  color: number;
  club: number;
  slot: number;
  skin: number;
  damage: number;
  treatment: number;
  takeDamage: number;
  /** Shown as a monster portrait (the genie's opponents). */
  monster?: boolean;
}

/** One side of a result record. */
export interface DetailSide {
  roleId: number;
  name?: string;
  headImg?: string;
  power?: number;
  teamInfo: DetailMember[];
}

/** A result record: a `BattleResult` or its JSON form. */
export interface DetailRecord {
  id?: number;
  isWin?: boolean;
  sponsor: DetailSide;
  accept: DetailSide;
}

function isSide(value: unknown): value is DetailSide {
  return !!value && typeof value === "object";
}

/** The record given, parsed when it is text; null when absent, unreadable or without both sides. */
export function readDetailRecord(value: unknown): DetailRecord | null {
  let record = value;
  if (typeof value === "string") {
    try {
      record = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== "object") return null;
  const r = record as Partial<DetailRecord>;
  if (!isSide(r.sponsor) || !isSide(r.accept)) return null;
  if (!Array.isArray(r.sponsor.teamInfo)) r.sponsor.teamInfo = [];
  if (!Array.isArray(r.accept.teamInfo)) r.accept.teamInfo = [];
  return r as DetailRecord;
}

/** The player's side (the sponsor when it is the player's, else the accept side) and the other. */
export function splitSides(record: DetailRecord, roleId: number = ROLE?.roleId ?? 0): { self: DetailSide; oppo: DetailSide } {
  return record.sponsor.roleId === roleId ? { self: record.sponsor, oppo: record.accept } : { self: record.accept, oppo: record.sponsor };
}

/** The name and head image of an opponent as a dialog's header shows them. */
export interface EnemyHead {
  name: string;
  headImg: string;
}

/** Another role's name and head image from the server's profile; empty texts when refused. */
export async function fetchRoleHead(roleId: number): Promise<EnemyHead> {
  try {
    const reply = await RankService.getRoleInfo({ roleId });
    if (reply.code === 0 && "getData" in reply) {
      const role = reply.getData().roleInfo;
      return { name: role.name ?? "", headImg: role.headImg ?? "" };
    }
  } catch (err) {
    console.error("opponent profile request failed", err);
  }
  return { name: "", headImg: "" };
}

/** The two teams of a fought battle seen from the player, sharing the record's own entries. */
export class BaseBattleDetailData {
  data: DetailRecord;
  leftTeam: DetailMember[] = [];
  rightTeam: DetailMember[] = [];
  rightName = "";
  rightIcon = "";

  constructor(record: BattleResult | DetailRecord) {
    this.data = record as DetailRecord;
  }

  /** Fills the lists; with `fetchName` the opponent's name and head come from the profile. */
  async onUnpack(record: DetailRecord, _input: BattleUIInputData | null, fetchName: boolean): Promise<void> {
    const { self, oppo } = splitSides(record);
    this.leftTeam = self.teamInfo;
    this.rightTeam = oppo.teamInfo;
    for (const m of this.leftTeam) m.monster = false;
    for (const m of this.rightTeam) m.monster = false;
    if (!fetchName) return;
    const head = await fetchRoleHead(oppo.roleId);
    this.rightName = head.name;
    this.rightIcon = head.headImg;
  }
}

/** The genie level fought when the battle data does not say. */
export const DEFAULT_GENIE_LEVEL = 1001;

/** The genie's detail data: the opponents are the level's monsters at its level and star. */
export class GenieBattleDetailData extends BaseBattleDetailData {
  constructor(record: BattleResult | DetailRecord, input: BattleUIInputData | null) {
    super(record);
    void this.onUnpack(this.data, input, false);
    const levelId = input?.battleData.options.get(BattleDataOption.GenieLevelId) ?? DEFAULT_GENIE_LEVEL;
    const row = GenieLevelConf.getById(levelId);
    if (!row) return;
    const first = this.leftTeam[0];
    const club = (first ? HeroConf.getById(first.heroId)?.club : undefined) ?? Club.NONE;
    for (const m of this.rightTeam) {
      m.monster = true;
      m.level = Number(row.monstersLv) || 0;
      m.star = Number(row.monstersStar) || 0;
      m.color = Color.HONG;
      m.club = club;
    }
    const boss = this.rightTeam[0];
    if (boss) {
      this.rightName = MonsterConfExt.getName(boss.heroId);
      this.rightIcon = MonsterConfExt.getSmallIcon(boss.heroId);
    }
  }
}
