// Writes the UI bindings: every src/ui-bindings/<package>/<package>.json descriptor becomes its
// package's UI_ classes and binder beside it. Generated files no longer produced are removed;
// files without the generated header are never touched. Run with `npm run ui:gen`.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { GENERATED_HEADER, generateBindings } from "../src/platform/ui-kit/generator/generate.ts";

const root = "src/ui-bindings";
const sources = [];
for (const folder of readdirSync(root).sort()) {
  const file = join(root, folder, `${folder}.json`);
  if (statSync(join(root, folder)).isDirectory() && existsSync(file)) sources.push({ folder, json: JSON.parse(readFileSync(file, "utf8")) });
}
const files = generateBindings(sources);
const wanted = new Set(files.map((f) => join(root, f.path)));
let written = 0;
for (const f of files) {
  const path = join(root, f.path);
  if (existsSync(path) && readFileSync(path, "utf8") === f.content) continue;
  writeFileSync(path, f.content);
  written++;
}
let removed = 0;
for (const { folder } of sources) {
  for (const name of readdirSync(join(root, folder))) {
    const path = join(root, folder, name);
    if (!name.endsWith(".ts") || wanted.has(path)) continue;
    if (readFileSync(path, "utf8").startsWith(GENERATED_HEADER)) {
      rmSync(path);
      removed++;
    }
  }
}
console.log(`ui:gen: ${sources.length} package(s), ${files.length} file(s), ${written} written, ${removed} removed`);
