import { entity } from "../../../../platform/ecs/index.js";
import { CampType, Club, Work } from "../../../config/Configs.js";
import type { ClientFighterData } from "../../modes/BattleData.js";
import { PoolCount } from "../types-battle.js";
import { GameEntity } from "./GameEntity.js";

/** A hero, monster or lord; buffs and bullets derive from it. */
@entity({ maxIdleCount: PoolCount.Entity })
export class FighterEntity extends GameEntity {
  /** Formation position. */
  index = 0;
  /** Position in its side's battle team. */
  slot = 0;
  /** Hero or monster id. */
  id = 0;
  /** Record key: id, an underscore and the position; "Lord" and the slot for a lord. */
  key = "";
  camp = CampType.FRIEND;
  work = Work.NONE;
  club = Club.NONE;
  level = 0;
  name = "";
  star = 0;
  isFrontRow = false;
  data: ClientFighterData | null = null;
  /** False while a walking fighter is still out of view. */
  isAwakened = true;

  override uninitialize(): void {
    super.uninitialize();
    this.index = 0;
    this.slot = 0;
    this.id = 0;
    this.key = "";
    this.camp = CampType.FRIEND;
    this.work = Work.NONE;
    this.club = Club.NONE;
    this.level = 0;
    this.name = "";
    this.star = 0;
    this.isFrontRow = false;
    this.data = null;
    this.isAwakened = true;
  }
}
