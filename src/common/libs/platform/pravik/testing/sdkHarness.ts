// One SDK on a fresh engine and an isolated headless page, wired to a scripted native shell, with
// every console line kept instead of printed.
import { mock } from "node:test";
import { createTestEngine, type TestEngine } from "../../../../../platform/engine/testing/index.js";
import { ScriptedNativeShell, type ShellKind } from "../../../../../platform/hosts/native-shell/index.js";
import { createHeadlessPage, setPage, type HeadlessPage, type HeadlessPageOptions } from "../../../../../platform/hosts/page/index.js";
import { installPravikSdk, type PravikSdk } from "../PravikSdk.js";
import type { PsdkApi } from "../PSDK.js";
import { pravikSettings } from "../settings.js";

export const MIX_ANDROID_AGENT = `Mozilla/5.0 (Linux; Android 12; Pixel 6 Build/SQ3A.220705.003; wv) AppleWebKit/537.36 Version/4.0 Chrome/103.0 Mobile Safari/537.36 ${pravikSettings.mixShellTokens.android}`;

export interface SdkHarness {
  eng: TestEngine;
  page: HeadlessPage;
  shell: ScriptedNativeShell;
  sdk: PravikSdk;
  PSDK: PsdkApi;
  /** Every console line, its arguments joined by blanks. */
  lines: string[];
  /** Lines of the SDK's debug log. */
  debugLines(): string[];
  done(): void;
}

export function startSdk(kind: ShellKind = "android", pageOptions: HeadlessPageOptions = {}): SdkHarness {
  const eng = createTestEngine({ host: null });
  const page = createHeadlessPage({ global: {}, ...(kind === "mixed" && !pageOptions.userAgent ? { userAgent: MIX_ANDROID_AGENT } : {}), ...pageOptions });
  setPage(page);
  const lines: string[] = [];
  const log = mock.method(console, "log", (...args: unknown[]) => void lines.push(args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ")));
  // The shell is there before the SDK loads, as on a device: the SDK reads its runtime at load.
  const shell = new ScriptedNativeShell(kind).attach();
  const sdk = installPravikSdk();
  return {
    eng,
    page,
    shell,
    sdk,
    PSDK: sdk.PSDK,
    lines,
    debugLines: () => lines.filter((l) => l.startsWith("[PSDK] ")),
    done() {
      log.mock.restore();
      shell.detach();
      setPage(null);
      const g = globalThis as Record<string, unknown>;
      delete g.PSDK;
      delete g.LIB;
    },
  };
}

/** The shell's init record of a test game. */
export function initRecord(more: Record<string, unknown> = {}): Record<string, unknown> {
  return { distinctId: "d-1", gameID: "g-7", env: 1, gameVersion: "1.2.3", channel: "official", deviceInfo: { model: "Pixel 6" }, ...more };
}
