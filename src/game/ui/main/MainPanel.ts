// The heads-up display over the endless level battle, the home of `Normal`. It tells the screen
// manager that it is the main panel as soon as it exists, carries the level title of its middle
// bar and the level's gold counter, and never takes the touch lock.
import { UI_MainPanel } from "../../../ui-bindings/ui_main/UI_MainPanel.js";
import { CompLevelUI, type GoldRewardCounter } from "../../battle/game/components/global/CompLevelUI.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { CompLevelTitle } from "./CompLevelTitle.js";

@ui({ ui: UI_MainPanel, layer: UILayer.Normal, features: [UIFitScreen] })
export class MainPanel extends UIProxy<UI_MainPanel> {
  /** What the level battle's gold reward goes to while the panel is shown. */
  private readonly rewardCounter: GoldRewardCounter = (gold) => this.setReward(gold);

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onAwake(): void {
    const manager = this.manager;
    if (manager) manager.mainPanelProxy = this;
    this.addComponent(CompLevelTitle);
  }

  override onShow(): void {
    CompLevelUI.rewardCounter = this.rewardCounter;
  }

  override onHide(): void {
    if (CompLevelUI.rewardCounter === this.rewardCounter) CompLevelUI.rewardCounter = null;
  }

  /** The counter shows "+" and the gold, and only while there is some. */
  setReward(gold: number): void {
    const counter = this.ui?.m_reward;
    if (!counter) return;
    counter.m_reward.text = "+" + gold;
    counter.visible = gold > 0;
  }
}
