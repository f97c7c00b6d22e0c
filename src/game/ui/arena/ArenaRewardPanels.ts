// The daily and weekly tabs of the arena's reward overview: the bands of the player's phase, the
// band the player's rank falls in, and the countdown to the next payout.
import { tween, type Tween } from "../../../platform/engine/index.js";
import type { GObject, GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_ArenaRewardItem } from "../../../ui-bindings/ui_arena/UI_ArenaRewardItem.js";
import { UI_ArenaRewardPanel } from "../../../ui-bindings/ui_arena/UI_ArenaRewardPanel.js";
import type { GList } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import type { ResourceType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { ArenaGiftTier, ArenaProvider } from "../../modules/arena/ArenaProvider.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIHelper } from "../utils/UIHelper.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";

/** Model key under which the tabs get the dialog's context. */
export const OP_CONTEXT = "context";
const DAY_TIP_KEY = "C2_ArenaBattle_CONST3";
const DAY_CLOSE_KEY = "C2_ArenaBattle_CONST4";
const WEEK_TIP_KEY = "C2_Arena_CONST13";
const WEEK_CLOSE_KEY = "C2_Arena_CONST14";
const DAY_LEFT_KEY = "C2_Arena_CONST15";
const DAYS_LEFT_KEY = "C2_DateUtil_CONST15";
const RANK_KEY = "C2_DragonBoatRace_CONST11";
const SINGLE_FONT = 36;
/**
 * Smaller than the single size, as a range takes three lines in the same label.
 */
const RANGE_FONT = 24;

/** What both tabs of one dialog share: the arena they show. */
export class ArenaRewardContainerDialogContext {
  _currentArena: ArenaProvider | null = null;
}

/**
 * The shape rewardsOf casts to; it checks that an entry is an object, not that these fields are
 * there.
 */
interface RewardEntry {
  type: number;
  itemId: number;
  value: number;
}

/**
 * Tolerates incomplete config: a field that isn't an array gives no rewards, and null or primitive
 * entries are dropped, so [null, reward] yields one.
 */
function rewardsOf(tier: ArenaGiftTier, field: "dayReward" | "weekReward"): RewardEntry[] {
  const list = tier[field];
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === "object") as RewardEntry[]) : [];
}

/** Refills a list with one small reward icon per entry, each opening its tooltip. */
function showRewards(list: GList, rewards: RewardEntry[]): void {
  // The old icons go back first, as the loop only adds.
  list.removeChildrenToPool();
  for (const r of rewards) {
    const icon = list.addItemFromPool() as GObject & SmallSlotLike;
    UIHelper.showSmallIcon(icon, r.type as ResourceType, r.itemId, r.value);
    // A pooled icon may still carry the handler of the reward it showed before.
    icon.clearClick();
    icon.onClick(() => void ToolTipUtil.showTooltip(r.type, r.itemId, r.value, icon));
  }
  // A band's row comes from the pool panned as the band it last showed left it.
  list.scrollPane?.setPosX(0);
}

/** Time left in the server day, hours not capped. */
function dayLeft(): number {
  // Fifteen hours into the day this gives nine hours; it reaches zero when the server time gets to
  // the end of the day that todayTime begins.
  return DateUtil.todayTime + DateUtil.DayDuration - DateUtil.serverTime;
}

/** One tab; the daily and weekly tabs differ in their texts, their rewards and their countdown. */
abstract class ArenaRewardPanelBase extends UIDialog<UI_ArenaRewardPanel> {
  /**
   * Zero-based phase, the level less one. onShown works it out and switchArena only reads it, so
   * changing the arena doesn't change the phase shown.
   */
  _phaseIndex = 0;
  /**
   * The bands now listed; row i is drawn from entry i, so it is replaced before the row count is
   * set.
   */
  _gifts: ArenaGiftTier[] = [];
  _context: ArenaRewardContainerDialogContext | null = null;
  /**
   * The running countdown, or null when none runs.
   */
  _tween: Tween | null = null;
  /** Whether rows drawn next play their appear animation. */
  protected appearArmed = false;

  protected abstract readonly rewardField: "dayReward" | "weekReward";
  protected abstract readonly tipKey: string;
  protected abstract readonly closeKey: string;
  /**
   * Whether selecting the tab arms the appear animation.
   */
  protected abstract readonly appears: boolean;
  /** The countdown's text; null once no time is left. */
  protected abstract countdownText(): string | null;

