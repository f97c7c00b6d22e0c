// The page build: one browser bundle of the game's page entry (the launcher and the game's
// modules), an `index.html` that sets the build globals before the bundle runs, and an empty
// `page-settings.js` that a serving side may replace. Output: dist/web (git-ignored). The bundle is
// minified with `--minify` and always for `--env Prod`; otherwise it stays readable, with its
// source map. The bundle's size is printed.
//   build-web [--platform dev|web] [--env Dev|Test|Prod] [--minify] [--out DIR] [--global NAME=VALUE]...
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build, type BuildOptions } from "esbuild";
import { CANVAS_ID, FRAME_STATS_ID, LINES_OVERLAY_ID } from "../src/platform/hosts/page/screenIds.js";
import { STEPS_PANEL_ID } from "../src/platform/hosts/page/textPanel.js";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const PAGE_ENTRY = join(ROOT, "src/launcher/pageMain.ts");
export const DEFAULT_OUT = join(ROOT, "dist/web");
export const PAGE_SETTINGS_FILE = "page-settings.js";
export const BUNDLE_FILE = "main.js";

export interface WebBuildOptions {
  /** The page's entry module; the game's page entry by default. */
  entry?: string;
  /** "dev" (default) or "web": the development adapters of the page builds. */
  platform?: "dev" | "web";
  /** Default "Dev". */
  env?: string;
  out?: string;
  /** Further build globals, or replacements of the defaults. */
  globals?: Record<string, unknown>;
  /** A minified bundle without a source map; the default for the "Prod" environment. */
  minify?: boolean;
}

export interface WebBuild {
  out: string;
  /** The build globals the page sets. */
  globals: Record<string, unknown>;
  /** Bytes of the bundle. */
  bundleBytes: number;
  minified: boolean;
}

function gitCommit(): string {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: ROOT, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  } catch {
    return "dev";
  }
}

/** The build globals of a page build, as the launcher reads them. */
export function pageGlobals(options: WebBuildOptions = {}): Record<string, unknown> {
  const version = (JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { version: string }).version;
  const commit = gitCommit();
  return {
    PLATFORM: options.platform ?? "dev",
    ENV: options.env ?? "Dev",
    APPID: "dev",
    CDN: "dev",
    CDNS: [],
    SERVER: "dev",
    GAME_NAME: "dev",
    GAME_ID: "dev",
    GAME_VERSION: version,
    COMMIT_ID: commit,
    CONFIG_COMMIT_ID: commit,
    RESOURCES_COMMIT_ID: commit,
    DOWNLOAD_URL: "dev",
    VERSION_POSTFIX: "",
    CHANNELS: "",
    SERVERGMT: "-8",
    ...options.globals,
  };
}

/** Text safe inside an inline script: no closing tag, no HTML comment opener. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

export function indexHtml(globals: Record<string, unknown>): string {
  // A production page carries none of the development overlays.
  const overlays =
    globals.ENV === "Prod"
      ? ""
      : `
    <details id="${LINES_OVERLAY_ID}">
      <summary>lines</summary>
      <pre id="${STEPS_PANEL_ID}"></pre>
    </details>
    <div id="${FRAME_STATS_ID}"></div>`;
  const assignments = Object.entries(globals)
    .map(([name, value]) => `      globalThis[${scriptJson(name)}] = ${scriptJson(value)};`)
    .join("\n");
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Three Kingdoms idle RPG</title>
    <link rel="icon" href="data:," />
    <style>
      html, body { margin: 0; height: 100%; overflow: hidden; background: #000; color: #ddd; font: 12px/1.4 monospace; }
      #${CANVAS_ID} { position: fixed; inset: 0; width: 100vw; height: 100vh; display: block; touch-action: none; outline: none; }
      /* Placed clear of the game by the page's screen at every fitting. */
      #${LINES_OVERLAY_ID} { position: fixed; left: 4px; bottom: 4px; max-width: 50vw; background: rgba(0, 0, 0, 0.65); border-radius: 4px; }
      #${LINES_OVERLAY_ID} summary { cursor: pointer; padding: 1px 6px; user-select: none; }
      #${STEPS_PANEL_ID} { margin: 0; padding: 2px 6px 4px; max-height: 30vh; overflow: auto; white-space: pre-wrap; }
      #${FRAME_STATS_ID} { position: fixed; right: 4px; bottom: 4px; padding: 1px 6px; background: rgba(0, 0, 0, 0.65); border-radius: 4px; pointer-events: none; white-space: nowrap; overflow: hidden; }
    </style>
    <script>
      // Build globals, read by the launcher.
