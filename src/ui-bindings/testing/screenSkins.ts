// The screens of the client and the skins they are shown in, read from the game's source: a
// screen's declaration (`@ui({ ui: UI_X, skin: UI_Y })`) names both generated classes, itself or
// through an object it spreads (`...PAGE`, declared beside it or imported); a panel deriving from
// the panel base is dressed in the common panel skin by that base; and a screen the message
// dialog's opener shows without a skin of its own is dressed in the common dialog skin by that
// opener. The package check composes each pair as the window feature does, so that a skin's
// button over a screen's is seen where the screen alone shows nothing.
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
/** The skin the message dialog's opener gives a screen that declares none. */
const DIALOG_SKIN: ComponentRef = { package: "ui_common", component: "CommonDialogSkin" };

/** The source files under a folder of the game, tests and test helpers left out. */
export function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "testing" ? [] : sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** The component a generated class builds, read from its file. */
function componentOfBinding(file: string): ComponentRef | null {
  const m = /UIPackage\.createObject\("([^"]+)",\s*"([^"]+)"/.exec(textOf(file) ?? "");
  return m ? { package: m[1]!, component: m[2]! } : null;
}

/** The names a source file imports, by the local name it gives them, with the file each comes from. */
function importedNames(file: string, text: string): Map<string, { file: string; name: string }> {
  const out = new Map<string, { file: string; name: string }>();
  for (const m of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*"(\.[^"]+)\.js"/g)) {
    const from = resolve(dirname(file), `${m[2]!}.ts`);
    for (const spec of m[1]!.split(",")) {
      const names = spec.trim().replace(/^type\s+/, "").split(/\s+as\s+/);
      const [name, local] = [names[0], names[names.length - 1]];
      if (name && local) out.set(local, { file: from, name });
    }
  }
  return out;
}

/** A source file's text, read once. */
const texts = new Map<string, string | null>();
function textOf(file: string): string | null {
  if (!texts.has(file)) {
    try {
      texts.set(file, readFileSync(file, "utf8"));
    } catch {
      texts.set(file, null);
    }
  }
  return texts.get(file)!;
}

/** The generated classes a source file imports, by the local name it gives them. */
function importedBindings(file: string, text: string): Map<string, ComponentRef> {
  const out = new Map<string, ComponentRef>();
  for (const [local, from] of importedNames(file, text)) {
    if (!from.file.includes("/ui-bindings/")) continue;
    const ref = componentOfBinding(from.file);
    if (ref) out.set(local, ref);
  }
  return out;
}

/**
 * What a declaration's object text gives for one key: the generated class named there, or what
 * an object it spreads gives (an object constant of the same file or one it imports), the entry
 * written last winning as in the language; undefined when neither names the key.
 */
function declared(key: string, body: string, file: string, text: string, depth = 0): ComponentRef | null | undefined {
  const imported = importedBindings(file, text);
  let found: ComponentRef | null | undefined;
  for (const m of body.matchAll(new RegExp(`\\b${key}:\\s*(\\w+)|\\.\\.\\.(\\w+)`, "g"))) {
    if (m[1]) {
      found = imported.get(m[1]) ?? null;
      continue;
    }
    const spread = depth < 4 ? constantObject(m[2]!, file, text) : null;
    const value = spread ? declared(key, spread.body, spread.file, spread.text, depth + 1) : undefined;
    if (value !== undefined) found = value;
  }
  return found;
}

/** The object text of a constant (`const NAME = { ... }`) declared in a file or imported into it. */
function constantObject(name: string, file: string, text: string): { body: string; file: string; text: string } | null {
  const own = new RegExp(`\\bconst\\s+${name}\\s*(?::[^=]+)?=\\s*\\{([\\s\\S]*?)\\}\\s*(?:as\\s+const\\s*)?;`).exec(text);
  if (own) return { body: own[1]!, file, text };
  const from = importedNames(file, text).get(name);
  const other = from ? textOf(from.file) : null;
  return from && other ? constantObject(from.name, from.file, other) : null;
}

interface ScreenClass {
  name: string;
  base: string;
  ui: ComponentRef | null;
  skin: ComponentRef | null;
}

/** Every screen class declared in the game's source, with the component and skin its declaration names. */
function screenClasses(files: readonly string[]): ScreenClass[] {
  const out: ScreenClass[] = [];
  for (const file of files) {
    const text = textOf(file)!;
    if (!text.includes("@ui(")) continue;
    const declaredClass = /@ui\(\{([\s\S]*?)\}\)\s*(?:export\s+)?(?:default\s+)?(?:abstract\s+)?class\s+(\w+)(?:<[^{]*?>)?\s+extends\s+(\w+)/g;
    for (const m of text.matchAll(declaredClass)) {
      const body = m[1]!;
      out.push({ name: m[2]!, base: m[3]!, ui: declared("ui", body, file, text) ?? null, skin: declared("skin", body, file, text) ?? null });
    }
  }
  return out;
}

/** A class of the game's source: the file that declares it and the class it extends. */
export interface SourceClass {
  file: string;
  base: string | null;
}

/** Every class declared in the game's source, by name (a name declared twice keeps its first file). */
export function sourceClasses(): Map<string, SourceClass> {
  const out = new Map<string, SourceClass>();
  for (const file of sources(gameRoot)) {
    for (const m of textOf(file)!.matchAll(/^(?:export\s+)?(?:default\s+)?(?:abstract\s+)?class\s+(\w+)(?:<[^{]*?>)?(?:\s+extends\s+(\w+))?/gm)) {
      if (!out.has(m[1]!)) out.set(m[1]!, { file, base: m[2] ?? null });
    }
  }
  return out;
}

/** The screen classes that the message dialog's opener shows somewhere in the game's source. */
function simpleDialogClasses(files: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const file of files) {
    for (const m of textOf(file)!.matchAll(/(?:\bSHOW_SIMPLE_DIALOG|\.showSimpleDialog)\(\s*(\w+)/g)) out.add(m[1]!);
  }
  return out;
}

/** A screen class of the client: its component and the skin it is shown in (none for a page of another screen). */
export interface ScreenDeclaration {
  name: string;
  ui: ComponentRef | null;
  skin: ComponentRef | null;
}

/**
 * Every screen class declared in the game's source: a panel with the skin its base gives it, a screen
 * the message dialog's opener shows with the dialog skin.
 */
export function screenDeclarations(): ScreenDeclaration[] {
  const files = sources(gameRoot);
  const classes = screenClasses(files);
  const simple = simpleDialogClasses(files);
  const byName = new Map(classes.map((c) => [c.name, c]));
  const isPanel = (c: ScreenClass): boolean => {
    for (let b: string | undefined = c.base, seen = 0; b && seen < 16; b = byName.get(b)?.base, seen++) if (b === PANEL_BASE) return true;
    return false;
  };
  return classes.map((c) => ({ name: c.name, ui: c.ui, skin: c.skin ?? (isPanel(c) ? PANEL_SKIN : simple.has(c.name) ? DIALOG_SKIN : null) }));
}

/** Every pair of a screen component and a skin of the client, each once. */
export function screenSkins(): ScreenSkin[] {
  const pairs = new Map<string, ScreenSkin>();
  for (const { name, ui, skin } of screenDeclarations()) {
    if (!ui || !skin) continue;
    const key = [ui.package, ui.component, skin.package, skin.component].join("/");
    const pair = pairs.get(key) ?? { screen: ui, skin, classes: [] };
    pair.classes.push(name);
    pairs.set(key, pair);
  }
  return [...pairs.values()];
}
