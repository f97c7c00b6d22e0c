// Which battle attributes the screens show as flat values rather than percentages.
import { BattleAttributeKey } from "../../config/Configs.js";

const FLAT: ReadonlySet<BattleAttributeKey> = new Set([
  BattleAttributeKey.HP_ABS,
  BattleAttributeKey.ATTACK_ABS,
  BattleAttributeKey.DEFENSE_ABS,
  BattleAttributeKey.SPEED_ABS,
  BattleAttributeKey.ENERGY,
]);

export function isAbsBattleAttribute(type: BattleAttributeKey): boolean {
  return FLAT.has(type);
}
