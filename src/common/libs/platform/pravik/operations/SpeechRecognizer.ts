// The shell's speech recogniser: one per SDK, created by the first `getAsrInstance`.
import type { ListenerMessage, SdkRecord } from "../bridge.js";
import type { SdkContext } from "./SdkContext.js";

export const ASR_ERROR_CODE = 1000;

type Callback = (...args: any[]) => void;
/**
 * The initial value of each callback, so replies can call them without testing whether one was
 * set.
 */
const nothing: Callback = () => {};

/**
 * Both listeners are installed without `canAddListener`, so constructing a second recogniser would
 * take the shell's replies away from the first.
 */
export class SpeechRecognizer {
  options: SdkRecord;
  isStoped = false;
  private startCallback: Callback = nothing;
  private stopCallback: Callback = nothing;
  private messageCallback: Callback = nothing;
  private errorCallback: Callback = nothing;

  constructor(
    private readonly ctx: SdkContext,
    options: SdkRecord = {},
  ) {
    // A shallow copy, so `setOption` does not write into the caller's record.
    this.options = { ...options };
    ctx.bridge.addActionListener("start_recorder", ({ extra }: ListenerMessage) => {
      const { resultText, end, code } = (extra ?? {}) as SdkRecord;
      // The flag is set before `code` is looked at, so a reply with `end` 1 runs the stop
      // callback, then the error callback if it carries the error code, but not the message
      // callback.
      if (end === 1) {
        this.isStoped = true;
        this.stopCallback();
      }
      if (code === ASR_ERROR_CODE) this.errorCallback({ errCode: ASR_ERROR_CODE, errMsg: resultText });
      else if (!this.isStoped) this.messageCallback(resultText);
    });
    ctx.bridge.addActionListener("stop_recorder", () => this.stopCallback());
  }

  /** Stored; the shell reports no start. */
  onStart(callback: Callback): void {
    this.startCallback = callback;
  }

  onStop(callback: Callback): void {
    this.stopCallback = callback;
  }

  onMessage(callback: Callback): void {
    this.messageCallback = callback;
  }

  onError(callback: Callback): void {
    this.errorCallback = callback;
  }

  start(): void {
    const duration = this.options.duration;
    // A `duration` of 60000 is sent as `recTime` 60; one that is not a number is left out.
    this.ctx.bridge.postAction("start_recorder", typeof duration === "number" ? { recTime: duration / 1000 } : {});
    this.isStoped = false;
  }

  stop(): void {
    this.ctx.bridge.postAction("stop_recorder");
  }

  setOption(options: SdkRecord): void {
    // Merges, so options not named keep their values; a new `duration` counts from the next
    // `start`.
    Object.assign(this.options, options);
  }
}
