/*
 * Drives the rewards dialog through whole openings on a simulated screen stage, stepping time to
 * check the order and timing of its reveal. The stage helper loads the tables and the role,
 * records the list carried by each close signal, and opens the dialog up to the point where its
 * grid is filled but its reveal has not begun. The tests then advance frames to fall just before
 * or after a wait, and close the reveal's own dialogs to let it go on. Several tests reopen the
 * same dialog, since work left from one opening must not touch the next.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_artifact/ArtifactBinder.js";
import "../../../ui-bindings/ui_medal/MedalBinder.js";
import "../../../ui-bindings/ui_recruit/RecruitBinder.js";
import { UIObjectFactory, type GList } from "../../../platform/ui-kit/index.js";
import type { UI_CommonSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSlotAnim.js";
import { decodeConfig, ResourceType } from "../../config/Configs.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ItemRewardType, ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { RewardLike } from "../../drovan/dataView/ItemDataView.js";
import type { BookModule } from "../../modules/BookModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { ArtifactGetDialog } from "../artifact/ArtifactGetDialog.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../core/UIManager.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GetHeroDialog } from "../hero/GetHeroDialog.js";
import { MedalGetDialog } from "../medal/MedalGetDialog.js";
import { WindowCloseState } from "../types-ui.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { loadHelperTables, roleFrom } from "../utils/testing/helperStage.js";
import { ItemRewardsDialog, type RewardEntry } from "./ItemRewardsDialog.js";

/**
 * With no ext given the key is left out rather than set to undefined, which a strict deepEqual
 * would tell apart.
 */
const gold = (value = 100, ext?: number): RewardEntry => ({ type: ResourceType.GOLD, itemId: 0, value, ...(ext === undefined ? {} : { ext }) });
const hero: RewardEntry = { type: ResourceType.HERO, itemId: 101, value: 1 };
const artifact: RewardEntry = { type: ResourceType.ITEM, itemId: 701, value: 1 };

interface Stage extends ScreenStage {
  /** Rewards of each close signal, in order. */
  closed: RewardLike[][];
  /** Opens the dialog through SHOW_DIALOG_DEFERRED and runs frames until its grid is filled; gives its result's promise. */
  open(values: Record<string, unknown>): Promise<{ result: Promise<WindowCloseState> }>;
  dialog(): ItemRewardsDialog;
  list(): GList;
}

async function stage(t: TestContext): Promise<Stage> {
  const s = await screenStage(t, { packages: ["ui_recruit", "ui_medal", "ui_artifact"].map(descriptor) });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  loadHelperTables();
  // The created value 5 is what the medal test later finds in the medal dialog's model, showing
  // that the stored medallion was handed over.
  roleFrom({ medallionStorage: { "801": { expire: -1, created: 5 } } });
  const modules = ModuleManager.instance;
  t.after(() => modules.destroy());
  GET_MODULE<BookModule>(ModuleType.BOOK)!.onEnterGame();
  // Small steps let a test stop on either side of a short wait, such as at 240 ms when the reveal
  // starts at 250 ms.
  s.ui.engine.setFrameStep(10);
  const closed: RewardLike[][] = [];
  // Copies the list, so that a later change to the dialog's array cannot alter what was recorded.
  const onClose = (rewards: readonly RewardLike[]) => void closed.push([...rewards]);
  GlobalSignal.EventItemRewardDialogClose.on(onClose);
  t.after(() => GlobalSignal.EventItemRewardDialogClose.off(onClose));
  // Looked up on each call because there may be no proxy before the first opening; open therefore
  // still guards the result with "?.".
  const dialog = () => s.manager.getProxy(ItemRewardsDialog)!;
  return {
    ...s,
    closed,
    dialog,
    list: () => dialog().ui!.m_rewards,
    async open(values) {
      const result = SHOW_DIALOG_DEFERRED(ItemRewardsDialog, values);
      await s.ui.pumpUntil(() => !!dialog()?.isShow && !!dialog().ui);
      // The rest of the show's first half runs in promise callbacks, before any further frame.
      await new Promise((resolve) => setImmediate(resolve));
      // Wrapped in an object: returned bare, the promise would be awaited by the async function,
      // and open would not finish until the dialog closed.
      return { result };
    },
  };
}

/** Which of the list's rows are visible, by item. */
function shown(list: GList): boolean[] {
  // The list is virtual, so false means either a row that is still hidden or one that has not been
  // made because it is out of view.
  return Array.from({ length: list.numItems }, (_, i) => list.getRowOf(i)?.visible ?? false);
}

