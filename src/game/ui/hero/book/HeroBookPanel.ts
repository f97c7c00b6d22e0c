// The collection book: a tab per hero club, one for artifacts and one for skins, the cards of the
// chosen tab, the book points with the way to the next stage reward and its claim, and a one-tap
// for a club with more than three books ready. The data and requests are the book module's; the
// screen adds the cards, the order of their animations and the points flying to the bar.
import { reaction, type IReactionDisposer } from "../../../../d4n/observable/index.js";
import { random } from "../../../../platform/engine/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_BookTabItem } from "../../../../ui-bindings/ui_hero/UI_BookTabItem.js";
import type { UI_HeroBookSlot } from "../../../../ui-bindings/ui_hero/UI_HeroBookSlot.js";
import { UI_CommonFullViewSkin } from "../../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_HeroBookPanel } from "../../../../ui-bindings/ui_hero/UI_HeroBookPanel.js";
import { TAG_LOG } from "../../../../common/managers/PlatformManager.js";
import { BookConf, Club, ConstantConf, ModuleType, ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { BookType, HeroBookDataView, type BookDataView } from "../../../drovan/dataView/HeroBookDataView.js";
import { BookService } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { UIEffectManager } from "../../../managers/UIEffectManager.js";
import type { BookModule } from "../../../modules/BookModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { REDS_UPDATE } from "../../../modules/RedsManager.js";
import { RedsType } from "../../../modules/RedsType.js";
import { TGAEvent } from "../../../types-game.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { ArtifactDetailsDialog, ArtifactDetailsMode } from "../../artifact/ArtifactDetailsDialog.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIDialog } from "../../core/UIDialog.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { render, ui } from "../../decorators-ui.js";
import { UIAutoRelease } from "../../features/UIAutoRelease.js";
import { UIController } from "../../features/UIController.js";
import { UIFitParentCenterScreen } from "../../features/UIFitParentScreen.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { ConstName, UILayer, WindowShowMode } from "../../types-ui.js";
import { getItemColor } from "../../utils/qualityColors.js";
import { setIcon } from "../../utils/imageLoading.js";
import { HeroMaxTrainShowDialog } from "../HeroMaxTrainShowDialog.js";
import { bookCardName, showBookStars } from "./bookCards.js";
import { HeroBookRewardPreviewDialog } from "./HeroBookRewardPreviewDialog.js";

export const TITLE_KEY = "C2_Hero_CONST22";
/** Locked and waiting cards only tell the player so. */
export const NOT_READY_TIP = "C2_Hero_CONST17";
export const LADDER_DONE_KEY = "C2_Hero_CONST15";
export const ALL_CLAIMED_TIP_KEY = "C2_Hero_CONST16";
export const POINTS_LEFT_KEY = "C2_Hero_CONST24";
export const CLAIM_KEY = "C2_ActFestivalR_CONST3";
export const NOT_YET_KEY = "C2_BoxPanel_CONST2";

export const ARTIFACT_INDEX = 4;
export const SKIN_INDEX = 5;
export const TAB_COUNT = 6;
/** A club with more cards ready than this gets the one-tap. */
export const FAST_MODE_MIN = 3;
export const BLANK_CARDS = 3;
/** Points up to this many fly one by one; more fly as a burst that lands them at once. */
export const SINGLE_FLIGHTS_MAX = 5;
export const BURST_FLIGHTS = 10;
export const FLIGHT_GAP = 0.2;
const FLY_PACKAGE = "ui_hero";
const FLY_EFFECT = "FlyEffect";
const FLY_FROM = { x: -20, y: -50 };
const FLY_TO = { x: -60, y: -70 };
const FLY_SCALE = 1.6;

type ReadyType = "lvUp" | "active";
interface CardFlags {
  star: boolean;
  active: boolean;
}

function book(): BookModule | null {
  return GET_MODULE<BookModule>(ModuleType.BOOK);
}

const isReady = (type: string): type is ReadyType => type === "lvUp" || type === "active";
const page01 = (on: boolean): string => (on ? "1" : "0");

@ui({
  ui: UI_HeroBookPanel,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  features: [UIController, UIFitParentCenterScreen, UIFullScreen],
})
export class HeroBookPanel extends UIDialog<UI_HeroBookPanel> {
  /** The stage claim and the one-tap upgrade count one tap until their answer, over the panel's closing and a new one. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  private readonly _upgradeLock = OneTapLock.ofClass(this, "upgrade");
  /** A card's activation or star, whichever card: one tap until its answer. */
  private readonly _cardLock = OneTapLock.ofClass(this, "card");
  static readonly _ARTIFACT_INDEX = ARTIFACT_INDEX;
  static readonly _SKIN_INDEX = SKIN_INDEX;

