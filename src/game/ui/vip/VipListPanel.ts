// The VIP levels, one at a time: the level's privileges and gift pack, arrows to the neighbouring
// levels with their badges, and the VIP progress.
import { observable, runInAction } from "../../../d4n/observable/index.js";
import { UI_CommonFullViewSkin6 } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin6.js";
import { UI_VipListPanel } from "../../../ui-bindings/ui_vip/UI_VipListPanel.js";
import { ModuleType, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { VIPDataStateEnum, type VipModule } from "../../modules/VipModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UITextMarquee } from "../common/UITextMarquee.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import type { CommonSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { VipContainerDialog } from "./VipContainerDialog.js";
import { drawVipProgress } from "./vipProgress.js";

const FIT_TO_PARENT = 4;

/**
 * The shown level is the state everything hangs on. The arrows only assign curLevel; the
 * observable then reruns refreshLevel, which redraws the name, arrows, badges, pack and buy button
 * from the module's entry for that level.
 */
@ui({ ui: UI_VipListPanel, skin: UI_CommonFullViewSkin6, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class VipListPanel extends UIDialog<UI_VipListPanel> {
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /**
   * Observable so that assigning a level is enough to redraw. The -1 start is not a level;
   * shownLevel turns it into 1 for drawing.
   */
  private readonly _curLevel = observable.box(-1);
  private _marquee: UITextMarquee | null = null;

  /** The shown level; -1 before the first show. */
  get curLevel(): number {
    return this._curLevel.get();
  }
  set curLevel(value: number) {
    // Writes go through an action, as the observable box is read by a render method.
    runInAction(() => this._curLevel.set(value));
  }

  private get module(): VipModule | null {
    return GET_MODULE<VipModule>(ModuleType.VIP);
  }

  override onAwake(): void {
    const ui = this.ui!;
    const fit = this.getComponent(UIFitScreen);
    if (fit) fit.fitMode = FIT_TO_PARENT;
    // Badges are bound at awake and refreshLevel then feeds them new arguments for each level;
    // only the clicks are added and removed with each show.
    REDS_BIND_UI(RedsType.VipLeftArrow, ui.m_btnLeft.m_redPoint);
    REDS_BIND_UI(RedsType.VipRightArrow, ui.m_btnRight.m_redPoint);
    REDS_BIND_UI(RedsType.VipBtn, ui.m_btnBuy.m_redPoint);
  }

  override onShow(): void {
    const ui = this.ui!;
    this.needSkinAnim = false;
    const module = this.module;
    // A missing role or level counts as 0.
    const vip = Number(ROLE?.vip) || 0;
    const max = module?.maxVipLevel ?? 0;
    // A one-time request to open on the player's own level, used up here so that the next show
    // goes back to the usual choice. At VIP 3 of 10 the request opens level 3, otherwise level 4;
    // at VIP 10 the cap keeps it at 10.
    if (module?.vipCurLevel) {
      module.vipCurLevel = false;
      this.curLevel = vip;
    } else {
      this.curLevel = Math.min(vip + 1, max);
    }
    this._marquee = UITextMarquee.create(ui.m_detail);
    ui.m_btnLeft.onClick(this.onLeft, this);
    ui.m_btnRight.onClick(this.onRight, this);
    ui.m_btnBuy.onClick(this.onBuy, this);
    ui.m_btnToDeposite.onClick(this.onToDeposite, this);
  }

  override onHide(): void {
    // The view may already be gone when the screen hides, so each removal tolerates a missing ui
    // while the marquee is still released.
    const ui = this.ui;
    ui?.m_btnLeft.offClick(this.onLeft, this);
    ui?.m_btnRight.offClick(this.onRight, this);
    ui?.m_btnBuy.offClick(this.onBuy, this);
    ui?.m_btnToDeposite.offClick(this.onToDeposite, this);
    this._marquee?.release();
    this._marquee = null;
  }

  /** The level drawn: at least 1. */
  get shownLevel(): number {
    // Lifts both the -1 start and a VIP level of 0 to 1, the lowest level that is drawn. Drawing,
    // stepping and buying all use this value and so agree on the level.
    return Math.max(this.curLevel, 1);
  }

  /**
   * Draws in two parts: what needs only the level number comes first, then what needs the level's
   * entry. Reruns when the level or the module's counter changes.
   */
  @render
  refreshLevel(): void {
    const ui = this.ui;
    const module = this.module;
    if (!ui || !module) return;
    // Read only to be tracked, so a notice from the module redraws the pack even though the level
    // stays the same.
    void module.notifyUpdate;
    const level = this.shownLevel;
    const entry = module.getVipData(level);
    ui.m_btnLeft.visible = level > 1;
    ui.m_btnRight.visible = level < module.maxVipLevel;
    // The left badge is given the levels from 1 up to the one below, the right one just its
    // starting level. At level 4 these are [1, 3] and [5]; at level 1 the left pair is [1, 0], and
    // that arrow is hidden.
    REDS_UPDATE(RedsType.VipLeftArrow, [1, level - 1]);
    REDS_UPDATE(RedsType.VipRightArrow, [level + 1]);
    // Without an entry this gives false, so the badge does not keep the state of the level shown
    // before.
    REDS_UPDATE(RedsType.VipBtn, !!entry?.isRed);
    ui.m_name.text = GET_CONTENT("C2_Vip_CONST5", level);
    drawVipProgress(module, { progress: ui.m_progress, vipLevel: ui.m_vipLevel, detail: this._marquee });
    // Everything below reads the entry. Without one the name, arrows and progress are already
    // right for the level, and the pack part is left untouched.
    if (!entry) return;
    const row = entry.config;
    ui.m_orgvalue.text = String(row.rewardSpend0 ?? "");
    ui.m_icon.url = DefaultIcons.Diamond;
    ui.m_btnBuy.m_resicon.url = DefaultIcons.Diamond;
    ui.m_btnBuy.m_costValue.text = String(row.rewardSpend1 ?? "");
    ui.m_text.text = entry.des;
    const rewards = row.vipReward ?? [];
    const list = ui.m_rewardList;
    // Stepping through levels reuses the same slots; returning them first keeps the previous
    // level's rewards from staying in the list.
    list.removeChildrenToPool();
    for (const reward of rewards) {
      const slot = list.addItemFromPool();
      if (!slot) continue;
      UIHelper.showCommonIcon(slot as unknown as CommonSlotLike, reward.type as ResourceType, reward.itemId, reward.value);
      // A reused slot may still have a tooltip handler for another level's reward.
      slot.clearClick();
      slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, 0, slot));
    }
    // Brings the list back to its start, since the player may have scrolled the previous level's
    // rewards. An empty list has no item 0 to scroll to.
    if (rewards.length > 0) list.scrollToView(0);
    // The controller's pages are named after the state values, so a new state needs a page of the
    // same name.
    ui.m_state.selectedPage = String(entry.curGetState);
    // Page "1" only when the pack can be taken now; every other state shows page "0".
    ui.m_btnBuy.m_isEnough.selectedPage = entry.curGetState === VIPDataStateEnum.CanGet ? "1" : "0";
  }

  private onLeft(): void {
    // Steps from the drawn level and stops at 1, so curLevel does not return to 0 or below.
    this.curLevel = Math.max(this.shownLevel - 1, 1);
  }

  private onRight(): void {
    // Counting from shownLevel matters when curLevel is 0: level 1 is on display, so the next is
    // 2, whereas curLevel + 1 would stay on 1. With no module the limit is 1.
    this.curLevel = Math.min(this.shownLevel + 1, this.module?.maxVipLevel ?? 1);
  }

  /** A level's pack counts one tap until its answer. */
  private onBuy(): void {
    const module = this.module;
    // Fetched at the tap, so the purchase is for the level on display. With no module or no entry
    // the lock is not taken and nothing is sent.
    const entry = module?.getVipData(this.shownLevel);
    if (module && entry) void this._buyLock.run(`vip: the pack of level ${entry.level}`, () => module.buyVipReward(entry));
  }

  private onToDeposite(): void {
    // The closing is started but not awaited, so the purchase screen is asked for in the same
    // call.
    void this.close();
    SHOW_PROXY(VipContainerDialog);
  }
}
