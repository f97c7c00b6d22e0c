// The main screen's recording button as a designed component of a fixture package, with the
// members its generated class would have, on a stage of the UI kit.
import { readFileSync } from "node:fs";
import { GButton, UIPackage, type Controller, type GTextField } from "../../../../platform/ui-kit/index.js";
import { stage, type StageOptions, type UIStage } from "../../../../platform/ui-kit/testing/index.js";

export class UI_RecordBtn extends GButton {
  declare m_status: Controller;
  declare m_cd: GTextField;

  protected override onConstruct(): void {
    super.onConstruct();
    this.m_status = this.getController("status")!;
    this.m_cd = this.getChild("cd") as GTextField;
  }
}

export function recordFixture(): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL("./ui_recordfixture.json", import.meta.url), "utf8"));
}

/** A stage with the fixture loaded and one recording button on its Panel layer. */
export async function recordButtonStage(options: StageOptions = {}): Promise<{ ui: UIStage; button: UI_RecordBtn }> {
  const ui = stage({ packages: [recordFixture()], ...options });
  await ui.load("ui_recordfixture");
  const button = UIPackage.createObject("ui_recordfixture", "RecordBtn", UI_RecordBtn) as UI_RecordBtn;
  ui.layer("Panel").addChild(button);
  return { ui, button };
}
