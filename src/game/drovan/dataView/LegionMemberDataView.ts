// One member of the player's legion: the member record with the member's online state, the text
// of the last login and the member's rank.
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMLegionJob, GDLegionMember } from "../generated/index.js";

export class LegionMemberDataView extends GDLegionMember {
  /** `online` is 0 while the member plays, -1 without a time to show, else the last time online. */
  get isOnline(): boolean {
    return this.online === 0;
  }

  /** "Online", "unknown", or how long ago, capped at a week; a time still to come gives "". */
  get lastLoginTime(): string {
    if (this.online === 0) return GET_CONTENT("C2_Legion_CONST38");
    if (this.online === -1) return GET_CONTENT("C2_Legion_CONST39");
    const elapsed = Math.min(DateUtil.serverTime - this.online * 1000, DateUtil.WeekDuration);
    return DateUtil.getTimeWidthDetail(Math.floor(elapsed / 1000));
  }

  get isLeader(): boolean {
    return this.job === EMLegionJob.leader;
  }

  get isSubLeader(): boolean {
    return this.job === EMLegionJob.sbuLeader;
  }
}
