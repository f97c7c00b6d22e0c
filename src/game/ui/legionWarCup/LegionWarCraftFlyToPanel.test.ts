/*
 * Drives the fly-to panel through whole flights on a staged season with a stepped clock, checking
 * what it draws, when it leaves and which dialog follows. `flyStage` prepares the server answers,
 * UI packages and declared pictures. `show` then opens the panel with a flight built by `fly`, and
 * `untilLeft` steps time until the panel hides. The stage must come first, because the panel reads
 * map rows and the legion's state from it. Tests that go on to the board wait for it separately,
 * since it opens through a loading screen, and close it before another flight starts.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import "../../../ui-bindings/ui_legionWar/LegionWarBinder.js";
import "../../../ui-bindings/ui_box/BoxBinder.js";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import { assetManager, SpriteFrame, type DeclaredAsset } from "../../../platform/engine/index.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { monthDate, SEASON_DAYS, warSeasonStage, type WarSeasonStage } from "../../modules/legion/testing/warSeasonStage.js";
import { ExWarLevelUpAnimType, ExWarProgressType, type ExWarFlyInfo } from "../../modules/legionWar/data/LegionWarExWarData.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { BundleName } from "../../types-game.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { GET_PROXY, SHOW_PROXY_AFTER_LOADING, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { LegionWarCraftDialog } from "./LegionWarCraftDialog.js";
import { LegionWarCraftFlyToPanel } from "./LegionWarCraftFlyToPanel.js";
import { CraftSelectMapPageType, LegionWarCraftSelectMapDialog } from "./LegionWarCraftSelectMapDialog.js";

const live = liveServer();
const H = DateUtil.HourDuration;
const QUIET_DAY = SEASON_DAYS[2]!.single + 30 * H;
const picture = (): DeclaredAsset => ({ type: "spriteFrame", width: 64, height: 64 });
/** The map pictures: map 3 has "bg3", map 4 "bg4" (scripted to fail where a test says so), the rest the common one. */
const PICTURES = ["bg3", "bg4", "yjjl_img_bg1"];

/** `packages` adds further UI packages (the loading screen's "ui_battleScene": without it that screen never stands). */
async function flyStage(t: TestContext, packages: string[] = []): Promise<WarSeasonStage> {
  const w = await warSeasonStage(t, live, QUIET_DAY, {
    tables: ["war-cup-tables.json", "ex-war-tables.json", "craft-dialog-tables.json", "craft-map-tables.json"],
    packages: ["ui_legionWarCup", "ui_legionWar", "ui_box", ...packages],
  });
  w.s.ui.engine.declareBundle({ name: BundleName.ExWarBG, assets: Object.fromEntries(PICTURES.map((p) => [p, picture()])) });
  // The loader extension is set on the factory itself, not on this stage, so it outlives the test
  // unless the `after` hook resets it to null.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  t.after(() => UIObjectFactory.setLoaderExtension(null));
  await w.s.ui.load("ui_legionWarCup");
  at(QUIET_DAY);
  // With map 3 already chosen the legion needs no map choice, so a flight that leaves goes on to
  // the expedition board. The first test answers again with map 0 to reach the other branch.
  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true, isInExWeek: true, emLegionWarMap: 3 });
  w.h.answer("legionwar_getexweekmapsigninfo", () => ({ body: { legionWarMapMsgList: [] } }));
  return w;
}

/**
 * The destination comes before the origin in the parameters: `fly(type, anim, 5)` flies from 1 to
 * 5, and the defaults fly from 1 to 3.
 */
const fly = (progressType: ExWarProgressType, animType = ExWarLevelUpAnimType.None, to = 3, from = 1): ExWarFlyInfo => ({ from, to, needFly: true, progressType, animType });
/**
 * Looks only at what the bundle already holds and starts no load, so it can be used in assertions
 * without adding to the requests that `pictureLoads` counts.
 */
const loaded = (path: string): SpriteFrame | null => assetManager.getBundle(BundleName.ExWarBG)?.get(path, SpriteFrame) ?? null;
/** The pictures asked of the backgrounds bundle, in order. */
const pictureLoads = (w: WarSeasonStage) => w.s.ui.engine.fetches.filter((f) => f.kind === "asset" && f.bundle === BundleName.ExWarBG).map((f) => f.path);

/**
 * The panel's `onShow` awaits both pictures before drawing, so the opening has to be settled
 * before a test reads controllers or starts counting seconds.
 */
async function show(w: WarSeasonStage, info: ExWarFlyInfo): Promise<LegionWarCraftFlyToPanel> {
  return w.s.settle(SHOW_PROXY_OVER(LegionWarCraftFlyToPanel, { [LegionWarCraftFlyToPanel.FLY_INFO]: info }));
}

