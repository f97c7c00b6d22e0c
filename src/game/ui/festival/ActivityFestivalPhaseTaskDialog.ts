// The festival's phase tasks: one chain of star levels per task kind, each showing its lowest
// unclaimed star (or its top star once all are claimed) with progress, rewards and a button that
// claims or leads to where the progress is made. The list is drawn on show and after each claim
// only; progress made elsewhere shows at the next of those.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_ActivityFestivalPhaseTaskDialog } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalPhaseTaskDialog.js";
import type { UI_ActivityFestivalPhaseTaskItem } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalPhaseTaskItem.js";
import { ActFestivalConf, MissionConf, MissionType, ModuleType, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { ActivityService, type GDCommonActivity } from "../../drovan/generated/index.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import type { FestivalModule } from "../../modules/festival/FestivalModule.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { UIProxy } from "../core/UIProxy.js";
import { CLOSE_LAYER_UI, SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { showSmallIcon } from "../utils/smallSlots.js";
import { getFestivalModule } from "./ActivityFestivalHelper.js";
import type { FestivalPage } from "./festivalPages.js";
import { UICompActivityTimer } from "./springFestival/UICompActivityTimer.js";
import { OneTapLock } from "../core/OneTapLock.js";

/** Stars per level of a chain. */
export const MAX_STAR = 5;
/**
 * The activity id is appended directly to this text.
 */
export const NO_DATA_WARNING = "activity data cannot be null, actId = ";
/**
 * Stands in for both the name and the description of a task kind that has no entry in `KINDS`.
 */
export const UNKNOWN_TEXT = "???";
const FINISHED_KEY = "C2_ActFestivalP_CONST11";
const TIMES_KEY = "C2_ActFestival_CONST12";

/**
 * `name` is a language key, whereas `desc` returns the finished text for a required count. `index`
 * is the tab to open in the target, 0 when left out.
 */
interface KindTexts {
  name: string;
  desc: (num: number) => string;
  goto: ModuleType;
  index?: number;
}

/** Name, description and goto target of each task kind. */
const KINDS: Partial<Record<MissionType, KindTexts>> = {
  [MissionType.RECRUIT]: { name: "C2_ActFestivalP_CONST1", desc: (n) => GET_CONTENT("C2_ActFestivalP_CONST2") + n + GET_CONTENT(TIMES_KEY), goto: ModuleType.RECRUIT },
  [MissionType.BOX]: { name: "C2_ActFestivalP_CONST7", desc: (n) => GET_CONTENT("C2_ActFestivalP_CONST3") + n, goto: ModuleType.BOX },
  [MissionType.FISHING]: { name: "C2_ActFestivalP_CONST8", desc: (n) => GET_CONTENT("C2_ActFestivalP_CONST4") + n + GET_CONTENT(TIMES_KEY), goto: ModuleType.ARTIFACT, index: 1 },
  [MissionType.BOTTLE]: { name: "C2_ActFestivalP_CONST9", desc: (n) => GET_CONTENT("C2_ActFestivalP_CONST5") + n + GET_CONTENT(TIMES_KEY), goto: ModuleType.ROOM },
  [MissionType.DIAMAND]: { name: "C2_ActFestivalP_CONST10", desc: (n) => GET_CONTENT("C2_ActFestivalP_CONST6", n), goto: ModuleType.SHOP },
};

/**
 * The values are the page names of the row's `m_state` controller, so they must match the pages in
 * the bound UI.
 */
export enum PhaseTaskState {
  Goto = "goto",
  CanGet = "canGet",
  IsGot = "isGot",
  Finish = "finish",
}

/** The level page and star count of a star: stars 1–5 are level 0 with 1–5 stars, 6–10 level 1, and so on. */
export function starLook(star: number): { level: number; stars: number } {
  // Subtracting one first keeps star 5 on level 0. A multiple of five leaves remainder 0, which
  // `||` turns into a full five: star 10 gives floor(9 / 5) = 1 and 5 stars.
  return { level: Math.floor((star - 1) / MAX_STAR), stars: star % MAX_STAR || MAX_STAR };
}

/**
 * `activityId` and the module type in the model must be set before the page is shown. `onShow`
 * then collects the configuration rows and the server's maps, `refreshList` picks and orders the
 * rows, and the list calls `renderItem` for them. A successful claim goes back to `refreshList`
 * without loading anything again.
 */
@ui({ ui: UI_ActivityFestivalPhaseTaskDialog, features: [UIController] })
export class ActivityFestivalPhaseTaskDialog extends UIProxy<UI_ActivityFestivalPhaseTaskDialog> implements FestivalPage {
  /** A claim counts one tap until its answer. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  activityId = 0;
  /**
   * The star that ends a chain, taken from the festival's first parameter; 0 when that is missing
   * or not a number.
   */
  _maxStars = 0;
  /**
   * Progress by task kind, shared by the stars of a chain.
   */
  _tasks: Map<number, number> = new Map();
  /**
   * Claim marks by row id; any value but 0 means claimed.
   */
  _records: Map<number, number> = new Map();
  _actConf: MissionConf[] = [];
  /**
   * The rows on display in drawing order; the list's item index points into it.
   */
  _taskList: MissionConf[] = [];
  _finishCnt = 0;
  private _timer: UICompActivityTimer | null = null;

  /**
   * The list gets its renderer here, before `onShow` sets a count that would need it.
   */
  override onAwake(): void {
    this._timer = this.addComponent(UICompActivityTimer);
    if (this._timer) this._timer.timerTxt = this.ui!.m_timeTxt;
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (index, item) => this.renderItem(index, item as UI_ActivityFestivalPhaseTaskItem),
    });
  }

  override async onShow(): Promise<void> {
    const ui = this.ui!;
    if (ui.parent) ui.height = ui.parent.height;
    const item = getFestivalModule<FestivalModule>(this.model)?.activityMap.get(this.activityId);
    // The count-down gets its times only if the module knows this activity.
    if (this._timer && item) {
      this._timer.startTime = item.startTime;
      this._timer.endTime = item.endTime;
    }
    const params = ActFestivalConf.getById(this.activityId)?.parameters;
    this._maxStars = Array.isArray(params) ? Number(params[0]) || 0 : 0;
    let data = this.activityData();
    if (!data) {
      await answered(ActivityService.get({}));
      // The page may have been hidden while the request ran; going on would fill the list that
      // `onHide` has just emptied.
      if (!this.isShow) return;
      data = this.activityData();
    }
    if (!data) {
      console.warn(NO_DATA_WARNING + this.activityId);
      return;
    }
    // These are the entry's own maps, not copies. After a claim `refreshList` reads them again, so
    // it sees the new mark only because the answer is merged into the same maps.
    this._tasks = data.task;
    this._records = data.record;
    this._actConf = MissionConf.list.filter((row) => row.actId === this.activityId);
    this.refreshList();
  }

  override onHide(): void {
    // Leaves no old rows behind, so a later show that finds no data stays empty.
    this.ui!.m_list.numItems = 0;
  }

  private activityData(): GDCommonActivity | null {
    return SERVER_DATA?.activity.commonActivityInfo.get(this.activityId) ?? null;
  }

  private isClaimed(id: number): boolean {
    return (this._records.get(id) ?? 0) !== 0;
  }

  /**
   * The count belongs to the kind, so one number is measured against successive stars: 100 opened
   * chests cover both the 40 of row 12 and the 60 of row 13.
   */
  private progressOf(row: MissionConf): number {
    return this._tasks.get(row.missionType) ?? 0;
  }

  private isFinished(row: MissionConf): boolean {
    return row.missionStar === this._maxStars && this.isClaimed(row.id);
  }

  private isClaimable(row: MissionConf): boolean {
    const progress = this.progressOf(row);
    // Reaching the count exactly is enough: 25 of 25 is claimable, 39 of 40 is not.
    return progress !== 0 && progress >= row.missionNum && !this.isClaimed(row.id);
  }

  /** Each chain's lowest unclaimed star, or its top star once it is claimed. */
  private isShown(row: MissionConf): boolean {
    // Must come before the next check, which would otherwise drop the claimed top star and with it
    // the finished chain.
    if (this.isFinished(row)) return true;
    if (this.isClaimed(row.id)) return false;
    // The previous star is found by id, so the rows of a chain need consecutive ids in star order.
    // A row whose predecessor does not exist, such as 43 without 42, stays hidden unless it is
    // star 1.
    return row.missionStar === 1 || this.isClaimed(row.id - 1);
  }

  refreshList(): void {
    // Counts over the festival's whole set of rows, not just those on display.
    this._finishCnt = this._actConf.filter((row) => this.isClaimed(row.id)).length;
    this.ui!.m_finishCnt.text = String(this._finishCnt);
    // Claimable rows rank 0, open ones 1 and finished chains 2; equal ranks are ordered by id.
    const rank = (row: MissionConf) => (this.isFinished(row) ? 2 : this.isClaimable(row) ? 0 : 1);
    this._taskList = this._actConf.filter((row) => this.isShown(row)).sort((a, b) => rank(a) - rank(b) || a.id - b.id);
    // The new list has to be stored before the count is set, since drawing reads the rows from it.
    this.ui!.m_list.numItems = this._taskList.length;
  }

  private renderItem(index: number, item: UI_ActivityFestivalPhaseTaskItem): void {
    const row = MissionConf.getById(this._taskList[index]?.id);
    if (!row) return;
    const look = starLook(row.missionStar);
    item.m_level.selectedPage = String(look.level);
    item.m_stars.numItems = look.stars;
    const kind = KINDS[row.missionType];
    const name = kind ? GET_CONTENT(kind.name) : UNKNOWN_TEXT;
    item.m_name.text = name;
    item.m_desc.text = kind ? kind.desc(row.missionNum) : UNKNOWN_TEXT;
    // An item can be drawn again, for the same row or another, so the old handler goes first;
    // otherwise one tap would also run earlier handlers.
    item.m_btnGoto.clearClick();
    if (kind) item.m_btnGoto.onClick(() => void this.goto(kind), this);
    const progress = this.progressOf(row);
    const bar = item.m_progress;
    bar.max = row.missionNum;
    bar.value = progress;
    // The progress is not capped, so a row can read 100/40.
    bar.m_valuetitle.text = `${progress}/${row.missionNum}`;
    const rewards = row.missionReward ?? [];
    // Set before `numItems` below, which makes the list draw its slots with it.
    item.m_rewards.itemRenderer = (i: number, slot: GObject) => {
      const reward = rewards[i]!;
      showSmallIcon(slot as never, reward.type as ResourceType, reward.itemId, reward.value);
      slot.clearClick();
      slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, reward.value, slot));
    };
    item.m_rewards.numItems = rewards.length;
    item.m_btnClaim.clearClick();
    // A finished row is tested first because it is also claimed. This branch overwrites the name
    // and the progress written above.
    if (this.isFinished(row)) {
      item.m_state.selectedPage = PhaseTaskState.Finish;
      item.m_name.text = name + "（" + GET_CONTENT(FINISHED_KEY) + "）";
      bar.value = 0;
      bar.m_valuetitle.text = "";
    } else if (this.isClaimed(row.id)) {
      item.m_state.selectedPage = PhaseTaskState.IsGot;
    } else if (progress >= row.missionNum) {
      item.m_state.selectedPage = PhaseTaskState.CanGet;
      item.m_btnClaim.m_redPoint.m_isRed.selectedPage = ModelConst.TRUE;
      // Only this state gives the claim button a handler; in the others it stays cleared.
      item.m_btnClaim.onClick(() => void this.claim(row.id), this);
    } else {
      item.m_state.selectedPage = PhaseTaskState.Goto;
    }
  }

  private async claim(missionId: number): Promise<void> {
    const reply = await this._claimLock.run(`phase tasks: the claim of ${missionId}`, () => answered(ActivityService.claimTaskReward({ activityId: this.activityId, missionId })));
    // Without a reply, or with a code other than 0, the list stays as it was and the row can be
    // tapped again.
    if (!reply || reply.code !== 0) return;
    void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewardsOf(reply) });
    // The rewards are shown even if the page was hidden during the wait, but its list is redrawn
    // only while it is open.
    if (this.isShow) this.refreshList();
  }

  private async goto(kind: KindTexts): Promise<void> {
    // Awaited first, so that the target opens after the dialogs are gone. A failure to close them
    // is logged and does not stop the move.
    await CLOSE_LAYER_UI(UILayer.Dialog).catch((err: unknown) => console.warn("phase task: closing the dialogs failed", err));
    await GOTO(kind.goto, kind.index ?? 0);
  }
}
