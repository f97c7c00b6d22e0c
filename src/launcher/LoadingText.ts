// A caption of the loading screen taken from the launcher's text table, in the language the
// launcher chose: put on its node's label or rich text when it loads.
import { Component, Label, registerComponent, RichText } from "../platform/engine/index.js";
import { Launcher } from "./Launcher.js";

export class LoadingText extends Component {
  /** The key in the launcher's text table. */
  key = "";

  onLoad(): void {
    const launcher = Launcher.peek();
    if (!launcher) return;
    const text = launcher.getLanguageContent(this.key);
    const target = this.node.getComponent(Label) ?? this.node.getComponent(RichText);
    if (target) target.string = text;
  }
}
registerComponent("LoadingText", LoadingText);
