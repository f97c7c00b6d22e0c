// A stage with a badge package: a badge (controller `m_isRed` with the pages "true" and "false",
// count text `m_redNum`) alone, and on a button that carries it, as the game's screens have them.
import { readFileSync } from "node:fs";
import { memoryStore, noHost, type HostStorage } from "../../../platform/engine/index.js";
import { GButton, GComponent, UIObjectFactory, UIPackage, type Controller, type GTextField } from "../../../platform/ui-kit/index.js";
import { stage, type UIStage } from "../../../platform/ui-kit/testing/index.js";

const PACKAGE = "ui_redsfixture";

export class UI_RedPoint extends GComponent {
  declare m_isRed: Controller;
  declare m_redNum: GTextField;

  static readonly URL = "ui://r3d5f1xtc0";

  protected override onConstruct(): void {
    super.onConstruct();
    this.m_isRed = this.getController("isRed")!;
    this.m_redNum = this.getChild("redNum") as GTextField;
  }
}

export class UI_RedButton extends GButton {
  declare m_red: UI_RedPoint;

  static readonly URL = "ui://r3d5f1xtc1";

  protected override onConstruct(): void {
    super.onConstruct();
    this.m_red = this.getChild("red") as UI_RedPoint;
  }
}

const binder = {
  bindAll(): void {
    UIObjectFactory.setExtension(UI_RedPoint.URL, UI_RedPoint);
    UIObjectFactory.setExtension(UI_RedButton.URL, UI_RedButton);
  },
};

function descriptor(): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`./${PACKAGE}.json`, import.meta.url), "utf8"));
}

/** A device store that outlives the engine, so that a later stage is a later run on the same device. */
export const deviceStore: () => HostStorage = memoryStore;

/** A stage with the badge package loaded; with a store, local storage is that store. */
export async function badgeStage(store?: HostStorage): Promise<UIStage> {
  const host = store ? { ...noHost, storage: store } : null;
  const ui = stage({ packages: [descriptor()], binders: [binder], engine: { host } });
  await ui.load(PACKAGE);
  return ui;
}

/** A button carrying a badge, on the stage's Normal layer. */
export function redButton(ui: UIStage, name = "btn"): UI_RedButton {
  const btn = UIPackage.createObject(PACKAGE, "RedButton") as UI_RedButton;
  btn.name = name;
  ui.layer("Normal").addChild(btn);
  return btn;
}

/** A badge standing alone (a count badge is its own button), on the stage's Normal layer. */
export function redPoint(ui: UIStage, name = "badge"): UI_RedPoint {
  const badge = UIPackage.createObject(PACKAGE, "RedPoint") as UI_RedPoint;
  badge.name = name;
  ui.layer("Normal").addChild(badge);
  return badge;
}