  get currentArena(): ArenaProvider | null {
    return this._context?._currentArena ?? null;
  }

  override onAwake(): void {
    const ui = this.ui!;
    // The label's own text is the template and is overwritten by the result, so this must not run
    // again at each showing: the placeholder would be gone.
    ui.m_rewardTipLbl.text = StringUtil.format(ui.m_rewardTipLbl.text ?? "", GET_CONTENT(this.tipKey));
    ui.m_rewardList.setVirtual();
    ui.m_rewardList.itemRenderer = (i, row) => this.drawBand(i, row as UI_ArenaRewardItem);
    ui.m_checkBonusArena.onClick(() => {
      const module = GET_MODULE<ArenaModule>(ModuleType.ARENA);
      const arena = ui.m_checkBonusArena.selected ? module?.bonusArena : module?.localArena;
      if (arena) this.switchArena(arena);
    });
  }

  override onContainerShow(isSelected: boolean): void {
    if (isSelected) this.appearArmed = this.appears;
  }

  /**
   * The context has to be in place before onShown, which asks currentArena for the arena to draw.
   */
  override onShow(): void {
    this._context = this.model.get<ArenaRewardContainerDialogContext | null>(OP_CONTEXT, null);
    this.startCountdown();
  }

  override onShown(): void {
    const ui = this.ui!;
    const arena = this.currentArena;
    // No phase record, or a level of 0, counts as level 1. Level 2 gives index 1, and the index
    // must be set before switchArena filters by it.
    const level = Number(arena?.getArenaPhaseInfo()?.level) || 1;
    this._phaseIndex = level - 1;
    if (arena) this.switchArena(arena);
    // The config value is divided down from seconds to hours: 7200 shows as 2, a missing one as 0.
    ui.m_tipLbl.text = GET_CONTENT(this.closeKey, (Number(arena?.config?.arenaOverTime) || 0) / 3600);
    ui.m_checkBonusArena.selected = false;
  }

  /**
   * Gives the check box its final state after onShown has cleared it, so that a tab opened after
   * the other one chose the bonus arena shows it ticked.
   */
  override onShowAnimation(): void {
    const module = GET_MODULE<ArenaModule>(ModuleType.ARENA);
    this.ui!.m_checkBonusArena.selected = !!module && this.currentArena === module.bonusArena;
  }

  /**
   * The countdown repeats forever and has to be stopped here, or it would go on writing to the
   * label of a hidden tab.
   */
  override onHide(): void {
    this.stopCountdown();
    this._gifts = [];
  }

  /** Shows the bands of the kept phase for this arena. */
  switchArena(arena: ArenaProvider): void {
    // Written to the shared context, where the other tab finds it when it is shown next.
    if (this._context) this._context._currentArena = arena;
    const ui = this.ui!;
    this.model.set("phaseLevel", String(this._phaseIndex + 1));
    // arenaRank counts from one: rank 1 belongs to index 0. A band without a rank comes out as -1
    // and is left out.
    this._gifts = (arena.config?.arenaGiftConfig ?? []).filter((t) => (Number(t.arenaRank) || 0) - 1 === this._phaseIndex);
    const phase = arena.getArenaPhaseInfo();
    // Compares the kept phase with the player's own in this arena: index 0 against level 2 is 0
    // against 1, hence a preview.
    if (phase) this.model.set("preview", this._phaseIndex !== (Number(phase.level) || 0) - 1 ? "true" : "false");
    ui.m_rewardList.numItems = this._gifts.length;
    const rank = Number(arena.myListInfo.rank) || 0;
    // A missing or unreadable rank also ends up as 0 and counts as unranked.
    if (rank === 0) {
      this.model.set("onList", "notOnTheList");
      return;
    }
    this.model.set("onList", "onTheList");
    ui.m_currentRankLbl.text = GET_CONTENT(RANK_KEY, rank);
    // Both ends belong to the band, and the first match wins: with bands 4 to 10 and 5 to 5 in
    // this order, rank 5 gets the first.
    const own = this._gifts.find((t) => (Number(t.scoreStart) || 0) <= rank && rank <= (Number(t.scoreOver) || 0));
    if (own) showRewards(ui.m_selfRewardList, rewardsOf(own, this.rewardField));
  }

