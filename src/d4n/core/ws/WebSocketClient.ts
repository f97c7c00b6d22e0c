// One acknowledged, self-restoring session with the game server. Request frames carry sequence
// numbers and stay queued until the server acknowledges them; server frames are acknowledged and
// checked for duplicates and gaps. A dropped socket is reconnected with the same session id and
// the last server number accepted, so the server can resend what followed.
import { encode } from "../../bon/index.js";
import { ErrorCode } from "../error-code.js";
import { errorText } from "../error-text.js";
import { EventEmitter } from "../event-emitter.js";
import { EVENT_CLOSED, EVENT_CONNECTED, EVENT_MSG, EVENT_PRECONNECT, EVENT_RECONNECTING } from "../event-names.js";
import { getD4nHost, SOCKET_OPEN, type D4nHost, type D4nSocket, type D4nSocketMessage } from "../host.js";
import { toJsonStringSB } from "../log-json.js";
import { encodeMsg, decodeMsg } from "../message-codec.js";
import { options } from "../options.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { trace } from "../trace.js";
import type { Encoding } from "../encoding.js";
import { FrameSplitSocket } from "./FrameSplitSocket.js";
import { FrameTimer } from "./FrameTimer.js";
import { ReceiveQueue } from "./ReceiveQueue.js";
import { redactLogJson, redactSecrets, redactUrl } from "../redact.js";
import { SendQueue } from "./SendQueue.js";
import { StateMachine } from "./StateMachine.js";
import { WebSocketClientState as S } from "./WebSocketClientState.js";

export type TransportKind = "ws" | "kcp";

export interface ConnectOptions {
  /** the socket address; when absent it is derived from `options.url` */
  url?: string;
  token?: string;
  version?: unknown;
  encoding: Encoding | string;
  sid?: string | number;
  sid2?: string | number;
  lang?: string;
  /** chunking is on when above 0 */
  frameSize?: number;
  useKcp?: boolean;
}

export interface WebSocketRequest {
  cmd: string;
  params?: unknown;
  /** the reply record type, for `sendAsync` */
  respType?: unknown;
  hint?: unknown;
  c?: unknown;
}

/** The result of a request that got no reply; it carries no data. */
export interface FailureResult {
  code: number;
  error: string;
}

export type SendAsyncResult = ReceiveMsgImpl | FailureResult;

/** The outgoing frame record, reused for every frame and heartbeat. */
export interface OutgoingFrame {
  seq?: number;
  ack?: number;
  cmd?: string;
  c?: unknown;
  hint?: unknown;
  time?: number;
  body?: Uint8Array;
}

export interface ConnectionParams {
  roleToken: string;
  sessId: number;
  connId: number;
  isRestore: number;
  version?: unknown;
}

export interface PreconnectInfo {
  use: TransportKind;
  url: string;
  times: number;
}

export interface ConnectedInfo {
  use: TransportKind;
  url: string;
}

interface Awaiting {
  request: WebSocketRequest;
  seq: number;
  time: number;
  resolve: (r: SendAsyncResult) => void;
  /** host time (`FrameTimer.hostNow`) after which it is given up */
  deadline: number;
  /** its reply is being handled */
  answered?: boolean;
}

const RETRY_AFTER_FAILURE = 100;
const HEARTBEAT_BYTE = new Uint8Array([0]);

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === "string") return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

export class WebSocketClient {
  readonly events = new EventEmitter();
  connectOptions?: ConnectOptions;
  _ws?: D4nSocket;
  _destroyed = false;
  use: TransportKind = "ws";
  /** handed out with the next "e_closed": a code and error, or the received frame */
  closeReason?: FailureResult | ReceiveMsgImpl;

  private readonly host: D4nHost;
  private readonly fsm = new StateMachine<S>();
  private readonly timer: FrameTimer;
  private readonly networkState: () => number;
  private sendQueue = new SendQueue();
  private recvQueue = new ReceiveQueue();
  private awaiting: Awaiting[] = [];
  private params!: ConnectionParams;
  private _ack = 0;
  private address = "";
  /** the address of the latest attempt, as used */
  private url = "";
  private connectResolve?: (ok: boolean) => void;
  private connectDeadline?: number;
  private attemptDeadline?: number;
  private nextAttemptAt?: number;
  private attempts = 0;
  private nextHeartbeat = 0;
  private silenceDeadline = 0;
  private lastNetState = 0;
  private readonly frame: OutgoingFrame = {};

