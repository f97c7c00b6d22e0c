// Centre, small and left tips. Centre and small tips wait in queues that the service's 100 ms
// update drains, at most one of each per update; a centre tip may ask to wait some milliseconds
// after the one before it left. Tips whose turn comes before the main screen has been entered are
// dropped. Every tip component is pooled.
import { Env } from "../../../common/EnvManager.js";
import type { GComponent, GObject, GLoader } from "../../../platform/ui-kit/index.js";
import { showLeftTipOn, showSmallTipOn, smallTipPlace, type SmallTip } from "../../managers/TipViews.js";
import { UIManager } from "../core/UIManager.js";
import { AnimationName, UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import type { IUITips } from "./IUITips.js";
import { ShownCenterTip } from "./ShownCenterTip.js";

/** Pixels between a shown centre tip and the next newer one. */
export const CENTER_TIP_SPACING = 50;

interface CenterTipEntry {
  tip: string;
  icon: string | null;
  /** Milliseconds after the previous centre tip left the queue. */
  time: number;
}

function tipLayer(): GComponent | null {
  return UIManager.instance.findLayer(UILayer.Tip);
}

export class CommonTips implements IUITips {
  /** Shown centre tips, oldest first. */
  readonly shownTips: ShownCenterTip[] = [];
  readonly tipQueue: CenterTipEntry[] = [];
  readonly smallTipQueue: SmallTip[] = [];
  /** Milliseconds since a centre tip last left the queue. */
  tipTimer = 0;

  addTip(text: string, icon: string | null = null, waitMs = 0): void {
    this.tipQueue.push({ tip: text, icon, time: waitMs });
  }

  /** Queues a small tip at the point (ax, ay) of the anchor, as fractions of its size, moved by (dx, dy). */
  addSmallTip(text: string, anchor: GObject | null, icon: string | null = null, style = 0, dx = 0, dy = -20, ax = 1, ay = 0.5): void {
    const layer = tipLayer();
    if (!text || !anchor || !layer) return;
    this.smallTipQueue.push({ tip: text, ...smallTipPlace(anchor, layer, dx, dy, ax, ay), icon, type: style });
  }

  /** Shows a left tip at once: it rises, fades and goes. */
  addLeftTip(text: string): void {
    const layer = tipLayer();
    if (Env.instance.isEnterMain && layer) showLeftTipOn(layer, text);
  }

  update(elapsedMs: number): void {
    this.tipTimer += elapsedMs;
    const head = this.tipQueue[0];
    if (head && this.tipTimer >= head.time) {
      this.tipTimer = 0;
      this.tipQueue.shift();
      this.showCenterTip(head);
    }
    const small = this.smallTipQueue.shift();
    if (small) this.showSmallTip(small);
  }

  private showCenterTip(entry: CenterTipEntry): void {
    const layer = tipLayer();
    if (!Env.instance.isEnterMain || !layer) return;
    const tip = ShownCenterTip.take();
    if (!tip) return;
    const comp = tip.ui;
    const content = comp.m_content;
    if (content) {
      content.m_content.text = entry.tip;
      content.m_showIcon.selectedPage = entry.icon ? "true" : "false";
      if (entry.icon) UIHelper.setIcon(content.m_icon as GLoader, entry.icon);
    }
    comp.touchable = false;
    layer.addChild(comp);
    comp.setXY((layer.width - comp.width) / 2, (layer.height - comp.height) / 2);
    const show = comp.getTransition(AnimationName.Show);
    const done = () => this.retire(tip);
    this.shownTips.push(tip);
    if (show) show.play(done);
    this.restack(layer);
    if (!show) done();
  }

  /** A tip whose show has ended leaves the list and goes back to the pool. */
  private retire(tip: ShownCenterTip): void {
    const i = this.shownTips.indexOf(tip);
    if (i >= 0) this.shownTips.splice(i, 1);
    tip.release();
  }

  /** The newest tip at the centre, each older one 50 px higher per newer tip. */
  private restack(layer: GComponent): void {
    const n = this.shownTips.length;
    this.shownTips.forEach((tip, i) => tip.glideTo((layer.height - tip.ui.height) / 2 - CENTER_TIP_SPACING * (n - i - 1)));
  }

  private showSmallTip(entry: SmallTip): void {
    const layer = tipLayer();
    if (Env.instance.isEnterMain && layer) showSmallTipOn(layer, entry);
  }
}
