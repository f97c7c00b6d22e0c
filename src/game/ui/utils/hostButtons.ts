// The host's own buttons laid over game buttons (the messaging host's user-information button):
// placed by a game object's world rectangle, and removed again as a pair of calls.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { HostRecord, ScreenRect } from "../../../common/platform/PlatformBase.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { genAuthBtnConfig } from "./smallHelpers.js";

/** The host's user-information button, as far as the screens use it. */
export interface HostButton {
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(callback: (result: { userInfo?: unknown } | null | undefined) => void): void;
}

/** An object's rectangle in world coordinates, as the host places its buttons. */
export function worldRect(obj: GObject): ScreenRect {
  const r = obj.node.getWorldBounds();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

export function removeHostButton(btn: HostButton | null): void {
  btn?.hide?.();
  btn?.destroy?.();
}

/** A user-information button of the host over the object, not yet shown; null on hosts without one. */
export function createUserInfoButton(target: GObject): HostButton | null {
  return PlatformManager.instance.createGetUserInfoBtn(worldRect(target), genAuthBtnConfig() as unknown as HostRecord) as HostButton | null;
}