test("the grid: 2 rewards in 2 columns, 7 in 3 columns of 3 rows; an empty one closes from 0.25 s on", async (t) => {
  const s = await stage(t);
  await s.open({ rewards: [gold(), gold(5)] });
  assert.deepEqual([s.list().columnCount, s.list().numItems], [2, 2]);
  // A direct close works during the reveal; only taps are held back until its end.
  await s.settle(s.dialog().close());
  await s.open({ rewards: Array.from({ length: 7 }, (_, i) => gold(i + 1)) });
  // Rows of the grid are counted by their distinct y: 7 rewards in 3 columns give 3 of them.
  const rows = s.ui.rows(s.list());
  assert.deepEqual([s.list().columnCount, new Set(rows.map((r) => r!.y)).size], [3, 3]);
  await s.settle(s.dialog().close());

  let state: WindowCloseState | null = null;
  void (await s.open({ rewards: [] })).result.then((v) => (state = v));
  const d = s.dialog();
  // The mask gets its click handler only when the reveal ends. With no rewards that is right after
  // the 0.25 s start wait, so a tap at 0 ms is lost and one at 300 ms closes.
  s.ui.click(d.ui!.m_mask);
  await s.ui.advance(200);
  assert.deepEqual([d.isShow, d.ui!.m_clostText.visible], [true, false], "a tap before the reveal's end does nothing");
  await s.ui.advance(100);
  assert.equal(d.ui!.m_clostText.visible, true);
  s.ui.click(d.ui!.m_mask);
  await s.ui.pumpUntil(() => state !== null);
  assert.deepEqual([state, d.isShow, s.closed.at(-1)], [WindowCloseState.Close, false, []]);
});

test("49 entries of one item stay 49 rows; 50 become one row with the sum, and the signal carries the merged list", async (t) => {
  const s = await stage(t);
  // The two counts sit on either side of MERGE_NUM, which itself already merges. The merged list
  // is written back to the model, so the hide emits one entry of 50 * 2 = 100.
  for (const [count, rows] of [
    [49, 49],
    [50, 1],
  ] as const) {
    await s.open({ rewards: Array.from({ length: count }, () => gold(2)) });
    assert.equal(s.list().numItems, rows);
    await s.settle(s.dialog().close());
    assert.equal(s.closed.at(-1)!.length, rows);
  }
  assert.deepEqual(s.closed.at(-1), [{ type: ResourceType.GOLD, itemId: 0, value: 100 }]);
});

test("[gold, hero, gold]: the hero's dialog opens 0.2 s after its slot starts, and the third slot waits for it", async (t) => {
  const s = await stage(t);
  await s.open({ rewards: [gold(), hero, gold(7)], isFreeAndExciting: true });
  const list = s.list();
  // Still 10 ms short of the start wait, so every row is rendered but hidden.
  await s.ui.advance(240);
  assert.deepEqual(shown(list), [false, false, false]);
  await s.ui.pumpUntil(() => shown(list)[1]!);
  const effect = (list.getRowOf(1) as UI_CommonSlotAnim).m_effect;
  assert.equal(effect.animationName, "show");
  // After its row shows, the hero waits 0.01 s and then 0.2 s, so the dialog is due at about 210
  // ms: not yet at 180, open at 240.
  await s.ui.advance(180);
  assert.equal(s.manager.getProxy(GetHeroDialog)?.isShow ?? false, false);
  await s.ui.advance(60);
  const heroDialog = s.manager.getProxy(GetHeroDialog)!;
  assert.equal(heroDialog.isShow, true);
  assert.deepEqual([heroDialog.model.get(GetHeroDialog.OP_HERO_ID), heroDialog.model.get(GetHeroDialog.IS_FREE_AND_EXCITING)], [101, true]);
  // The reveal awaits the hero dialog's result, which comes only when that dialog closes, so no
  // amount of time moves it on.
  await s.ui.advance(1000);
  assert.deepEqual(shown(list), [true, true, false], "waiting on the hero's dialog");
  assert.deepEqual([effect.animationName, effect.loop], ["idle", true], "the intro, then the idle in a loop");
  s.ui.click(heroDialog.ui!.getChild("btnYes")!);
  await s.ui.pumpUntil(() => shown(list)[2]!);
  await s.ui.advance(100);
  assert.deepEqual([s.dialog()._showEffectCompleted, list.touchable], [true, true]);
  // A tap on a slot closes the dialog too, but only once the reveal has made the list touchable
  // again.
  s.ui.click(list.getRowOf(0)!);
  await s.ui.pumpUntil(() => !s.dialog().isShow);
});

