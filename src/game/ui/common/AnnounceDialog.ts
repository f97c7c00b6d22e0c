// The update announcement: the notice's start date in server time and its text in a scrolling
// list of one item. Closing stores nothing; the version was stored when the notice was queued.
import { UI_AnnounceDialog } from "../../../ui-bindings/ui_announce/UI_AnnounceDialog.js";
import type { UI_AnnounceTextItem } from "../../../ui-bindings/ui_announce/UI_AnnounceTextItem.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

/** The language key of the date pattern. */
export const ANNOUNCE_DATE_PATTERN = "C2_Announce_CONST1";

@ui({ ui: UI_AnnounceDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.AFKDialog, features: [UIFullScreen] })
export class AnnounceDialog extends UIDialog<UI_AnnounceDialog> {
  /** The notice's text. */
  static readonly CONTENT = "announceContent";
  /** The notice's start time, seconds. */
  static readonly TIME = "announceTime";

  override onShow(): void {
    const ui = this.ui!;
    const seconds = Number(this.model.get<unknown>(AnnounceDialog.TIME, 0)) || 0;
    ui.m_date.text = DateUtil.formatDate(seconds * 1000, ANNOUNCE_DATE_PATTERN);
    const list = ui.m_testList;
    list.numItems = 1;
    const item = list.getChildAt(0) as UI_AnnounceTextItem | null;
    if (item) item.m_text.text = String(this.model.get<unknown>(AnnounceDialog.CONTENT, "") ?? "");
    list.scrollPane?.scrollTop();
  }
}
