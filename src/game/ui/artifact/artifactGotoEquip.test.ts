/*
 * Drives the way from the artifact details to the equipment module on a staged home: the room, the
 * backpack and the details are opened in turn, then the details' go-to button is clicked. The
 * module route is replaced by a recorder, so the test can tell when the route is asked for as well
 * as which one.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_artifact/ArtifactBinder.js";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import { ModuleType } from "../../config/Configs.js";
import { GOTO } from "../../modules/ModuleManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { HomeScene } from "../home/HomeScene.js";
import { homeStage } from "../home/testing/homeStage.js";
import { MainPanel } from "../main/MainPanel.js";
import { RoomPanel } from "../room/RoomPanel.js";
import { RoomScene } from "../room/RoomScene.js";
import { ArtifactBackpackPanel } from "./ArtifactBackpackPanel.js";
import { ArtifactDetailsDialog, ArtifactDetailsMode } from "./ArtifactDetailsDialog.js";

test("go to equipment: the details, the backpack and the hall go behind the loading screen, the home returns, and the equipment route follows 0.5 s later", async (t) => {
  const s = await homeStage(t, { packages: ["ui_room", "ui_battleScene", "ui_artifact"] });
  // Answers in the order of the classes given; a proxy not there counts as not shown.
  const shown = (...classes: UIProxyClass[]) => classes.map((c) => !!s.manager.getProxy(c)?.isShow);
  const wait = (cond: () => boolean) => s.ui.pumpUntil(cond, { timeoutMs: 5000 });
  void GOTO(ModuleType.ROOM);
  await wait(() => shown(RoomScene)[0]!);
  await s.show(ArtifactBackpackPanel);
  const details = (await s.show(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 0, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Preview })) as ArtifactDetailsDialog;
  const routes: ModuleType[] = [];
  // Mocked only after the room was reached, since that step needs the real route.
  t.mock.method(s.registry, "goto", async (type: ModuleType) => {
    routes.push(type);
    return true;
  });
  await wait(() => s.manager.root.touchable);
  s.ui.click(details.ui!.m_btnGoto);
  await wait(() => shown(HomeScene)[0]!);
  assert.deepEqual(shown(ArtifactDetailsDialog, ArtifactBackpackPanel, RoomPanel, RoomScene, MainPanel), [false, false, false, false, true]);
  // The two advances bracket the delay: 400 ms is short of 500, 600 ms in all is past it.
  await s.ui.advance(400);
  assert.deepEqual(routes, [], "not before half a second");
  await s.ui.advance(200);
  assert.deepEqual(routes, [ModuleType.EQUIP]);
});
