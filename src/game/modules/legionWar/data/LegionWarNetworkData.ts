// The war module's connection. A battlefield run by a war server of its own gets a second
// WebSocket with the main connection's credentials plus the server's id, and every
// fire-and-forget "war_" command travels over it; without a war server id the war uses the
// main connection and nothing here opens, closes or reroutes anything.
import {
  defaultSender,
  HttpDelegate,
  setSender,
  WebSocketDelegate,
  type Sender,
} from "../../../../d4n/core/delegates/index.js";
import type { Listener } from "../../../../d4n/core/event-emitter.js";
import { EVENT_CLOSED } from "../../../../d4n/core/event-names.js";
import type { ReceiveMsgImpl } from "../../../../d4n/core/receive-msg.js";
import { NetworkManager } from "../../../NetworkManager.js";
import type { ModuleDataObject } from "../../ModuleData.js";

export enum LWConnectType {
  /** The war uses the main connection. */
  Default = 0,
  /** The war uses a second connection to its own server. */
  Direct = 1,
}

/** The command ids that belong to the war server. */
const WAR_COMMAND_PREFIX = "war_";

export class LegionWarNetworkData implements ModuleDataObject {
  /** Reconnect attempts after the first failed one that a loop may make. */
  readonly maxRetry = 5;
  private _connectType = LWConnectType.Default;
  private _wsDelegate: WebSocketDelegate | null = null;
  private _retryTimes = 0;
  private _sId: string | null = null;
  private _senderInstalled = false;

  /** Fire-and-forget war commands go to the second connection; everything else stays as it was. */
  private readonly warSender: Sender = {
    send: (request) => {
      if (request.cmd.startsWith(WAR_COMMAND_PREFIX)) {
        // Without a second connection the command is dropped: the reconnect loop or the
        // restore brings the battlefield back.
        this._wsDelegate?.send(request);
        return;
      }
      WebSocketDelegate.current.send(request);
    },
    sendAsync: (request) => WebSocketDelegate.current.sendAsync(request),
    sendHttpAsync: (request) => HttpDelegate.current.sendAsync(request),
  };

  onInit(): void {}

  onDestroy(): void {}

  get connectType(): LWConnectType {
    return this._connectType;
  }

  get wsDelegate(): WebSocketDelegate | null {
    return this._wsDelegate;
  }

  get retryTimes(): number {
    return this._retryTimes;
  }

  /** The war server's id; null until a battlefield answer has named one (or none). */
  get sId(): string | null {
    return this._sId;
  }

  /** A non-empty id sends the war over a second connection to that server. */
  setSId(sid?: string | number | null): void {
    this._sId = sid === undefined || sid === null ? "" : String(sid);
    this._connectType = this._sId !== "" ? LWConnectType.Direct : LWConnectType.Default;
  }

  /** Opens a new second connection (Direct); true at once on the main connection. */
  connect(): Promise<boolean> {
    if (this._connectType !== LWConnectType.Direct) return Promise.resolve(true);
    // An earlier second connection would otherwise stay open, unreachable.
    this._wsDelegate?.close();
    this._wsDelegate = new WebSocketDelegate(true);
    return this.open(this._wsDelegate);
  }

  /** Opens the second connection again on the delegate it already has. */
  reconnect(): Promise<boolean> {
    if (this._connectType !== LWConnectType.Direct) return Promise.resolve(true);
    this._wsDelegate ??= new WebSocketDelegate(true);
    return this.open(this._wsDelegate);
  }

  /** Ends the second connection; with `drop` the next `connect` starts from a new delegate. */
  close(drop = false): void {
    this._retryTimes = 0;
    this._wsDelegate?.close();
    if (drop) this._wsDelegate = null;
  }

  increaseRetryTimes(): void {
    this._retryTimes++;
  }

  clearRetryTimes(): void {
    this._retryTimes = 0;
  }

  get needRetry(): boolean {
    return this._retryTimes < this.maxRetry;
  }

  /** On the second connection: its client lives and holds a socket, which may still be opening. */
  get isConnected(): boolean {
    if (this._connectType !== LWConnectType.Direct) return NetworkManager.isConnected();
    const client = this._wsDelegate?.socket;
    return !!client && !client._destroyed && !!client._ws;
  }

  /** A handler for a message id or "e_msg", on the connection the war uses. */
  on(cmd: string, handler: Listener<ReceiveMsgImpl>, owner?: unknown): void {
    if (this._connectType !== LWConnectType.Direct) NetworkManager.on(cmd, handler, owner);
    else this._wsDelegate?.events.on(cmd, handler, owner);
  }

  off(cmd: string, handler: Listener<ReceiveMsgImpl>, owner?: unknown): void {
    if (this._connectType !== LWConnectType.Direct) NetworkManager.off(cmd, handler, owner);
    else this._wsDelegate?.events.off(cmd, handler, owner);
  }

  /** The second connection's close event; the main connection's is not the war's to hear. */
  onClose(handler: Listener, owner?: unknown): void {
    if (this._connectType === LWConnectType.Direct) this._wsDelegate?.events.on(EVENT_CLOSED, handler, owner);
  }

  offClose(handler: Listener, owner?: unknown): void {
    if (this._connectType === LWConnectType.Direct) this._wsDelegate?.events.off(EVENT_CLOSED, handler, owner);
  }

  /** Routes war commands over the second connection (Direct only). */
  setSender(): void {
    if (this._connectType !== LWConnectType.Direct) return;
    setSender(this.warSender);
    this._senderInstalled = true;
  }

  /**
   * Puts the default sender back. Keyed to what was installed, not to the current type: a
   * battlefield answer may have cleared the id meanwhile, and a war sender left in place would
   * drop every later war command.
   */
  revertSender(): void {
    if (!this._senderInstalled) return;
    setSender(defaultSender);
    this._senderInstalled = false;
  }

  /** The main connection's credentials and address, plus the war server's id. */
  private open(delegate: WebSocketDelegate): Promise<boolean> {
    const main = WebSocketDelegate.current.socket?.connectOptions;
    if (!main) {
      console.error("LegionWarNetworkData: the main connection has never connected; no war connection opened");
      return Promise.resolve(false);
    }
    try {
      return delegate.connect({ token: main.token, encoding: main.encoding, url: main.url, lang: main.lang, sid2: this._sId ?? "" });
    } catch (e) {
      console.error("LegionWarNetworkData: the war connection could not start:", e);
      return Promise.resolve(false);
    }
  }
}
