import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { descriptor } from "../core/testing/screens.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { deployStage } from "../deploy/testing/deployStage.js";
import { RoomPanel } from "./RoomPanel.js";
import { RoomScene } from "./RoomScene.js";

const live = liveServer();
const NOW = 1_800_000_000_000;

test("the energy countdown: none asks at the cap; at 0 below the cap it asks; hiding leaves the refresh on", async (t) => {
  const s = await deployStage(t, live, [descriptor("ui_room")]);
  at(NOW);
  Object.assign(ConstantConf.config!, { hallEnergyMax: 5, hallEnergyUp: 60 });
  // The hall answers with an unchanged role: the recovery time does not move.
  s.answer("hall_getinfo", () => ({ body: {} }));
  const room = GET_MODULE<RoomModule>(ModuleType.ROOM)!;
  runInAction(() => (room.hallEnergy = 5));
  room.energyBeginTime = NOW / 1000 - 60;

  // Hidden before it was ever shown: nothing changes.
  await s.settle(HIDE_PROXY(RoomPanel));
  await s.settle(HIDE_PROXY(RoomScene));

  SHOW_PROXY(RoomScene);
  await s.ui.pumpUntil(() => !!GET_PROXY(RoomScene)?.isShow);
  const scene = GET_PROXY(RoomScene)!;
  const asked = () => s.sent("hall_getinfo").length;
  await s.ui.advance(3100);
  assert.deepEqual([scene.ui!.m_showTime.selectedPage, asked(), room.canUpdateTime], ["false", 0, false]);

  runInAction(() => (room.hallEnergy = 4));
  await s.ui.advance(100);
  assert.equal(scene.ui!.m_showTime.selectedPage, "true");
  await s.ui.pumpUntil(() => asked() > 0, { timeoutMs: 3000 });

  await s.settle(HIDE_PROXY(RoomScene));
  const after = asked();
  await s.ui.advance(3100);
  assert.deepEqual([asked(), room.canUpdateTime, scene._timerTween], [after, true, false], "the hall's own countdown stopped, the module's refresh on");
});
