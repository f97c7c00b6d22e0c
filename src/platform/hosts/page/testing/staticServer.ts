// A static file server for pages on loopback: the files of one folder, plus routes held in
// memory (a page's settings, bundle declarations) that win over files of the same path. Only
// GET and HEAD; a path that leaves the folder is not found.
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".bin": "application/octet-stream",
};

export interface StaticRoute {
  body: string | Uint8Array;
  contentType?: string;
}

export interface StaticServerOptions {
  /** The folder served; nothing but routes without one. */
  root?: string;
  routes?: Record<string, StaticRoute>;
  /** Default 0: a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
}

export interface StaticServer {
  /** The base address, with a trailing "/". */
  readonly url: string;
  /** Paths asked for, in order. */
  readonly hits: string[];
  route(path: string, r: StaticRoute): void;
  close(): Promise<void>;
}

function typeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** The file under `root` for a request path, or null when the path leaves the folder. */
export function fileUnder(root: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const file = resolve(join(base, decoded.endsWith("/") ? `${decoded}index.html` : decoded));
  return file === base || file.startsWith(base + sep) ? file : null;
}

export async function startStaticServer(options: StaticServerOptions = {}): Promise<StaticServer> {
  const routes = new Map(Object.entries(options.routes ?? {}));
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0]!;
    hits.push(path);
    const send = (status: number, body: string | Uint8Array, type: string) => {
      const bytes = typeof body === "string" ? Buffer.from(body) : body;
      res.writeHead(status, { "content-type": type, "content-length": bytes.length, "cache-control": "no-store" });
      res.end(req.method === "HEAD" ? undefined : bytes);
    };
    if (req.method !== "GET" && req.method !== "HEAD") return send(405, "method not allowed", "text/plain");
    const route = routes.get(path) ?? (path.endsWith("/") ? routes.get(`${path}index.html`) : undefined);
    if (route) return send(200, route.body, route.contentType ?? typeOf(path.endsWith("/") ? "index.html" : path));
    const file = options.root ? fileUnder(options.root, path) : null;
    if (!file) return send(404, "not found", "text/plain");
    void stat(file)
      .then((s) => (s.isFile() ? readFile(file) : null))
      .then(
        (bytes) => (bytes ? send(200, bytes, typeOf(file)) : send(404, "not found", "text/plain")),
        () => send(404, "not found", "text/plain"),
      );
  });
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/`,
    hits,
    route: (path, r) => void routes.set(path, r),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
