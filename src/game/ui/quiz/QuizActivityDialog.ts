// The quiz lobby, opened behind the switch loading screen: the outfits on a looping carousel (two
// copies of the list, so that it can scroll past its seam), wearing and claiming them, the rules,
// the games left today and the start of a game. A game can only start once every outfit skeleton,
// the can and the belt material have loaded, so that the arena's contestants come at once.
import { AnimationCacheMode, Material, SkeletonData } from "../../../platform/engine/index.js";
import type { GLoader3D, GObject } from "../../../platform/ui-kit/index.js";
import { Events, type EventContext } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_QuizActivityPanel } from "../../../ui-bindings/ui_quiz/UI_QuizActivityPanel.js";
import type { UI_QuizSkinItem } from "../../../ui-bindings/ui_quiz/UI_QuizSkinItem.js";
import { BattleAssetManager } from "../../battle/views/BattleAssetManager.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StudyActConf } from "../../config/mode-tables.js";
import { ModelConst, SoundEffect, SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { StudyService, type StudyResp } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { LOAD_ASSET } from "../../managers/GameResourceManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { QuizModule } from "../../modules/quiz/QuizModule.js";
import type { QuizSkinData } from "../../modules/quiz/QuizSkinData.js";
import { REDS_BIND_UI, REDS_UNBIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { UIHelper } from "../utils/UIHelper.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import { QuizBattleDialog } from "./QuizBattleDialog.js";
import { QuizDetailDialog } from "./QuizDetailDialog.js";
import { QuizTaskDialog } from "./QuizTaskDialog.js";
import { QuizSkinStatus } from "./types-quiz.js";

export const QUIZ_BUNDLE = "quiz";
const MATERIAL_BUNDLE = "materials";
/**
 * The can and the belt material are loaded but not kept by this dialog. They make up the fixed 2
 * in loadTotal, beside one load for each outfit.
 */
const CAN_SKELETON = "can/can";
const BELT_MATERIAL = "uv-anim";
const ELECTRIC = "effect_electric/effect_electric";
const ELECTRIC_UP = "effect_electric-up/effect_electric-up";
/**
 * playStart plays this one name on both electric views, so both skeletons must have an animation
 * called this.
 */
const ELECTRIC_ANIMATION = "electric";
const HANG = "hang";
/** Games a day. */
export const QUIZ_GAMES_A_DAY = 3;
/**
 * This and the constants down to RULES are language keys that go through GET_CONTENT, not texts.
 * The one for the date pattern yields the format string for DateUtil.formatDate.
 */
const LOADING_TIP = "10120";
const PERIOD_TIP = "C2_QuizModule_CONST4";
const PERIOD_DATE_PATTERN = "C2_Announce_CONST3";
const GAMES_LEFT = "C2_QuizModule_CONST3";
const NO_GAMES_TIP = "CODE_STUDY_TIME";
const RULES = "STUDY_RULE";
/** The rising effect stays on screen this long after it has opened the arena. */
const ELECTRIC_UP_HIDE_MS = 1000;

/** The status page of an outfit: the highest of its statuses. */
export function skinStatusPage(skin: QuizSkinData, wornId: number): string {
  // The order of the tests decides. A worn outfit gives "use" even if isClaimed and isUnlock hold
  // for it too, so the worn test has to stay first. The results are page names of the m_status
  // controllers that renderItem sets.
  if (skin.id === wornId) return "use";
  if (skin.isClaimed()) return "claim";
  if (skin.isUnlock()) return "unlock";
  return "lock";
}

/** The entry selected first: the first red outfit, else the last entry of the worn outfit, else 0. */
export function initialEntry(list: readonly QuizSkinData[], wornId: number): number {
  // The list holds each outfit twice, so the worn one matches twice and the later match stays.
  // With outfits 11, 12, 13 and 12 worn, entries 1 and 4 match and the result is 4. An outfit
  // waiting to be claimed returns at once, from the first copy.
  let t = 0;
  for (let i = 0; i < list.length; i++) {
    const skin = list[i]!;
    if (skin.status === QuizSkinStatus.UNLOCK) return i;
    if (skin.id === wornId) t = i;
  }
  return t;
}

/**
 * The first visible entries the item-click positioning moves between: from `q` without animation to
 * `p` with it. A move across the seam of the two copies is made at their boundary instead.
 */
export function clickScroll(clicked: number, current: number, last: number, n: number): { from: number; to: number } {
  // The centred entry is the second one in view, so the first visible entry is one less than the
  // clicked one. Clicking entry 0 wraps to the last entry.
  let p = clicked - 1;
  if (p < 0) p = last;
  // The current index is one past the centred entry, so the first visible entry is two less. With
  // last = 9, current 4 gives 2, current 1 gives -1 and wraps to 9, and current 0 gives 8.
  let q = current === 0 ? last - 1 : current - 2;
  if (q < 0) q = last;
  // With 5 outfits (last = 9), clicking 1 while current is 1 gives p = 0 and q = 9, which would
  // scroll back through the whole list. Entries 4 and 5 show the same outfits as 9 and 0, so the
  // move becomes 4 to 5, a single step.
  if (p === 0 && q === last) {
    q = last - n;
    p = q + 1;
  } else if (p === last && q === 0) {
    // The same going the other way: clicking 0 while current is 2 gives p = 9 and q = 0, which
    // becomes a step from 5 back to 4.
    q = last - n + 1;
    p = q - 1;
  }
  return { from: q, to: p };
}

function quiz(): QuizModule | null {
  return GET_MODULE<QuizModule>(ModuleType.STUDY);
}

function room(): RoomModule | null {
  return GET_MODULE<RoomModule>(ModuleType.ROOM);
}

/**
 * Each show rebuilds the doubled list, starts the counted loads and centres an entry. From then on
 * scrolling sets curIndex, and selected follows from it for the skin button and the detail dialog.
 * onStart sends the request and playStart runs the effects, the end of the rising one opening the
 * arena. Listeners added on show are taken off in onHide, while the skeleton views keep their
 * bundle references until onDestroy.
 */
@ui({ ui: UI_QuizActivityPanel, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIResource, UIFullScreen] })
export class QuizActivityDialog extends UIDialog<UI_QuizActivityPanel> {
  /** The offered outfits twice in a row. */
  skinList: QuizSkinData[] = [];
  /**
   * One past the centred entry, wrapping at the end; selectedEntry and selected step back by one.
   * Set it through setCurIndex, which keeps selected and the button text in line.
   */
  curIndex = 0;
  selected: QuizSkinData | null = null;
  isScrolling = false;
  /** True from the start's request until it settles, whatever shows come between. */
  isSendStart = false;
  /**
   * Raised with isSendStart but left up after a good answer, so that outfits cannot be changed and
   * no second start is made while the effects play. Showing, hiding or EventHideQuiz lowers it.
   */
  isStarting = false;
  loadTotal = 0;
  loadCount = 0;
  /** Every skeleton view filled, given back on destroy. */
  private readonly views = new Set<FguiLoader3D>();
  /** Moves on each show, so that loads of an earlier show count nothing. */
  private showId = 0;
  /** A claim of an earned outfit: one tap until its answer, whichever outfit the next is for. */
  private readonly _unlockLock = OneTapLock.ofClass(this, "unlock");

  override onAwake(): void {
    const ui = this.ui!;
    this.getComponent(UIController)?.lists.set(ui.m_list, {
      renderer: (i, row) => this.renderItem(i, row as UI_QuizSkinItem),
      virtual: true,
      autoRefresh: true,
      autoSelect: false,
    });
    // Rows already in the list go back to the pool first, because a virtual list makes its own
    // rows from numItems.
    ui.m_list.removeChildrenToPool();
    ui.m_list.setVirtualAndLoop();
    const bar = this.getComponent(UIResource);
    if (bar) {
      bar.clearAllType();
      bar.addResource(ResourceType.HALLENERGY, 0);
    }
  }

  override onShow(): void {
    const ui = this.ui!;
    const m = quiz();
    // isSendStart is left out of this reset on purpose of its lifetime: a request sent during an
    // earlier show may still be waiting for its answer.
    this.showId++;
    this.isStarting = false;
    this.isScrolling = false;
    // With no module the list is empty, and the selection and scrolling code below has to cope
    // with that.
    this.skinList = m ? [...m.skinDataList, ...m.skinDataList] : [];
    ui.m_list.numItems = this.skinList.length;
    ui.m_electric.visible = false;
    ui.m_electric2.visible = false;
    this.loadCount = 0;
    this.loadTotal = 0;
    // The two effects are outside the load count. onStart checks the rising one by itself.
    this.loadElectric(ui.m_electric, ELECTRIC, () => (ui.m_electric.visible = false));
    this.loadElectric(ui.m_electric2, ELECTRIC_UP, () => this.onElectricUpEnd());
    this.selectInitial();
    this.refreshTime();
    const skins = m?.skinDataList ?? [];
    // Counted from the single list, not the doubled one: 5 outfits give 7. The total is set before
    // the loads begin, so that the count is measured against the full number.
    this.loadTotal = 2 + skins.length;
    this.awaitLoad(LOAD_ASSET(QUIZ_BUNDLE, CAN_SKELETON, SkeletonData));
    this.awaitLoad(LOAD_ASSET(MATERIAL_BUNDLE, BELT_MATERIAL, Material));
    for (const skin of skins) {
      const path = String(skin.data.path ?? "");
      // The cache mode is keyed by the second part of the path, so "a/b" is entered under "b". A
      // path without a slash gets no entry.
      const name = path.split("/")[1];
      if (name) FguiLoader3D.CACHE_MAP.set(name, AnimationCacheMode.SHARED_CACHE);
      this.awaitLoad(LOAD_ASSET(QUIZ_BUNDLE, path, SkeletonData));
    }
    void SoundManager.instance.playMusic(SoundMusic.STUDY_LOBBY);
    GlobalSignal.EventHideQuiz.on(this.onHideQuiz, this);
    GlobalSignal.EventCrossDayDelay.on(this.onCrossDay, this);
    REDS_BIND_UI(RedsType.QUIZ_BATTLE_TASK, ui.m_redPoint);
    REDS_BIND_UI(RedsType.QUIZ_BATTLE_START, ui.m_btnStartGame.m_redPoint);
    ui.m_list.on(Events.SCROLL, this.onScroll, this);
    ui.m_list.on(Events.SCROLL_END, this.onScrollEnd, this);
    ui.m_list.onClickItem(this.onClickItem, this);
    this.refreshGray();
  }

  override onFixShow(): void {
    const ui = this.ui!;
    ui.m_btnSelfBack.onClick(this.onBack, this);
    ui.m_btnTask.onClick(this.onTask, this);
    ui.m_btnHelp.onClick(this.onHelp, this);
    ui.m_btnTip.onClick(this.onTip, this);
    ui.m_btnSkin.onClick(this.onSkin, this);
    ui.m_btnStartGame.onClick(this.onStart, this);
    ui.m_idle.play(null, -1);
    for (const light of [ui.m_light1, ui.m_light2, ui.m_light3, ui.m_light4, ui.m_light5]) light.m_idle.play(null, -1);
    this.model.set(ui.m_showBtnSkin.name, ModelConst.TRUE);
  }

  override onHide(): void {
    const ui = this.ui;
    this.isStarting = false;
    // Moving the id here as well makes loads that end after the hide count for nothing.
    this.showId++;
    if (ui) {
      ui.m_fly.stop();
      for (const btn of [ui.m_btnSelfBack, ui.m_btnTask, ui.m_btnHelp, ui.m_btnTip, ui.m_btnSkin, ui.m_btnStartGame]) btn.clearClick();
      ui.m_list.off(Events.SCROLL, this.onScroll, this);
      ui.m_list.off(Events.SCROLL_END, this.onScrollEnd, this);
      ui.m_list.offClickItem(this.onClickItem, this);
    }
    GlobalSignal.EventHideQuiz.off(this.onHideQuiz, this);
    GlobalSignal.EventCrossDayDelay.off(this.onCrossDay, this);
    REDS_UNBIND_UI(RedsType.QUIZ_BATTLE_TASK);
    REDS_UNBIND_UI(RedsType.QUIZ_BATTLE_START);
    void SoundManager.instance.playMusic(getHomeMusicName());
  }

  override onDestroy(): void {
    for (const view of this.views) view.tryDecBundleRef();
    this.views.clear();
  }

  @render
  refreshSkins(): void {
    // The value is thrown away; only the read matters, inside this render method.
    void quiz()?.dirtyNum;
    const ui = this.ui;
    if (!ui) return;
    // Setting the count again, even to the same number, makes the virtual list draw its visible
    // rows anew through renderItem.
    ui.m_list.numItems = this.skinList.length;
    ui.m_btnSkin.m_content.text = this.selected?.unlockTip() ?? "";
  }

  // ---- loads ----

  get allLoaded(): boolean {
    return this.loadCount >= this.loadTotal;
  }

  private awaitLoad(load: Promise<unknown>): void {
    // The id is taken when the load begins and compared when it ends, so a late load cannot raise
    // the count of a newer show.
    const id = this.showId;
    const done = () => {
      if (id !== this.showId) return;
      this.loadCount++;
      this.refreshGray();
    };
    // Both outcomes lead to done, so a rejected load also raises the count and does not keep the
    // start button grey.
    load.then(done, done);
  }

  private refreshGray(): void {
    this.model.set(ModelConst.IS_GRAY, this.allLoaded ? ModelConst.FALSE : ModelConst.TRUE);
  }

  private loadElectric(view: GLoader3D, path: string, onEnd: () => void): void {
    const loader = view instanceof FguiLoader3D ? view : null;
    // On a later show the path still matches, so the skeleton and its complete listener stay as
    // they are.
    if (!loader || loader.__uri === path) return;
    // Written before the load so that it marks the request: if the view has another path when the
    // data comes, the result is dropped and its bundle reference given back.
    loader.__uri = path;
    void BattleAssetManager.instance.loadSkeleton(QUIZ_BUNDLE, path).then((data) => {
      if (!data) return;
      if (loader.isDisposed || loader.__uri !== path) {
        AutoReleaseManager.instance.decBundleRef(QUIZ_BUNDLE, true);
        return;
      }
      if (loader.bundleName) loader.tryDecBundleRef();
      loader.showSpine(QUIZ_BUNDLE, data, { x: 0, y: 0 }, true);
      // Written again after showSpine so that the test at the top still matches on the next show.
      loader.__uri = path;
      // The complete listener drives what follows, hiding one effect and opening the arena from
      // the other, so the animation has to run to an end.
      loader.loop = false;
      if (loader.content) loader.content.premultipliedAlpha = false;
      loader.visible = false;
      loader.setCompleteListener(onEnd);
      this.views.add(loader);
    });
  }

  private onElectricUpEnd(): void {
    void SHOW_PROXY(QuizBattleDialog);
    TimerManager.instance.doTimer(this.hideElectricUp, this, ELECTRIC_UP_HIDE_MS, 1);
  }

  private hideElectricUp(): void {
    // The timer may fire after the dialog has lost its ui.
    if (this.ui) this.ui.m_electric2.visible = false;
  }

  // ---- carousel ----

  private selectInitial(): void {
    const ui = this.ui!;
    const t = initialEntry(this.skinList, quiz()?.getClothId() ?? 0);
    // The index goes in as t + 1 so that entry t is the selected one. positionClicked then works
    // out the same entry for both ends of its move, for example 2 and 2 for t = 3, so opening does
    // not glide across the list.
    this.setCurIndex(t + 1);
    ui.m_list.selectedIndex = t;
    this.positionClicked(t);
  }

  setCurIndex(index: number): void {
    const last = this.skinList.length - 1;
    // With last = 9, index 10 wraps to 0 and selects entry 9, while index 4 selects entry 3. On an
    // empty list last is -1, the lookup finds nothing and selected becomes null.
    let i = index;
    if (i > last) i = 0;
    if (i < 0) i = last;
    this.curIndex = i;
    const sel = i - 1 < 0 ? last : i - 1;
    this.selected = this.skinList[sel] ?? null;
    if (this.ui) this.ui.m_btnSkin.m_content.text = this.selected?.unlockTip() ?? "";
  }

  /** The entry just before the current index. */
  get selectedEntry(): number {
    return this.curIndex - 1 < 0 ? this.skinList.length - 1 : this.curIndex - 1;
  }

  private renderItem(index: number, item: UI_QuizSkinItem): void {
    const skin = this.skinList[index];
    if (!skin) return;
    const page = skinStatusPage(skin, quiz()?.getClothId() ?? 0);
    item.m_status.selectedPage = page;
    // The skin button takes its page from the row of the selected entry, so it is brought up to
    // date only when that row is drawn. The outfit's other copy has a different index and does not
    // touch it.
    if (index === this.selectedEntry) {
      const btn = this.ui!.m_btnSkin;
      btn.m_status.selectedPage = page;
      this.ui!.m_showBtn.play();
    }
    const red = item.m_redPoint;
    if (page === "unlock") {
      red.m_isRed.selectedPage = ModelConst.TRUE;
      red.m_idle.play(null, -1);
    } else {
      red.m_isRed.selectedPage = ModelConst.FALSE;
      red.m_idle.stop();
    }
    item.m_isExist.selectedPage = skin.isUnlock() ? ModelConst.TRUE : ModelConst.FALSE;
    const path = String(skin.data.path ?? "");
    const view = item.m_spine;
    // Rows are reused for other entries while scrolling, so the skeleton is loaded only when the
    // row's path has changed.
    if (view instanceof FguiLoader3D && view.__uri !== path) {
      UIHelper.loadSkeletonByPath(view, QUIZ_BUNDLE, path, false, HANG, false);
      this.views.add(view);
    }
  }

  private onScroll(): void {
    this.isScrolling = true;
    this.model.set(this.ui!.m_showBtnSkin.name, ModelConst.FALSE);
  }

  private onScrollEnd(): void {
    const ui = this.ui!;
    const list = ui.m_list;
    const pane = list.scrollPane;
    // Rows are placed in content coordinates, so the middle of the view is the scroll position
    // plus half the width.
    const c = (pane?.posX ?? 0) + list.width / 2;
    const pos = pane?.posX ?? 0;
    for (let k = 0; k < list.numChildren; k++) {
      const row = list.getChildAt(k);
      if (!row || !row.visible) continue;
      const centre = row.x + row.width / 2;
      // Several rows can pass, and the last in child order wins. At position 400 with width 600
      // and rows 200 wide, the centres 500, 700 and 900 all lie within 200 of 700. Taken left to
      // right, 900 sets curIndex, and the row before it, in the middle, becomes the selected one.
      if (Math.abs(centre - c) <= row.width && this.inView(row, pos, list.width)) this.setCurIndex(list.childIndexToItemIndex(k));
    }
    this.model.set(ui.m_showBtnSkin.name, ModelConst.TRUE);
    // The selection may have changed, and only a redraw lets renderItem give the skin button its
    // new page.
    this.refreshSkins();
    this.isScrolling = false;
  }

  private inView(row: GObject, pos: number, width: number): boolean {
    // Both comparisons are strict, so a row that merely touches an edge is out of view.
    return row.x + row.width > pos && row.x < pos + width;
  }

  private onClickItem(ctx: EventContext): void {
    const row = ctx.data as GObject;
    const list = this.ui!.m_list;
    // The children are only the rows now in existence, so a child's place has to be turned into
    // its entry in the list.
    const index = list.childIndexToItemIndex(list.getChildIndex(row));
    this.positionClicked(index);
  }

  /** Centres the clicked entry: entry q first at once, then an animated scroll until p is first. */
  private positionClicked(clicked: number): void {
    const ui = this.ui!;
    const last = this.skinList.length - 1;
    if (last >= 0) {
      // The list is two equal copies, so half its length is the number of outfits and always
      // whole.
      const n = this.skinList.length / 2;
      const { from, to } = clickScroll(clicked, this.curIndex, last, n);
      ui.m_list.scrollToView(from, false, true);
      ui.m_list.scrollToView(to, true, true);
    }
    // If the list is already in place it may not move, and then no scroll end would show the
    // button again.
    this.model.set(ui.m_showBtnSkin.name, ModelConst.TRUE);
    this.isScrolling = false;
  }

  // ---- controls ----

  private refreshTime(): void {
    const played = ROLE?.studyTime ?? 0;
    this.ui!.m_time.text = GET_CONTENT(GAMES_LEFT) + " " + (QUIZ_GAMES_A_DAY - played);
  }

  private onHideQuiz(): void {
    this.isSendStart = false;
    this.isStarting = false;
  }

  private onCrossDay(): void {
    REDS_UPDATE(RedsType.QUIZ_BATTLE_START);
    REDS_UPDATE(RedsType.QUIZ_BATTLE_TASK);
  }

  private onBack(): void {
    this.hide();
  }

  private onTask(): void {
    void SHOW_PROXY(QuizTaskDialog);
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(RULES),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  private onTip(): void {
    if (!this.selected || this.isScrolling) return;
    void SHOW_PROXY(QuizDetailDialog, { [ModelConst.INFO]: this.selected });
  }

  private onSkin(): void {
    const skin = this.selected;
    if (this.isStarting || !skin) return;
    // An outfit already claimed is put on, one that is earned is claimed under the lock, and for
    // any other the tap does nothing.
    if (skin.isClaimed()) void skin.sendSetSkin();
    else if (skin.isUnlock()) void this._unlockLock.run(`quiz: the claim of outfit ${skin.id}`, () => skin.sendUnlockSkin());
  }

  async onStart(): Promise<void> {
    // Noted before the request, to tell after the answer whether the start has changed the energy.
    const e0 = ROLE?.hallEnergy ?? 0;
    if (!this.allLoaded) {
      SHOW_TIP(GET_CONTENT(LOADING_TIP));
      return;
    }
    const period = StudyActConf.list[0];
    if (period) {
      const now = DateUtil.serverTime;
      // The table's times are in seconds and the server time in milliseconds. Both ends belong to
      // the period, and without a table row there is no limit.
      const start = Number(period.startTime) * 1000;
      const end = Number(period.endTime) * 1000;
      if (now < start || now > end) {
        const pattern = GET_CONTENT(PERIOD_DATE_PATTERN);
        SHOW_TIP(GET_CONTENT(PERIOD_TIP) + " " + DateUtil.formatDate(start, pattern) + " —— " + DateUtil.formatDate(end, pattern));
        return;
      }
    }
    if (this.isSendStart || this.isStarting) return;
    if ((ROLE?.studyTime ?? 0) >= QUIZ_GAMES_A_DAY) {
      SHOW_TIP(GET_CONTENT(NO_GAMES_TIP));
      return;
    }
    this.isSendStart = true;
    this.isStarting = true;
    // Tested before the request, so that the server is not asked to begin a game that could not be
    // shown. allLoaded says nothing about this effect.
    const electric2 = this.ui?.m_electric2;
    // The rising effect opens the arena; without it nothing may start, and a later tap may.
    if (!electric2?.content) {
      this.isSendStart = false;
      this.isStarting = false;
      return;
    }
    const reply = await answered(StudyService.startGame({}));
    if (!reply || reply.code !== 0) {
      this.isSendStart = false;
      this.isStarting = false;
      return;
    }
    this.isSendStart = false;
    const m = quiz();
    // The dialog may have been hidden during the wait, and then nothing is played.
    if (!m || !this.isShow) return;
    // The module gets its start time and questions before playStart, because the end of the rising
    // effect opens the arena.
    m.startTime = (Number(ROLE?.study?.beginTime) || 0) * 1000;
    m.questionList = (reply.getData() as StudyResp | null)?.questionList ?? [];
    void m.setSkinStatus();
    m.addRed();
    this.refreshTime();
    room()?.resetHallEnergy();
    const resumed = m.getBattleId() === (Number(ROLE?.study?.id) || 0);
    // The flight plays only for a new game that changed the energy: 30 before and 25 after plays
    // it, 30 and 30 goes straight to the effects, as does a resumed game.
    if (resumed || (ROLE?.hallEnergy ?? 0) === e0) this.playStart();
    else this.ui!.m_fly.play(() => this.playStart());
  }

  private playStart(): void {
    void SoundManager.instance.playEffect(SoundEffect.STUDY_FLASH_FISH);
    const ui = this.ui;
    if (!ui) return;
    // Both effects start together. The first hides itself when it ends, and the rising one opens
    // the arena through onElectricUpEnd.
    for (const view of [ui.m_electric, ui.m_electric2]) {
      view.visible = true;
      FguiLoader3D.playAnim(view, ELECTRIC_ANIMATION, false, true);
    }
  }
}
