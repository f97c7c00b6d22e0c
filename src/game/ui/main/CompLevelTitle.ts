// The main panel's middle bar: the player's power, followed while the panel is shown, and the
// current level's title, which the level battle's display changes at every step.
import { autorun, type IReactionDisposer } from "../../../d4n/observable/index.js";
import { registerComponent } from "../../../platform/ecs/index.js";
import type { UI_MainPanel } from "../../../ui-bindings/ui_main/UI_MainPanel.js";
import type { UI_MiddleBar } from "../../../ui-bindings/ui_main/UI_MiddleBar.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIFeature } from "../core/UIFeature.js";

/** The label of the middle bar's show transition at which a new title is written. */
export const LEVEL_TITLE_LABEL = "flag";

export class CompLevelTitle extends UIFeature {
  /** Disposers of the autoruns started on show; empty while hidden. */
  _disposers: IReactionDisposer[] = [];

  private get middle(): UI_MiddleBar | null {
    return (this.proxy?.ui as UI_MainPanel | null)?.m_middle ?? null;
  }

  override uninitialize(): void {
    this.stop();
  }

  override onShow(): void {
    this.stop();
    const middle = this.middle;
    if (!middle) return;
    this._disposers.push(autorun(() => (middle.m_power.text = GET_CONTENT("C2_Tower_CONST1") + (ROLE?.calculatePower ?? ""))));
  }

  override onHide(): void {
    this.stop();
  }

  /**
   * Writes the level's title: animated, when the bar's show transition reaches its label (the
   * transition plays); otherwise at once, and a title still waiting for the label is dropped.
   */
  changeLevel(levelId: number, animate: boolean): void {
    const middle = this.middle;
    if (!middle) return;
    const title = GET_CONTENT("C2_Chapter_CONST5", levelId);
    const show = middle.m_show;
    if (animate && show) {
      show.setHook(LEVEL_TITLE_LABEL, () => (middle.m_level.text = title));
      show.play();
      return;
    }
    show?.setHook(LEVEL_TITLE_LABEL, null);
    middle.m_level.text = title;
  }

  private stop(): void {
    for (const dispose of this._disposers) dispose();
    this._disposers = [];
  }
}

registerComponent(CompLevelTitle, {});
