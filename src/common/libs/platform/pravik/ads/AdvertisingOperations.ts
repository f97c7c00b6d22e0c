// Placement-based advertising: one load at a time per placement, a show asked during the load
// run when it completes, and the shell's callback streams turned into the caller's callbacks.
import { getPage } from "../../../../../platform/hosts/page/index.js";
import { isSuccess, type ListenerMessage, type SdkRecord } from "../bridge.js";
import { recordOf, type SdkContext } from "../operations/SdkContext.js";
import { runAdCallback, type AdCallbacks, type AdFamily, type AdMessage } from "./adCallbacks.js";

export const BANNER_FRAME = { left: 0, top: 0, width: 320, height: 50 } as const;
export const NOT_PRELOADED = "makesure preload before show";

/**
 * A placement without an entry has not been preloaded. An entry starts as loading and becomes
 * loaded or loadFail; a new preload then replaces it with a fresh loading entry.
 */
export type AdStatus = "loading" | "loaded" | "loadFail";

export interface AdState {
  status: AdStatus;
  promise: Promise<any>;
  resolve: (value: any) => void;
  reject: (reason: unknown) => void;
  hasReward: boolean;
  loadedRes?: unknown;
  loadFailReason?: unknown;
  isImmediateShow: boolean;
  showOption?: AdCallbacks;
}

const LOADED_NAMES = new Set(["onAdLoaded", "yh_loadSuccess"]);
const FAILED_NAMES = new Set(["onAdFailed", "yh_loadFailed"]);

/**
 * Lays the caller's style over the default frame: a style of top 40 gives left 0, top 40, width
 * 320, height 50. Anything but an object leaves the defaults.
 */
function bannerFrame(style: unknown): SdkRecord {
  return { ...BANNER_FRAME, ...(style && typeof style === "object" ? style : {}) };
}

export class AdvertisingOperations {
  /**
   * Keyed by the id as given. A Map does not convert keys, so an id of 7 and a message naming "7"
   * are different placements; the shell has to echo the same type.
   */
  readonly adStates = new Map<unknown, AdState>();

  constructor(private readonly ctx: SdkContext) {}

  /** `param` of a failing message comes Base64-encoded from the Android shell. */
  private paramOf(message: AdMessage, decode = true): unknown {
    if (!decode || !message.error || this.ctx.runtime.isIOS || typeof message.param !== "string") return message.param;
    try {
      return getPage().decodeBase64(message.param);
    } catch {
      return message.param;
    }
  }

  /**
   * Only a load in progress is shared. After loaded or loadFail the entry is replaced and a new
   * request is sent, so a failed placement can be tried again. The placementId is written into the
   * caller's own options object.
   */
  preloadAd(options?: SdkRecord): Promise<any> | undefined {
    if (!options?.id) return undefined;
    const id = options.id;
    options.placementId = id;
    const current = this.adStates.get(id);
    if (current?.status === "loading") return current.promise;
    let resolve!: (value: any) => void;
    let reject!: (reason: unknown) => void;
    const promise = new Promise<any>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // The state keeps the promise for later shows; a caller that drops it must not see an unhandled rejection.
    promise.catch(() => {});
    this.adStates.set(id, { status: "loading", promise, resolve, reject, hasReward: false, isImmediateShow: false });
    this.ctx.bridge.postAndListen("preload_ad", options, (message) => this.onPreloadMessage(message, id));
    return promise;
  }

  /** One listener for every placement; the latest preload installs it and is the fallback placement. */
  private onPreloadMessage({ extra, meta }: ListenerMessage, latestId: unknown): void {
    if (isSuccess(meta)) {
      const state = this.adStates.get(extra?.placementId);
      if (!state) return;
      const name = extra?.callbackName;
      if (LOADED_NAMES.has(name)) {
        // Awaiting callers continue in a microtask, so they run after this handler has set the
        // status and sent any waiting show.
        state.resolve(extra);
        state.status = "loaded";
        state.loadedRes = extra;
        if (state.isImmediateShow) {
          state.isImmediateShow = false;
          this.sendShow(extra.placementId, state, state.showOption ?? {});
        }
      } else if (FAILED_NAMES.has(name)) {
        this.loadFailed(state, extra);
      }
      return;
    }
    // An extra that names a placement, even an unknown one, is taken at its word; the fallback
    // applies only when placementId is missing or null.
    const named = extra && typeof extra === "object" && extra.placementId !== undefined && extra.placementId !== null;
    const state = this.adStates.get(named ? extra.placementId : latestId);
    if (state) this.loadFailed(state, meta);
  }

  private loadFailed(state: AdState, reason: unknown): void {
    state.reject(reason);
    state.status = "loadFail";
    state.loadFailReason = reason;
    if (state.isImmediateShow) {
      state.isImmediateShow = false;
      const onLoadFail = state.showOption?.onLoadFail;
      if (typeof onLoadFail === "function") onLoadFail(reason);
    }
  }

