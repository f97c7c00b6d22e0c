import { Component, component } from "../../../../../platform/ecs/index.js";
import type { GameEntity } from "../../entities/GameEntity.js";
import { IS_DEAD } from "../../macros.js";
import { PoolCount } from "../../types-battle.js";
import { CompTurnOver } from "./CompTurnSign.js";

/** The running turn: its actor and the entities (the actor and its bullets) the turn waits for. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompTurnContext extends Component {
  currentFighter: GameEntity | null = null;
  /** Without duplicates, in the order they began to be awaited. */
  readonly waitingFighters: GameEntity[] = [];

  setCurrentFighter(entity: GameEntity): void {
    this.currentFighter = entity;
    this.addWaitingFighter(entity);
  }

  addWaitingFighter(entity: GameEntity): void {
    if (!this.waitingFighters.includes(entity)) this.waitingFighters.push(entity);
  }

  removeWaitingFighter(entity: GameEntity): void {
    const i = this.waitingFighters.indexOf(entity);
    if (i >= 0) this.waitingFighters.splice(i, 1);
  }

  /** Takes the turn-over marker off the living actor and waiting entities; the dead keep theirs. */
  clear(): void {
    const actor = this.currentFighter;
    if (actor && !IS_DEAD(actor)) actor.removeComponent(CompTurnOver);
    for (const e of this.waitingFighters.slice()) if (!IS_DEAD(e)) e.removeComponent(CompTurnOver);
    this.currentFighter = null;
    this.waitingFighters.length = 0;
  }

  override uninitialize(): void {
    this.clear();
  }
}
