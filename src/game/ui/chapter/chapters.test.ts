/*
 * Drives the chapter list, its items and reward blocks, the new-chapter light and the chapter
 * transition on a simulated screen, with tables read from a JSON fixture. A stage sets the
 * player's chapter, level and main task before a dialog opens, and records the dialogs shown and
 * the tips raised. The tests then pump frames until a dialog stands or an animation has run, and
 * read controller pages and texts from the live rows. List indexes run against chapter numbers: at
 * chapter 3 the list has four items and index 1 is chapter 3.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_chapter/ChapterBinder.js";
import type { UI_ChapterItem } from "../../../ui-bindings/ui_chapter/UI_ChapterItem.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { ChapterModule } from "../../modules/ChapterModule.js";
import type { MainTaskModule } from "../../modules/MainTaskModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import type { UIProxy } from "../core/UIProxy.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { arrowFor, ChapterArrow, ChapterListDialog } from "./ChapterListDialog.js";
import { NewtChapterUnlockEffect } from "./NewtChapterUnlockEffect.js";
import { NEXT_NAME_LABEL, NextChapterDialog } from "./NextChapterDialog.js";

// Runs once for the whole file, before any test, so the tests share these decoded tables and
// differ by the role they set.
decodeConfig(JSON.parse(readFileSync(new URL("./testing/chapter-tables.json", import.meta.url), "utf8")));

interface Task {
  taskId: number;
  isComplete?: boolean;
}

/** A stage with the chapter package, the registry, the player at a level and chapter with a main task. */
async function chapterStage(t: TestContext, chapter: number, levelId: number, task: Task = { taskId: 100 + chapter }): Promise<ScreenStage & { shown: string[]; tips: string[] }> {
  // One picture is registered, so a portrait texture can arrive for that icon path; the first test
  // waits for it.
  const picture = { type: "spriteFrame", width: 64, height: 64 } as const;
  const s = await screenStage(t, { packages: [descriptor("ui_chapter")], assets: { icons: { "heroes/1091_b": picture } } });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  const role = loadedRole();
  // The task is spread last, so a given isComplete replaces the false; without a task argument,
  // chapter 3 gets task 103.
  role.setValue({ chapter, levelId, mainTask: { isComplete: false, ...task } });
  const registry = ModuleManager.instance;
  // The registry is a shared instance, and ChapterListDialog writes lastShowChapterId onto one of
  // its modules, so it is torn down when the test ends.
  t.after(() => registry.destroy());
  const shown: string[] = [];
  // Kept in a constant because off must receive the same function that on was given.
  const onShown = (p: UIProxy) => void shown.push(p.constructor.name);
  s.manager.onShown.on(onShown);
  t.after(() => s.manager.onShown.off(onShown));
  const tips: string[] = [];
  // Tips are recorded as plain text instead of being shown; node:test restores the method when the
  // test ends.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  return { ...s, shown, tips };
}

async function openList(s: ScreenStage): Promise<ChapterListDialog> {
  SHOW_PROXY(ChapterListDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(ChapterListDialog)?.ui?.visible);
  // The list scrolls to the current chapter with an animation that starts in onFixShow, after the
  // dialog is already visible. These frames let it finish, so that tests read a settled position.
  await s.ui.frames(90);
  return GET_PROXY(ChapterListDialog)!;
}

/** The item of list index i, scrolled into view first. */
function item(dialog: ChapterListDialog, i: number): UI_ChapterItem {
  const list = dialog.ui!.m_chapterList;
  // The list is virtual and has rows just around the view, so the item is scrolled in without
  // animation before its row is asked for. A later call can scroll this row away and give it to
  // another index, so read a row before fetching the next.
  list.scrollToView(i, false, true);
  const row = list.getRowOf(i);
  assert.ok(row, `item ${i} has a row`);
  return row as UI_ChapterItem;
}

/**
 * Flattens one row into plain values for deepEqual. It reads the first three portraits, and the
 * lock both on the boss block and inside its statue.
 */
function look(s: ScreenStage, row: UI_ChapterItem) {
  const bar = s.ui.progress(row.m_progress);
  return {
    maxLevel: s.ui.text(row.m_txtMaxLevel),
    title: s.ui.text(row.m_title.m_title),
    titleLocked: row.m_title.m_locked.selectedPage,
    statue: [row.m_boss.m_locked.selectedPage, row.m_boss.m_statue.m_tou.m_statue.selectedPage, row.m_boss.m_statue.m_dizuo.m_locked.selectedPage],
    label: s.ui.text(row.m_boss.m_chapter),
    photos: [row.m_photo0, row.m_photo1, row.m_photo2].map((p) => p.m_locked.selectedPage),
    progress: [row.m_progress.m_showFlag.selectedPage, bar.max, bar.value],
  };
}

