// A native app shell for tests. It takes the SDK's JSON actions where a real shell does (the
// engine's reflection bridge on Android and iOS, the page object `android` in a mixed shell),
// records them, and answers through the real entry points (`PSDK.onMessage` on the global object,
// or the page global `androidSendMsgToWebview`) as each action is scripted: replies, failures,
// silence, malformed text. It can also send messages nobody asked for.
import { reflection, sys } from "../../engine/index.js";
import { getPage } from "../page/index.js";

export type ShellKind = "android" | "ios" | "mixed";

export interface ShellMeta {
  errCode?: number;
  errMsg?: string;
  [field: string]: unknown;
}

/** One message to the game; `meta` null leaves the field out, missing means success. */
export interface ShellReply {
  /** Default: the action that was asked. */
  action?: string;
  extra?: unknown;
  meta?: ShellMeta | null;
}

/** A reply, several, raw text (sent as it is), or nothing at all. */
export type ShellAnswer = ShellReply | ShellReply[] | { raw: string } | "silent";

export interface ReceivedAction {
  action: string;
  extra: any;
  /** The text as the SDK sent it. */
  text: string;
  /** The native class (or page object) it arrived through. */
  via: string;
}

export type ShellScript = (extra: any, message: ReceivedAction) => ShellAnswer | undefined | void;

type Globals = Record<string, unknown>;

export const ANDROID_METHOD = "receiveMsgFromPSDK";
export const ANDROID_SIGNATURE = "(Ljava/lang/String;)V";
export const IOS_CLASS = "SDKMessager";
export const IOS_SELECTOR = "callNative:withMessage:";

/** A success reply with this `extra`. */
export function ok(extra?: unknown): ShellReply {
  return { extra, meta: { errCode: 0 } };
}

/** A failure reply. */
export function fail(meta: ShellMeta = { errCode: -1, errMsg: "failed" }, extra?: unknown): ShellReply {
  return { extra, meta };
}

export class ScriptedNativeShell {
  /** Everything the SDK sent, in order. */
  readonly received: ReceivedAction[] = [];
  /** Texts the SDK sent that were not JSON actions. */
  readonly unreadable: string[] = [];
  /** Texts sent to the game, in order. */
  readonly sent: string[] = [];
  private readonly scripts = new Map<string, ShellScript>();
  private readonly queue: string[] = [];
  private holding = false;
  private flushing = false;
  private detachFn: (() => void) | null = null;

  constructor(readonly kind: ShellKind) {}

  /** Starts taking the SDK's messages; Android and iOS shells also make the engine report their system. */
  attach(): this {
    if (this.kind === "mixed") {
      const g = getPage().global as Globals;
      const had = Object.prototype.hasOwnProperty.call(g, "android");
      const prev = g.android;
      g.android = { webviewSendMsgToAndroid: (text: string) => this.take(String(text), "android.webviewSendMsgToAndroid") };
      this.detachFn = () => {
        if (had) g.android = prev;
        else delete g.android;
      };
    } else {
      sys.os = this.kind === "ios" ? "iOS" : "Android";
      sys.isNative = true;
      reflection.setPeer((className, method, signatureOrArg, ...args) => {
        if (this.kind === "ios" && className === IOS_CLASS && method === IOS_SELECTOR && signatureOrArg === "sdk") this.take(String(args[0]), className);
        else if (this.kind === "android" && method === ANDROID_METHOD && signatureOrArg === ANDROID_SIGNATURE) this.take(String(args[0]), className);
        return undefined;
      });
      this.detachFn = () => reflection.setPeer(null);
    }
    return this;
  }

  detach(): void {
    this.detachFn?.();
    this.detachFn = null;
  }

  /** How the shell answers an action from now on: a fixed answer or a function of the payload. */
  script(action: string, answer: ShellScript | ShellAnswer): this {
    this.scripts.set(action, typeof answer === "function" ? answer : () => answer);
    return this;
  }

  /** What the SDK sent for one action, payloads in order. */
  payloads(action: string): any[] {
    return this.received.filter((m) => m.action === action).map((m) => m.extra);
  }

  /** Keeps answers back until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Sends the held answers, in order, and answers freely again. */
  release(): void {
    this.holding = false;
    this.scheduleFlush();
  }

  /** Sends a message now, unasked. */
  push(action: string, extra?: unknown, meta: ShellMeta | null = { errCode: 0 }): void {
    this.deliver(this.textOf(action, { extra, meta }));
  }

  /** Sends a text now, as it is (malformed ones included). */
  pushRaw(text: string): void {
    this.deliver(text);
  }

  /** Lets queued answers go out and their promise callbacks run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
    // One turn of the event loop as well (not a timer, which a test's mock clock may hold).
    await new Promise<void>((resolve) => (typeof setImmediate === "function" ? setImmediate(resolve) : queueMicrotask(resolve)));
  }

  private take(text: string, via: string): void {
    let message: { action?: unknown; extra?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      this.unreadable.push(text);
      return;
    }
    const action = String(message?.action ?? "");
    const received: ReceivedAction = { action, extra: message?.extra, text, via };
    this.received.push(received);
    const script = this.scripts.get(action);
    if (!script) return;
    const answer = script(received.extra, received);
    if (!answer || answer === "silent") return;
    if ("raw" in answer) this.queue.push(answer.raw);
    else for (const reply of Array.isArray(answer) ? answer : [answer]) this.queue.push(this.textOf(reply.action ?? action, reply));
    this.scheduleFlush();
  }

  private textOf(action: string, reply: ShellReply): string {
    const message: Record<string, unknown> = { action, extra: reply.extra };
    const meta = reply.meta === undefined ? { errCode: 0 } : reply.meta;
    if (meta !== null) message.meta = meta;
    return JSON.stringify(message);
  }

  // Answers go out after the SDK's call returns, as a real shell's come back on a later turn.
  private scheduleFlush(): void {
    if (this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => {
      this.flushing = false;
      while (!this.holding && this.queue.length) this.deliver(this.queue.shift()!);
    });
  }

  private deliver(text: string): void {
    this.sent.push(text);
    if (this.kind === "mixed") {
      const entry = (getPage().global as Globals).androidSendMsgToWebview;
      if (typeof entry === "function") entry(text);
      return;
    }
    const psdk = (globalThis as Globals).PSDK as { onMessage?: (channel: string, text: string) => void } | undefined;
    psdk?.onMessage?.("sdk", text);
  }
}
