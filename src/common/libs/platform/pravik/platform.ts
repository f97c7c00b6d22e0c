// The per-host front of the maker's SDK: the one object through which the host adapters reach
// `PSDK`. Each operation writes its console line, answers at once in debug mode where its row says
// so, and otherwise goes to the `PSDK` operation of the first route whose hosts match; with no
// match it answers as the row's last column says. The host flags are a snapshot taken at load.
import { engineInfo } from "../../../../platform/engine/index.js";
import { fakeLogin } from "../../../platform/fakeLogin.js";
import { tryJsonStringify } from "./debugLog.js";
import { clearForcedPlatformDebug, forcePlatformDebug, platformEnv, type PlatformFlag } from "./platformEnv.js";
import { PLAIN_SDK_OPERATIONS, PLATFORM_ROUTES, UNSUPPORTED_LABEL, type HostCode, type Outcome, type PlatformRouteName, type Route, type Row } from "./platformRoutes.js";
import { maskSecrets } from "./secretMask.js";

export { platformEnv } from "./platformEnv.js";

export const PLATFORM_FRONT_VERSION = "v1.5.16";
export const PLATFORM_FRONT_TAG_TIME = "2023-09-06";
export const LINE_PREFIX = "[platform]: ";

/** Constant tables a debug-mode `PSDK` carries, empty, so that callers reading a constant get nothing. */
export const PSDK_CONSTANT_TABLES = [
  "ENV",
  "LogType",
  "EventType",
  "NoticeType",
  "SMSCodeType",
  "QQScene",
  "WXScene",
  "QQMicroAppType",
  "WXMicroAppType",
  "MicroProgramType",
  "BindPlatformType",
  "AddicationType",
  "SwitchStatus",
  "OverseasCustomerType",
  "ApmPostArea",
  "NotifyRepeatType",
  "NetworkType",
] as const;

// ---- the front's type: one function per row, grouped by the dotted name ----

type FrontOp = (...args: any[]) => any;
type Head<S extends string> = S extends `${infer H}.${string}` ? H : S;
type Tail<S extends string, H extends string> = S extends `${H}.${infer T}` ? T : never;
type Tree<N extends string> = { [H in Head<N>]: [Tail<N, H>] extends [never] ? FrontOp : Tree<Tail<N, H>> };

export type PlatformFront = Tree<PlatformRouteName>;

// ---- routing state ----

type SnapshotFlag = Exclude<PlatformFlag, "isWXWindows" | "isWXMac">;
const SNAPSHOT_FLAGS: readonly SnapshotFlag[] = [
  "isSecondEngineGame",
  "isHostEngineGame",
  "isHostEngineV3",
  "isDebug",
  "isWX",
  "isTT",
  "isQQ",
  "isHW",
  "isNativeAPP",
  "isNativeIOSAPP",
  "isNativeAndroidAPP",
  "isH5",
  "isMixMicroEnd",
  "isH5PageGame",
  "isMixMicroEndAndroid",
  "isNonMixMicroEnd",
];

const HOST_FLAG: Record<Exclude<HostCode, "ALL" | "WXWIN" | "WXMAC">, SnapshotFlag> = {
  WX: "isWX",
  TT: "isTT",
  QQ: "isQQ",
  HW: "isHW",
  APP: "isNativeAPP",
  IOS: "isNativeIOSAPP",
  AND: "isNativeAndroidAPP",
  MIX: "isMixMicroEnd",
  MIXA: "isMixMicroEndAndroid",
  PAGE: "isH5PageGame",
  SHELL: "isNonMixMicroEnd",
};

let snapshot = {} as Record<SnapshotFlag, boolean>;

function takeSnapshot(): void {
  const next = {} as Record<SnapshotFlag, boolean>;
  for (const flag of SNAPSHOT_FLAGS) next[flag] = platformEnv[flag];
  snapshot = next;
}

/** The routing state's copy of the host flags. */
export function platformSnapshot(): Readonly<Record<SnapshotFlag, boolean>> {
  return snapshot;
}

function hostMatches(code: HostCode): boolean {
  if (code === "ALL") return true;
  // The desktop clients are told apart by the host's system information, read when needed.
  if (code === "WXWIN") return platformEnv.isWXWindows;
  if (code === "WXMAC") return platformEnv.isWXMac;
  return snapshot[HOST_FLAG[code]];
}

type Sdk = Record<string, unknown>;

function sdk(): Sdk | null {
  const s = (globalThis as { PSDK?: unknown }).PSDK;
  return s && typeof s === "object" ? (s as Sdk) : null;
}

// ---- console lines ----

/** Arguments reach the console with tokens, keys and signatures masked. */
function shown(args: readonly unknown[]): unknown {
  return maskSecrets(args.length <= 1 ? args[0] : args);
}

