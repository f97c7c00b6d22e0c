import { Component, component } from "../../../../../platform/ecs/index.js";
import type { CampType } from "../../../../config/Configs.js";
import { DecimalNumber } from "../../../../core/utils/DecimalNumber.js";
import type { FighterEntity } from "../../entities/FighterEntity.js";
import { PoolCount } from "../../types-battle.js";

/** What one fighter did in the battle. Sums are exact decimals; readers round them. */
export class FighterRecord {
  damage: DecimalNumber = DecimalNumber.ZERO;
  treatment: DecimalNumber = DecimalNumber.ZERO;
  takeDamage: DecimalNumber = DecimalNumber.ZERO;
  lastDamage: DecimalNumber = DecimalNumber.ZERO;
  lastTreatment: DecimalNumber = DecimalNumber.ZERO;
  lastTakeDamage: DecimalNumber = DecimalNumber.ZERO;

  constructor(
    /** Display name at registration. */
    readonly name: string,
    /** Hero or monster id; 0 for a lord. */
    readonly id: number,
    readonly camp: CampType,
    /** The fighter's `slot` in its side's team, not its formation index. */
    readonly index: number,
  ) {}

  zero(): void {
    this.damage = this.treatment = this.takeDamage = DecimalNumber.ZERO;
    this.lastDamage = this.lastTreatment = this.lastTakeDamage = DecimalNumber.ZERO;
  }
}

/**
 * Per fighter key, the damage dealt and taken and the healing given. The battle result walks the
 * records in registration order, so the order and the sums enter the result's digest.
 */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompRecorder extends Component {
  /** By fighter key; registering a key again keeps its place. */
  readonly record = new Map<string, FighterRecord>();

  registerEntity(entity: FighterEntity): void {
    this.record.set(entity.key, new FighterRecord(entity.name, entity.id, entity.camp, entity.slot));
  }

  getRecord(key: string): FighterRecord | undefined {
    return this.record.get(key);
  }

  /** An unregistered key (a summoned monster) records nothing. */
  recordDamage(key: string, amount: DecimalNumber): void {
    const r = this.record.get(key);
    if (!r) return;
    r.damage = r.damage.add(amount);
    r.lastDamage = amount;
  }

  recordTreatment(key: string, amount: DecimalNumber): void {
    const r = this.record.get(key);
    if (!r) return;
    r.treatment = r.treatment.add(amount);
    r.lastTreatment = amount;
  }

  recordTakeDamage(key: string, amount: DecimalNumber): void {
    const r = this.record.get(key);
    if (!r) return;
    r.takeDamage = r.takeDamage.add(amount);
    r.lastTakeDamage = amount;
  }

  /** Zeroes every record's amounts, keeping the records. */
  reset(): void {
    for (const r of this.record.values()) r.zero();
  }

  cleanUp(): void {
    this.record.clear();
  }

  override uninitialize(): void {
    this.cleanUp();
  }
}
