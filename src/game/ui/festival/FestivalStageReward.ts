// The stage widget of the ring roulette, the kick and mine boards and the board walk: the one stage
// the server's counter stands at, its reward, how far the counter has come and the claim of it.
// Each page makes one over its widget with its game's texts and its claim road, and redraws it
// after every load, every play's animation and every successful claim.
import type { Controller, GLoader, GObject } from "../../../platform/ui-kit/index.js";
import { GProgressBar } from "../../../platform/ui-kit/index.js";
import type { ProgressBarConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDRewardData } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { FestivalModule } from "../../modules/festival/FestivalModule.js";
import {
  ALL_STAGES_CLAIMED,
  currentStage,
  isCounterStageDue,
  sendActMineStageClaim,
  stageRows,
  type StageCounter,
} from "../../modules/festival/festivalStages.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { OneTapLock } from "../core/OneTapLock.js";

/** A game's stage texts, as language keys. */
export interface StageGame {
  noRows: string;
  notEnough: string;
  allClaimed: string;
  /** The widget marks the claim of the last stage (`isClaim`). */
  claimMark: boolean;
}

export const EGAME_STAGES: StageGame = {
  noRows: "CODE_ActivityFestivalEGameUpdateStageRewardError",
  // The ring roulette shares the board walk's claim texts.
  notEnough: "CODE_ActivityFestivalMonopolyStageNumNotEnough",
  allClaimed: "CODE_ActivityFestivalMonopolyAllStageRewardIdClaimed",
  claimMark: false,
};
export const KICK_STAGES: StageGame = {
  noRows: "CODE_ActivityFestivalKickUpdateStageRewardError",
  notEnough: "CODE_ActivityFestivalKickStageNumNotEnough",
  allClaimed: "CODE_ActivityFestivalKickAllStageRewardIdClaimed",
  claimMark: true,
};
export const MINE_STAGES: StageGame = {
  noRows: "CODE_ActivityFestivalMineUpdateStageRewardError",
  notEnough: "CODE_ActivityFestivalMineStageNumNotEnough",
  allClaimed: "CODE_ActivityFestivalMineAllStageRewardIdClaimed",
  claimMark: true,
};
export const MONOPOLY_STAGES: StageGame = {
  noRows: "CODE_ActivityFestivalMonopolyUpdateStageRewardError",
  notEnough: "CODE_ActivityFestivalMonopolyStageNumNotEnough",
  allClaimed: "CODE_ActivityFestivalMonopolyAllStageRewardIdClaimed",
  claimMark: true,
};

/**
 * The children the widget is drawn through: a bar `m_prog` (or the widget itself is the bar), the
 * icon, the amount as `m_title` (or `m_num`), the red point and, where the game has it, `isClaim`.
 */
export interface StageWidget extends GObject {
  m_prog?: GProgressBar;
  m_icon: GLoader;
  m_title?: GObject;
  m_num?: GObject;
  m_redPoint: { m_isRed: Controller };
  m_isClaim?: Controller;
}

/** How a page's stage claim travels. */
export interface StageRoad {
  /** The counter as the page holds it now; null before the game's first load. */
  counter(): StageCounter | null;
  /** Sends the claim; the rewards, or null when it was refused. The next stage is stored on success. */
  claim(): Promise<GDRewardData[] | null>;
  /** A lock of the page is held: the tap does nothing. */
  locked?(): boolean;
  /** Runs after every tap, whatever it came to. */
  afterTap?(): void;
}

/** The ring roulette's road: the module's record and claim. */
export function eGameStageRoad(m: FestivalModule, actId: number, afterTap?: () => void): StageRoad {
  return {
    counter: () => m.actEGame,
    claim: async () => nonEmpty(await m.sendClaimEGameStageReward(actId)),
    afterTap,
  };
}

/** The board walk's road: the module's record and claim. */
export function monopolyStageRoad(m: FestivalModule, actId: number): StageRoad {
  return {
    counter: () => m.actMonopoly,
    claim: async () => nonEmpty(await m.sendClaimMonopolyStageReward(actId)),
  };
}

