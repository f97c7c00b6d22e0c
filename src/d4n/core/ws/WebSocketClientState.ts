/** The states of a `WebSocketClient`. */
export enum WebSocketClientState {
  Idle = 0,
  Connecting = 1,
  Running = 2,
  Reconnecting = 3,
  Error = 4,
}
