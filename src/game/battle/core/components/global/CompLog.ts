import { Component, component } from "../../../../../platform/ecs/index.js";
import { CampType } from "../../../../config/Configs.js";
import type { BattleMode } from "../../BattleMode.js";
import { FighterEntity } from "../../entities/FighterEntity.js";
import type { GameEntity } from "../../entities/GameEntity.js";
import { PoolCount } from "../../types-battle.js";

const SIDE_NAMES = new Map<CampType, string>([
  [CampType.FRIEND, "我方"],
  [CampType.ENEMY, "敌方"],
]);

/** The battle log: lines written while the log is switched on; it never enters a digest. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompLog extends Component {
  logStr = "";

  addLog(line: string): void {
    this.logStr += line + "\n";
  }

  /** "[tick][我方name_index]:text" for a friend, 敌方 for an enemy, "[tick]text" for anything else. */
  addFighterLog(entity: GameEntity, text: string): void {
    const tick = (this.entity?.context?.application as BattleMode | undefined)?.battleTick ?? 0;
    const side = entity instanceof FighterEntity ? SIDE_NAMES.get(entity.camp) : undefined;
    if (side === undefined) this.addLog(`[${tick}]${text}`);
    else this.addLog(`[${tick}][${side}${(entity as FighterEntity).name}_${(entity as FighterEntity).index}]:${text}`);
  }

  print(): void {
    console.log(this.logStr);
  }

  cleanUp(): void {
    this.logStr = "";
  }

  override uninitialize(): void {
    this.cleanUp();
  }
}