${assignments}
    </script>
    <script src="${PAGE_SETTINGS_FILE}"></script>
    <script type="module" src="${BUNDLE_FILE}"></script>
  </head>
  <body>
    <canvas id="${CANVAS_ID}"></canvas>${overlays}
  </body>
</html>
`;
}

const EMPTY_SETTINGS = `// Settings of the page's host: development servers and where the bundle declarations are.
// globalThis.PAGE_SETTINGS = { devServers: { name: "http://host:port" }, bundleBase: "bundles/" };
`;

/** How every page script is bundled: one ES module for the browser, with the project's TypeScript settings. */
const BROWSER_BUNDLE = {
  bundle: true,
  platform: "browser",
  format: "esm",
  target: "es2022",
  tsconfig: join(ROOT, "tsconfig.json"),
  logLevel: "warning",
} as const satisfies BuildOptions;

/** One entry bundled for the browser, in memory (for pages of tests). */
export async function bundleForPage(entry: string): Promise<Uint8Array> {
  const result = await build({ ...BROWSER_BUNDLE, entryPoints: [entry], write: false, outfile: "page.js" });
  return result.outputFiles[0]!.contents;
}

export async function buildWeb(options: WebBuildOptions = {}): Promise<WebBuild> {
  const out = resolve(options.out ?? DEFAULT_OUT);
  mkdirSync(out, { recursive: true });
  const minified = options.minify ?? options.env === "Prod";
  const result = await build({
    ...BROWSER_BUNDLE,
    entryPoints: [options.entry ?? PAGE_ENTRY],
    outfile: join(out, BUNDLE_FILE),
    sourcemap: !minified,
    minify: minified,
    metafile: true,
  });
  if (minified) rmSync(join(out, `${BUNDLE_FILE}.map`), { force: true });
  const globals = pageGlobals(options);
  writeFileSync(join(out, "index.html"), indexHtml(globals));
  writeFileSync(join(out, PAGE_SETTINGS_FILE), EMPTY_SETTINGS);
  const bundleBytes = Object.entries(result.metafile.outputs).find(([file]) => file.endsWith(BUNDLE_FILE))?.[1].bytes ?? 0;
  return { out, globals, bundleBytes, minified };
}

class UsageError extends Error {}

export function parseArgs(argv: string[]): WebBuildOptions {
  const options: WebBuildOptions = {};
  const globals: Record<string, unknown> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new UsageError(`${arg} needs a value`);
      return v;
    };
    if (arg === "--platform") {
      const p = value();
      if (p !== "dev" && p !== "web") throw new UsageError(`--platform is "dev" or "web", not "${p}"`);
      options.platform = p;
    } else if (arg === "--env") options.env = value();
    else if (arg === "--out") options.out = value();
    else if (arg === "--minify") options.minify = true;
    else if (arg === "--global") {
      const [name, ...rest] = value().split("=");
      if (!name || !rest.length) throw new UsageError("--global takes NAME=VALUE");
      globals[name] = rest.join("=");
    } else throw new UsageError(`unknown argument "${arg}"`);
  }
  if (Object.keys(globals).length) options.globals = globals;
  return options;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  try {
    const done = await buildWeb(parseArgs(process.argv.slice(2)));
    const kind = done.minified ? "minified" : "with source map";
    console.log(`built ${done.out} (${BUNDLE_FILE}: ${done.bundleBytes} bytes, ${Math.round(done.bundleBytes / 1024)} KiB, ${kind}; PLATFORM ${String(done.globals.PLATFORM)})`);
  } catch (err) {
    console.error(err instanceof UsageError ? `build-web: ${err.message}` : err);
    process.exit(err instanceof UsageError ? 2 : 1);
  }
}