test("an artifact new to the book gets its dialog once; one in the book and a later opening get none", async (t) => {
  const s = await stage(t);
  const book = GET_MODULE<BookModule>(ModuleType.BOOK)!;
  // Makes the book answer that it already holds 701, so the reveal finds no dialog to open.
  book._newArtifactSave.add(701);
  await s.open({ rewards: [artifact] });
  // The artifact's dialog would be due at about 250 + 10 + 200 = 460 ms, so by 800 ms its absence
  // is certain.
  await s.ui.advance(800);
  assert.equal(s.manager.getProxy(ArtifactGetDialog)?.isShow ?? false, false, "in the book");
  await s.settle(s.dialog().close());

  book._newArtifactSave.clear();
  await s.open({ rewards: [artifact] });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ArtifactGetDialog)?.isShow);
  assert.equal(s.manager.getModel(ArtifactGetDialog).get(ArtifactGetDialog.OP_ID), 701);
  await s.settle(s.manager.getProxy(ArtifactGetDialog)!.close());
  await s.settle(s.dialog().close());
  // Nothing here puts 701 back by hand: the earlier reveal left it known to the book, and that is
  // what is checked.
  await s.open({ rewards: [artifact] });
  await s.ui.advance(800);
  assert.equal(s.manager.getProxy(ArtifactGetDialog)!.isShow, false, "announced once");
});

test("two artifacts of new kinds open two reveals one after the other; a third of a kind already seen opens none", async (t) => {
  const s = await stage(t);
  // 702 is a kind of its own, while 703 carries artifactId 701 and so shares the kind of the first
  // reward. 701 itself comes from the tables loaded by the stage and must still be found beside
  // these rows.
  decodeConfig(
    {
      ItemConf: [702, 703].map((id) => ({ id, name: `ITEM_${id}`, color: 4, icon: `items/artifact_${id}`, type: 7, fragType: 0, description: "", priceCondition: [] })),
      ArtifactConf: [
        { id: 702, artifactId: 702, color: 4, fishStar: 1, starItem: 0, starItemNum: 0, starUpToItem: 0, attrs: [], attrsLimit: [], attrsLimitHero: 0, passiveSkill: [], passiveSkillLimit: [], returnItem: [] },
        { id: 703, artifactId: 701, color: 4, fishStar: 2, starItem: 0, starItemNum: 0, starUpToItem: 0, attrs: [], attrsLimit: [], attrsLimitHero: 0, passiveSkill: [], passiveSkillLimit: [], returnItem: [] },
      ],
    },
    true,
  );
  GET_MODULE<BookModule>(ModuleType.BOOK)!._newArtifactSave.clear();
  const opened: number[] = [];
  await s.open({ rewards: [artifact, { type: ResourceType.ITEM, itemId: 702, value: 1 }, { type: ResourceType.ITEM, itemId: 703, value: 1 }] });
  for (let k = 0; k < 2; k++) {
    // One proxy presents both artifacts, so each pass waits until it is shown again and its show
    // lock is off before reading the id and closing it.
    await s.ui.pumpUntil(() => !!s.manager.getProxy(ArtifactGetDialog)?.isShow && !s.manager.getProxy(ArtifactGetDialog)!._showLock);
    opened.push(s.manager.getModel(ArtifactGetDialog).get<number>(ArtifactGetDialog.OP_ID, 0));
    await s.settle(s.manager.getProxy(ArtifactGetDialog)!.close());
  }
  await s.ui.pumpUntil(() => s.dialog()._showEffectCompleted);
  assert.deepEqual(opened, [701, 702]);
  assert.equal(s.manager.getProxy(ArtifactGetDialog)!.isShow, false, "703 is of kind 701, seen already");
});

test("a close during the reveal stops it for good, also when the dialog opens again before its next step", async (t) => {
  const s = await stage(t);
  const medal: RewardEntry = { type: ResourceType.MEDALLION, itemId: 801, value: 1 };
  const rewards = [gold(), hero, medal];
  await s.open({ rewards });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(GetHeroDialog)?.isShow);
  // The first reveal is still suspended on the hero's dialog here; the close only changes the
  // opening number that it will check when it resumes.
  await s.settle(s.dialog().close());
  assert.deepEqual(s.closed.at(-1), rewards, "the signal carries every reward of the opening");
  await s.open({ rewards: [gold(1), gold(2), gold(3)] });
  // Closing the hero's dialog wakes the first reveal while the second opening is on screen. It
  // finds a newer opening number and returns before it reaches the medal.
  await s.settle(s.manager.getProxy(GetHeroDialog)!.close());
  // Long enough for both: the second reveal needs about 280 ms for three gold rows, and a medal
  // wrongly reached by the first would have opened its dialog well within this time.
  await s.ui.advance(1500);
  assert.equal(s.manager.getProxy(MedalGetDialog)?.isShow ?? false, false, "the first reveal did not go on to the medal");
  assert.deepEqual([shown(s.list()), s.dialog()._showEffectCompleted], [[true, true, true], true], "the second opening ran its own reveal");

  await s.settle(s.dialog().close());
  // The counterpart of the check above: alone, the same medal does open its dialog, so its absence
  // there was due to the stopped reveal.
  await s.open({ rewards: [medal] });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(MedalGetDialog)?.isShow);
  const model = s.manager.getModel(MedalGetDialog);
  assert.deepEqual([model.get(MedalGetDialog.ITEM_ID), model.get(MedalGetDialog.ITEM)?.created, model.get(MedalGetDialog.IS_GET)], [801, 5, true]);
});

