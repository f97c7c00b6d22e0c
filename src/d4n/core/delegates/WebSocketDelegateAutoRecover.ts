// A WebSocket delegate that begins a new session on the same client whenever one ends. The game
// does not use it; each new session has a new session id, and the requests of the ended one
// were cancelled.
import type { EventRecord } from "../event-emitter.js";
import { EVENT_CLOSED, EVENT_MSG } from "../event-names.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { WebSocketClient, type ConnectOptions, type SendAsyncResult } from "../ws/WebSocketClient.js";
import { DelegateBase } from "./DelegateBase.js";
import type { SendRequest } from "./request.js";
import { forwardConnectionEvents, WebSocketDelegate } from "./WebSocketDelegate.js";

export class WebSocketDelegateAutoRecover extends DelegateBase {
  /** the one live instance */
  static ins?: WebSocketDelegateAutoRecover;

  readonly socket: WebSocketClient;
  private closed = false;

  /** Closes the previous instance's client and becomes `ins` and the current WebSocket delegate. */
  constructor(readonly connectOptions: ConnectOptions) {
    super();
    WebSocketDelegateAutoRecover.ins?.close();
    WebSocketDelegateAutoRecover.ins = this;
    WebSocketDelegate.current = this;
    const client = (this.socket = new WebSocketClient());
    client.events.on(EVENT_MSG, this.onReceiveMsg, this);
    forwardConnectionEvents(client, this);
    this.recover();
  }

  private recover(): void {
    if (this.closed) return;
    const client = this.socket;
    client.reset();
    client.events.once(
      EVENT_CLOSED,
      (ev: EventRecord) => {
        this.events.emit(EVENT_CLOSED, ev.data);
        queueMicrotask(() => this.recover());
      },
      this,
    );
    try {
      void client.connect(this.connectOptions);
    } catch (e) {
      // Nothing to reconnect to (no address): there is no session to restart.
      console.error("WebSocketDelegateAutoRecover: cannot connect:", e);
    }
  }

  send(request: SendRequest): void {
    this.socket.send(request);
  }

  sendAsync(request: SendRequest): Promise<SendAsyncResult> {
    return this.socket.sendAsync(request);
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  /** Destroys the client; no further session is started. */
  close(): void {
    this.closed = true;
    this.socket.destroy();
  }

  onReceiveMsg(event: EventRecord<ReceiveMsgImpl>): void {
    this.doReceiveMsg(event.data);
  }
}
