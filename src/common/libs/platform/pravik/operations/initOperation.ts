// `init`: the shell's init record, the share data fetched once, and the monitor's start.
import type { SdkRecord } from "../bridge.js";
import { ENV_BY_INDEX, PSDK_VERSION } from "../constants.js";
import { LIB } from "../LIB.js";
import type { SdkContext } from "./SdkContext.js";

export interface InitResult {
  distinctId: unknown;
  gameId: unknown;
  env: string | undefined;
  gameVersion: unknown;
  channel: unknown;
  rawInfo: SdkRecord;
}

export function makeInit(ctx: SdkContext) {
  return async function init(options: SdkRecord = {}): Promise<InitResult> {
    Object.assign(ctx.config, options);
    ctx.debug.enabled = !!ctx.config.isOpenDebug;
    const reply = await ctx.bridge.requestAction<SdkRecord | undefined>("game-init", {
      psdkVersion: PSDK_VERSION,
      hideProtocolView: !!options.isHideIOSProtocol,
    });
    const record: SdkRecord = reply && typeof reply === "object" ? reply : {};
    // Its reply settles a waiting share-data request, if there is one.
    ctx.bridge.postAction("wx-share-get-data");
    const env = typeof record.env === "number" ? ENV_BY_INDEX[record.env] : undefined;
    ctx.bridge.hub.emit(LIB.EventType.Init, {
      config: { gameId: record.gameID, env, gameVersion: record.gameVersion, channel: record.channel, apmPostArea: options.apmPostArea },
      sysInfo: record.deviceInfo,
    });
    ctx.debug.line("init done", {
      gameVersion: record.gameVersion,
      gameId: record.gameID,
      env,
      channel: record.channel,
      apmPostArea: options.apmPostArea,
      psdkVersion: PSDK_VERSION,
    });
    return { distinctId: record.distinctId, gameId: record.gameID, env, gameVersion: record.gameVersion, channel: record.channel, rawInfo: record };
  };
}
