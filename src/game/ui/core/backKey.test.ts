/*
 * Presses the back key through the engine's input and checks what is left: which screens are still
 * shown, which tips came up and how many exits the platform recorded. Each test builds its own
 * stage with `home`, because the last rules of `backKeyAction` need a shown home scene and its
 * main panel. Screens are then opened in the order that makes the wanted one topmost, and the key
 * is pressed with `back`, which also runs frames, or directly where the exact time counts.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { input, KeyCode, KeyEventType } from "../../../platform/engine/index.js";
import { UI_Choice } from "../../../ui-bindings/ui_screenfixture/UI_Choice.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { tipsSeen, type TipsSeen } from "../../managers/testing/tipsSeen.js";
import { BossBattleUIPanel } from "../bossChallenge/BossBattleUIPanel.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { ui } from "../decorators-ui.js";
import { DungeonPanel } from "../dungeon/DungeonPanel.js";
import { DungeonTeamPanel } from "../dungeon/DungeonTeamPanel.js";
import { HomeScene } from "../home/HomeScene.js";
import "../../../ui-bindings/ui_main/MainBinder.js";
import { MainPanel } from "../main/MainPanel.js";
import { BindAccountDialog } from "../login/BindAccountDialog.js";
import { SelectServerDialog } from "../playerinfo/SelectServerDialog.js";
import { HeroRecruitDialog } from "../recruit/HeroRecruitDialog.js";
import { RoomScene } from "../room/RoomScene.js";
import { UILayer } from "../types-ui.js";
import { descriptor, recordingPlatform, screenStage, type ScreenStage } from "./testing/screens.js";
import { UIDialog } from "./UIDialog.js";
import type { UIProxy, UIProxyClass } from "./UIProxy.js";

@ui({ ui: UI_Choice, layer: UILayer.Dialog })
class PlainDialog extends UIDialog<UI_Choice> {}
/**
 * Its component is not in `BATTLE_SCREEN_COMPONENTS`, so on this layer the key closes it, where it
 * would leave a battle screen alone.
 */
@ui({ ui: UI_Choice, layer: UILayer.TopBattleUI })
class DetailDialog extends UIDialog<UI_Choice> {}
/**
 * A dialog by class but a tip by layer: the rule for tips looks at the layer only.
 */
@ui({ ui: UI_Plain, layer: UILayer.Tip })
class SomeTip extends UIDialog<UI_Plain> {}

const PACKAGES = ["ui_main", "ui_battleScene", "ui_dungeon", "ui_recruit", "ui_playerinfo", "ui_room", "ui_equip", "ui_hero"];

/** The stage with the home scene and the main panel shown, and the back key listened to as on Android. */
async function home(
  t: TestContext,
): Promise<ScreenStage & { tips: TipsSeen; back(): Promise<void>; show(cls: UIProxyClass, values?: Record<string, unknown>): Promise<UIProxy> }> {
  const s = await screenStage(t, { packages: PACKAGES.map(descriptor) });
  const m = s.manager;
  input.on(KeyEventType.KEY_DOWN, m.clickBackOnce, m);
  const tips = tipsSeen(t);
  const show = async (cls: UIProxyClass, values?: Record<string, unknown>) => {
    const p = await s.settle(m.showProxyOver(cls, values));
    await s.ui.frames(3);
    return p;
  };
  await show(HomeScene);
  await show(MainPanel);
  // The rules start a close without awaiting it, so the frames after the press let the hide finish
  // before a test reads `isShow`.
  const back = async () => {
    s.ui.engine.key(KeyCode.back);
    await s.ui.frames(40);
  };
  return { ...s, tips, back, show };
}

/**
 * A class whose screen was not made counts as not shown, the same as a hidden one.
 */
const shown = (m: ScreenStage["manager"], ...classes: UIProxyClass[]) => classes.map((c) => !!m.getProxy(c)?.isShow);

