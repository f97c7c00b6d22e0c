// One chapter of the chapter list: title, statue, monster portraits, progress within the chapter,
// the next-chapter button of a reached chapter and the reward block. Items run from the newest
// chapter down.
import type { UI_ChapterItem } from "../../../ui-bindings/ui_chapter/UI_ChapterItem.js";
import type { UI_ChapterPhoto } from "../../../ui-bindings/ui_chapter/UI_ChapterPhoto.js";
import { AvatarConf, ChapterConf, MonsterConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { setIcon } from "../utils/imageLoading.js";
import { showChapterReward } from "./chapterReward.js";
import { showStatue } from "./statues.js";

/**
 * Both label keys go to GET_CONTENT with one number: this one takes the item's chapter,
 * LEVEL_LABEL the player's level.
 */
export const CHAPTER_LABEL = "C2_Chapter_CONST4";
export const LEVEL_LABEL = "C2_Chapter_CONST5";
/** The most portraits an item has. */
export const MAX_PHOTOS = 6;

export interface ChapterItemHandlers {
  /** The reached chapter's next-chapter button. */
  onNextChapter(): void;
  /** Whether the next chapter is reached but not yet entered. */
  isNewChapter(): boolean;
}

/** The chapter of item i among `count` items. */
export function chapterOfItem(count: number, index: number): number {
  // With count 4, index 0 gives chapter 4 and index 3 gives chapter 1; an index outside 0 to count
  // - 1 falls out of the listed chapters.
  return count - index;
}

function showPortraits(item: UI_ChapterItem, chapter: ChapterConf, chapterId: number): void {
  const monsters = chapter.monsters ?? [];
  monsters.forEach((monsterId, x) => {
    // Portraits are found by name from the monster's position, so a seventh monster asks for
    // "photo6", finds no child and is skipped.
    const photo = item.getChild("photo" + x) as UI_ChapterPhoto | null;
    if (!photo) return;
    const monster = MonsterConf.getById(monsterId);
    const avatar = monster ? AvatarConf.getById(monster.skinId) : undefined;
    if (!avatar) return;
    // Portraits open as soon as the player is in the chapter, while title and statue open once it
    // is passed: at chapter 3, that chapter's item has open portraits under a locked title.
    photo.m_locked.selectedPage = chapterId >= chapter.id ? "0" : "1";
    setIcon(photo.m_icon, avatar.bodyIcon);
  });
}

function showProgress(item: UI_ChapterItem, chapter: ChapterConf, chapterId: number): void {
  const bar = item.m_progress;
  if (!bar) return;
  if (chapterId !== chapter.id) {
    bar.m_showFlag.selectedPage = "0";
    bar.max = 1;
    bar.value = chapterId > chapter.id ? 1 : 0;
    return;
  }
  const levelId = ROLE?.levelId ?? 0;
  bar.m_showFlag.selectedPage = "1";
  // Progress counts from the chapter's first level: with levels 7 to 9 and the player at level 8,
  // max is 2 and value is 1.
  bar.max = chapter.endLevelId - chapter.startLevelId;
  bar.value = levelId - chapter.startLevelId;
  bar.m_flag.m_level.text = GET_CONTENT(LEVEL_LABEL, levelId);
}

export function renderChapterItem(item: UI_ChapterItem, index: number, count: number, handlers: ChapterItemHandlers): void {
  const c = chapterOfItem(count, index);
  const chapter = ChapterConf.getById(c);
  if (!chapter) return;
  const chapterId = ROLE?.chapterId ?? 0;
  const lockPage = chapterId > c ? "0" : "1";
  item.m_txtMaxLevel.text = String(chapter.endLevelId);
  item.m_showBg.selectedPage = index % 2 === 0 ? "1" : "0";
  item.m_title.m_locked.selectedPage = lockPage;
  item.m_title.m_title.text = GET_CONTENT(chapter.desc);
  const boss = item.m_boss;
  boss.m_locked.selectedPage = lockPage;
  showStatue(boss.m_statue, String(chapter.statue), lockPage);
  boss.m_chapter.text = GET_CONTENT(CHAPTER_LABEL, c);
  boss.m_activeNextChapter.selectedPage = c === chapterId && handlers.isNewChapter() ? "1" : "0";
  // The same row is rendered again on refresh and as the virtual list scrolls, so the old handler
  // is removed first; otherwise one tap could call onNextChapter several times.
  boss.m_btnNextChapter.clearClick();
  boss.m_btnNextChapter.onClick((ctx) => {
    // Keeps the tap from bubbling up to the item and the list around it.
    ctx.stopPropagation();
    handlers.onNextChapter();
  });
  showPortraits(item, chapter, chapterId);
  showProgress(item, chapter, chapterId);
  showChapterReward(item.m_reward, chapter);
}
