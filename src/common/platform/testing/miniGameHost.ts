// A mini-game host for adapter tests: a fresh engine reporting the host's platform and system, an
// isolated page carrying the scripted runtime (and on QQ the host's SDK object), the scripted
// mini-game SDK as `PSDK`, the SDK front reloaded on all of it, and the platform manager's adapter.
import { mock, type TestContext } from "node:test";
import { sys, type OsName, type PlatformKind } from "../../../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../../../platform/engine/testing/index.js";
import {
  ScriptedMiniGameRuntime,
  ScriptedMiniGameSdk,
  ScriptedQQHostSdk,
  type MiniGameRuntimeName,
  type ScriptedMiniGameRuntimeOptions,
  type ScriptedMiniGameSdkOptions,
  type ScriptedQQHostSdkOptions,
} from "../../../platform/hosts/minigame/index.js";
import { createHeadlessPage, setPage, type HeadlessPage } from "../../../platform/hosts/page/index.js";
import { CommonGlobalSignal } from "../../CommonGlobalSignal.js";
import { buildGlobals, currentPlatform } from "../../data/build-globals.js";
import { reloadPlatformFront } from "../../libs/platform/pravik/platform.js";
import { PlatformManager } from "../../managers/PlatformManager.js";
import type { PlatformBase } from "../PlatformBase.js";
import { createPlatformAdapter } from "../platformAdapters.js";

const HOSTS: Record<"wx" | "qq" | "bytedance", { runtime: MiniGameRuntimeName; kind: PlatformKind }> = {
  wx: { runtime: "wx", kind: "wechat-game" },
  qq: { runtime: "qq", kind: "qq-game" },
  bytedance: { runtime: "tt", kind: "bytedance-game" },
};

export interface MiniGameHostOptions {
  os?: OsName;
  runtime?: ScriptedMiniGameRuntimeOptions;
  sdk?: ScriptedMiniGameSdkOptions;
  qqSdk?: ScriptedQQHostSdkOptions;
  /** Runtime calls to take away before the adapter is made. */
  without?: string[];
  /** An engine made already (a UI stage's); default a fresh one. */
  engine?: TestEngine;
}

export interface MiniGameHost<A extends PlatformBase> {
  eng: TestEngine;
  page: HeadlessPage;
  rt: ScriptedMiniGameRuntime;
  sdk: ScriptedMiniGameSdk;
  qqSdk: ScriptedQQHostSdk;
  manager: PlatformManager;
  adapter: A;
  /** Every console line, its arguments joined by blanks. */
  lines: string[];
  /** The waiting signals in the order raised: "show", "hide". */
  waiting: string[];
  done(): void;
}

function text(a: unknown): string {
  if (typeof a === "string") return a;
  try {
    return JSON.stringify(a) ?? String(a);
  } catch {
    return String(a);
  }
}

export function openMiniGame<A extends PlatformBase>(platform: "wx" | "qq" | "bytedance", options: MiniGameHostOptions = {}): MiniGameHost<A> {
  const host = HOSTS[platform];
  buildGlobals.PLATFORM = platform;
  const eng = options.engine ?? createTestEngine({ host: null });
  sys.platform = host.kind;
  sys.os = options.os ?? "Android";
  sys.isMobile = true;
  const page = createHeadlessPage({ global: {} });
  setPage(page);
  const lines: string[] = [];
  const mocks = ["log", "warn", "error"].map((level) =>
    mock.method(console, level as "log", (...args: unknown[]) => void lines.push(args.map(text).join(" "))),
  );
  const rt = new ScriptedMiniGameRuntime({ kind: host.runtime, ...options.runtime });
  if (options.without) rt.without(...options.without);
  const restoreRt = rt.installAs(page.global);
  const sdk = new ScriptedMiniGameSdk(options.sdk);
  const restoreSdk = sdk.installAsPsdk();
  const qqSdk = new ScriptedQQHostSdk(options.qqSdk);
  if (platform === "qq") qqSdk.installAsHostSdk(page.global);
  reloadPlatformFront();
  const waiting: string[] = [];
  const onShow = () => void waiting.push("show");
  const onHide = () => void waiting.push("hide");
  CommonGlobalSignal.EventShowWaiting.on(onShow);
  CommonGlobalSignal.EventHideWaiting.on(onHide);
  const manager = PlatformManager.instance;
  return {
    eng,
    page,
    rt,
    sdk,
    qqSdk,
    manager,
    adapter: manager.platform as A,
    lines,
    waiting,
    done() {
      CommonGlobalSignal.EventShowWaiting.off(onShow);
      CommonGlobalSignal.EventHideWaiting.off(onHide);
      restoreRt();
      restoreSdk();
      for (const m of mocks) m.mock.restore();
      setPage(null);
      delete buildGlobals.PLATFORM;
    },
  };
}

/** A mini-game host with a fresh adapter of it behind the platform manager, both undone after the test. */
export function miniGameAdapter<A extends PlatformBase>(t: TestContext, platform: "wx" | "qq" | "bytedance", options: MiniGameHostOptions = {}): MiniGameHost<A> {
  const host = openMiniGame<A>(platform, options);
  const pm = PlatformManager.instance;
  const before = pm._platform;
  pm._platform = createPlatformAdapter(currentPlatform(), false);
  t.after(() => {
    pm._platform = before;
    host.done();
  });
  return { ...host, adapter: pm._platform as A };
}

/** Lets the hosts' later-turn answers and their promise callbacks run. */
export async function turns(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
