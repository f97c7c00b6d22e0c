// The confirmation of a one-click research upgrade: what it costs against what the player holds;
// confirming raises the research by as many levels as the holdings pay for. Confirming takes one
// tap until the answer, also across a hide and a new show of the dialog meanwhile.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_LegionResearchItem } from "../../../ui-bindings/ui_legion/UI_LegionResearchItem.js";
import { UI_LegionResearchUpgradeDialog } from "../../../ui-bindings/ui_legion/UI_LegionResearchUpgradeDialog.js";
import { ConstantConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { sendResearch } from "../../modules/legion/legionResearch.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showResourceIcon } from "../utils/resourceIcons.js";
import { num } from "./legionResearchCosts.js";

export const RESEARCH_CONFIRM_TITLE_KEY = "C2_Legion_CONST41";
export const UPGRADE_EFFECT = "animation";

/** Restarts an entry's upgrade effect. */
export function playUpgradeEffect(entry: UI_LegionResearchItem | null | undefined): void {
  const effect = entry?.m_content?.m_effect;
  if (!effect) return;
  effect.setToSetupPose();
  effect.animationName = "";
  effect.loop = false;
  effect.playing = true;
  effect.animationName = UPGRADE_EFFECT;
}

@ui({ ui: UI_LegionResearchUpgradeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LegionResearchCostDialog extends UIDialog<UI_LegionResearchUpgradeDialog> {
  static readonly OP_RESEARCH_ID = "researchID";
  static readonly OP_COST_COIN = "researchCostCoin";
  static readonly OP_COST_LEGION_COST = "researchCostLegionCoin";
  static readonly OP_OBJ = "obj";

  private readonly _upgradeLock = OneTapLock.ofClass(this, "upgrade");

  override onAwake(): void {
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin?.m_showClose) skin.m_showClose.selectedPage = ModelConst.FALSE;
  }

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(RESEARCH_CONFIRM_TITLE_KEY));
    const coinId = num(ConstantConf.config?.legionCoin);
    const coin = num(this.model.get(LegionResearchCostDialog.OP_COST_COIN, 0));
    const legionCoin = num(this.model.get(LegionResearchCostDialog.OP_COST_LEGION_COST, 0));
    ui.m_gold.m_isCost.selectedPage = ModelConst.TRUE;
    ui.m_coin.m_isCost.selectedPage = ModelConst.TRUE;
    showResourceIcon(ui.m_gold, ResourceType.GOLD, Number.abridge(coin) + "/" + Number.abridge(num(ROLE?.gold)));
    showResourceIcon(ui.m_coin, ResourceType.ITEM, Number.abridge(legionCoin) + "/" + Number.abridge(num(ROLE?.getItemQuantity(coinId))), coinId);
    ui.m_btnCancel.onClick(this.onCancel, this);
    ui.m_btnConfirm.onClick(this.onConfirm, this);
  }

  override onHide(): void {
    this.ui!.m_btnCancel.offClick(this.onCancel, this);
    this.ui!.m_btnConfirm.offClick(this.onConfirm, this);
  }

  private onCancel(): void {
    void this.close();
  }

  /** The answer is taken by the request's own end: a tap the lock drops closes nothing. */
  private onConfirm(): void {
    if (this._upgradeLock.refuseTap()) return;
    const id = num(this.model.get(LegionResearchCostDialog.OP_RESEARCH_ID, 0));
    const entry = this.model.get<UI_LegionResearchItem | null>(LegionResearchCostDialog.OP_OBJ, null);
    void this._upgradeLock.run(`legion research: the one-click upgrade of ${id}`, () =>
      sendResearch(id, true).then((reply) => {
        // An answer past the give-up may find the dialog left, or shown for another entry: the
        // research screen draws the new levels by itself.
        if (!this.isShow || this.model.get(LegionResearchCostDialog.OP_OBJ, null) !== entry) return reply;
        if (reply?.code === 0) playUpgradeEffect(entry);
        void this.close();
        return reply;
      }),
    );
  }
}