test("the back key: the top closable screen goes, by the order of layers; waiting and battle screens swallow it", async (t) => {
  // A row holds its name, the screens to open in order, a last change to the stage, the screens to
  // look at, and their expected `isShow` in that same order. In the dungeon row the team panel is
  // on top and closes, then the dungeon panel is found beneath the plain dialog and closes too,
  // which gives false, false, true.
  const cases: Array<[string, UIProxyClass[], (s: ScreenStage) => void, UIProxyClass[], boolean[]]> = [
    ["a dialog closes", [PlainDialog], () => {}, [PlainDialog], [false]],
    ["a tip goes before a dialog", [PlainDialog, SomeTip], () => {}, [SomeTip, PlainDialog], [false, true]],
    ["the visible waiting dialog swallows it, even over a dialog", [PlainDialog, WaitingDialog], () => {}, [WaitingDialog, PlainDialog], [true, true]],
    ["a hidden waiting component swallows nothing", [PlainDialog, WaitingDialog], (s) => void (s.manager.getProxy(WaitingDialog)!.ui!.visible = false), [PlainDialog], [false]],
    ["a battle screen on TopBattleUI swallows it", [PlainDialog, BossBattleUIPanel], () => {}, [BossBattleUIPanel, PlainDialog], [true, true]],
    ["a detail dialog on TopBattleUI closes", [BossBattleUIPanel, DetailDialog], () => {}, [DetailDialog, BossBattleUIPanel], [false, true]],
    ["recruiting while its drawing plays swallows it", [HeroRecruitDialog], (s) => void (s.manager.getProxy(HeroRecruitDialog)!._isPlaying = true), [HeroRecruitDialog], [true]],
    ["the dungeon team panel closes with the dungeon panel", [DungeonPanel, PlainDialog, DungeonTeamPanel], () => {}, [DungeonTeamPanel, DungeonPanel, PlainDialog], [false, false, true]],
    ["an inactive server dialog swallows it", [SelectServerDialog], (s) => void (s.manager.getProxy(SelectServerDialog)!.isActive = false), [SelectServerDialog], [true]],
    ["an active server dialog closes", [SelectServerDialog], () => {}, [SelectServerDialog], [false]],
    ["the account binding dialog on the top root closes", [PlainDialog, BindAccountDialog], () => {}, [BindAccountDialog, PlainDialog], [false, true]],
  ];
  for (const [name, open, prepare, watch, want] of cases) {
    await t.test(name, async (t) => {
      const s = await home(t);
      // One at a time, since the most recently shown screen of a layer is its top.
      for (const cls of open) await s.show(cls);
      // Runs after the shows because it reaches into screens, and even into a component, that must
      // exist by then.
      prepare(s);
      await s.back();
      assert.deepEqual(shown(s.manager, ...watch), want);
      // An empty list shows that the press was handled by a rule and did not fall through to the
      // exit window.
      assert.deepEqual(s.tips(), [], "no exit tip");
    });
  }
});

// The presses go straight to the engine, since the frames run by `back` would shift the times
// measured here. Counted from the first press: the tip at 0 ms, nothing at 200 ms, the exit at
// 1000 ms.
test("with only the main panel up: a tip, an exit a second later, and the tip again two seconds later", async (t) => {
  const s = await home(t);
  const platform = recordingPlatform(t);
  assert.equal(s.manager.onlyMainPanelUp(), true);
  s.ui.engine.key(KeyCode.back);
  assert.deepEqual(s.tips(), ["Button_ClickQuit"]);
  await s.ui.advance(200);
  s.ui.engine.key(KeyCode.back);
  assert.deepEqual([s.tips().length, platform.exits], [1, 0], "a press before 500 ms does nothing");
  await s.ui.advance(800);
  s.ui.engine.key(KeyCode.back);
  assert.equal(platform.exits, 1, "a press 1 s after the first exits");

  // Both records are cleared, so the two tips expected below come from the next two presses alone,
  // 2000 ms apart.
  await s.ui.advance(1000);
  platform.exits = 0;
  s.tips.clear();
  s.ui.engine.key(KeyCode.back);
  await s.ui.advance(2000);
  s.ui.engine.key(KeyCode.back);
  assert.deepEqual([s.tips(), platform.exits], [["Button_ClickQuit", "Button_ClickQuit"], 0], "2 s later the window has closed: the tip again");

  // 700 ms after the latest tip is past the 500 ms in which a press is ignored and still inside
  // the exit window. The exit is then absent at 200 ms and present at 400 ms.
  await s.ui.advance(700);
  s.ui.engine.key(4);
  await s.ui.advance(200);
  assert.equal(platform.exits, 0, "key code 4 exits after 300 ms");
  await s.ui.advance(200);
  assert.equal(platform.exits, 1);
});

