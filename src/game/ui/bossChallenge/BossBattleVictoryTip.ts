// The end of a boss battle: the damage replayed along the damage steps from the day's previous
// best, each passed step's rewards revealed one step after the other.
import { timers } from "../../../platform/engine/index.js";
import { UI_BossBattleVictoryTip } from "../../../ui-bindings/ui_battleResult/UI_BossBattleVictoryTip.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { GDRewardData } from "../../drovan/generated/index.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { PUSH_DIALOG_QUEUE } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import type { SingleBossData } from "../../../game/modules/BossChallengeModule.js";
import { selectedBoss } from "./BossBattleHud.js";

/**
 * Replays a boss battle's damage as a bar filling band by band and uncovers the reward icons as
 * each band's top is reached. onShow reads the rewards and the damage from the model and lays out
 * hidden icons; once the opening animation ends, afterShow picks the first band and runBand starts
 * the bar and the counter together. The counter's last tick calls rewardStep, which uncovers the
 * step's rewards, moves to the next band and calls runBand again. The loop ends when the number
 * stops below the band's top or the steps run out. Closing queues the rewards dialog.
 */
const FULL_MOVE = 1;
/** The counter's frame step in ms. */
const TICK_MS = 16;

@ui({ ui: UI_BossBattleVictoryTip, skin: UI_CommonViewSkin1, layer: UILayer.TopBattleUI, autoDisposeV2: true, features: [UIController] })
export class BossBattleVictoryTip extends UIDialog<UI_BossBattleVictoryTip> {
  static readonly OP_REWARD_DATA = "OP_REWARD_DATA";
  static readonly OP_DAMAGE_DATA = "OP_DAMAGE_DATA";

  private rewards: GDRewardData[] = [];
  private damage = 0;
  private boss: SingleBossData | null = null;
  /**
   * Index of the damage step whose band is running; rewardStep raises it after showing that step's
   * rewards.
   */
  step = 0;
  lower = 0;
  upper = 0;
  /**
   * How many icons of the reward list are uncovered so far. It doubles as the next child index, so
   * the list must hold the rewards in the order the steps give them.
   */
  revealed = 0;
  private start = 0;
  private target = 0;
  private elapsed = 0;
  private total = 0;
  /** The number the bar text shows last. */
  shown = 0;
  /**
   * Null while no interval is running.
   */
  private ticker: number | null = null;

  override onShow(): void {
    const ui = this.ui!;
    this.rewards = this.model.get<GDRewardData[]>(BossBattleVictoryTip.OP_REWARD_DATA, []) ?? [];
    this.damage = Number(this.model.get(BossBattleVictoryTip.OP_DAMAGE_DATA, 0)) || 0;
    this.boss = selectedBoss();
    const has = this.rewards.length > 0;
    ui.m_hasReward.selectedPage = String(has);
    this.model.set("hasReward", has);
    const list = ui.m_rewardList;
    list.itemRenderer = (i, item) => {
      const r = this.rewards[i]!;
      UIHelper.showSmallIcon(item as never, r.type, r.itemId, r.value);
      // Hidden until rewardStep reaches it; the item still exists, so getChildAt can find it by
      // index.
      item.visible = false;
    };
    list.numItems = this.rewards.length;
    this.revealed = 0;
    ui.m_progress.m_progress.text = "";
    ui.m_progress.value = 0;
    ui.m_show.play(() => this.afterShow());
  }

