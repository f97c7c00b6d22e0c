// The confirmation of a class's research reset: what comes back, and the price (the first reset
// of a class is free, later ones cost diamonds). A refused reset still closes the dialog. Confirming
// takes one tap until the answer, also across a hide and a new show of the dialog meanwhile.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionResearchReturnDIalog } from "../../../ui-bindings/ui_legion/UI_LegionResearchReturnDIalog.js";
import { ConstantConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import type { Work } from "../../config/Configs.js";
import { sendResetResearch } from "../../modules/legion/legionResearch.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { getResourceIcon, showResourceIcon } from "../utils/resourceIcons.js";
import { RESEARCH_CONFIRM_TITLE_KEY } from "./LegionResearchCostDialog.js";
import { num } from "./legionResearchCosts.js";

/**
 * Shows what a reset gives back, sends it once confirmed and reports the result to whoever opened
 * the dialog. The opener passes class, amounts and scope through the model, and the getters read
 * them from there at each use. `onShow` fixes the price and whether it can be paid; `onConfirm`
 * goes by that state, sends the request and closes with `OK`, which lets the research screen
 * redraw.
 */
export const FREE_RESET_KEY = "C2_Legion_CONST48";
export const RESET_CONFIRM_KEY = "C2_Hero_CONST4";
/**
 * Model key under which `onShow` stores the scope as a `ModelConst` value.
 */
export const IS_ONLY_HIGH = "isOnlyHigh";

@ui({ ui: UI_LegionResearchReturnDIalog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LegionResearchResetDialog extends UIDialog<UI_LegionResearchReturnDIalog> {
  /** The class's `Work` value. */
  static readonly OP_RESEARCH_WORK = "researchID";
  /**
   * Gold that the reset returns, not a price, whatever the key says; the same goes for the legion
   * coins below.
   */
  static readonly OP_COST_COIN = "researchCostCoin";
  static readonly OP_COST_LEGION_COST = "researchCostLegionCoin";
  /**
   * True when the reset covers the high items alone, false when it covers the normal chain too.
   */
  static readonly OP_IS_HIGH = "isHigh";

  private readonly _resetLock = OneTapLock.ofClass(this, "reset");

  private get work(): Work {
    return num(this.model.get(LegionResearchResetDialog.OP_RESEARCH_WORK, 0)) as Work;
  }

  private get isHigh(): boolean {
    return !!this.model.get(LegionResearchResetDialog.OP_IS_HIGH, false);
  }

  private get coin(): number {
    return num(this.model.get(LegionResearchResetDialog.OP_COST_COIN, 0));
  }

  private get legionCoin(): number {
    return num(this.model.get(LegionResearchResetDialog.OP_COST_LEGION_COST, 0));
  }

  /** Resets already made for the class. */
  private get resets(): number {
    // The counter is kept per class: its key is the statistic's name with "{0}" replaced by the
    // `Work` value, so class 2 puts "2" there.
    return num(ROLE?.statistics.get(Statistics.ResetLegionResearch.replace("{0}", String(this.work))));
  }

  private get isEnough(): boolean {
    // The first reset ignores the diamonds. After that, a price of 100 needs at least 100 of them;
    // 99 is too few.
    return this.resets < 1 || num(ROLE?.diamond) >= num(ConstantConf.config?.researchResetCost);
  }

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(RESEARCH_CONFIRM_TITLE_KEY));
    this.model.set(IS_ONLY_HIGH, this.isHigh ? ModelConst.TRUE : ModelConst.FALSE);
    const coinId = num(ConstantConf.config?.legionCoin);
    // Both amounts come back to the player, so the fields are switched off their cost look.
    ui.m_gold.m_isCost.selectedPage = ModelConst.FALSE;
    ui.m_coin.m_isCost.selectedPage = ModelConst.FALSE;
    showResourceIcon(ui.m_gold, ResourceType.GOLD, Number.abridge(this.coin));
    showResourceIcon(ui.m_coin, ResourceType.ITEM, Number.abridge(this.legionCoin), coinId);
    const btn = ui.m_btnConfirm;
    const price = btn.m_price;
    // The same bound as in `isEnough`; the two must change together, or the price shown and the
    // check would disagree.
    if (this.resets < 1) {
      price.m_hasIcon.selectedPage = ModelConst.FALSE;
      setIcon(price.m_icon, "");
      price.m_value.text = GET_CONTENT(FREE_RESET_KEY);
    } else {
      price.m_hasIcon.selectedPage = ModelConst.TRUE;
      setIcon(price.m_icon, getResourceIcon(ResourceType.DIAMOND) ?? "");
      price.m_value.text = String(num(ConstantConf.config?.researchResetCost));
    }
    // This page is also what `onConfirm` tests, so it is more than a look.
    btn.m_isEnough.selectedPage = this.isEnough ? "1" : "0";
    btn.m_title.text = GET_CONTENT(RESET_CONFIRM_KEY);
    btn.onClick(this.onConfirm, this);
  }

  override onHide(): void {
    this.ui!.m_btnConfirm.offClick(this.onConfirm, this);
    // Makes `isHigh` read false again, so a high-only reset doesn't carry over to a later show
    // that doesn't set it.
    this.model.set(LegionResearchResetDialog.OP_IS_HIGH, undefined);
  }

  /** The answer is taken by the request's own end: a tap the lock drops closes nothing. */
  private onConfirm(): void {
    // A tap is dropped while a reset is under way or when the button was drawn as not payable.
    if (this._resetLock.refuseTap() || this.ui!.m_btnConfirm.m_isEnough.selectedPage === "0") return;
    // Copied before sending, since the model may hold another reset's values by the time the
    // answer comes.
    const { coin, legionCoin, work, isHigh } = this;
    void this._resetLock.run("legion research: the reset", () =>
      sendResetResearch(work, isHigh).then((reply) => {
        if (reply?.code === 0) {
          // Shown for a successful reset even if the dialog has been hidden meanwhile, with the
          // amounts copied at the tap.
          TipsManager.instance.showRewardsTip([
            { type: ResourceType.GOLD, itemId: 0, value: coin },
            { type: ResourceType.ITEM, itemId: num(ConstantConf.config?.legionCoin), value: legionCoin },
          ]);
        }
        // An answer past the give-up may find the dialog left, or shown for another reset.
        if (this.isShow && this.work === work && this.isHigh === isHigh) void this.window?.close(WindowCloseState.OK);
        // Passed on so that the lock's run ends with the reply itself.
        return reply;
      }),
    );
  }
}
