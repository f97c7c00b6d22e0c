// A screen stage on which level battles can be made through the battle manager: the battle and
// map packages, the looks' skeleton bundles, the game's loader classes and the sample tables with
// the views' rows. The battle manager is destroyed after the test.
import type { TestContext } from "node:test";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { UIObjectFactory } from "../../../../platform/ui-kit/index.js";
import { BattleConst } from "../../../battle/core/BattleConst.js";
import type { BattleMode } from "../../../battle/core/BattleMode.js";
import { BattleManager } from "../../../battle/views/BattleManager.js";
import { loadViewTables, MAP_IDS, mapPackage, skeletonBundles, viewRecord } from "../../../battle/views/testing/ViewFixtures.js";
import { descriptor, screenStage, type ScreenStage, type ScreenStageOptions } from "../../core/testing/screens.js";
import { FguiLoader } from "../../utils/FguiLoader.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import "../../../../ui-bindings/ui_battle/BattleBinder.js";

export async function battleStage(t: TestContext, opts: ScreenStageOptions = {}): Promise<ScreenStage> {
  const saved = { ...BattleConst };
  t.after(() => Object.assign(BattleConst, saved));
  const packages = [descriptor("ui_battle"), ...MAP_IDS.map(mapPackage), ...(opts.packages ?? [])];
  const s = await screenStage(t, { ...opts, packages });
  for (const bundle of skeletonBundles()) s.ui.engine.declareBundle(bundle);
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  await s.ui.load("ui_battle");
  PlatformManager.instance._config.set("BattleLog", false);
  loadViewTables();
  t.after(() => BattleManager.instance.destroy());
  return s;
}

/** The level battle of the sample level record, its left team carrying `weaponId` (0 for none). */
export function startLevel(weaponId: number): BattleMode {
  const data = viewRecord((j) => {
    j.leftTeam.weaponId = weaponId;
    j.leftTeam.weaponActiveLevelId = weaponId ? 502 : 0;
  }, "level-battle");
  return BattleManager.instance.startLevelBattle(data, { chapter: 3, levelId: 10 }, false, 1, 1)!;
}
