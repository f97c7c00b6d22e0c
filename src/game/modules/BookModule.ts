// The collection book's feature module: one card for every collectable hero, artifact and skin,
// bound to the player's synced records; the counts, order and red dot the book screen shows; the
// book requests; the stage ladder's claim; and the new-artifact test of the rewards dialog. The
// server decides every step: the module only builds, binds and asks.
import { autorun, makeObservable, observable, runInAction, type IReactionDisposer } from "../../d4n/observable/index.js";
import { ArtifactConf, BookConf, BookStageConf, Club, ComboCond, SkinConf } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { ArtifactBookDataView } from "../drovan/dataView/ArtifactBookDataView.js";
import { BookType, HeroBookDataView, type BookDataView } from "../drovan/dataView/HeroBookDataView.js";
import { observeFields } from "../drovan/dataView/observableFields.js";
import { SkinBookDataView } from "../drovan/dataView/SkinBookDataView.js";
import { BookService, GDBook } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { PUSH_DIALOG_QUEUE } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import { REDS_REGISTER, REDS_UPDATE } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

// The role record's book is made when the sync root is made, after this file has loaded; a book
// record made before would keep plain fields and no screen would follow its merges.
observeFields(GDBook, ["bookPoint", "bookLastReward", "bookValue", "bookAttack", "bookHp", "bookStageId"]);

/** The claim's refusal while the shown points are short of the next stage. */
export const CLAIM_SHORT_TIP = "C2_BookModule_CONST1";

/** What the combination test reads of a combination. */
export interface BookCombo {
  level: number;
  config: { heroId: readonly number[]; activateCond?: readonly ({ comboCond?: ComboCond } | null | undefined)[] };
}

/** The hero stars a combination condition asks for; any other condition cannot be met. */
const COMBO_STARS: Partial<Record<ComboCond, number>> = {
  [ComboCond.COMBOONE]: 1,
  [ComboCond.COMBOTHREE]: 3,
  [ComboCond.COMBOFIVE]: 5,
};

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The reply of a book request, or null when it could not be sent. */
export type BookReply = Awaited<ReturnType<typeof BookService.upgrade>>;

async function send<T>(request: () => Promise<T>, what: string): Promise<T | null> {
  try {
    return await request();
  } catch (err) {
    console.error(`book: ${what} failed`, err);
    return null;
  }
}

/** What the book's order reads of a card. */
export type BookSortKey = Pick<BookDataView, "id" | "showType" | "bookLevel" | "bookValue" | "color" | "rewardPoint">;

/**
 * The book's order, the first rule that tells two cards apart deciding: activated cards first,
 * then the activatable, then the locked; within a group the cards without a book level first.
 */
export function compareBookEntries(a: BookSortKey, b: BookSortKey): number {
  const lockA = a.showType === "lock";
  if (lockA !== (b.showType === "lock")) return lockA ? 1 : -1;
  const activeA = a.showType === "active";
  if (activeA !== (b.showType === "active")) return activeA ? 1 : -1;
  if (a.bookLevel === 0 || b.bookLevel === 0) {
    if (a.bookLevel !== b.bookLevel) return a.bookLevel === 0 ? -1 : 1;
    return b.color - a.color || b.rewardPoint - a.rewardPoint || a.id - b.id;
  }
  return b.bookValue - a.bookValue || b.color - a.color || b.bookLevel - a.bookLevel || a.id - b.id;
}

/** Binds each record to its card, where there is one; the number of those cards that are unlocked. */
function bindRecords<V>(records: Iterable<[number, V]> | null | undefined, cards: ReadonlyMap<number, BookDataView<V>>): number {
  let unlocked = 0;
  for (const [id, record] of records ?? []) {
    const card = cards.get(id);
    if (!card) continue;
    card.bindData(record);
    if (card.isUnlocked) unlocked++;
  }
  return unlocked;
}

