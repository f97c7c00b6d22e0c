import { Component, component } from "../../../../platform/ecs/index.js";
import { AnimationCacheMode, type Skeleton } from "../../../../platform/engine/index.js";
import { AvatarConf, type EffectConf } from "../../../config/Configs.js";
import { AutoReleaseManager } from "../../../managers/AutoReleaseManager.js";
import type { FguiObjectPool } from "../../../ui/utils/FguiObjectPool.js";
import { GameBundle, PoolCount, ViewComponentName } from "../../core/types-battle.js";

/**
 * The skeletal picture of a fighter, bullet or effect: where its skeleton comes from, and once
 * loaded the pooled display object and its skeleton. The battle advances the skeleton itself, so
 * a paused or slowed battle freezes or slows its pictures.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompDisplaySkeleton extends Component {
  /** The display component of "ui_battle". */
  resName = "";
  /** The skeleton's bundle, also the pool group of the display object. */
  bundleName = "";
  /** The skeleton's path in the bundle. */
  uri = "";
  /** Empty for the default skin. */
  skin = "";
  skeleton: Skeleton | null = null;
  display: FguiObjectPool | null = null;
  /** The entity is destroyed when the display's animation completes. */
  autoDispose = false;
  /** The display holds one reference on its bundle. */
  autoRelease = false;

  override uninitialize(): void {
    this.skeleton?.setCompleteListener(null);
    const display = this.display;
    if (display) {
      display.release();
      // The effects' bundle stays loaded for good.
      if (this.autoRelease && this.bundleName !== GameBundle.EFFECT) AutoReleaseManager.instance.decBundleRef(this.bundleName, true);
    }
    this.resName = "";
    this.bundleName = "";
    this.uri = "";
    this.skin = "";
    this.skeleton = null;
    this.display = null;
    this.autoDispose = false;
    this.autoRelease = false;
  }

  /** A fighter's look from its `AvatarConf` row; without the row nothing is set and nothing will load. */
  setAvatar(avatarId: number, autoRelease: boolean): boolean {
    const row = AvatarConf.getById(avatarId);
    if (!row) return false;
    this.resName = ViewComponentName.HERO_AVATAR;
    this.bundleName = row.path;
    this.uri = row.path;
    this.skin = typeof row["skin"] === "string" ? row["skin"] : "";
    this.autoRelease = autoRelease;
    return true;
  }

  /** A bullet's or an effect's look from its `EffectConf` row. */
  setEffect(row: EffectConf, autoRelease: boolean, autoDispose = false): void {
    this.resName = ViewComponentName.COMMON_EFFECT;
    this.bundleName = row.bundle;
    this.uri = row.uri;
    this.autoRelease = autoRelease;
    this.autoDispose = autoDispose;
  }

  /** Keeps a loaded display and its skeleton; either missing changes nothing. */
  setDisplay(display: FguiObjectPool | null, skeleton: Skeleton | null): void {
    if (!display || !skeleton) return;
    this.display = display;
    skeleton.premultipliedAlpha = true;
    this.setSkeleton(skeleton);
  }

  setSkeleton(skeleton: Skeleton): void {
    this.skeleton = skeleton;
    skeleton.setAnimationCacheMode(AnimationCacheMode.SHARED_CACHE);
    skeleton.setCompleteListener(() => {
      if (this.autoDispose && this.skeleton === skeleton) this.entity?.destroy();
    });
    skeleton.autoUpdate = false;
  }

  hasAnimation(name: string): boolean {
    return this.skeleton?.findAnimation(name) != null;
  }

  /** Plays on track 0 from `startTime`, at once, without mixing; false when the skeleton lacks it. */
  playAnimation(name: string, loop: boolean, timeScale = 1, startTime = 0): boolean {
    const skeleton = this.skeleton;
    if (!skeleton || !this.hasAnimation(name)) return false;
    skeleton.timeScale = timeScale;
    const entry = skeleton.setAnimation(0, name, loop);
    if (entry) entry.trackTime = startTime;
    return entry !== null;
  }
}
