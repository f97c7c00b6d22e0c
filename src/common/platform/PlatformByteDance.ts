// The adapter of the ByteDance mini-game: the WeChat adapter on the ByteDance runtime, with the
// customer-service button and the screen recording whose clips the player may share. The prompt,
// its close states, the tip and the button's logic belong to the game bundle, which loads after
// this layer, so they are imported when first needed.
import { sys } from "../../platform/engine/index.js";
import type { ByteDanceRuntime, GameRecorder, MiniGameRuntimeName } from "../../platform/hosts/minigame/index.js";
import platform from "../libs/platform/pravik/platform.js";
import type { HostRecord, OpenDataContext, ScreenRect } from "./PlatformBase.js";
import { PlatformWX } from "./PlatformWX.js";
import { toHostRect } from "./hostRect.js";

export const BYTEDANCE_MASK_ID = 32;
/** Longest recording the host is asked for, in seconds. */
export const RECORD_DURATION_SEC = 300;
/** Start reports a clip needs before it is offered for sharing. */
export const MIN_RECORD_REPORTS = 3;
export const RECORD_SHARE_PROMPT = "精彩时刻已经生成, 是否立即分享给好友?";
export const RECORD_TOO_SHORT_TIP = "录屏失败: 录制时长少于3秒";
export const RECORD_SHARE_TITLE = "精彩集锦";
export const CONTACT_BUTTON_TEXT_IOS = "客服";

/** The record button as the main screen hands it over. */
export interface RecordButton {
  visible: boolean;
  node: object;
  logicComp?: { addSec(): void; reset(): void } | null;
}

export class PlatformByteDance extends PlatformWX {
  declare _recordMgr: GameRecorder | null;
  declare _recordBtn: RecordButton | null;
  /** Start reports since the recording began. */
  declare _recordSec: number;
  declare _recordStatus: boolean;
  /** The recorder being asked for, so that two starts in a row ask once. */
  declare private recorderAsk: Promise<GameRecorder | null> | null;

  protected override get runtimeName(): MiniGameRuntimeName {
    return "tt";
  }

  protected override init(): void {
    super.init();
    this._maskId = BYTEDANCE_MASK_ID;
    this._recordMgr = null;
    this._recordBtn = null;
    this._recordSec = 0;
    this._recordStatus = false;
    this.recorderAsk = null;
  }

  /** Only the WeChat host shares an open data context with the game. */
  override getOpenDataContext(): OpenDataContext | null {
    return null;
  }

  override postMessage(_message: unknown): void {}

  override get platformName(): string {
    return "抖音";
  }

  /** An invisible tap area over the settings' own customer-service entry; the callback gets the button, or null. */
  override createContactButton(rect: ScreenRect, done?: (button: unknown) => void): void {
    const screen = this.runtime?.getSystemInfoSync?.() ?? {};
    const options: HostRecord = {
      type: "text",
      text: sys.os === "iOS" ? CONTACT_BUTTON_TEXT_IOS : "",
      style: {
        ...toHostRect(rect, screen),
        backgroundColor: "#00000000",
        borderColor: "#ffffff00",
        borderWidth: 0,
        borderRadius: 12,
        textAlign: "center",
        fontSize: 16,
        lineHeight: 30,
        textColor: "#ffffff00",
      },
      customerData: {},
    };
    new Promise((resolve) => resolve(platform.customer.createContactButton(options))).then(
      (button) => done?.(button),
      () => done?.(null),
    );
  }

  override restartGame(reason?: string | null): void {
    const rt = this.runtime as ByteDanceRuntime | null;
    if (typeof rt?.restartMiniProgramSync !== "function") return this.exitGame(reason);
    this.tagLog("restartGame");
    rt.restartMiniProgramSync();
  }

  /** Never rejects: the platform manager does not wait for it. */
  override async startRecord(): Promise<void> {
    const recorder = this._recordMgr ?? (await this.askRecorder());
    if (!recorder) return;
    this._recordSec = 0;
    try {
      recorder.start({ duration: RECORD_DURATION_SEC });
    } catch (err) {
      console.error("the screen recorder did not start", err);
    }
  }

  override stopRecord(): void {
    this._recordMgr?.stop();
  }

  override setVedioBtnStatus(state: string, button: unknown): void {
    if (state === "create") {
      if (this._recordBtn || !button) return;
      const btn = button as RecordButton;
      this._recordBtn = btn;
      (btn.node as { ui_ins?: unknown }).ui_ins = btn;
      import("../../game/ui/main/vedioBtn.js").then(
        ({ vedioBtn }) => {
          const node = btn.node as { addComponent?: (type: typeof vedioBtn) => InstanceType<typeof vedioBtn> };
          if (typeof node.addComponent === "function") btn.logicComp = node.addComponent(vedioBtn);
        },
        (err) => console.error("the record button's logic did not load", err),
      );
      return;
    }
    if (this._recordBtn) this._recordBtn.visible = state === "show";
  }

  /** A recorder the front cannot provide leaves nothing stored, so the next start asks again. */
  private askRecorder(): Promise<GameRecorder | null> {
    this.recorderAsk ??= new Promise<unknown>((resolve) => resolve(platform.tool.getGameRecorderManager()))
      .then(
        (recorder) => (recorder ? (recorder as GameRecorder) : null),
        () => null,
      )
      .then((recorder) => {
        this.recorderAsk = null;
        if (!recorder) {
          console.warn("no screen recorder on this host");
          return null;
        }
        if (!this._recordMgr) {
          this._recordMgr = recorder;
          recorder.onStart(() => this.onRecorderStart());
          recorder.onStop((result) => {
            this.onRecorderStop(result).catch((err) => console.error("recording end:", err));
          });
        }
        return this._recordMgr;
      });
    return this.recorderAsk;
  }

  private onRecorderStart(): void {
    this._recordSec++;
    this._recordBtn?.logicComp?.addSec();
  }

  private async onRecorderStop(result: { videoPath?: string } | undefined): Promise<void> {
    const counts = this._recordSec >= MIN_RECORD_REPORTS;
    this._recordSec = 0;
    this._recordBtn?.logicComp?.reset();
    if (!counts) {
      const { SHOW_TIP } = await import("../../game/managers/TipsManager.js");
      SHOW_TIP(RECORD_TOO_SHORT_TIP);
      return;
    }
    const [{ NormalDialog }, { SHOW_SIMPLE_DIALOG }, { WindowCloseState }] = await Promise.all([
      import("../../game/ui/common/NormalDialog.js"),
      import("../../game/ui/core/UIManager.js"),
      import("../../game/ui/types-ui.js"),
    ]);
    const videoPath = result?.videoPath;
    void SHOW_SIMPLE_DIALOG(NormalDialog, {
      content: RECORD_SHARE_PROMPT,
      hook: (state: number) => {
        if (state !== WindowCloseState.Yes) return;
        new Promise((resolve) => resolve(platform.share.shareMsg({ title: RECORD_SHARE_TITLE, channel: "video", extra: { videoPath, withVideoId: true } }))).then(
          () => console.log("recording shared"),
          (error) => console.warn("recording not shared", error),
        );
      },
    });
  }
}

export class PlatformByteDance_Android extends PlatformByteDance {}

export class PlatformByteDance_Ios extends PlatformByteDance {}
