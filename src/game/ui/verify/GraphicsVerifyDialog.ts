// The human check, shown by the send wrapper that waits for its close state: OK (1) exactly when
// the server has accepted an angle, No (0) in every other case, a tap on the mask included. The
// server sends a turned picture; the player turns it back with the slider handle and lets go, and
// the angle is submitted. A wrong angle shakes the picture, slides the handle back and brings a
// new picture; the check ends on a pass, a tap on the mask, the idle time-out or another refusal.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { tween, type Tween } from "../../../platform/engine/index.js";
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin5 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin5.js";
import { UI_GraphicsVerifyDialog } from "../../../ui-bindings/ui_verify/UI_GraphicsVerifyDialog.js";
import { ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { CODE_ERROR_ANGLE } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMVerifyType, SystemService, type System_GetVerifyResp } from "../../drovan/generated/index.js";
import { replyBody, rewardsOf, succeeded } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { WindowKey } from "../features/UIWindow.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";

/** The handle's track: node x from the left end to the right end. */
export const LEFT_X = 222;
export const RIGHT_X = 529;
export const TOTAL = RIGHT_X - LEFT_X;
/** Seconds of each step of the shake after a wrong angle. */
export const SINGLE_WHIPPING_TIME = 0.018;
/** The shake's base offset; its steps lie around it. */
export const WHIPPING_OFFSET = 20;
/** The role statistic counting today's rewarded checks. */
export const BOTTLE_VERIFY_REWARD_TIME_KEY = "bottle:verify:reward";

/** The shake's positions from where the picture stands, in node coordinates (y upwards); the last is home. */
export const WHIPPING_STEPS: readonly (readonly [number, number])[] = [
  [25, 27],
  [-26, 27],
  [-33, 23],
  [23, -26],
  [-25, 25],
  [22, -28],
  [-28, -30],
  [23, 30],
  [20, 20],
  [0, 0],
];

/** Seconds from an accepted angle to the close with OK. */
export const ACCEPTED_CLOSE_DELAY = 0.8;
/** Seconds of the handle's slide back to the left end. */
export const RETURN_TIME = 0.4;
/** The idle check's period, in milliseconds. */
export const IDLE_CHECK_MS = 1000;

const TIMES_TIP = "CODE_GraphicsVerifyTimesTip";
const GET_FAILED_TIP = "CODE_GraphicsVerifyGetVerifyFail";
const LOAD_FAILED_TIP = "CODE_GraphicsVerifyLoadImgFail";
const TIMEOUT_TIP = "CODE_GraphicsVerifyTimeout";

interface CloseWait {
  resolve?: (state: WindowCloseState) => void;
  resolved?: boolean;
}

@ui({ ui: UI_GraphicsVerifyDialog, skin: UI_CommonViewSkin5, layer: UILayer.TopBattleUI })
export class GraphicsVerifyDialog extends UIDialog<UI_GraphicsVerifyDialog> {
  /** The picture as the server sent it. */
  _base64Img = "";
  /** Whole degrees from the handle's place, 0 to 360. */
  _rotationAngle = 0;
  /** No until the server accepts an angle, then OK. */
  _closeState: WindowCloseState = WindowCloseState.No;
  /** Server time (ms) from which the idle time-out counts. */
  _startTime = 0;
  /** The handle's slide back. */
  _tween: Tween | null = null;
  /** The picture's shake. */
  _whippingTween: Tween | null = null;

  /** Changes at every show and hide, so that replies and movements of an earlier show are dropped. */
  private _opening = 0;
  /** The handle's y on its track, from the design. */
  private _trackY = 0;
  /** Where the picture's node stands when it does not shake. */
  private _shakeOrigin: { x: number; y: number } | null = null;
  /** The close wait handed over by the opening. */
  private _wait: CloseWait | null = null;

  /** The picture's rotation in the kit's degrees; the angle submitted. */
  get angle(): number {
    return this.ui?.m_iconComp.m_bg.rotation ?? 0;
  }

  set angle(value: number) {
    const bg = this.ui?.m_iconComp.m_bg;
    if (bg) bg.rotation = value;
  }

  /** Whether the handle can be dragged; it hears its touch's moves and end only while it can. */
  get draggable(): boolean {
    return this.ui?.m_btnSlide.draggable ?? false;
  }

  set draggable(value: boolean) {
    const handle = this.ui?.m_btnSlide;
    if (!handle || handle.draggable === value) return;
    handle.draggable = value;
    if (value) {
      handle.on(Events.TOUCH_MOVE, this._onTouchMove, this);
      handle.on(Events.TOUCH_END, this._onTouchEnd, this);
    } else {
      handle.off(Events.TOUCH_MOVE, this._onTouchMove, this);
      handle.off(Events.TOUCH_END, this._onTouchEnd, this);
    }
  }

