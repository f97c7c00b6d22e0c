// A page that runs the framework's WebSocket client on the page's own socket, for browser tests. It
// puts `socketTest` on the page: connect to a server, send awaited requests, read the events seen.
import { pageD4nHost } from "../../platform/hosts/page/index.js";
import { setD4nHost } from "../core/host.js";
import { options } from "../core/options.js";
import { WebSocketClient } from "../core/ws/WebSocketClient.js";

export interface PageSocketTest {
  /** "connected <url>" and "closed", in order. */
  events: string[];
  connect(serverUrl: string): Promise<boolean>;
  /** The reply's code and decoded body, or the failure's code and error. */
  request(cmd: string, params: unknown): Promise<{ code: number; body?: unknown; error?: unknown }>;
}

setD4nHost(pageD4nHost());
const client = new WebSocketClient();
const events: string[] = [];
client.events.on("e_connected", (ev) => events.push(`connected ${String((ev.data as { url?: string }).url ?? "")}`));
client.events.on("e_closed", () => events.push("closed"));

const socketTest: PageSocketTest = {
  events,
  connect(serverUrl) {
    options.url = serverUrl;
    // The page runs on the wall clock: a busy machine must not turn a slow open into a failed attempt.
    Object.assign(options.rpc, { connectTimeoutOnce: 30_000, connectTimeoutTotal: 60_000 });
    return client.connect({ encoding: "x", token: "page-token" });
  },
  async request(cmd, params) {
    const reply = await client.sendAsync({ cmd, params });
    if ("raw" in reply) return { code: reply.code, body: reply.rawData };
    return { code: reply.code, error: reply.error };
  },
};
(globalThis as { socketTest?: PageSocketTest }).socketTest = socketTest;
