// One pointing tip: a pooled hand of the home package, laid over a component, pointing at a target.
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";
import { UI_GuideTip } from "../../../ui-bindings/ui_home/UI_GuideTip.js";
import { HandType } from "../../config/Configs.js";
import { ConstantURI } from "../../types-game.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { targetPointIn } from "../utils/targetPoint.js";

const TIP_COMPONENT = "GuideTip";

export interface GuideTipOptions {
  /** What the hand points at. */
  target: GObject;
  /** The component that holds the tip. */
  parent: GComponent;
  handType?: HandType;
}

export class GuideTip {
  target: GObject | null = null;
  parent: GComponent | null = null;
  handType: HandType = HandType.BOTTOM_RIGHT;
  private _pooled: FguiObjectPool | null = null;

  /** The tip's component while it is open. */
  get ui(): UI_GuideTip | null {
    const ui = this._pooled?.ui;
    return ui instanceof UI_GuideTip ? ui : null;
  }

  init(options: GuideTipOptions): void {
    this.target = options.target;
    this.parent = options.parent;
    this.handType = options.handType ?? HandType.BOTTOM_RIGHT;
    const pooled = FguiObjectPool.create(ConstantURI.UIHome, TIP_COMPONENT, ConstantURI.UIHome);
    this._pooled = pooled;
    const ui = this.ui;
    if (!ui) {
      console.warn("guide tip: the home package has no", TIP_COMPONENT);
      this.close();
      return;
    }
    ui.touchable = false;
    ui.m_hand.m_rotation.selectedPage = String(this.handType);
    options.parent.addChild(ui);
    ui.setXY(0, 0);
    const at = targetPointIn(options.target, ui);
    ui.m_hand.setXY(at.x, at.y);
  }

  /** Takes the tip away and gives its component back to the pool; a second close does nothing. */
  close(): void {
    const pooled = this._pooled;
    this._pooled = null;
    pooled?.release();
  }
}
