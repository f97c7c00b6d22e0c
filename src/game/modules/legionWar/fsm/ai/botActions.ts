// What the bot does for the own player, through the war module's commands and their checks.
import { ModuleType } from "../../../../config/Configs.js";
import { MathUtil } from "../../../../core/utils/MathUtil.js";
import { ROLE } from "../../../../drovan/data/ServerData.js";
import { BuildingType } from "../../../../ui/tiledMap/types-tiledMap.js";
import { GET_MODULE } from "../../../ModuleManager.js";
import type { LegionWarBuilding } from "../../data/LegionWarBuilding.js";
import type { LegionWarPlayer } from "../../data/LegionWarPlayer.js";
import { tileKey } from "../../data/tileKey.js";
import type { LegionWarModule } from "../../LegionWarModule.js";

export const warModule = (): LegionWarModule | null => GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);

/** Sends the main team, slot to hero id, with the lord weapon. */
export function deployMainTeam(): void {
  const war = warModule();
  if (!war || !ROLE) return;
  const team: Record<number, number> = {};
  for (const [slot, member] of ROLE.battleTeam) team[slot] = member.heroId;
  void war.sendSetBattleTeam(team, ROLE.lordWeaponId);
}

/** Attacks the own building, else challenges the first enemy in it (attackers first), else marches, else suicides. */
export function botAct(player: LegionWarPlayer): void {
  const war = warModule();
  const building = player.curBuilding;
  if (!war || !building) return;
  if (building.canAttackBuilding) {
    war.sendStartAttackBuilding(building.id);
    return;
  }
  const enemy = [...building.attackerList, ...building.defenderList].find((p) => p.legionId !== player.legionId);
  if (enemy) {
    war.sendStartBattle(enemy.id);
    return;
  }
  if (!marchSomewhere(player)) war.sendSuicide();
}

/** A legion's home, or a home tile of the map that no legion holds. */
const isHome = (b: LegionWarBuilding): boolean => b.isHome || b.type === BuildingType.Home;

/** Marches to one of the reachable buildings, chosen at random; false when there is none. */
function marchSomewhere(player: LegionWarPlayer): boolean {
  const war = warModule();
  const field = war?.battlefield;
  const map = war?.sourceMap;
  if (!war || !field || !map) return false;
  const targets: LegionWarBuilding[] = [];
  for (let x = 0; x < map.widthCnt; x++) {
    for (let y = 0; y < map.heightCnt; y++) {
      const b = field.buildings.get(tileKey(x, y));
      if (b && !isHome(b) && b.legionId !== player.legionId && b.canMoveHero()) targets.push(b);
    }
  }
  if (targets.length === 0) return false;
  for (let i = targets.length - 1; i > 0; i--) {
    const j = MathUtil.randomInt(i + 1);
    [targets[i], targets[j]] = [targets[j]!, targets[i]!];
  }
  const pos = targets[0]!.position;
  if (!pos) return false;
  war.sendStartMarch({ x: pos.x, y: pos.y });
  return true;
}
