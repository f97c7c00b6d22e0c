import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { SwitchId } from "../../config/Configs.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { FightService } from "../../drovan/generated/services.js";
import { BattleConst } from "../core/BattleConst.js";
import type { BattleMode, BattleOptions } from "../core/BattleMode.js";
import { SystemCleanUp } from "../core/systems/SystemCleanUp.js";
import { SystemEntityDestroy } from "../core/systems/SystemEntityDestroy.js";
import { SystemHpNotify } from "../core/systems/SystemHpNotify.js";
import { SystemSceneDestroy } from "../core/systems/SystemSceneDestroy.js";
import { BattleLayerAdapterType } from "../core/types-battle.js";
import { ServerBattleLauncher } from "../game/ServerBattleLauncher.js";
import { LevelBattleMode } from "../modes/level/LevelBattleMode.js";
import { SystemLevelStart } from "../modes/level/SystemLevelStart.js";
import { BottomBattleLayerAdapter, TopBattleLayerAdapter } from "./BattleLayerAdapter.js";
import { SystemCreateDisplay } from "./systems/SystemCreateDisplay.js";
import { SystemCreateEffect } from "./systems/SystemCreateEffect.js";
import { SystemDisplaySkeleton } from "./systems/SystemDisplaySkeleton.js";
import { SystemDropEffect } from "./systems/SystemDropEffect.js";
import { SystemEffect } from "./systems/SystemEffect.js";
import { SystemHeadBoard } from "./systems/SystemHeadBoard.js";
import { SystemLevelGUI } from "./systems/SystemLevelGUI.js";
import { SystemLevelOver } from "./systems/SystemLevelOver.js";
import { SystemLoader } from "./systems/SystemLoader.js";
import { SystemMap } from "./systems/SystemMap.js";
import { SystemSkipBattle } from "./systems/SystemSkipBattle.js";
import { SystemTransformDisplay } from "./systems/SystemTransformDisplay.js";
// The views draw with the generated classes of "ui_battle"; the loader binds them when it loads the package.
import "../../../ui-bindings/ui_battle/BattleBinder.js";

/**
 * The client's battle factory: the shared launcher with the two display layers, the vitals and
 * skip systems, the view systems, the client's battle values, the level battle of the home screen,
 * and the upload of a battle's log when its digest disagrees with the server's.
 */
export class ClientBattleLauncher extends ServerBattleLauncher {
  /** The remote switch "BattleLog", read once by `initialize`. */
  private openLog = false;
  /** Whether `initialize` has run through. */
  private initialized = false;

  /** Once; a call that failed on its tables may be made again. */
  override initialize(): void {
    if (this.initialized) return;
    this.layerAdapter.set(BattleLayerAdapterType.Top, new TopBattleLayerAdapter());
    this.layerAdapter.set(BattleLayerAdapterType.Bottom, new BottomBattleLayerAdapter());
    // Set, not appended to, so that a second try after a failure composes the same pipelines.
    this.otherSystems = [SystemHpNotify, SystemSkipBattle];
    this.viewSystems = [
      SystemCreateDisplay,
      SystemCreateEffect,
      SystemDisplaySkeleton,
      SystemMap,
      SystemEffect,
      SystemHeadBoard,
      SystemLoader,
      SystemTransformDisplay,
    ];
    super.initialize();
    this.openLog = CHECK_SWITCH(SwitchId.BATTLE_LOG);
    this.applyClientValues();
    this.battleTypeSystems.set(BattleType.level, [
      SystemSceneDestroy,
      SystemLevelStart,
      ...this.logicSystems,
      SystemLevelOver,
      SystemLevelGUI,
      SystemDropEffect,
      ...this.viewSystems,
      SystemCleanUp,
      SystemEntityDestroy,
    ]);
    this.modeFactory.set(BattleType.level, LevelBattleMode);
    this.initialized = true;
  }

  /**
   * Initialises the launcher at its first battle, when the battle tables have been decoded: the
   * battle manager may be reached early in the start, before the configuration is in. A failed
   * initialisation is logged, the battle is not made, and the next battle tries again.
   */
  override createBattle(options: BattleOptions, adapterType = BattleLayerAdapterType.Top): BattleMode | null {
    if (!this.initialized) {
      try {
        this.initialize();
      } catch (err) {
        console.error("ClientBattleLauncher: the battle launcher could not be initialised", err);
        return null;
      }
    }
    return super.createBattle(options, adapterType);
  }

  /** The client's process-wide battle values; a server run in the same process sets its own, which this puts back. */
  applyClientValues(): void {
    BattleConst.DEFAULT_TIME_SCALE = 1;
    BattleConst.DEFAULT_LEVEL_MAX_ROUND = 0;
    BattleConst.SERVER_BATTLE = false;
    BattleConst.OPEN_LOG = this.openLog;
  }

  /** Every new battle uploads its log when its output digest is not the server's. */
  override _createBattle(type: BattleType, adapterType = BattleLayerAdapterType.Top): BattleMode | null {
    const battle = super._createBattle(type, adapterType);
    if (battle) battle.saveLog = saveLog;
    return battle;
  }
}

/** Sent without waiting: the reply carries nothing, and a failed upload changes nothing. */
function saveLog(outputCode: string, log: string): void {
  const sent = FightService.saveLog({ outputCode, log });
  if (sent) sent.catch((err: unknown) => console.warn("fight_savelog failed", err));
}
