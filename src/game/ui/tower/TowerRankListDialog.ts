// The tower ranking: the player's own place, a podium of the first three and a scrolling list of
// the others, each with power and the stage the player is on next. It shows the module's last
// ranking, so a failed fetch leaves what was fetched before.
import type { GLoader } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_towerRankItem } from "../../../ui-bindings/ui_ranklist/UI_towerRankItem.js";
import type { UI_towerRankPlace } from "../../../ui-bindings/ui_ranklist/UI_towerRankPlace.js";
import { UI_towerRankListDialog } from "../../../ui-bindings/ui_ranklist/UI_towerRankListDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { GDRankMember } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { towerDetailName } from "../../modules/towerNames.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { openRole, PODIUM, powerText, RANK_NAME_WIDTH, renderPodiumPlace, renderRankRow } from "../ranklist/rankRows.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";

export const TITLE_KEY = "C2_Lantern_CONST1";
export const UNRANKED_KEY = "C2_ShopBuy_CONST2";
const STAGE_KEY = "C2_Dungeon_CONST19";

/**
 * The module is looked up anew on each call and may be null. Callers then fall back to an empty
 * ranking or rank 0, so the dialog still draws without it.
 */
function towerModule(): TowerModule | null {
  return GET_MODULE<TowerModule>(ModuleType.TOWER);
}

/**
 * Takes the last stage passed and names the one after it: 12 gives the name for 13. A missing or
 * non-numeric value counts as 0 and so names stage 1.
 */
const stageText = (passed: number): string => GET_CONTENT(STAGE_KEY, towerDetailName((Number(passed) || 0) + 1));

@ui({
  ui: UI_towerRankListDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController],
})
export class TowerRankListDialog extends UIDialog<UI_towerRankListDialog> {
  /**
   * True between a show that subscribed to SyncGloryInfo and the next hide, so onHide unsubscribes
   * only what onShow added.
   */
  private _listening = false;

  override onAwake(): void {
    this.setLabel(ConstName.Title, GET_CONTENT(TITLE_KEY));
    const list = this.ui!.m_rankList;
    list.setVirtual();
    list.showAct = true;
    // The podium takes the head of the ranking, so row i draws entry i + PODIUM. The ranking is
    // read when a row is drawn, not captured here, so rows follow the module's current list.
    list.itemRenderer = (i, obj) => this.renderRow(obj as UI_towerRankItem, towerModule()?.towerRank[i + PODIUM]);
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_rankList.showAct = true;
    // The signal redraws only the own panel and the podium; the scrolling rows wait for the next
    // fill.
    GlobalSignal.SyncGloryInfo.on(this.refreshTop, this);
    this._listening = true;
    const module = towerModule();
    // With no module there is nothing to fetch, so the fill runs at once and gives zero rows.
    if (!module) return this.fill();
    // Serves as both the success and the failure handler, so a refused fetch still fills the
    // dialog from the list the module holds. The answer can arrive after the dialog was hidden,
    // hence the isShow check first.
    const settle = () => {
      if (!this.isShow) return;
      // refreshTop skips a podium place that has no entry, so without this blanking such a place
      // could keep an earlier picture.
      for (const head of [ui.m_firstheadIcon, ui.m_secondheadIcon, ui.m_thirdheadIcon]) head.url = "";
      this.fill();
    };
    module.getTowerRankList().then(settle, settle);
  }

  override onHide(): void {
    this.ui?.m_selfPanel.m_headIcon.offClick(this.onSelfHead, this);
    if (this._listening) GlobalSignal.SyncGloryInfo.off(this.refreshTop, this);
    this._listening = false;
    const list = this.ui?.m_rankList;
    if (list) for (let i = 0; i < list.numChildren; i++) (list.getChildAt(i) as UI_towerRankItem).m_headIcon.url = "";
  }

  private fill(): void {
    this.refreshTop();
    // Two entries would give 2 - PODIUM, a negative count, so the row count stops at 0.
    const rows = Math.max(0, (towerModule()?.towerRank.length ?? 0) - PODIUM);
    this.ui!.m_rankList.numItems = rows;
  }

  /** The own panel and the podium. */
  refreshTop(): void {
    const ui = this.ui;
    // Also runs from the signal, so it can't rely on the view being there.
    if (!ui) return;
    this.renderSelf(ui.m_selfPanel);
    const ranking = towerModule()?.towerRank ?? [];
    const places: [UI_towerRankPlace, GLoader][] = [
      [ui.m_first, ui.m_firstheadIcon],
      [ui.m_second, ui.m_secondheadIcon],
      [ui.m_third, ui.m_thirdheadIcon],
    ];
    places.forEach(([place, head], i) => {
      const entry = ranking[i];
      if (entry) renderPodiumPlace(place, head, entry, stageText);
    });
  }

  private renderSelf(panel: UI_towerRankItem): void {
    const module = towerModule();
    // Rank 0 stands for unranked, and a missing module is treated the same way.
    const rank = module?.selfRank ?? 0;
    setHeadIcon(panel.m_headIcon, ROLE?.headImg ?? "", ROLE?.roleId ?? 0);
    panel.m_power.text = powerText(ROLE?.power ?? 0);
    showPlayerInfo(panel.m_player, StringUtil.getLimitStr(ROLE?.name ?? "", RANK_NAME_WIDTH), ROLE?.medallion?.[0] ?? 0, playerInfoType.YELLOW2);
    panel.m_stage.text = stageText(Number(ROLE?.tower?.id) || 0);
    panel.m_rank.selectedPage = String(GET_MODULE<RankModule>(ModuleType.RANK)?.getRankType(rank) ?? 4);
    panel.m_ranktext.text = rank <= 0 ? GET_CONTENT(UNRANKED_KEY) : String(rank);
    // This method runs on every refresh. Removing the handler before adding it keeps one tap from
    // opening the player's card several times.
    panel.m_headIcon.offClick(this.onSelfHead, this);
    panel.m_headIcon.onClick(this.onSelfHead, this);
  }

  private onSelfHead(): void {
    openRole(ROLE?.roleId ?? 0);
  }

  private renderRow(row: UI_towerRankItem, entry: GDRankMember | undefined): void {
    renderRankRow(row, entry, stageText);
  }
}
