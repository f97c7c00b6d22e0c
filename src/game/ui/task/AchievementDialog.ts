// The achievement page of the task window: one row per achievement kind with its current step,
// its first reward, its progress and its goto and claim buttons. A claim plays its animation
// first, under a lock of its own; the claim's request holds another until it settles.
import { GTween } from "../../../platform/ui-kit/index.js";
import { UI_AchievementDialog } from "../../../ui-bindings/ui_task/UI_AchievementDialog.js";
import type { UI_AchievementItem } from "../../../ui-bindings/ui_task/UI_AchievementItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { AchieveState, type AchievementModule, type SingleAchievementData } from "../../modules/AchievementModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_REGISTER, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIProxy } from "../core/UIProxy.js";
import { listItemAutoRenderer, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { showSmallIcon } from "../utils/smallSlots.js";
import { goToTaskDestination } from "./taskGoto.js";
import { OneTapLock } from "../core/OneTapLock.js";

const CLAIM_SCALE = 0.7;
const CLAIM_TIME = 0.2;
/** The row comes back this long after it has faded. */
const CLAIM_BACK_DELAY = 0.1;

function achievements(): AchievementModule | null {
  return GET_MODULE<AchievementModule>(ModuleType.ACHIEVEMENT);
}

/** The red node of a kind's current step, as the module registers it. */
export function achieveRedName(entry: SingleAchievementData): string {
  return `${RedsType.AchievementItem}${entry.des}`;
}

@ui({ ui: UI_AchievementDialog, features: [UIController] })
export class AchievementDialog extends UIProxy<UI_AchievementDialog> {
  /** Held while a claim animation runs; every show frees it, as the animation may have been cut short. */
  private readonly _animLock = new OneTapLock();
  /** Held from the claim's send until it settles: a hide and a show leave it as it is. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");

  /** A claim animation runs or a claim is out: a claim tap does nothing. */
  get _claiming(): boolean {
    return this._animLock.held || this._claimLock.held;
  }

  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_achieveList, {
      renderer: listItemAutoRenderer<UI_AchievementItem, SingleAchievementData | undefined>(
        (i) => achievements()?.achievementList[i],
        (item, entry) => this.drawEntry(item, entry),
      ),
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
    });
  }

  override onShow(): void {
    this._animLock.release();
    // Heard after the module's own handler, which has refreshed the entries.
    GlobalSignal.SyncAchieve.on(this.resetCount, this);
  }

  override onShowAnimation(): void {
    this.resetCount();
    this.ui?.m_achieveList.scrollPane?.scrollTop();
  }

  override onHide(): void {
    GlobalSignal.SyncAchieve.off(this.resetCount, this);
  }

  /** Setting the count again re-renders every row. */
  private resetCount(): void {
    const ui = this.ui;
    if (ui) ui.m_achieveList.numItems = achievements()?.achievementList.length ?? 0;
  }

  private drawEntry(item: UI_AchievementItem, entry: SingleAchievementData | undefined): void {
    if (!entry) return;
    const state = entry.state;
    item.m_state.selectedPage = String(state);
    item.m_des.text = entry.des;
    const reward = entry.reward[0];
    item.m_slot.clearClick();
    if (reward) {
      showSmallIcon(item.m_slot, reward.type, reward.itemId, reward.value);
      item.m_slot.onClick(() => void ToolTipUtil.showTooltip(reward.type, reward.itemId, reward.value, item.m_slot));
    }
    const shown = entry.showCompleteValue;
    const bar = item.m_progess;
    bar.min = 0;
    bar.max = entry.maxValue;
    bar.value = Math.min(entry.curValue, entry.maxValue);
    if (bar.titleObject) bar.titleObject.text = `${Math.min(entry.showValue, shown)}/${shown}`;
    item.m_btnGoto.clearClick();
    item.m_btnGoto.onClick(() => this.onGoto(entry));
    item.m_btnGet.clearClick();
    item.m_btnGet.onClick(() => this.claim(item, entry));
    if (state === AchieveState.Claimable) {
      const name = achieveRedName(entry);
      REDS_REGISTER(name, RedsType.Achievement);
      REDS_BIND_UI(name, item.m_btnGet.m_redPoint);
      REDS_UPDATE(name, true);
    }
  }

  private onGoto(entry: SingleAchievementData): void {
    const conf = entry.gotoConfig;
    SHOW_TIP(GET_CONTENT(String(conf.dialog ?? "")));
    void goToTaskDestination(conf.goto);
  }

  /**
   * The claim animation, then the claim: the row shrinks and fades, comes back a moment later and
   * the claim is sent. A tap while an animation runs or the claim is out does nothing.
   */
  claim(item: UI_AchievementItem, entry: SingleAchievementData): void {
    const m = achievements();
    // A claim still out past its lock's bound tips that it is on its way.
    if (this._animLock.held || this._claimLock.refuseTap() || !m) return;
    this._animLock.hold();
    GTween.to(1, CLAIM_SCALE, CLAIM_TIME)
      .setTarget(item)
      .onUpdate((t) => {
        const k = t.value.x;
        item.setScale(k, k);
        item.alpha = (k - CLAIM_SCALE) / (1 - CLAIM_SCALE);
      })
      .onComplete(() => {
        GTween.delayedCall(CLAIM_BACK_DELAY)
          .setTarget(item)
          .onComplete(() => {
            item.setScale(1, 1);
            item.alpha = 1;
            this._animLock.release();
            void this._claimLock.run(`achievements: the claim of kind ${entry.type}`, () => m.getAchieve(entry));
          });
      });
  }
}
