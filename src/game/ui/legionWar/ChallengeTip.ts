// The player is challenged: the challenger's head and name beside the player's own head. After its
// show transition the tip plays its idle transition five times, then hides itself.
import { UI_ChallengeTip } from "../../../ui-bindings/ui_legionWar/UI_ChallengeTip.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { AnimationName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { setPage } from "../utils/slotShapes.js";
import { centreTip } from "./warHead.js";

const IDLE_TIMES = 5;
export const CHALLENGE_TIP_Y = 1000;

@ui({ ui: UI_ChallengeTip, layer: UILayer.TopBattleUI })
export class ChallengeTip extends UITip<UI_ChallengeTip> {
  static readonly NAME = "name";
  static readonly SERVER_ID = "serverId";
  static readonly LEGION_ID = "legionId";
  static readonly ROLE_ID = "roleId";
  static readonly HEAD_IMG = "headImg";

  override onShow(): void {
    const ui = this.ui!;
    centreTip(ui);
    ui.y = CHALLENGE_TIP_Y;
    const m = this.model;
    setHeadIcon(ui.m_head1?.m_icon, m.get<string>(ChallengeTip.HEAD_IMG, ""), m.get<number>(ChallengeTip.ROLE_ID, 0));
    setPage(ui.m_head1?.m_color, "combat");
    setHeadIcon(ui.m_head2?.m_icon, ROLE?.headImg ?? "", ROLE?.roleId ?? 0);
    setPage(ui.m_head2?.m_color, "watching");
    const server = GET_CONTENT("C2_DragonBoatRace_CONST10", m.get(ChallengeTip.SERVER_ID, 0));
    ui.m_name.text = "[" + server + "]" + m.get(ChallengeTip.LEGION_ID, 0) + "-" + m.get<string>(ChallengeTip.NAME, "");
  }

  /** The framework has played "show" by now; the idle transition follows, five times. */
  override onShowAnimation(): void {
    const idle = this.ui?.getTransition(AnimationName.Idle);
    if (idle) idle.play(() => void this.hide(), IDLE_TIMES);
    else void this.hide();
  }

  override onHide(): void {
    this.ui?.getTransition(AnimationName.Show)?.stop(true, false);
    this.ui?.getTransition(AnimationName.Idle)?.stop(true, false);
  }
}
