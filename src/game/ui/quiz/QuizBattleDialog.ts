// The quiz arena: fifty contestants on two sides of a stage, the countdown, each question with its
// two sides, the player's choice of side and the judgements that drop the losing side into cans.
// It hosts the battle states (one per stage) and the driver that picks them on each refresh signal.
import { random, Sprite, SpriteType, type SkeletonData } from "../../../platform/engine/index.js";
import type { GImage, GLoader3D } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_QuizBattleDialog } from "../../../ui-bindings/ui_quiz/UI_QuizBattleDialog.js";
import type { UI_QuizHeroItem } from "../../../ui-bindings/ui_quiz/UI_QuizHeroItem.js";
import { BattleAssetManager } from "../../battle/views/BattleAssetManager.js";
import { OptionType, QuestionType } from "../../config/BattleEnums.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundEffect, SoundMusic } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMQuestionState } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { QuizModule } from "../../modules/quiz/QuizModule.js";
import type { QuizRoleData } from "../../modules/quiz/QuizRoleData.js";
import { BundleName } from "../../types-game.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { setEffect } from "../utils/materialEffects.js";
import { UIHelper } from "../utils/UIHelper.js";
import { QuizNormalDialog } from "./QuizNormalDialog.js";
import { QuizBattleStateFactory } from "./state/QuizBattleFactoryState.js";
import type { QuizArena, QuizBattleState } from "./state/QuizBattleState.js";
import { GD_BattleState, QuizQuestionType } from "./types-quiz.js";

export const BELT_MATERIAL = "uv-anim";
export const CAN_SKELETON = "can/can";
export const ASK_LEAVE_KEY = "C2_Quiz_CONST2";
export const STUCK_KEY = "C2_Quiz_CONST1";
export const QUESTION_NO_KEY = "C2_QuizModule_CONST5";
const HERO_ITEM = "QuizHeroItem";
const HERO_SCALE = 0.45;
/**
 * Sorting order of the stage background, set at opening and set again by each checkDie call that
 * finds the ui.
 */
const FLOOR_ORDER = 100;
/** How far below the jump area's top a survivor still jumps. */
const JUMP_BAND = 50;
/** Each random outfit of the pool comes with this many of the first outfit. */
const FIRST_OUTFIT_SHARE = 2;

/**
 * Keeps the pool handle beside the typed view it produced: the view is what gets drawn and
 * animated, but release() goes through the handle.
 */
interface ArenaView {
  pooled: FguiObjectPool;
  ui: UI_QuizHeroItem;
}

/**
 * The result is asserted non-null, so the arena presumes that the module is registered before it
 * opens.
 */
function quizModule(): QuizModule {
  return GET_MODULE<QuizModule>(ModuleType.STUDY)!;
}

/**
 * Two drives meet here. The refresh signal runs onRefreshRound, which ends the game, sends answers
 * or switches the state; the frame hook only updates the state already chosen and moves the
 * contestants. Views arrive asynchronously through requestView, so the states have to cope with an
 * arena that is still filling up.
 */
@ui({ ui: UI_QuizBattleDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.AFKDialog, mode: WindowShowMode.TOP, features: [UIFullScreen], autoDisposeV2: true })
export class QuizBattleDialog extends UIDialog<UI_QuizBattleDialog> implements QuizArena {
  /** The state of the stage the arena runs, or none. */
  state: QuizBattleState | null = null;
  /** Resend guard of the judgement's unjudged question. */
  _questionNum = 0;
  /** Outfit indices into the module's outfit list, drawn at each opening. */
  readonly outfitPool: number[] = [];
  /** The contestant views taken from the pool, in the order they were registered. */
  readonly views: ArenaView[] = [];
  /** Contestant views asked for at this opening. */
  requested = 0;
  /** Moves at each show and hide, so that loads of an earlier opening are given back. */
  private opening = 0;
  /** Registers the views in the order of their requests. */
  private registering: Promise<void> = Promise.resolve();

  get module(): QuizModule {
    return quizModule();
  }

  override onAwake(): void {
    const ui = this.ui!;
    for (const belt of [ui.m_belt1, ui.m_belt2]) tileWithMaterial(belt);
  }

