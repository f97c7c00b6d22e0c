import { BattleAttributeKey, TriggerType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import type { SkillEntity } from "../entities/SkillEntity.js";
import { DamageType, SpecialTrigger } from "../types-battle.js";
import { CompDatabase } from "./CompDatabase.js";
import { CompLife } from "./CompLife.js";

/**
 * One use of a skill: who uses which skill on whom, with the user's attributes as they stood when
 * it went off. Events are reused, so their lists are emptied in place, never replaced.
 */
export class SkillEvent {
  /** The user's record key. */
  key = "";
  skillUser: FighterEntity | null = null;
  skillEntity: SkillEntity | null = null;
  readonly targets: FighterEntity[] = [];
  /** The user's attributes when the skill went off; buffs it makes compute from them. */
  readonly originalDatabase = new Map<BattleAttributeKey, DecimalNumber>();
  specialTrigger = SpecialTrigger.NONE;
  isCombo = false;
  comboTriggerType = TriggerType.NORMAL;
  /** A hit on the current target was critical. */
  isCrit = false;
  /** A hit on the current target was blocked. */
  isBlock = false;
  /** Buff ids applied to the current target. */
  readonly addBuff: number[] = [];
  readonly kills: FighterEntity[] = [];
  /** How damage numbers are shown. */
  type = DamageType.DAMAGE;
  suckBloodScale: DecimalNumber = DecimalNumber.ZERO;

  get firstTarget(): FighterEntity | undefined {
    return this.targets[0];
  }

  cleanUp(): void {
    this.key = "";
    this.skillUser = null;
    this.skillEntity = null;
    this.targets.length = 0;
    this.originalDatabase.clear();
    this.specialTrigger = SpecialTrigger.NONE;
    this.isCombo = false;
    this.comboTriggerType = TriggerType.NORMAL;
    this.isCrit = false;
    this.isBlock = false;
    this.addBuff.length = 0;
    this.kills.length = 0;
    this.type = DamageType.DAMAGE;
    this.suckBloodScale = DecimalNumber.ZERO;
  }

  /** Notes the fighter's attributes as they are now; keys it cannot note keep what they held. */
  record(fighter: FighterEntity): void {
    const db = fighter.getComponent(CompDatabase);
    const snapshot = this.originalDatabase;
    if (db) {
      snapshot.set(BattleAttributeKey.ATTACK, db.getAttack());
      snapshot.set(BattleAttributeKey.PIERCE, db.getPierce());
      snapshot.set(BattleAttributeKey.DMG_ADD, db.getDamageAdd());
      snapshot.set(BattleAttributeKey.SKILL_DMG_ADD, db.getSkillDamageAdd());
      snapshot.set(BattleAttributeKey.HEAL_ADD, db.get(BattleAttributeKey.HEAL_ADD));
    }
    const life = fighter.getComponent(CompLife);
    if (life) snapshot.set(BattleAttributeKey.HP, life.max);
  }

  /** Takes over another event's use; this event's own `addBuff` and `suckBloodScale` stay. */
  copy(other: SkillEvent | null | undefined): void {
    if (!other) {
      this.cleanUp();
      return;
    }
    this.key = other.key;
    this.skillUser = other.skillUser;
    this.skillEntity = other.skillEntity;
    this.specialTrigger = other.specialTrigger;
    this.isCombo = other.isCombo;
    this.comboTriggerType = other.comboTriggerType;
    this.isCrit = other.isCrit;
    this.isBlock = other.isBlock;
    this.type = other.type;
    this.originalDatabase.clear();
    for (const [k, v] of other.originalDatabase) this.originalDatabase.set(k, v);
    this.targets.length = 0;
    this.targets.push(...other.targets);
    this.kills.length = 0;
    this.kills.push(...other.kills);
  }
}