test("timeToClose 1800 closes with 1 while a dialog of the reveal is open; a close before it drops the pending close", async (t) => {
  const s = await stage(t);
  let state: WindowCloseState | null = null;
  void (await s.open({ rewards: [hero, gold()], timeToClose: 1800 })).result.then((v) => (state = v));
  // The automatic close counts from the show and runs beside the reveal, so the open hero dialog
  // does not delay it; 100 ms remain.
  await s.ui.advance(1700);
  assert.deepEqual([state, s.manager.getProxy(GetHeroDialog)!.isShow], [null, true]);
  await s.ui.pumpUntil(() => state !== null);
  assert.equal(state, WindowCloseState.OK);
  assert.equal(s.dialog().model.get(ItemRewardsDialog.TIME_TO_CLOSE, null), null, "cleared on hide");
  // Closing the rewards leaves the hero's dialog open, so it is closed here before the next
  // opening.
  await s.settle(s.manager.getProxy(GetHeroDialog)!.close());

  let second: WindowCloseState | null = null;
  await s.open({ rewards: [gold()], timeToClose: 1800 });
  await s.ui.advance(1000);
  await s.settle(s.dialog().close());
  void (await s.open({ rewards: [gold()] })).result.then((v) => (second = v));
  // The first opening's timer has 800 ms left when it is closed, so 1500 ms more passes the moment
  // at which it would have closed the second opening.
  await s.ui.advance(1500);
  assert.deepEqual([second, s.dialog().isShow], [null, true], "the first opening's close does not reach the second");
});

test("the multiplier badge shows for ext above 1; a dungeon opening shows its look and the next common one the common look", async (t) => {
  const s = await stage(t);
  await s.open({ rewards: [gold(1, 2), gold(2, 1), gold(3)], [ModelConst.TYPE]: ItemRewardType.DUNGEON });
  // Gives the badge's page for each row, or null where it is hidden. Only an ext above 1 shows it,
  // so 2 gives "2", while 1 and a missing ext give null.
  const badges = () => s.ui.rows(s.list()).map((r) => ((r as UI_CommonSlotAnim).m_multi.visible ? (r as UI_CommonSlotAnim).m_multi.m_type.selectedPage : null));
  assert.deepEqual(badges(), ["2", null, null]);
  const ui = s.dialog().ui!;
  assert.deepEqual([ui.m_rewardType.selectedPage, s.ui.visible(ui.m_dungeonTitle)], ["2", true]);
  await s.settle(s.dialog().close());
  // No type is passed, so the common look depends on the previous hide having cleared the dungeon
  // type from the model.
  void SHOW_PROXY(ItemRewardsDialog, { rewards: [gold()] });
  await s.ui.pumpUntil(() => s.dialog().isShow);
  await s.ui.frames(1);
  assert.deepEqual([ui.m_rewardType.selectedPage, s.ui.visible(ui.m_dungeonTitle)], ["0", false]);
});

test("a reward whose row is out of view when its turn comes is skipped, dialog included, and shows on a later render", async (t) => {
  const s = await stage(t);
  // The hero is at index 14, the last of 15 rewards, which puts it in the fifth row of three
  // columns.
  const rewards = [...Array.from({ length: 14 }, (_, i) => gold(i + 1)), hero];
  await s.open({ rewards });
  const list = s.list();
  assert.equal(list.getRowOf(14), null, "the hero's row is below the view");
  list.scrollPane!.setPosY(0);
  const d = s.dialog();
  // Keep the view at the top, so that the hero's row is still not made when its turn comes.
  const scrollToView = list.scrollToView.bind(list);
  // From index 7 on, above twice the 3 columns, the reveal scrolls down as it goes and would bring
  // the hero's row into view.
  list.scrollToView = () => {};
  t.after(() => (list.scrollToView = scrollToView));
  // A missing row is passed over without a wait or a dialog, so the reveal still completes.
  await s.ui.pumpUntil(() => d._showEffectCompleted);
  assert.equal(s.manager.getProxy(GetHeroDialog)?.isShow ?? false, false);
  list.scrollToView = scrollToView;
  // Rows rendered after the reveal take their visibility from the completed flag, so the hero's
  // row appears without an effect of its own.
  list.scrollToView(14);
  await s.ui.frames(2);
  assert.equal(list.getRowOf(14)?.visible, true);
});