  /** Today's rewarded checks: the statistic when stamped on the current server day, else 0. */
  get curTimes(): number {
    const role = ROLE;
    if (!role) return 0;
    const stamped = Number(role.statisticsTime.get(BOTTLE_VERIFY_REWARD_TIME_KEY)) || 0;
    if (!stamped || !DateUtil.isToday(stamped * 1000)) return 0;
    return Number(role.statistics.get(BOTTLE_VERIFY_REWARD_TIME_KEY)) || 0;
  }

  override onAwake(): void {
    this._trackY = this.ui!.m_btnSlide.y;
  }

  override onShow(): void {
    const ui = this.ui!;
    const opening = ++this._opening;
    this._wait = this.model.get<CloseWait | null>(WindowKey.Deferred, null);
    this._closeState = WindowCloseState.No;
    this._startTime = DateUtil.serverTime;
    ui.m_mask.onClick(this.onMaskClick, this);
    ui.m_btnSlide.setXY(LEFT_X, this._trackY);
    ui.m_iconComp.m_isSuccess.selectedPage = "false";
    ui.m_iconComp.m_showMask.selectedPage = "false";
    GlobalSignal.EventCrossDay.on(this._setTimes, this);
    const fetched = this.sendGetVerify().catch((err: unknown) => {
      console.error("[GraphicsVerifyDialog] the picture could not be asked for:", err);
      return false;
    });
    void fetched.then((ok) => {
      if (opening !== this._opening) return;
      TimerManager.instance.doTimer(this._doTimer, this, IDLE_CHECK_MS, 0);
      if (ok) return;
      SHOW_TIP(GET_CONTENT(GET_FAILED_TIP));
      void this.closeWith(WindowCloseState.No);
    });
  }

  override onHide(): void {
    this._opening++;
    const ui = this.ui;
    ui?.m_mask.offClick(this.onMaskClick, this);
    this._tween?.stop();
    this._tween = null;
    this.stopWhipping();
    this.draggable = false;
    TimerManager.instance.removeAll(this);
    GlobalSignal.EventCrossDay.off(this._setTimes, this);
    this.settleWait();
  }

  override uninitialize(): void {
    // Destroyed without a hide: whoever waits still gets an answer.
    this.settleWait(false);
    this._tween?.stop();
    this._whippingTween?.stop();
    this._tween = this._whippingTween = null;
    this._shakeOrigin = null;
    this._opening++;
    super.uninitialize();
  }

  /** Fetches a picture: true when one came; it then stands at angle 0 with the handle free. */
  async sendGetVerify(): Promise<boolean> {
    const opening = this._opening;
    const reply = await SystemService.getVerify({ verifyType: EMVerifyType.bottle });
    if (opening !== this._opening || !this.ui) return false;
    this._setTimes();
    const picture = replyBody<System_GetVerifyResp>(reply);
    if (!picture) return false;
    this._base64Img = picture.base64Info;
    this.angle = 0;
    this._rotationAngle = 0;
    this.drawPicture();
    this.draggable = true;
    return true;
  }

  /**
   * Submits the angle: true when the server accepted it. A wrong angle asks for a new picture
   * without waiting for it; any other refusal closes the check. Rejects when no reply came at all.
   */
  async sendCommitVerify(): Promise<boolean> {
    const opening = this._opening;
    const angle = ((Math.round(this.angle) % 360) + 360) % 360;
    const reply = await SystemService.commitVerify({ verifyType: EMVerifyType.bottle, angle });
    if (opening !== this._opening || !this.ui) return false;
    this._setTimes();
    if (!(reply instanceof ReceiveMsgImpl)) throw new Error(`no answer to the angle: ${reply.error}`);
    if (succeeded(reply)) {
      const reward = rewardsOf(reply);
      if (reward.length > 0) TipsManager.instance.showRewardsTip(reward);
      return true;
    }
    if (reply.code === CODE_ERROR_ANGLE) {
      void this.sendGetVerify().then(
        (ok) => {
          if (!ok && opening === this._opening) SHOW_TIP(GET_CONTENT(LOAD_FAILED_TIP));
        },
        (err: unknown) => {
          console.error("[GraphicsVerifyDialog] a new picture could not be asked for:", err);
          if (opening === this._opening) SHOW_TIP(GET_CONTENT(LOAD_FAILED_TIP));
        },
      );
      return false;
    }
    void this.closeWith(this._closeState);
    return false;
  }

  /** The counter: the daily limit, today's rewarded checks, the limit again. */
  _setTimes(): void {
    const ui = this.ui;
    if (!ui) return;
    const limit = Number(ConstantConf.config?.captchaRewardLimit) || 0;
    ui.m_times.text = GET_CONTENT(TIMES_TIP, limit, this.curTimes, limit);
  }

  /** Every movement of the handle keeps the check alive and turns the picture with it. */
  _onTouchMove(): void {
    this._startTime = DateUtil.serverTime;
    this._fixScope();
  }

