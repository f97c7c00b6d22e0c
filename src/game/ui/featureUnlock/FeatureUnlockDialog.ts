// The announcement of a feature that has just become available: its icon with a short count-down,
// the flight of the icon to the button where the feature lives, and, when it closes, the unlock
// for good, the button's unlock animation and, for the torches, the pointing tip.
import { GComponent, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_Home } from "../../../ui-bindings/ui_home/UI_Home.js";
import { UI_FeatureUnlockDialog } from "../../../ui-bindings/ui_featureUnlock/UI_FeatureUnlockDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { BaseModule } from "../../modules/BaseModule.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY, UIManager } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { GuideTipManager } from "../guide/GuideTipManager.js";
import { HomeScene } from "../home/HomeScene.js";
import { RoomPanel } from "../room/RoomPanel.js";
import { UILayer } from "../types-ui.js";
import { targetPointIn } from "../utils/targetPoint.js";

/** Seconds the announcement stays before it closes by itself. */
export const AUTO_CLOSE_SECONDS = 5;
const COUNT_DOWN_KEY = "C2_Battle_CONST1";
/** The item of the icon's `move` transition that holds where the icon flies. */
const FLIGHT_LABEL = "pp";
const UNLOCK_TRANSITION = "unlock";

/** Buttons of the main panel by the feature they stand for. */
const MAIN_PANEL_TARGETS: Partial<Record<ModuleType, string>> = {
  [ModuleType.STAY]: "btnHangUp",
  [ModuleType.AUTO_CLICK]: "btnPoint",
  [ModuleType.ROOM]: "btnRoom",
  [ModuleType.LEGION]: "btnLegion",
};
/** Features reached through the adventure button of the bottom bar. */
const ADVENTURE_TARGETS: readonly ModuleType[] = [ModuleType.ARENA, ModuleType.DUNGEON, ModuleType.GENIE, ModuleType.TOWER];

@ui({ ui: UI_FeatureUnlockDialog, skin: UI_CommonViewSkin1, layer: UILayer.AFKDialog, features: [UIController] })
export class FeatureUnlockDialog extends UIDialog<UI_FeatureUnlockDialog> {
  /** Model key: the module to announce. */
  static readonly OP_MODULE = "";
  /** Model key: true shows the announcement even for a module already unlocked; cleared at every hide. */
  static readonly OP_UN_CHECK_UNLOCK = "opUnCheckUnlock";

  /** Seconds left on the count-down. */
  _autoCloseTimer = 0;
  /** The module of the entry being shown. */
  private _module: BaseModule | null = null;
  /** The entry has nothing to announce and closes once its show has run. */
  private _closeAtOnce = false;

  override uninitialize(): void {
    super.uninitialize();
    this._autoCloseTimer = 0;
    this._module = null;
    this._closeAtOnce = false;
  }

  override onShow(): void {
    const model = this.model;
    const module = model.get<BaseModule | null>(FeatureUnlockDialog.OP_MODULE, null);
    const unCheck = model.get<boolean>(FeatureUnlockDialog.OP_UN_CHECK_UNLOCK, false) === true;
    this._module = module;
    this._closeAtOnce = !module || (module.isUnlocked && !unCheck);
    const ui = this.ui!;
    // The one dialog serves every announcement: neither the last count-down nor the last flight shows.
    ui.m_tipTxt.text = "";
    ui.m_featureIcon.m_move.setToFirstFrame();
    if (module && !this._closeAtOnce) ui.m_featureIcon.m_feature.selectedPage = String(module.type);
  }

  /**
   * An entry that closes at once is never seen. Its close waits for the end of the show: a close
   * started inside the show (the queue shows the next entry while the last one is still hiding)
   * would be dropped.
   */
  override onShown(): void {
    const frame = this.skinUI ?? this.ui;
    if (frame && this._closeAtOnce) frame.visible = false;
  }

  override onFixShow(): void {
    if (this._closeAtOnce) {
      void this.close();
      return;
    }
    const module = this._module;
    if (!module) return;
    const ui = this.ui!;
    ui.m_idle.play(null, -1);
    const icon = ui.m_featureIcon;
    const target = this.findTarget(module.type);
    const to = target ? targetPointIn(target, icon.m_pos) : { x: 0, y: 0 };
    icon.m_move.setValue(FLIGHT_LABEL, to.x, to.y);
    this._autoCloseTimer = AUTO_CLOSE_SECONDS;
    TimerManager.instance.doTimer(this.tick, this, 1000, AUTO_CLOSE_SECONDS);
    this.tick();
  }

  /** The icon flies to its button while the dialog leaves. */
  override onHideAnimation(): Promise<void> | void {
    const module = this._module;
    const move = this.ui?.m_featureIcon.m_move;
    if (!module || this._closeAtOnce || !move) return;
    return new Promise<void>((resolve) => move.play(() => resolve()));
  }

  override onHide(): void {
    const model = this.model;
    model.set(FeatureUnlockDialog.OP_UN_CHECK_UNLOCK, false);
    // A later entry without a module must not announce this one again.
    model.set(FeatureUnlockDialog.OP_MODULE, null);
    const module = this._module;
    this._module = null;
    this.ui?.m_idle.stop();
    if (!module) return;
    TimerManager.instance.remove(this.tick, this);
    ModuleManager.instance.unlockReadyModule(module);
    const target = this.findTarget(module.type);
    if (target instanceof GComponent) target.getTransition(UNLOCK_TRANSITION)?.play();
    const mainPanel = UIManager.instance.mainPanelProxy?.ui ?? null;
    if (module.type === ModuleType.AUTO_CLICK && target && mainPanel) {
      GuideTipManager.instance.startGuideTip({ target, parent: mainPanel }, ModuleType.AUTO_CLICK);
    }
  }

  private tick(): void {
    const ui = this.ui;
    if (ui) ui.m_tipTxt.text = GET_CONTENT(COUNT_DOWN_KEY) + " (" + this._autoCloseTimer + "s)";
    if (this._autoCloseTimer <= 0) void this.close();
    this._autoCloseTimer -= 1;
  }

  /** The button where the feature lives; null for a feature without one. */
  private findTarget(type: ModuleType): GObject | null {
    const onMainPanel = MAIN_PANEL_TARGETS[type];
    if (onMainPanel) return UIManager.instance.mainPanelProxy?.ui?.getChild(onMainPanel) ?? null;
    if (ADVENTURE_TARGETS.includes(type)) return (GET_PROXY(HomeScene)?.ui as UI_Home | null)?.m_bottomBar?.m_item_4 ?? null;
    if (type === ModuleType.NIGHTMARE) return GET_PROXY(RoomPanel)?.ui?.getChild("btnNightmare") ?? null;
    return null;
  }
}
