// The shell's callback names of a showing, and which of the caller's callbacks each one calls.

export type AdFamily = "rewarded" | "banner" | "interstitial" | "video";

/** reward: sets the reward flag. close: the rewarded close (finish or quit, then close). */
type AdEffect = { call: string; with?: "param" | "playFail" | "refreshFail" } | { reward: true } | { close: true };

interface AdCallbackRow {
  /**
   * Lets a dedicated show take just its own kind of message; placement shows pass no family list
   * and accept all four.
   */
  family: AdFamily;
  /** The second network's alternative name of a rewarded callback. */
  alt?: true;
  effect: AdEffect;
}

/**
 * Without a second argument the callback gets the message's param.
 */
const call = (name: string, withWhat: "param" | "playFail" | "refreshFail" = "param"): AdEffect => ({ call: name, with: withWhat });

/**
 * Keyed by the exact name the shell sends. A name missing here calls nothing, so a new shell event
 * needs a row. onRewardedVideoAdPlayFailed and its alternative build an error record, while
 * onInterstitialAdVideoError and onVideoShowFail hand over the param; onVideoReward calls onReward
 * directly and leaves the reward flag alone.
 */
export const AD_CALLBACKS: Record<string, AdCallbackRow> = {
  onReward: { family: "rewarded", effect: { reward: true } },
  yh_adReward: { family: "rewarded", alt: true, effect: { reward: true } },
  onRewardedVideoAdPlayFailed: { family: "rewarded", effect: call("onPlayFail", "playFail") },
  yh_adPlayError: { family: "rewarded", alt: true, effect: call("onPlayFail", "playFail") },
  onRewardedVideoAdClosed: { family: "rewarded", effect: { close: true } },
  yh_adClose: { family: "rewarded", alt: true, effect: { close: true } },
  onRewardedVideoAdPlayStart: { family: "rewarded", effect: call("onPlayStart") },
  yh_adStart: { family: "rewarded", alt: true, effect: call("onPlayStart") },
  onRewardedVideoAdPlayEnd: { family: "rewarded", effect: call("onPlayEnd") },
  yh_adFinish: { family: "rewarded", alt: true, effect: call("onPlayEnd") },
  onRewardedVideoAdPlayClicked: { family: "rewarded", effect: call("onClick") },
  yh_click: { family: "rewarded", alt: true, effect: call("onClick") },
  onRewardDeepLinkOrJump: { family: "rewarded", effect: call("onDeepLinkOrJump") },
  onBannerShow: { family: "banner", effect: call("onShowSuccess") },
  onBannerClose: { family: "banner", effect: call("onClose") },
  onBannerAutoRefreshed: { family: "banner", effect: call("onRefreshSuccess") },
  onBannerAutoRefreshFail: { family: "banner", effect: call("onRefreshFail", "refreshFail") },
  onBannerClicked: { family: "banner", effect: call("onClick") },
  onBannerDeepLinkOrJump: { family: "banner", effect: call("onDeepLinkOrJump") },
  onInterstitialAdShow: { family: "interstitial", effect: call("onShowSuccess") },
  onInterstitialAdClose: { family: "interstitial", effect: call("onClose") },
  onInterstitialAdVideoStart: { family: "interstitial", effect: call("onPlayStart") },
  onInterstitialAdVideoEnd: { family: "interstitial", effect: call("onPlayEnd") },
  onInterstitialAdVideoError: { family: "interstitial", effect: call("onPlayFail") },
  onInterstitialAdClicked: { family: "interstitial", effect: call("onClick") },
  onInterstitialDeepLinkOrJump: { family: "interstitial", effect: call("onDeepLinkOrJump") },
  onVideoShow: { family: "video", effect: call("onShowSuccess") },
  onVideoShowSkip: { family: "video", effect: call("onSkip") },
  onVideoShowFail: { family: "video", effect: call("onShowFail") },
  onVideoReward: { family: "video", effect: call("onReward") },
  onVideoClose: { family: "video", effect: call("onClose") },
  onVideoClick: { family: "video", effect: call("onClick") },
};

/** One message of a showing, as the shell sends it. */
export interface AdMessage {
  callbackName?: string;
  /**
   * May be encoded text when the message has an error record; paramOf deals with that before
   * runAdCallback gets the value.
   */
  param?: unknown;
  error?: { errMsg?: unknown } | null;
  errCode?: unknown;
  placementId?: unknown;
}

/**
 * Values are unknown because this is the caller's whole options object, id and style included; a
 * value counts as a callback only if it is a function.
 */
export type AdCallbacks = Record<string, unknown>;

/**
 * Calls the caller's callbacks for one message; `families` limits the names taken (all when
 * missing), `withAlt` whether the alternative names count. `flag` holds the showing's reward.
 */
export function runAdCallback(
  message: AdMessage,
  param: unknown,
  callbacks: AdCallbacks,
  flag: { hasReward: boolean },
  families?: readonly AdFamily[],
  withAlt = true,
): void {
  const row = AD_CALLBACKS[message.callbackName ?? ""];
  // Three filters: the name is known, its family is among those asked for, and an alternative name
  // is allowed. With the rewarded family alone and withAlt false, onBannerShow and yh_adClose both
  // stop here.
  if (!row || (families && !families.includes(row.family)) || (row.alt && !withAlt)) return;
  const fire = (name: string, arg: unknown) => {
    const cb = callbacks[name];
    if (typeof cb === "function") cb(arg);
  };
  const effect = row.effect;
  if ("reward" in effect) {
    fire("onReward", param);
    // Remembered on the caller's flag object, since the close comes as a separate message. A
    // reward then a close gives onReward, onFinishClose, onClose; a close alone gives onQuitClose,
    // onClose.
    flag.hasReward = true;
  } else if ("close" in effect) {
    // Exactly one of the two, then the close.
    fire(flag.hasReward ? "onFinishClose" : "onQuitClose", param);
    fire("onClose", param);
  } else if (effect.with === "playFail") {
    // An errCode of 12 with an error whose errMsg is "bad" becomes errCode 12 and errMsg "bad"; a
    // missing error record leaves errMsg undefined.
    fire(effect.call, { errCode: message.errCode, errMsg: message.error?.errMsg });
  } else if (effect.with === "refreshFail") {
    // The text goes under error here, not under errMsg as for a failed play.
    fire(effect.call, { errCode: message.errCode, error: message.error?.errMsg });
  } else {
    fire(effect.call, param);
  }
}
