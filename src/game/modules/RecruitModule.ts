// The feature module of the hero recruiting, registered for RECRUIT. So far the left bar's red
// dots of the free single recruit and of ten tickets, and the route to the recruit screen; the
// recruit requests come with the feature.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import { ConstantConf } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { TGAEvent } from "../types-game.js";
import { HeroRecruitDialog } from "../ui/recruit/HeroRecruitDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import { REDS_IS_ONETIME_LOCK, REDS_REGISTER } from "./RedsManager.js";
import { EMOnetimeRedHideType, EMOnetimeRedType, RedsType } from "./RedsType.js";

/** Tickets that light the ten-recruit dot. */
export const RECRUIT_TEN_TICKETS = 10;

export class RecruitModule extends BaseModule {
  override initialize(): void {
    REDS_REGISTER(RedsType.Recruit, RedsType.LeftBarList);
    REDS_REGISTER(RedsType.RecruitOne, RedsType.Recruit, this.judgeOneRed, this);
    REDS_REGISTER(RedsType.RecruitTen, RedsType.Recruit, this.judgeTenRed, this, EMOnetimeRedType.Render, EMOnetimeRedHideType.Day);
  }

  override goto(): void {
    SHOW_PROXY(HeroRecruitDialog);
    TAG_LOG(TGAEvent.ClickRecruit);
  }

  /** The free single recruit of the server day is still due. */
  judgeOneRed(): boolean {
    DateUtil.updateTodayTime();
    return !DateUtil.isToday(ROLE?.freeRecruitOneTime ?? 0);
  }

  /** Ten tickets are held and the dot has not been seen today. */
  judgeTenRed(): boolean {
    const tickets = ROLE?.getItemQuantity(Number(ConstantConf.config?.recruitTicketId)) ?? 0;
    return tickets >= RECRUIT_TEN_TICKETS && !REDS_IS_ONETIME_LOCK(RedsType.RecruitTen);
  }

  judgeRed(): boolean {
    return this.judgeTenRed() || this.judgeOneRed();
  }
}
