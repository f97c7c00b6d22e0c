// The caption under the hub's war button: what today's war (or the season's next month war)
// stands at, by the server clock.
import { LanguageConf, LegionWarType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { WarCupHelper, type WarInfo } from "../legionWarCup/funcs-legionWar.js";

export const CAPTION_DEFAULT = "C2_Legion_CONST11";
/** Before, during and after a month war; also the caption of a month war still to come. */
export const MONTH_CAPTIONS = ["C2_Legion_CONST12", "C2_Legion_CONST13", "C2_Legion_CONST14"] as const;
/** Before the sign-up closes, before the entry opens, during and after a week war. */
export const WEEK_CAPTIONS = ["C2_Legion_CONST15", "C2_Legion_CONST16", "C2_Legion_CONST17", "C2_Legion_CONST18"] as const;
/** The flag war's own captions have no per-battlefield variants. */
export const FLAG_SUFFIX = "_CTF";

/** What the caption reads of the war module; a module without a member counts as no war info. */
export interface WarCaptionSource {
  hasWarInfo?: boolean;
  isWeekWar?: boolean;
  battlefieldType?: number;
  seasonInfoList?: ReadonlyArray<{ gameDate?: unknown; type?: unknown }> | null;
}

/** The text of key + "_" + the battlefield type when the language has that row, else of the key. */
export function realText(key: string, battlefieldType: number | undefined): string {
  const variant = key + "_" + battlefieldType;
  return LanguageConf.getByKey(variant) ? GET_CONTENT(variant) : GET_CONTENT(key);
}

function phase(now: number, bounds: number[]): number {
  const i = bounds.findIndex((t) => now < t);
  return i < 0 ? bounds.length : i;
}

export function warCaption(war: WarCaptionSource | null | undefined, info: WarInfo = WarCupHelper.calculateWarInfo()): string {
  const now = DateUtil.serverTime;
  const type = war?.battlefieldType;
  if (war?.hasWarInfo && Number(info.type) === LegionWarType.MONTH) {
    return realText(MONTH_CAPTIONS[phase(now, [info.openTime, info.endTime])]!, type);
  }
  if (war?.hasWarInfo && war.isWeekWar) {
    const key = WEEK_CAPTIONS[phase(now, [info.signupEndTime, info.readyTime, info.endTime])]!;
    if (Number(WarCupHelper.checkWarDay()?.legionWarType) === LegionWarType.FLAG) return GET_CONTENT(key + FLAG_SUFFIX);
    return realText(key, type);
  }
  const next = (war?.seasonInfoList ?? []).find((e) => DateUtil.getDayTime(String(e.gameDate ?? "")) > now);
  if (next && Number(next.type) === LegionWarType.MONTH) return realText(MONTH_CAPTIONS[0], type);
  return GET_CONTENT(CAPTION_DEFAULT);
}
