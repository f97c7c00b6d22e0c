// The feature module of the hero recruiting, registered for RECRUIT: the recruit request (the free
// single recruit of the server day and recruits paid with tickets, one or ten at a time), the
// fast-obtain offer when tickets are short, the settling of the guide's waiting step, the left
// bar's red dots and the route to the recruit screen. It keeps no state of its own.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import { ConstantConf, ModuleType, ResourceType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { EMRecruitReqType, HeroService } from "../drovan/generated/index.js";
import { answered } from "../drovan/replies.js";
import { TGAEvent } from "../types-game.js";
import { HeroRecruitDialog } from "../ui/recruit/HeroRecruitDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { popupFastObtain } from "../ui/utils/fastObtain.js";
import { BaseModule } from "./BaseModule.js";
import type { GuideModule } from "./GuideModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import { REDS_IS_ONETIME_LOCK, REDS_REGISTER } from "./RedsManager.js";
import { EMOnetimeRedHideType, EMOnetimeRedType, RedsType } from "./RedsType.js";

/** Tickets that light the ten-recruit dot. */
export const RECRUIT_TEN_TICKETS = 10;

/** The recruit ticket's item id. */
export function recruitTicketId(): number {
  return Number(ConstantConf.config?.recruitTicketId) || 0;
}

/** Recruit tickets held. */
export function recruitTickets(): number {
  return ROLE?.getItemQuantity(recruitTicketId()) ?? 0;
}

/** Whether today's free single recruit is still due: the last one lies before the current server day. */
export function isFreeRecruitDue(): boolean {
  DateUtil.updateTodayTime();
  return (ROLE?.freeRecruitOneTime ?? 0) < DateUtil.todayTime;
}

export class RecruitModule extends BaseModule {
  override initialize(): void {
    REDS_REGISTER(RedsType.Recruit, RedsType.LeftBarList);
    REDS_REGISTER(RedsType.RecruitOne, RedsType.Recruit, this.judgeOneRed, this);
    REDS_REGISTER(RedsType.RecruitTen, RedsType.Recruit, this.judgeTenRed, this, EMOnetimeRedType.Render, EMOnetimeRedHideType.Day);
  }

  /** The recruit screen; a page index from the router is ignored. */
  override goto(_index = 0): void {
    SHOW_PROXY(HeroRecruitDialog);
    TAG_LOG(TGAEvent.ClickRecruit);
  }

  /**
   * A ticket recruit of `count` heroes, settled with its answer; or the fast-obtain offer for the
   * tickets when fewer are held, which sends nothing (undefined).
   */
  trySendRecruitTenHero(count: number): Promise<void> | undefined {
    if (recruitTickets() >= count) return this.sendRecruitHero(count, EMRecruitReqType.ticket);
    void popupFastObtain(ResourceType.ITEM, recruitTicketId(), count, ModuleType.RECRUIT);
    return undefined;
  }

  /**
   * Sends the recruit as asked (the caller has decided that it is due or paid for). The reply's
   * listeners, the recruit screens' reveal among them, have run when the guide's waiting step is
   * settled: resolved after a success, rejected after a refusal or a request that got no reply.
   */
  async sendRecruitHero(count: number, recruitType: EMRecruitReqType): Promise<void> {
    const reply = await answered(HeroService.recruit({ recruitNumber: count, recruitType, byClub: false }));
    const defer = GET_MODULE<GuideModule>(ModuleType.GUIDE)?.guideDefer ?? null;
    if (!defer || defer.resolved) return;
    try {
      if (reply?.code === 0) {
        defer.resolve(undefined);
        defer.resolved = true;
      } else {
        defer.reject(reply?.code);
      }
    } catch (err) {
      console.warn("recruit: settling the guide step failed", err);
    }
  }

  /** The free single recruit of the server day is still due. */
  judgeOneRed(): boolean {
    return isFreeRecruitDue();
  }

  /** Ten tickets are held and the dot has not been seen today. */
  judgeTenRed(): boolean {
    return recruitTickets() >= RECRUIT_TEN_TICKETS && !REDS_IS_ONETIME_LOCK(RedsType.RecruitTen);
  }

  judgeRed(): boolean {
    return this.judgeTenRed() || this.judgeOneRed();
  }
}
