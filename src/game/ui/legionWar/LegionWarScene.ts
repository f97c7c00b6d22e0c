// The legion-war scene on `Fixed`, the current scene of type LEGION_WA while shown. It shows the
// HUD, turns a tap on the war map into a tip, the building panel or the HUD, shows the own state
// and plays the map's music; its background mode changes nothing.
import { UI_LegionWarScene } from "../../../ui-bindings/ui_legionWar/UI_LegionWarScene.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMBattlefieldState } from "../../drovan/generated/index.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { LegionWarPlayer } from "../../modules/legionWar/data/LegionWarPlayer.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIScene } from "../core/UIScene.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import type { Tile } from "../tiledMap/Tile.js";
import { SceneType, UILayer } from "../types-ui.js";
import { LegionWarBuildingPanel } from "./LegionWarBuildingPanel.js";
import { LegionWarPanel, shownPlayerState } from "./LegionWarPanel.js";

/** Model key of the own player's state ("watching" for a player who has not entered). */
export const PLAYER_STATE = "playerState";

@ui({ ui: UI_LegionWarScene, layer: UILayer.Fixed, features: [UIController, UIFitScreen] })
export class LegionWarScene extends UIScene<UI_LegionWarScene> {
  override onShow(): void {
    this.manager?.setScene(SceneType.LEGION_WA, this);
    // The scene's show may end after the war did, whose end hid the HUD for good.
    const state = warModule()?.battlefield?.state;
    if (state !== undefined && state !== EMBattlefieldState.ended) SHOW_PROXY(LegionWarPanel);
    LegionWarSignal.ClickMap.on(this.onClickMap, this);
    LegionWarSignal.PlayerStateChange.on(this.onPlayerStateChange, this);
    const self = warModule()?.battlefield?.self;
    if (self) this.onPlayerStateChange(self);
  }

  override onFixShow(): void {
    const music = warModule()?.mapMusic;
    if (music) void SoundManager.instance.playMusic(music);
  }

  override onHide(): void {
    LegionWarSignal.ClickMap.off(this.onClickMap, this);
    LegionWarSignal.PlayerStateChange.off(this.onPlayerStateChange, this);
  }

  override onBackgroundModeChanged(_value: boolean): void {}

  private onPlayerStateChange(player: LegionWarPlayer): void {
    if (!player.isMe) return;
    const badge = this.ui?.m_playerStatus?.getController("state");
    if (badge) badge.selectedPage = player.state;
    this.model.set(PLAYER_STATE, shownPlayerState(player));
  }

  /** A tap on the map: its top tile (carrying the cell's building, if any) or none. */
  private onClickMap(tile?: unknown): void {
    const field = warModule()?.battlefield;
    if (!field) return;
    if (field.state !== EMBattlefieldState.started) {
      SHOW_TIP(GET_CONTENT("30053"));
      return;
    }
    const building = (tile as Tile | null | undefined)?.data ?? null;
    if (building && !building.isOur && building.isHome && field.inProtectionTime) {
      SHOW_TIP(GET_CONTENT("30054"));
      return;
    }
    if (building && !building.isOur && !building.isHome && field.judgeBuildingInProtectionTime(building.type)) {
      SHOW_TIP(GET_CONTENT("30065"));
      return;
    }
    if (building) SHOW_PROXY(LegionWarBuildingPanel, { [LegionWarBuildingPanel.LEGION_WAR_BUILDING]: building });
    else SHOW_PROXY(LegionWarPanel);
  }
}
