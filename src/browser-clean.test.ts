// Game code must bundle for the browser: only host code under src/platform/hosts/node* and tests
// may import Node's built-in modules.
import { test } from "node:test";
import assert from "node:assert/strict";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { builtinModules } from "node:module";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const srcRoot = fileURLToPath(new URL(".", import.meta.url));
/**
 * Holds every built-in under its bare name and with the `node:` prefix, so "path" and "node:path"
 * both match.
 */
const builtins = new Set(builtinModules.flatMap((m) => [m, `node:${m}`]));

/**
 * Recursion passes the same `out` array down, so files from nested folders land in one flat list.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.(ts|mts|js|mjs)$/.test(name)) out.push(p);
  }
  return out;
}

function exempt(rel: string): boolean {
  const parts = rel.split(sep);
  if (/\.test\.ts$/.test(rel) || parts.includes("testing")) return true;
  return parts[0] === "platform" && parts[1] === "hosts" && /^node/.test(parts[2] ?? "");
}

/**
 * Group 1 takes the `from` forms, group 2 bare and dynamic imports, group 3 `require`. The leading
 * `[^.\w$]` keeps `obj.import("fs")` out, and `[^'"]*?` may cross line breaks, so a multi-line
 * import list still matches. `matchAll` throws without the `g` flag.
 */
const importRe = /(?:^|[^.\w$])(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|(?:^|[^.\w$])import\s*\(?\s*["']([^"']+)["']|require\(\s*["']([^"']+)["']\s*\)/gm;

export function nodeImportsOf(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2] ?? m[3];
    // The part before the first slash is looked up too: "node:fs/x" is caught through "node:fs",
    // while "./fs.js" yields "." and passes.
    if (spec && (builtins.has(spec) || builtins.has(spec.split("/")[0]!))) found.push(spec);
  }
  return found;
}

test("the import scanner sees every import form", () => {
  const text = [
    'import { readFileSync } from "node:fs";',
    "import * as p from 'path';",
    'export { x } from "node:os";',
    'const z = await import("crypto");',
    'import "node:net";',
    'import { a } from "./fs.js";',
    'const y = obj.import("fs");',
  ].join("\n");
  assert.deepEqual(nodeImportsOf(text), ["node:fs", "path", "node:os", "crypto", "node:net"]);
});

test("game code imports no Node built-in", () => {
  const offenders: string[] = [];
  for (const file of sources(srcRoot)) {
    const rel = relative(srcRoot, file);
    if (exempt(rel)) continue;
    // Offenders are collected rather than failing on the first, so one run names every file and
    // import.
    for (const spec of nodeImportsOf(readFileSync(file, "utf8"))) offenders.push(`${rel}: ${spec}`);
  }
  assert.deepEqual(offenders, []);
});
