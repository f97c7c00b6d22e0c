// The screens of the client and the skins they are shown in, read from the game's source: a
// screen's declaration (`@ui({ ui: UI_X, skin: UI_Y })`) names both generated classes, and a
// panel deriving from the panel base is dressed in the common panel skin by that base. The
// package check composes each pair as the window feature does, so that a skin's button over a
// screen's is seen where the screen alone shows nothing.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** A generated component: its package and its name there. */
export interface ComponentRef {
  package: string;
  component: string;
}

/** One screen component and one skin it is shown in, with the screen classes that pair them. */
export interface ScreenSkin {
  screen: ComponentRef;
  skin: ComponentRef;
  classes: string[];
}

const bindings = fileURLToPath(new URL("..", import.meta.url));
const gameRoot = resolve(bindings, "../game");

/** The skin the panel base puts every panel in. */
const PANEL_BASE = "UIPanel";
const PANEL_SKIN: ComponentRef = { package: "ui_common", component: "CommonPanelSkin" };

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "testing" ? [] : sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** The component a generated class builds, read from its file. */
function componentOfBinding(file: string): ComponentRef | null {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return null;
  }
  const m = /UIPackage\.createObject\("([^"]+)",\s*"([^"]+)"/.exec(text);
  return m ? { package: m[1]!, component: m[2]! } : null;
}

/** The generated classes a source file imports, by the local name it gives them. */
function importedBindings(file: string, text: string): Map<string, ComponentRef> {
  const out = new Map<string, ComponentRef>();
  for (const m of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*"([^"]*ui-bindings\/[^"]+\.js)"/g)) {
    const ref = componentOfBinding(resolve(dirname(file), m[2]!.replace(/\.js$/, ".ts")));
    if (!ref) continue;
    for (const spec of m[1]!.split(",")) {
      const names = spec.trim().replace(/^type\s+/, "").split(/\s+as\s+/);
      const local = names[names.length - 1];
      if (local) out.set(local, ref);
    }
  }
  return out;
}

interface ScreenClass {
  name: string;
  base: string;
  ui: ComponentRef | null;
  skin: ComponentRef | null;
}

/** Every screen class declared in the game's source, with the component and skin its declaration names. */
function screenClasses(): ScreenClass[] {
  const out: ScreenClass[] = [];
  for (const file of sources(gameRoot)) {
    const text = readFileSync(file, "utf8");
    if (!text.includes("@ui(")) continue;
    const imported = importedBindings(file, text);
    const declared = /@ui\(\{([\s\S]*?)\}\)\s*(?:export\s+)?(?:default\s+)?(?:abstract\s+)?class\s+(\w+)(?:<[^{]*?>)?\s+extends\s+(\w+)/g;
    for (const m of text.matchAll(declared)) {
      const body = m[1]!;
      const ref = (key: string) => {
        const id = new RegExp(`\\b${key}:\\s*(\\w+)`).exec(body)?.[1];
        return id ? (imported.get(id) ?? null) : null;
      };
      out.push({ name: m[2]!, base: m[3]!, ui: ref("ui"), skin: ref("skin") });
    }
  }
  return out;
}

/** A screen class of the client: its component and the skin it is shown in (none for a page of another screen). */
export interface ScreenDeclaration {
  name: string;
  ui: ComponentRef | null;
  skin: ComponentRef | null;
}

/** Every screen class declared in the game's source, a panel with the skin its base gives it. */
export function screenDeclarations(): ScreenDeclaration[] {
  const classes = screenClasses();
  const byName = new Map(classes.map((c) => [c.name, c]));
  const isPanel = (c: ScreenClass): boolean => {
    for (let b: string | undefined = c.base, seen = 0; b && seen < 16; b = byName.get(b)?.base, seen++) if (b === PANEL_BASE) return true;
    return false;
  };
  return classes.map((c) => ({ name: c.name, ui: c.ui, skin: c.skin ?? (isPanel(c) ? PANEL_SKIN : null) }));
}

/** Every pair of a screen component and a skin of the client, each once. */
export function screenSkins(): ScreenSkin[] {
  const pairs = new Map<string, ScreenSkin>();
  for (const c of screenDeclarations()) {
    const skin = c.skin;
    if (!c.ui || !skin) continue;
    const key = [c.ui.package, c.ui.component, skin.package, skin.component].join("/");
    const pair = pairs.get(key) ?? { screen: c.ui, skin, classes: [] };
    pair.classes.push(c.name);
    pairs.set(key, pair);
  }
  return [...pairs.values()];
}
