// An artifact family's card in the collection book, bound to the player's artifact book record.
import { ArtifactConf, Club, ItemColor, ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDArtifactBook } from "../generated/index.js";
import { BookDataView, BookType, type BookShowType } from "./HeroBookDataView.js";

/**
 * Missing or non-numeric table values count as 0, so the comparisons below never meet NaN.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export class ArtifactBookDataView extends BookDataView<GDArtifactBook> {
  readonly type = BookType.Artifact;
  /** Absent after binding a record whose `artifactId` names no row; the card then stays locked. */
  _artifactConf: ArtifactConf | undefined;
  /**
   * -1 while no record is bound, else the record's claimed star. It is a copy, so a later change
   * of the record shows only after `_refresh`.
   */
  star = -1;
  rewardPoint = 0;
  isUnlocked = false;
  private readonly _bodyIcon: string;

  constructor(row: ArtifactConf) {
    super();
    this._artifactConf = row;
    this.id = row.artifactId;
    this.clubFlag = "5";
    this.club = Club.NONE;
    const item = ItemConf.getById(row.id);
    this.name = item ? GET_CONTENT(item.name) : "";
    this.color = item?.color ?? ItemColor.NONE;
    this._bodyIcon = item?.icon ?? "";
    this._refresh();
  }

  get bodyIcon(): string {
    return this._bodyIcon;
  }

  get bookValue(): number {
    return 0;
  }

  get bookLevel(): number {
    return 0;
  }

  /**
   * The row is looked up again from the record, but name, colour and icon stay as the constructor
   * set them.
   */
  override bindData(record: GDArtifactBook): void {
    super.bindData(record);
    this._artifactConf = ArtifactConf.getById(record.artifactId);
    this._refresh();
  }

  _refresh(): void {
    this.rewardPoint = num(this._artifactConf?.bookPoint);
    this.star = this.data ? this.data.claimedStar : -1;
    // A bound record with claimed star 0 is still not unlocked; `showType` then gives "active"
    // instead of "lock".
    this.isUnlocked = this.data !== undefined && this.data.claimedStar !== 0;
  }

  get isMaxBookStar(): boolean {
    const row = this._artifactConf;
    return row !== undefined && this.star >= num(row.fishStar) && num(row.starItem) <= 0;
  }

  get judgeRed(): boolean {
    const row = this._artifactConf;
    return this.data !== undefined && row !== undefined && num(row.fishStar) > this.star;
  }

  /**
   * The order of the tests decides. With `fishStar` 3, claimed star 0 gives "active" and 2 gives
   * "lvUp"; 3 gives "maxLv" when `starItem` is 0 and "notLvUp" when it is positive.
   */
  get showType(): BookShowType {
    const row = this._artifactConf;
    if (this.data === undefined || row === undefined) return "lock";
    if (!this.isUnlocked) return "active";
    if (this.isMaxBookStar) return "maxLv";
    if (num(row.fishStar) > this.star) return "lvUp";
    return "notLvUp";
  }
}
