// The chapter transition: the statue of the chapter being left gives way to the next one's, the
// chapter's name turns into the next name at the show animation's label "flag", the home music
// moves to the next chapter's, and the dialog closes itself once its animation has played.
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UI_NextChapterDialog } from "../../../ui-bindings/ui_chapter/UI_NextChapterDialog.js";
import { ChapterConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import { showStatue, statueOf } from "./statues.js";

/** The transition label at which the next chapter's name replaces the current one. */
export const NEXT_NAME_LABEL = "flag";

function nameOf(chapterId: number): string {
  const row = ChapterConf.getById(chapterId);
  return row ? GET_CONTENT(row.name) : "";
}

@ui({ ui: UI_NextChapterDialog, skin: UI_CommonViewSkin2, layer: UILayer.AFKDialog, features: [UIController] })
export class NextChapterDialog extends UIDialog<UI_NextChapterDialog> {
  /** Model key: the chapter being left; the player's chapter when absent. */
  static readonly OP_CHAPTER = "OP_CHAPTER";

  override onShow(): void {
    const ui = this.ui!;
    const current = this.model.get<number>(NextChapterDialog.OP_CHAPTER, ROLE?.chapter ?? 0);
    const next = current + 1;
    showStatue(ui.m_currentStatue, statueOf(current), "0");
    showStatue(ui.m_nextStatue, statueOf(next), "0");
    ui.m_chapterName.text = nameOf(current);
    ui.m_show?.setHook(NEXT_NAME_LABEL, () => {
      if (this.ui) this.ui.m_chapterName.text = nameOf(next);
    });
    ui.m_currentStatue?.m_before?.play();
    ui.m_nextStatue?.m_after?.play();
    void SoundManager.instance.playMusic(getHomeMusicName(next));
  }

  override onFixShow(): void {
    void this.close();
  }

  // An opening without the value must not take the chapter of an earlier one.
  override onHide(): void {
    this.model.set(NextChapterDialog.OP_CHAPTER, null);
  }
}