test("not only the main panel: a dialog below a hidden top, another scene, or another Normal screen opens no exit window", async (t) => {
  const s = await home(t);
  const m = s.manager;
  await s.show(PlainDialog);
  // The dialog stays made but is no longer shown, so it must not count as a screen above the main
  // panel.
  await s.settle(m.getProxy(PlainDialog)!.hide());
  assert.equal(m.onlyMainPanelUp(), true, "the last Dialog screen is hidden");
  // The page shown on Normal no longer equals `mainPanelProxy`, so it counts as another page and
  // the home scene takes the key.
  m.mainPanelProxy = null;
  await s.back();
  assert.deepEqual(s.tips(), []);
});

// One stage goes through four states, each starting where the last one ended. The room scene comes
// last because it takes the key before the home scene's rules are reached.
test("Fixed and Normal: the room scene takes the key; the home scene slides its left bar back, then leaves a tab page or any other page for the main panel", async (t) => {
  const s = await home(t);
  const m = s.manager;
  const homeScene = m.getProxy(HomeScene)!;
  const leftShow = () => homeScene.ui!.m_leftBar.getController("show")!.selectedPage;
  // The flag is what the key rule reads and the controller page is what the bar displays; both are
  // set so that both can be seen to go back.
  homeScene._leftBarOut = true;
  homeScene.ui!.m_leftBar.getController("show")!.selectedPage = "1";
  await s.back();
  await s.ui.advance(300);
  assert.deepEqual([homeScene._leftBarOut, leftShow(), s.tips()], [false, "0", []], "slid in");

  @ui({ ui: (await import("../../../ui-bindings/ui_equip/UI_EquipPanel.js")).UI_EquipPanel, layer: UILayer.Normal })
  class EquipStandIn extends UIDialog {}
  await s.show(EquipStandIn);
  assert.equal(m.getProxyAt(UILayer.Normal), m.getProxy(EquipStandIn));
  await s.back();
  assert.deepEqual([m.getProxyAt(UILayer.Normal), s.tips()], [m.getProxy(MainPanel), []], "the tab page leaves for the main panel");

  // A page that is none of the bottom bar's (the chat) hides the main panel just as well.
  @ui({ ui: UI_Plain, layer: UILayer.Normal })
  class ChatStandIn extends UIDialog<UI_Plain> {}
  await s.show(ChatStandIn);
  assert.deepEqual(shown(m, ChatStandIn, MainPanel), [true, false]);
  await s.back();
  assert.deepEqual([shown(m, ChatStandIn, MainPanel), s.tips()], [[false, true], []], "the other page leaves for the main panel, with no exit tip");

  await s.show(RoomScene);
  assert.equal(m.curSceneType, 2);
  let roomBack = 0;
  // Set on the instance, this hides the class's method, so the test counts the call without
  // running the scene's own reaction.
  m.getProxy(RoomScene)!.backBtnClick = () => void roomBack++;
  await s.back();
  assert.equal(roomBack, 1);
});

test("an agreement page in the engine scene is removed first", async (t) => {
  const s = await home(t);
  const { Node, director } = await import("../../../platform/engine/index.js");
  const page = new Node("PrivacyPolicy");
  // Added directly to the engine scene, where the rule looks for it by name; no screen layer knows
  // of it.
  director.getScene().addChild(page);
  await s.show(PlainDialog);
  await s.back();
  // One press handles one thing: the page is destroyed and the dialog stays for the next press.
  assert.deepEqual([page.isValid, shown(s.manager, PlainDialog)], [false, [true]]);
});