  private drawBand(i: number, row: UI_ArenaRewardItem): void {
    const tier = this._gifts[i];
    if (!tier) return;
    const start = Number(tier.scoreStart) || 0;
    const end = Number(tier.scoreOver) || 0;
    const label = row.m_ranktext as GTextField;
    // For places 1 to 3 the controller index is the place itself, and the label is left as it is.
    // Place 4 goes on to the next branch: index 0 with "4" as text.
    if (start === end && start >= 1 && start <= 3) {
      row.m_rank.selectedIndex = start;
    } else if (start === end) {
      row.m_rank.selectedIndex = 0;
      label.text = String(start);
      // Set along with the text in both label branches, because a reused row may come from a band
      // of the other kind.
      label.fontSize = SINGLE_FONT;
    } else {
      row.m_rank.selectedIndex = 0;
      label.text = `${start}\n|\n${end}`;
      label.fontSize = RANGE_FONT;
    }
    showRewards(row.m_rewardList, rewardsOf(tier, this.rewardField));
    if (this.appearArmed) row.getTransition("show")?.play(null, 1, i * 0.05);
    // Once the last band is drawn, later redraws leave the animation out until the tab is selected
    // again.
    if (i === this._gifts.length - 1) this.appearArmed = false;
  }

  /**
   * Writes the text at once and then every second, so the label doesn't wait a second for its
   * first value.
   */
  private startCountdown(): void {
    this.stopCountdown();
    const label = this.ui!.m_countDownLbl;
    const tick = (): void => {
      const text = this.countdownText();
      if (text === null) {
        this.stopCountdown();
        return;
      }
      label.text = text;
    };
    tick();
    // If the first tick found no time left, it had no tween to stop yet. Leaving here keeps an
    // endless one from being started.
    if (!this._tween && this.countdownText() === null) return;
    this._tween = tween(label)
      .repeatForever(tween<GTextField>().delay(1).call(tick))
      .start();
  }

  private stopCountdown(): void {
    this._tween?.stop();
    this._tween = null;
  }
}

/**
 * Its time runs to the end of the server day, and selecting the tab arms the appear animation.
 */
@ui({ ui: UI_ArenaRewardPanel, features: [UIController] })
export class ArenaDayRewardPanel extends ArenaRewardPanelBase {
  protected readonly rewardField = "dayReward";
  protected readonly tipKey = DAY_TIP_KEY;
  protected readonly closeKey = DAY_CLOSE_KEY;
  protected readonly appears = true;

  protected countdownText(): string | null {
    const left = dayLeft();
    return left > 0 ? GET_CONTENT(DAY_LEFT_KEY) + DateUtil.getFormatBySecond(left, 1) : null;
  }
}

/**
 * Its time runs to the end of Sunday, and its rows appear without animation.
 */
@ui({ ui: UI_ArenaRewardPanel, features: [UIController] })
export class ArenaWeekRewardPanel extends ArenaRewardPanelBase {
  protected readonly rewardField = "weekReward";
  protected readonly tipKey = WEEK_TIP_KEY;
  protected readonly closeKey = WEEK_CLOSE_KEY;
  protected readonly appears = false;

  protected countdownText(): string | null {
    // Weekdays run from Monday as 1 to Sunday as 7, so this is the number of full days after
    // today. Monday at 15:00: 6 days, 153 hours left, shown as 6 whole days and a remainder of 9
    // hours.
    const days = 7 - DateUtil.weekday;
    const left = DateUtil.todayTime + (days + 1) * DateUtil.DayDuration - DateUtil.serverTime;
    const whole = Math.floor(left / DateUtil.DayDuration);
    if (whole > 0) return GET_CONTENT(DAYS_LEFT_KEY, whole, DateUtil.getFormatBySecond(left - whole * DateUtil.DayDuration, 1));
    // Reached when less than a whole day is left: on Sunday the week ends with the day, so the
    // daily text serves.
    const today = dayLeft();
    return today > 0 ? GET_CONTENT(DAY_LEFT_KEY) + DateUtil.getFormatBySecond(today, 1) : null;
  }
}
