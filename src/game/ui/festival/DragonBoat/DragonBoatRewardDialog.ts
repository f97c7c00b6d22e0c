// The rewards of a race ranking by place: one row per reward row given as "info", else the player
// ranking's rewards. The values stay over a hide, so an opening without rows shows the last ones.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonSmallSlot } from "../../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import type { UI_DragonBoatRankItem } from "../../../../ui-bindings/ui_ativityFestival/UI_DragonBoatRankItem.js";
import { UI_DragonBoatRewardDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_DragonBoatRewardDialog.js";
import { DragonBoatConf } from "../../../config/Configs.js";
import type { RewardData } from "../../../config/records.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { medalPage } from "../snowball/raceRankNames.js";

export const REWARD_TITLE_KEY = "C2_DragonBoatRace_CONST8";
const PAGE_REWARD = "reward";

/** A reward row: the rewards of one place (the last row: that place and all below). */
export interface RaceRewardRow {
  reward: readonly RewardData[];
}

@ui({ ui: UI_DragonBoatRewardDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen, UIController] })
export class DragonBoatRewardDialog extends UIDialog<UI_DragonBoatRewardDialog> {
  private rows: readonly RaceRewardRow[] = [];

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(REWARD_TITLE_KEY));
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      renderer: (i: number, row: GObject) => this.drawRow(i, row as UI_DragonBoatRankItem),
      virtual: true,
      autoSelect: false,
    });
  }

  override onShow(): void {
    this.rows = this.model.get<readonly RaceRewardRow[]>(ModelConst.INFO) ?? DragonBoatConf.list;
    this.ui!.m_list.numItems = this.rows.length;
  }

  override onHide(): void {
    this.ui!.m_list.numItems = 0;
  }

  private drawRow(index: number, row: UI_DragonBoatRankItem): void {
    const entry = this.rows[index];
    if (!entry) return;
    row.m_rank.selectedPage = medalPage(index);
    row.m_type.selectedPage = PAGE_REWARD;
    row.m_txtRank.text = String(index + 1) + (index === this.rows.length - 1 ? "~" : "");
    const rewards = entry.reward ?? [];
    row.m_rewards.itemRenderer = (k: number, slot: GObject) => {
      const r = rewards[k];
      if (r) UIHelper.showSmallIcon(slot as UI_CommonSmallSlot, r.type, r.itemId, r.value);
    };
    row.m_rewards.numItems = rewards.length;
    // A row comes from the pool panned as the place it last showed left it.
    row.m_rewards.scrollPane?.setPosX(0);
  }
}
