// A guided tap: the hand points at a button of some screen, the player can tap only through the
// hole over it, and the tap is passed on to the button; the step ends when the operation the tap
// started reports back through the guide's deferred. A player who is stuck gets the skip button.
import type { Vec2 } from "../../../platform/engine/index.js";
import { GRoot, type GObject } from "../../../platform/ui-kit/index.js";
import { GuideType, HandType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { UIManager } from "../core/UIManager.js";
import { targetPointIn } from "../utils/targetPoint.js";
import { BaseGuideAction } from "./BaseGuideAction.js";
import { setGuideShade } from "./guideLayer.js";

/** Seconds of a tap step after which the skip button shows. */
export const IGNORE_TIME = 30;
/** Stray taps of a step beyond which the skip button shows. */
export const IGNORE_POINT_NUM = 30;
/** The ring's one animation. */
const CIRCLE_ANIMATION = "in";
/** The shade of a tap step (alpha of 255): the screen stays visible. */
const TAP_SHADE = 1;

export class KnockButtonGuideAction extends BaseGuideAction {
  target: GObject | null = null;
  /** Taps on the layer outside the hole during this step. */
  strayTaps = 0;
  /** Seconds the step has run. */
  runTime = 0;
  private _point: Vec2 | null = null;
  private _tapped = false;

  override startAction(): void {
    super.startAction();
    if (this.type === GuideType.KNOCK_GUIDE_BUTTON) this.module.activeGuideBox();
    const path = this.row.buttonMap1 ?? "";
    const target = path ? UIManager.instance._getUIByPath(path) : null;
    const layer = this.layer;
    this.target = target;
    if (!target || !layer) {
      console.warn("guide: no tap target at", path);
      this.module.activeIgnoreBtn();
      return;
    }
    layer.m_hand.m_rotation.selectedPage = String(this.row.handType1 ?? HandType.BOTTOM_RIGHT);
    layer.m_mask.visible = true;
    layer.m_bg.visible = true;
    layer.m_bgmask.visible = true;
    setGuideShade(layer, TAP_SHADE);
    const at = targetPointIn(target, layer.m_mask);
    this._point = at;
    layer.m_touchhole.setSize(target.width, target.height);
    layer.m_touchhole.setXY(at.x, at.y);
    layer.m_hand.setXY(at.x, at.y);
    layer.m_hand.visible = true;
    if (Number(this.row.ifCircle) === 1) this.flashCircle();
  }

  override isInClick(): boolean {
    const delay = Number(this.row.holeDelay ?? 0);
    return delay > 0 && DateUtil.serverTime - this.beginTime < delay;
  }

  /** Taken once: the tap goes to the target, and the step waits for what it started. */
  override onHoleClick(): void {
    const target = this.target;
    if (this._tapped || !target) return;
    this._tapped = true;
    const module = this.module;
    module.resetPromise();
    // No finger reaches the target: the guide's shade lies over it, and the finger's tap was taken
    // by the hole. The guide passes that tap on itself, around the hit test.
    const root = target.root;
    if (root instanceof GRoot) root.simulateClick(target);
    this.layer?.m_touchhole.setSize(0, 0);
    module.guideEventEnd().then(
      () => void (this.isOver = true),
      () => {
        // The hole stays shut: the player leaves through the skip button.
        this._tapped = false;
        module.activeIgnoreBtn();
      },
    );
  }

  override onLayerClick(): void {
    this.strayTaps++;
    if (this.strayTaps > IGNORE_POINT_NUM) this.module.activeIgnoreBtn();
    if (Number(this.row.ifCircle) === 1 && this.layer && !this.layer.m_circle.visible) this.flashCircle();
  }

  override update(dt: number): void {
    this.runTime += dt;
    if (this.runTime >= IGNORE_TIME) this.module.activeIgnoreBtn();
  }

  /** The ring shows on the target, plays once and hides itself. */
  private flashCircle(): void {
    const circle = this.layer?.m_circle;
    const at = this._point;
    if (!circle || !at) return;
    circle.setXY(at.x, at.y);
    circle.visible = true;
    const anim = circle.m_anim;
    anim.setCompleteListener(() => void (circle.visible = false));
    if (!anim.content?.setAnimation(0, CIRCLE_ANIMATION, false)) circle.visible = false;
  }
}
