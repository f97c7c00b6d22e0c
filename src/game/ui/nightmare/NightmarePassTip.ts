// The trial's next-boss overlay: the boss's own skin of the pass animation, played once.
import { UI_NightmarePassTip } from "../../../ui-bindings/ui_battleScene/UI_NightmarePassTip.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";

/** Seconds between the skin's change and the animation's start, so the old skin never shows. */
const REVEAL_DELAY = 0.1;

/** The skin of boss n (1 to 10): "p0" to "p9". */
export const passSkinOf = (boss: number): string => "p" + (boss - 1);

@ui({ ui: UI_NightmarePassTip, layer: UILayer.TopBattleUI, features: [UIFullScreen] })
export class NightmarePassTip extends UIDialog<UI_NightmarePassTip> {
  /** Model key: the number of the boss that comes up. */
  static readonly OP_LEVEL = "opLevel";

  /** Raised at each show and hide, so that a reveal of an earlier show does nothing. */
  private shows = 0;

  override onShow(): void {
    void SoundManager.instance.playEffect(SoundEffect.NIGHTMARE_PASS);
    const boss = Number(this.model.get(NightmarePassTip.OP_LEVEL, 0)) || 0;
    if (boss <= 0) {
      void this.close();
      return;
    }
    void this.reveal(boss, ++this.shows);
  }

  private async reveal(boss: number, show: number): Promise<void> {
    const anim = this.ui!.m_anim;
    anim.visible = false;
    anim.skinName = passSkinOf(boss);
    await PromiseUtil.wait(REVEAL_DELAY, this);
    if (show !== this.shows || !this.isShow) return;
    anim.visible = true;
    FguiLoader3D.playAnimOnceComplete(anim, () => void this.close(), ModelConst.ANIM);
  }

  override onHide(): void {
    this.shows++;
    if (this.ui) FguiLoader3D.clearComplete(this.ui.m_anim);
    this.model.set(NightmarePassTip.OP_LEVEL, null);
  }
}