test("chapter 3 of 10: four items newest first, opened on chapter 3; locks, portraits and progress per item; the light once per change", async (t) => {
  const s = await chapterStage(t, 3, 8);
  const dialog = await openList(s);
  const list = dialog.ui!.m_chapterList;
  assert.equal(list.numItems, 4);
  // currentIndex is 4 items minus chapter 3, which is 1; index 0 is the chapter still ahead.
  assert.equal(list.childIndexToItemIndex(list.getFirstChildInView()), 1, "scrolled to chapter 3");
  assert.ok(s.shown.includes("NewtChapterUnlockEffect"), "the chapter changed since it was last shown");
  assert.equal(GET_MODULE<ChapterModule>(ModuleType.CHAPTER)!.lastShowChapterId, 3);
  await s.ui.frames(60);
  assert.equal(GET_PROXY(NewtChapterUnlockEffect)?.isShow ?? false, false, "the light closes after its animation");

  // In the player's own chapter the title and statue are still locked, since 3 > 3 is false, while
  // the portraits are open, since 3 >= 3 holds. Level 8 is one step into the two from 7 to 9.
  assert.deepEqual(look(s, item(dialog, 1)), {
    maxLevel: "9",
    title: "Chapter 3: the road",
    titleLocked: "1",
    statue: ["1", "3", "1"],
    label: "Chapter 3",
    photos: ["0", "0", "0"],
    progress: ["1", 2, 1],
  });
  assert.equal(s.ui.text(item(dialog, 1).m_progress.m_flag.m_level), "Level 8");
  const shownRow = item(dialog, 1);
  // The icon texture arrives some frames after rendering, so the row is held and polled; no other
  // item is fetched meanwhile, which could scroll it away.
  await s.ui.pumpUntil(() => shownRow.m_photo0.m_icon.texture !== null, { timeoutMs: 2000 });
  assert.equal(shownRow.m_photo2.m_icon.texture, null, "a portrait without a monster row stays as it was");
  // Chapter 4 is ahead of the player, so a portrait that gets written turns to "1" and the bar is
  // 0 of 1. The two portraits at "0" were not written.
  assert.deepEqual(look(s, item(dialog, 0)), {
    maxLevel: "12",
    title: "Chapter 4: the road",
    titleLocked: "1",
    statue: ["1", "4", "1"],
    label: "Chapter 4",
    photos: ["1", "0", "0"],
    progress: ["0", 1, 0],
  });
  // Index 3 is chapter 1, already passed, so its bar is full at 1 of 1 and has no level flag.
  assert.deepEqual(look(s, item(dialog, 3)).progress, ["0", 1, 1]);
  assert.deepEqual([look(s, item(dialog, 3)).titleLocked, look(s, item(dialog, 3)).statue[0]], ["0", "0"], "a passed chapter is built");
  assert.deepEqual([0, 1, 2, 3].map((i) => item(dialog, i).m_showBg.selectedPage), ["1", "0", "1", "0"]);
  assert.equal(item(dialog, 1).m_boss.m_activeNextChapter.selectedPage, "0", "the next chapter is not reached");

  s.ui.click(dialog.ui!.m_btnOK);
  await s.ui.frames(30);
  assert.equal(dialog.isShow, false, "OK closes the list");
  // Emptied in place because the onShown handler pushes into this very array. On the second
  // opening lastShowChapterId is already 3, so no light may be added.
  s.shown.length = 0;
  await openList(s);
  assert.ok(!s.shown.includes("NewtChapterUnlockEffect"), "no light without a new chapter");
});

test("the last chapter shows every chapter and no item beyond; an earlier chapter's item has no more portraits than the item holds", async (t) => {
  const s = await chapterStage(t, 10, 29);
  const dialog = await openList(s);
  // Chapter 10 would ask for 11 items, but the count is capped at the table's 10 rows, so index 0
  // is the player's own chapter here.
  assert.equal(dialog.ui!.m_chapterList.numItems, 10);
  assert.equal(s.ui.text(item(dialog, 0).m_boss.m_chapter), "Chapter 10");
  assert.equal(s.ui.text(item(dialog, 9).m_boss.m_chapter), "Chapter 1");
  assert.deepEqual(look(s, item(dialog, 8)).photos, ["0", "0", "0"], "seven monsters fill the six portraits and no more");
});

