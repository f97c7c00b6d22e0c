// The trial room's end: the number of bosses the room killed, until the next touch anywhere.
import { UI_NightmareFinishDialog } from "../../../ui-bindings/ui_battleScene/UI_NightmareFinishDialog.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";

/** Seconds between the end of the "show" animation and the idle loop. */
const IDLE_DELAY = 0.1;

@ui({ ui: UI_NightmareFinishDialog, layer: UILayer.TopBattleUI, features: [UIFullScreen] })
export class NightmareFinishDialog extends UIDialog<UI_NightmareFinishDialog> {
  /** Model key: the bosses killed in the room; 0 is a value. */
  static readonly OP_LEVEL = "opLevel";

  /** Raised at each show and hide, so that an idle of an earlier show does nothing. */
  private shows = 0;

  override onShow(): void {
    void SoundManager.instance.playEffect(SoundEffect.NIGHTMARE_FINISH);
    GlobalSignal.EventGlobalTouch.on(this.onTouch, this);
    const killed = this.model.get<number | null>(NightmareFinishDialog.OP_LEVEL, null);
    if (killed === null) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    ui.m_level.text = String(killed);
    const show = ++this.shows;
    FguiLoader3D.playAnimOnceComplete(ui.m_anim, () => void this.idleLater(show), ModelConst.ANIM_SHOW);
  }

  private async idleLater(show: number): Promise<void> {
    await PromiseUtil.wait(IDLE_DELAY, this);
    if (show !== this.shows || !this.isShow) return;
    FguiLoader3D.playAnim(this.ui!.m_anim, ModelConst.ANIM_IDLE, true);
  }

  private onTouch(): void {
    void this.close();
  }

  override onHide(): void {
    this.shows++;
    GlobalSignal.EventGlobalTouch.off(this.onTouch, this);
    if (this.ui) FguiLoader3D.clearComplete(this.ui.m_anim);
    this.model.set(NightmareFinishDialog.OP_LEVEL, null);
  }
}
