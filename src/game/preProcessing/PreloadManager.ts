// Decides what is warmed in the background and when: the battle team's skeletons while the home
// view is built, the split configuration's second part once the game is entered, a fixed set of
// assets and packages once the main screen is shown, and a feature's package when it unlocks.
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { ConstantURI } from "../../common/data/types-common.js";
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { SkeletonData } from "../../platform/engine/index.js";
import { GameBundle } from "../battle/core/types-battle.js";
import { AvatarConf, decodeConfig, ModuleType, SwitchId } from "../config/Configs.js";
import { Const } from "../consts/consts.js";
import { ROLE } from "../drovan/data/serverDataGlobals.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { AutoReleaseManager } from "../managers/AutoReleaseManager.js";
import { GameResourceManager } from "../managers/GameResourceManager.js";
import { AssetPreloadTask, UIPackagePreloadTask } from "./PreloadTasks.js";
import { TaskBase } from "./TaskBase.js";

/** The second part of the split configuration. */
export const SPLIT_CONFIG_REST = ConstantURI.ConfigData + "_al";
const CLICK_FIRE = "clickfire/clickfire_fire";
/** Packages queued once the main screen is shown, in this order. */
const MAIN_PACKAGES = ["ui_hero", "ui_equip", "ui_box"] as const;

export class PreloadManager extends GlobalEntityManager {
  declare static readonly instance: PreloadManager;

  /** Module type -> the package preloaded when that module's unlocked state changes. */
  _preloadUI = new Map<number, string>();

  override onLoad(): void {
    super.onLoad();
    CommonGlobalSignal.EventEnterGame.on(this.onEnterGame, this);
    CommonGlobalSignal.EventEnterMain.on(this.onEnterMain, this);
    this._preloadUI = new Map<number, string>([
      [ModuleType.FIRST_CHARGE, "ui_charge"],
      [ModuleType.STAY, "ui_hangUp"],
      [ModuleType.AUTO_CLICK, "ui_autoClick"],
      [ModuleType.WAR, "ui_adventure"],
      [ModuleType.TOWER, "ui_tower"],
      [ModuleType.ROOM, "ui_room"],
      [ModuleType.LEGION, "ui_legion"],
    ]);
  }

  override onDestroy(): void {
    CommonGlobalSignal.EventEnterGame.off(this.onEnterGame, this);
    CommonGlobalSignal.EventEnterMain.off(this.onEnterMain, this);
    GlobalSignal.ModuleUnlocked.off(this.onModuleUnlocked, this);
    super.onDestroy();
  }

  /** Starts loading the battle team's skeletons side by side. */
  preload(): void {
    for (const entry of ROLE.battleTeam.values()) {
      const hero = ROLE.getHeroById(entry.heroId);
      const avatar = hero ? AvatarConf.getById(hero.avatar) : undefined;
      // A missing hero or avatar row must not stop the other preloads.
      if (!avatar) {
        console.warn(`preload: no avatar for the team hero ${entry.heroId}`);
        continue;
      }
      TaskBase.createParallelTask(AssetPreloadTask, avatar.path, avatar.path, SkeletonData);
    }
  }

  private onEnterGame(): void {
    CommonGlobalSignal.EventEnterGame.off(this.onEnterGame, this);
    if (CHECK_SWITCH(SwitchId.SPLIT_CONFIG) && ROLE.levelId < Const.LOAD_MIN_CONFIG_LEVEL) void this.loadSplitRest();
  }

  private async loadSplitRest(): Promise<void> {
    const asset = await GameResourceManager.instance.loadConfig(SPLIT_CONFIG_REST);
    if (!asset) return;
    try {
      if (asset.json) decodeConfig(asset.json as Record<string, unknown>);
    } finally {
      AutoReleaseManager.instance.foreReleaseRef(asset);
    }
  }

  private onEnterMain(): void {
    CommonGlobalSignal.EventEnterMain.off(this.onEnterMain, this);
    GlobalSignal.ModuleUnlocked.on(this.onModuleUnlocked, this);
    TaskBase.createQueueTask(AssetPreloadTask, GameBundle.EFFECT, CLICK_FIRE, SkeletonData);
    for (const pkg of MAIN_PACKAGES) TaskBase.createQueueTask(UIPackagePreloadTask, pkg);
  }

  private onModuleUnlocked(moduleType: number): void {
    const pkg = this._preloadUI.get(moduleType);
    if (pkg) TaskBase.createQueueTask(UIPackagePreloadTask, pkg);
  }
}