  override onHide(): void {
    this.ui?.m_btnClaim.offClick(this.onClaim, this);
    this.stopCounter();
    // Queued on hiding and not on the claim tap, so the rewards are announced even if the tip
    // closes before the replay is through.
    if (this.rewards.length > 0) void PUSH_DIALOG_QUEUE(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: this.rewards });
  }

  private onClaim(): void {
    void this.close();
  }

  private afterShow(): void {
    const ui = this.ui;
    const boss = this.boss;
    if (!ui) return;
    // Bound after the opening animation, so a tap during it does not claim. It comes before the
    // boss check, so the tip can be closed without a boss too.
    ui.m_btnClaim.onClick(this.onClaim, this);
    if (!boss) return;
    this.step = boss.curStepIndex;
    this.lower = boss.curScoreMin;
    this.upper = boss.curScoreMax;
    // With no rewards and damage below the current band, the bar would start above its goal. The
    // band that holds the damage is shown instead, from the previous step's maximum, or from 0 for
    // the first step.
    if (this.rewards.length === 0 && this.damage < this.lower) {
      const s = boss.getStepByDamage(this.damage);
      this.upper = boss.getStepMaxDamage(s);
      this.lower = s > 0 ? boss.getStepMaxDamage(s - 1) : 0;
    }
    this.runBand(this.rewards.length > 0);
  }

  /** Runs the bar and the counter over the current band: to its top, or to the damage. */
  private runBand(toTop: boolean): void {
    const ui = this.ui!;
    const bar = ui.m_progress;
    bar.min = this.lower;
    bar.max = this.upper;
    bar.value = this.lower;
    const width = this.upper - this.lower;
    const panel = ui.m_getAnimPanel;
    if (toTop) {
      bar.tweenValue(this.upper, FULL_MOVE);
      this.runCounter(this.lower, this.upper, FULL_MOVE);
      panel.m_idle.play(null, -1);
      panel.m_hasReward.selectedPage = "true";
    } else {
      // The share of the band covered is also the move's length in seconds, which keeps the speed
      // equal to a full band's one second. With a band of 100 to 300 and damage 250, f is 150 /
      // 200 = 0.75. An empty band gives 0 and the value is set at once.
      const f = width > 0 ? (this.damage - this.lower) / width : 0;
      if (f > 0) bar.tweenValue(this.damage, f);
      else bar.value = this.damage;
      this.runCounter(this.lower, this.damage, f);
      panel.m_idle.stop();
      panel.m_show.play(null, -1);
      panel.m_hasReward.selectedPage = "false";
    }
  }

  private runCounter(from: number, to: number, seconds: number): void {
    this.stopCounter();
    this.start = from;
    this.target = to;
    this.elapsed = 0;
    this.total = seconds;
    // Written as a negation so that NaN also lands here. The single tick then finishes within this
    // call, with no interval started.
    if (!(seconds > 0)) {
      this.tick(0);
      return;
    }
    this.ticker = timers.setInterval(() => this.tick(TICK_MS / 1000), TICK_MS);
  }

  private stopCounter(): void {
    timers.clearInterval(this.ticker);
    this.ticker = null;
  }

  /** One frame of the counter; it reaches its target in a tenth of the bar's move. */
  tick(dt: number): void {
    this.elapsed += dt;
    // For a one-second move each tick adds 0.016 s, so t is 0.16 after the first and capped at 1
    // on the seventh.
    const t = this.total > 0 ? Math.min((this.elapsed / this.total) * 10, 1) : 1;
    this.shown = Math.round(t * (this.target - this.start)) + this.start;
    const title = this.ui?.m_progress.m_progress;
    if (title) title.text = Number.abridgeNotRemoveZero(Number(this.shown)) + "/" + Number.abridge(this.upper);
    if (t < 1) return;
    // The stop must come before rewardStep, since that may start the next band's counter, which a
    // later stop would kill.
    this.stopCounter();
    this.rewardStep();
  }

  private rewardStep(): void {
    const boss = this.boss;
    const ui = this.ui;
    if (!boss || !ui) return;
    const n = boss.rewardListConfig.length;
    // A number short of the band's top means the step was not passed, so nothing is uncovered and
    // the replay rests here.
    if (this.shown < this.upper || this.step >= boss.getMaxReward() || this.step >= n) return;
    const list = ui.m_rewardList;
    for (const r of boss.getReward(this.step)) {
      UIHelper.showSmallIcon(ui.m_getAnimPanel.m_animSlot as never, r.type, r.itemId, r.value);
      const item = list.getChildAt(this.revealed);
      if (item) item.visible = true;
      this.revealed++;
    }
    this.step++;
    this.lower = this.upper;
    if (this.step < n) this.upper = boss.getStepMaxDamage(this.step);
    // Damage equal to the new top takes the other branch, with f at 1, and still reaches the top,
    // so that step's rewards are uncovered as well.
    this.runBand(this.damage > this.upper);
  }
}
