// The chest screen of the home screen's BOX page: the chests held, the selected chest with its
// opening, the reveal dialog it waits for, the box points flying into the point bar afterwards, and
// the staged point rewards, claimed singly or in a batch. The module registry opens it with the
// values "index" and "animSwitch", which it does not read.
import type { GObject, GTweener, Transition } from "../../../platform/ui-kit/index.js";
import { GTween } from "../../../platform/ui-kit/index.js";
import type { UI_BoxItem } from "../../../ui-bindings/ui_box/UI_BoxItem.js";
import { UI_BoxPanel } from "../../../ui-bindings/ui_box/UI_BoxPanel.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { BoxStageConf, ConstantConf, ItemConf, ItemType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import "../../extension/index.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { GDRewardData } from "../../drovan/generated/index.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { BatchClaimAnswer, nextBoxStage, type BoxModule } from "../../modules/BoxModule.js";
import type { GuideModule } from "../../modules/GuideModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_REGISTER, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { AFEvent } from "../../types-game.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIPanel } from "../core/UIPanel.js";
import type { UIProxy } from "../core/UIProxy.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_OVER, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { showBoxSkin } from "./boxSkin.js";
import { BoxRewardsDialog } from "./BoxRewardsDialog.js";
import { HelpTextDialog } from "./HelpTextDialog.js";

export const TITLE_KEY = "C2_BoxPanel_CONST4";
export const HELP_KEY = "BOX_PROBABILITY";
export const OPEN_N_KEY = "C2_Tower_CONST5";
export const OPEN_ONE_KEY = "C2_Tower_CONST51";
export const NONE_HELD_KEY = "C2_BOX_CONST2";
export const MISSING_POINTS_KEY = "20004";
export const CLAIM_KEY = "C2_BoxPanel_CONST1";
export const NOT_REACHED_KEY = "C2_BoxPanel_CONST2";
export const BATCH_ASK_KEY = "C2_BoxPanel_CONST3";
export const SHORT_OF_POINTS_KEY = "C2_BoxPanel_CONST5";
/** The chest whose opening is reported to attribution. */
export const REPORTED_BOX_ID = 2004;
/** Seconds between the dialog's close and the points' flight. */
export const FLIGHT_DELAY = 0.8;
const FLIGHT_ARRIVAL = "flag";
const FLIGHT_OFFSET = "pp";
const BAR_SECONDS = 0.2;
/** The red dot's controller: "true" while it shows. */
const RED_CONTROLLER = "isRed";

/** The red dot of one kind of chest: the single-box number followed by the text of the chest's name. */
export function singleBoxRedName(itemId: number): string {
  return String(RedsType.SingleBox) + GET_CONTENT(ItemConf.getById(itemId)?.name ?? "");
}

function boxModule(): BoxModule | null {
  return GET_MODULE<BoxModule>(ModuleType.BOX);
}

function held(itemId: number): number {
  return ROLE?.getItemQuantity(itemId) ?? 0;
}

/** Rejects the guide's waiting step, if any. */
function rejectGuideStep(): void {
  const defer = GET_MODULE<GuideModule>(ModuleType.GUIDE)?.guideDefer ?? null;
  if (!defer || defer.resolved) return;
  try {
    defer.reject(undefined);
  } catch (err) {
    console.warn("box: rejecting the guide step failed", err);
  }
}