export class BookModule extends BaseModule {
  /** Hero cards by hero id, in `BookConf` id order. */
  readonly heroes = new Map<number, HeroBookDataView>();
  /** The hero cards of the club last asked for, sorted. */
  curBookList: HeroBookDataView[] = [];
  readonly artifacts = new Map<number, ArtifactBookDataView>();
  /** The artifact cards as a list. */
  books: ArtifactBookDataView[] = [];
  readonly skinMap = new Map<number, SkinBookDataView>();
  skinList: SkinBookDataView[] = [];
  bookHeroUnlockCount = 0;
  bookArtifactUnlockCount = 0;
  bookSkinUnlockCount = 0;
  /** The points as the book screen shows them; its flights move it ahead of the server's. */
  renderBookPoint = 0;
  /** Width of the next stage's band. */
  maxStageValue = 0;
  bookHeroMaxCount = 0;
  bookMaxRewardPoint = 0;
  /** Artifact ids held at game entry or presented as new since. */
  readonly _newArtifactSave = new Set<number>();
  /** Owned heroes already reported for lacking a book row. */
  private readonly _warnedHeroes = new Set<number>();
  private _stops: IReactionDisposer[] = [];

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, {
      bookHeroUnlockCount: observable,
      bookArtifactUnlockCount: observable,
      bookSkinUnlockCount: observable,
      renderBookPoint: observable,
      // Read together with the points by the reward area, so both must be current when it redraws.
      maxStageValue: observable,
    });
  }

  override initialize(): void {
    REDS_REGISTER(RedsType.Book, RedsType.HomeHero, this.judgeRed, this);
  }

  override onEnterGame(): void {
    this.stopBindings();
    this.buildArtifacts();
    this.buildSkins();
    this.sortBookList(this.skinList);
    this.sortBookList(this.books);
    this.buildHeroes();
    for (const hero of ROLE?.heroes.values() ?? []) this.heroEntry(hero.heroId)?.bindData(hero);
    this._newArtifactSave.clear();
    for (const record of ROLE?.artifactBooks?.values() ?? []) this._newArtifactSave.add(record.artifactId);
    this._stops.push(autorun(() => this.bindHeroes()));
    this._stops.push(
      autorun(() => {
        const row = this.nextStageRow;
        const width = row ? num(row.stage) - num(row.start) : 0;
        runInAction(() => (this.maxStageValue = width));
      }),
    );
    GlobalSignal.SyncSkinBooks.on(this.syncSkins, this);
    GlobalSignal.SyncArtifactBooks.on(this.syncArtifacts, this);
    this.syncBookPoint();
    this.syncArtifacts();
    this.syncSkins();
    this.bookHeroMaxCount = BookConf.list.length;
    const last = BookStageConf.list[BookStageConf.list.length - 1];
    this.bookMaxRewardPoint = last ? num(last.stage) : 0;
  }

  override onDestroy(): void {
    this.stopBindings();
    super.onDestroy();
  }

  private stopBindings(): void {
    for (const stop of this._stops) stop();
    this._stops = [];
    GlobalSignal.SyncSkinBooks.off(this.syncSkins, this);
    GlobalSignal.SyncArtifactBooks.off(this.syncArtifacts, this);
  }

  // ---- building and binding ----

  /** One card per artifact family; its detail row is the family's last qualifying row. */
  private buildArtifacts(): void {
    this.artifacts.clear();
    this.books = [];
    for (const row of ArtifactConf.list) {
      if (num(row.starItem) !== 0 || num(row.hidden) !== 0) continue;
      let entry = this.artifacts.get(row.artifactId);
      if (!entry) {
        entry = new ArtifactBookDataView(row);
        this.artifacts.set(row.artifactId, entry);
        this.books.push(entry);
      }
      entry.extendId = row.id;
    }
  }

  private buildSkins(): void {
    this.skinMap.clear();
    this.skinList = [];
    for (const row of SkinConf.list) {
      if (num(row.isBook) === 0 || !(num(row.bookPoint) > 0) || this.skinMap.has(row.id)) continue;
      const entry = new SkinBookDataView(row);
      this.skinMap.set(row.id, entry);
      this.skinList.push(entry);
    }
  }

  private buildHeroes(): void {
    this.heroes.clear();
    this.curBookList = [];
    for (let id = 1; id <= BookConf.list.length; id++) {
      const row = BookConf.getById(id);
      if (row) this.heroes.set(row.heroId, HeroBookDataView.create(row));
    }
  }

  /** The hero's card; an owned hero without a book row is reported once and skipped. */
  private heroEntry(heroId: number): HeroBookDataView | null {
    const entry = this.heroes.get(heroId);
    if (entry) return entry;
    if (!this._warnedHeroes.has(heroId)) {
      this._warnedHeroes.add(heroId);
      console.warn(`book: hero ${heroId} is owned but has no book row; it is left out of the book`);
    }
    return null;
  }

  /** Reactive: binds heroes gained later and counts the owned heroes whose book is activated. */
  private bindHeroes(): void {
    let unlocked = 0;
    const gained: [HeroBookDataView, NonNullable<ReturnType<NonNullable<typeof ROLE>["getHeroById"]>>][] = [];
    for (const hero of ROLE?.heroes.values() ?? []) {
      const entry = this.heroEntry(hero.heroId);
      if (!entry) continue;
      if (entry.data === undefined) gained.push([entry, hero]);
      // The hero's book star, read here, makes a later book change recount.
      if (hero.bookStar !== -1) unlocked++;
    }
    runInAction(() => {
      for (const [entry, hero] of gained) entry.bindData(hero);
      this.bookHeroUnlockCount = unlocked;
    });
  }

  /** Binds every artifact book record that has a card and counts the activated ones. */
  syncArtifacts(): void {
    runInAction(() => (this.bookArtifactUnlockCount = bindRecords(ROLE?.artifactBooks, this.artifacts)));
  }

  /** Binds every claimed flag that has a card, counts the claimed ones and redraws the book's dot. */
  syncSkins(): void {
    runInAction(() => (this.bookSkinUnlockCount = bindRecords(ROLE?.skinBook, this.skinMap)));
    REDS_UPDATE(RedsType.Book);
  }

  syncBookPoint(): void {
    runInAction(() => (this.renderBookPoint = num(ROLE?.book?.bookPoint)));
  }

  // ---- lists ----

  refreshCurHeroBookInfo(club: Club): void {
    const list: HeroBookDataView[] = [];
    for (const entry of this.heroes.values()) if (club === Club.NONE || entry.club === club) list.push(entry);
    this.curBookList = this.sortBookList(list);
  }

  /** Sorts in place; each card's state is read once, not at every comparison. */
  sortBookList<T extends BookDataView>(list: T[]): T[] {
    const keys = new Map<T, BookSortKey>();
    for (const e of list) keys.set(e, { id: e.id, showType: e.showType, bookLevel: e.bookLevel, bookValue: e.bookValue, color: e.color, rewardPoint: e.rewardPoint });
    return list.sort((a, b) => compareBookEntries(keys.get(a)!, keys.get(b)!));
  }

  // ---- stages ----

  /** The stage after the last claimed one; the last stage once every one is claimed. */
  get nextStageRow(): BookStageConf | undefined {
    const claimed = num(ROLE?.book?.bookLastReward);
    return BookStageConf.getById(claimed + 1) ?? BookStageConf.list[BookStageConf.list.length - 1];
  }

  get isBookStageMax(): boolean {
    const last = BookStageConf.list[BookStageConf.list.length - 1];
    if (!last || num(ROLE?.book?.bookLastReward) < last.id) return false;
    return num(last.start) + this.renderBookPoint >= num(last.stage);
  }

  get curStageValue(): number {
    if (this.isBookStageMax) return this.maxStageValue;
    return this.renderBookPoint - num(this.nextStageRow?.start);
  }

  /** Claims the next stage's reward; false when refused here or by the server. */
  async sendClaimPointReward(): Promise<boolean> {
    if (this.curStageValue < this.maxStageValue) {
      SHOW_TIP(GET_CONTENT(CLAIM_SHORT_TIP));
      return false;
    }
    const reply = await send(() => BookService.claimPointReward({}), "the stage claim");
    if (!reply || reply.code !== 0) return false;
    const rewards = ("getData" in reply ? (reply.getData() as { reward?: unknown[] } | null)?.reward : null) ?? [];
    void PUSH_DIALOG_QUEUE(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    return true;
  }

  // ---- requests ----

  /** The activation of a card; the caller tests the reply's code. */
  bookActive(entry: BookDataView): Promise<BookReply | null> {
    switch (entry.type) {
      case BookType.Artifact:
        return send(() => BookService.upgradeArtifact({ artifactId: entry.id }), "an artifact activation");
      case BookType.SKIN:
        return send(() => BookService.claimSkinPoint({ skinId: entry.id }), "a skin claim");
      default:
        return send(() => BookService.upgrade({ heroId: entry.id }), "a hero activation");
    }
  }

  /** A book star of a card; the caller tests the reply's code. */
  bookLevelUp(entry: BookDataView): Promise<BookReply | null> {
    if (entry.type === BookType.Artifact) return send(() => BookService.upgradeArtifact({ artifactId: entry.id }), "an artifact star");
    return send(() => BookService.upgrade({ heroId: entry.id }), "a hero book star");
  }

  // ---- tests ----

  /** False only the first time an artifact outside the book is asked about; it is then seen. */
  isInBook(itemId: number): boolean {
    const row = ArtifactConf.getById(itemId);
    if (!row) return true;
    const id = row.artifactId ?? itemId;
    if (this._newArtifactSave.has(id)) return true;
    this._newArtifactSave.add(id);
    return false;
  }

  /** Every hero of the combination is owned with the stars its next level asks for. */
  comboCondition(combo: BookCombo): boolean {
    const cond = combo.config.activateCond?.[combo.level + 1]?.comboCond ?? ComboCond.NONE;
    const need = COMBO_STARS[cond] ?? Number.MAX_SAFE_INTEGER;
    return combo.config.heroId.every((heroId) => {
      const hero = ROLE?.getHeroById(heroId);
      return !!hero && hero.star >= need;
    });
  }

  isHeroBookRedByFilter(club: Club): boolean {
    for (const entry of this.heroes.values()) if ((club === Club.NONE || entry.club === club) && entry.judgeRed) return true;
    return false;
  }

  isArtifactRed(): boolean {
    return this.books.some((e) => e.judgeRed);
  }

  isSkinRed(): boolean {
    return this.skinList.some((e) => e.judgeRed);
  }

  judgeRed(): boolean {
    return this.isHeroBookRedByFilter(Club.NONE) || this.isArtifactRed() || this.isSkinRed();
  }
}
