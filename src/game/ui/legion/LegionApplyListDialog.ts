// The players who applied to join, shown on top of the details screen; the leader and deputies
// accept or ignore each. The list is asked for at every show; a pushed list waits for the next.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionApplyItem } from "../../../ui-bindings/ui_legion/UI_LegionApplyItem.js";
import { UI_LegionApplyListDialog } from "../../../ui-bindings/ui_legion/UI_LegionApplyListDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { GDSimpleRole } from "../../drovan/generated/index.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { legionModule } from "./legionLooks.js";
import { POWER_KEY } from "./LegionMembersDialog.js";

export const APPLY_TITLE = "C2_BuyItem_CONST7";
export const ONLINE_KEY = "C2_Legion_CONST38";
export const UNKNOWN_KEY = "C2_Legion_CONST39";

/** An applicant's last seen text: online, unknown, or how long ago (not capped, unlike members). */
export function applicantLastSeen(role: Pick<GDSimpleRole, "ext">): string {
  // Number("") and Number(null) are both 0, which would read as online, so missing and empty
  // values are turned into -1 first.
  const raw = role.ext?.get("online");
  const online = raw === undefined || raw === null || raw === "" ? -1 : Number(raw);
  if (online === 0) return GET_CONTENT(ONLINE_KEY);
  if (online === -1 || !Number.isFinite(online)) return GET_CONTENT(UNKNOWN_KEY);
  // The value is a time in seconds and the server clock is in milliseconds. With the clock at
  // 1000000 and a value of 940, the difference is 60000 ms, or 60 seconds.
  return DateUtil.getTimeWidthDetail(Math.floor((DateUtil.serverTime - online * 1000) / 1000));
}

@ui({ ui: UI_LegionApplyListDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionApplyListDialog extends UIDialog<UI_LegionApplyListDialog> {
  override onAwake(): void {
    // The rows are virtual and drawn by index from the module's list, with automatic refresh off,
    // so a change shows only after redraw sets the number of items again.
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, { renderer: (i, row) => this.drawRow(i, row), virtual: true, autoSelect: false, autoRefresh: false });
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(APPLY_TITLE));
    // Draws the list already held first, then once more when the requested one has arrived.
    this.redraw();
    const module = legionModule();
    // If the dialog closes before the answer, redraw returns early, but the mark for new
    // applicants is still cleared.
    void module?.sendGetApplyList().then(() => {
      this.redraw();
      module.isNewApplyMemberRed = false;
    });
  }

  redraw(): void {
    if (!this.isShow) return;
    const count = legionModule()?.applyMembers.length ?? 0;
    this.model.set(this.ui!.m_isEmpty.name, count === 0 ? "1" : "0");
    this.ui!.m_list.numItems = count;
  }

  private drawRow(index: number, obj: GObject): void {
    // The list can be shorter than the index being drawn; such a row is left as it is.
    const role = legionModule()?.applyMembers[index];
    if (!role) return;
    const row = obj as UI_LegionApplyItem;
    setHeadIcon(row.m_head.m_icon, role.headImg, role.roleId);
    row.m_name.text = role.name ?? "";
    row.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(role.power);
    row.m_lastLoginTime.text = applicantLastSeen(role);
    // Rows are used again for other applicants. Without clearing, one tap would also act for those
    // drawn in this row before.
    row.m_btnAgree.clearClick();
    // The id is kept from this drawing, so the tap answers the applicant shown even if the list
    // has shifted since.
    row.m_btnAgree.onClick(() => void legionModule()?.sendAgreeApply(role.roleId).then(() => this.redraw()));
    row.m_btnIgnore.clearClick();
    row.m_btnIgnore.onClick(() => void legionModule()?.sendIgnoreApply(role.roleId).then(() => this.redraw()));
  }
}
