// The statistics of a genie battle: the player's heroes against the genie level's monsters.
import { UI_BattleDetails } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetails.js";
import { UI_CommonViewScaleSkin } from "../../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { TowerScreenState } from "../../tower/towerState.js";
import { UILayer } from "../../types-ui.js";
import { BattleDetailsBase, DEFEAT, detailButtons, detailMaxima, drawPanel, heroPortrait, monsterPortrait, VICTORY } from "./BattleDetailsBase.js";
import type { GenieBattleDetailData } from "./detailRecords.js";

/**
 * Each showing empties the panels, reads the record from the model, then binds the buttons and
 * draws both sides; the base class supplies the drawing and the button handlers.
 */
@ui({ ui: UI_BattleDetails, skin: UI_CommonViewScaleSkin, layer: UILayer.TopBattleUI, features: [UIController] })
export class BattleDetailDialog extends BattleDetailsBase {
  /** Model key: the `GenieBattleDetailData` shown. */
  static readonly RESULT_DATA = "RESULT_DATA";

  /**
   * Makes the base's replay handler quit the battle of the input's mode before it starts the
   * replay.
   */
  protected override get quitsOnReplay(): boolean {
    return true;
  }

  override onShow(): void {
    this.beginShow();
    const detail = this.model.get<GenieBattleDetailData | null>(BattleDetailDialog.RESULT_DATA, null);
    // The panels are already empty here, so closing without a record leaves no earlier battle on
    // display.
    if (!detail) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    const record = detail.data;
    this.bindButtons(detailButtons(this.shareUnlocked, !!this.input));
    // Both teams share one set of maxima, so bars compare across the panels: with a top damage of
    // 400, a fighter with 200 fills half its bar on either side.
    const maxima = detailMaxima(detail.leftTeam, detail.rightTeam);
    // A win counts as the player's only if the player is also the record's sponsor; otherwise the
    // player's panel shows defeat and the other victory.
    const won = !!record.isWin && record.sponsor.roleId === ROLE?.roleId;
    drawPanel(ui.m_selfInfo, true, won ? VICTORY : DEFEAT, detail.leftTeam, maxima, () => heroPortrait);
    this.drawHead(ui.m_selfInfo, ROLE?.name, ROLE?.headImg, ROLE?.roleId ?? 0);
    drawPanel(ui.m_oppoInfo, false, won ? DEFEAT : VICTORY, detail.rightTeam, maxima, (m) => (m.monster ? monsterPortrait : heroPortrait));
    // Without a role id, `drawHead` sets the icon directly instead of going through `setHeadIcon`.
    this.drawHead(ui.m_oppoInfo, detail.rightName, detail.rightIcon);
    this.drawId(record.id);
  }

  override onHide(): void {
    super.onHide();
    if (TowerScreenState.isInOther) TowerScreenState.isInOther = false;
  }
}