/** The kick and mine boards' road: the page's own copy of the counter, claimed by the page itself. */
export function mineStageRoad(actId: number, counter: () => StageCounter | null, locked: () => boolean): StageRoad {
  return {
    counter,
    locked,
    claim: async () => {
      const answer = await sendActMineStageClaim(actId);
      const held = counter();
      if (!answer) return null;
      if (held) held.stageId = answer.nextStageId;
      return answer.reward;
    },
  };
}

/** The module roads answer an empty list for a refused claim. */
function nonEmpty(rewards: GDRewardData[]): GDRewardData[] | null {
  return rewards.length > 0 ? rewards : null;
}

export class FestivalStageReward {
  /** The stage drawn last; null before the first drawing and for a festival without stages. */
  current: ProgressBarConf | null = null;

  constructor(
    readonly widget: StageWidget,
    readonly game: StageGame,
    readonly actId: number,
    readonly road: StageRoad,
    /** Whether the widget's page is still shown: an answer after it has gone redraws nothing of it. */
    readonly shown: () => boolean = () => true,
  ) {}

  /** Makes a tap on the widget claim. */
  bind(): void {
    this.widget.clearClick();
    this.widget.onClick(() => void this.claim());
  }

  /** Redraws the widget from the counter (`_refreshStageReward`). A festival without stages only tips. */
  refresh(): void {
    const rows = stageRows(this.actId);
    if (rows.length === 0) {
      SHOW_TIP(GET_CONTENT(this.game.noRows));
      return;
    }
    const counter = this.road.counter() ?? { stageId: ALL_STAGES_CLAIMED, stageNum: 0 };
    const current = currentStage(rows, counter.stageId)!;
    const last = rows[rows.length - 1]!;
    this.current = current;
    const w = this.widget;
    const reward = current.reward;
    UIHelper.showCommonIcon2(w.m_icon, Number(reward?.type) as ResourceType, Number(reward?.itemId) || 0);
    setText(w.m_title ?? w.m_num, "X" + Number.abridge(Number(reward?.value) || 0));
    const bar = w.m_prog ?? (w instanceof GProgressBar ? w : null);
    if (bar) {
      bar.min = 0;
      // A threshold of 0 is met at once: drawn full, as every stage that can be claimed.
      const max = current.costNum > 0 ? current.costNum : 1;
      bar.max = max;
      bar.value = current.costNum > 0 ? Math.min(counter.stageNum, last.costNum) : max;
    }
    setPage(w.m_redPoint?.m_isRed, String(isCounterStageDue(counter, current)));
    if (this.game.claimMark) setPage(w.m_isClaim, String(counter.stageId === ALL_STAGES_CLAIMED));
  }

  /** A festival's claim counts one tap until its answer, over its page's hide and a new page. */
  private get _claimLock(): OneTapLock {
    return OneTapLock.ofClass(this, `claim of ${this.actId}`);
  }

  /** A tap on the widget; true when a stage was claimed. */
  async claim(): Promise<boolean> {
    try {
      return await this._claim();
    } finally {
      if (this.shown()) this.road.afterTap?.();
    }
  }

  private async _claim(): Promise<boolean> {
    if (this._claimLock.refuseTap()) return false;
    if (stageRows(this.actId).length === 0) {
      SHOW_TIP(GET_CONTENT(this.game.noRows));
      return false;
    }
    // Nothing drawn yet: there is no stage to compare the counter with.
    const current = this.current;
    if (!current) return false;
    const counter = this.road.counter();
    if (!counter) return false;
    if (counter.stageNum < current.costNum) {
      SHOW_TIP(GET_CONTENT(this.game.notEnough));
      return false;
    }
    if (counter.stageId === ALL_STAGES_CLAIMED) {
      SHOW_TIP(GET_CONTENT(this.game.allClaimed));
      return false;
    }
    if (this.road.locked?.()) return false;
    const rewards = await this._claimLock.run(`festival ${this.actId}: the stage claim`, () => this.road.claim());
    if (!rewards) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    if (this.shown()) this.refresh();
    return true;
  }
}
