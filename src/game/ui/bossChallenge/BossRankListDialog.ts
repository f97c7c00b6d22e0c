// The daily boss ranking: one tab per boss of the day, the player's own row, a podium of the
// first three and a list of the others. It sends nothing: each tab shows the ranking the boss
// module fetched last.
import type { GLoader } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BossRankListDialog } from "../../../ui-bindings/ui_ranklist/UI_BossRankListDialog.js";
import type { UI_towerRankItem } from "../../../ui-bindings/ui_ranklist/UI_towerRankItem.js";
import type { UI_towerRankPlace } from "../../../ui-bindings/ui_ranklist/UI_towerRankPlace.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { GDRankMember } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { openRole, PODIUM, powerText, RANK_NAME_WIDTH, RANK_POWER_KEY, renderPodiumPlace, renderRankRow } from "../ranklist/rankRows.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";
import { bindBossTabs, bossAt, resetBossTabs } from "./bossScreens.js";

/**
 * Draws the ranking of one boss at a time from data the module already holds. A tab tap sets the
 * tab index and refreshes, and the ranking getter then reads that boss's serverList. refreshRows
 * redraws the player's own row, fills the podium from the first entries and gives the rest to the
 * virtual list, whose renderer skips the podium's share. The same redraw runs on the SyncGloryInfo
 * signal while the dialog is shown.
 */
export const TITLE_KEY = "C2_Lantern_CONST1";
export const POWER_KEY = RANK_POWER_KEY;
export const DAMAGE_KEY = "C2_Boss_CONST3";
/** The rank page of an unranked player. */
const UNRANKED_PAGE = 4;

/**
 * A score that is missing or not a number is shown as 0.
 */
const damageText = (score: number): string => GET_CONTENT(DAMAGE_KEY) + ": " + Number.abridge(Number(score) || 0);

@ui({
  ui: UI_BossRankListDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIAutoRelease],
})
export class BossRankListDialog extends UIDialog<UI_BossRankListDialog> {
  /**
   * Index of the boss whose ranking is shown, set by the tab callback and reset on each showing.
   */
  tab = 0;
  private _listening = false;

  private get skin(): UI_CommonDialogSkin | null {
    return this.skinUI as UI_CommonDialogSkin | null;
  }

  private get ranking(): GDRankMember[] {
    // An unknown tab gives an empty list, which leaves the podium hidden and the list without
    // rows.
    return bossAt(this.tab)?.serverList ?? [];
  }

  override onAwake(): void {
    this.setLabel(ConstName.Title, GET_CONTENT(TITLE_KEY));
    this.model.set("showTab", ModelConst.TRUE);
    const list = this.ui!.m_rankList;
    // Rows are recycled while scrolling, so the renderer has to set everything a row shows and
    // cannot count on what it held before.
    list.setVirtual();
    list.showAct = true;
    // List row 0 is the first entry behind the podium, hence the offset. The ranking is read at
    // drawing time, so a row scrolled into view uses the current tab's data.
    list.itemRenderer = (i, obj) => this.renderRow(obj as UI_towerRankItem, this.ranking[i + PODIUM]);
    // Registers what to do with a row of this list on release: its head picture's url is emptied.
    this.getComponent(UIAutoRelease)?.lists.set(list, (row) => {
      (row as UI_towerRankItem).m_headIcon.url = "";
    });
    bindBossTabs(this.getComponent(UIController), this.skin?.m_tab.m_list, (i) => {
      this.tab = i;
      this.refresh();
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    if (this.skin) this.skin.m_showTab.selectedPage = ModelConst.TRUE;
    // The index and the tab strip are reset together, so the highlighted tab and the ranking agree
    // when the dialog is opened again.
    this.tab = 0;
    resetBossTabs(this.skin?.m_tab.m_list);
    for (const head of [ui.m_firstheadIcon, ui.m_secondheadIcon, ui.m_thirdheadIcon]) head.url = "";
    ui.m_rankList.showAct = true;
    this.refresh();
    GlobalSignal.SyncGloryInfo.on(this.refreshRows, this);
    this._listening = true;
  }

  override onHide(): void {
    this.ui?.m_selfPanel.m_headIcon.offClick(this.onSelfHead, this);
    // Uses the same function and owner as the subscription in onShow. The flag limits this to a
    // showing that did subscribe.
    if (this._listening) GlobalSignal.SyncGloryInfo.off(this.refreshRows, this);
    this._listening = false;
  }

  refresh(): void {
    this.refreshRows();
  }

  /** The own row, the podium and the list rows shown. */
  refreshRows(): void {
    const ui = this.ui;
    if (!ui) return;
    this.renderSelf(ui.m_selfPanel);
    const ranking = this.ranking;
    const places: [UI_towerRankPlace, GLoader][] = [
      [ui.m_first, ui.m_firstheadIcon],
      [ui.m_second, ui.m_secondheadIcon],
      [ui.m_third, ui.m_thirdheadIcon],
    ];
    // All three places are emptied before any is filled, so a ranking with fewer entries leaves no
    // player or tap handler from the tab shown before.
    for (const [place, head] of places) {
      place.visible = false;
      head.url = "";
      head.clearClick();
    }
    places.forEach(([place, head], i) => {
      const entry = ranking[i];
      if (entry) renderPodiumPlace(place, head, entry, damageText);
    });
    // The podium's entries are taken off the count. A ranking of ten gives seven rows, and one of
    // two would give -1, which is held at 0.
    ui.m_rankList.numItems = Math.max(0, ranking.length - PODIUM);
  }

  private renderSelf(panel: UI_towerRankItem): void {
    const boss = bossAt(this.tab);
    // Stays 0 when there is no boss for the tab, and that 0 is also what the rank text shows.
    const rank = boss?.myServerListInfo.rank ?? 0;
    const page = GET_MODULE<RankModule>(ModuleType.RANK)?.getRankType(rank);
    panel.m_power.text = powerText(ROLE?.power ?? 0);
    // The player's own damage comes from the boss's curScore, not from an entry of the ranking, so
    // it is shown even when the player is not listed.
    panel.m_stage.text = damageText(boss?.curScore ?? 0);
    // The fallback page applies when the rank module is absent or gives no page for this rank.
    panel.m_rank.selectedPage = String(page ?? UNRANKED_PAGE);
    panel.m_ranktext.text = String(rank);
    setHeadIcon(panel.m_headIcon, ROLE?.headImg ?? "", ROLE?.roleId ?? 0);
    showPlayerInfo(panel.m_player, StringUtil.getLimitStr(ROLE?.name ?? "", RANK_NAME_WIDTH), ROLE?.medallion?.[0] ?? 0, playerInfoType.YELLOW2);
    // This runs on each refresh, so the handler is taken off first to keep one tap from opening
    // the role more than once.
    panel.m_headIcon.offClick(this.onSelfHead, this);
    panel.m_headIcon.onClick(this.onSelfHead, this);
  }

  private onSelfHead(): void {
    openRole(ROLE?.roleId ?? 0);
  }

  private renderRow(row: UI_towerRankItem, entry: GDRankMember | undefined): void {
    // Passing damageText makes the shared row drawing show damage, as it does for the podium
    // places.
    renderRankRow(row, entry, damageText);
  }
}
