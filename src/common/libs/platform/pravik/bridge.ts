// The transport under every SDK operation: JSON actions to the native shell, replies matched to
// requests per action first in, first out (there is no request id, and no time-out), and the
// shell's events delivered to the action's listeners.
import { reflection } from "../../../../platform/engine/index.js";
import { getPage } from "../../../../platform/hosts/page/index.js";
import { BridgeEventHub } from "./BridgeEventHub.js";
import { DebugLog, tryJsonStringify } from "./debugLog.js";
import { LIB } from "./LIB.js";
import { CHANNEL_NAME, type RuntimeFacts } from "./runtime.js";
import { maskAll, maskSecrets } from "./secretMask.js";
import { pravikSettings } from "./settings.js";

export type SdkRecord = Record<string, any>;

/** The outcome of a native message; `errCode` 0 is success, anything else (or no `meta`) a failure. */
export interface NativeMeta {
  errCode?: number;
  errMsg?: string;
  [field: string]: unknown;
}

export interface NativeMessage {
  action: string;
  extra?: any;
  meta?: NativeMeta;
}

/** What an action listener is called with, whatever `meta.errCode` says. */
export interface ListenerMessage {
  extra: any;
  meta: NativeMeta | undefined;
}

export type ActionListener = (message: ListenerMessage) => void;

export interface PendingRequest {
  resolve: (extra: any) => void;
  reject: (meta: unknown) => void;
  apiType: number | undefined;
}

export type RegistryEntry = { isListen: false; promiseList: PendingRequest[] } | { isListen: true; listenerList: ActionListener[] };

export const PARSE_ERROR_ACTION = "report_log_post";
export const PARSE_ERROR_EVENT = "psdk_json_parse_err";

/** Reply fields that hold a secret only for one action. */
const SECRET_REPLY_FIELDS: Record<string, readonly string[]> = { "sdk-get-secret": ["data"] };

export function isSuccess(meta: NativeMeta | undefined): boolean {
  return !!meta && meta.errCode === 0;
}

export class NativeBridge {
  readonly hub = new BridgeEventHub();
  readonly actionRegistry = new Map<string, RegistryEntry>();
  /** Actions whose replies are credentials or identity (login requests among them): masked whole. */
  private readonly secretReplyActions = new Set<string>();
  /** Actions whose payloads are credentials or identity: masked whole. */
  private readonly secretPayloadActions = new Set<string>();

  constructor(
    readonly runtime: RuntimeFacts,
    readonly debug: DebugLog,
  ) {
    this.hub.on(LIB.EventType.SendToNative, (action: string, payload: unknown) => this.sendToNative(action, payload));
    this.installEntryPoint();
    this.hub.on(LIB.EventType.ReceiveFromNative, (text: string) => this.dispatch(text));
  }

  /** Marks an action whose replies carry credentials or identity: debug lines show their `extra` masked whole. */
  maskRepliesOf(action: string): void {
    this.secretReplyActions.add(action);
  }

  /** Marks an action whose payloads carry credentials or identity: debug lines show them masked whole. */
  maskPayloadsOf(action: string): void {
    this.secretPayloadActions.add(action);
  }

  // ---- the four internal operations ----

  postAction(action: string, payload: unknown = {}): void {
    this.debug.line(action, this.secretPayloadActions.has(action) ? maskAll(payload) : maskSecrets(payload));
    this.hub.emit(LIB.EventType.SendToNative, action, payload);
  }

  requestAction<T = any>(action: string, payload?: unknown, apiType?: number): Promise<T> {
    let entry = this.actionRegistry.get(action);
    if (entry?.isListen) return Promise.reject(new Error(`"${action}" is a listener action and takes no requests`));
    if (!entry) {
      entry = { isListen: false, promiseList: [] };
      this.actionRegistry.set(action, entry);
    }
    if (apiType === LIB.ApiType.Login) this.secretReplyActions.add(action);
    const list = entry.promiseList;
    const result = new Promise<T>((resolve, reject) => list.push({ resolve, reject, apiType }));
    this.postAction(action, payload);
    return result;
  }

