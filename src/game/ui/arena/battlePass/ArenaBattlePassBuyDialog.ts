// The older form of the pass's purchase dialog: the paid side merged as a whole and, apart, what of
// it the player's levels already reached; diamonds lead. No screen opens it now.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ArenaBattlePassBuyDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ArenaBattlePassBuyDialog.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { GET_PRICE_STR } from "../../../types-language.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFitParentScreen } from "../../features/UIFitParentScreen.js";
import { UILayer, WindowShowMode } from "../../types-ui.js";
import { bindRewardCells, BUY_BUTTON_TITLE, PassBuyKeys } from "./NewArenaBattlePassBuyDialog.js";
import { mergePassRewards, OLD_DIALOG_RANKS, type MergedPassReward, type PassRowLike } from "./passRewards.js";

/** The caller gives the price key divided by this. */
const PRICE_SCALE = 100;

/**
 * The two lists keep no rewards themselves: numItems gives their length, and the cells read the
 * matching array through the getters bound in onAwake. An array therefore has to be assigned
 * before its list's numItems.
 */
@ui({
  ui: UI_ArenaBattlePassBuyDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFitParentScreen],
})
export class ArenaBattlePassBuyDialog extends UIDialog<UI_ArenaBattlePassBuyDialog> {
  static readonly ALL_BATTLE_PASS_DATA = PassBuyKeys.ALL_BATTLE_PASS_DATA;
  static readonly ITEM_PRICE = PassBuyKeys.ITEM_PRICE;
  static readonly HOOK = PassBuyKeys.HOOK;
  static readonly CURRENT_BATTLE_PASS_DATA = PassBuyKeys.CURRENT_BATTLE_PASS_DATA;

  allRewards: MergedPassReward[] = [];
  gotRewards: MergedPassReward[] = [];

  override uninitialize(): void {
    super.uninitialize();
    this.allRewards = [];
    this.gotRewards = [];
  }

  /**
   * Binding is done once, with getters rather than the arrays, because onShow and onHide put new
   * arrays into the fields; a cell bound to an array itself would go on reading the old one.
   */
  override onAwake(): void {
    this.ui!.m_title.text = GET_CONTENT(BUY_BUTTON_TITLE);
    const controller = this.getComponent(UIController);
    bindRewardCells(controller, this.ui!.m_listAll, () => this.allRewards, false);
    bindRewardCells(controller, this.ui!.m_listGet, () => this.gotRewards, false);
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnBuy.m_title.text = GET_CONTENT(BUY_BUTTON_TITLE);
    // A missing or non-numeric price counts as 0. A price of 30 is passed on as 3000.
    const price = Number(this.model.get(PassBuyKeys.ITEM_PRICE, 0)) || 0;
    ui.m_btnBuy.m_costValue.text = String(GET_PRICE_STR(PRICE_SCALE * price));
    const rows = this.model.get<PassRowLike[]>(PassBuyKeys.ALL_BATTLE_PASS_DATA, []) ?? [];
    const current = this.model.get<PassRowLike | null>(PassBuyKeys.CURRENT_BATTLE_PASS_DATA, null);
    // The comparison below is strict: with a current id of 5, rows 1 to 4 are merged and row 5 is
    // not. Without a current row the bound is 0, so no row with a positive id gets in and the
    // second list stays hidden.
    const reachedBelow = Number(current?.id) || 0;
    this.allRewards = mergePassRewards(rows, OLD_DIALOG_RANKS);
    this.gotRewards = mergePassRewards(rows.filter((row) => row.id < reachedBelow), OLD_DIALOG_RANKS);
    ui.m_listAll.numItems = this.allRewards.length;
    ui.m_listGet.numItems = this.gotRewards.length;
    this.showGet();
    ui.m_btnBuy.onClick(this.onBuy, this);
  }

  override onShown(): void {
    this.showGet();
  }

  /**
   * Clearing the model drops the hook, the price and the rows, so a later opening cannot show or
   * call those of this one. The click handler goes too, since onShow adds it at each opening.
   */
  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnBuy.clearClick();
    this.model.clear();
    this.allRewards = [];
    this.gotRewards = [];
    ui.m_listAll.numItems = 0;
    ui.m_listGet.numItems = 0;
  }

  private showGet(): void {
    this.ui!.m_showGet.selectedPage = this.gotRewards.length > 0 ? ModelConst.TRUE : ModelConst.FALSE;
  }

  /**
   * The hook runs before the close, which empties the model. Its result is not awaited, and if it
   * throws, the dialog stays open.
   */
  private onBuy(): void {
    const hook = this.model.get<(() => unknown) | null>(PassBuyKeys.HOOK, null);
    if (typeof hook === "function") hook();
    void this.close();
  }
}
