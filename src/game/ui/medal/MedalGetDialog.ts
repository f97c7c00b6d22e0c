// The details of one medal: name, text, attributes, its picture and, for a medal the player holds,
// the day it was obtained (a medal for good) or the moment it expires (a timed one). The rewards
// dialog opens it for a medal just received, the wall and the player cards for any medal.
// It has no close button: a tap on the skin's mask, beside the medal, leaves it.
import { UI_CommonViewSkin3 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin3.js";
import { UI_MedalGetDialog } from "../../../ui-bindings/ui_medal/UI_MedalGetDialog.js";
import { MedallionConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { isOwnedEntry, NEVER_EXPIRES, type MedalEntryLike } from "../../modules/medallion/MedallionModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { bonusText } from "../tooltip/toolTipTexts.js";
import { UIMaskClose } from "../features/UIMaskClose.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { showMedalPicture } from "./medalPicture.js";

/** Title of the time line of a medal held for good, followed by the day it was obtained. */
export const OBTAINED_TITLE = "C2_Medal_CONST1";
/** Title of the time line of a timed medal, followed by its expiry. */
export const EXPIRES_TITLE = "C2_Medal_CONST2";
const OBTAINED_PATTERN = "yyyy/MM/dd";
const EXPIRES_PATTERN = "yyyy-M-d hh:mm:ss";
/** Joins the attribute entries of the line (a full-width comma). */
const ATTR_SEPARATOR = "\uFF0C";

/** A storage entry as the openers hand it over: the player's record of the medal. */
export interface MedalEntry extends MedalEntryLike {
  created: number;
}

/** The time line's title key and text, or null when none is shown (not held, or expired). */
export function medalTimeLine(entry: MedalEntry | null | undefined): { title: string; time: string } | null {
  if (!entry || !isOwnedEntry(entry)) return null;
  if (entry.expire === NEVER_EXPIRES) return { title: OBTAINED_TITLE, time: DateUtil.formatDate(entry.created * 1000, OBTAINED_PATTERN, true) };
  return { title: EXPIRES_TITLE, time: DateUtil.formatDate(entry.expire * 1000, EXPIRES_PATTERN, true) };
}

@ui({ ui: UI_MedalGetDialog, skin: UI_CommonViewSkin3, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIMaskClose] })
export class MedalGetDialog extends UIDialog<UI_MedalGetDialog> {
  /** Model key: the medal's item id. */
  static readonly ITEM_ID = ModelConst.ITEM_ID;
  /** Model key: the player's medal record, or nothing. */
  static readonly ITEM = ModelConst.ITEM;
  /** Model key: true when just received. */
  static readonly IS_GET = ModelConst.IS_GET;

  override onShown(): void {
    const id = this.model.get<number>(MedalGetDialog.ITEM_ID, 0);
    const row = MedallionConf.getById(id);
    if (!row) {
      console.warn("[MedalGetDialog] no medal row:", id);
      void this.close();
      return;
    }
    const ui = this.ui!;
    setText(ui.m_name, GET_CONTENT(row.name));
    setText(ui.m_text, GET_CONTENT(row.text));
    const attrs = GET_MODULE<EquipmentModule>(ModuleType.EQUIP)?.getShowAttrs(row.attrs) ?? [];
    setText(ui.m_description, attrs.map((a) => a.name + " " + bonusText(a.isAbs, a.value)).join(ATTR_SEPARATOR));
    const item = ui.m_item;
    setPage(item.m_type, "none");
    setText(item.m_name, "");
    showMedalPicture(item.m_icon, id);
    item.m_idle.play(null, -1);
    const isGet = this.model.get<boolean | null>(MedalGetDialog.IS_GET, null);
    setPage(ui.m_isGet, isGet === null ? true : !!isGet);
    const line = medalTimeLine(this.model.get<MedalEntry | null>(MedalGetDialog.ITEM, null));
    setPage(ui.m_isShowTime, !!line);
    setText(ui.m_title1, line ? GET_CONTENT(line.title) : "");
    setText(ui.m_time, line?.time ?? "");
  }

  /** The values of one opening do not reach the next (a missing `IS_GET` reads as just received). */
  override onHide(): void {
    this.ui?.m_item.m_idle.stop();
    this.model.clear();
  }
}