test("a reached next chapter: the player's item offers it; its button closes the list and opens the transition from the player's chapter", async (t) => {
  // Chapter 3 ends at level 9, so level 10 is past it while the player's chapter is still 3.
  const s = await chapterStage(t, 3, 10);
  // An earlier transition as the level road opens it, with the chapter it left.
  SHOW_PROXY(NextChapterDialog, { [NextChapterDialog.OP_CHAPTER]: 7 });
  await s.ui.pumpUntil(() => !!GET_PROXY(NextChapterDialog)?.ui?.visible);
  // The first transition must be hidden before the next one opens, because onHide is what clears
  // its OP_CHAPTER of 7.
  await s.ui.pumpUntil(() => !GET_PROXY(NextChapterDialog)!.isShow);
  // Without this reset the first transition's entry would satisfy the wait for "NextChapterDialog"
  // below at once.
  s.shown.length = 0;
  const dialog = await openList(s);
  const boss = item(dialog, 1).m_boss;
  assert.equal(boss.m_activeNextChapter.selectedPage, "1");
  s.ui.click(boss.m_btnNextChapter);
  await s.ui.pumpUntil(() => s.shown.includes("NextChapterDialog"));
  const ui = GET_PROXY(NextChapterDialog)!.ui!;
  // Statues 3 and 4 show that the player's chapter was used; a leftover value of 7 would give a
  // different pair.
  assert.deepEqual([ui.m_currentStatue.m_sui1.m_statue.selectedPage, ui.m_nextStatue.m_sui1.m_statue.selectedPage], ["3", "4"]);
  await s.ui.frames(30);
  assert.equal(dialog.isShow, false);
});

// Larger indexes lie further down the list, so a first visible item of 2 against a current one of
// 0 points up. A distance of 1 gives no arrow.
test("the arrow: two items or more away from the current chapter, up when the view is below it", () => {
  for (const [first, current, arrow] of [
    [0, 0, ChapterArrow.No],
    [1, 0, ChapterArrow.No],
    [2, 0, ChapterArrow.Up],
    [0, 2, ChapterArrow.Down],
    [5, 8, ChapterArrow.Down],
  ] as const) {
    assert.equal(arrowFor(first, current), arrow, `${first} -> ${current}`);
  }
});

test("the arrow follows the scroll and its buttons bring the current chapter back", async (t) => {
  const s = await chapterStage(t, 9, 26);
  const dialog = await openList(s);
  const ui = dialog.ui!;
  // At chapter 9 the list has 10 items, so the current index is 10 - 9 = 1.
  assert.equal(ui.m_chapterList.childIndexToItemIndex(ui.m_chapterList.getFirstChildInView()), 1);
  s.ui.scroll(ui.m_chapterList, 5 * 420);
  await s.ui.frames(5);
  assert.equal(s.ui.page(ui, "showArrow"), "up");
  s.ui.click(ui.m_btnUp);
  // scrollToCurrent hides the arrow in the same call, before its animated scroll has arrived; the
  // frames after this let the scroll end.
  assert.equal(s.ui.page(ui, "showArrow"), "no");
  await s.ui.frames(90);
  assert.equal(ui.m_chapterList.childIndexToItemIndex(ui.m_chapterList.getFirstChildInView()), 1);
});

