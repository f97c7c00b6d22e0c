// One player's fights of a war report: both sides, the city and time of day, attack or defence and
// the outcome. A tap fetches the fight's record, from the record store or the game server as the
// report says, and opens its battle details; a missing record opens nothing.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionWarReportDetailItem } from "../../../ui-bindings/ui_legionWar/UI_LegionWarReportDetailItem.js";
import { UI_LegionWarReportDetailDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarReportDetailDialog.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { LegionWarCityConf } from "../../config/legion-tables.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GDLMAttackType } from "../../drovan/generated/enums.js";
import type { GDLWBattleDetails, GDLWTargetRoleBase } from "../../drovan/generated/legion-war-records.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { legionWarModule, reportMapType } from "./warScreens.js";

export const REPORT_DETAIL_TITLE_KEY = "DialogTitle_LegionWar_ReportDetail";

/** "[city] hh:mm:ss" of a fight, or "" where the map has no city at its position. */
export function fightDetailText(mapType: number, fight: GDLWTargetRoleBase): string {
  const city = LegionWarCityConf.getByPosition(mapType + "_" + fight.position.x + "_" + fight.position.y);
  if (!city) return "";
  return "[" + GET_CONTENT(city.name) + "] " + DateUtil.formatDate(fight.timestamp * 1000, "hh:mm:ss");
}

@ui({ ui: UI_LegionWarReportDetailDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LegionWarReportDetailDialog extends UIDialog<UI_LegionWarReportDetailDialog> {
  private info: GDLWBattleDetails | null = null;
  private mapType = 0;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(REPORT_DETAIL_TITLE_KEY));
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, { renderer: (i, row) => this.renderRow(i, row), virtual: true, autoRefresh: false, autoSelect: false });
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(REPORT_DETAIL_TITLE_KEY));
    this.info = this.model.get<GDLWBattleDetails | null>(ModelConst.INFO, null);
    this.mapType = reportMapType(this.model);
    const count = this.info?.targetRoleList.length ?? 0;
    this.ui!.m_list.numItems = count;
    this.setBlank(count === 0 ? ModelConst.TRUE : ModelConst.FALSE);
  }

  override onHide(): void {
    this.info = null;
    this.ui!.m_list.numItems = 0;
  }

  private renderRow(index: number, obj: GObject): void {
    const row = obj as UI_LegionWarReportDetailItem;
    const fight = this.info?.targetRoleList[index];
    row.clearClick();
    if (!fight) return;
    row.m_leftName.text = fight.roleInfo.name;
    setHeadIcon(row.m_leftHead, fight.roleInfo.headImg, fight.roleInfo.roleId);
    row.m_rightName.text = fight.targetRoleInfo.name;
    setHeadIcon(row.m_rightHead, fight.targetRoleInfo.headImg, fight.targetRoleInfo.roleId);
    const detail = fightDetailText(this.mapType, fight);
    row.m_leftDetail.text = detail;
    row.m_rightDetail.text = detail;
    row.m_isAttack.selectedPage = fight.attackType === GDLMAttackType.attack ? ModelConst.TRUE : ModelConst.FALSE;
    row.m_isWin.selectedPage = fight.winFlag ? ModelConst.TRUE : ModelConst.FALSE;
    row.onClick(() => void this.openRecord(fight));
  }

  /** Each road from its own place only; the report data refuses a missing record or a bad name. */
  async openRecord(fight: GDLWTargetRoleBase): Promise<void> {
    const data = legionWarModule()?.reportData;
    if (!data) return;
    const ok = fight.recordIsOss ? await data.sendGetBattleRecordFromOss(fight.ossFileName) : await data.sendGetBattleRecord(fight.recordId);
    if (!ok || !this.isShow) return;
    // Loaded when first needed: a static import closes a cycle through the battle-details screens, the
    // tips and the war HUD, which leaves a base class uninitialised at load.
    const { LegionWarBattleDetailsDialog } = await import("../common/battleDetails/LegionWarBattleDetailsDialog.js");
    if (!this.isShow) return;
    const record = data.battleRecord;
    SHOW_PROXY(LegionWarBattleDetailsDialog, {
      [ModelConst.BATTLE_RESULT]: record.result,
      [ModelConst.INPUT_BATTLE_UI_DATA]: data.createBattleInputData(record.battleData),
      [ModelConst.OP_PLAYER_ID]: fight.targetRoleInfo.roleId,
      [LegionWarBattleDetailsDialog.IS_WIN]: fight.winFlag,
    });
  }

  private setBlank(page: string): void {
    this.model.set("isBlank", page);
    this.ui!.m_isBlank.selectedPage = page;
  }
}
