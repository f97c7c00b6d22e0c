// Account operations with a rule of their own: the login event and platform binding.
import type { SdkRecord } from "../bridge.js";
import { LIB } from "../LIB.js";
import { listenerOf, recordOf, type SdkContext } from "./SdkContext.js";

export function makeAccountOperations(ctx: SdkContext) {
  const { bridge } = ctx;
  // The bind's reply carries the new login (its inner `extra`), which the game sends to its server.
  bridge.maskRepliesOf("user-bind-platform");
  return {
    /** Every login event of the shell, as `userSdk`: `uniqueId` (the user id) first, the event's own fields over it. */
    onLogin(options: SdkRecord = {}): void {
      const listener = listenerOf(options);
      bridge.hub.on(LIB.EventType.Login, (event: SdkRecord = {}) => {
        listener?.({ userSdk: { uniqueId: event.userId, ...event } });
      });
    },

    bindPlatform(options?: SdkRecord): Promise<SdkRecord> {
      return bridge.requestAction("user-bind-platform", recordOf(options)).then((extra) => {
        if (extra && typeof extra === "object" && "extra" in extra) return { ...extra, newLoginTpInfo: extra.extra };
        throw extra;
      });
    },
  };
}