/** Advances the clock in small steps until the panel has gone; the seconds it took. */
async function untilLeft(w: WarSeasonStage, panel: LegionWarCraftFlyToPanel): Promise<number> {
  // Time is counted in steps of 100 ms, so a result can run up to 0.1 s over. A panel already
  // hidden on entry gives 0, and one that never hides fails the assertion after 20 s instead of
  // looping forever.
  let ms = 0;
  while (panel.isShow && ms < 20000) {
    await w.s.ui.advance(100);
    ms += 100;
  }
  assert.equal(panel.isShow, false, "the panel left");
  return ms / 1000;
}

test("no progress: the airship comes down after 5 s and the panel leaves 2 s later for the board; a map still to choose opens the map dialog for an officer", async (t) => {
  const w = await flyStage(t);
  // Map 5 has no config row, and `onShow` makes `m_flyFish` visible only when the destination has
  // one, hence the expected `false` below.
  let panel = await show(w, fly(ExWarProgressType.None, ExWarLevelUpAnimType.None, 5));
  const ui = panel.ui!;
  assert.deepEqual([ui.m_progressType.selectedPage, ui.m_showTips.selectedPage, ui.m_flyUp.playing, ui.m_flyFish.visible], ["none", "false", true, false]);
  // The two advances straddle the 5 s delay: nothing at 4.9 s, coming down by 5.1 s. Another 1.8 s
  // makes 6.9 s, just short of the leave at about 7 s, which is why at most 0.3 s may remain.
  await w.s.ui.advance(4900);
  assert.equal(ui.m_flyDown.playing, false);
  await w.s.ui.advance(200);
  assert.equal(ui.m_flyDown.playing, true, "down after 5 s");
  await w.s.ui.advance(1800);
  assert.equal(panel.isShow, true);
  assert.ok((await untilLeft(w, panel)) <= 0.3, "2 s after coming down");
  await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarCraftDialog)?.isShow);
  assert.ok(!!GET_PROXY(LegionWarCraftDialog)?.isShow, "the board");
  await w.s.settle(GET_PROXY(LegionWarCraftDialog)!.close());

  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true, isInExWeek: true, emLegionWarMap: 0 });
  assert.equal(w.war.exWarData.needSelectMap, true);
  // The next dialog is picked on leaving, from `needSelectMap` at that moment; the flight itself
  // carries nothing about it. `isMapOperator` then decides between the Select and View pages.
  panel = await show(w, fly(ExWarProgressType.None));
  await untilLeft(w, panel);
  await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarCraftSelectMapDialog)?.isShow);
  assert.ok(!!GET_PROXY(LegionWarCraftSelectMapDialog)?.isShow, "the map dialog");
  assert.equal(w.s.manager.getModel(LegionWarCraftSelectMapDialog).get(LegionWarCraftSelectMapDialog.PAGE_TYPE), CraftSelectMapPageType.Select);
});

test("each rising timeline sets its banner and reaches its leave; a level-up without a kind leaves at once", async (t) => {
  const w = await flyStage(t);
  const cases: Array<[ExWarFlyInfo, string, string, string]> = [
    [fly(ExWarProgressType.Upgrade), "upgrade", "ToWeek", "Week cup"],
    [fly(ExWarProgressType.LevelUp, ExWarLevelUpAnimType.ToExWeek), "levelup", "ToExWeek", "Risen cup"],
    [fly(ExWarProgressType.LevelUp, ExWarLevelUpAnimType.ToMonth), "levelup", "ToMonth", "Month cup"],
  ];
  for (const [info, progress, tipType, name] of cases) {
    const panel = await show(w, info);
    const ui = panel.ui!;
    assert.deepEqual([ui.m_progressType.selectedPage, ui.m_showTips.selectedPage, ui.m_tipType.selectedPage, ui.m_arriveTips.text.includes(name)], [progress, "true", tipType, true], tipType);
    // The dot that will change differs by case: the upgrade banner has its own `m_dot1`, while the
    // level-up banner moves `m_dot1` for ToExWeek and `m_dot2` for ToMonth.
    const dot = info.progressType === ExWarProgressType.Upgrade ? ui.m_progressUpgrade.m_dot1 : info.animType === ExWarLevelUpAnimType.ToMonth ? ui.m_progressLevelUp.m_dot2 : ui.m_progressLevelUp.m_dot1;
    assert.deepEqual([dot.m_dot.selectedPage, dot.m_tip.selectedPage], ["notActive", "1"]);
    if (info.animType === ExWarLevelUpAnimType.ToMonth) assert.deepEqual([ui.m_progressLevelUp.m_dot1.m_dot.selectedPage, ui.m_progressLevelUp.m_dot2.m_name1.text], ["active", name]);
    // The map page follows the destination, 3 by default, and is set before the timeline branches,
    // so it holds for the upgrade case too.
    assert.equal(ui.m_progressLevelUp.m_mapType.selectedIndex, 3);
    // The first 2000 ms are the banner's delay; the extra 600 ms let its transition reach the
    // "endCallback" label, where the dot is switched.
    await w.s.ui.advance(2000 + 600);
    assert.deepEqual([dot.m_dot.selectedPage, dot.m_tip.selectedPage], ["activeSelect", "0"], "the banner moved on");
    await untilLeft(w, panel);
    await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarCraftDialog)?.isShow);
  assert.ok(!!GET_PROXY(LegionWarCraftDialog)?.isShow, "the board");
    await w.s.settle(GET_PROXY(LegionWarCraftDialog)!.close());
  }
  // With `None` as the kind, neither level-up branch matches and `_timeline` closes the panel
  // during the show itself, so `untilLeft` finds it hidden and takes no step.
  const panel = await show(w, fly(ExWarProgressType.LevelUp));
  assert.equal(await untilLeft(w, panel), 0, "gone at once");
});

