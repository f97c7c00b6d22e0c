// The screens features want to show first after entering the game, at most one per feature. They
// wait in fixed slots until every feature has entered, then go into the dialog queue once, in slot
// order, so that each shows after the player has closed the one before.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { ModuleType } from "../config/ModuleEnums.js";
import { PUSH_DIALOG_QUEUE } from "../ui/core/UIManager.js";
import type { UIProxyClass } from "../ui/core/UIProxy.js";
import { IS_UNLOCKED } from "../modules/ModuleManager.js";

export interface FaceToPlayerEntry {
  uiProxyClass: UIProxyClass;
  modelValues: Record<string, unknown>;
}

/** The slots in display order. */
export const FACE_TO_PLAYER_SLOTS: readonly ModuleType[] = [
  ModuleType.ANNOUNCE,
  ModuleType.TIME_GIFT,
  ModuleType.LEGION_WAR,
  ModuleType.ACT_FESTIVAL,
  ModuleType.ACTIVITYTIME,
];

export class FirstFaceToPlayerManager extends GlobalEntityManager {
  declare static readonly instance: FirstFaceToPlayerManager;

  /** Slot -> entry; emptied for good by the one run. */
  readonly _faceUI = new Map<ModuleType, FaceToPlayerEntry | null>(FACE_TO_PLAYER_SLOTS.map((t) => [t, null]));

  /**
   * Fills the feature's slot, replacing an earlier entry in place. Types without a slot, and every
   * call after the run, are ignored; the legion war's slot needs the Asian legion war unlocked.
   */
  setActive(moduleType: ModuleType, uiProxyClass: UIProxyClass, modelValues: Record<string, unknown> = {}): void {
    if (!this._faceUI.has(moduleType)) return;
    if (moduleType === ModuleType.LEGION_WAR && !IS_UNLOCKED(ModuleType.ASIA_GVG_LEGION_WAR)) return;
    this._faceUI.set(moduleType, { uiProxyClass, modelValues });
  }

  /** Queues the filled slots in order, then forgets every slot. */
  runFaceToPlayerLayers(): void {
    for (const entry of this._faceUI.values()) {
      if (entry) void PUSH_DIALOG_QUEUE(entry.uiProxyClass, entry.modelValues);
    }
    this._faceUI.clear();
  }
}