  override onShow(): void {
    const ui = this.ui!;
    const m = this.module;
    // Counted up before the requests below, because each of them captures the number and compares
    // it once its skeleton has loaded.
    this.opening++;
    // The requests draw outfits from this pool as they are made, so it has to be filled before the
    // loop.
    this.buildOutfitPool();
    m.isStartGame = false;
    this._questionNum = 0;
    // A new chain for this opening. Loads still pending from an earlier one finish on their old
    // chain, find another opening number and give their reference back.
    this.registering = Promise.resolve();
    for (let i = 0; i < m.maxRoleNum; i++) this.requestView(i);
    ui.m_top.m_level.selectedPage = "2";
    // Registrations run in promise callbacks, so no view of this opening can reach the module
    // before this call and the rest of onShow are done.
    m.init();
    ui.m_stage.selectedPage = String(GD_BattleState.endBattle);
    ui.m_group.m_bg.sortingOrder = FLOOR_ORDER;
    ui.m_lightL.visible = false;
    ui.m_lightR.visible = false;
    ui.m_btnTrue.onClick(this.onLeft, this);
    ui.m_btnFalse.onClick(this.onRight, this);
    ui.m_btn_close.onClick(this.onLeave, this);
    void SoundManager.instance.playMusic(SoundMusic.STUDY);
    GlobalSignal.EventQuizRefreshRound.on(this.onRefreshRound, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    const m = this.module;
    // Makes every load still under way outdated; requestView and intoCan then return their bundle
    // reference themselves, as those loads are not covered by the count given back below.
    this.opening++;
    m.addRed();
    for (const view of this.views) {
      const loader = view.ui.m_spine;
      // Dropped before the view goes back to the pool, so that a fall or jump cut short cannot
      // call back into a view that serves someone else.
      loader.setCompleteListener(null);
      if (loader instanceof FguiLoader3D) loader.clear();
      else loader.clearContent();
      view.pooled.release();
    }
    // Each registered view stands for one reference on the quiz bundle, so fifty views give back
    // fifty in a single call. The list must not be emptied before its length is used here.
    if (this.views.length > 0) AutoReleaseManager.instance.decBundleRef(BundleName.QUIZ, true, this.views.length);
    this.views.length = 0;
    this.requested = 0;
    this.outfitPool.length = 0;
    this.state = null;
    this._questionNum = 0;
    ui.m_group.m_showJudge.selectedPage = ModelConst.FALSE;
    m.init();
    // onFrame returns at once while this is set.
    m.isOver = true;
    ui.m_btnTrue.offClick(this.onLeft, this);
    ui.m_btnFalse.offClick(this.onRight, this);
    ui.m_btn_close.offClick(this.onLeave, this);
    GlobalSignal.EventHideQuiz.emit();
    GlobalSignal.EventQuizRefreshRound.off(this.onRefreshRound, this);
    void SoundManager.instance.playMusic(SoundMusic.STUDY_LOBBY);
  }

  /** The frame hook: the state of the stage runs until the game is over. */
  override onFrame(dt: number): void {
    const m = this.module;
    if (m.isOver || !m.isStartGame) return;
    // With three rounds, a timeline standing at round 4 ends the game here instead of updating the
    // state.
    if (m.getRealRoundId() > m.maxRoundNum) m.gameOver();
    else this.state?.update(dt);
    // The crowd moves by a fixed amount per frame: the argument does not depend on dt.
    m.refreshPos(0.03);
    m.refreshDiePos();
  }

  // ---- the state machine ----

  setState(stage: GD_BattleState): void {
    // Written before the state is created, and left in place when the switch fails. A later signal
    // with the same stage then counts as no change in onRefreshRound.
    this.module.curStage = stage;
    let next: QuizBattleState;
    const old = this.state;
    try {
      // The successor is built first because the old state's end() receives it. If either call
      // throws, the old state stays the current one.
      next = QuizBattleStateFactory.instance.createState(stage, this);
      old?.end(next);
    } catch (err) {
      console.error("[QuizBattleDialog] switch to stage", stage, "failed:", err);
      return;
    }
    // Assigned before entering, so whatever runs during the entry already finds the new state. It
    // also stays current when the entry throws.
    this.state = next;
    try {
      // Only a state with a predecessor is entered normally. The first one after an opening cuts
      // in, since the player may arrive in the middle of a stage.
      if (old) next.enter(old);
      else next.cutIn();
    } catch (err) {
      console.error("[QuizBattleDialog] entering stage", stage, "failed:", err);
    }
  }

  /** The driver: compares the arena with the timeline and the judged questions, and moves it on. */
  private onRefreshRound(): void {
    // n is the round the arena has reached, o the round the timeline is in, and s the stage due
    // now, which may be null. The checks below depend on their order: a lost game first, then a
    // lagging round, an unjudged judgement, a plain change of stage, and last the notice.
    const m = this.module;
    const n = m.roundId;
    const o = m.getRealRoundId();
    const s = m.getRealStage();
    const open = (ROLE?.study?.question ?? []).filter((q) => q.state === EMQuestionState.init).length;
    // Questions no longer in their initial state count as judged: with three rounds and one
    // question still open this gives 2. Without study data nothing counts as open, so it gives all
    // rounds.
    const judged = m.maxRoundNum - open;
    // A wrong answer ends the game at once only while the due stage comes before the judgement.
    // During calQuiz the check is passed over, so the losing side is seen falling before the
    // result opens.
    if (m.getWrongNum() > 0 && s !== null && s < GD_BattleState.calQuiz) {
      m.gameOver();
      return;
    }
    if (n < o) {
      m.roundId = o;
      if (s === null) {
        console.log("[QuizBattleDialog] behind the timeline with no stage due");
        return;
      }
      // Cleared so that the signal following the reply sees a stage that differs from the current
      // one and enters it. For example, arena round 1 against timeline round 2 adopts 2 and sends
      // now, and the next signal switches the state.
      m.curStage = null;
      // Past the last round there is nothing to send; onFrame ends the game on the same condition.
      if (m.roundId > m.maxRoundNum) return;
      this.sendAnswer();
      return;
    }
    // The round's own question is still open although its judgement is due. In round 3 with 2
    // judged, 2 < 3 and 0 < 2 hold, so the answers go out again and the guard becomes 3; the next
    // signal fails 3 < 2 and does not resend.
    if (s === GD_BattleState.calQuiz && judged < o && this._questionNum < judged) {
      console.log("[QuizBattleDialog] round", o, "unjudged in its judgement: answers sent again");
      this._questionNum = judged + 1;
      m.curStage = null;
      this.sendAnswer();
      return;
    }
    if (s !== null && s !== m.curStage) {
      this.setState(s);
      return;
    }
    // Reached when the round is up to date and the due stage is either none or the one already
    // running, so the signal brought no progress. The player may then close the arena.
    void SHOW_SIMPLE_DIALOG(NormalDialog, { [NormalDialog.OP_BUTTON_MODE]: "2", showClose: false, content: GET_CONTENT(STUCK_KEY) }).then((state) => {
      if (state === WindowCloseState.Yes) void this.close();
    });
  }

  /**
   * The module decides which questions are due. Empty lists are sent as well, and a missing study
   * id goes out as 0.
   */
  sendAnswer(): void {
    const m = this.module;
    const { questionsId, answers } = m.getQuestionsIdAndAnswers();
    void m.sendAnswer(Number(ROLE?.study?.id) || 0, questionsId, answers);
  }

  // ---- contestants ----

  private buildOutfitPool(): void {
    const size = this.module.skinDataList.length;
    this.outfitPool.length = 0;
    // Gives 5 to 9 rounds of three entries, so the pool holds 15 to 27. At least two thirds of
    // them are index 0, as the random entry may come out as 0 too.
    const times = Math.floor(5 * random()) + 5;
    for (let k = 0; k < times; k++) {
      this.outfitPool.push(Math.floor(size * random()));
      for (let f = 0; f < FIRST_OUTFIT_SHARE; f++) this.outfitPool.push(0);
    }
  }

  private outfitPath(i: number): string {
    const m = this.module;
    if (i === m.roleIndex) return m.getSkinData(m.getClothId())?.data.path ?? "";
    const size = this.outfitPool.length;
    // The cap at size - 1 keeps a draw of exactly 1 inside the pool: 15 entries and a draw of 0.5
    // give 7.5, so entry 7. An empty pool gives index -1, which finds nothing and falls back to
    // the first outfit.
    const entry = this.outfitPool[Math.floor(Math.min(size * random(), size - 1))] ?? 0;
    return m.skinDataList[entry]?.data.path ?? "";
  }

  /** Loads contestant i's outfit; its view is registered after those asked for before it. */
  private requestView(i: number): void {
    const opening = this.opening;
    this.requested++;
    const path = this.outfitPath(i);
    // The load starts right away, so all contestants load side by side; only the registration
    // below waits its turn. An empty path counts as a failed load.
    const loading = path ? BattleAssetManager.instance.loadSkeleton(BundleName.QUIZ, path) : Promise.resolve(null);
    this.registering = this.registering.then(async () => {
      // A rejected load becomes null here, since an error escaping this callback would reject the
      // chain and block every later contestant.
      const data = await loading.catch(() => null);
      if (!data) {
        console.warn("[QuizBattleDialog] contestant", i, "has no skeleton:", path);
        return;
      }
      if (opening !== this.opening || !this.ui) {
        // The finished load holds a reference on the bundle that no view will take over, so it is
        // given back here.
        AutoReleaseManager.instance.decBundleRef(BundleName.QUIZ, true);
        return;
      }
      this.addView(data);
    });
  }

  /**
   * Takes over the bundle reference that came with the skeleton: either a view joins the list and
   * onHide returns it, or it is returned here at once.
   */
  private addView(data: SkeletonData): void {
    const m = this.module;
    const pooled = FguiObjectPool.create(UI_QuizBattleDialog.PackageURI, HERO_ITEM, BundleName.UI, data.id || data.name);
    const view = pooled.ui as UI_QuizHeroItem | null;
    if (!view) {
      AutoReleaseManager.instance.decBundleRef(BundleName.QUIZ, true);
      return;
    }
    this.views.push({ pooled, ui: view });
    this.ui!.m_group.addChild(view);
    // The number of roles so far is the index this view is about to get, so it must be read before
    // addRole. With roleIndex 0 the first view registered is the player's.
    const self = m.roleItems.length === m.roleIndex;
    view.m_isSelf.selectedPage = self ? ModelConst.TRUE : ModelConst.FALSE;
    if (self) UIHelper.setHeadIcon(view.m_head, ROLE?.headImg, ROLE?.roleId);
    m.addRole(view);
    FguiLoader3D.BATCH_MAP.set(data.name, true);
    const loader = view.m_spine;
    if (loader instanceof FguiLoader3D) loader.setSpine(data, { x: 0, y: 0 }, false, BundleName.QUIZ);
    else loader.setSpine(data, { x: 0, y: 0 }, false);
    if (loader.content) {
      view.setScale(HERO_SCALE, HERO_SCALE);
      loader.content.enableBatch = true;
      FguiLoader3D.playAnim(loader, "walk", true, true);
    }
  }

  /** Eliminated contestants that have reached the trap fall, then turn into cans. */
  checkDie(): void {
    const ui = this.ui;
    if (!ui) return;
    const m = this.module;
    const areaY = ui.m_group.m_checkArea.y;
    for (let k = m.dieList.length - 1; k >= 0; k--) {
      const role = m.dieList[k]!;
      const view = role.ui as UI_QuizHeroItem;
      const loader = view.m_spine;
      // dieStatus moves from 0 (still walking) through 1 (falling) to 2 (in the can). Only a
      // contestant at 0, with a skeleton and at or below the trap's top edge, starts to fall.
      if (view.y < areaY || !loader?.content || role.dieStatus !== 0) continue;
      // Set before the animation, so that a following call does not start the same fall again.
      role.dieStatus = 1;
      FguiLoader3D.playAnimOnceComplete(loader, () => void this.intoCan(role, loader), "die");
    }
    ui.m_group.m_bg.sortingOrder = FLOOR_ORDER;
  }

  private async intoCan(role: QuizRoleData, loader: GLoader3D): Promise<void> {
    // Remembered across the load: if the arena was hidden or reopened meanwhile, the loader may
    // belong to another contestant.
    const opening = this.opening;
    const can = await BattleAssetManager.instance.loadSkeleton(BundleName.QUIZ, CAN_SKELETON);
    if (!can) return;
    if (opening !== this.opening || loader.isDisposed) {
      AutoReleaseManager.instance.decBundleRef(BundleName.QUIZ, true);
      return;
    }
    // The can holds the view's reference on the bundle in place of the outfit.
    AutoReleaseManager.instance.decBundleRef(BundleName.QUIZ, true);
    loader.setSpine(can, { x: 0, y: 0 }, false);
    FguiLoader3D.playAnim(loader, "die", false, true);
    void SoundManager.instance.playEffect(SoundEffect.STUDY_INTO_CAN);
    role.dieStatus = 2;
  }

  /** Survivors crossing the jump area jump once, then walk on. */
  checkJumpArea(list: readonly number[]): void {
    const ui = this.ui;
    if (!ui) return;
    const m = this.module;
    const top = ui.m_group.m_jumpArea.y;
    for (let k = list.length - 1; k >= 0; k--) {
      const view = m.roleItems[list[k]!]?.ui as UI_QuizHeroItem | undefined;
      const loader = view?.m_spine;
      // With the area's top at 400, views from 400 to 450 jump and all others are passed over.
      if (!view || !loader?.content || view.y < top || view.y > top + JUMP_BAND) continue;
      // A view stays inside the band for more than one call, and without this check each call
      // would restart its jump.
      if (loader.animationName === "jump") continue;
      FguiLoader3D.playAnimOnceComplete(loader, () => FguiLoader3D.playAnim(loader, "walk", true, true), "jump");
    }
  }

  // ---- questions and taps ----

  refreshQuestion(): void {
    const ui = this.ui;
    if (!ui) return;
    const m = this.module;
    const round = m.getRealRoundId();
    ui.m_lbQuestionId.text = GET_CONTENT(QUESTION_NO_KEY, round);
    const q = m.getQuestion(round);
    // The question number is already updated at this point; without a question the other texts
    // keep their former content.
    if (!q) return;
    ui.m_questionType.selectedIndex = QuizQuestionType.CHOICE;
    ui.m_choiceType.selectedIndex = q.questionType;
    ui.m_lbSelect.text = q.question;
    // The two labels are written for choice questions only and otherwise keep their last texts,
    // with m_choiceType selecting the page for the question's type.
    if (q.questionType === QuestionType.CHOICE) {
      ui.m_questionL.text = q.optionA;
      ui.m_questionR.text = q.optionB;
    }
  }

  private onLeft(): void {
    this.chooseSide(OptionType.A);
  }

  private onRight(): void {
    this.chooseSide(OptionType.B);
  }

  /**
   * Records the answer in the module and sends nothing. The tapped side's light goes on, and the
   * other side's light is not switched off here.
   */
  private chooseSide(side: OptionType): void {
    const ui = this.ui!;
    const left = side === OptionType.A;
    (left ? ui.m_lightL : ui.m_lightR).visible = true;
    (left ? ui.m_light_left : ui.m_light_right).play();
    const m = this.module;
    m.setAnswer(side);
    m.moveTo(m.roleIndex, side);
  }

  private onLeave(): void {
    void SHOW_SIMPLE_DIALOG(QuizNormalDialog, { [NormalDialog.OP_BUTTON_MODE]: "2", showClose: true, content: GET_CONTENT(ASK_LEAVE_KEY) }).then((state) => {
      if (state !== WindowCloseState.Yes) return;
      const m = this.module;
      m.addRed();
      m.addDirtyNum();
      void this.close();
    });
  }
}

/** A belt scrolls its texture through its own variant of the scrolling material. */
function tileWithMaterial(belt: GImage): void {
  const sprite = belt.node.getComponent(Sprite) ?? belt.node.addComponent(Sprite);
  sprite.type = SpriteType.TILED;
  setEffect(sprite, BELT_MATERIAL);
}