function writeLine(label: string, args: readonly unknown[]): void {
  const arg = shown(args);
  if (arg === undefined) console.warn(LINE_PREFIX + label);
  // The shells' consoles show only text.
  else if (snapshot.isNativeAPP || snapshot.isMixMicroEnd || snapshot.isHW) console.warn(LINE_PREFIX + label + " " + tryJsonStringify(arg));
  else console.warn(LINE_PREFIX + label, arg);
}

// ---- answers ----

function isPendingOutcome(outcome: Outcome): boolean {
  return typeof outcome === "object" || outcome === "resolve" || outcome === "rejectNull" || outcome === "rejectNothing" || outcome === "devLogin";
}

function devLogin(): { id: string; name: string; authed: boolean } {
  const { id, authed } = fakeLogin(undefined);
  return { id, name: id, authed };
}

function answer(outcome: Outcome): unknown {
  switch (outcome) {
    case "resolve":
      return Promise.resolve();
    case "rejectNull":
      return Promise.reject(null);
    case "rejectNothing":
      return Promise.reject();
    case "nothing":
      return undefined;
    case "null":
      return null;
    case "false":
      return false;
    case "unsupported":
      console.warn(LINE_PREFIX + UNSUPPORTED_LABEL);
      return undefined;
    case "devLogin":
      return Promise.resolve(devLogin());
    default:
      return Promise.reject(outcome.reject);
  }
}

/**
 * A route whose operation this host's `PSDK` lacks: the row's own answer where it has the form the
 * operation would have given, else a rejection with null for a pending result and nothing otherwise.
 */
function missingOperation(route: Route, row: Row): unknown {
  console.warn(`${LINE_PREFIX}PSDK has no operation ${route.op}`);
  const pending = route.thenResolve === true || !PLAIN_SDK_OPERATIONS.has(route.op);
  const otherwise = row.otherwise;
  if (pending) return otherwise !== undefined && isPendingOutcome(otherwise) ? answer(otherwise) : Promise.reject(null);
  return otherwise !== undefined && !isPendingOutcome(otherwise) ? answer(otherwise) : undefined;
}

function callRoute(route: Route, row: Row, args: readonly unknown[]): unknown {
  if (route.line) console.warn(route.line, tryJsonStringify(shown(args)));
  const s = sdk();
  const fn = s?.[route.op];
  if (typeof fn !== "function") return missingOperation(route, row);
  const callArgs = route.args === "none" ? [] : route.args ? route.args(args) : [...args];
  const result = (fn as (...a: unknown[]) => unknown).apply(s, callArgs);
  return route.thenResolve ? Promise.resolve() : result;
}

function run(name: string, row: Row, args: readonly unknown[]): unknown {
  if (!row.quiet) writeLine(row.label ?? name, args);
  if (row.debug !== undefined && snapshot.isDebug) return answer(row.debug);
  for (const route of row.routes) {
    if (!route.hosts.some(hostMatches)) continue;
    if (route.ifPresent && typeof sdk()?.[route.op] !== "function") continue;
    return callRoute(route, row, args);
  }
  return row.otherwise === undefined ? undefined : answer(row.otherwise);
}

// ---- the front object ----

function buildFront(): PlatformFront {
  const front: Record<string, any> = {};
  for (const [name, row] of Object.entries(PLATFORM_ROUTES) as Array<[string, Row]>) {
    const path = name.split(".");
    let group = front;
    for (const part of path.slice(0, -1)) group = group[part] ??= {};
    group[path.at(-1)!] = (...args: unknown[]) => run(name, row, args);
  }
  const plainInit = front.init as FrontOp;
  front.init = (options?: { isPlatformForceDebug?: unknown }) => {
    if (options && options.isPlatformForceDebug) {
      forcePlatformDebug();
      snapshot = { ...snapshot, isDebug: true };
    }
    return plainInit(options);
  };
  return front as PlatformFront;
}

/**
 * The load steps: the version lines, the flag snapshot, the lines naming the engine and the flags
 * that hold, and in debug mode a `PSDK` with empty constant tables when the page has none.
 * Run at load; run again for a host that changes under a running process (tests), which also
 * drops a debug mode forced by `init`.
 */
export function reloadPlatformFront(): void {
  clearForcedPlatformDebug();
  console.log("platformVersion", PLATFORM_FRONT_VERSION);
  console.log("platformTagTime", PLATFORM_FRONT_TAG_TIME);
  takeSnapshot();
  const engine = snapshot.isSecondEngineGame ? "second engine" : snapshot.isHostEngineGame ? "host engine" : "no engine";
  console.log("[platform] engine:", engine, "major version:", snapshot.isHostEngineGame ? engineInfo.major : "");
  for (const flag of SNAPSHOT_FLAGS) if (snapshot[flag]) console.log("[platform]", flag);
  if (snapshot.isDebug && !sdk()) {
    const tables: Record<string, Record<string, never>> = {};
    for (const table of PSDK_CONSTANT_TABLES) tables[table] = {};
    (globalThis as { PSDK?: unknown }).PSDK = tables;
  }
}

reloadPlatformFront();

const platform: PlatformFront = buildFront();
export default platform;
export { platform };
