// The rows the lord's order-up dialogs show: (language key, old, new) of two neighbouring orders,
// counts as whole numbers and bonuses as whole percentages.
import { LordOrderConf } from "../../config/Configs.js";

export type LordOrderRow = [key: string, before: string, after: string, gain: string];

/** The whole part of a value. */
export function countText(value: number): string {
  return String(Math.trunc(Number(value) || 0));
}

/**
 * A bonus fraction as a whole percentage. The product is rounded to six decimals before its whole
 * part is taken, so that binary rounding (0.29 × 100 = 28.999…) does not lose a point.
 */
export function bonusText(value: number): string {
  const percent = Number(((Number(value) || 0) * 100).toFixed(6));
  return String(Math.trunc(percent)) + "%";
}

type Field = "lordLv" | "extAtk" | "extHp" | "extDef";
type RowPlan = [key: string, field: Field | null, bonus: boolean];

function build(plans: RowPlan[], from: number, to: number): LordOrderRow[] {
  const a = LordOrderConf.getById(from);
  const b = LordOrderConf.getById(to);
  return plans.map(([key, field, bonus]) => {
    // A missing row reads 0.
    const before = field ? Number(a?.[field] ?? 0) || 0 : from;
    const after = field ? Number(b?.[field] ?? 0) || 0 : to;
    const text = bonus ? bonusText : countText;
    return [key, text(before), text(after), "(+" + text(after - before) + ")"];
  });
}

/** What the next order brings: order, level cap, attack, hp, defence. */
export function stageUpRows(order: number): LordOrderRow[] {
  return build(
    [
      ["C3_HERO_CONST11", null, false],
      ["C3_HERO_CONST12", "lordLv", false],
      ["C3_HERO_CONST13", "extAtk", true],
      ["C3_HERO_CONST14", "extHp", true],
      ["C3_HERO_CONST15", "extDef", true],
    ],
    order,
    order + 1,
  );
}

/** What the order reached gained over the previous one: level cap, attack, defence, hp. */
export function upgradeSuccessRows(order: number): LordOrderRow[] {
  return build(
    [
      ["C3_HERO_CONST2", "lordLv", false],
      ["C3_HERO_CONST13", "extAtk", true],
      ["C3_HERO_CONST15", "extDef", true],
      ["C3_HERO_CONST14", "extHp", true],
    ],
    order - 1,
    order,
  );
}
