import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { stage } from "../platform/ui-kit/testing/index.js";
import { describeCover, touchCoversOfPackage, type TouchCover } from "../platform/ui-kit/testing/touchCover.js";
import { KEPT_TOUCH_COVERS } from "./touchCoversKept.js";

const root = fileURLToPath(new URL(".", import.meta.url));

type Descriptor = { name: string; components?: { name: string; children?: Record<string, unknown>[] }[] };

function committedDescriptors(): Descriptor[] {
  return readdirSync(root)
    .filter((f) => existsSync(join(root, f, `${f}.json`)))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(root, f, `${f}.json`), "utf8")) as Descriptor);
}

/** The covers of every package, the descriptors loaded together so that addresses across packages resolve. */
async function coversOf(descriptors: readonly Descriptor[]): Promise<TouchCover[]> {
  const ui = stage({ packages: [...descriptors] });
  for (const d of descriptors) await ui.load(d.name);
  return descriptors.flatMap((d) => touchCoversOfPackage(d.name));
}

const keyOf = (pkg: string, component: string, object: string, covers: string) => [pkg, component, object, covers].join(" / ");

test("no UI package has an object over a clickable one taking its touches beyond those judged to keep them", async () => {
  const descriptors = committedDescriptors();
  assert.ok(descriptors.length >= 75, `${descriptors.length} packages found`);
  const found = await coversOf(descriptors);
  const kept = new Set(KEPT_TOUCH_COVERS.flatMap((k) => k.covers.map((c) => keyOf(k.package, k.component, k.object, c))));
  const unjudged = found.filter((c) => !kept.has(keyOf(c.package, c.component, c.object, c.covers)));
  assert.deepEqual(unjudged.map(describeCover), [], 'make each untouchable ("touchable": false) or judge it in touchCoversKept.ts');
  const seen = new Set(found.map((c) => keyOf(c.package, c.component, c.object, c.covers)));
  assert.deepEqual([...kept].filter((k) => !seen.has(k)), [], "judged in touchCoversKept.ts but no longer found");
});

test("glows made touchable again are reported: the chain's invisible one over its chests, the ladder's drawn one over its reward", async () => {
  const descriptors = committedDescriptors();
  const cases = [
    { pkg: "ui_task", component: "ChainTaskItem", child: "chainGlow", report: "ui_task / ChainTaskItem / chainGlow (invisible) covers rewardList on every page" },
    { pkg: "ui_ativityFestival", component: "TaskChainRewardBtn", child: "glow", report: "ui_ativityFestival / TaskChainRewardBtn / glow (drawn) covers slot on state=1" },
  ];
  for (const c of cases) {
    const glow = descriptors
      .find((d) => d.name === c.pkg)!
      .components!.find((d) => d.name === c.component)!
      .children!.find((d) => d["name"] === c.child)!;
    assert.equal(glow["touchable"], false, `${c.pkg} / ${c.component} / ${c.child}`);
    delete glow["touchable"];
  }
  const found = await coversOf(descriptors);
  for (const c of cases) {
    assert.deepEqual(found.filter((f) => f.package === c.pkg && f.component === c.component).map(describeCover), [c.report]);
  }
});
