// The host's invisible user-information button laid over a kit object: a tap that grants the
// profile removes it and logs in again with the profile; a refusal leaves it in place.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import type { HostRecord, ScreenRect } from "../../../common/platform/PlatformBase.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { genAuthBtnConfig } from "./smallHelpers.js";

/** The host's user-info button, as far as the game uses it. */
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

export function removeHostButton(btn: HostButton | null | undefined): void {
  btn?.hide?.();
  btn?.destroy?.();
}

/** A user-information button of the host over the object, not yet shown; null on hosts without one. */
export function createUserInfoButton(target: GObject): HostButton | null {
  return PlatformManager.instance.createGetUserInfoBtn(worldRect(target), genAuthBtnConfig() as unknown as HostRecord) as HostButton | null;
}

/**
 * A shown user-info button over the object; null on hosts without one. `onGranted` runs when a
 * tap grants the profile, after the button is gone and before the logins.
 */
export function createAuthButton(target: GObject, onGranted: (btn: HostButton) => void, log: string): HostButton | null {
  const btn = createUserInfoButton(target);
  if (!btn) return null;
  btn.onTap?.((result) => {
    if (!result?.userInfo) return;
    removeHostButton(btn);
    onGranted(btn);
    void PlatformManager.instance
      .login(true)
      .then(() => LoginManager.instance.reLogin())
      .catch((err: unknown) => console.error(log, "re-login after the grant failed:", err));
  });
  btn.show?.();
  return btn;
}