test("the two pictures load one after the other behind the loading screen before anything is drawn; the loaders then show them", async (t) => {
  const w = await flyStage(t, ["ui_battleScene"]);
  // The first picture is held until it has been asked for; the second must not be asked before it is let go.
  const release = w.s.ui.engine.holdLoad({ bundle: BundleName.ExWarBG, path: "yjjl_img_bg1" });
  let released = false;
  let atSecond: unknown[] | null = null;
  const opening = SHOW_PROXY_AFTER_LOADING(LegionWarCraftFlyToPanel, NormalSwitchLoading, { [LegionWarCraftFlyToPanel.FLY_INFO]: fly(ExWarProgressType.None, ExWarLevelUpAnimType.None, 3, 1) });
  await w.s.ui.pumpUntil(() => {
    const loads = pictureLoads(w);
    // This check stands before the release on purpose. Had both pictures been requested together,
    // `released` would still be false here and the snapshot would expose it.
    if (!atSecond && loads.length >= 2) {
      atSecond = [released, !!GET_PROXY(NormalSwitchLoading)?.isShow, GET_PROXY(LegionWarCraftFlyToPanel)?.ui?.m_flyUp.playing ?? false];
    }
    if (loads.length >= 1 && !released) {
      released = true;
      release();
    }
    return !!atSecond;
  });
  assert.deepEqual(pictureLoads(w), ["yjjl_img_bg1", "bg3"], "map 1 has no row: the common picture, then map 3's");
  assert.deepEqual(atSecond, [true, true, false], "the second asked only after the first was let go, behind the loading screen, before the flight");
  const panel = await w.s.settle(opening);
  const ui = panel.ui!;
  // The loaders may receive their textures later than the panel's opening settles, so both are
  // awaited before being compared.
  await w.s.ui.pumpUntil(() => ui.m_loaderTo.texture !== null && ui.m_loaderFrom.texture !== null);
  assert.deepEqual([ui.m_loaderFrom.texture, ui.m_loaderTo.texture, ui.m_flyUp.playing], [loaded("yjjl_img_bg1"), loaded("bg3"), true]);
  assert.deepEqual(pictureLoads(w), ["yjjl_img_bg1", "bg3"], "the loaders took the loaded pictures");
  await untilLeft(w, panel);
});

test("a picture that fails is logged and left empty; the other still shows and the flight runs to its leave", async (t) => {
  const w = await flyStage(t);
  w.s.ui.engine.failLoad({ bundle: BundleName.ExWarBG, path: "bg4" }, "picture unreachable (test)");
  // Flying 4 to 3 and then 3 to 4 puts the failing picture first at the origin and then at the
  // destination, so a failure of either load is shown not to stop the other.
  for (const [from, to] of [[4, 3], [3, 4]] as const) {
    const panel = await show(w, fly(ExWarProgressType.None, ExWarLevelUpAnimType.None, to, from));
    const ui = panel.ui!;
    const [failed, good] = from === 4 ? [ui.m_loaderFrom, ui.m_loaderTo] : [ui.m_loaderTo, ui.m_loaderFrom];
    await w.s.ui.pumpUntil(() => good.texture !== null);
    assert.deepEqual([failed.texture, good.texture, ui.m_flyUp.playing], [null, loaded("bg3"), true], `from ${from}`);
    assert.ok(w.s.errors.some((e) => e.includes("map 4") && e.includes("bg4")), "the failure is logged");
    assert.ok((await untilLeft(w, panel)) >= 7, "the whole flight: 5 s, then 2 s");
    await w.s.ui.pumpUntil(() => !!GET_PROXY(LegionWarCraftDialog)?.isShow);
    await w.s.settle(GET_PROXY(LegionWarCraftDialog)!.close());
  }
  // Two flights, one request each. The panel hands the loader an empty path for a failed picture;
  // passing "bg4" on could make the loader ask again and raise the count.
  assert.deepEqual(pictureLoads(w).filter((p) => p === "bg4").length, 2, "asked once per flight, not again by the loader");
});
