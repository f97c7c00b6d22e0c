// The collection book's cards. Hero, artifact and skin cards share one set of members, so that
// the book's lists sort and draw them alike; the screens draw a card from its entry alone and
// re-render when `notifyUpdate` moves.
import { AvatarConf, BookConf, Club, HeroConf, ItemColor } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { HeroConfExt } from "../../config/extensions/HeroConfExt.js";
import type { HeroDataView } from "./HeroDataView.js";
import { observeFields } from "./observableFields.js";

export enum BookType {
  Hero = 0,
  Artifact = 1,
  SKIN = 2,
}

/** The page of a card: not owned, ready to activate, ready to level up, waiting, complete. */
export type BookShowType = "lock" | "active" | "lvUp" | "notLvUp" | "maxLv";

/** What every book card offers; `data` is the player's data bound to it. */
export abstract class BookDataView<T = unknown> {
  abstract readonly type: BookType;
  /** The card's key: hero id, artifact family id or skin id. */
  id = 0;
  /** The `ArtifactConf` row the artifact detail opens; set by the book feature. */
  extendId = 0;
  /** Moved by every `bindData`, so renderings that read it re-run. Observable. */
  notifyUpdate = 0;
  data: T | undefined = undefined;
  name = "";
  club: Club = Club.NONE;
  /** Page of the card's club badge. */
  clubFlag = "";
  color: ItemColor = ItemColor.NONE;

  abstract get star(): number;
  abstract get bodyIcon(): string;
  abstract get bookValue(): number;
  abstract get bookLevel(): number;
  /** The points the next activation or level gives. */
  abstract get rewardPoint(): number;
  abstract get isUnlocked(): boolean;
  abstract get isMaxBookStar(): boolean;
  /** The card shows a red dot. */
  abstract get judgeRed(): boolean;
  abstract get showType(): BookShowType;

  bindData(value: T): void {
    this.data = value;
    this.notifyUpdate++;
  }
}

observeFields(BookDataView, ["notifyUpdate"]);

/** What a hero card reads of the player's hero; `bookStar` -1 is owned but not activated. */
export type BookHero = Pick<HeroDataView, "bookValue" | "bookLevel" | "bookStar" | "star">;

/** A hero's card, bound to the player's hero view once the hero is owned. */
export class HeroBookDataView extends BookDataView<BookHero> {
  readonly type = BookType.Hero;
  declare _bookConfig: BookConf;
  declare _heroConfig: HeroConf | undefined;

  static create(row: BookConf): HeroBookDataView {
    const entry = new HeroBookDataView();
    const hero = HeroConf.getById(row.heroId);
    entry._bookConfig = row;
    entry._heroConfig = hero;
    entry.id = row.heroId;
    entry.name = HeroConfExt.getName(row.heroId);
    entry.club = hero?.club ?? Club.NONE;
    // A hero's quality plus 2 is the same quality on the item scale.
    entry.color = hero ? hero.color + 2 : ItemColor.NONE;
    entry.clubFlag = String(entry.club);
    return entry;
  }

  get bookValue(): number {
    return this.data?.bookValue ?? 0;
  }

  get bookLevel(): number {
    return this.data?.bookLevel ?? 0;
  }

  get star(): number {
    return this.data?.bookStar ?? -1;
  }

  get isUnlocked(): boolean {
    return this.star !== -1;
  }

  get isMaxBookStar(): boolean {
    return this.star + 1 > this._starPoints.length - 1;
  }

  get rewardPoint(): number {
    return this._starPoints[this.star + 1] ?? 0;
  }

  get judgeRed(): boolean {
    return this.data !== undefined && this.data.star > this.star;
  }

  /** The default look's body, skins ignored. */
  get bodyIcon(): string {
    return AvatarConf.getById(AvatarConfExt.getAvatarId(this.id, true))?.bodyIcon ?? "";
  }

  get showType(): BookShowType {
    if (this.data === undefined) return "lock";
    if (!this.isUnlocked) return "active";
    if (this.isMaxBookStar) return "maxLv";
    if (this.data.star > this.star) return "lvUp";
    return "notLvUp";
  }

  private get _starPoints(): readonly number[] {
    return this._bookConfig.star ?? [];
  }
}
