import { Component, component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";

/** Base of the event markers that sit on a fighter. */
@component({ allowFlags: 15, maxIdleCount: PoolCount.Component })
export class CompFighterEvent extends Component {}
