// The five preload task kinds; each loads one thing and finishes when that load has ended,
// whatever its answer, so a failure never stalls the queue.
import { ResourceManager } from "../../common/managers/ResourceManager.js";
import { SkeletonData, type Asset, type AssetClass } from "../../platform/engine/index.js";
import { BattleAssetManager } from "../battle/views/BattleAssetManager.js";
import { decodeConfig } from "../config/Configs.js";
import { AutoReleaseManager } from "../managers/AutoReleaseManager.js";
import { GameResourceManager, LOAD_UI } from "../managers/GameResourceManager.js";
import { TaskBase } from "./TaskBase.js";

/** Finishes the task once the load has settled. */
function finishAfter(task: TaskBase, load: Promise<unknown>): void {
  const done = (): void => task.finish();
  // `finish` only sets a flag; `TaskManager` sees it on a later update and returns the task to its
  // pool. Passing `done` for both outcomes also handles a rejection here, so it does not surface
  // as unhandled.
  load.then(done, done);
}

export class AssetPreloadTask extends TaskBase {
  bundleName = "";
  uri = "";
  assetType: AssetClass | null = null;

  /**
   * Runs in `TaskBase.prepare` before the task is handed to the manager, so the fields are set
   * when `onStart` reads them, and a recycled instance has its old values overwritten.
   */
  override initialize(bundleName: string, uri: string, assetType: AssetClass): void {
    this.bundleName = bundleName;
    this.uri = uri;
    this.assetType = assetType;
  }

  override onStart(): void {
    // Sets `isRunning`; without it `TaskManager.step` would call `onStart` again in the next frame
    // and ask for the load once more.
    super.onStart();
    finishAfter(this, ResourceManager.instance.loadAsset(this.bundleName, this.uri, this.assetType as AssetClass<Asset>));
  }
}

export class UIPackagePreloadTask extends TaskBase {
  packageUrl = "";

  override initialize(packageUrl: string): void {
    this.packageUrl = packageUrl;
  }

  /**
   * `prepare` calls this on a borrowed task just before `initialize`, so it clears the previous
   * run's package, not the new one.
   */
  override uninitialize(): void {
    super.uninitialize();
    this.packageUrl = "";
  }

  override onStart(): void {
    super.onStart();
    finishAfter(this, LOAD_UI(this.packageUrl));
  }
}

export class ConfigPreloadTask extends TaskBase {
  name = "";

  override initialize(name: string): void {
    this.name = name;
  }

  override onStart(): void {
    super.onStart();
    // `finishAfter` follows the promise after `then`, so the task ends only once the decoding is
    // done; a throw from `decodeConfig` rejects that promise and still ends it.
    const load = GameResourceManager.instance.loadConfig(this.name, { priority: -2, cacheEnabled: true, ext: ".json" }).then((asset) => {
      if (!asset?.json) return;
      decodeConfig(asset.json as Record<string, unknown>);
      AutoReleaseManager.instance.foreReleaseRef(asset);
    });
    finishAfter(this, load);
  }
}

export class BattleSkeletonPreloadTask extends TaskBase {
  bundleName = "";
  uri = "";
  /** Stored only: the battle asset service is always asked for auto release. */
  autoRelease = true;

  /**
   * Leaving out the last argument sets `autoRelease` back to true, so a recycled task does not
   * keep an earlier false.
   */
  override initialize(bundleName: string, uri: string, autoRelease = true): void {
    this.bundleName = bundleName;
    this.uri = uri;
    this.autoRelease = autoRelease;
  }

  override onStart(): void {
    super.onStart();
    finishAfter(this, BattleAssetManager.instance.loadSkeleton(this.bundleName, this.uri, true));
  }
}

export class UISkeletonPreloadTask extends TaskBase {
  bundleName = "";
  uri = "";
  /** Stored only; nothing reads it. */
  autoRelease = true;

  override initialize(bundleName: string, uri: string, autoRelease = true): void {
    this.bundleName = bundleName;
    this.uri = uri;
    this.autoRelease = autoRelease;
  }

  override onStart(): void {
    super.onStart();
    // The asset class is fixed here, where `AssetPreloadTask` takes it from its arguments.
    finishAfter(this, ResourceManager.instance.loadAsset(this.bundleName, this.uri, SkeletonData));
  }
}