  /** Keeps the handle on its track and the picture at the handle's angle; the right end is 0 again. */
  _fixScope(): void {
    const handle = this.ui?.m_btnSlide;
    if (!handle) return;
    const x = Math.min(RIGHT_X, Math.max(LEFT_X, handle.x));
    handle.setXY(x, this._trackY);
    this._rotationAngle = Math.round((360 / TOTAL) * (x - LEFT_X));
    this.angle = this._rotationAngle % 360;
  }

  _onTouchEnd(): void {
    this.draggable = false;
    const opening = this._opening;
    this.sendCommitVerify().then(
      (ok) => {
        if (opening !== this._opening || !this.ui) return;
        if (ok) this.accepted();
        else void this.refused(opening);
      },
      // No answer at all: the handle stays fixed until the check is closed.
      (err: unknown) => console.error("[GraphicsVerifyDialog] the angle could not be sent:", err),
    );
  }

  /** The idle time-out, checked once a second. */
  _doTimer(): void {
    const limit = 1000 * Number(ConstantConf.config?.captchaTimeout);
    const now = DateUtil.serverTime;
    // A missing setting never times out.
    if (!(now > this._startTime && now - this._startTime > limit)) return;
    SHOW_TIP(GET_CONTENT(TIMEOUT_TIP));
    void this.closeWith(this._closeState);
  }

  /** Shakes the picture; resolves once it stands home again. A running shake is stopped first. */
  _whippingAnim(): Promise<void> {
    const icon = this.ui!.m_iconComp;
    this.stopWhipping();
    icon.m_showMask.selectedPage = "true";
    const node = icon.node;
    const origin = (this._shakeOrigin = { x: node.x, y: node.y });
    return new Promise<void>((resolve) => {
      let shake = tween(node);
      for (const [dx, dy] of WHIPPING_STEPS) shake = shake.to(SINGLE_WHIPPING_TIME, { x: origin.x + dx, y: origin.y + dy });
      this._whippingTween = shake
        .call(() => {
          this._whippingTween = null;
          this._shakeOrigin = null;
          icon.m_showMask.selectedPage = "false";
          resolve();
        })
        .start();
    });
  }

  private accepted(): void {
    this._closeState = WindowCloseState.OK;
    this.ui!.m_iconComp.m_isSuccess.selectedPage = "true";
    TimerManager.instance.doTimer(this.closeAccepted, this, ACCEPTED_CLOSE_DELAY * 1000, 1);
  }

  private closeAccepted(): void {
    void this.closeWith(WindowCloseState.OK);
  }

  /** A refused angle: the shake, then the handle slides home and can be dragged again. */
  private async refused(opening: number): Promise<void> {
    this.ui!.m_iconComp.m_isSuccess.selectedPage = "false";
    await this._whippingAnim();
    const handle = this.ui?.m_btnSlide;
    if (opening !== this._opening || !handle) return;
    this._tween?.stop();
    this._tween = tween(handle)
      .to(RETURN_TIME, { x: LEFT_X }, { easing: (t: number) => Math.sin((t * Math.PI) / 2), onUpdate: () => this._fixScope() })
      .call(() => {
        this._tween = null;
        this.draggable = true;
      })
      .start();
  }

  private stopWhipping(): void {
    this._whippingTween?.stop();
    this._whippingTween = null;
    const origin = this._shakeOrigin;
    const node = this.ui?.m_iconComp.node;
    if (origin && node) node.setPosition(origin.x, origin.y);
    this._shakeOrigin = null;
  }

  /** Native hosts read the picture's pixels, browser hosts an image element. */
  private drawPicture(): void {
    const node = this.ui?.m_iconComp.m_bg.node;
    const draw = PlatformManager.instance.isNative ? UIHelper.setBase64ImgOnNative : UIHelper.setBase64ImgOnDOM;
    draw(node, this._base64Img).catch((err: unknown) => console.error("[GraphicsVerifyDialog] the picture could not be drawn:", err));
  }

  /** Closes with the state as it stands. */
  private onMaskClick(): void {
    void this.closeWith(this._closeState);
  }

  private async closeWith(state: WindowCloseState): Promise<void> {
    try {
      const window = this.window;
      if (window) await window.close(state);
      else await this.hide();
    } catch (err) {
      console.error("[GraphicsVerifyDialog] close error:", err);
    }
  }

  /**
   * Answers the wait with the close state as it stands, whatever road the check left by (a close,
   * a hide of its layer, its destruction), so that the held request never waits for ever.
   */
  private settleWait(withModel = true): void {
    const waits = new Set<CloseWait | null>([this._wait, withModel ? this.model.get<CloseWait | null>(WindowKey.Deferred, null) : null]);
    this._wait = null;
    for (const wait of waits) {
      if (!wait || wait.resolved || typeof wait.resolve !== "function") continue;
      wait.resolve(this._closeState);
      wait.resolved = true;
    }
  }
}
