// The reward preview of a staged festival: stage by stage, the kill rewards of every boss of a boss
// ladder or the final prize of every board of a kick board, mine board, board walk or ring
// roulette. Stages before the current one show as passed, those after it are covered, and the
// list opens on the current one. It reads only tables; every show rebuilds it from its two values.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_ActivityFestivalRewardDialog } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalRewardDialog.js";
import type { UI_ActivityFestivalRewardItem } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalRewardItem.js";
import { ActBossConf, ActFestivalConf, ActFestivalType, EGameConf, MineConf, MonopolyConf } from "../../config/Configs.js";
import type { RewardData } from "../../config/records.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { showRewardSlot } from "../nightmare/NightmareRewardDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setPage } from "../utils/slotShapes.js";

export const REWARD_PREVIEW_TITLE_KEY = "CODE_RewardPreview";
/** `_curIdx` when no stage row is the current one: every stage shows as passed. */
export const NO_CURRENT_STAGE = 9999999;

interface StageSource {
  page: string;
  stages: (actId: number) => { id: number; rewards: RewardData[] }[];
}

/** A board's one final prize as its stage's list. */
const boards = (rows: readonly { id: number; actId: number; bingoReward: RewardData }[]) => (actId: number) =>
  rows.filter((row) => row.actId === actId).map((row) => ({ id: row.id, rewards: row.bingoReward ? [row.bingoReward] : [] }));

const SOURCES: Partial<Record<ActFestivalType, StageSource>> = {
  [ActFestivalType.BOSS]: {
    page: "boss",
    stages: (actId) =>
      ActBossConf.list
        .filter((row) => row.actId === actId)
        .sort((a, b) => a.actBossId - b.actBossId)
        .map((row) => ({ id: row.id, rewards: row.killReward ?? [] })),
  },
  [ActFestivalType.MINE]: { page: "mine", stages: (actId) => boards(MineConf.list)(actId) },
  [ActFestivalType.MONOPOLY]: { page: "monopoly", stages: (actId) => boards(MonopolyConf.list)(actId) },
  [ActFestivalType.EGAME]: { page: "eGame", stages: (actId) => boards(EGameConf.list)(actId) },
};

@ui({ ui: UI_ActivityFestivalRewardDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class ActivityFestivalRewardDialog extends UIDialog<UI_ActivityFestivalRewardDialog> {
  /** Model key: the festival row (`ActFestivalConf` id). */
  static readonly OP_ACTIVITY_ID = "activityId";
  /** Model key: the table row id of the current stage. */
  static readonly OP_CUR_ID = "curId";

  /** One reward list per stage, in display order. */
  _rewards: RewardData[][] = [];
  _ctrlType = "";
  _curIdx = NO_CURRENT_STAGE;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(REWARD_PREVIEW_TITLE_KEY));
    this.getComponent(UIController)?.lists.set(this.ui!.m_list, {
      renderer: (i, item) => this.renderItem(i, item as UI_ActivityFestivalRewardItem),
      virtual: true,
      autoRefresh: true,
      autoSelect: false,
    });
  }

  override onShow(): void {
    this._rewards = [];
    this._curIdx = NO_CURRENT_STAGE;
    const list = this.ui!.m_list;
    const actId = Number(this.model.get<number>(ActivityFestivalRewardDialog.OP_ACTIVITY_ID, 0)) || 0;
    const row = actId ? ActFestivalConf.getById(actId) : undefined;
    if (!row) {
      list.numItems = 0;
      return;
    }
    const source = SOURCES[row.actType];
    if (!source) {
      console.error("Activity Festival Reward Source Error!");
      list.numItems = 0;
      return;
    }
    const curId = Number(this.model.get<number>(ActivityFestivalRewardDialog.OP_CUR_ID, 0));
    const stages = source.stages(actId);
    const at = stages.findIndex((stage) => stage.id === curId);
    this._curIdx = at >= 0 ? at : NO_CURRENT_STAGE;
    this._rewards = stages.map((stage) => stage.rewards);
    this._ctrlType = source.page;
    this.model.set("type", this._ctrlType);
    list.numItems = this._rewards.length;
    if (this._rewards.length > 0) list.scrollToView(this._curIdx < this._rewards.length ? this._curIdx : 0, false, true);
  }

  renderItem(i: number, item: UI_ActivityFestivalRewardItem): void {
    const rewards = this._rewards[i] ?? [];
    setPage(item.m_type, this._ctrlType);
    item.m_txtRank.text = String(i + 1);
    item.m_rewards.itemRenderer = (j, slot) => {
      const reward = rewards[j];
      if (reward) showRewardSlot(slot as UI_CommonSmallSlot, reward);
    };
    item.m_rewards.numItems = rewards.length;
    setPage(item.m_isClaim, String(i < this._curIdx));
    setPage(item.m_hasMask, String(i > this._curIdx));
  }

  override onHide(): void {
    this._rewards = [];
    this.ui!.m_list.numItems = 0;
  }
}
