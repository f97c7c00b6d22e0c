// A book skin's card, bound to the player's skin-book flag (true once its points are claimed).
// Only a skin owned for good opens the card; a timed skin keeps it locked.
import { AvatarConf, Club, type SkinConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../data/serverDataGlobals.js";
import { BookDataView, BookType, type BookShowType } from "./HeroBookDataView.js";

/** `expiration` of a skin owned for good. */
const FOREVER = -1;
/** The star row of the book screen shows this for every skin card. */
const SKIN_STAR = 21;

export class SkinBookDataView extends BookDataView<boolean> {
  readonly type = BookType.SKIN;
  readonly skinConfig: SkinConf;
  readonly rewardPoint: number;

  constructor(row: SkinConf) {
    super();
    this.skinConfig = row;
    this.id = row.id;
    this.name = GET_CONTENT(row.skinName);
    this.color = row.color;
    this.rewardPoint = row.bookPoint;
    this.clubFlag = "6";
    // Taken once: a hero owned later does not change the badge.
    this.club = ROLE?.getHeroById(row.heroId)?.club ?? Club.NONE;
  }

  get isLock(): boolean {
    const skin = ROLE?.getHeroById(this.skinConfig.heroId)?.skin.get(this.id);
    return skin?.expiration !== FOREVER;
  }

  get isUnlocked(): boolean {
    return this.data === true;
  }

  get isMaxBookStar(): boolean {
    return this.data === true;
  }

  get star(): number {
    return SKIN_STAR;
  }

  get bookValue(): number {
    return 0;
  }

  get bookLevel(): number {
    return 0;
  }

  get bodyIcon(): string {
    return AvatarConf.getById(this.id)?.bodyIcon ?? "";
  }

  get showType(): BookShowType {
    if (this.isLock) return "lock";
    return this.isUnlocked ? "maxLv" : "active";
  }

  get judgeRed(): boolean {
    return !this.isLock && this.data !== true;
  }
}
