// The damage ranking of one legion boss, opened from the boss handbook: the ranked members, the
// player's own rank, a help bubble and the boss's rank rewards. Each show asks the server afresh.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionRankItem } from "../../../ui-bindings/ui_legion/UI_LegionRankItem.js";
import { UI_LegionRankingList } from "../../../ui-bindings/ui_legion/UI_LegionRankingList.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { emptyRanking, loadRank, refreshRank, renderBossRankRow, type BossRanking } from "./legionBossRank.js";
import { BOSS_HELP_KEY } from "./LegionAttackInfoDialog.js";
import { LegionBossRewardDialog } from "./LegionBossRewardDialog.js";

export const RANKING_TITLE_KEY = "C2_Legion_CONST40";
const BUBBLE_DIRECTION = "right";

@ui({ ui: UI_LegionRankingList, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class LegionRankingListDialog extends UIDialog<UI_LegionRankingList> {
  /** The option under which this dialog and the reward dialog get the boss to show. */
  static readonly SELECTED_INDEX = ModelConst.SELECTED_INDEX;
  /**
   * Boss index taken from the model on show and handed on to the reward dialog, so both dialogs
   * show the same boss.
   */
  _selectedIndex = 0;
  /**
   * Starts as an empty ranking, so the row renderer has a list to index before a load has
   * answered.
   */
  _rankList: BossRanking = emptyRanking();

  override onAwake(): void {
    const ui = this.ui!;
    this.setLabel(ConstName.Title, GET_CONTENT(RANKING_TITLE_KEY));
    ui.m_rankList.setVirtual();
    // The field is read at draw time, not captured here, so a ranking assigned later is drawn
    // without setting the renderer again.
    ui.m_rankList.itemRenderer = (i, obj) => renderBossRankRow(obj as UI_LegionRankItem, this._rankList.list[i]);
    ui.m_rankList.numItems = 0;
    // If the dialog has UIAutoRelease, this callback clears the head icon's url of a row that is
    // handed to it.
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_rankList, (row) => {
      (row as UI_LegionRankItem).m_headIcon.url = "";
    });
    // onQuestion reads this page as the bubble's open state, so it has to start at FALSE for the
    // first tap to open the help.
    ui.m_help.m_isShow.selectedPage = ModelConst.FALSE;
    ui.m_help.m_dir.selectedPage = BUBBLE_DIRECTION;
    ui.m_btnQuestion.onClick(this.onQuestion, this);
    ui.m_btnReward.onClick(this.onReward, this);
  }

  override onShow(): void {
    // A value that is no number becomes NaN and then 0: "3" gives 3, "abc" gives 0.
    this._selectedIndex = Number(this.model.get<number>(ModelConst.SELECTED_INDEX, 0)) || 0;
    void loadRank(this, this._selectedIndex);
  }

  /**
   * The bare name inside the body is the imported function, not this method, so the call does not
   * recurse.
   */
  refreshRank(): void {
    refreshRank(this);
  }


  private onQuestion(): void {
    const help = this.ui!.m_help;
    if (help.m_isShow.selectedPage === ModelConst.TRUE) {
      help.m_isShow.selectedPage = ModelConst.FALSE;
      return;
    }
    help.m_textBox.m_content.text = GET_CONTENT(BOSS_HELP_KEY);
    // Done after the text is set and before the bubble shows, so help that was left scrolled down
    // opens at its beginning again.
    help.m_textBox.scrollPane?.scrollTop();
    help.m_isShow.selectedPage = ModelConst.TRUE;
  }

  private onReward(): void {
    SHOW_PROXY(LegionBossRewardDialog, { [ModelConst.SELECTED_INDEX]: this._selectedIndex });
  }
}
