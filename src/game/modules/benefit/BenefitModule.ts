// The feature module of the rewarded-video and free benefits, registered for BENEFIT: the daily
// counts of each benefit, a video benefit (watched, or skipped while the ad-free card runs), a
// daily deal paid by video, and a free benefit, each granted by the server. Its ad manager keeps a
// video preloaded from the game's entry on.
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { BenefitAd, BenefitFree, CardConf, DailyDealConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { DiscountService, SystemService, type EMFreeType, type EMVideoType } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TGAEvent, TGAParam } from "../../types-game.js";
import { BaseModule } from "../BaseModule.js";
import type { ModuleManager } from "../ModuleManager.js";
import type { VipModule } from "../VipModule.js";
import { AdManager } from "./AdManager.js";

export { BENEFIT_VIDEO_ID } from "./AdManager.js";

/** The timer tick of the video preload, ms. */
const PRELOAD_TICK_MS = 1000;
/** The card whose days left skip the video. */
export const AD_FREE_CARD_ID = 4002;

export const BenefitResultError = {
  Success: "",
  NoStock: "no_stock",
  ShowFail: "show_fail",
  NetworkError: "network_err",
} as const;

/** The code a claim without a reply is logged with. */
const NO_REPLY_CODE = -1;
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
  readonly adManager = new AdManager();

  override onEnterGame(): void {
    // Runs for the whole game.
    TimerManager.instance.doTimer(this._update, this, PRELOAD_TICK_MS, 0);
  }

  _update(): void {
    this.adManager.update();
  }

  get isVideoReady(): boolean {
    return this.adManager.isVideoReady;
  }

  requestLoadVideo(): void {
    this.adManager.forceScheduleLoadVideo();
  }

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
    if (!this._checkBenefitAdUsable(benefitId)) {
      logResult(benefitId, VIDEO_KIND, BenefitResultError.NoStock);
      return false;
    }
    if (!(await this._showVideo())) {
      logResult(benefitId, VIDEO_KIND, BenefitResultError.ShowFail);
      return false;
    }
    const reply = await answered(SystemService.videoCallback({ type: videoType }));
    return granted(codeOf(reply), benefitId, VIDEO_KIND, "Ads_NetworkError");
  }

  /** A daily deal paid by video: the server's reply whatever its code, null when the limit or the video failed. */
  async showVideoForDiscount(dealId: number): Promise<ReceiveMsgImpl | null> {
    const adid = Number(DailyDealConf.getById(dealId)?.adid) || 0;
    TAG_LOG(TGAEvent.BenefitClick, { [TGAParam.Id]: adid, [TGAParam.Type]: VIDEO_KIND });
    if (!this._checkBenefitAdUsable(adid)) {
      logResult(adid, VIDEO_KIND, BenefitResultError.NoStock);
      return null;
    }
    if (!(await this._showVideo())) {
      logResult(adid, VIDEO_KIND, BenefitResultError.ShowFail);
      return null;
    }
    const reply = await answered(DiscountService.claimReward({ discountId: dealId }));
    granted(codeOf(reply), adid, VIDEO_KIND, "Ads_NetworkError");
    return reply;
  }

  /** A free benefit: true when the server granted it. Never rejects. */
  async claimFree(freeId: number, freeType: EMFreeType): Promise<boolean> {
    TAG_LOG(TGAEvent.BenefitClick, { [TGAParam.Id]: freeId, [TGAParam.Type]: FREE_KIND });
    if (!this._checkBenefitFreeUsable(freeId)) {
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

  _checkBenefitAdUsable(id: number): boolean {
    if (this.getBenefitAdMaxCount(id) - this.getBenefitAdUseCount(id) > 0) return true;
    SHOW_TIP(GET_CONTENT("Ads_NoStock"));
    return false;
  }

  _checkBenefitFreeUsable(id: number): boolean {
    if (this.getBenefitFreeMaxCount(id) - this.getBenefitFreeUseCount(id) > 0) return true;
    SHOW_TIP(GET_CONTENT("Free_NoStock"));
    return false;
  }

  /** The video step: skipped while the ad-free card runs. */
  private _showVideo(): Promise<boolean> {
    if (this.isAdVip) return Promise.resolve(true);
    return this.adManager.playVideo();
  }
}

/** A request that got no reply counts as a failed one. */
function codeOf(reply: ReceiveMsgImpl | null): number {
  return reply ? reply.code : NO_REPLY_CODE;
}
