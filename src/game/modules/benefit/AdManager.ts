// Keeps one rewarded video of the host preloaded: loads retried with a growing wait after each
// failure, no loading while a video is ready, and the video played on demand. Times are the
// device clock's, in milliseconds.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { now as deviceNow } from "../../../platform/engine/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";

/** The host's rewarded-video placement, the same for every benefit. */
export const BENEFIT_VIDEO_ID = "Qorv_mix_ad1";
/** Seconds to wait before the next load, by failures so far (the last entry for every further one). */
export const LOAD_INTERVALS: readonly number[] = [1, 2, 4, 8, 16, 16, 32, 32, 64, 128, 300];
/** A load brought forward comes this many ms from now. */
const FORCED_LOAD_DELAY = 1000;

export class AdManager {
  readonly _adid = BENEFIT_VIDEO_ID;
  _avaliable = false;
  _loadFailNum = 0;
  readonly _loadInterval = LOAD_INTERVALS;
  /** When the next load is due; -1 while none is planned. */
  _nextLoadTs = 0;
  _isVideoPlaying = false;
  _isLoading = false;

  get isVideoReady(): boolean {
    return this._avaliable;
  }

  /** Once a second: a load when one is due. */
  update(): void {
    if (this._nextLoadTs >= 0 && deviceNow() >= this._nextLoadTs) void this._tryLoad();
  }

  /** Without a ready video, the next load comes 1 s from now. */
  forceScheduleLoadVideo(): void {
    if (this._avaliable) return;
    this._nextLoadTs = deviceNow() + FORCED_LOAD_DELAY;
  }

  /** True when the player watched the video to the end; settles when the host calls back. */
  playVideo(): Promise<boolean> {
    if (!this._avaliable) {
      SHOW_TIP(GET_CONTENT("Ads_NotReady"));
      this.forceScheduleLoadVideo();
      return Promise.resolve(false);
    }
    if (this._isVideoPlaying) {
      SHOW_TIP(GET_CONTENT("Ads_PlayError"));
      return Promise.resolve(false);
    }
    this._isVideoPlaying = true;
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const end = (watched: boolean) => {
        if (!settled) {
          settled = true;
          if (!watched) SHOW_TIP(GET_CONTENT("Ads_PlayError"));
          resolve(watched);
        }
        this._onAdPlayFinish();
      };
      try {
        PlatformManager.instance.adVideoShow({
          id: this._adid,
          onFinishClose: () => end(true),
          onQuitClose: () => end(false),
          onShowFail: () => end(false),
          onPlayFail: () => end(false),
        });
      } catch (err) {
        console.error("[AdManager] the video could not start:", err);
        end(false);
      }
    });
  }

  async _tryLoad(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    try {
      const error = await PlatformManager.instance.adVideoPreload({ id: this._adid });
      if (error) this._loadFailNum++;
      else {
        this._loadFailNum = 0;
        this._setVideoAvaliable(true);
      }
    } catch (err) {
      // A call that throws is not counted as a failed load.
      console.error("[AdManager] preload failed:", err);
    }
    this._isLoading = false;
    this._scheduleNextLoad();
  }

  _scheduleNextLoad(): void {
    if (this._avaliable) {
      this._nextLoadTs = -1;
      return;
    }
    const wait = this._loadInterval[Math.min(this._loadFailNum, this._loadInterval.length - 1)]!;
    this._nextLoadTs = deviceNow() + 1000 * wait;
  }

  _setVideoAvaliable(value: boolean): void {
    if (this._avaliable === value) return;
    this._avaliable = value;
    GlobalSignal.AdAvaliabilityUpdate.emit();
    if (!value) this._scheduleNextLoad();
  }

  /** A played video is used up, watched or not; the next load is due 1 s later. */
  private _onAdPlayFinish(): void {
    this._isVideoPlaying = false;
    this._loadFailNum = 0;
    this._setVideoAvaliable(false);
  }
}
