// Before the arena pass is bought: everything its paid side gives, merged into one list, with the
// price; the buy button runs the opener's hook and closes.
import type { GList, GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_NewArenaBattlePassBuyDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_NewArenaBattlePassBuyDialog.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { GET_PRICE_STR } from "../../../types-language.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFitParentScreen } from "../../features/UIFitParentScreen.js";
import { UILayer, WindowShowMode } from "../../types-ui.js";
import { showSmallIcon } from "../../utils/smallSlots.js";
import { mergePassRewards, NEW_DIALOG_RANKS, type MergedPassReward, type PassRowLike } from "./passRewards.js";

export const NEW_BUY_TITLE = "C2_DragonBoatRace_CONST8";
export const BUY_BUTTON_TITLE = "C2_ActFestival_CONST6";

/** The model keys the pass's purchase dialogs share. */
export const PassBuyKeys = {
  /** The pass rows whose paid rewards are listed. */
  ALL_BATTLE_PASS_DATA: "BATTLE_PASS_DATA",
  /** The price key. */
  ITEM_PRICE: "ITEM_PRICE",
  /** The function that buys. */
  HOOK: "HOOK",
  /** The player's current row (the older dialog only). */
  CURRENT_BATTLE_PASS_DATA: "CURRENT_BATTLE_PASS_DATA",
} as const;

/** A list of merged rewards: each cell its small icon with the summed value, with or without the tooltip tap. */
export function bindRewardCells(controller: UIController | null, list: GList, rewards: () => MergedPassReward[], taps: boolean): void {
  controller?.lists.set(list, {
    virtual: false,
    autoRefresh: false,
    autoSelect: false,
    notAutoFindController: true,
    renderer: (index: number, cell: GObject) => {
      const reward = rewards()[index];
      if (!reward) return;
      showSmallIcon(cell as never, reward.type, reward.itemId, reward.value);
      cell.clearClick();
      if (taps) cell.onClick(() => void ToolTipUtil.showTooltip(reward.type, reward.itemId, reward.value, cell));
    },
  });
}

@ui({
  ui: UI_NewArenaBattlePassBuyDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFitParentScreen],
})
export class NewArenaBattlePassBuyDialog extends UIDialog<UI_NewArenaBattlePassBuyDialog> {
  static readonly ALL_BATTLE_PASS_DATA = PassBuyKeys.ALL_BATTLE_PASS_DATA;
  static readonly ITEM_PRICE = PassBuyKeys.ITEM_PRICE;
  static readonly HOOK = PassBuyKeys.HOOK;

  /** The merged paid rewards shown. */
  rewards: MergedPassReward[] = [];

  override uninitialize(): void {
    super.uninitialize();
    this.rewards = [];
  }

  override onAwake(): void {
    this.ui!.m_title.text = GET_CONTENT(NEW_BUY_TITLE);
    bindRewardCells(this.getComponent(UIController), this.ui!.m_listAll, () => this.rewards, true);
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnBuy.m_title.text = GET_CONTENT(BUY_BUTTON_TITLE);
    ui.m_btnBuy.m_costValue.text = String(GET_PRICE_STR(Number(this.model.get(PassBuyKeys.ITEM_PRICE, 0)) || 0));
    this.rewards = mergePassRewards(this.model.get<PassRowLike[]>(PassBuyKeys.ALL_BATTLE_PASS_DATA, []) ?? [], NEW_DIALOG_RANKS);
    ui.m_listAll.numItems = this.rewards.length;
    ui.m_btnBuy.onClick(this.onBuy, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnBuy.clearClick();
    this.model.clear();
    this.rewards = [];
    ui.m_listAll.numItems = 0;
  }

  private onBuy(): void {
    const hook = this.model.get<(() => unknown) | null>(PassBuyKeys.HOOK, null);
    if (typeof hook === "function") hook();
    void this.close();
  }
}
