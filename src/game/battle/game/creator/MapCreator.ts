import { ChapterConf, MapConf } from "../../../config/Configs.js";
import type { BattleMode } from "../../core/BattleMode.js";
import { CompTransform, PositionDirty } from "../../core/components/CompTransform.js";
import { MapEntity } from "../../core/entities/MapEntity.js";
import { FaceDir } from "../../core/types-battle.js";
import { CompMap } from "../components/global/CompMap.js";

/**
 * The battle's map entity. Headless battles make it too: it takes an entity ID, and IDs break ties
 * in the battle's orders, so a run with and without display must make the same entities.
 */
export class MapCreator {
  static create(mapId: number, battle: BattleMode): MapEntity | null {
    if (!MapConf.getById(mapId)) {
      console.error("不存在的地图编号:" + mapId);
      return null;
    }
    const entity = battle.getContext(MapEntity).createEntity();
    const map = entity.addComponent(CompMap);
    const transform = entity.addComponent(CompTransform);
    map.mapId = mapId;
    transform.init(0, 0, 1, FaceDir.Right);
    // Placed, not moved: the presentation has nothing to apply until something changes it.
    transform.dirty = PositionDirty.NONE;
    return entity;
  }

  static createByChapterId(chapterId: number, battle: BattleMode): MapEntity | null {
    const chapter = ChapterConf.getById(chapterId);
    if (!chapter) {
      console.error("未知的关卡编号:" + chapterId);
      return null;
    }
    return MapCreator.create(chapter.mapId, battle);
  }
}
