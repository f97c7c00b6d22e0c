// The windows built on the engine on the mini-game runtimes, whose menu button takes the top of
// the screen: the top controls of the loading screen, a terms page, the pipe puzzle and the
// mini-game centre all lie below the rows the runtime reports, on a 360 x 640 frame.
import { test } from "node:test";
import assert from "node:assert/strict";
import { SET_GLOBAL } from "../common/EnvManager.js";
import { openMiniGame } from "../common/platform/testing/miniGameHost.js";
import { MiniGameCenterWindow } from "../miniGamePackage/MiniGameCenterWindow.js";
import { MINI_GAME_QUERY_GLOBAL } from "../miniGamePackage/miniGameEvents.js";
import { SecondaryGameScreen } from "../miniGamePackage/SecondaryGameScreen.js";
import { director, instantiate, Node, Rect } from "../platform/engine/index.js";
import { boxOnScreen, middleOf, nodeAt, nodePath } from "../platform/engine/testing/index.js";
import { launcherScene, termsPage } from "./launcherScene.js";

const FRAME = { width: 360, height: 640 };
const VISIBLE = { width: 720, height: 1280 };

test("on the WeChat and QQ runtimes every top control of the engine's windows lies below the menu button's rows, on the shown screen and reached at its middle", async () => {
  const cases = [
    { name: "WeChat, the button at rows 24..56", platform: "wx", menuButton: { top: 24, bottom: 56, height: 32 }, bandBottom: 56 },
    { name: "QQ, the button at rows 24..56", platform: "qq", menuButton: { top: 24, bottom: 56, height: 32 }, bandBottom: 56 },
    // A rectangle from row 0 is taken for none: the runtime's fixed rows 20..32 hold.
    { name: "WeChat, a button reported from row 0", platform: "wx", menuButton: { top: 0, bottom: 32, height: 32 }, bandBottom: 32 },
  ] as const;
  for (const c of cases) {
    const host = openMiniGame(c.platform, { runtime: { menuButton: { ...c.menuButton } } });
    try {
      host.eng.resize({
        frameSize: FRAME,
        visibleSize: VISIBLE,
        canvasSize: FRAME,
        viewport: new Rect(0, 0, FRAME.width, FRAME.height),
        windowHeight: VISIBLE.height,
        safeArea: new Rect(0, 0, VISIBLE.width, VISIBLE.height),
        scaleX: FRAME.width / VISIBLE.width,
        scaleY: FRAME.height / VISIBLE.height,
      });
      // The band's lowest row, in world units from the bottom of the screen.
      const below = VISIBLE.height - c.bandBottom * (VISIBLE.width / FRAME.width);

      director.runScene(launcherScene());
      await host.eng.frames(2);
      const scene = director.getScene();
      const terms = instantiate(termsPage(true));
      scene.addChild(terms, 100);
      const puzzle = new Node("pipeGame");
      puzzle.addComponent(SecondaryGameScreen).offline = true;
      SET_GLOBAL(MINI_GAME_QUERY_GLOBAL, { miniGameEnter: "2", miniGame: "1" });
      const centre = new Node("centre");
      centre.addComponent(MiniGameCenterWindow);
      for (const window of [puzzle, centre]) scene.addChild(window, 100);
      const container = scene.getChildByPath("Launcher/container")!;
      const tops: Array<[Node, Node]> = [
        [container.getChildByName("clean")!, container],
        [container.getChildByName("service")!, container],
        [terms.getChildByName("btnClose")!, terms],
        [terms.getChildByName("title")!, terms],
        [puzzle.getChildByName("btnLeave")!, puzzle],
        [centre.getChildByPath("gameList/btnLeave")!, centre],
      ];
      // One window at a time over the screen, each one's controls reached where they stand.
      for (const [control, window] of tops) {
        for (const other of [terms, puzzle, centre]) other.active = other === window;
        const b = control.getWorldBounds();
        assert.ok(b.y + b.height <= below, `${c.name}: "${nodePath(control)}" reaches up to ${b.y + b.height}, into the band from ${below}`);
        assert.ok(boxOnScreen(control), `${c.name}: "${nodePath(control)}" on the shown screen`);
        if (control.name !== "title") assert.equal(nodeAt(middleOf(control)), control, `${c.name}: "${nodePath(control)}" reached at its middle`);
      }
    } finally {
      host.done();
    }
  }
});
