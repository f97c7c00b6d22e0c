// The stake on one legion of the bet list: from one coin up to the coins in hand, sent once per
// tap of the start button; a refused stake leaves the dialog open with the button armed again. A
// stake out counts one tap over the dialog's closing and a new one: its one answer tips once.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionBetStartDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetStartDialog.js";
import { ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { showCommonSmallSlotEffect } from "../../utils/smallSlots.js";
import { NOT_FOUND_TIP } from "../LegionInfoDialog.js";
import { betModule, plainFor } from "./betLooks.js";

export const START_TITLE_KEY = "C2_Legion_CONST41";
export const ID_NOT_FOUND_TIP = "CODE_LegionBetIdNotFound";
export const START_TIP_KEY = "CODE_LegionStartBetTip";
/** The smallest stake. */
export const BASE_CNT = 1;

@ui({ ui: UI_LegionBetStartDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionBetStartDialog extends UIDialog<UI_LegionBetStartDialog> {
  static readonly OP_LEGION_ID = "legionId";

  /** The stake out, whichever showing sent it. */
  private readonly _startLock = OneTapLock.ofClass(this, "start");
  legionId = 0;
  amount = BASE_CNT;
  min = BASE_CNT;
  max = BASE_CNT;

  override onShow(): void {
    const bet = betModule();
    const id = Number(this.model.get<unknown>(LegionBetStartDialog.OP_LEGION_ID, 0)) || 0;
    if (!id) return this.refuse(ID_NOT_FOUND_TIP);
    const legion = bet?.rankMap.get(id);
    if (!bet || !legion) return this.refuse(NOT_FOUND_TIP);
    const ui = this.ui!;
    this.legionId = id;
    this.model.set(ConstName.Title, GET_CONTENT(START_TITLE_KEY));
    ui.m_tip.text = GET_CONTENT(START_TIP_KEY, legion.serverId, plainFor(ui.m_tip, legion.name));
    this.min = BASE_CNT;
    this.max = bet.betItemQuantity;
    this.amount = BASE_CNT;
    this.drawAmount();
    const bar = ui.m_chooseBar;
    const steps: [typeof bar.m_plusBtn, () => number][] = [
      [bar.m_subTenBtn, () => -10],
      [bar.m_subOneBtn, () => -1],
      [bar.m_plusBtn, () => 1],
      [bar.m_plusTenBtn, () => 10],
      [bar.m_maxBtn, () => this.max],
    ];
    for (const [button, step] of steps) {
      button.clearClick();
      button.onClick(() => this.change(step()));
    }
    this.armStart();
  }

  override onHide(): void {
    const ui = this.ui!;
    const bar = ui.m_chooseBar;
    for (const button of [bar.m_subTenBtn, bar.m_subOneBtn, bar.m_plusBtn, bar.m_plusTenBtn, bar.m_maxBtn, ui.m_btnStart]) button.clearClick();
    bar.m_quantity.text = "";
    this.legionId = 0;
  }

  private refuse(tip: string): void {
    SHOW_TIP(GET_CONTENT(tip));
    void this.close();
  }

  /** Adds a step, then keeps the amount within the minimum and the coins in hand (the minimum first). */
  change(step: number): void {
    let amount = this.amount + step;
    if (amount < this.min) amount = this.min;
    if (amount > this.max) amount = this.max;
    this.amount = amount;
    this.drawAmount();
  }

  private drawAmount(): void {
    const ui = this.ui!;
    const bet = betModule();
    showCommonSmallSlotEffect(ui.m_itemSlot, ResourceType.ITEM, bet?.betItemId ?? 0, this.amount);
    ui.m_chooseBar.m_quantity.text = String(this.amount);
  }

  /** The start button takes one tap; only a refused stake arms it again. */
  private armStart(): void {
    const button = this.ui!.m_btnStart;
    button.clearClick();
    button.onClick(() => {
      if (this._startLock.refuseTap()) return;
      button.clearClick();
      void this.start();
    });
  }

  private async start(): Promise<void> {
    const bet = betModule();
    const { legionId, amount } = this;
    const ok = !!bet && !!(await this._startLock.run(`legion bet: the stake of ${amount} on ${legionId}`, () => bet.sendStartBet(legionId, amount)));
    if (!this.isShow) return;
    if (ok) void this.close();
    else this.armStart();
  }
}
