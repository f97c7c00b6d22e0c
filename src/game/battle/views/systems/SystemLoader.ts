import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import type { SkeletonData } from "../../../../platform/engine/index.js";
import { GComponent, UIPackage } from "../../../../platform/ui-kit/index.js";
import { CommonGlobalSignal } from "../../../../common/CommonGlobalSignal.js";
import { AutoReleaseManager } from "../../../managers/AutoReleaseManager.js";
import { ConstantURI } from "../../../types-game.js";
import { FguiLoader3D } from "../../../ui/utils/FguiLoader3D.js";
import { FguiObjectPool } from "../../../ui/utils/FguiObjectPool.js";
import { BattleConst } from "../../core/BattleConst.js";
import { CompLogicSkeleton } from "../../core/components/CompLogicSkeleton.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { BulletEntity } from "../../core/entities/BulletEntity.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import type { GameEntity } from "../../core/entities/GameEntity.js";
import { MapEntity } from "../../core/entities/MapEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode, BattleLayer, GameBundle } from "../../core/types-battle.js";
import { CompAssetLoaded } from "../../game/components/CompAsset.js";
import { CompMap } from "../../game/components/global/CompMap.js";
import { BattleAssetManager } from "../BattleAssetManager.js";
import { CompDisplayProxy } from "../components/CompDisplayProxy.js";
import { CompDisplaySkeleton } from "../components/CompDisplaySkeleton.js";

/** The child of every skeleton display component that shows the skeleton. */
const SKELETON_NODE = "skeletonNode";
const ORIGIN = { x: 0, y: 0 };
/** The group of the map, after the three skeleton groups. */
const MAP_GROUP = 3;
/** The component of a map package. */
const MAP_COMPONENT = "Map";

/**
 * Loads what the displays show and builds the display objects on the battle's layers: skeletons
 * of fighters, bullets and effects, and the map's package. Loads finish later: a result for an
 * entity that has since gone or been reused (pooled entities come back under a new ID), or that
 * arrives while the loader is off, is never attached and gives back the reference its load took.
 * Off while displays are not made (quick and continued battles).
 */
export class SystemLoader extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.BattleView;

  override getMatchers(): Matcher[] {
    return [
      ...[FighterEntity, BulletEntity, EffectEntity].map((cls) => this.getMatcher(cls, false, CompDisplaySkeleton)),
      this.getMatcher(MapEntity, false, CompMap),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    if (group === MAP_GROUP) this.loadMap(entity as MapEntity);
    else this.loadSkeleton(entity as GameEntity);
  }

  /** Whether a load that began for the entity under `id` may still be shown. */
  private stillWanted(entity: GameEntity, id: number): boolean {
    return !entity.isDestroyed && entity.ID === id && this.enabled && !this.isDestroyed;
  }

  private loadSkeleton(entity: GameEntity): void {
    const comp = entity.getComponent(CompDisplaySkeleton);
    if (!comp || comp.display || !comp.bundleName || !comp.uri) return;
    const id = entity.ID;
    const { bundleName, uri, autoRelease } = comp;
    void BattleAssetManager.instance.loadSkeleton(bundleName, uri, autoRelease).then((data) => {
      if (!data) return;
      if (!this.stillWanted(entity, id) || !this.showSkeleton(entity, data)) {
        // The effects' bundle stays loaded for good and is never given back.
        AutoReleaseManager.instance.decBundleRef(bundleName, autoRelease && bundleName !== GameBundle.EFFECT);
      }
    });
  }

  /** False when nothing could be shown, so that the caller gives the reference back. */
  private showSkeleton(entity: GameEntity, data: SkeletonData): boolean {
    const comp = entity.getComponent(CompDisplaySkeleton);
    if (!comp || comp.display || !entity.hasComponent(CompLogicSkeleton)) return false;
    // Keyed by the skeleton's asset, so that an object back from the pool already shows it.
    const pooled = FguiObjectPool.create(ConstantURI.UIBattle, comp.resName, comp.bundleName, data.id);
    const ui = pooled.ui;
    const loader = ui instanceof GComponent ? ui.getChild(SKELETON_NODE) : null;
    if (!(loader instanceof FguiLoader3D)) {
      console.error(`SystemLoader: "${comp.resName}" of ${ConstantURI.UIBattle} has no game skeleton loader`);
      pooled.release();
      return false;
    }
    this.battleMode.addToLayer(ui, BattleLayer.Hero);
    if (!loader.content) loader.showSpine(comp.bundleName, data, ORIGIN, comp.autoRelease);
    const skeleton = loader.content;
    if (!skeleton) {
      pooled.release();
      return false;
    }
    comp.setDisplay(pooled, skeleton);
    const proxy = entity.getComponent(CompDisplayProxy);
    if (proxy) {
      proxy.setRoot(ui, skeleton.node);
      const transform = entity.getComponent(CompTransform);
      if (transform) proxy.setPosition(transform.position.x + transform.offset.x, transform.position.y + transform.offset.y);
    }
    // A pooled display may still wear the skin of the fighter that had it before.
    const skin = comp.skin || skeleton.defaultSkin;
    if (skin && skeleton.skin !== skin) skeleton.setSkin(skin);
    entity.getOrAddComponent(CompAssetLoaded);
    return true;
  }

  private loadMap(entity: MapEntity): void {
    const map = entity.getComponent(CompMap);
    if (!map || map.mapId === 0) return;
    const id = entity.ID;
    const mapId = map.mapId;
    const name = BattleConst.getMapUrl(mapId);
    void BattleAssetManager.instance.loadMap(name).then((pkg) => {
      if (!pkg) return;
      const current = entity.isDestroyed ? null : entity.getComponent(CompMap);
      if (!this.stillWanted(entity, id) || current?.mapId !== mapId || !this.showMap(entity, current, pkg)) {
        CommonGlobalSignal.ResDecBundleRef.emit(name, true);
      }
    });
  }

  private showMap(entity: MapEntity, map: CompMap, pkg: UIPackage): boolean {
    const layer = this.battleMode.getLayer(BattleLayer.Map);
    const shown = layer instanceof GComponent ? layer.getChild(pkg.name) : null;
    const node = shown ?? UIPackage.createObject(pkg.name, MAP_COMPONENT);
    if (!(node instanceof GComponent)) {
      console.error(`SystemLoader: the map package "${pkg.name}" has no component "${MAP_COMPONENT}"`);
      node?.dispose();
      return false;
    }
    node.name = pkg.name;
    map.setNode(node);
    this.battleMode.addToLayer(node, BattleLayer.Map);
    entity.getComponent(CompDisplayProxy)?.setRoot(node, node.container.node);
    return true;
  }
}
