// Texts that the report list and the report detail screen share.
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { MailInfo } from "../../modules/MailInfo.js";

/** The words before a report's sender. */
export const REPORT_FROM_KEY = "C2_BattleReport_CONST1";
/** Shown length of a report's title. */
export const TITLE_LIMIT = 20;

/** How long ago a report was dated, in the coarse age text. */
export function reportAge(report: MailInfo): string {
  return DateUtil.getTimeWidthDetail((DateUtil.serverTime - report.createdAtMillisecond) / 1000);
}