@ui({ ui: UI_BoxPanel, layer: UILayer.Normal, features: [UIController] })
export class BoxPanel extends UIPanel<UI_BoxPanel> {
  /** Every chest row, in table order. */
  boxList: ItemConf[] = [];
  _currentIndex = 0;
  /** The wait before a flight. */
  private _flightTween: GTweener | null = null;
  /** The flight that runs. */
  private _flightTransition: Transition | null = null;
  /** The chest each row shows: the rows' drawing order is not the list's order. */
  private readonly _rowIndex = new Map<GObject, number>();
  /** The point stage last drawn on the bar. */
  private _drawnStage: BoxStageConf | null = null;
  /** An opening spends chests: one out at a time. */
  readonly openLock = OneTapLock.ofClass(this, "open");
  /** A point claim, single or batch: one out at a time. */
  readonly claimLock = OneTapLock.ofClass(this, "claim");

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onAwake(): void {
    super.onAwake();
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    this.getComponent(UIResource)?.clearAllType();
    this.boxList = ItemConf.list.filter((row) => row.type === ItemType.BOX);
    const box = boxModule();
    for (const row of this.boxList) {
      REDS_REGISTER(singleBoxRedName(row.id), RedsType.NoParent, () => held(row.id) > 0);
    }
    if (box) REDS_REGISTER(RedsType.BoxRenderPoint, RedsType.NoParent, box.judgeBoxPointRed, box);
    REDS_BIND_UI(RedsType.BoxRenderPoint, ui.m_pointReward.m_btnClaim.m_redPoint);
    const list = ui.m_boxList;
    list.itemRenderer = (i, row) => this.renderBox(i, row as UI_BoxItem);
    list.numItems = this.boxList.length;
  }