  /**
   * The state decides: no entry calls onShowFail, loading keeps the options for later, loadFail
   * does nothing, and loaded sends at once. Of several shows asked during one load, the last one's
   * options win.
   */
  showAd(options?: SdkRecord): void {
    if (!options?.id) return;
    const id = options.id;
    options.placementId = id;
    const state = this.adStates.get(id);
    if (!state) {
      if (typeof options.onShowFail === "function") options.onShowFail({ errMsg: NOT_PRELOADED });
      return;
    }
    if (state.status === "loading") {
      state.isImmediateShow = true;
      state.showOption = options;
      return;
    }
    if (state.status === "loadFail") return;
    this.sendShow(id, state, options);
  }

  private sendShow(id: unknown, state: AdState, options: AdCallbacks): void {
    state.showOption = options;
    // Each showing earns its own reward: a reward of an earlier showing must not finish this one.
    state.hasReward = false;
    const payload = options as SdkRecord;
    payload.placementId = id;
    payload.extra = bannerFrame(options.style);
    this.ctx.bridge.postAndListen("show_ad", payload, ({ extra }) => this.onShowMessage(extra ?? {}));
  }

  /**
   * Finds the callbacks through the placement named in the message, so after a second showAd late
   * messages go to the newer options. All families and alternative names are accepted, and the
   * state doubles as the reward flag.
   */
  private onShowMessage(message: AdMessage): void {
    const state = this.adStates.get(message.placementId);
    if (!state || state.status !== "loaded") return;
    runAdCallback(message, this.paramOf(message), state.showOption ?? {}, state);
  }

  hideAd(options?: SdkRecord): Promise<any> {
    const payload = recordOf(options);
    payload.placementId = payload.id;
    const state = this.adStates.get(payload.id);
    // Cancels the waiting show but not the load, which can still end as loaded. The hide action is
    // sent in every status.
    if (state?.status === "loading") state.isImmediateShow = false;
    return this.ctx.bridge.requestAction("hide_topon_banner", payload);
  }

  // ---- the dedicated operations of one network ----

  /** Settles on the reply naming this placement; any other reply fails the preload rather than leaving it pending. */
  private dedicatedPreload(action: string, loadedName: string, options: SdkRecord | undefined, extra?: SdkRecord): Promise<any> {
    const payload = recordOf(options);
    payload.placementId = payload.id;
    if (extra) payload.extra = extra;
    return this.ctx.bridge.requestAction(action, payload).then((reply) => {
      // The action can succeed while the shell reports a failed load, so both the placement and
      // the loaded name must match; otherwise the reply itself becomes the rejection reason.
      if (reply?.placementId === options?.id && reply?.callbackName === loadedName) return reply;
      throw reply;
    });
  }

  preloadBannerAd(options?: SdkRecord): Promise<any> {
    return this.dedicatedPreload("preload_topon_banner_ad", "onBannerLoaded", options, bannerFrame(options?.style));
  }

  preloadInterstitialAd(options?: SdkRecord): Promise<any> {
    return this.dedicatedPreload("preload_topon_interstitial_video_ad", "onInterstitialAdLoaded", options);
  }

  preloadVideoAd(options?: SdkRecord): Promise<any> {
    return this.dedicatedPreload("preload_topon_reward_video_ad", "onRewardedVideoAdLoaded", options);
  }

  closeBannerAd(options?: SdkRecord): Promise<any> {
    const payload = recordOf(options);
    payload.placementId = payload.id;
    return this.ctx.bridge.requestAction("hide_topon_banner", payload);
  }

  /**
   * Shows without consulting adStates, so no preload is demanded here. Messages are filtered by
   * family, and by placement when placementCheck is set.
   */
  private dedicatedShow(
    action: string,
    options: SdkRecord | undefined,
    family: AdFamily,
    how: { placementCheck: boolean; decode: boolean; idField?: string; withAlt?: boolean },
  ): void {
    const callbacks = options ?? {};
    const payload = recordOf(options);
    payload[how.idField ?? "placementId"] = payload.id;
    // One flag per call, held by the listener's closure: a reward turns this showing's close into
    // onFinishClose, and the next call starts from false again.
    const flag = { hasReward: false };
    this.ctx.bridge.postAndListen(action, payload, ({ extra }) => {
      const message = (extra ?? {}) as AdMessage;
      if (how.placementCheck && message.placementId !== options?.id) return;
      runAdCallback(message, this.paramOf(message, how.decode), callbacks, flag, [family], how.withAlt ?? true);
    });
  }

  showBannerAd(options?: SdkRecord): void {
    this.dedicatedShow("show_topon_banner", options, "banner", { placementCheck: false, decode: true });
  }

  showInterstitialAd(options?: SdkRecord): void {
    this.dedicatedShow("show_topon_interstitial_ad", options, "interstitial", { placementCheck: true, decode: true });
  }

  showVideoAd(options?: SdkRecord): void {
    // Alternative names are off, so a yh_adReward here neither calls onReward nor marks the
    // reward.
    this.dedicatedShow("show_topon_reward_video_ad", options, "rewarded", { placementCheck: true, decode: true, withAlt: false });
  }

  show233Ad(options?: SdkRecord): void {
    // Messages are taken without comparing placements and their param stays as sent; the id
    // travels as advId instead of placementId.
    this.dedicatedShow("show_ad_233", options, "video", { placementCheck: false, decode: false, idField: "advId" });
  }
}
