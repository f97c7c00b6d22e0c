/*
 * Shows one dialog object several times on a test stage and reads back five values of its screen,
 * to prove that an offer without a pack row clears what the offer before it left. The tables are
 * decoded before the stage and the registry are used, and each round goes from a known pack to an
 * unknown id, with a settled close between the shows.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_charge/ChargeBinder.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { FirstChargeDialog } from "./FirstChargeDialog.js";

const TABLES = JSON.parse(readFileSync(new URL("../../modules/testing/vip-tables.json", import.meta.url), "utf8"));

test("an offer without a pack row after a pack with one: the default pages, no price, rewards or hero of the pack before", async (t) => {
  decodeConfig(TABLES);
  decodeConfig({
    ChargePackConf: [
      { id: 1001, params: [{ type: 2, itemId: 0, value: 100 }], chargeAmount: 6, description: "first_des", avatarId: 1011 },
      { id: 1002, params: [{ type: 1, itemId: 0, value: 9 }], chargeAmount: 30, description: "first_des", avatarId: 1012 },
    ],
  });
  const s = await screenStage(t, { packages: [descriptor("ui_charge")] });
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  t.after(() => UIObjectFactory.setLoader3DExtension(null));
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const activity = GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)!.firstChargeActivity;
  // The pack id is set before the dialog is shown, because onShow reads it from the activity. The
  // wait lasts until the root takes touches again.
  const open = async (packId: number) => {
    activity.packId = packId;
    SHOW_PROXY(FirstChargeDialog);
    await s.ui.pumpUntil(() => !!GET_PROXY(FirstChargeDialog)?.isShow && s.manager.root.touchable);
    const ui = GET_PROXY(FirstChargeDialog)!.ui!;
    return [ui.m_type.selectedPage, ui.m_isFirst.selectedPage, ui.m_texPrice.text !== "", ui.m_rewards.numItems, (ui.m_heroPos as FguiLoader3D).__uri];
  };

  for (const [packId, before] of [
    [1001, ["1001", "true", true, 1, "1011"]],
    [1002, ["1002", "false", true, 1, "1012"]],
  ] as const) {
    assert.deepEqual(await open(packId), before);
    await s.settle(GET_PROXY(FirstChargeDialog)!.close());
    // No row has id 4444, so both controllers fall back to index 0: page 1001 for the type, which
    // is also the page pack 1001 picks by name, and false for the first-purchase flag.
    assert.deepEqual(await open(4444), ["1001", "false", false, 0, ""], "after " + packId);
    await s.settle(GET_PROXY(FirstChargeDialog)!.close());
  }
});