  override onShow(): void {
    const ui = this.ui!;
    boxModule()?.syncBoxPoint();
    const first = this.boxList.findIndex((row) => held(row.id) > 0);
    this._currentIndex = Math.max(0, first);
    this.refreshList();
    this.refreshSelected();
    this.refreshPointBar(true);
    ui.m_pointReward.onClick(this.onClaim, this);
    ui.m_selectedBox.m_btnOpen.onClick(this.onOpen, this);
    ui.m_leftArrow.onClick(this.onLeft, this);
    ui.m_rightArrow.onClick(this.onRight, this);
    ui.m_quesHelp.m_btnQues.onClick(this.onHelp, this);
    ui.m_boxList.onClickItem(this.onClickBox, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    this.finishFlight(true);
    this._drawnStage = null;
    boxModule()?.syncBoxPoint();
    ui.m_pointReward.offClick(this.onClaim, this);
    ui.m_selectedBox.m_btnOpen.offClick(this.onOpen, this);
    ui.m_leftArrow.offClick(this.onLeft, this);
    ui.m_rightArrow.offClick(this.onRight, this);
    ui.m_quesHelp.m_btnQues.offClick(this.onHelp, this);
    ui.m_boxList.offClickItem(this.onClickBox, this);
  }

  @render
  boxNumChange(): void {
    for (const row of this.boxList) held(row.id);
    this.refreshList();
    this.refreshSelected();
  }

  @render
  boxPointChange(): void {
    void boxModule()?.boxRenderPoint;
    void ROLE?.boxPointLastReward;
    this.refreshPointBar(false);
  }

  get selectedRow(): ItemConf | undefined {
    return this.boxList[this._currentIndex];
  }

  private refreshList(): void {
    const list = this.ui?.m_boxList;
    if (!list) return;
    list.numItems = this.boxList.length;
  }

  private renderBox(index: number, row: UI_BoxItem): void {
    const conf = this.boxList[index];
    if (!conf) return;
    this._rowIndex.set(row, index);
    const count = held(conf.id);
    showBoxSkin(row.m_box.m_spine, conf.id);
    row.m_txtCount.text = "X" + count;
    row.m_box.m_isEmpty.selectedPage = count > 0 ? "0" : "1";
    row.selected = index === this._currentIndex;
    const red = singleBoxRedName(conf.id);
    REDS_BIND_UI(red, row.m_redPoint);
    REDS_UPDATE(red);
    // The first chest would be drawn under its neighbour: it is drawn last, in its own place.
    const first = index === this.boxList.length - 1 ? this.ui!.m_boxList.getChildAt(0) : null;
    first?.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  }

  refreshSelected(): void {
    const conf = this.selectedRow;
    const ui = this.ui;
    if (!conf || !ui) return;
    const selected = ui.m_selectedBox;
    const last = this.boxList.length - 1;
    ui.m_leftArrow.visible = this._currentIndex > 0;
    ui.m_rightArrow.visible = this._currentIndex < last;
    selected.m_boxTitle.m_type.selectedPage = String(conf.id);
    selected.m_texTip.text = GET_CONTENT(conf.description);
    const count = held(conf.id);
    selected.m_txtCount.text = "X" + count;
    const n = boxModule()?.getOpenBoxNum(conf, count) ?? 0;
    const btn = selected.m_btnOpen;
    btn.title = n >= 2 ? GET_CONTENT(OPEN_N_KEY, n) : n === 1 ? GET_CONTENT(OPEN_ONE_KEY, 1) : GET_CONTENT(NONE_HELD_KEY);
    selected.m_box.m_isEmpty.selectedPage = n === 0 ? "1" : "0";
    btn.m_isEnough.selectedPage = n === 0 ? "0" : "1";
    showBoxSkin(selected.m_box.m_spine, conf.id);
  }

  private select(index: number): void {
    if (index < 0 || index >= this.boxList.length) return;
    this._currentIndex = index;
    const list = this.ui!.m_boxList;
    list.selectedIndex = index;
    list.scrollToView(index, true);
    this.refreshList();
    this.refreshSelected();
  }

  private onLeft(): void {
    this.select(Math.max(0, this._currentIndex - 1));
  }

  private onRight(): void {
    this.select(Math.min(this.boxList.length - 1, this._currentIndex + 1));
  }

  private onClickBox(ctx: { data?: unknown }): void {
    const row = ctx.data as GObject | undefined;
    const index = row ? (this._rowIndex.get(row) ?? -1) : -1;
    if (index < 0) return;
    this._currentIndex = index;
    this.refreshList();
    this.refreshSelected();
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_quesHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  async onOpen(): Promise<void> {
    const conf = this.selectedRow;
    const box = boxModule();
    if (!conf || !box || this.openLock.refuseTap()) return;
    const count = held(conf.id);
    if (count <= 0) {
      rejectGuideStep();
      return;
    }
    this.finishFlight(false);
    const n = box.getOpenBoxNum(conf, count);
    const rewards = await this.openLock.run("box opening", () => box.sendOpenBox(conf.id, n));
    if (rewards && conf.id === REPORTED_BOX_ID) PlatformManager.instance.aflog(AFEvent.OpenBox);
    // However late, what the opening gave shows: revealed on the screen while it is up, else in the
    // common rewards dialog; the points follow the merge.
    if (this.isShow) await this.revealOpening(conf, n, rewards);
    else if (rewards && rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
  }

  /** The opening's rewards dialog, waited for, then the list, the selection and the points' flight. */
  private async revealOpening(conf: ItemConf, n: number, rewards: GDRewardData[] | null | undefined): Promise<void> {
    if (rewards) {
      await SHOW_DIALOG_DEFERRED(BoxRewardsDialog, {
        [BoxRewardsDialog.ITEM_ID]: conf.id,
        [BoxRewardsDialog.NUM]: n,
        [BoxRewardsDialog.REWARDS]: rewards,
      });
    }
    if (!this.isShow || !this.ui) return;
    this.refreshList();
    this.refreshSelected();
    this.startFlight();
  }

  /** Flies the pending point gain from the chest to the bar, one share per arriving icon. */
  startFlight(): void {
    const box = boxModule();
    const ui = this.ui;
    if (!box || !ui) return;
    const n = box.computeAnimData();
    if (n <= 0) return;
    const flight = ui.getTransition("fly" + n);
    if (!flight) return;
    flight.clearHooks();
    let share = 0;
    flight.setHook(FLIGHT_ARRIVAL, () => {
      box.boxRenderPoint += box.animNumList[share++] ?? 0;
      void SoundManager.instance.playEffect(SoundEffect.GET_SCORE_FALL);
    });
    flight.setValue(FLIGHT_OFFSET, ui.m_pointImg.x - ui.m_startPt.x, ui.m_pointImg.y - ui.m_startPt.y);
    this._flightTween?.kill();
    this._flightTransition = flight;
    this._flightTween = GTween.delayedCall(FLIGHT_DELAY).onComplete(() => {
      this._flightTween = null;
      flight.play(() => {
        if (this._flightTransition !== flight) return;
        box.syncBoxPoint();
        this._flightTween = null;
        this._flightTransition = null;
      });
    });
  }

  /**
   * Ends a pending or running flight at once with the points at the player's value. Hiding plays
   * the running transition to its end first.
   */
  private finishFlight(toEnd: boolean): void {
    this._flightTween?.kill();
    this._flightTween = null;
    const flight = this._flightTransition;
    this._flightTransition = null;
    if (flight) {
      flight.clearHooks();
      if (toEnd) flight.stop(true, false);
      else flight.stop(false, false);
    }
    boxModule()?.syncBoxPoint();
  }

  /** The point bar; `force` redraws the button and the reward image whatever was drawn before. */
  refreshPointBar(force: boolean): void {
    const box = boxModule();
    const ui = this.ui;
    if (!box || !ui) return;
    box.syncRewardConf();
    const stage = box.curBoxPointLastRewardConf;
    if (!stage) return;
    const bar = ui.m_pointReward;
    const p = box.boxRenderPoint;
    const limit = Number(stage.limit) || 0;
    const reached = p >= limit;
    bar.m_pointLabel.text = p + "/" + limit;
    bar.m_pointProgress.tweenValue(reached || limit <= 0 ? 100 : (p / limit) * 100, BAR_SECONDS);
    bar.m_alertLabel.text = GET_CONTENT(MISSING_POINTS_KEY, reached ? 0 : limit - p, GET_CONTENT(stage.description));
    const btn = bar.m_btnClaim;
    const redPage = btn.m_redPoint.getController(RED_CONTROLLER)?.selectedPage;
    if (force || redPage !== (reached ? ModelConst.TRUE : ModelConst.FALSE)) {
      REDS_UPDATE(RedsType.BoxRenderPoint);
      btn.title = GET_CONTENT(reached ? CLAIM_KEY : NOT_REACHED_KEY);
      btn.m_isActivated.selectedPage = reached ? "1" : "0";
      const progress = bar.m_pointProgress;
      progress.m_showEffect.selectedPage = reached ? ModelConst.TRUE : ModelConst.FALSE;
      if (reached) progress.m_effect.play(null, -1);
      else progress.m_effect.stop(true, false);
    }
    if (force || this._drawnStage !== stage) {
      this._drawnStage = stage;
      btn.m_claimRewardSprite.url = "";
      btn.m_claimRewardSprite.url = stage.path ?? "";
    }
  }

  /** Claims the next stage: singly, or all reached stages at once as the player chose. */
  async onClaim(): Promise<void> {
    await this.claimLock.run("box point claim", () => this.claim());
  }

  /** The claim's request, after the batch question where it is asked; null when nothing is sent. */
  private claim(): Promise<boolean> | null {
    const box = boxModule();
    const stage = nextBoxStage();
    if (!box || !stage) return null;
    if (box.boxRenderPoint < (Number(stage.limit) || 0)) {
      SHOW_TIP(String.format(GET_CONTENT(SHORT_OF_POINTS_KEY), GET_CONTENT(stage.description)));
      return null;
    }
    if (box.boxRenderPoint <= (Number(ConstantConf.config?.boxOneClick) || 0)) return box.sendClaimBoxPointReward();
    if (box.batchClaimBoxPointReward === BatchClaimAnswer.Batch) return box.sendBatchClaimBoxPointReward();
    if (box.batchClaimBoxPointReward === BatchClaimAnswer.Single) return box.sendClaimBoxPointReward();
    return this.askAndClaim(box);
  }

  private async askAndClaim(box: BoxModule): Promise<boolean> {
    let ticked = false;
    const state = await SHOW_SIMPLE_DIALOG(NormalDialog, {
      [ConstName.Content]: GET_CONTENT(BATCH_ASK_KEY),
      [NormalDialog.OP_SHOW_ASK_AGAIN]: true,
      [NormalDialog.OP_Selected]: false,
      [NormalDialog.OP_HOOK]: (_state: WindowCloseState, dialog: UIProxy) => {
        ticked = dialog.model.get<boolean>(NormalDialog.OP_Selected, false);
      },
    });
    if (state === WindowCloseState.Yes) {
      if (ticked) box.batchClaimBoxPointReward = BatchClaimAnswer.Batch;
      return box.sendBatchClaimBoxPointReward();
    }
    if (ticked) box.batchClaimBoxPointReward = BatchClaimAnswer.Single;
    return box.sendClaimBoxPointReward();
  }
}
