// A kill streak, or the end of one: the player on the streak (or who ended it), the streak, and
// the player whose streak ended. The tips service keeps it `KillTip.IDLE_TIME` after its show.
import { UI_MultiKillTip } from "../../../ui-bindings/ui_legionWar/UI_MultiKillTip.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { centreTip, fillFighterHead, fillWinnerHead, type WarTipPlayer } from "./warHead.js";

export const MULTI_KILL_TEXT_KEY = "LEGIONWAR_CONST_MULTIKILL";
export const MULTI_KILL_TIP_Y = 120;

@ui({ ui: UI_MultiKillTip, layer: UILayer.TopBattleUI })
export class MultiKillTip extends UITip<UI_MultiKillTip> {
  /** The kill tip's model keys. */
  static readonly KILL_NUM = "killNum";
  static readonly LEFT = "left";
  static readonly RIGHT = "right";

  override onShow(): void {
    const ui = this.ui!;
    const left = this.model.get<WarTipPlayer | null>(MultiKillTip.LEFT, null);
    const right = this.model.get<WarTipPlayer | null>(MultiKillTip.RIGHT, null);
    centreTip(ui);
    ui.y = MULTI_KILL_TIP_Y;
    ui.m_isTerminal.selectedPage = right ? "true" : "false";
    fillWinnerHead(ui.m_head1, left);
    ui.m_name1.text = left?.name ?? "";
    ui.m_killCnt.text = GET_CONTENT(MULTI_KILL_TEXT_KEY, this.model.get<number>(MultiKillTip.KILL_NUM, 1));
    if (right) fillFighterHead(ui.m_head2, right);
    ui.m_name2.text = right?.name ?? "";
    ui.getTransition(right ? "show2" : "show1")?.play(null, 1);
  }
}
