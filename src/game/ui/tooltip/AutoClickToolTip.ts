// The tooltip of an auto-attack torch: how long it burns, the taps per second, the speed factor and
// its attack bonus.
import { AutoConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { UI_AutoClickToolTip } from "../../../ui-bindings/ui_autoClick/UI_AutoClickToolTip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

export const AutoClickTexts = {
  MINUTES: "C2_DateUtil_CONST14",
  TAPS_PER_SECOND: "C2_AutoClick_CONST3",
  SPEED_FACTOR: "C2_AutoClick_CONST4",
  PLAIN_SPEED: "C2_AutoClick_CONST5",
  ATTACK_BONUS: "10067",
} as const;

/** A fraction as a percentage number, without the float noise of the multiplication. */
export const percentOf = (fraction: number) => Number((fraction * 100).toPrecision(12));

@ui({ ui: UI_AutoClickToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class AutoClickToolTip extends TouchClosedToolTip<UI_AutoClickToolTip> {
  /** The torch's item id. */
  static readonly ITEM_ID = "itemId";
  static readonly OP_OBJ = "opobj";

  override onShow(): void {
    this.closeOnNextTouch();
    const itemId = Number(this.model.get<number>(AutoClickToolTip.ITEM_ID, 0));
    const row = AutoConf.getById(itemId);
    if (!row) return;
    const block = this.ui!.m_block;
    // A figure the row lacks leaves its line empty.
    const seconds = MathUtil.figure(row.autoTime);
    const speed = MathUtil.figure(row.speed);
    const look = MathUtil.figure(row.autoSpeedLook);
    const attack = MathUtil.figure(row.autoAttack);
    block.m_nameTxt.text = LanguageExt.getResourceName(ResourceType.ITEM, itemId);
    block.m_durationTxt.text = seconds === null ? "" : "+" + Math.floor(seconds / 60) + GET_CONTENT(AutoClickTexts.MINUTES);
    block.m_damageTxt.text = speed === null || speed <= 0 ? "" : GET_CONTENT(AutoClickTexts.TAPS_PER_SECOND, Math.floor(1 / speed));
    block.m_speedTxt.text = look === null ? "" : look === 1 ? GET_CONTENT(AutoClickTexts.PLAIN_SPEED) : GET_CONTENT(AutoClickTexts.SPEED_FACTOR, look);
    block.m_descTxt.text = attack === null ? "" : GET_CONTENT(AutoClickTexts.ATTACK_BONUS, percentOf(attack));
    block.m_colorType.selectedPage = String(itemId);
  }
}
