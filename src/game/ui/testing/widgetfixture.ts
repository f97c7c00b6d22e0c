// The widget fixture package for the tests of the controller binding and the small widgets: its
// descriptor, served by the screen stage, its binder, and a plain stage with it loaded.
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_common/CommonBinder.js";
import "../../../ui-bindings/ui_widgetfixture/WidgetfixtureBinder.js";
import { stage, type UIStage } from "../../../platform/ui-kit/testing/index.js";

export const WIDGET_PACKAGE = "ui_widgetfixture";

const descriptor = (name: string): unknown => JSON.parse(readFileSync(new URL(`../../../ui-bindings/${name}/${name}.json`, import.meta.url), "utf8"));

/** The fixture's descriptor (it depends on "ui_common", which the screen stage serves). */
export function widgetPackage(): unknown {
  return descriptor(WIDGET_PACKAGE);
}

/** A stage with the fixture package and its dependency loaded. */
export async function widgetStage(): Promise<UIStage> {
  const ui = stage({ packages: [descriptor("ui_common"), widgetPackage()] });
  await ui.load(WIDGET_PACKAGE);
  return ui;
}
