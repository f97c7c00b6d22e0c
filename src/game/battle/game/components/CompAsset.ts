import { Component, component } from "../../../../platform/ecs/index.js";
import { PoolCount } from "../../core/types-battle.js";

/**
 * Added by the presentation's loader once an entity's drawing is loaded and placed; on an effect
 * the clean-up removes it again at the end of that tick, so the systems waiting for it see it once.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompAssetLoaded extends Component {}
