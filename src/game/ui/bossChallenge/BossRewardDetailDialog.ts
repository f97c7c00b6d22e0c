// The damage steps of each boss of the day: per step its threshold, its rewards and how far the
// player's best damage has come. It shows the boss module's data and changes nothing.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_BossRewardDetailDialog } from "../../../ui-bindings/ui_bossChanllenge/UI_BossRewardDetailDialog.js";
import type { UI_BossRewardDetailItem } from "../../../ui-bindings/ui_bossChanllenge/UI_BossRewardDetailItem.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_ItemSlot } from "../../../ui-bindings/ui_common/UI_ItemSlot.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import type { SingleBossData } from "../../modules/BossChallengeModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { showResourceIcon } from "../utils/resourceIcons.js";
import { bindBossTabs, bossAt, resetBossTabs } from "./bossScreens.js";

export const TITLE_KEY = "C2_Boss_CONST4";
export const STEP_KEY = "C2_Boss_CONST5";

@ui({
  ui: UI_BossRewardDetailDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController],
})
export class BossRewardDetailDialog extends UIDialog<UI_BossRewardDetailDialog> {
  tab = 0;
  /**
   * The boss whose steps the list draws: refresh looks it up from tab and onHide drops it, so
   * renderStep has to cope with null.
   */
  private _boss: SingleBossData | null = null;

  private get skin(): UI_CommonDialogSkin | null {
    return this.skinUI as UI_CommonDialogSkin | null;
  }

  override onAwake(): void {
    this.setLabel(ConstName.Title, GET_CONTENT(TITLE_KEY));
    this.model.set("showTab", ModelConst.TRUE);
    const list = this.ui!.m_rewardList;
    list.setVirtual();
    list.showAct = true;
    list.itemRenderer = (i, obj) => this.renderStep(i, obj as UI_BossRewardDetailItem);
    // The tap stores the index before it redraws, because refresh finds its boss through tab.
    // Without a skin there is no tab list, and bindBossTabs then binds nothing.
    bindBossTabs(this.getComponent(UIController), this.skin?.m_tab.m_list, (i) => {
      this.tab = i;
      this.refresh();
    });
  }

  override onShow(): void {
    // Back to the first boss before refresh reads tab, so that the rows agree with the tab that
    // resetBossTabs selects.
    this.tab = 0;
    this.model.set("showTab", ModelConst.TRUE);
    if (this.skin) this.skin.m_showTab.selectedPage = ModelConst.TRUE;
    resetBossTabs(this.skin?.m_tab.m_list);
    this.ui!.m_rewardList.showAct = true;
    this.refresh();
  }

  override onHide(): void {
    this._boss = null;
  }

  refresh(): void {
    // The boss has to be stored before numItems is set, since renderStep reads it while rows are
    // drawn. With no boss at this tab the list gets 0 rows.
    this._boss = bossAt(this.tab) ?? null;
    this.ui!.m_rewardList.numItems = this._boss?.rewardListConfig.length ?? 0;
  }

  private renderStep(i: number, item: UI_BossRewardDetailItem): void {
    const boss = this._boss;
    if (!boss) return;
    const damage = boss.getStepMaxDamage(i);
    // The best is capped at the threshold so that bar and text end at full: a best of 5000 on a
    // step of 400 gives 400/400, a best of 150 on a step of 200 gives 150/200.
    const reached = Math.min(boss.curScore, damage);
    item.m_txt.text = GET_CONTENT(STEP_KEY) + Number.abridge(damage);
    const rewards = boss.getReward(i);
    // The virtual list reuses its rows, so the renderer is set again for every step drawn, with
    // that step's rewards, and before numItems asks for the slots.
    item.m_rewards.itemRenderer = (k: number, obj: GObject) => {
      const slot = obj as UI_ItemSlot;
      const r = rewards[k];
      if (!r) return;
      showResourceIcon({ m_icon: slot.m_icon, m_value: slot.m_count }, r.type, Number.abridge(r.value), r.itemId);
      // A slot can be drawn again for another reward; without this the earlier tooltip handler
      // would remain beside the new one.
      slot.clearClick();
      slot.onClick(() => void ToolTipUtil.showTooltip(r.type, r.itemId, r.value, slot), this);
    };
    item.m_rewards.numItems = rewards.length;
    // A reused row could otherwise keep the scroll position of the step it showed before.
    if (item.m_rewards.scrollPane) item.m_rewards.scrollPane.posX = 0;
    // Because reached is capped, this holds exactly when the best is at or above the threshold;
    // equality counts as reached.
    item.m_get.selectedPage = reached >= damage ? ModelConst.TRUE : ModelConst.FALSE;
    item.m_progess.max = damage;
    item.m_progess.value = reached;
    item.m_progess.m_valuetitle.text = Number.abridge(reached) + "/" + Number.abridge(damage);
  }
}
