// The game's class of every skeletal-animation loader. It remembers the asset bundle its skeleton
// came from, so that the bundle's reference can be given back, swaps in a grey material while
// greyed, applies per-skeleton cache and batching settings, and signals each skeleton put in.
import { Material, type Skeleton, type SkeletonData } from "../../../platform/engine/index.js";
import { GLoader3D } from "../../../platform/ui-kit/index.js";
import { Signal } from "../../../platform/util/index.js";
import { LOAD_ASSET } from "../../managers/GameResourceManager.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { BundleName } from "../../types-game.js";

/** The grey material of skeletons, in the bundle "materials". */
export const GRAY_SPINE_MATERIAL = "gray-spine";
const SKELETON_MATERIAL = "2d-skeleton";

export interface Anchor {
  x: number;
  y: number;
}

export class FguiLoader3D extends GLoader3D {
  /** Skeleton name -> animation cache mode of the engine; filled by screens before they show one. */
  static readonly CACHE_MAP = new Map<string, number>();
  /** Skeleton name -> batching on or off. */
  static readonly BATCH_MAP = new Map<string, boolean>();

  /** Raised each time a skeleton has been put in. */
  onLoadComplete: Signal<[]> | null = new Signal<[]>();
  /** Whether the bundle reference of the current skeleton is counted. */
  autoRelease = true;
  /** Bundle of the current skeleton; empty while no reference is held. */
  bundleName = "";
  /** What the loader was last asked to show; the loading helpers compare it to drop stale loads. */
  __uri = "";
  /** A second remembered path that callers compare before reloading. */
  tempUri = "";
  /** Extra references taken by callers on the same skeleton's bundle. */
  _exRef = 0;
  private grayBase: Material | null = null;
  private grayLoading = false;

  override get url(): string {
    return super.url;
  }
  override set url(v: string | null) {
    const u = v ?? "";
    if (u === this._url) return;
    this.__uri = u;
    super.url = u;
  }

  override get grayed(): boolean {
    return super.grayed;
  }
  override set grayed(v: boolean) {
    if (v === super.grayed) return;
    super.grayed = v;
    this.applyMaterial();
  }

  get spineContent(): Skeleton | null {
    return this.content;
  }

  /** Puts a loaded skeleton in, noting the bundle whose reference the caller took. */
  showSpine(bundleName: string, data: SkeletonData, anchor: Anchor, autoRelease = true): void {
    this.autoRelease = autoRelease;
    this.bundleName = bundleName;
    this.setSpine(data, anchor);
    this.applyMaterial();
  }

  override setSpine(data: SkeletonData, anchor: Anchor = { x: 0, y: 0 }, pma = true, bundleName?: string): void {
    super.setSpine(data, anchor, pma);
    if (bundleName) this.bundleName = bundleName;
    const sk = this.content;
    if (sk) {
      const mode = FguiLoader3D.CACHE_MAP.get(data.name);
      if (mode !== undefined) sk.setAnimationCacheMode(mode);
      if (FguiLoader3D.BATCH_MAP.get(data.name) === true) sk.enableBatch = true;
    }
    this.onLoadComplete?.emit();
  }

  /** Empties the loader. The bundle reference is not given back: see `tryDecBundleRef`. */
  clear(): void {
    this.clearContent();
    this.skinName = "";
    this.bundleName = "";
    this.autoRelease = true;
    this.url = "";
    this.__uri = "";
  }

  /** Gives back the bundle reference of the skeleton shown and the extra ones taken on it. */
  tryDecBundleRef(): void {
    if (!this.bundleName) return;
    AutoReleaseManager.instance.decBundleRef(this.bundleName, this.autoRelease, 1 + this._exRef);
    this._exRef = 0;
    this.bundleName = "";
  }

  addExRef(): void {
    this._exRef++;
  }

  decExRef(): void {
    this._exRef--;
  }

  /** The skeleton asset goes with its bundle reference; only the identity is forgotten here. */
  protected override _freeExternal(_data: SkeletonData | null): void {
    console.log("[FguiLoader3D] free external", this.__uri);
    this.__uri = "";
  }

  override dispose(): void {
    this.clear();
    this.onLoadComplete?.clear();
    this.onLoadComplete = null;
    super.dispose();
  }

  /** Grey or normal material on the current skeleton; the grey asset is loaded once per loader. */
  private applyMaterial(): void {
    if (!this.grayed) {
      this.setMaterial(Material.getBuiltin(SKELETON_MATERIAL));
      return;
    }
    if (this.grayBase?.isValid) {
      this.setMaterial(this.grayBase);
      return;
    }
    if (this.grayLoading) return;
    this.grayLoading = true;
    void LOAD_ASSET(BundleName.MATERIAL, GRAY_SPINE_MATERIAL, Material).then((m) => {
      this.grayLoading = false;
      if (!m || this.isDisposed) return;
      this.grayBase = m;
      if (this.grayed) this.setMaterial(m);
    });
  }

  private setMaterial(base: Material | null): void {
    const sk = this.content;
    if (!base || !sk) return;
    sk.setMaterial(0, Material.createVariant(base, sk));
  }

  // ---- playing ----

  /**
   * Starts `animation` from its first frame. Only a looping animation asked for again as a loop
   * is left running, unless `force` is set.
   */
  static playAnim(loader: GLoader3D, animation: string, loop = false, force = false): void {
    if (!force && loop && loader.loop && loader.playing && loader.animationName === animation) return;
    loader.setToSetupPose();
    loader.animationName = "";
    loader.loop = loop;
    loader.playing = true;
    loader.animationName = animation;
  }

  /** One completion listener that removes itself before it calls back; it replaces any other. */
  static onceComplete(loader: GLoader3D, callback: () => void): void {
    loader.setCompleteListener(() => {
      loader.setCompleteListener(null);
      callback();
    });
  }

  static clearComplete(loader: GLoader3D): void {
    loader.setCompleteListener(null);
  }

  /**
   * Plays `animation` once and calls back at its end. A loader that cannot play it (no skeleton
   * yet, or a skeleton without that animation) would never end it: the wait then settles at once,
   * so that no flow waits for good, and replaces the listener before it as a played wait does.
   * Without a skeleton the request is kept, so that one put in later starts from it.
   */
  static playAnimOnceComplete(loader: GLoader3D, callback: () => void, animation: string): void {
    const skeleton = loader.content;
    if (skeleton?.findAnimation(animation)) {
      FguiLoader3D.onceComplete(loader, callback);
      FguiLoader3D.playAnim(loader, animation, false);
      return;
    }
    const why = skeleton ? `its skeleton "${skeleton.skeletonData?.name ?? ""}" has no animation "${animation}"` : `it holds no skeleton to play "${animation}"`;
    console.warn(`[FguiLoader3D] "${loader.name}": ${why}; its wait ends at once`);
    FguiLoader3D.clearComplete(loader);
    if (!skeleton) FguiLoader3D.playAnim(loader, animation, false);
    callback();
  }
}
