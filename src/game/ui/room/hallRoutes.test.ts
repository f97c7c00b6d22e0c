/*
 * Drives the staged UI through the routes between home, own hall, visited hall and quiz lobby, and
 * checks which screens are shown after each change. Both tests build their own stage and start a
 * route without awaiting it, then pump UI frames until the awaited screen reports itself shown.
 * The visit also needs server replies, so the first test attaches the live server and lets it run
 * in turn with the frames.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../ui-bindings/ui_room/RoomBinder.js";
import "../../../ui-bindings/ui_quiz/QuizBinder.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ModuleType } from "../../config/Configs.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { QuizModule } from "../../modules/quiz/QuizModule.js";
import { QuizActivityDialog } from "../quiz/QuizActivityDialog.js";
import { HomeScene } from "../home/HomeScene.js";
import { homeStage } from "../home/testing/homeStage.js";
import { MainPanel } from "../main/MainPanel.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { OtherRoomScene } from "./OtherRoomScene.js";
import { RoomPanel } from "./RoomPanel.js";
import { RoomScene } from "./RoomScene.js";

const live = liveServer();

test("the hall takes the place of the main panel and the home scene, and gives it back; a visit's way home leads to the own hall", async (t) => {
  const s = await homeStage(t, { packages: ["ui_room", "ui_battleScene"] });
  // Answers in the order of its arguments; a screen whose proxy does not exist yet counts as not
  // shown.
  const shown = (...classes: UIProxyClass[]) => classes.map((c) => !!s.manager.getProxy(c)?.isShow);
  const wait = (cond: () => boolean) => s.ui.pumpUntil(cond, { timeoutMs: 5000 });
  void GOTO(ModuleType.ROOM);
  await wait(() => shown(RoomScene)[0]!);
  assert.deepEqual(shown(MainPanel, HomeScene, RoomPanel, RoomScene), [false, false, true, true]);

  s.manager.getProxy(RoomScene)!.backBtnClick();
  await wait(() => shown(HomeScene)[0]!);
  assert.deepEqual(shown(MainPanel, HomeScene, RoomPanel, RoomScene), [true, true, false, false]);

  await live.attach();
  live.server.handle("rank_getroleinfo", (req) => ({ body: { roleInfo: { roleId: req.params.roleId, name: "Sun Quan" } } }));
  live.server.handle("hall_getinfo", () => ({ body: {} }));
  // Gives the server and the UI turns, for at most 200 rounds. Running out of rounds does not
  // throw, so the steps after it must notice a missing screen.
  const served = async (cond: () => boolean) => {
    for (let i = 0; i < 200 && !cond(); i++) {
      await live.run(20);
      await s.ui.frames(1);
    }
  };
  void s.show(OtherRoomScene, { [OtherRoomScene.OP_PLAYER_ID]: 42 });
  await served(() => !!s.manager.getProxy(OtherRoomScene)?.ui?.visible);
  // A visible scene does not yet mean that the root accepts touches, so the click waits for that
  // as well.
  await wait(() => s.manager.root.touchable);
  s.ui.click(s.manager.getProxy(OtherRoomScene)!.ui!.m_btnHome);
  await served(() => shown(RoomScene)[0]!);
  assert.deepEqual(shown(MainPanel, HomeScene, OtherRoomScene, RoomPanel), [false, false, false, true]);
  // The comparison is strict, so an undefined value would fail here too.
  assert.equal(s.manager.getModel(RoomPanel).get(RoomPanel.OP_SHOW_BOTTLE_INFO), false);
});

test("the quiz lobby opens behind the loading screen; opening the hall closes it with every dialog", async (t) => {
  const s = await homeStage(t, { packages: ["ui_room", "ui_battleScene", "ui_quiz"] });
  // Given no replacement, the mock records the calls and still runs the real method; the test
  // context restores it at the end.
  const logged = t.mock.method(PlatformManager.instance, "log");
  const wait = (cond: () => boolean) => s.ui.pumpUntil(cond, { timeoutMs: 5000 });
  const quiz = s.registry.getModule<QuizModule>(ModuleType.STUDY)!;
  await s.settle(quiz.goto());
  await wait(() => s.manager.root.touchable);
  assert.ok(s.manager.getProxy(QuizActivityDialog)?.isShow);
  assert.ok(logged.mock.calls.some((c) => c.arguments[0] === "c_clickEnterQuiz"));

  void GOTO(ModuleType.ROOM);
  await wait(() => !!s.manager.getProxy(RoomScene)?.isShow);
  // The hall route starts closing the dialog layer without awaiting it, so the scene can be shown
  // first. These frames let the closing finish.
  await s.ui.frames(30);
  assert.equal(!!s.manager.getProxy(QuizActivityDialog)?.isShow, false);
});