  addActionListener(action: string, listener: ActionListener, canAddListener?: boolean): void {
    const entry = this.actionRegistry.get(action);
    if (entry?.isListen && canAddListener) entry.listenerList.push(listener);
    else this.actionRegistry.set(action, { isListen: true, listenerList: [listener] });
  }

  postAndListen(action: string, payload: unknown, listener: ActionListener, canAddListener?: boolean): void {
    this.postAction(action, payload);
    this.addActionListener(action, listener, canAddListener);
  }

  // ---- the native side ----

  sendToNative(action: string, payload: unknown): void {
    const text = JSON.stringify({ action, extra: payload });
    if (this.runtime.isMixShell) {
      const android = getPage().global.android as { webviewSendMsgToAndroid?: (text: string) => void } | undefined;
      if (android && typeof android.webviewSendMsgToAndroid === "function") android.webviewSendMsgToAndroid(text);
      return;
    }
    const second = this.runtime.secondEngine;
    if (!second) {
      if (this.runtime.isIOS) reflection.callStaticMethod("SDKMessager", "callNative:withMessage:", CHANNEL_NAME, text);
      else reflection.callStaticMethod(pravikSettings.androidBridgeClass, "receiveMsgFromPSDK", "(Ljava/lang/String;)V", text);
      return;
    }
    second.externalInterface?.call(CHANNEL_NAME, text);
  }

  /** Every entry point ends here with the shell's text. */
  receive(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      this.sendToNative(PARSE_ERROR_ACTION, {
        eventName: PARSE_ERROR_EVENT,
        eventType: "track",
        logType: 2,
        extra: { nativeMsg: text },
      });
      return;
    }
    if (parsed) this.hub.emit(LIB.EventType.ReceiveFromNative, text);
  }

  /** The game's engine outside a mixed shell is reached through `PSDK.onMessage` instead. */
  get usesOnMessage(): boolean {
    return !this.runtime.isMixShell && !this.runtime.secondEngine;
  }

  /** `PSDK.onMessage`: acts only on the SDK's channel. */
  onMessage(channel: string, text: string): void {
    if (channel === CHANNEL_NAME) this.receive(text);
  }

  private installEntryPoint(): void {
    if (this.runtime.isMixShell) {
      getPage().global.androidSendMsgToWebview = (text: string) => this.receive(text);
    } else if (this.runtime.secondEngine) {
      this.runtime.secondEngine.externalInterface?.addCallback(CHANNEL_NAME, (text) => this.receive(text));
    }
  }

  private dispatch(text: string): void {
    try {
      const message = (JSON.parse(text) ?? {}) as NativeMessage;
      const { action, extra, meta } = message;
      const entry = this.actionRegistry.get(action);
      this.debug.line(action, meta, this.maskReply(action, extra));
      if (entry?.isListen) {
        this.debug.line("listener", action, entry.listenerList.length);
        for (const listener of [...entry.listenerList]) listener({ extra, meta });
      } else if (entry && entry.promiseList.length > 0) {
        const pending = entry.promiseList.shift()!;
        if (isSuccess(meta)) pending.resolve(extra);
        else pending.reject(meta);
      } else {
        this.debug.line("err", "promiseList is empty");
      }
    } catch (err) {
      this.debug.error("dispatch failed", this.maskText(text));
      this.debug.error(tryJsonStringify(err instanceof Error ? { name: err.name, message: err.message } : err));
    }
  }

  private maskReply(action: string, extra: unknown): unknown {
    if (this.secretReplyActions.has(action)) return maskAll(extra);
    return maskSecrets(extra, SECRET_REPLY_FIELDS[action] ?? []);
  }

  private maskText(text: string): string {
    try {
      const message = JSON.parse(text) as NativeMessage;
      return tryJsonStringify({ ...message, extra: this.maskReply(message?.action, message?.extra) });
    } catch {
      return text;
    }
  }
}
