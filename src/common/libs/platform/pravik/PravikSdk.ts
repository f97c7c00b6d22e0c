// One SDK: built in the order the shells expect (the global `LIB`, the bridge with its event hub
// and entry point, the load listeners, then the global `PSDK` and its `onMessage`).
import { ApmService } from "./apm/ApmService.js";
import { NativeBridge } from "./bridge.js";
import { DebugLog } from "./debugLog.js";
import { LIB } from "./LIB.js";
import type { SdkConfig, SdkContext } from "./operations/SdkContext.js";
import { buildPsdk, type PsdkApi } from "./PSDK.js";
import { readRuntimeFacts, type RuntimeFacts } from "./runtime.js";

export interface PravikSdk {
  readonly PSDK: PsdkApi;
  readonly LIB: typeof LIB;
  readonly bridge: NativeBridge;
  readonly runtime: RuntimeFacts;
  readonly apm: ApmService;
  readonly config: SdkConfig;
}

/** Builds an SDK without publishing it. */
export function createPravikSdk(): PravikSdk {
  const debug = new DebugLog();
  const runtime = readRuntimeFacts();
  const bridge = new NativeBridge(runtime, debug);
  const apm = new ApmService(bridge.hub);
  const config: SdkConfig = { isOpenDebug: true };
  const ctx: SdkContext = { bridge, debug, runtime, apm, config };
  const PSDK: PsdkApi = buildPsdk(ctx);
  if (bridge.usesOnMessage) PSDK.onMessage = (channel, text) => bridge.onMessage(channel, text);
  return { PSDK, LIB, bridge, runtime, apm, config };
}

type SdkGlobals = { LIB?: unknown; PSDK?: unknown };

/** Builds an SDK and publishes `LIB` and `PSDK` on the global object. */
export function installPravikSdk(): PravikSdk {
  const g = globalThis as SdkGlobals;
  g.LIB = LIB;
  const sdk = createPravikSdk();
  g.PSDK = sdk.PSDK;
  return sdk;
}
