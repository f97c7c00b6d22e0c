// The pairing with the opponent legion, opened by the match panel when an opponent has been
// matched: the division, the own legion, a matching pass, then the opponent, and it closes itself.
import { UI_GvGClubMatchDialog } from "../../../ui-bindings/ui_gvg/UI_GvGClubMatchDialog.js";
import { UI_GvgClubMatchViewDialog } from "../../../ui-bindings/ui_gvg/UI_GvgClubMatchViewDialog.js";
import type { Transition } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { setIcon } from "../utils/imageLoading.js";

/**
 * Runs three transitions of one match item in sequence and switches its state page between them.
 * Showing the dialog starts `_play`, which fills the own side, awaits the show and idle
 * transitions, fills the other side, then awaits the hide transition. Hiding stops the transitions
 * from outside that sequence, so `_play` tests `isShow` after its waits before it touches the item
 * again.
 */
export const CLUB_POWER_KEY = "GVG_MODULE_CONST_60";
const IDLE_TIMES = 2;

/**
 * Settles through the play callback alone and has no reject path, so an awaiting caller goes no
 * further until that callback runs.
 */
const played = (tr: Transition, times = 1): Promise<void> => new Promise((resolve) => tr.play(() => resolve(), times));

@ui({ ui: UI_GvGClubMatchDialog, skin: UI_GvgClubMatchViewDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class GVGClubMatchDialog extends UIDialog<UI_GvGClubMatchDialog> {
  override onShown(): void {
    void this._play();
  }

  override onHide(): void {
    const item = this.ui?.m_matchItem;
    // A hide can come during any of the three phases, so all three transitions are stopped, not
    // just the one that should be running.
    if (item) for (const tr of [item.m_show, item.m_idle, item.m_hide]) tr.stop(true, false);
  }

  private async _play(): Promise<void> {
    const item = this.ui!.m_matchItem;
    const gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
    const legions = GET_MODULE<LegionModule>(ModuleType.LEGION);
    const arena = gvg?.arenaData;
    // Without arena data this is null, and the own side then shows a blank name and a power of 0.
    const own = arena?.selfLegion ?? null;
    // Both empty logos fall back to the picture that the own leader's id selects.
    const leaderId = legions?.leader?.roleId ?? 0;
    item.visible = true;
    if (gvg) {
      setIcon(item.m_danIcon, gvg.danBigIcon);
      item.m_danName.text = gvg.fullDanName;
    }
    item.m_clubLName.text = own?.name ?? "";
    item.m_clubLPower.text = GET_CONTENT(CLUB_POWER_KEY) + Number.abridge(own?.power ?? 0);
    setHeadIcon(item.m_clubLIcon, own?.logo ?? "", leaderId);
    item.m_state.selectedPage = "matching";
    await played(item.m_show);
    await played(item.m_idle, IDLE_TIMES);
    if (!this.isShow) return;
    // Read after the matching pass, so a target legion put into the same arena object in the
    // meantime is the one shown.
    const target = arena?.targetLegion;
    item.m_state.selectedPage = "matched";
    item.m_clubRName.text = target?.legionName ?? "";
    item.m_clubRPower.text = GET_CONTENT(CLUB_POWER_KEY) + Number.abridge(target?.power ?? 0);
    setHeadIcon(item.m_clubRIcon, target?.logo ?? "", leaderId);
    await played(item.m_hide);
    // The dialog may have been hidden during the last transition; this keeps it from being closed
    // a second time.
    if (!this.isShow) return;
    item.visible = false;
    void this.close();
  }
}
