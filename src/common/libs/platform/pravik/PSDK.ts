// The public operations table of the maker's SDK, as the global `PSDK` carries it.
import { AdvertisingOperations } from "./ads/AdvertisingOperations.js";
import type { SdkRecord } from "./bridge.js";
import { PsdkConstants } from "./constants.js";
import { LIB } from "./LIB.js";
import { makeAccountOperations } from "./operations/accountOperations.js";
import { makeAnalyticsOperations } from "./operations/analyticsOperations.js";
import { makeAppOperations } from "./operations/appOperations.js";
import { makeInit } from "./operations/initOperation.js";
import { NotifyDataQueries } from "./operations/NotifyDataQueries.js";
import { buildTableOperations } from "./operations/OperationTable.js";
import { makeOnQueryChange } from "./operations/queryWatcher.js";
import type { SdkContext } from "./operations/SdkContext.js";
import { makeShareOperations } from "./operations/shareOperations.js";
import { SpeechRecognizer } from "./operations/SpeechRecognizer.js";
import { SwitchQueries } from "./operations/SwitchQueries.js";

/** The shell's own events, listened to from the start. */
function installLoadListeners(ctx: SdkContext): void {
  ctx.bridge.maskRepliesOf("sdk-get-userId");
  // The login event carries the message's extra, or an empty record when there is none, so its
  // handlers do not receive null or undefined.
  ctx.bridge.addActionListener("sdk-get-userId", ({ extra }) => ctx.bridge.hub.emit(LIB.EventType.Login, extra ?? {}));
  ctx.bridge.addActionListener("sdk-app-back", () => ctx.bridge.hub.emit(LIB.EventType.BackBtnTap));
}

/**
 * Everything built here hangs on the one ctx, so the returned operations share its bridge, event
 * hub and configuration. The order of the spreads matters: where two sources carry the same key,
 * the later one wins.
 */
export function buildPsdk(ctx: SdkContext) {
  installLoadListeners(ctx);
  const switches = new SwitchQueries(ctx);
  const notifyData = new NotifyDataQueries(ctx);
  // Made once per SDK and kept alive by the closures below; a placement preloaded through one call
  // is therefore known to a later show or hide.
  const ads = new AdvertisingOperations(ctx);
  const table = buildTableOperations(ctx);
  // Filled by the first getAsrInstance call, so no recogniser exists until one is asked for.
  let recognizer: SpeechRecognizer | null = null;
  return {
    ...PsdkConstants,
    ...table,
    init: makeInit(ctx),
    ...makeAppOperations(ctx),
    ...makeAccountOperations(ctx),
    ...makeShareOperations(ctx, table.getFilePath),
    onQueryChange: makeOnQueryChange(ctx),
    ...makeAnalyticsOperations(ctx),
    // The arrow wrappers keep the class instance as receiver, so a caller may take an operation
    // off the table and call it alone; passing the bare method would lose its this.
    checkSwitches: (query?: SdkRecord) => switches.checkSwitches(query),
    getNotifyData: (options?: SdkRecord) => notifyData.getNotifyData(options),
    /** The one recogniser; options of later calls are ignored. */
    getAsrInstance(options?: SdkRecord): SpeechRecognizer {
      return (recognizer ??= new SpeechRecognizer(ctx, options));
    },
    // Gives undefined instead of a promise when the options have no id, so callers must allow for
    // both.
    preloadAd: (options?: SdkRecord) => ads.preloadAd(options),
    showAd: (options?: SdkRecord) => ads.showAd(options),
    hideAd: (options?: SdkRecord) => ads.hideAd(options),
    preloadBannerAd: (options?: SdkRecord) => ads.preloadBannerAd(options),
    showBannerAd: (options?: SdkRecord) => ads.showBannerAd(options),
    closeBannerAd: (options?: SdkRecord) => ads.closeBannerAd(options),
    preloadInterstitialAd: (options?: SdkRecord) => ads.preloadInterstitialAd(options),
    showInterstitialAd: (options?: SdkRecord) => ads.showInterstitialAd(options),
    preloadVideoAd: (options?: SdkRecord) => ads.preloadVideoAd(options),
    showVideoAd: (options?: SdkRecord) => ads.showVideoAd(options),
    show233Ad: (options?: SdkRecord) => ads.show233Ad(options),
  };
}

/**
 * Derived from the builder, so an operation added to the returned object appears in the type by
 * itself.
 */
export type PsdkOperations = ReturnType<typeof buildPsdk>;

/** The global `PSDK`: the operations, and under the game's engine outside a mixed shell the entry point `onMessage`. */
export type PsdkApi = PsdkOperations & { onMessage?: (channel: string, text: string) => void };
