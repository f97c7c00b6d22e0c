// The player's lord: the synced lord record, its display texts, and the signal that hands a new
// tap attack to the running level battle. All numbers are the server's.
import "../../extension/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { GDLord } from "../generated/index.js";
import { computedGetters, observeFields } from "./observableFields.js";

observeFields(GDLord, ["level", "order", "tapAttack", "attack", "defense", "hp", "attackExt", "defenseExt", "hpExt"]);

export class LordDataView extends GDLord {
  override setValue(delta: unknown): void {
    super.setValue(delta);
    // Raised for every carried non-zero value, a repeat of the current one included.
    const tapAttack = (delta as { tapAttack?: number } | null)?.tapAttack;
    if (tapAttack) GlobalSignal.SyncLordAttack.emit(tapAttack);
  }

  get calculateLevel(): string {
    return String(this.level);
  }

  get calculateOrder(): string {
    return this.order === 0 ? "" : "+" + this.order;
  }

  get calculateTapAttack(): string {
    return Number.abridge(this.tapAttack);
  }

  get calculateAttack(): string {
    return Number.abridge(this.attack);
  }

  get calculateDefense(): string {
    return Number.abridge(this.defense);
  }

  get calculateHp(): string {
    return Number.abridge(this.hp);
  }

  /** Percent, e.g. 12.5 for 0.125. */
  get calculateAttackExt(): number {
    return 100 * this.attackExt;
  }

  get calculateDefenseExt(): number {
    return 100 * this.defenseExt;
  }

  get calculateHpExt(): number {
    return 100 * this.hpExt;
  }
}

computedGetters(LordDataView, [
  "calculateLevel",
  "calculateOrder",
  "calculateTapAttack",
  "calculateAttack",
  "calculateDefense",
  "calculateHp",
  "calculateAttackExt",
  "calculateDefenseExt",
  "calculateHpExt",
]);
