// The host's open data context drawn into a screen area: a sprite on the area shows a texture of
// the context's shared canvas, copied each frame while the area is in use; the context itself is
// told where on screen the area lies and when to run its drawing loop.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { OpenDataContext } from "../../../common/platform/PlatformBase.js";
import { Node, Sprite, SpriteFrame, Texture2D, view } from "../../../platform/engine/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";

const FRAME_RATE = 60;

export interface OpenDataView {
  context: OpenDataContext;
  texture: Texture2D;
  sprite: Sprite;
}

/** The view on the area; null, with the area hidden, where the host has no context. */
export function buildOpenDataView(area: GComponent): OpenDataView | null {
  const context = PlatformManager.instance.openDataContext;
  if (!context) {
    area.visible = false;
    return null;
  }
  const texture = new Texture2D();
  texture.premultiplyAlpha = true;
  if (context.canvas) texture.initWithElement(context.canvas);
  const node = new Node("openDataView");
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrame(texture);
  area.node.addChild(node);
  return { context, texture, sprite };
}

/** One frame of the context's drawing shown on the sprite. */
export function copyOpenDataFrame(v: OpenDataView | null): void {
  if (!v?.context.canvas) return;
  v.texture.initWithElement(v.context.canvas);
  v.sprite.markForRender();
}

/** Fits the shared canvas to the area, gives the context the area's place on screen and starts its loop. */
export function startOpenDataDrawing(context: OpenDataContext, area: GComponent): void {
  const canvas = context.canvas;
  if (canvas && (canvas.width !== area.width || canvas.height !== area.height)) {
    canvas.width = area.width;
    canvas.height = area.height;
  }
  const r = area.node.getWorldBounds();
  context.postMessage({
    fromEngine: true,
    event: "viewport",
    x: r.x * view.scaleX + view.viewport.x,
    y: r.y * view.scaleY + view.viewport.y,
    width: r.width * view.scaleX,
    height: r.height * view.scaleY,
  });
  context.postMessage({ fromEngine: true, event: "frameRate", value: FRAME_RATE });
  context.postMessage({ fromEngine: true, event: "mainLoop", value: true });
}

export function stopOpenDataDrawing(context: OpenDataContext | null | undefined): void {
  context?.postMessage({ fromEngine: true, event: "mainLoop", value: false });
}
