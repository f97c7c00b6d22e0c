// Analytics, game information and notices.
import { getPage } from "../../../../../platform/hosts/page/index.js";
import type { SdkRecord } from "../bridge.js";
import { PsdkConstants } from "../constants.js";
import { recordOf, type SdkContext } from "./SdkContext.js";

/** Notice items with their Base64 `content` decoded in place; no list gives an empty one. */
function decodedNotices(extra: SdkRecord | undefined): SdkRecord[] {
  const list = extra?.list;
  if (!Array.isArray(list)) return [];
  const page = getPage();
  for (const item of list as SdkRecord[]) {
    // Overwrites the reply's own items, so each reply must pass through here only once: a second
    // pass would decode text that is already decoded.
    if (item && typeof item.content === "string") item.content = page.decodeBase64(item.content);
  }
  return list;
}

export function makeAnalyticsOperations(ctx: SdkContext) {
  const { bridge, debug } = ctx;
  const gameTrack = (event: SdkRecord = {}): void => {
    const eventName = event.eventName;
    // The test ignores case and only warns; the event is still sent under the name given.
    if (typeof eventName === "string" && eventName.toLowerCase().includes("sdk")) {
      debug.warn(`the event name "${eventName}" contains "sdk", which is kept for the SDK's own events; please choose another`);
    }
    // `customData` is sent under its own name and, when set, also as `extra`, displacing the
    // event's `extra`: `{ customData: { a: 1 }, extra: { b: 2 } }` sends `{ a: 1 }` in both.
    // Fields left `undefined` drop out of the JSON.
    bridge.postAction("report_log_post", {
      eventName,
      eventType: event.eventType ?? PsdkConstants.EventType.Track,
      logType: event.logType ?? PsdkConstants.LogType.TGA,
      customData: event.customData,
      extra: event.customData !== undefined && event.customData !== null ? event.customData : event.extra,
    });
  };
  return {
    gameTrack,

    setGameUserInfo(info: SdkRecord = {}): void {
      // Without `tgaInfo` nothing is sent.
      if (info?.tgaInfo) gameTrack({ eventType: PsdkConstants.EventType.UserSet, customData: info.tgaInfo, eventName: "" });
    },

    setTGAUserAccountId(options?: SdkRecord): void {
      // The caller gets no promise, so the rejection is caught here; otherwise a failed reply
      // would surface as an unhandled rejection.
      bridge.requestAction("user_account_id", recordOf(options)).catch((meta) => debug.error("setTGAUserAccountId err", meta));
    },

    // The zone fields travel as `realmId` and `realmName`, and a missing `chapter` becomes an
    // empty object.
    postGameInfo(info: SdkRecord = {}): void {
      bridge.postAction("sdk-get-game-info", {
        roleName: info.roleName,
        roleLevel: info.roleLevel,
        realmId: info.zoneId,
        realmName: info.zoneName,
        chapter: info.chapter ?? {},
      });
    },

    getNotice(query?: SdkRecord): Promise<{ list: SdkRecord[] }> {
      // Shares its action, and so its reply queue, with `getNoticeInfo`; the two differ only in
      // the wrapping. A failed reply skips the decoding and rejects with its `meta`.
      return bridge.requestAction("get-notice-info", recordOf(query)).then((extra) => ({ list: decodedNotices(extra) }));
    },

    getNoticeInfo(query?: SdkRecord): Promise<SdkRecord[]> {
      return bridge.requestAction("get-notice-info", recordOf(query)).then((extra) => decodedNotices(extra));
    },
  };
}
