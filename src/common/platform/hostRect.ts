// Engine rectangles (origin bottom-left, engine units) as the host screen's rectangles (origin
// top-left, host pixels), for the buttons a host draws over the game.
import { view } from "../../platform/engine/index.js";
import type { ScreenRect } from "./PlatformBase.js";

export interface HostRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function toHostRect(rect: ScreenRect, screen: { screenWidth?: number; screenHeight?: number }): HostRect {
  const { width: W, height: H } = view.visibleSize;
  const sx = (screen.screenWidth ?? W) / W;
  const sy = (screen.screenHeight ?? H) / H;
  return { left: rect.x * sx, top: (H - rect.y - rect.height) * sy, width: rect.width * sx, height: rect.height * sy };
}
