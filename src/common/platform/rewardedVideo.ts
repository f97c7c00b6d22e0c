// The rewarded video of the adapters that check with the maker's mixed video check and show
// through the per-host front: the waiting dialog is up from the request until the showing ends.
import { CommonGlobalSignal } from "../CommonGlobalSignal.js";
import platform from "../libs/platform/pravik/platform.js";

/** A video check failing with this code still has an ad to show. */
export const VIDEO_CHECK_STILL_AVAILABLE = "-12001";

/** The SDK's mixed video check as a boolean; a missing check or any other failure is no video. */
export function mixVideoCheck(check: ((request: { adUnitId: string | undefined }) => unknown) | undefined, adUnitId: string | undefined): Promise<boolean> {
  return new Promise((resolve) => resolve(check!({ adUnitId }))).then(
    (result) => !!(result as { isHaveAd?: unknown } | null)?.isHaveAd,
    (error) => (error as { err_code?: unknown } | null)?.err_code === VIDEO_CHECK_STILL_AVAILABLE,
  );
}

/**
 * True when the video was watched to the end. Without an ad unit nothing is asked and no waiting
 * signal is raised; otherwise the waiting signals pair up on every outcome.
 */
export async function playRewardedVideo(adUnitId: string | undefined, check: () => Promise<boolean>, onWatched: () => void): Promise<boolean> {
  if (!adUnitId) {
    console.warn("no ad unit for the video kind");
    return false;
  }
  CommonGlobalSignal.EventShowWaiting.emit();
  if (!(await check())) {
    CommonGlobalSignal.EventHideWaiting.emit();
    return false;
  }
  return new Promise<boolean>((resolve) => {
    const notWatched = () => {
      CommonGlobalSignal.EventHideWaiting.emit();
      console.error("rewarded video not watched", adUnitId);
      resolve(false);
    };
    platform.ad.video.show({
      id: adUnitId,
      onFinishClose: () => {
        CommonGlobalSignal.EventHideWaiting.emit();
        onWatched();
        resolve(true);
      },
      onQuitClose: notWatched,
      onShowFail: notWatched,
      onPlayFail: notWatched,
    });
  });
}
