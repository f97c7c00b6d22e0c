// The string source: translated texts that replace the designed texts of components when they
// are created. Its format is JSON keyed by package, component and child path:
//
//   { "ui_common": { "NormalDialog": { "title": "確認", "btnYes": "はい", "panel.hint": "..." } } }
//
// A child path names children from the component down, joined by "."; the empty path is the
// component itself. A button or label takes the text as its title.
import { onEngineReset } from "../engine/index.js";
import type { GComponent } from "./gcomponent.js";

type Source = Map<string, Map<string, Map<string, string>>>;

let source: Source | null = null;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Installs the string source from its JSON text; later creations use it. A text that is not a
 * source of this shape is refused (false) and the previous source stays.
 */
export function setStringsSource(text: string | null): boolean {
  if (text === null) {
    source = null;
    return true;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    console.error("[ui-kit] the string source is not JSON:", err);
    return false;
  }
  if (!isRecord(parsed)) {
    console.error("[ui-kit] the string source must be a record of packages");
    return false;
  }
  const next: Source = new Map();
  for (const [pkg, comps] of Object.entries(parsed)) {
    if (!isRecord(comps)) return refuse(`package "${pkg}" must be a record of components`);
    const byComp = new Map<string, Map<string, string>>();
    for (const [comp, paths] of Object.entries(comps)) {
      if (!isRecord(paths)) return refuse(`"${pkg}/${comp}" must be a record of child paths`);
      const byPath = new Map<string, string>();
      for (const [path, t] of Object.entries(paths)) {
        if (typeof t !== "string") return refuse(`"${pkg}/${comp}/${path}" must be a text`);
        byPath.set(path, t);
      }
      byComp.set(comp, byPath);
    }
    next.set(pkg, byComp);
  }
  source = next;
  return true;
}

function refuse(why: string): false {
  console.error("[ui-kit] string source refused: " + why);
  return false;
}

/** @internal Writes the source's texts for a component just built. */
export function applyStrings(comp: GComponent, pkgName: string, compName: string): void {
  const paths = source?.get(pkgName)?.get(compName);
  if (!paths) return;
  for (const [path, text] of paths) {
    let obj: ReturnType<GComponent["getChild"]> = comp;
    for (const seg of path ? path.split(".") : []) {
      obj = obj && "getChild" in obj ? (obj as GComponent).getChild(seg) : null;
      if (!obj) break;
    }
    if (obj) obj.text = text;
  }
}

onEngineReset(() => {
  source = null;
});
