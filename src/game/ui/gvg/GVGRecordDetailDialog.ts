// The rounds of one legion match duel, the attacker always in the left column, each with the
// replay of its stored battle.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_GvGRecordBattleItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordBattleItem.js";
import { UI_GvGRecordDetailDialog } from "../../../ui-bindings/ui_gvg/UI_GvGRecordDetailDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { GDLMAttackType, type GDLMRoleBase } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import type { GVGRecordDetailData } from "./gvgRecordRows.js";

export const GVG_RECORD_TITLE_KEY = "C2_Arena_CONST11";
/**
 * The limit is applied to the finished server-and-legion text, so the server part uses up some of
 * the 20.
 */
const CLUB_WIDTH = 20;

@ui({ ui: UI_GvGRecordDetailDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class GVGRecordDetailDialog extends UIDialog<UI_GvGRecordDetailDialog> {
  /**
   * Set on each showing and null again after hiding; _renderRound returns early on null, so a row
   * drawn outside a showing does nothing.
   */
  private _data: GVGRecordDetailData | null = null;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(GVG_RECORD_TITLE_KEY));
    // A virtual list reuses its row objects for other rounds, so _renderRound has to write each
    // field again, with nothing left over from the round the row showed before.
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (i: number, row: GObject) => this._renderRound(i, row as UI_GvGRecordBattleItem),
    });
  }

  /**
   * Whoever opens the dialog must put the duel into the model under OP_BATTLE_DATA beforehand;
   * without it the dialog closes itself instead of showing an empty list.
   */
  override onShown(): void {
    this._data = this.model.get<GVGRecordDetailData | null>(ModelConst.OP_BATTLE_DATA, null);
    if (!this._data) {
      void this.close();
      return;
    }
    // The stored results decide the number of rows, and the rows are read back under the keys 1 to
    // size: results for rounds 1, 2 and 3 give three rows.
    this.ui!.m_list.numItems = this._data.matchBattle.leftResultFlag.size;
  }

  override onHide(): void {
    this._data = null;
    this.model.clear();
  }

  /**
   * Turns one stored round into a row. The duel is stored from the left legion's point of view,
   * while the row is shown from the attacker's, so the sides and the result are both converted
   * here.
   */
  _renderRound(r: number, row: UI_GvGRecordBattleItem): void {
    const data = this._data;
    if (!data) return;
    const duel = data.matchBattle;
    // List indexes start at 0, the keys of the round maps at 1.
    const round = r + 1;
    // A round without an entry counts as not won by the left.
    const leftWon = duel.leftResultFlag.get(round) === true;
    // Only an explicit defence entry swaps the sides; a missing entry leaves the left member as
    // the attacker.
    const leftAttacks = duel.attackType.get(round) !== GDLMAttackType.defense;
    const club = (serverId: number, name: string) => StringUtil.getLimitStr(GET_CONTENT("CODE_NameWithServer", serverId, name), CLUB_WIDTH);
    const left = { role: duel.leftRole, club: club(data.leftServerId, data.leftLegionName) };
    const right = { role: duel.rightRole, club: club(data.rightServerId, data.rightLegionName) };
    const [attacker, defender] = leftAttacks ? [left, right] : [right, left];
    const draw = (side: { role: GDLMRoleBase; club: string }, name: typeof row.m_leftName, clubName: typeof row.m_leftName, head: typeof row.m_leftHead) => {
      name.text = side.role.name || "???";
      clubName.text = side.club;
      setHeadIcon(head.m_headIcon, side.role.headImg, side.role.roleId);
    };
    draw(attacker, row.m_leftName, row.m_leftClubName, row.m_leftHead);
    draw(defender, row.m_rightName, row.m_rightClubName, row.m_rightHead);
    // The result belongs to the attacker in the left column. If the left member defends
    // (leftAttacks false) and loses (leftWon false), the two are equal and the page is "true": the
    // right member's attack succeeded. Had the left member won that defence, the page would be
    // "false".
    row.m_isWin.selectedPage = leftWon === leftAttacks ? "true" : "false";
    row.m_showScore.selectedPage = "false";
    const playback = duel.battlePlayback.get(round);
    // The earlier handler goes first, or a reused row would also replay the round it showed
    // before.
    row.m_btnReplay.clearClick();
    row.m_btnReplay.onClick(() => {
      if (playback) void GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)?.sendPlayRecordBattle(playback);
      else SHOW_TIP(GET_CONTENT("GVG_MODULE_CONST_66"));
    });
  }
}
