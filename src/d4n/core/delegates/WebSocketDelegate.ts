// The game's face towards one WebSocket session. Each `connect` replaces the client by a new
// one; every message the client hands over runs the receive road.
import { ErrorCode } from "../error-code.js";
import type { EventRecord } from "../event-emitter.js";
import { EVENT_CLOSED, EVENT_CONNECTED, EVENT_MSG, EVENT_PRECONNECT, EVENT_RECONNECTING } from "../event-names.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { WebSocketClient, type ConnectOptions, type SendAsyncResult } from "../ws/WebSocketClient.js";
import { WebSocketClientState } from "../ws/WebSocketClientState.js";
import { DelegateBase } from "./DelegateBase.js";
import type { SendRequest } from "./request.js";
import type { WebSocketDelegateAutoRecover } from "./WebSocketDelegateAutoRecover.js";

/** Forwards the client's connection events with their data. */
export function forwardConnectionEvents(client: WebSocketClient, to: DelegateBase): void {
  for (const type of [EVENT_PRECONNECT, EVENT_CONNECTED, EVENT_RECONNECTING]) {
    client.events.on(type, (ev: EventRecord) => to.events.emit(type, ev.data));
  }
}

/** The result for a request that has no client to go to. */
function offline(): Promise<SendAsyncResult> {
  return Promise.resolve({ code: ErrorCode.CANCELED, error: "offline" });
}

export class WebSocketDelegate extends DelegateBase {
  /** the delegate the default sender uses; a secondary delegate never becomes it */
  static current: WebSocketDelegate | WebSocketDelegateAutoRecover;

  /** absent until the first `connect`; a destroyed client stays until the next replaces it */
  socket?: WebSocketClient;

  /** A secondary delegate (`true`) leaves `current` as it is. */
  constructor(secondary?: boolean) {
    super();
    if (!secondary) WebSocketDelegate.current = this;
  }

  /** Replaces the client by a new one and connects it; true once it runs, false when it ended first. */
  connect(opts: ConnectOptions): Promise<boolean> {
    this.socket?.destroy();
    const client = new WebSocketClient();
    this.socket = client;
    client.events.on(EVENT_MSG, this.onReceiveMsg, this);
    // The first end only: a destroy after the session has already ended says nothing new.
    client.events.once(EVENT_CLOSED, (ev: EventRecord) => this.events.emit(EVENT_CLOSED, ev.data), this);
    forwardConnectionEvents(client, this);
    return client.connect(opts);
  }

  /** Queues a frame without awaiting a reply. */
  send(request: SendRequest): void {
    this.socket?.send(request);
  }

  sendAsync(request: SendRequest): Promise<SendAsyncResult> {
    return this.socket ? this.socket.sendAsync(request) : offline();
  }

  close(): void {
    this.socket?.destroy();
  }

  interrupt(): void {
    this.socket?.interrupt();
  }

  get connected(): boolean {
    return !!this.socket?.connected;
  }

  get connectionState(): WebSocketClientState {
    return this.socket ? this.socket.connectionState : WebSocketClientState.Idle;
  }

  onReceiveMsg(event: EventRecord<ReceiveMsgImpl>): void {
    this.doReceiveMsg(event.data);
  }
}
