// A loopback HTTP server for tests of remote loads: fixed answers by path, every request recorded.
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Route {
  status?: number;
  /** A string, bytes, or a value sent as JSON. */
  body?: string | Uint8Array | object;
  contentType?: string;
}

export interface LoopbackServer {
  /** The base address, without a trailing slash. */
  readonly url: string;
  /** Paths requested, in order. */
  readonly hits: string[];
  route(path: string, r: Route): void;
  /**
   * Leaves requests of the path unanswered, as a stalled host does; they are recorded all the
   * same. The returned call answers the waiting ones and every later one by the table.
   */
  hold(path: string): () => void;
  close(): Promise<void>;
}

export async function startLoopbackServer(routes: Record<string, Route> = {}): Promise<LoopbackServer> {
  const table = new Map(Object.entries(routes));
  const hits: string[] = [];
  const held = new Map<string, Array<() => void>>();
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0]!;
    hits.push(path);
    const waiting = held.get(path);
    if (waiting) waiting.push(() => answer(path, res));
    else answer(path, res);
  });
  const answer = (path: string, res: ServerResponse): void => {
    const r = table.get(path);
    if (!r) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
      return;
    }
    const body = r.body ?? "";
    const bytes = typeof body === "string" ? Buffer.from(body) : body instanceof Uint8Array ? Buffer.from(body) : Buffer.from(JSON.stringify(body));
    const type = r.contentType ?? (typeof body === "string" ? "text/plain" : body instanceof Uint8Array ? "application/octet-stream" : "application/json");
    // Readable by a page of another origin, as a content network's files are.
    res.writeHead(r.status ?? 200, { "content-type": type, "content-length": bytes.length, "access-control-allow-origin": "*" });
    res.end(bytes);
  };
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    route: (path, r) => void table.set(path, r),
    hold(path) {
      const waiting: Array<() => void> = [];
      held.set(path, waiting);
      return () => {
        if (held.get(path) === waiting) held.delete(path);
        for (const release of waiting.splice(0)) release();
      };
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        // Held requests would keep the server open.
        server.closeAllConnections();
      }),
  };
}
