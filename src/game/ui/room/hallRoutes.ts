// The roads between the home screen and the halls: each change runs behind the switch loading
// screen, whose work hides what is left behind, and ends with the new place's scene shown.
import { MainPanel } from "../main/MainPanel.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { CLOSE_LAYER_UI, UIManager } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { HomeScene } from "../home/HomeScene.js";
import { UILayer } from "../types-ui.js";
import { RoomPanel } from "./RoomPanel.js";
import { RoomScene } from "./RoomScene.js";

/** The player's own hall in place of the home screen (or of the screens given). */
export async function openOwnHall(values: Record<string, unknown> = {}, leaving: readonly UIProxyClass[] = []): Promise<void> {
  const manager = UIManager.instance;
  await manager.showProxyAfterLoading(RoomPanel, NormalSwitchLoading, values, async () => {
    void CLOSE_LAYER_UI(UILayer.Dialog);
    await manager.hideProxy(MainPanel);
    await manager.hideProxy(HomeScene);
    for (const cls of leaving) await manager.hideProxy(cls);
  });
  manager.showProxy(RoomScene);
}
