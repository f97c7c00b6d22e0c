// The send road: each request goes over HTTP, as an awaited WebSocket request or as a frame
// without a wait, chosen by the options the generated services attach to it.
import type { ReceiveMsgImpl } from "../receive-msg.js";
import type { SendAsyncResult } from "../ws/WebSocketClient.js";
import { HttpDelegate } from "./HttpDelegate.js";
import type { SendRequest } from "./request.js";
import { WebSocketDelegate } from "./WebSocketDelegate.js";

export interface Sender {
  send(request: SendRequest): void;
  sendAsync(request: SendRequest): Promise<SendAsyncResult>;
  sendHttpAsync(request: SendRequest): Promise<ReceiveMsgImpl>;
}

/** The framework's own sender; `current` is looked up at each call, so a newer delegate takes over. */
export const defaultSender: Sender = {
  send: (request) => WebSocketDelegate.current.send(request),
  sendAsync: (request) => WebSocketDelegate.current.sendAsync(request),
  sendHttpAsync: (request) => HttpDelegate.current.sendAsync(request),
};

let sender: Sender = defaultSender;

/** The sender `sendAuto` uses from now on. */
export function setSender(next: Sender): void {
  sender = next;
}

/** HTTP when `useHttp` is set, else awaited when `respType` is set, else a frame without a wait. */
export function sendAuto(request: SendRequest): Promise<SendAsyncResult> | void {
  if (request.useHttp) return sender.sendHttpAsync(request);
  if (request.respType) return sender.sendAsync(request);
  return sender.send(request);
}

// There is always a delegate to send through; the game's network layer makes its own later.
WebSocketDelegate.current ??= new WebSocketDelegate();
HttpDelegate.current ??= new HttpDelegate();
