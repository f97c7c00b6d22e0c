// System, app and device operations with a rule of their own.
import { getPage } from "../../../../../platform/hosts/page/index.js";
import { isSuccess, type ListenerMessage, type NativeMeta, type SdkRecord } from "../bridge.js";
import { tryJsonStringify } from "../debugLog.js";
import { LIB } from "../LIB.js";
import { recordOf, type SdkContext } from "./SdkContext.js";

export const KEY_FAILURE_PREFIX = "公钥获取失败";

function decodeBase64(text: unknown): string {
  return getPage().decodeBase64(String(text));
}

export function makeAppOperations(ctx: SdkContext) {
  const { bridge, debug } = ctx;
  return {
    onBackBtnTap(callback: () => void): void {
      bridge.hub.on(LIB.EventType.BackBtnTap, () => {
        console.log("backBtnTapCallback");
        callback?.();
      });
    },

    showAlert(options: SdkRecord = {}): void {
      bridge.requestAction("sdk-alert", recordOf(options)).then(
        (extra) => options.onClick?.(extra),
        (meta) => debug.error("showAlert err", meta),
      );
    },

    openWebview(options?: SdkRecord): void {
      const payload = recordOf(options);
      if (payload.isShowUserProtocol) payload.userProtocol = true;
      if (payload.isShowUserPrivacy) payload.userPrivacy = true;
      bridge.postAction("sdk_open_webview", payload);
    },

    /** One record of the three replies, merged as they arrive; the first failure rejects. */
    getBuildKey(): Promise<SdkRecord> {
      const merged: SdkRecord = {};
      const ask = (action: string) => bridge.requestAction(action).then((extra) => void Object.assign(merged, extra));
      return Promise.all([ask("get_app_channel"), ask("get_placement_id"), ask("get_is_mobile_login")]).then(() => merged);
    },

    /** The key is fetched at each call and never kept here. */
    getKeyByKeyType(options?: SdkRecord): Promise<{ secretKey: string }> {
      return bridge.requestAction("sdk-get-secret", recordOf(options)).then(
        (extra) => {
          if (!extra || extra.data === undefined || extra.data === null) throw { errMsg: KEY_FAILURE_PREFIX + "{}" };
          return { secretKey: decodeBase64(extra.data) };
        },
        (meta) => {
          throw { errMsg: KEY_FAILURE_PREFIX + tryJsonStringify(meta) };
        },
      );
    },

    getTranslateResult(options?: SdkRecord): Promise<{ text: string }> {
      return bridge.requestAction("sdk-translation", recordOf(options)).then((extra) => {
        if (!extra || extra.text === undefined || extra.text === null) throw { errMsg: "native trans error", res: extra };
        return { text: decodeBase64(extra.text) };
      });
    },

    postAPMLog(message: unknown) {
      return ctx.apm.notify(message);
    },

    sharePointShow(): void {},

    getNetworkType(): Promise<{ networkType: string }> {
      return bridge.requestAction("sdk-get-network").then(
        (extra) => {
          if (!extra) throw { networkType: "unknown", errMsg: extra };
          if (typeof extra.networkType !== "string") throw { networkType: "unknown", errMsg: "native not support!" };
          return { networkType: extra.networkType.toLowerCase() };
        },
        (meta) => {
          throw { networkType: "unknown", errMsg: meta };
        },
      );
    },

    /**
     * Installation is asked for only when the caller names the package's `md5`, so that the shell
     * can check what it downloaded before running it.
     */
    downloadFile(options: SdkRecord = {}): void {
      const payload = recordOf(options);
      if (payload.url !== undefined) payload.downloadUrl = payload.url;
      if (payload.md5 === undefined || payload.md5 === null) payload.md5 = "";
      payload.isInstallApk = payload.md5 !== "" ? (payload.isAutoInstall ?? true) : false;
      if (payload.fileName !== undefined) payload.saveFile = payload.fileName;
      bridge.postAndListen("download_file", payload, ({ extra, meta }: ListenerMessage) => {
        if (!isSuccess(meta)) {
          options.onError?.(meta as NativeMeta | undefined);
          return;
        }
        const status = extra?.status;
        if (status === "onStart") options.onStart?.();
        else if (status === "onProgress") options.onProgress?.(extra.progress);
        else if (status === "onComplete") options.onComplete?.();
      });
    },
  };
}
