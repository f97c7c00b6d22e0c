// The feature module of the rewarded-video and free benefits, registered for BENEFIT: the daily
// counts of each benefit, a video benefit (watched, or skipped while the ad-free card runs) and a
// free benefit, each granted by the server. The preloading ad manager and the deal claims come
// with the feature.
import { PlatformManager, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { BenefitAd, BenefitFree, CardConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SystemService, type EMFreeType, type EMVideoType } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TGAEvent, TGAParam } from "../../types-game.js";
import { BaseModule } from "../BaseModule.js";
import type { ModuleManager } from "../ModuleManager.js";
import type { VipModule } from "../VipModule.js";

/** The host's rewarded-video placement, the same for every benefit. */
export const BENEFIT_VIDEO_ID = "Qorv_mix_ad1";
/** The card whose days left skip the video. */
export const AD_FREE_CARD_ID = 4002;

export const BenefitResultError = {
  Success: "",
  NoStock: "no_stock",
  ShowFail: "show_fail",
  NetworkError: "network_err",
} as const;

const VIDEO_KIND = 1;
const FREE_KIND = 0;

interface BenefitRow {
  statKey?: string;
  dailyLimit?: number;
}

/** Today's claims of a row: its statistic when stamped on the current server day, else 0. */
function useOf(row: BenefitRow | undefined): number {
  const key = row?.statKey;
  if (!key || !ROLE) return 0;
  const count = Number(ROLE.statistics.get(key)) || 0;
  const time = Number(ROLE.statisticsTime.get(key)) || 0;
  return count && time && DateUtil.isToday(time * 1000) ? count : 0;
}

function logResult(id: number, type: number, error: string): void {
  TAG_LOG(TGAEvent.BenefitResult, { [TGAParam.Id]: id, [TGAParam.Type]: type, [TGAParam.Error]: error });
}

/** The server's answer to a claim, logged; a negative code shows its tip. */
function granted(code: number, id: number, kind: number, negativeTip: string): boolean {
  if (code === 0) {
    logResult(id, kind, BenefitResultError.Success);
    return true;
  }
  if (code < 0) SHOW_TIP(GET_CONTENT(negativeTip));
  logResult(id, kind, `${BenefitResultError.NetworkError}:${code}`);
  return false;
}

export class BenefitModule extends BaseModule {
  private _isVideoPlaying = false;

  getBenefitAdMaxCount(id: number): number {
    return Number(BenefitAd.getById(id)?.dailyLimit) || 0;
  }

  getBenefitFreeMaxCount(id: number): number {
    return Number(BenefitFree.getById(id)?.dailyLimit) || 0;
  }

  getBenefitAdUseCount(id: number): number {
    return useOf(BenefitAd.getById(id));
  }

  getBenefitFreeUseCount(id: number): number {
    return useOf(BenefitFree.getById(id));
  }

  /** Videos of the benefit left today, never below 0. */
  getBenefitAdRemainCount(id: number): number {
    return Math.max(0, this.getBenefitAdMaxCount(id) - this.getBenefitAdUseCount(id));
  }

  /** Free claims of the benefit left today, never below 0. */
  getBenefitFreeRemainCount(id: number): number {
    return Math.max(0, this.getBenefitFreeMaxCount(id) - this.getBenefitFreeUseCount(id));
  }

  /** The ad-free card runs. */
  get isAdVip(): boolean {
    const card = CardConf.getById(AD_FREE_CARD_ID);
    const vip = (this.manager as ModuleManager | null)?.getModule<VipModule>(ModuleType.VIP);
    return (vip?.getRemainingDays(card) ?? 0) > 0;
  }

  /** A video benefit: true when the server granted it. Never rejects. */
  async showVideo(benefitId: number, videoType: EMVideoType): Promise<boolean> {
    TAG_LOG(TGAEvent.BenefitClick, { [TGAParam.Id]: benefitId, [TGAParam.Type]: VIDEO_KIND });
    if (this.getBenefitAdMaxCount(benefitId) - this.getBenefitAdUseCount(benefitId) <= 0) {
      SHOW_TIP(GET_CONTENT("Ads_NoStock"));
      logResult(benefitId, VIDEO_KIND, BenefitResultError.NoStock);
      return false;
    }
    if (!this.isAdVip && !(await this._playVideo())) {
      logResult(benefitId, VIDEO_KIND, BenefitResultError.ShowFail);
      return false;
    }
    try {
      const reply = await SystemService.videoCallback({ type: videoType });
      return granted(reply.code, benefitId, VIDEO_KIND, "Ads_NetworkError");
    } catch (err) {
      console.error("[BenefitModule] video claim failed:", err);
      logResult(benefitId, VIDEO_KIND, "exception" + String(err));
      return false;
    }
  }

  /** A free benefit: true when the server granted it. Never rejects. */
  async claimFree(freeId: number, freeType: EMFreeType): Promise<boolean> {
    TAG_LOG(TGAEvent.BenefitClick, { [TGAParam.Id]: freeId, [TGAParam.Type]: FREE_KIND });
    if (this.getBenefitFreeMaxCount(freeId) - this.getBenefitFreeUseCount(freeId) <= 0) {
      SHOW_TIP(GET_CONTENT("Free_NoStock"));
      logResult(freeId, FREE_KIND, BenefitResultError.NoStock);
      return false;
    }
    try {
      const reply = await SystemService.freeClaim({ type: freeType });
      return granted(reply.code, freeId, FREE_KIND, "C2_Quiz_CONST1");
    } catch (err) {
      logResult(freeId, FREE_KIND, "exception" + String(err));
      SHOW_TIP(GET_CONTENT("10052"));
      return false;
    }
  }

  /** One rewarded video: true when watched to the end; the first host callback decides. */
  private _playVideo(): Promise<boolean> {
    if (this._isVideoPlaying) {
      SHOW_TIP(GET_CONTENT("Ads_PlayError"));
      return Promise.resolve(false);
    }
    this._isVideoPlaying = true;
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const end = (watched: boolean) => {
        if (settled) return;
        settled = true;
        this._isVideoPlaying = false;
        if (!watched) SHOW_TIP(GET_CONTENT("Ads_PlayError"));
        resolve(watched);
      };
      try {
        PlatformManager.instance.adVideoShow({
          id: BENEFIT_VIDEO_ID,
          onFinishClose: () => end(true),
          onQuitClose: () => end(false),
          onShowFail: () => end(false),
          onPlayFail: () => end(false),
        });
      } catch (err) {
        console.error("[BenefitModule] the video could not start:", err);
        end(false);
      }
    });
  }
}
