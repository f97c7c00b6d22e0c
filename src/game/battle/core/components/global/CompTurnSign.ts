import { component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";
import { CompFighterEvent } from "./CompFighterEvent.js";

/** On a fighter: its part of the turn is done. */
@component({ maxIdleCount: PoolCount.Component })
export class CompTurnOver extends CompFighterEvent {}
