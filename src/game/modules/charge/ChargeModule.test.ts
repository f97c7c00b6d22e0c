import { test } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { sys } from "../../../platform/engine/index.js";
import { ByteDanceIosPayDialog } from "../../ui/common/ByteDanceIosPayDialog.js";
import { screenStage } from "../../ui/core/testing/screens.js";
import { ChargeModule } from "./ChargeModule.js";

test("the ByteDance iOS build opens the payment box 1000 ms after entering the game; other hosts never", async (t) => {
  for (const [platform, os, opens] of [
    ["bytedance", "iOS", true],
    ["bytedance", "Android", false],
    ["wx", "iOS", false],
  ] as const) {
    await t.test(`${platform} on ${os}`, async (t) => {
      const s = await screenStage(t);
      buildGlobals.PLATFORM = platform;
      sys.os = os;
      t.after(() => delete (buildGlobals as { PLATFORM?: string }).PLATFORM);
      const charge = new ChargeModule();
      charge.onEnterGame();
      await s.ui.advance(900);
      assert.equal(s.manager.getProxy(ByteDanceIosPayDialog), null);
      await s.ui.advance(200);
      await s.ui.frames(5);
      const box = s.manager.getProxy(ByteDanceIosPayDialog);
      assert.equal(!!box?.isShow, opens);
      if (opens) assert.deepEqual([box!.model.get("title"), box!.model.get("content")], ["C2_ChargeModule_CONST2", "C2_ChargeModule_CONST3"]);
      charge.onDestroy();
    });
  }
});
