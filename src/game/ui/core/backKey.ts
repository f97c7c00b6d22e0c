// The Android back key: the first rule that applies, by a fixed order of layers, closes the
// topmost closable screen, hands the key to a scene, or swallows it; a page of the home scene
// other than the main panel leaves for it; with only the main panel up it opens the exit window
// instead (see `UIManager.clickBackOnce`).
import { director } from "../../../platform/engine/index.js";
import { UI_BossBattlePanel } from "../../../ui-bindings/ui_battleScene/UI_BossBattlePanel.js";
import { UI_CommonBattleBossPanel } from "../../../ui-bindings/ui_battleScene/UI_CommonBattleBossPanel.js";
import { UI_CommonBattleTeamPanel } from "../../../ui-bindings/ui_battleScene/UI_CommonBattleTeamPanel.js";
import { UI_NormalLoadingPanel } from "../../../ui-bindings/ui_battleScene/UI_NormalLoadingPanel.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { DungeonPanel } from "../dungeon/DungeonPanel.js";
import { DungeonTeamPanel } from "../dungeon/DungeonTeamPanel.js";
import { HomeScene } from "../home/HomeScene.js";
import { LegionScene } from "../legion/LegionScene.js";
import { BindAccountDialog } from "../login/BindAccountDialog.js";
import { SelectServerDialog } from "../playerinfo/SelectServerDialog.js";
import { HeroRecruitDialog } from "../recruit/HeroRecruitDialog.js";
import { RoomScene } from "../room/RoomScene.js";
import { UILayer } from "../types-ui.js";
import { TAB_PANEL_COMPONENTS } from "./mainTabPanels.js";
import type { UIProxy } from "./UIProxy.js";

/** Agreement pages put straight into the engine scene, outside the screen framework. */
const AGREEMENT_PAGES = ["UserAgreement", "PrivacyPolicy"];

/** Components of the screens on `TopBattleUI` that the back key leaves alone. */
const BATTLE_SCREEN_COMPONENTS: readonly Function[] = [UI_BossBattlePanel, UI_CommonBattleTeamPanel, UI_CommonBattleBossPanel, UI_NormalLoadingPanel];

/** What the back key needs of the screen manager. */
export interface BackKeyScreens {
  /** The shown screens of a layer, the most recently shown first. */
  shownAt(layer: UILayer): UIProxy[];
  /** Whether only the main panel is up on the home scene. */
  onlyMainPanelUp(): boolean;
  /** The main panel, once it is made. */
  readonly mainPanelProxy: UIProxy | null;
}

function close(proxy: UIProxy): void {
  void proxy.close();
}

/** Runs the back-key rules; true when one of them handled the key, false when only the main panel is up. */
export function backKeyAction(screens: BackKeyScreens): "handled" | "exit" | "none" {
  const scene = director.getScene();
  for (const name of AGREEMENT_PAGES) {
    const page = scene.getChildByName(name);
    if (page) {
      page.destroy();
      return "handled";
    }
  }

  const top = (layer: UILayer) => screens.shownAt(layer)[0] ?? null;

  const launcher = top(UILayer.LauncherLoading);
  if (launcher) {
    if (launcher instanceof BindAccountDialog) close(launcher);
    return "handled";
  }

  for (const layer of [UILayer.Console, UILayer.Mask, UILayer.Tip]) {
    const p = top(layer);
    if (p) {
      close(p);
      return "handled";
    }
  }

  if (screens.shownAt(UILayer.System).some((p) => p instanceof WaitingDialog && !!p.ui?.visible)) return "handled";

  const loading = top(UILayer.Loading);
  if (loading) {
    close(loading);
    return "handled";
  }

  const battleUI = top(UILayer.TopBattleUI);
  if (battleUI) {
    if (!BATTLE_SCREEN_COMPONENTS.some((cls) => battleUI.ui instanceof cls)) close(battleUI);
    return "handled";
  }

  for (const layer of [UILayer.TopBattle, UILayer.AFKDialog]) {
    const p = top(layer);
    if (p) {
      close(p);
      return "handled";
    }
  }

  const dialog = top(UILayer.Dialog);
  if (dialog) {
    if (dialog instanceof HeroRecruitDialog && dialog._isPlaying) return "handled";
    if (dialog instanceof DungeonTeamPanel) {
      close(dialog);
      const dungeon = screens.shownAt(UILayer.Dialog).find((p) => p instanceof DungeonPanel);
      if (dungeon) close(dungeon);
      return "handled";
    }
    if (dialog instanceof SelectServerDialog && !dialog.isActive) return "handled";
    close(dialog);
    return "handled";
  }

  const panel = top(UILayer.Panel);
  if (panel) {
    close(panel);
    return "handled";
  }

  let home: HomeScene | null = null;
  for (const p of screens.shownAt(UILayer.Fixed)) {
    if (p instanceof RoomScene || p instanceof LegionScene) {
      p.backBtnClick();
      return "handled";
    }
    if (p instanceof HomeScene) home ??= p;
  }

  if (home && home._leftBarOut) {
    home.backLeftBar();
    return "handled";
  }

  if (home) {
    const tabs = [...TAB_PANEL_COMPONENTS.values()];
    const normal = screens.shownAt(UILayer.Normal);
    // Any other page of the home scene (the chat, say) hides the main panel as a tab page does and
    // is left the same way; otherwise the key would do nothing there.
    const otherPage = normal.length > 0 && normal[0] !== screens.mainPanelProxy;
    if (otherPage || normal.some((p) => tabs.some((cls) => p.ui instanceof cls))) {
      home.backBtnClick();
      return "handled";
    }
  }

  return screens.onlyMainPanelUp() ? "exit" : "none";
}
