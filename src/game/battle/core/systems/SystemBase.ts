import { System } from "../../../../platform/ecs/index.js";
import type { BattleMode } from "../BattleMode.js";
import type { SceneEntity } from "../entities/SceneEntity.js";

/**
 * Base of every battle system. Time scaling is switched on at registration, so `onTick` gets the
 * 0.03125 s of game time a tick stands for at every speed: a battle run at scale 500 must make
 * the same decisions as one run at scale 1.
 */
export class SystemBase extends System {
  override initialize(): void {
    super.initialize();
    this.timeScaleEnabled = true;
  }

  get battleMode(): BattleMode {
    return this.application as BattleMode;
  }

  get scene(): SceneEntity | null {
    return this.battleMode.sceneEntity;
  }
}
