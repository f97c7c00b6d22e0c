// The widget fixture package for the tests of the controller binding and the small widgets: its
// descriptor, served by the screen stage, and its binder.
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_widgetfixture/WidgetfixtureBinder.js";

export const WIDGET_PACKAGE = "ui_widgetfixture";

export function widgetPackage(): unknown {
  return JSON.parse(readFileSync(new URL(`../../../ui-bindings/${WIDGET_PACKAGE}/${WIDGET_PACKAGE}.json`, import.meta.url), "utf8"));
}
