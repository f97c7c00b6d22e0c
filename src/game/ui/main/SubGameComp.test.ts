/*
 * Runs the real main panel on a test stage and checks its sub-game button from the player's side:
 * how it looks, what a tap does, and how the puzzle window opens and closes. Each test goes
 * through setup, which puts the shared globals into a known state before the panel is shown. After
 * that the tests change levels or tap, then read the button, the tip queue or the window node
 * found by windowRoot.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { CommonGlobalSignal } from "../../../common/CommonGlobalSignal.js";
import { Env, GET_GLOBAL } from "../../../common/EnvManager.js";
import { MINI_GAME_QUERY_GLOBAL, MINI_GAME_ROOT } from "../../../miniGamePackage/miniGameEvents.js";
import { SecondaryGameScreen } from "../../../miniGamePackage/SecondaryGameScreen.js";
import { director, type BundleDeclaration, type Node } from "../../../platform/engine/index.js";
import { tapByPlace } from "../../../platform/engine/testing/index.js";
import { UIActionError } from "../../../platform/ui-kit/testing/index.js";
import { PIPE } from "../../drovan/data/ServerData.js";
import { GameManager } from "../../GameManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { MainPanel } from "./MainPanel.js";
import { mainStage, type MainStage } from "./testing/mainStage.js";

/**
 * Looks under the Canvas node, or directly under the scene when there is none; null means no
 * puzzle window is open.
 */
function windowRoot(): Node | null {
  const scene = director.getScene();
  return (scene.getChildByName("Canvas") ?? scene).getChildByName(MINI_GAME_ROOT);
}

async function setup(t: TestContext, levelId: number): Promise<{ s: MainStage; panel: MainPanel; entered: () => number }> {
  const s = await mainStage(t, { levelId });
  s.ui.engine.declareBundle(JSON.parse(readFileSync(new URL("../../../miniGamePackage/testing/miniGamePackage.json", import.meta.url), "utf8")) as BundleDeclaration);
  // With the player at puzzle level 0 the button deals with level 1. This has to be set before the
  // panel shows, because showing it refreshes the button.
  PIPE.level = 0;
  Env.instance.isEnterMain = true;
  Env.instance.isEnterGame = true;
  let entered = 0;
  const onEnter = () => void entered++;
  CommonGlobalSignal.EventEnterSecondaryGame.on(onEnter);
  t.after(() => CommonGlobalSignal.EventEnterSecondaryGame.off(onEnter));
  // The queue belongs to a shared instance, so tips left from earlier would break the exact list
  // compared below.
  TipsManager.instance._tipQueue.length = 0;
  const panel = await s.settle(s.manager.showProxyOver(MainPanel));
  // The count is handed out as a function because a plain number would be frozen at its value on
  // return.
  return { s, panel, entered: () => entered };
}

test("the sub-game button: greyed up to the next puzzle level's unlock level, telling the level on a tap; gone past the last level", async (t) => {
  const { s, panel } = await setup(t, 3);
  const button = panel.ui!.m_btnSubgame;
  // The comparison is strict: 3 > 3 fails, so the button stays grey, and level 4 is the first to
  // open it.
  assert.deepEqual([button.visible, button.grayed], [true, true], "level 3 is not above 3");
  s.ui.click(button);
  assert.deepEqual(TipsManager.instance._tipQueue.map((tip) => tip.tip), ["Opens after level 3"]);
  assert.equal(windowRoot(), null);

  s.role.setValue({ levelId: 4 });
  assert.equal(button.grayed, false);
  // A finished puzzle level moves the player on: past the last one the button goes.
  PIPE.level = 2;
  // Assigning PIPE.level alone does not refresh the button; the signal does, and the lookup of
  // level 3 then finds nothing.
  GlobalSignal.SubGameFinish.emit();
  assert.equal(button.visible, false, "no level after the last");
});

test("a tap on an open sub-game button opens the puzzle under miniGameRoot; its close resolves the entry with true and takes the window away", async (t) => {
  const { s, panel, entered } = await setup(t, 10);
  s.ui.click(panel.ui!.m_btnSubgame);
  await s.ui.pumpUntil(() => !!windowRoot());
  // A puzzle covering the screen may have taken the UI root away meanwhile.
  const ui = s.manager.root;
  ui.alpha = 0.5;
  ui.touchable = false;
  await s.ui.frames(2);
  const screen = windowRoot()!.children[0]!.getComponent(SecondaryGameScreen)!;
  assert.ok(screen);
  assert.deepEqual([entered(), Env.instance.isEnterSecondaryGame], [1, true]);
  assert.deepEqual(GET_GLOBAL(MINI_GAME_QUERY_GLOBAL), { miniGameEnter: "1", miniGame: "1" });
  // The refused call resolves to undefined instead of true, and the final count of 2 shows that it
  // raised no enter event.
  assert.equal(await s.settle(GameManager.instance.enterSecondaryGame()), undefined, "one window at a time");

  // Over the main panel the puzzle takes the finger: the panel's button lies under it, the puzzle's own leave closes it.
  ui.alpha = 1;
  // The root is made touchable again first, so that the refused click below comes from the puzzle
  // lying on top.
  ui.touchable = true;
  assert.throws(() => s.ui.click(panel.ui!.m_btnSubgame), UIActionError);
  tapByPlace(screen.node.getChildByName("board")!.getChildByName("tile_1_1")!);
  tapByPlace(screen.node.getChildByName("btnLeave")!);
  await s.ui.frames(2);
  assert.deepEqual([windowRoot(), ui.alpha, ui.touchable], [null, 1, true]);

  // Entered directly this time, since the button's handler drops the promise. It is awaited only
  // after the leave tap, as it stays pending while the window is open.
  const again = GameManager.instance.enterSecondaryGame();
  await s.ui.pumpUntil(() => !!windowRoot());
  tapByPlace(windowRoot()!.children[0]!.getChildByName("btnLeave")!);
  assert.equal(await s.settle(again), true);
  assert.equal(entered(), 2);
});
