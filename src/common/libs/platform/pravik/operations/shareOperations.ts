// Sharing through the shell's share sheet, and the share entries the shell keeps per share type.
import { random } from "../../../../../platform/engine/index.js";
import type { SdkRecord } from "../bridge.js";
import { SHARE_TYPE_SUFFIX } from "../constants.js";
import { recordOf, type SdkContext } from "./SdkContext.js";

export function makeShareOperations(ctx: SdkContext, getFilePath: (options: SdkRecord) => Promise<any>) {
  const { bridge } = ctx;
  return {
    async share(options: SdkRecord = {}): Promise<{ errMsg: string }> {
      const payload = recordOf(options);
      payload.shareTypeNameEn = payload.id + SHARE_TYPE_SUFFIX;
      payload.shareTitle = payload.title;
      payload.shareImgUrl = payload.imageUrl;
      payload.shareDescription = payload.desc;
      payload.shareLinkUrl = payload.link;
      if (payload.wechatRawId) payload.wechatId = payload.wechatRawId;
      // The Android shell shares only pictures it copied to shared storage.
      if (!ctx.runtime.isIOS && payload.imagePath) {
        const copied = await getFilePath({ filePath: payload.imagePath });
        payload.imagePath = copied?.filePath;
      }
      await bridge.requestAction("user-share-by-view", payload);
      return { errMsg: "" };
    },

    wxShareMicroApp(options?: SdkRecord): Promise<any> {
      const payload = recordOf(options);
      payload.disableForward = payload.isDisableForward ? 1 : 0;
      payload.withShareTicket = payload.isWithShareTicket ? 1 : 0;
      return bridge.requestAction("wx-share-miniprogram", payload);
    },

    async getShareData(options: SdkRecord = {}): Promise<SdkRecord> {
      const data = await bridge.requestAction<SdkRecord | undefined>("wx-share-get-data");
      const id = options?.id;
      if (!id) throw { errMsg: "id can't be empty" };
      const list = data?.[id + SHARE_TYPE_SUFFIX];
      if (!Array.isArray(list) || list.length === 0) throw { errMsg: "can't find share data" };
      const entry = (list[Math.floor(random() * list.length)] ?? {}) as SdkRecord;
      return { title: entry.shareTitle, imageUrl: entry.shareImgUrl, desc: entry.shareDescription, shareSuccessDiff: entry.shareSuccessDiff };
    },
  };
}
