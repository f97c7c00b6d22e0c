import { Component, component } from "../../../../../platform/ecs/index.js";
import { PoolCount } from "../../types-battle.js";

/**
 * Base of the scene's flow markers. The teardown takes every present marker by this base
 * (`getComponents(CompSceneEvent)`); matchers always name the concrete marker classes.
 */
@component({ allowFlags: 15, maxIdleCount: PoolCount.Component })
export class CompSceneEvent extends Component {}
