import type { Entity, Group, Matcher } from "../../../../platform/ecs/index.js";
import { CompTransform, PositionDirty } from "../../core/components/CompTransform.js";
import { BuffEntity } from "../../core/entities/BuffEntity.js";
import { BulletEntity } from "../../core/entities/BulletEntity.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { MapEntity } from "../../core/entities/MapEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode } from "../../core/types-battle.js";
import { CompDisplayProxy } from "../components/CompDisplayProxy.js";

/**
 * Copies what changed of each entity's transform onto its display, bit by bit, and clears the bits
 * it applied. Battle coordinates are the layer's own (x to the right, y downward). While the battle
 * runs headless the bits stay set, so the displays jump to the current transform when it ends.
 */
export class SystemTransformDisplay extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;

  override getMatchers(): Matcher[] {
    return [FighterEntity, BulletEntity, EffectEntity, BuffEntity, MapEntity].map((cls) =>
      this.getMatcher(cls, false, CompDisplayProxy, CompTransform),
    );
  }

  override onFrame(): void {
    for (const group of this.groups) {
      if (group.entityCount > 0) place(group);
    }
  }
}

function place(group: Group): void {
  for (const entity of group.entities as readonly Entity[]) {
    placeDisplay(entity.getComponent(CompDisplayProxy)!, entity.getComponent(CompTransform)!);
  }
}

/** Applies what changed of the transform to the proxy's display, when it has one. */
export function placeDisplay(proxy: CompDisplayProxy, transform: CompTransform): void {
  const dirty = transform.dirty;
  if (!proxy.root || (dirty & ~PositionDirty.ROTATION) === 0) return;
  if (dirty & PositionDirty.POSITION) {
    proxy.setPosition(transform.position.x + transform.offset.x, transform.position.y + transform.offset.y);
  }
  if (dirty & PositionDirty.SORTING) proxy.root.sortingOrder = transform.sortingOrder - transform.zIndexOffset;
  if (dirty & PositionDirty.SCALE) proxy.setScale(transform.scale.x * transform.face, transform.scale.y);
  if (dirty & PositionDirty.ANGLE) proxy.setAngle(transform.angle);
  if (dirty & PositionDirty.ANCHOR) proxy.setAnchor(transform.anchor.x, transform.anchor.y);
  if (dirty & PositionDirty.OPACITY) proxy.opacity = transform.opacity;
  // The rotation bit is never applied, and so never cleared.
  transform.dirty &= PositionDirty.ROTATION;
}
