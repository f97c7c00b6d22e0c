/*
 * A bare marker without data: its presence on an entity is all it tells.
 */
import { Component, component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";

@component({ maxIdleCount: PoolCount.Component })
export class CompGhost extends Component {}