  private _tab = -1;
  /** True while points are flying: the reward area keeps still. */
  _animationLock = false;
  /** The hero cards drawn ready since the last view refresh, for the one-tap. */
  readonly _fastCards = new Map<UI_HeroBookSlot, { entry: BookDataView; showType: ReadyType }>();
  private readonly _flags = new WeakMap<UI_HeroBookSlot, CardFlags>();
  /** Each drawn card follows its entry's rebinding. */
  private readonly _cardWatch = new Map<UI_HeroBookSlot, IReactionDisposer>();
  /** A blank card after the last club card stands on this entry, drawn transparent. */
  private _placeholder: HeroBookDataView | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this._tab = -1;
    this._animationLock = false;
    this._fastCards.clear();
    this.stopCardWatch();
    this._placeholder = null;
  }

  get selectedTab(): number {
    return this._tab;
  }

  /** A new tab refreshes the cards; the same tab again changes nothing. */
  set selectedTab(tab: number) {
    if (tab === this._tab) return;
    this._tab = tab;
    this._refreshView();
  }

  private flags(card: UI_HeroBookSlot): CardFlags {
    let f = this._flags.get(card);
    if (!f) this._flags.set(card, (f = { star: false, active: false }));
    return f;
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_heroList, (row) => {
      (row as UI_HeroBookSlot).m_bodyIcon.url = "";
    });
    const controller = this.getComponent(UIController)!;
    controller.lists.set(ui.m_typeTab, {
      renderer: (i, row) => this.drawTab(i, row as UI_BookTabItem),
      virtual: false,
      autoRefresh: false,
      autoSelect: false,
    });
    controller.lists.set(ui.m_heroList, {
      renderer: (i, row) => this.renderCard(i, row as UI_HeroBookSlot),
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
    });
    ui.m_typeTab.numItems = TAB_COUNT;
    ui.m_progressBar.m_showTitle.selectedPage = "0";
    ui.m_rewardEffect.loop = false;
  }

  override onShow(): void {
    const ui = this.ui!;
    const parent = ui.parent;
    if (parent) ui.height = parent.height;
    if (this._tab === -1) this.selectedTab = 0;
    this._animationLock = false;
    ui.m_typeTab.selectedIndex = this._tab;
    book()?.syncBookPoint();
    this._refreshView(true);
    ui.m_btnReward.onClick(this.onClaim, this);
    ui.m_btnHelp.onClick(this.onHelp, this);
    ui.m_btnUpgrade.onClick(this.onOneTap, this);
    ui.m_typeTab.onClickItem(this.onTabClick, this);
    GlobalSignal.SyncSkinBooks.on(this.refreshTab, this);
    GlobalSignal.SyncArtifactBooks.on(this.refreshTab, this);
  }

  override onFixShow(): void {
    this.checkFastMode();
  }

  override onHide(): void {
    const ui = this.ui!;
    REDS_UPDATE(RedsType.Book);
    UIEffectManager.instance.clearFlyEffects();
    ui.m_btnReward.offClick(this.onClaim, this);
    ui.m_btnHelp.offClick(this.onHelp, this);
    ui.m_btnUpgrade.offClick(this.onOneTap, this);
    ui.m_typeTab.offClickItem(this.onTabClick, this);
    this._fastCards.clear();
    this.stopCardWatch();
    GlobalSignal.SyncSkinBooks.off(this.refreshTab, this);
    GlobalSignal.SyncArtifactBooks.off(this.refreshTab, this);
  }

  private stopCardWatch(): void {
    for (const stop of this._cardWatch.values()) stop();
    this._cardWatch.clear();
  }

  // ---- the cards ----

  /** The cards of the current tab, sorted; with `scrollTop` the list starts at its first card. */
  _refreshView(scrollTop = true): void {
    const ui = this.ui;
    const module = book();
    if (!ui || !module) return;
    this._fastCards.clear();
    let count: number;
    if (this._tab === ARTIFACT_INDEX) {
      module.sortBookList(module.books);
      count = module.books.length;
    } else if (this._tab === SKIN_INDEX) {
      module.sortBookList(module.skinList);
      count = module.skinList.length;
    } else {
      module.refreshCurHeroBookInfo((this._tab + 1) as Club);
      count = module.curBookList.length;
    }
    ui.m_heroList.numItems = count;
    if (scrollTop) ui.m_heroList.scrollPane?.scrollTop();
    this.checkFastMode();
  }

  /** A club with more than three books ready shows the one-tap and three blank cards more. */
  checkFastMode(): void {
    const ui = this.ui;
    const module = book();
    if (!ui || !module) return;
    let fast = false;
    if (this._tab >= 0 && this._tab < ARTIFACT_INDEX) {
      const ready = module.curBookList.filter((e) => isReady(e.showType)).length;
      fast = ready > FAST_MODE_MIN;
      if (fast) ui.m_heroList.numItems += BLANK_CARDS;
    }
    this.model.set("fastMode", page01(fast));
  }

  private entryAt(index: number): BookDataView | null {
    const module = book();
    if (!module) return null;
    if (this._tab === ARTIFACT_INDEX) return module.books[index] ?? null;
    if (this._tab === SKIN_INDEX) return module.skinList[index] ?? null;
    const entry = module.curBookList[index];
    if (entry) return entry;
    const first = BookConf.list[0];
    if (!first) return null;
    return (this._placeholder ??= HeroBookDataView.create(first));
  }

  /** The list's renderer: the card drawn with force, and redrawn whenever its entry is bound again. */
  private renderCard(index: number, card: UI_HeroBookSlot): void {
    const entry = this.entryAt(index);
    this._cardWatch.get(card)?.();
    this._cardWatch.delete(card);
    if (!entry) return;
    const blank = entry === this._placeholder;
    card.alpha = 1;
    this._cardWatch.set(
      card,
      reaction(
        () => entry.notifyUpdate,
        () => this._refreshBookSlot(card, entry, true),
      ),
    );
    this._refreshBookSlot(card, entry, true);
    // A blank card only pads the one-tap layout: nothing to see or tap.
    if (blank) card.alpha = 0;
    card.touchable = !blank;
  }

  _refreshBookSlot(card: UI_HeroBookSlot, entry: BookDataView, force = false): void {
    const flags = this.flags(card);
    if (flags.star && !force) return;
    card.m_active.setToFirstFrame();
    card.m_show.setToFirstFrame();
    card.m_clubIcon.m_club.selectedPage = entry.clubFlag;
    card.m_name.text = bookCardName(entry.name);
    card.m_name.color = getItemColor(entry.color);
    const points = "+" + entry.rewardPoint;
    for (const btn of [card.m_btnNotLvUp, card.m_btnLvUp, card.m_btnActive, card.m_btnLock]) btn.title = points;
    const showType = entry.showType;
    card.m_color.selectedPage = String(entry.color);
    card.m_redPoint.m_isRed.selectedPage = entry.judgeRed ? ModelConst.TRUE : ModelConst.FALSE;
    card.m_bookType.selectedPage = String(entry.type);
    card.m_stageType.selectedPage = showType;
    flags.star = false;
    flags.active = false;
    showBookStars(card.m_stars, entry.star, Number(ConstantConf.config?.maxStarLimit ?? 0), showType === "lvUp");
    setIcon(card.m_bodyIcon, entry.bodyIcon);

    for (const btn of [card.m_btnLock, card.m_btnNotLvUp, card.m_btnActive, card.m_btnLvUp, card.m_area]) btn.clearClick();
    const notReady = () => SHOW_TIP(GET_CONTENT(NOT_READY_TIP));
    card.m_btnLock.onClick(notReady);
    card.m_btnNotLvUp.onClick(notReady);
    card.m_btnActive.onClick(() => void this.activate(card, entry));
    card.m_btnLvUp.onClick(() => void this.levelUp(card, entry));
    card.m_area.onClick(() => this.openCard(card, entry));
    if (entry.type === BookType.Hero && isReady(showType)) this._fastCards.set(card, { entry, showType });
  }

  private async activate(card: UI_HeroBookSlot, entry: BookDataView): Promise<void> {
    const module = book();
    const flags = this.flags(card);
    if (!module || entry.showType !== "active" || flags.active) return;
    // The points this activation gives; the merged reply already shows the next level's.
    const gained = entry.rewardPoint;
    // A card waits for its answer within the lock's bound only: past it the card is let go, to be
    // drawn anew (and perhaps for another entry) before the answer comes.
    let late = false;
    const reply = await this._cardLock.run(`book: the activation of ${entry.name}`, () => module.bookActive(entry), { onGiveUp: () => void (late = true) });
    // Closed meanwhile: the next show catches the points up with the server's.
    if (reply?.code !== 0 || !this.isShow) return;
    if (late) return this.pointsOnly(gained);
    this._animationLock = true;
    flags.active = true;
    card.m_active.play(() => {
      flags.active = false;
      if (!this.isShow) return;
      this._playEffect(gained);
      this._refreshView(false);
    });
  }

  private async levelUp(card: UI_HeroBookSlot, entry: BookDataView): Promise<void> {
    const module = book();
    const flags = this.flags(card);
    if (!module || entry.showType !== "lvUp" || flags.active) return;
    const gained = entry.rewardPoint;
    let late = false;
    const reply = await this._cardLock.run(`book: the star of ${entry.name}`, () => module.bookLevelUp(entry), { onGiveUp: () => void (late = true) });
    if (reply?.code !== 0 || !this.isShow) return;
    if (late) return this.pointsOnly(gained);
    this._animationLock = true;
    flags.star = true;
    this._playEffect(gained);
    this._playStarEffect(card, entry);
    this._refreshView(false);
  }

  /** A card's success answered after its card was let go: only the points fly, as the shown ones lag behind. */
  private pointsOnly(gained: number): void {
    this._playEffect(gained);
    this._refreshView(false);
  }

  private openCard(card: UI_HeroBookSlot, entry: BookDataView): void {
    TAG_LOG(TGAEvent.ClickBookHeroCard);
    if (entry.type === BookType.Artifact) {
      SHOW_PROXY(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: entry.extendId, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Preview });
    } else if (entry.type === BookType.SKIN) {
      void ToolTipUtil.showTooltip(ResourceType.SKIN, entry.id, 0, card);
    } else {
      SHOW_PROXY(HeroMaxTrainShowDialog, { [HeroMaxTrainShowDialog.OP_HERO_ID]: entry.id });
    }
  }

  /** The shaking star settles; the card is drawn again once it has. */
  _playStarEffect(card: UI_HeroBookSlot, entry: BookDataView): void {
    const flags = this.flags(card);
    const done = () => {
      flags.star = false;
      this._refreshBookSlot(card, entry);
    };
    const list = card.m_stars;
    let settling = 0;
    for (let i = 0; i < list.numItems; i++) {
      const star = list.getChildAt(i) as { m_shake?: { playing: boolean; stop(a?: boolean): void }; m_show?: { play(cb: () => void): void } } | null;
      if (!star?.m_shake?.playing) continue;
      star.m_shake.stop(false);
      settling++;
      star.m_show?.play(done);
    }
    if (settling === 0) done();
  }

  // ---- points ----

  /** Flies the points from the cards to the bar; each landing adds its share to the shown points. */
  _playEffect(points: number): void {
    const module = book();
    const ui = this.ui;
    if (!module || !ui) return;
    if (!(points > 0)) {
      this._animationLock = false;
      this.refreshReward();
      return;
    }
    this._animationLock = true;
    const fx = UIEffectManager.instance;
    const land = (gain: number) => {
      ui.m_effect.play();
      this._animationLock = false;
      module.renderBookPoint += gain;
      this.refreshReward();
    };
    if (points <= SINGLE_FLIGHTS_MAX) {
      // The effect queue counts each delay from the start before it, so equal gaps need equal delays.
      for (let k = 0; k < points; k++) {
        fx.playFlyEffect(FLY_PACKAGE, FLY_EFFECT, ui.m_startEffectPoint, ui.m_flyTarget, FLY_FROM, FLY_TO, FLY_SCALE, FLY_SCALE, () => land(1), this, k === 0 ? 0 : FLIGHT_GAP);
      }
      return;
    }
    let landed = false;
    for (let k = 0; k < BURST_FLIGHTS; k++) {
      const from = { x: -Math.floor(random() * 100), y: -Math.floor(random() * 100) };
      fx.playFlyEffect(FLY_PACKAGE, FLY_EFFECT, ui.m_startEffectPoint, ui.m_flyTarget, from, FLY_TO, FLY_SCALE, FLY_SCALE, () => {
        if (landed) return;
        landed = true;
        land(points);
      }, this);
    }
  }

  // ---- the reward area, counters and tabs ----

  @render
  refreshReward(): void {
    const ui = this.ui;
    const module = book();
    if (!ui || !module || this._animationLock) return;
    const max = module.maxStageValue;
    const cur = module.curStageValue;
    const full = module.isBookStageMax;
    const left = max - cur;
    ui.m_totalProgressTxt.text = `${module.renderBookPoint} / ${module.bookMaxRewardPoint}`;
    ui.m_curProgressTxt.text = `${cur} / ${max}`;
    const bar = ui.m_progressBar;
    bar.max = max;
    bar.value = full ? max : cur;
    ui.m_tipTxt.text = left > 0 ? GET_CONTENT(POINTS_LEFT_KEY, left) : GET_CONTENT(ALL_CLAIMED_TIP_KEY);
    ui.m_btnReward.title = GET_CONTENT(full ? LADDER_DONE_KEY : left <= 0 ? CLAIM_KEY : NOT_YET_KEY);
    bar.m_showEffect.selectedPage = page01(left <= 0);
    ui.m_btnReward.m_isActivated.selectedPage = page01(left <= 0);
    this.model.set("isMaxLevel", page01(full));
    if (left <= 0 && !full) {
      if (!bar.m_effect.playing) bar.m_effect.play(null, -1);
    } else {
      bar.m_effect.stop(false);
    }
  }

  @render
  refreshHeroCount(): void {
    const ui = this.ui;
    const module = book();
    if (!ui || !module) return;
    ui.m_count1.m_count1Txt.text = `${module.bookHeroUnlockCount}/${module.bookHeroMaxCount}`;
    ui.m_count2.m_count1Txt.text = `${module.bookArtifactUnlockCount}/${module.books.length}`;
    ui.m_count3.m_count1Txt.text = `${module.bookSkinUnlockCount}/${module.skinList.length}`;
  }

  @render
  refreshTab(): void {
    const ui = this.ui;
    const record = ROLE?.book;
    if (!ui) return;
    void record?.bookPoint;
    void record?.bookValue;
    void record?.bookLastReward;
    void record?.bookStageId;
    for (let i = 0; i < ui.m_typeTab.numItems; i++) {
      const row = ui.m_typeTab.getChildAt(i);
      if (row) this.drawTab(i, row as UI_BookTabItem);
    }
  }

  private drawTab(index: number, tab: UI_BookTabItem): void {
    const module = book();
    if (!module) return;
    tab.selected = index === this._tab;
    const red = index === ARTIFACT_INDEX ? module.isArtifactRed() : index === SKIN_INDEX ? module.isSkinRed() : module.isHeroBookRedByFilter((index + 1) as Club);
    tab.m_redPoint.m_isRed.selectedPage = red ? ModelConst.TRUE : ModelConst.FALSE;
  }

  private onTabClick(ctx: { data: unknown }): void {
    const list = this.ui!.m_typeTab;
    const index = list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject));
    const cards = this.ui!.m_heroList;
    for (let i = 0; i < cards.numChildren; i++) {
      const card = cards.getChildAt(i) as UI_HeroBookSlot | null;
      if (card) this.flags(card).star = false;
    }
    this.selectedTab = index;
    this.refreshTab();
  }

  // ---- buttons ----

  private async onClaim(): Promise<void> {
    const module = book();
    if (!module || this._claimLock.refuseTap()) return;
    if (module.isBookStageMax) {
      SHOW_TIP(GET_CONTENT(LADDER_DONE_KEY));
      return;
    }
    await this._claimLock.run("book: the stage claim", () => module.sendClaimPointReward());
    if (this.isShow) this.refreshReward();
  }

  private onHelp(): void {
    SHOW_PROXY(HeroBookRewardPreviewDialog);
  }

  /** Activates and stars every ready book of the club at once. */
  private async onOneTap(): Promise<void> {
    const module = book();
    if (!module || this._tab < 0 || this._tab >= ARTIFACT_INDEX || this._upgradeLock.refuseTap()) return;
    const club = this._tab + 1;
    let ok = false;
    try {
      ok = (await this._upgradeLock.run(`book: the one-tap upgrade of club ${club}`, () => BookService.upgradeAllHero({ club })))?.code === 0;
    } catch (err) {
      console.error("book one-tap failed", err);
    }
    if (!ok || !this.isShow) return;
    this._animationLock = true;
    for (const [card, { entry, showType }] of this._fastCards) {
      const flags = this.flags(card);
      if (showType === "active") {
        flags.active = true;
        card.m_active.play(() => (flags.active = false));
      } else {
        flags.star = true;
        this._playStarEffect(card, entry);
      }
    }
    this._playEffect(Number(ROLE?.book?.bookPoint ?? 0) - module.renderBookPoint);
    this._animationLock = false;
    this._refreshView(false);
  }
}
