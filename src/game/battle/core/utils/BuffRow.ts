// Typed readings of the buff table's columns that the table class leaves undeclared.
import { BuffLabel, BuffSlot, type BuffConf, type SkillLevelUpKey } from "../../../config/Configs.js";

const num = (row: BuffConf, column: string): number => {
  const v = row[column];
  return typeof v === "number" ? v : 0;
};

export const BuffRow = {
  label(row: BuffConf): BuffLabel {
    return num(row, "label") as BuffLabel;
  },
  slot(row: BuffConf): BuffSlot {
    return num(row, "slot") as BuffSlot;
  },
  /** Tick order at round end. */
  sort(row: BuffConf): number {
    return num(row, "sort");
  },
  /** Removal by kind may take it. */
  canClear(row: BuffConf): boolean {
    return Boolean(row["canClear"]);
  },
  /** Empty for none. */
  icon(row: BuffConf): string {
    const v = row["icon"];
    return typeof v === "string" ? v : "";
  },
  /** Language key of the buff's floating name; empty for none. */
  flyEffect(row: BuffConf): string {
    const v = row["flyEffect"];
    return typeof v === "string" ? v : "";
  },
  /** The `EffectConf` row shown on the holder. */
  effectId(row: BuffConf): number {
    return num(row, "effectId");
  },
  levelUpKey(row: BuffConf): readonly SkillLevelUpKey[] {
    const v = row["levelUpKey"];
    return Array.isArray(v) ? (v as SkillLevelUpKey[]) : [];
  },
  /** One value per skill level. */
  levelUpValue(row: BuffConf): readonly number[] {
    const v = row["levelUpValue"];
    return Array.isArray(v) ? (v as number[]) : [];
  },
  /** The attribute the buff changes; `NONE` also for a row without a change record. */
  changedKey(row: BuffConf): number {
    return row.changeAttribute?.type ?? 0;
  },
};
