// The committed descriptors the kit's own tests load, and a stage with them loaded.
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_kitfixture/KitfixtureBinder.js";
import { stage, type StageOptions, type UIStage } from "./driver.js";

function descriptor(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../../../ui-bindings/${name}/${name}.json`, import.meta.url), "utf8"));
}

/** A fresh copy of the kit's fixture package descriptor. */
export function kitFixture(): Record<string, unknown> {
  return descriptor("ui_kitfixture");
}

export function homeDescriptor(): Record<string, unknown> {
  return descriptor("ui_home");
}

/** A stage with the fixture package (and its dependency) loaded. */
export async function fixtureStage(opts: StageOptions = {}): Promise<UIStage> {
  const ui = stage({ packages: [kitFixture(), homeDescriptor()], ...opts });
  await ui.load("ui_kitfixture");
  return ui;
}
