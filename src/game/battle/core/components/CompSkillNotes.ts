// What a fighter, buff or bullet notes of its skills. Only the current event's slot is here yet;
// the skill tables bring the event type and the statistics.
import { Component, component } from "../../../../platform/ecs/index.js";
import { PoolCount } from "../types-battle.js";

@component({ maxIdleCount: PoolCount.Component })
export class CompSkillNotes extends Component {
  /** The holder's current skill event. */
  skillEvent: object | null = null;

  override uninitialize(): void {
    this.skillEvent = null;
  }
}
