// The bingo's stage ladder: every stage of the festival beside one bar that fills 10 points per
// stage, each stage item claimable once the finished lines reach its threshold. The page holds only
// the rows read at its show; the states and the finished count are read from the synced record at
// every drawing. A claim counts one tap until its answer, over the page's hide and a new page.
import type { GList, GObject, GProgressBar } from "../../../platform/ui-kit/index.js";
import type { UI_TaskChainRewardBtn } from "../../../ui-bindings/ui_ativityFestival/UI_TaskChainRewardBtn.js";
import type { ProgressBarConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { Activity_ActBingoProgressClaimResp } from "../../drovan/generated/index.js";
import type { ActFestivalBingo } from "../../modules/festival/ActFestivalBingo.js";
import type { FestivalModule } from "../../modules/festival/FestivalModule.js";
import { LADDER_STAGE_POINTS } from "../../modules/festival/festivalStages.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { setPage } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

/** The stage's state: claimed, claimable or not reached. */
export const LadderState = { Locked: "0", Claimable: "1", Claimed: "2" } as const;
export type LadderState = (typeof LadderState)[keyof typeof LadderState];

/** The text after a stage's threshold on its item. */
export const LADDER_COUNT_KEY = "lady_bingo7";
/** Seconds the bar takes to move to a new value. */
export const LADDER_TWEEN_S = 0.2;

/** A recorded claim wins over any count; else the finished lines decide. */
export function ladderState(bingo: ActFestivalBingo, actId: number, row: ProgressBarConf): LadderState {
  if ((bingo.getRecord(actId)?.progressRewardMap.get(row.id) ?? 0) > 0) return LadderState.Claimed;
  return bingo.getFinishNum(actId) >= row.costNum ? LadderState.Claimable : LadderState.Locked;
}

export class FestivalStageLadder {
  /** The stage rows read at the last show. */
  rows: ProgressBarConf[] = [];

  constructor(
    readonly m: FestivalModule,
    readonly actId: number,
    readonly list: GList,
    readonly bar: GProgressBar,
    /** Whether the ladder's page is still shown: a claim answered after it has gone redraws nothing of it. */
    readonly shown: () => boolean = () => true,
  ) {}

  /** The festival's claim lock, one for every ladder of the festival. */
  private get _claimLock(): OneTapLock {
    return OneTapLock.ofClass(this, `claim of ${this.actId}`);
  }

  private get bingo(): ActFestivalBingo {
    return this.m.actFestivalBingo!;
  }

  /** Reads the rows and draws the items and the bar (started at its target). */
  show(): void {
    this.rows = this.bingo.getProgressBarData(this.actId);
    this.list.itemRenderer = (i, item) => this.renderItem(i, item);
    this.drawItems();
    this.showBar(this.bingo.getTaskFinishNum(this.actId));
  }

  /** Sets the bar to `start` and moves it to the record's value; a ladder without rows stays at 0 of 0. */
  showBar(start: number): void {
    const bar = this.bar;
    bar.min = 0;
    bar.max = LADDER_STAGE_POINTS * this.rows.length;
    bar.value = start;
    bar.tweenValue(this.bingo.getTaskFinishNum(this.actId), LADDER_TWEEN_S);
  }

  drawItems(): void {
    this.list.numItems = this.rows.length;
  }

  renderItem(i: number, obj: GObject): void {
    const row = this.rows[i];
    if (!row) return;
    const item = obj as UI_TaskChainRewardBtn;
    const state = ladderState(this.bingo, this.actId, row);
    const reward = row.reward;
    const type = Number(reward?.type) as ResourceType;
    const itemId = Number(reward?.itemId) || 0;
    const value = Number(reward?.value) || 0;
    item.m_num.text = `${row.costNum}${GET_CONTENT(LADDER_COUNT_KEY)}`;
    UIHelper.showSmallIcon(item.m_slot, type, itemId, value);
    setPage(item.m_isScale, String(i === this.rows.length - 1));
    setPage(item.m_state, state);
    item.m_slot.clearClick();
    item.m_slot.onClick(() => {
      if (state === LadderState.Claimable) void this.claim(row);
      else void ToolTipUtil.showTooltip(type, itemId, value, item);
    });
  }

  /** Claims a reached stage; true when the server took it. */
  async claim(row: ProgressBarConf): Promise<boolean> {
    const reply = await this._claimLock.run(`bingo ${this.actId}: the claim of stage ${row.id}`, () => this.bingo.sendActBingoProgressClaim(this.actId, row.id));
    if (reply?.code !== 0) return false;
    const body = reply.getData() as Activity_ActBingoProgressClaimResp | null;
    this.m.addNotify();
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: body?.progressReward ?? [] });
    if (this.shown()) this.drawItems();
    return true;
  }
}
