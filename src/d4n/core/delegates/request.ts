import type { WebSocketRequest } from "../ws/WebSocketClient.js";

/** A request as the generated services hand it to the send road. */
export interface SendRequest extends WebSocketRequest {
  /** post it over HTTP */
  useHttp?: unknown;
  /** extra request headers, HTTP only */
  headers?: Record<string, string | undefined>;
  /** ms, HTTP only; else the `httpTimeout` option */
  timeout?: number;
}
