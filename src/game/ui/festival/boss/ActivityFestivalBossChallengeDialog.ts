// A boss's challenge dialog: the boss's kill rewards and name, one fight for one challenge item, or
// the way to the sweep dialog. No festival page opens it.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonSmallSlot } from "../../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_ActivityFestivalBossChallengeDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossChallengeDialog.js";
import type { ActBossConf, MonsterConf } from "../../../config/Configs.js";
import type { RewardData } from "../../../config/records.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { UIDialog } from "../../core/UIDialog.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { showRewardSlot } from "../../nightmare/NightmareRewardDialog.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { ActivityFestivalBossChallengeMopUpDialog } from "./ActivityFestivalBossChallegeMopUpDialog.js";
import { fightBoss, fightRefused } from "./bossFight.js";

export const BOSS_CHALLENGE_TITLE_KEY = "C2_ArenaModule_CONST2";
export const BOSS_SWEEP_COST_KEY = "CODE_ChooseChallengeTimes";

@ui({ ui: UI_ActivityFestivalBossChallengeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class ActivityFestivalBossChallengeDialog extends UIDialog<UI_ActivityFestivalBossChallengeDialog> {
  static readonly OP_ACTIVITY_ID = "activityId";
  /** Model key: the challenge item's id. */
  static readonly OP_ITEM_ID = "itemId";
  static readonly OP_BOSS_CONF = "bossConf";
  static readonly OP_MONSTER_CONF = "monsterConf";

  _rewards: RewardData[] = [];

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(BOSS_CHALLENGE_TITLE_KEY));
    // The renderer is installed once and reads _rewards at the moment a row is drawn, so the same
    // function serves whichever boss is shown. An index past the end of the array leaves its row
    // untouched.
    this.ui!.m_rewardList.itemRenderer = (i: number, obj: GObject) => {
      const reward = this._rewards[i];
      if (reward) showRewardSlot(obj as UI_CommonSmallSlot, reward);
    };
  }

  override onShow(): void {
    const model = this.model;
    // A missing or non-numeric id ends up as 0, which the check further down treats like a missing
    // config row.
    const activityId = Number(model.get(ActivityFestivalBossChallengeDialog.OP_ACTIVITY_ID, 0)) || 0;
    const itemId = Number(model.get(ActivityFestivalBossChallengeDialog.OP_ITEM_ID, 0)) || 0;
    const boss = model.get<ActBossConf | null>(ActivityFestivalBossChallengeDialog.OP_BOSS_CONF, null);
    const monster = model.get<MonsterConf | null>(ActivityFestivalBossChallengeDialog.OP_MONSTER_CONF, null);
    const ui = this.ui!;
    // A dialog shown again without its values keeps nothing of the boss it showed before.
    ui.m_name.text = "";
    // Returning here leaves both buttons without a click listener and the list empty, as the last
    // hide left them. Past this line all four values can be used without further checks.
    if (!activityId || !itemId || !boss || !monster) return;
    // Set before numItems, because the renderer looks each reward up in this array. A boss without
    // kill rewards gives an empty list.
    this._rewards = boss.killReward ?? [];
    ui.m_rewardList.numItems = this._rewards.length;
    ui.m_name.text = GET_CONTENT(monster.monsterName ?? "");
    const challenge = ui.m_btnChallenge;
    challenge.m_cost.text = "1";
    UIHelper.setItemIconById(challenge.m_icon, itemId);
    challenge.onClick(() => {
      // Asked before the close, so that a refused tap leaves the dialog open.
      if (fightRefused()) return;
      void this.close();
      fightBoss(activityId);
    });
    const sweep = ui.m_btnMopUp;
    sweep.m_cost.text = GET_CONTENT(BOSS_SWEEP_COST_KEY);
    sweep.onClick(() => {
      // The closure holds activityId and itemId from this show, so the sweep still gets them
      // although this dialog is already closing.
      void this.close();
      SHOW_PROXY(ActivityFestivalBossChallengeMopUpDialog, {
        [ActivityFestivalBossChallengeMopUpDialog.OP_ACTIVITY_ID]: activityId,
        [ActivityFestivalBossChallengeMopUpDialog.OP_ITEM_ID]: itemId,
      });
    });
  }

  override onHide(): void {
    const ui = this.ui!;
    // The rows lose their click listeners while they can still be reached as children of the list;
    // setting numItems to 0 below takes them out of it.
    for (let i = 0; i < ui.m_rewardList.numChildren; i++) ui.m_rewardList.getChildAt(i)?.clearClick();
    this._rewards = [];
    ui.m_rewardList.numItems = 0;
    UIHelper.setIcon(ui.m_btnChallenge.m_icon, "");
    // Each show adds closures bound to its own ids. Left in place, they would still be on the
    // buttons at the next show, and one tap could also act for the earlier festival.
    ui.m_btnChallenge.clearClick();
    ui.m_btnMopUp.clearClick();
  }
}
