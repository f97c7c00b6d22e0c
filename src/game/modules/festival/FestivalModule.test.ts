import { test } from "node:test";
import assert from "node:assert/strict";
import { runInAction } from "../../../d4n/observable/index.js";
import { ModuleType } from "../../config/Configs.js";
import { mainStage } from "../../ui/main/testing/mainStage.js";
import { GET_MODULE, IS_UNLOCKED } from "../ModuleManager.js";
import type { FestivalModule } from "./FestivalModule.js";

test("the festivals count as locked while none runs, whatever the level", async (t) => {
  await mainStage(t, { levelId: 120 });
  const festival = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)!;
  assert.deepEqual([festival.activesNum, festival.exchangeRedDot, IS_UNLOCKED(ModuleType.ACT_FESTIVAL)], [0, false, false]);
  runInAction(() => (festival.activesNum = 1));
  assert.equal(IS_UNLOCKED(ModuleType.ACT_FESTIVAL), true);
});
