// The short notice of a lost trial fight: the fallen member's head near the top, gone 1.5 s after
// its entrance; touches pass through to the replay screen.
import { UI_NightmareDefeatTip } from "../../../ui-bindings/ui_nightmare/UI_NightmareDefeatTip.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { NIGHTMARE_TIP_Y } from "./NightmareTip.js";

/** Seconds the notice stays after its entrance. */
export const DEFEAT_TIP_STAY = 1.5;

@ui({ ui: UI_NightmareDefeatTip, layer: UILayer.TopBattleUI })
export class NightmareDefeatTip extends UIProxy<UI_NightmareDefeatTip> {
  static readonly OP_HEAD_IMG = "opHeadImg";
  static readonly OP_ROLE_ID = "opRoleId";

  /** Raised at each show and hide, so that a close planned by an earlier show does nothing. */
  private shows = 0;

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.y = NIGHTMARE_TIP_Y;
    ui.x = 0;
    const head = String(this.model.get(NightmareDefeatTip.OP_HEAD_IMG, "") ?? "");
    const roleId = Number(this.model.get(NightmareDefeatTip.OP_ROLE_ID, 0)) || 0;
    UIHelper.setHeadIcon(ui.m_head, head, roleId);
    const show = ++this.shows;
    ui.m_show1.play(() => void this.closeLater(show));
  }

  private async closeLater(show: number): Promise<void> {
    await PromiseUtil.wait(DEFEAT_TIP_STAY, this);
    if (show === this.shows && this.isShow) void this.close();
  }

  override onHide(): void {
    this.shows++;
  }
}
