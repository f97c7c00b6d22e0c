// Shown at the end of a war to the legion that heads the ranking: the winner's name and points and
// the user's own points, over a looping celebration.
import { UI_LegionWarWinnerDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarWinnerDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { legionWarModule } from "./warScreens.js";

@ui({ ui: UI_LegionWarWinnerDialog, layer: UILayer.Dialog, features: [UIFullScreen] })
export class LegionWarWinnerDialog extends UIDialog<UI_LegionWarWinnerDialog> {
  override onShow(): void {
    const u = this.ui!;
    const war = legionWarModule();
    const mapId = String(war?.mapId ?? "");
    this.model.set("mapID", mapId);
    u.m_mapID.selectedPage = mapId;
    const idle = u.getTransition("idle");
    u.getTransition("show")?.play(() => idle?.play(null, -1));

    const field = war?.battlefield ?? null;
    const winner = field?.legionRankList[0] ?? null;
    u.m_name.text = winner ? "[" + GET_CONTENT("C2_DragonBoatRace_CONST10", winner.server) + "] " + winner.name : "";
    u.m_legionPoint.text = winner ? String(war?.isCTF ? winner.CTFPoint : winner.point) : "";
    u.m_selfPoint.text = String(field?.self?.point ?? 0);
    u.m_btnContinue.clearClick();
    u.m_btnContinue.onClick(this.onContinue, this);
  }

  override onHide(): void {
    const u = this.ui!;
    u.m_btnContinue.clearClick();
    u.getTransition("idle")?.stop();
    u.getTransition("hide")?.play();
  }

  /** The first tap closes; the taps are cleared at once, so a second one does nothing. */
  private onContinue(): void {
    this.ui!.m_btnContinue.clearClick();
    void this.close();
  }
}
