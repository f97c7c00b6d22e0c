// The quiz's result, opened when a game ends on the client. The idle screen leaves it open. A game
// still short of its last right answers sends the due ones first and fills on the reply.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_QuizEndBattleDialog } from "../../../ui-bindings/ui_quiz/UI_QuizEndBattleDialog.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { QuizModule } from "../../modules/quiz/QuizModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { HIDE_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { QuizBattleDialog } from "./QuizBattleDialog.js";
import { QuizNormalDialog } from "./QuizNormalDialog.js";

export const RIGHT_KEY = "C2_QuizModule_CONST6";
export const KILL_KEY = "C2_QuizModule_CONST7";
/** Right answers of a full game, whatever the question count of the tables. */
const FULL_RIGHT = 10;

/**
 * The result is always written by fill, either straight from onShow or through the refresh signal,
 * so the fields may hold old values until a reply arrives.
 */
@ui({ ui: UI_QuizEndBattleDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.AFKDialog, autoDisposeV2: true })
export class QuizEndBattleDialog extends UIDialog<UI_QuizEndBattleDialog> {
  override onShow(): void {
    this.ui!.m_btn_close.onClick(this.onClose, this);
    // Subscribed before anything is sent, so that the signal raised by the reply finds fill
    // listening.
    GlobalSignal.EventQuizRefreshRound.on(this.fill, this);
    const m = GET_MODULE<QuizModule>(ModuleType.STUDY);
    // Nine right and none wrong sends the due answers and waits. Ten right, or a single wrong
    // answer, fills at once. Without the module this also goes to fill, which then does nothing.
    if (m && m.getWrongNum() === 0 && m.getRightNum() < FULL_RIGHT) {
      const { questionsId, answers } = m.getQuestionsIdAndAnswers();
      void m.sendAnswer(Number(ROLE?.study?.id) || 0, questionsId, answers);
    } else this.fill();
  }

  override onHide(): void {
    this.ui?.m_btn_close.offClick(this.onClose, this);
    GlobalSignal.EventQuizRefreshRound.off(this.fill, this);
    // Either sound may be playing, so both are stopped without tracking which one it was.
    void SoundManager.instance.stopEffect(SoundEffect.STUDY_WIN);
    void SoundManager.instance.stopEffect(SoundEffect.STUDY_FAIL);
  }

  /**
   * Runs again on every refresh signal while the dialog is open, and each run starts the sound
   * effect anew.
   */
  private fill(): void {
    const ui = this.ui;
    const m = GET_MODULE<QuizModule>(ModuleType.STUDY);
    if (!ui || !m) return;
    const success = m.getWrongNum() === 0;
    ui.m_isSuccess.selectedPage = success ? ModelConst.TRUE : ModelConst.FALSE;
    ui.m_lbTrue.text = GET_CONTENT(RIGHT_KEY, m.getRightNum());
    ui.m_lbKillNum.text = GET_CONTENT(KILL_KEY, m.getKillNum());
    void SoundManager.instance.playEffect(success ? SoundEffect.STUDY_WIN : SoundEffect.STUDY_FAIL);
  }

  private onClose(): void {
    // The arena is still open beneath the result, perhaps with its message box, so closing the
    // result takes both down as well.
    void HIDE_PROXY(QuizBattleDialog);
    void HIDE_PROXY(QuizNormalDialog);
    const m = GET_MODULE<QuizModule>(ModuleType.STUDY);
    m?.addRed();
    m?.addDirtyNum();
    void this.close();
  }
}