test("reward blocks: received, locked, claimable and not yet claimable, and none without a level task", async (t) => {
  const state = (row: UI_ChapterItem) => [row.m_reward.m_state.selectedPage, row.m_reward.m_slot.m_grey.selectedPage, row.m_reward.m_txtLevel.text];
  await t.test("a task within the chapter, not complete", async (t) => {
    const s = await chapterStage(t, 3, 8);
    const dialog = await openList(s);
    // Task 103 asks for level 9. Chapter 1 ends below that, chapter 3 contains it and chapter 4
    // starts above it, which gives the three states checked here.
    assert.deepEqual(state(item(dialog, 3)), ["received", "0", "Received"], "chapter 1 lies below the task's level 9");
    assert.equal(item(dialog, 3).m_reward.m_slot.text, "x100", "the nearest task of the chapter's last level");
    assert.deepEqual(state(item(dialog, 1)), ["notReceive", "1", "Level 9"]);
    assert.equal(item(dialog, 1).m_reward.m_btnReceive.m_color.selectedPage, "gray");
    assert.deepEqual(state(item(dialog, 0)), ["locked", "1", "Level 12"], "chapter 4 lies beyond it");
    s.ui.click(item(dialog, 1).m_reward.m_btnReceive);
    s.ui.click(item(dialog, 0).m_reward.m_btnReceive);
    assert.deepEqual(s.tips, ["Not yet", "Locked"]);
  });
  await t.test("a complete task goes to the main task", async (t) => {
    const s = await chapterStage(t, 3, 8, { taskId: 103, isComplete: true });
    const calls: string[] = [];
    // Replaced before the tap so that the call is recorded and the real navigation does not run.
    t.mock.method(GET_MODULE<MainTaskModule>(ModuleType.MAIN_TASK)!, "gotoTask", () => void calls.push("gotoTask"));
    const dialog = await openList(s);
    assert.deepEqual(state(item(dialog, 1)), ["canReceive", "0", "Level 9"]);
    assert.equal(item(dialog, 1).m_reward.m_slot.m_slotColor.selectedPage, "green");
    s.ui.click(item(dialog, 1).m_reward.m_btnReceive);
    assert.deepEqual([calls, s.tips], [["gotoTask"], []]);
    assert.equal(dialog.isShow, true, "the tap does not reach the item");
  });
  await t.test("a task without a row: the level of the last level task decides", async (t) => {
    const s = await chapterStage(t, 3, 8, { taskId: 999 });
    const dialog = await openList(s);
    // With no row for task 999 the target becomes the highest level any level task asks for, 30,
    // which is above the end levels 9 and 12.
    assert.deepEqual([0, 1].map((i) => item(dialog, i).m_reward.m_state.selectedPage), ["received", "received"], "level 30 lies beyond chapters 3 and 4");
  });
  await t.test("the nearest task has no reward: none", async (t) => {
    const s = await chapterStage(t, 10, 29, { taskId: 103 });
    const dialog = await openList(s);
    // The target is level 9 and both chapters start beyond it, so both take the locked branch. For
    // chapter 10 the nearest task has no reward, which turns the state to "none".
    assert.deepEqual([0, 1].map((i) => item(dialog, i).m_reward.m_state.selectedPage), ["none", "locked"]);
  });
});

test("the chapter transition: statues and names of both chapters, the next name at the label, the next chapter's music, closing itself", async (t) => {
  // Leaving chapter 10 leads to 11, which has no table row: the name becomes empty, and the statue
  // and music expected are those numbered 1 and 10001.
  for (const [left, nextStatue, nextName, music] of [
    [2, "3", "Name 3", "music/bgm_home_10003"],
    [10, "1", "", "music/bgm_home_10001"],
  ] as const) {
    await t.test(`leaving chapter ${left}`, async (t) => {
      // The player stands at chapter 1, so the expected statues and names can come just from the
      // OP_CHAPTER value passed in.
      const s = await chapterStage(t, 1, 1);
      const names: string[] = [];
      SHOW_PROXY(NextChapterDialog, { [NextChapterDialog.OP_CHAPTER]: left });
      await s.ui.pumpUntil(() => !!GET_PROXY(NextChapterDialog)?.ui?.visible);
      const dialog = GET_PROXY(NextChapterDialog)!;
      const ui = dialog.ui!;
      names.push(ui.m_chapterName.text);
      assert.deepEqual(
        [ui.m_currentStatue.m_sui1.m_statue.selectedPage, ui.m_nextStatue.m_sui1.m_statue.selectedPage, ui.m_nextStatue.m_sui1.m_locked.selectedPage],
        [String(left), nextStatue, "0"],
      );
      assert.equal(SoundManager.instance.currentMusic, music);
      await s.ui.pumpUntil(() => ui.m_show.playing);
      // The label time is in seconds and advance takes milliseconds; the extra 50 carries the
      // clock past the label so that its hook has run.
      await s.ui.advance(ui.m_show.getLabelTime(NEXT_NAME_LABEL) * 1000 + 50);
      names.push(ui.m_chapterName.text);
      await s.ui.frames(60);
      assert.deepEqual(names, [`Name ${left}`, nextName]);
      assert.equal(dialog.isShow, false, "it closes itself after its show animation");
    });
  }
  await t.test("opened without the value: the player's chapter", async (t) => {
    const s = await chapterStage(t, 4, 10);
    SHOW_PROXY(NextChapterDialog);
    await s.ui.pumpUntil(() => !!GET_PROXY(NextChapterDialog)?.ui?.visible);
    assert.equal(GET_PROXY(NextChapterDialog)!.ui!.m_chapterName.text, "Name 4");
  });
});
