// The feature module of the chapters of the main line, registered for CHAPTER: the chapter the
// player last saw (on entering the game and at each showing of the chapter list) and whether the
// next chapter is reached but not yet entered. Routing to it opens no screen.
import { LevelConfExt } from "../config/extensions/LevelConfExt.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { BaseModule } from "./BaseModule.js";

export class ChapterModule extends BaseModule {
  lastShowChapterId = 0;

  /** The player's level lies in a chapter other than the player's recorded one. */
  get isNewChapter(): boolean {
    return !!ROLE && LevelConfExt.isNewChapter(ROLE.levelId, ROLE.chapterId);
  }

  override onEnterGame(): void {
    this.lastShowChapterId = ROLE?.chapter ?? 0;
  }

  override goto(): void {}
}
