// The legion match's promotion dialog, opened by the legion entrance when the legion has risen a
// division: the last shown division and the one above it, and the rise animation. A tap on the
// mask closes it once the animation has completed, or after a grace period when it never does
// (a skeleton that failed to load, or a show transition that never reaches its label).
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_GvGPhaseUpDialog } from "../../../ui-bindings/ui_gvg/UI_GvGPhaseUpDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GET_TWEEN_MANAGER, DELAY_CALL } from "../../managers/TweenManager.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

export const PHASE_SHOW_LABEL = "playShow";

@ui({ ui: UI_GvGPhaseUpDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen, UIController] })
export class GvGPhaseUpDialog extends UIDialog<UI_GvGPhaseUpDialog> {
  /** Seconds after the show transition when the mask closes the dialog even without the animation's end. */
  static closeFallbackSeconds = 5;

  private _module: GVGModule | null = null;

  override onAwake(): void {
    this._module = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
  }

  override onShown(): void {
    const ui = this.ui!;
    const m = this._module;
    ui.m_mask.clearClick();
    const d = m?.lastShowDan ?? 0;
    ui.m_curPhase.text = (m?.getDanName(d) ?? "") + GET_CONTENT("CODE_Dan");
    ui.m_nextPhase.text = (m?.getDanName(d + 1) ?? "") + GET_CONTENT("CODE_Dan");
    const spine = ui.m_spine;
    const skin = "p" + d;
    spine.skinName = skin;
    spine.loop = false;
    spine.animationName = "idle";
    ui.m_show.setHook(PHASE_SHOW_LABEL, () => {
      spine.setCompleteListener(() => {
        spine.setCompleteListener(null);
        this._allowClose();
      });
      spine.skinName = skin;
      spine.animationName = "show";
      spine.playing = true;
    });
  }

  override onFixShow(): void {
    DELAY_CALL(this, GvGPhaseUpDialog.closeFallbackSeconds, () => this._allowClose());
  }

  override onHide(): void {
    const ui = this.ui;
    GET_TWEEN_MANAGER().clearTweens(this);
    if (!ui) return;
    ui.m_mask.clearClick();
    ui.m_show.setHook(PHASE_SHOW_LABEL, null);
    ui.m_spine.setCompleteListener(null);
  }

  private _allowClose(): void {
    const mask = this.ui?.m_mask;
    if (!mask || !this.isShow) return;
    mask.clearClick();
    mask.onClick(() => void this.close(), this);
  }
}
