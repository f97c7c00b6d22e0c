// A stage for the screen framework's tests: the fixture packages in their bundles, the screen
// manager with its own roots, and the root screen `Layers` shown as the start-up shows it.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { PlatformBase, type NotchInfo } from "../../../../common/platform/PlatformBase.js";
import { setReachJudge, stage, type StageOptions, type UIStage } from "../../../../platform/ui-kit/testing/index.js";
import "../../../../ui-bindings/ui_common/CommonBinder.js";
import "../../../../ui-bindings/ui_home/HomeBinder.js";
import "../../../../ui-bindings/ui_screenfixture/ScreenfixtureBinder.js";
import { keepForTestRun } from "../../../../testing/testRunConsole.js";
import { Layers } from "../Layers.js";
import { UIManager } from "../UIManager.js";
import { GAME_REACH } from "./shownScreens.js";

/** A production or fixture package descriptor of src/ui-bindings, parsed. */
export function descriptor(name: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(`../../../../ui-bindings/${name}/${name}.json`, import.meta.url), "utf8"));
}

export interface ScreenStageOptions extends Omit<StageOptions, "roots" | "layers"> {
  /** Remote switches by name (all off unless given). */
  switches?: Record<string, boolean>;
  /** Show the root screen first (default true). */
  showLayers?: boolean;
}

export interface ScreenStage {
  ui: UIStage;
  manager: UIManager;
  /** Console errors and warnings written since the stage was made, as text. */
  errors: string[];
  warnings: string[];
  /** Runs frames until the promise settles; gives its value. */
  settle<T>(p: Promise<T>): Promise<T>;
}

const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? a.message : typeof a === "string" ? a : String(a))).join(" ");

/** A fresh engine with the screen manager loaded and, unless asked otherwise, `Layers` shown. */
export async function screenStage(t: TestContext, opts: ScreenStageOptions = {}): Promise<ScreenStage> {
  const packages = [descriptor("ui_home"), descriptor("ui_common"), descriptor("ui_screenfixture"), ...(opts.packages ?? [])];
  const ui = stage({ ...opts, packages, roots: false });
  setReachJudge(GAME_REACH);
  const errors: string[] = [];
  const warnings: string[] = [];
  const capture = (level: "error" | "warn" | "log", into: string[] | null) =>
    t.mock.method(console, level, (...args: unknown[]) => {
      into?.push(text(args));
      // Kept with the test as well, for a failing test's report.
      keepForTestRun(level, args);
    });
  capture("error", errors);
  capture("warn", warnings);
  capture("log", null);
  const config = PlatformManager.instance._config;
  for (const name of ["AutoDisposeV2", "WindowShowTest", "SkipRemoveSkin", "DisableLoadDepUI"]) config.set(name, false);
  for (const [name, on] of Object.entries(opts.switches ?? {})) config.set(name, on);
  const manager = UIManager.instance;
  const settle = async <T>(p: Promise<T>): Promise<T> => {
    let done = false;
    p.then(
      () => (done = true),
      () => (done = true),
    );
    await ui.pumpUntil(() => done);
    return p;
  };
  if (opts.showLayers !== false) await settle(manager.showProxyOver(Layers));
  return { ui, manager, errors, warnings, settle };
}

/** A host adapter that answers a set notch record and counts the exits and restarts asked of it. */
export class RecordingPlatform extends PlatformBase {
  declare notch: NotchInfo | null;
  declare exits: number;
  /** The reason of each restart asked, "" for none. */
  declare restarts: string[];

  protected override init(): void {
    super.init();
    this.notch = null;
    this.exits = 0;
    this.restarts = [];
  }

  override restartGame(reason?: string | null): void {
    this.restarts.push(reason ?? "");
  }

  override getNotchInfo(): NotchInfo | null {
    return this.notch;
  }

  override exitGame(): void {
    this.exits++;
  }
}

/** Puts a recording adapter behind the platform manager for one test. */
export function recordingPlatform(t: TestContext): RecordingPlatform {
  const pm = PlatformManager.instance;
  const before = pm._platform;
  const adapter = new RecordingPlatform();
  pm._platform = adapter;
  t.after(() => {
    if (pm._platform === adapter) pm._platform = before;
  });
  return adapter;
}
