import { AvatarConf, Club, HeroConf } from "../Configs.js";
import { GET_CONTENT } from "./LanguageExt.js";

/** Look-ups of a hero by id: its own row first, then the avatar row it names. */
export class HeroConfExt {
  /** The hero's name key, else its avatar's; the empty text without a hero row. */
  static getName(heroId: number): string {
    const row = HeroConf.getById(heroId);
    if (!row) return "";
    if (row.nickName) return GET_CONTENT(row.nickName);
    const avatarKey = AvatarConf.getById(row.avatar)?.nickName;
    return avatarKey ? GET_CONTENT(avatarKey) : "";
  }

  /** The hero row's club; heroes take nothing from their avatar. */
  static getClub(heroId: number): Club {
    return HeroConf.getById(heroId)?.club ?? Club.NONE;
  }

  static getHeadIcon(heroId: number): string {
    const row = HeroConf.getById(heroId);
    return (row && AvatarConf.getById(row.avatar)?.icon) || "";
  }
}
