// The small and left tips as both tip services show them: pooled components of the common
// package on the Tip layer that go back to their pool when their animation ends.
import { tween } from "../../platform/engine/index.js";
import type { GComponent, GLoader, GObject } from "../../platform/ui-kit/index.js";
import { BundleName, ConstantURI } from "../types-game.js";
import { FguiObjectPool } from "../ui/utils/FguiObjectPool.js";
import { UIHelper } from "../ui/utils/UIHelper.js";

/** The small tip look with an icon slot. */
export const SMALL_TIP_FEU = 1;
/** The left tip: its x, how far below the middle it starts, how far it rises and the seconds of its rise and fade. */
export const LEFT_TIP_X = 10;
export const LEFT_TIP_BELOW_MIDDLE = 100;
export const LEFT_TIP_RISE = 100;
export const LEFT_TIP_STEP = 0.5;

/** A small tip, at a Tip-layer position fixed when it was asked for. */
export interface SmallTip {
  tip: string;
  x: number;
  y: number;
  icon: string | null;
  /** 0 the common look, `SMALL_TIP_FEU` the look with an icon slot. */
  type: number;
}

/** The point (anchorX, anchorY) of the anchor, as fractions of its size, in the layer's coordinates and moved by the offsets. */
export function smallTipPlace(anchor: GObject, layer: GComponent, offsetX: number, offsetY: number, anchorX: number, anchorY: number): { x: number; y: number } {
  const origin = anchor.localToGlobal(0, 0);
  const p = layer.globalToLocal(origin.x + anchor.width * anchorX, origin.y + anchor.height * anchorY);
  return { x: p.x + offsetX, y: p.y + offsetY };
}

/** Plays the small tip's "show" once at its place. */
export function showSmallTipOn(layer: GComponent, tip: SmallTip): void {
  const feu = tip.type === SMALL_TIP_FEU;
  const pooled = FguiObjectPool.create(ConstantURI.UICommon, feu ? "FeuSmallTip" : "CommonSmallTip", BundleName.UI);
  const ui = pooled.ui as GComponent | null;
  if (!ui) return pooled.release();
  const content = ui.getChild("content");
  if (content) content.text = tip.tip;
  if (feu && tip.icon) UIHelper.setIcon(ui.getChild("slot") as GLoader | null, tip.icon);
  ui.touchable = false;
  layer.addChild(ui);
  ui.setXY(tip.x, tip.y);
  const show = ui.getTransition("show");
  if (show) show.play(() => pooled.release(), 1);
  else pooled.release();
}

/** A left tip: it keeps to the layer's left centre while it rises 100 in 0.5 s, fades in the next 0.5 s and goes. */
export function showLeftTipOn(layer: GComponent, text: string): void {
  const pooled = FguiObjectPool.create(ConstantURI.UICommon, "CommonLeftTip", BundleName.UI);
  const ui = pooled.ui as GComponent | null;
  if (!ui) return pooled.release();
  const content = ui.getChild("content");
  if (content) content.text = text;
  ui.alpha = 1;
  ui.touchable = false;
  layer.addChild(ui);
  ui.setXY(LEFT_TIP_X, (layer.height - ui.height) / 2 + LEFT_TIP_BELOW_MIDDLE);
  ui.addRelation(layer, "left-center");
  ui.addRelation(layer, "middle-middle");
  tween<GObject>(ui)
    .by(LEFT_TIP_STEP, { y: -LEFT_TIP_RISE })
    .to(LEFT_TIP_STEP, { alpha: 0 })
    .call(() => {
      ui.removeRelation(layer, "left-center");
      ui.removeRelation(layer, "middle-middle");
      pooled.release();
    })
    .start();
}
