// The game's one road to the server: one HTTP and one WebSocket delegate for the life of the
// process. Every request of the generated services travels through them as well, because making
// a delegate makes it the framework's current one. Nothing here rejects: a failed request
// resolves with a non-zero code, and a connection that cannot be opened resolves false.
import { buildText } from "../common/data/build-globals.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { HttpDelegate, syncData, WebSocketDelegate, type SendRequest } from "../d4n/core/delegates/index.js";
import { EVENT_CLOSED } from "../d4n/core/event-names.js";
import type { Listener } from "../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../d4n/core/receive-msg.js";
import type { ConnectOptions, SendAsyncResult } from "../d4n/core/ws/WebSocketClient.js";

/** The native Android shell's address: the build's server on the secure scheme, plus "/agent". */
export function nativeAgentUrl(server: string): string {
  const host = server.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");
  return "wss://" + host + "/agent";
}

export class NetworkManager {
  static readonly httpDelegate = new HttpDelegate();
  static readonly wsDelegate = new WebSocketDelegate();

  /**
   * Makes `root` the merge root, then replaces any earlier client by a new one and connects it:
   * true once it runs, false when it gave up (or could not even start).
   */
  static connect(root: object, token: string, encoding: string, lang: string): Promise<boolean> {
    syncData.setRoot(root);
    const opts: ConnectOptions = { token, encoding, lang };
    if (PlatformManager.instance.isAndroidAndNative) opts.url = nativeAgentUrl(buildText("SERVER"));
    try {
      return NetworkManager.wsDelegate.connect(opts);
    } catch (e) {
      console.error("NetworkManager: the connection could not start:", e);
      return Promise.resolve(false);
    }
  }

  static isConnected(): boolean {
    const client = NetworkManager.wsDelegate.socket;
    return !!client && !client._destroyed && !!client._ws;
  }

  /** Destroys the client; close listeners hear "e_closed" without a reason if it had not ended. */
  static close(): void {
    NetworkManager.wsDelegate.close();
  }

  /** Queues the request without waiting for a reply. */
  static send(request: SendRequest): void {
    NetworkManager.wsDelegate.send(request);
  }

  /** The reply, or on a closed client a reply with the framework's cancel code. */
  static sendAsync(request: SendRequest): Promise<SendAsyncResult> {
    return NetworkManager.wsDelegate.sendAsync(request);
  }

  static sendHttpAsync(request: SendRequest): Promise<ReceiveMsgImpl> {
    return NetworkManager.httpDelegate.sendAsync(request);
  }

  /** A handler for a command or response id, or "e_msg" for every message; called with `owner` as `this`. */
  static on(id: string, handler: Listener<ReceiveMsgImpl>, owner?: unknown): void {
    NetworkManager.wsDelegate.events.on(id, handler, owner);
  }

  /** Removes every registration of the handler with that owner. */
  static off(id: string, handler: Listener<ReceiveMsgImpl>, owner?: unknown): void {
    NetworkManager.wsDelegate.events.off(id, handler, owner);
  }

  /** The close event: its data is the reason (`code`, `error`), or nothing for a local close. */
  static onClose(handler: Listener, owner?: unknown): void {
    NetworkManager.wsDelegate.events.on(EVENT_CLOSED, handler, owner);
  }

  static offClose(handler: Listener, owner?: unknown): void {
    NetworkManager.wsDelegate.events.off(EVENT_CLOSED, handler, owner);
  }
}
