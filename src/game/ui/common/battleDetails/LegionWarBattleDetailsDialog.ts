// The statistics of a legion war battle from its report: the report's opponent is always shown on
// the right, whichever side of the battle that player was on.
import { UI_BattleDetails } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetails.js";
import { UI_CommonViewScaleSkin } from "../../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { ModelConst } from "../../../consts/consts.js";
import type { BattleTeam } from "../../../drovan/generated/battle-records.js";
import type { BattleUIInputData } from "../../../managers/BattleUIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UILayer } from "../../types-ui.js";
import { BattleDetailsBase, DEFEAT, DetailButtons, detailMaxima, drawPanel, heroPortrait, VICTORY } from "./BattleDetailsBase.js";
import { fetchRoleHead, readDetailRecord, type DetailSide, type EnemyHead } from "./detailRecords.js";

/**
 * onShow picks the sides out of the record and draws both panels at once; the opponent's header
 * comes last, because its name and head may have to be requested.
 */
@ui({ ui: UI_BattleDetails, skin: UI_CommonViewScaleSkin, layer: UILayer.TopBattleUI, features: [UIController] })
export class LegionWarBattleDetailsDialog extends BattleDetailsBase {
  /** Model key: the report's win flag, seen from the player's side. */
  static readonly IS_WIN = "isWin";

  selfInfo: DetailSide | null = null;
  oppoInfo: DetailSide | null = null;
  /**
   * Raised by each onShow and onHide. The opponent's head is drawn only while the number noted at
   * the start of that showing is still current, so a late reply cannot write into a closed or
   * reopened dialog.
   */
  private showing = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.selfInfo = null;
    this.oppoInfo = null;
  }

  /** With the input its right team's name and head; without, the opponent's profile. */
  async getEnemyHeadIcon(input: BattleUIInputData | null): Promise<EnemyHead> {
    if (input) return { name: input.battleData.rightTeam.name, headImg: input.battleData.rightTeam.headImg };
    return fetchRoleHead(this.oppoInfo?.roleId ?? 0);
  }

  override onShow(): void {
    this.beginShow();
    const showing = ++this.showing;
    const model = this.model;
    const record = readDetailRecord(model.get<unknown>(ModelConst.BATTLE_RESULT, null));
    if (!record) return;
    model.set("isIosAndAndroid", ModelConst.FALSE);
    this.bindButtons(DetailButtons.None);
    const opponentId = model.get<number>(ModelConst.OP_PLAYER_ID, 0);
    // The report's opponent id decides, not the player's own. With sponsor 30003, accept 10001 and
    // opponent id 30003 the sponsor goes to the right; an id that is not the sponsor's selects the
    // accept side.
    const oppo = record.sponsor.roleId === opponentId ? record.sponsor : record.accept;
    // Compares the objects, not the role ids, so self and oppo are two different sides even if
    // both carry the same id.
    const self = oppo === record.sponsor ? record.accept : record.sponsor;
    this.selfInfo = self;
    this.oppoInfo = oppo;
    // One set of maxima for both sides keeps the bars of the two panels comparable.
    const maxima = detailMaxima(self.teamInfo, oppo.teamInfo);
    // Already seen from the player's side, so it is used without being turned round by who was the
    // sponsor; the record's own isWin is not read here.
    const won = !!model.get<boolean>(LegionWarBattleDetailsDialog.IS_WIN, false);
    const input = this.input;
    const ui = this.ui!;
    drawPanel(ui.m_selfInfo, true, won ? VICTORY : DEFEAT, self.teamInfo, maxima, () => heroPortrait);
    const data = input?.battleData;
    const oppoTeam: BattleTeam | null = data ? (data.rightTeam.roleId === oppo.roleId ? data.rightTeam : data.leftTeam) : null;
    const ownTeam: BattleTeam | null = data ? (data.leftTeam.roleId === oppo.roleId ? data.rightTeam : data.leftTeam) : null;
    // The battle's own team names the player when there is an input; otherwise the record's side
    // does.
    if (ownTeam) this.drawHead(ui.m_selfInfo, ownTeam.name, ownTeam.headImg, ownTeam.roleId);
    else this.drawHead(ui.m_selfInfo, self.name, self.headImg, self.roleId);
    drawPanel(ui.m_oppoInfo, false, won ? DEFEAT : VICTORY, oppo.teamInfo, maxima, () => heroPortrait);
    this.drawId(record.id);
    void this.getEnemyHeadIcon(input).then((head) => {
      if (showing !== this.showing || !this.isShow) return;
      // A team with role id 0 falls through to the fetched head, which is drawn without a role id.
      if (oppoTeam?.roleId) this.drawHead(ui.m_oppoInfo, oppoTeam.name, oppoTeam.headImg, oppoTeam.roleId);
      else this.drawHead(ui.m_oppoInfo, head.name, head.headImg);
    });
  }

  override onHide(): void {
    super.onHide();
    this.showing++;
  }
}
