// The on-screen entries of the tips service: one shown centre tip, and one stacked top tip with
// its age. Both hold a pooled component that goes back to its pool when they are disposed.
import type { Tween } from "../../platform/engine/index.js";
import type { GComponent, GLoader, GObject } from "../../platform/ui-kit/index.js";
import { BundleName, ConstantURI } from "../types-game.js";
import { FguiObjectPool } from "../ui/utils/FguiObjectPool.js";
import { UIHelper } from "../ui/utils/UIHelper.js";
import { TOP_TIP_COMPONENTS, type TopTipItemEnum } from "./TopTipContent.js";

export const CENTER_TIP_COMPONENT = "CommonCenterTip";

/** One shown centre tip. */
export class CenterTipEntry {
  inst: FguiObjectPool | null = FguiObjectPool.create(ConstantURI.UICommon, CENTER_TIP_COMPONENT, BundleName.UI);
  /** Its running position tween. */
  tween: Tween<GObject> | null = null;

  get ui(): GComponent | null {
    return (this.inst?.ui as GComponent | null) ?? null;
  }

  /** Writes the text and the icon; the icon's page shows only with an icon. */
  init(text: string, icon: string | null = null): void {
    const content = this.ui?.getChild("content") as GComponent | null;
    if (!content) return;
    const field = content.getChild("content");
    if (field) field.text = text;
    const showIcon = content.getController("showIcon");
    if (showIcon) showIcon.selectedPage = icon ? "true" : "false";
    UIHelper.setIcon(content.getChild("icon") as GLoader | null, icon ?? "");
  }

  dispose(): void {
    this.tween?.stop();
    this.tween = null;
    this.inst?.release();
    this.inst = null;
  }
}

/** One stacked top tip. */
export class TopTipEntry {
  inst: FguiObjectPool | null = null;
  tween: Tween<GObject> | null = null;
  /** Age in ms. */
  dt = 0;
  /** 0 while it may still move by itself; -1 when sent away by a newer tip, else the server time it began to leave. */
  overTime = 0;
  /** Its "kira" transition has played. */
  isKira = false;

  constructor(readonly type: TopTipItemEnum) {
    this.take();
  }

  /** Borrows the kind's component again (after a failed creation, once the package may be there). */
  take(): void {
    this.inst?.release();
    const c = TOP_TIP_COMPONENTS[this.type];
    this.inst = c ? FguiObjectPool.create(c.pkg, c.res, BundleName.UI) : null;
  }

  get ui(): GComponent | null {
    return (this.inst?.ui as GComponent | null) ?? null;
  }

  get isDispose(): boolean {
    return this.inst === null;
  }

  get isOver(): boolean {
    return this.overTime !== 0;
  }

  dispose(): void {
    this.tween?.stop();
    this.tween = null;
    this.ui?.getTransition("anim")?.stop(false, false);
    this.inst?.release();
    this.inst = null;
  }
}