  constructor() {
    this.host = getD4nHost();
    this.networkState = options.rpc.networkState;
    const fsm = this.fsm;
    fsm.register(S.Running, () => this.onRunningEnter(), undefined, () => this.onRunningUpdate());
    fsm.register(S.Connecting, () => this.onConnectingEnter(), undefined, () => this.onConnectingUpdate());
    fsm.register(S.Reconnecting, () => this.onReconnectingEnter(), undefined, () => this.onReconnectingUpdate());
    fsm.register(S.Error, () => this.onErrorEnter());
    fsm.changeState(S.Idle);
    this.timer = new FrameTimer(() => this.host.now());
    this.reset();
    this.host.requestFrame(this.loop);
  }

  get connected(): boolean {
    return this.fsm.curState === S.Running;
  }

  get connectionState(): S {
    return this.fsm.curState!;
  }

  /** Awaited requests whose reply has not come yet. */
  get awaitingReplies(): number {
    return this.awaiting.length;
  }

  get isDirect(): boolean {
    return isSet(this.connectOptions?.sid);
  }

  /** Starts a new session; resolves true when it first runs, false when it is cleaned up first. */
  connect(opts: ConnectOptions): Promise<boolean> {
    // A connect already asked for counts as under way: a second one would orphan its promise.
    if (this.fsm.curState !== S.Idle || this.fsm.nextState !== undefined) throw new Error("state error");
    if (this._destroyed) return Promise.resolve(false);
    let address = opts.url;
    if (!address) {
      const base = options.url;
      if (!base) throw new Error("options.url is not set");
      address = base.replace(/^http:\/\//, "ws://").replace(/^https:\/\//, "wss://") + "/agent";
    }
    this.connectOptions = opts;
    this.address = address;
    this.params.roleToken = opts.token ?? "";
    this.params.version = opts.version;
    this.fsm.changeStateNextFrame(S.Connecting);
    return new Promise((resolve) => (this.connectResolve = resolve));
  }

  /**
   * Queues the request's frame and returns the outgoing record, which the next frame reuses.
   * Null when destroyed, in `Error`, or before any `connect` (there is no encoding yet).
   */
  send(request: WebSocketRequest): OutgoingFrame | null {
    const f = this.queueFrame(request);
    if (f && this.fsm.curState === S.Running) this.onRunningUpdate();
    return f;
  }

  sendAsync(request: WebSocketRequest): Promise<SendAsyncResult> {
    const f = this.queueFrame(request);
    if (!f) return Promise.resolve({ code: ErrorCode.CANCELED, error: "offline" });
    // Registered before the frame can go out, so no reply can overtake its waiter.
    const deadline = this.timer.hostNow + options.rpc.requestTimeout;
    const p = new Promise<SendAsyncResult>((resolve) => this.awaiting.push({ request, seq: f.seq!, time: f.time!, resolve, deadline }));
    if (this.fsm.curState === S.Running) this.onRunningUpdate();
    return p;
  }

  reset(): void {
    if (this._destroyed) return;
    this.cleanData();
    this.emitSafe(EVENT_CLOSED, undefined);
    this.fsm.changeState(S.Idle);
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.cleanData();
    this.emitSafe(EVENT_CLOSED, undefined);
    this.events.clear();
  }

  interrupt(): void {
    if (this.fsm.curState === S.Running) this.enterReconnecting();
  }

  // --- the loop --------------------------------------------------------------------------

  private readonly loop = (): void => {
    if (this._destroyed) return;
    try {
      this.update();
    } catch (e) {
      console.error("WebSocketClient pass failed:", e);
    }
    if (!this._destroyed) this.host.requestFrame(this.loop);
  };

  /** One pass: advance the frame clock, then the state machine, then give up requests waited for too long. */
  update(): void {
    this.timer.update();
    this.fsm.update();
    this.expireRequests();
  }

  /**
   * A request whose reply has not come within `requestTimeout` of host time resolves with
   * `TIMEOUT`: a server that took it and never answers (a restore resends it, and the server counts
   * it as taken) would otherwise leave its caller waiting until a later reply skips it. A reply
   * that comes later finds no waiting request and is only announced.
   */
  private expireRequests(): void {
    const now = this.timer.hostNow;
    const list = this.awaiting;
    if (list.length === 0 || !list.some((w) => !w.answered && w.deadline <= now)) return;
    const expired = list.filter((w) => !w.answered && w.deadline <= now);
    this.awaiting = list.filter((w) => !expired.includes(w));
    for (const w of expired) {
      console.warn(`${w.request.cmd} has no response within ${options.rpc.requestTimeout} ms`);
      w.resolve({ code: ErrorCode.TIMEOUT, error: "request timeout" });
    }
  }

  private changePending(): boolean {
    return this.fsm.nextState !== undefined || this.fsm.curState !== S.Running || this._destroyed;
  }

  /** A direct client has no session to restore. */
  private enterReconnecting(): void {
    this.fsm.changeState(this.isDirect ? S.Error : S.Reconnecting);
  }

  /** A failure: reconnect (a direct client gives up) at the next pass. */
  changeStateOnError(): void {
    // An end already decided (a negative code, say, then the server closing) stays the end.
    if (this.fsm.nextState === S.Error) return;
    this.fsm.changeStateNextFrame(this.isDirect ? S.Error : S.Reconnecting);
  }

  // --- states ----------------------------------------------------------------------------

  onConnectingEnter(): void {
    trace("debug", () => ["~~~~~~~~~onConnectingEnter"]);
    this.beginPhase(0);
  }

  onReconnectingEnter(): void {
    trace("debug", () => ["~~~~~~~~~onReconnectingEnter"]);
    this.beginPhase(1);
    // Told at the loss, not at the restore: a request sent while restoring is new to the server.
    this.emitSafe(EVENT_RECONNECTING, undefined);
  }

  private beginPhase(isRestore: number): void {
    this.cleanWS();
    const t = this.timer.now;
    this.connectDeadline = t + options.rpc.connectTimeoutTotal;
    this.attemptDeadline = undefined;
    this.params.isRestore = isRestore;
    this.nextAttemptAt = t;
    this.attempts = 0;
  }

  onConnectingUpdate(): void {
    this.tryConnect();
  }

  onReconnectingUpdate(): void {
    this.tryConnect();
  }

  /** The attempt step of a connection phase. */
  tryConnect(): void {
    const rpc = options.rpc;
    const t = this.timer.now;
    if (this.connectDeadline !== undefined && t > this.connectDeadline) {
      this.connectDeadline = undefined;
      this.closeReason = { code: ErrorCode.TIMEOUT, error: "connect timeout" };
      this.fsm.changeState(S.Error);
      return;
    }
    if (this.networkState() === 0) return;
    if (this.attemptDeadline !== undefined && t > this.attemptDeadline) {
      this.attemptDeadline = undefined;
      this.cleanWS();
      this.nextAttemptAt = t + RETRY_AFTER_FAILURE;
    }
    if (this.nextAttemptAt === undefined || t < this.nextAttemptAt) return;

    this.attempts++;
    this.nextAttemptAt = undefined;
    this.attemptDeadline = t + rpc.connectTimeoutOnce;
    this.cleanWS();
    this.params.connId = this.host.now();
    const opts = this.connectOptions!;
    let url = this.buildUrl(opts);
    const useKcp = opts.useKcp ?? rpc.useKcp;
    let use: TransportKind = useKcp && this.attempts === 1 && this.host.KcpConnection ? "kcp" : "ws";

    // Listeners get the real address and may change it; only log lines mask the token.
    const info: PreconnectInfo = { use, url, times: this.attempts };
    this.emitSafe(EVENT_PRECONNECT, info);
    url = info.url;
    use = info.use === "kcp" && this.host.KcpConnection ? "kcp" : "ws";

    let sock: D4nSocket;
    try {
      const Ctor = use === "kcp" ? this.host.KcpConnection! : this.host.WebSocket;
      sock = new Ctor(url);
      sock.binaryType = "arraybuffer";
    } catch (e) {
      // A transport that cannot even be made (a malformed address) is a failed attempt.
      // The host's error text may quote the address, token and all.
      const shown = redactUrl(url);
      const text = errorText(e);
      console.error("WebSocketClient: cannot open " + shown + ":", url ? text.split(url).join(shown) : text);
      this.attemptFailed(t);
      return;
    }
    trace("log", () => ["use " + use]);
    if ((opts.frameSize ?? 0) > 0) {
      const split = new FrameSplitSocket(sock, opts.frameSize!);
      split.onframe = () => {
        if (this._ws === split) this.resetConnectionTimeout();
      };
      sock = split;
    }
    this._ws = sock;
    this.use = use;
    this.url = url;
    const mine = sock;
    sock.onopen = () => {
      if (this._ws !== mine) return;
      const st = this.fsm.curState;
      if (st === S.Connecting || st === S.Reconnecting) this.fsm.changeState(S.Running);
    };
    const onFail = (ev: unknown) => {
      if (this._ws !== mine) return;
      const st = this.fsm.curState;
      if (st === S.Connecting || st === S.Reconnecting) this.attemptFailed(t);
      else if (st === S.Running) {
        if (ev instanceof Error) console.error("WebSocketClient:", ev.message);
        this.changeStateOnError();
      }
    };
    sock.onclose = onFail;
    sock.onerror = onFail;
    sock.onmessage = (ev: D4nSocketMessage) => {
      if (this._ws === mine) this.addResp(bytesOf(ev.data));
    };
  }

  private attemptFailed(attemptStart: number): void {
    this.attemptDeadline = undefined;
    this.nextAttemptAt = Math.max(this.timer.now + RETRY_AFTER_FAILURE, attemptStart + options.rpc.connectRetryMinInterval);
  }

  private buildUrl(opts: ConnectOptions): string {
    let url = this.address + "?p=" + encodeURIComponent(JSON.stringify(this.params)) + "&e=" + opts.encoding;
    if (this.params.isRestore === 1) url += "&ack=" + this.recvQueue.seq;
    const extra: [keyof ConnectOptions, string][] = [
      ["sid", "sid"],
      ["sid2", "sid2"],
      ["lang", "lang"],
      ["frameSize", "fs"],
    ];
    for (const [key, name] of extra) {
      const v = opts[key];
      if (isSet(v)) url += "&" + name + "=" + encodeURIComponent(String(v));
    }
    if (this.attempts > 1) url += "&perMessageDeflate=0";
    return url;
  }

  onRunningEnter(): void {
    trace("debug", () => ["~~~~~~~~~onRunningEnter"]);
    this.lastNetState = this.networkState();
    this.connectDeadline = undefined;
    this.attemptDeadline = undefined;
    // The session is made ready before anyone hears of it: a listener that sends runs a nested
    // pass, which must not meet the last session's silence deadline or an unrewound queue.
    this.sendQueue.restore();
    this.resetHeartbeatTime();
    this.resetConnectionTimeout();
    const info: ConnectedInfo = { use: this.use, url: this.url };
    this.emitSafe(EVENT_CONNECTED, info);
    const resolve = this.connectResolve;
    this.connectResolve = undefined;
    resolve?.(true);
  }

  /** The `Running` pass; also run at once after each queued frame and each accepted server frame. */
  onRunningUpdate(): void {
    if (this.timer.now > this.silenceDeadline) {
      this.changeStateOnError();
      return;
    }
    const ns = this.networkState();
    if (ns !== this.lastNetState) {
      this.lastNetState = ns;
      if (ns > 0) {
        this.enterReconnecting();
        return;
      }
    }
    const rpc = options.rpc;
    if (ns > 0) {
      if (this.host.now() > this.nextHeartbeat) this.sendHeartbeat();
      let budget = rpc.maxSendOnce || 100;
      while (budget-- > 0 && this.sendQueue.length > 0 && !this.changePending()) {
        this.doSend(this.sendQueue.dequeue()!);
      }
    }
    let budget = rpc.maxRecvOnce || 100;
    while (budget-- > 0 && this.recvQueue.length > 0 && !this.changePending()) {
      this.doReceive(this.recvQueue.dequeue()!);
    }
  }

  onErrorEnter(): void {
    trace("debug", () => ["~~~~~~~~~onErrorEnter"]);
    this.cleanData();
    const reason = this.closeReason;
    this.closeReason = undefined;
    this.emitSafe(EVENT_CLOSED, reason);
  }

  // --- sending ---------------------------------------------------------------------------

  private queueFrame(request: WebSocketRequest): OutgoingFrame | null {
    if (this._destroyed || this.fsm.curState === S.Error || !this.connectOptions) return null;
    this.resetSendData();
    const f = this.frame;
    f.ack = this.getAndUseAck();
    // A copy: encodeMsg below reuses the codec's scratch buffer.
    f.body = encode(request.params, true);
    if (isSet(request.c)) f.c = request.c;
    else f.cmd = request.cmd;
    if (request.hint !== undefined && request.hint !== null) f.hint = request.hint;
    f.seq = ++this.sendQueue.seq;
    f.time = this.host.now();
    trace(
      "debug",
      () => [
        ">>>> " + this.use + " send: " +
          toJsonStringSB({ seq: f.seq, ack: f.ack, cmd: request.cmd, c: f.c, hint: f.hint, time: f.time, data: redactSecrets(request.params, request.cmd) }),
      ],
      "send",
    );
    const bytes = encodeMsg(f, this.connectOptions.encoding);
    f.cmd = request.cmd;
    this.sendQueue.enqueue(bytes);
    return f;
  }

  /** Hands bytes to the transport; a transport that is not open, or a failing send, is a failure. */
  doSend(bytes: Uint8Array): boolean {
    const ws = this._ws;
    if (!ws || ws.readyState !== SOCKET_OPEN) {
      this.changeStateOnError();
      return false;
    }
    try {
      ws.send(bytes);
      return true;
    } catch (e) {
      console.error("WebSocketClient: send failed:", errorText(e));
      this.changeStateOnError();
      return false;
    }
  }

  sendHeartbeat(): void {
    this.resetHeartbeatTime();
    const ack = this.getAndUseAck();
    trace("debug", () => ["~~~~~~~~~sendHeartbeat", ack]);
    if (!ack) {
      this.doSend(HEARTBEAT_BYTE);
      return;
    }
    this.resetSendData();
    const f = this.frame;
    f.ack = ack;
    f.cmd = "_sys/ack";
    f.time = this.host.now();
    this.doSend(encodeMsg(f, this.connectOptions!.encoding));
  }

  getAndUseAck(): number {
    const ack = this._ack;
    this._ack = 0;
    return ack;
  }

  resetSendData(): void {
    const f = this.frame;
    f.seq = f.ack = f.time = undefined;
    f.cmd = undefined;
    f.c = f.hint = undefined;
    f.body = undefined;
  }

  resetHeartbeatTime(): void {
    this.nextHeartbeat = this.host.now() + options.rpc.heartbeatInterval;
  }

  /** Restarts the silence deadline. */
  resetConnectionTimeout(): void {
    this.silenceDeadline = this.timer.now + options.rpc.heartbeatTimeout;
  }

  // --- receiving -------------------------------------------------------------------------

  /** The receive step, for every message of the current transport. */
  addResp(data: Uint8Array): void {
    this.resetConnectionTimeout();
    if (data.length <= 1) return;
    try {
      const msg = decodeMsg(data, this.connectOptions!.encoding);
      const ack = msg.ack;
      if (typeof ack === "number" && ack > 0) this.sendQueue.confirm(ack);
      const cmd = msg.cmd;
      if (cmd === "_sys/error" || cmd === "_sys/fatal") {
        console.error("WebSocketClient " + cmd + ":", msg.error || this.describeBody(msg));
        if (cmd === "_sys/error") this.changeStateOnError();
        else {
          this.closeReason = msg;
          this.fsm.changeState(S.Error);
        }
        return;
      }
      // Only a frame taken into the queue is owed an acknowledgement: acknowledging a frame that
      // failed the sequence check would let the server discard what we never accepted.
      if (this.recvQueue.enqueue(msg)) this._ack = msg.seq!;
      if (this.fsm.curState === S.Running) this.onRunningUpdate();
    } catch (e) {
      console.error("WebSocketClient: dropped a message:", errorText(e));
      this.changeStateOnError();
    }
  }

  /** A trace line must not end the session over a body that does not decode. */
  private logText(msg: ReceiveMsgImpl): string {
    try {
      return redactLogJson(msg.toLogString(), msg.cmd);
    } catch (e) {
      return JSON.stringify({ cmd: msg.cmd, seq: msg.seq, data: "body does not decode: " + errorText(e) });
    }
  }

  private describeBody(msg: ReceiveMsgImpl): string {
    try {
      return toJsonStringSB(redactSecrets(msg.rawData, msg.cmd));
    } catch {
      return "";
    }
  }

  /** Handles one server frame from the receive queue. */
  doReceive(msg: ReceiveMsgImpl): void {
    try {
      let match: Awaiting | undefined;
      const resp = msg.resp;
      if (typeof resp === "number" && resp > 0) {
        for (const w of this.awaiting) {
          if (w.seq === resp) {
            match = w;
            // A later reply handled by a listener's nested pass must not skip this one.
            w.answered = true;
            msg.rtt = this.host.now() - w.time;
            msg.setDataType(w.request.respType);
            break;
          }
          if (w.seq > resp) break;
        }
      }
      trace("debug", () => ["<<<< " + this.use + " recieve: " + this.logText(msg)], "recv");
      if (msg.cmd !== undefined) this.emitSafe(msg.cmd, msg);
      this.emitSafe(EVENT_MSG, msg);
      // Listeners may have changed the list (a nested pass, a reset): the match is found again by
      // identity, and is gone when a clean-up has already settled it.
      if (match) this.settle(match, msg);
      if (msg.code < 0) {
        this.closeReason = msg;
        this.fsm.changeStateNextFrame(S.Error);
      }
    } catch (e) {
      console.error("WebSocketClient: handling a frame failed:", e);
      this.closeReason = { code: ErrorCode.UNKNOWN, error: errorText(e) };
      this.fsm.changeStateNextFrame(S.Error);
    }
  }

  /** Resolves a matched request with its reply, and the waiting requests before it with "skip". */
  private settle(match: Awaiting, msg: ReceiveMsgImpl): void {
    const list = this.awaiting;
    const at = list.indexOf(match);
    if (at < 0) return;
    const before = list.splice(0, at + 1);
    before.pop();
    // Requests whose own reply is still being announced keep their place.
    const answered = before.filter((w) => w.answered);
    list.unshift(...answered);
    for (const w of before) {
      if (w.answered) continue;
      console.warn(w.request.cmd + " has no response, use send instead");
      w.resolve({ code: ErrorCode.SKIP, error: "skip" });
    }
    match.resolve(msg);
  }

  // --- clean-up --------------------------------------------------------------------------

  /** Closes and drops the transport; its handlers go first, so its last events are not heard. */
  cleanWS(): void {
    const ws = this._ws;
    if (!ws) return;
    this._ws = undefined;
    ws.onopen = ws.onclose = ws.onerror = null;
    ws.onmessage = null;
    try {
      ws.close();
    } catch {
      // closing a socket that never opened may throw on some hosts; it is dropped either way
    }
  }

  /** Ends the session: nothing of it survives into the next `connect`. */
  cleanData(): void {
    this.cleanWS();
    const resolve = this.connectResolve;
    this.connectResolve = undefined;
    resolve?.(false);
    this.sendQueue = new SendQueue();
    const awaiting = this.awaiting;
    this.awaiting = [];
    for (const w of awaiting) w.resolve({ code: ErrorCode.CANCELED, error: "canceled" });
    this.recvQueue = new ReceiveQueue();
    const now = this.host.now();
    this.params = { roleToken: "", sessId: now * 100 + Math.floor(Math.random() * 100), connId: 0, isRestore: 0 };
    this._ack = 0;
  }

  private emitSafe(type: string, data: unknown): void {
    try {
      this.events.emit(type, data);
    } catch (e) {
      console.error(`WebSocketClient: a listener of "${type}" failed:`, e);
    }
  }
}
