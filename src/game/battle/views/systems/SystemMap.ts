import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { ChapterConf } from "../../../config/Configs.js";
import { MapEntity } from "../../core/entities/MapEntity.js";
import { SceneEntity } from "../../core/entities/SceneEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode } from "../../core/types-battle.js";
import { CompLevel, CompLevelStart } from "../../game/components/global/CompLevel.js";
import { CompMap } from "../../game/components/global/CompMap.js";

const enum Group {
  Map,
  LevelStart,
}

/**
 * The level battle's map follows the chapter: at each level start every map entity takes the
 * chapter's map, and a new id makes the loader show it. A chapter that keeps its map reloads
 * nothing. Off while the battle runs headless.
 */
export class SystemMap extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;

  override getMatchers(): Matcher[] {
    return [this.getMatcher(MapEntity, false, CompMap), this.getMatcher(SceneEntity, false, CompLevel, CompLevelStart)];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    if (group !== Group.LevelStart) return;
    const level = entity.getComponent(CompLevel)!;
    const chapter = ChapterConf.getById(level.chapterId);
    if (!chapter) return;
    for (const map of this.groups[Group.Map]!.entities) map.getComponent(CompMap)!.mapId = chapter.mapId;
  }
}
