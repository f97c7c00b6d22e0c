// The tooltip of an auto-attack torch: how long it burns, the taps per second, the speed factor and
// its attack bonus.
import { AutoConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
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
    const look = Number(row.autoSpeedLook);
    block.m_nameTxt.text = LanguageExt.getResourceName(ResourceType.ITEM, itemId);
    block.m_durationTxt.text = "+" + Math.floor(Number(row.autoTime) / 60) + GET_CONTENT(AutoClickTexts.MINUTES);
    block.m_damageTxt.text = GET_CONTENT(AutoClickTexts.TAPS_PER_SECOND, Math.floor(1 / Number(row.speed)));
    block.m_speedTxt.text = look === 1 ? GET_CONTENT(AutoClickTexts.PLAIN_SPEED) : GET_CONTENT(AutoClickTexts.SPEED_FACTOR, row.autoSpeedLook);
    block.m_descTxt.text = GET_CONTENT(AutoClickTexts.ATTACK_BONUS, percentOf(Number(row.autoAttack)));
    block.m_colorType.selectedPage = String(itemId);
  }
}
