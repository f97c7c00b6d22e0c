// The boss statue artwork: five parts that each show the chapter's statue page, built or locked.
import type { UI_BossStatue } from "../../../ui-bindings/ui_chapter/UI_BossStatue.js";
import { ChapterConf } from "../../config/Configs.js";

/** The statue page of a chapter; 1 without a row. */
export function statueOf(chapterId: number): string {
  const row = ChapterConf.getById(chapterId);
  return row ? String(row.statue) : "1";
}

/** Every part gets the statue page and the locked page ("0" built, "1" locked). */
export function showStatue(statue: UI_BossStatue | null | undefined, page: string, locked: string): void {
  if (!statue) return;
  for (const part of [statue.m_dizuo, statue.m_anban, statue.m_sui1, statue.m_sui2, statue.m_tou]) {
    if (!part) continue;
    part.m_statue.selectedPage = page;
    part.m_locked.selectedPage = locked;
  }
}
