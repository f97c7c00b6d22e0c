// A game server's HTTP side for tests, on 127.0.0.1 with an ephemeral port of its own or on the
// port of a scripted WebSocket server (one address for both, as the client has). It reads requests
// as the client posts them (command in the path, "lx" parameters in the body) and answers with a
// reply frame, a "_resppak" of several frames, an error status, raw bytes, or nothing at all. Pages
// of another origin may call it: preflights are answered and every answer allows any origin.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { decode, encode } from "../bon/index.js";
import { encodeMsg } from "../core/message-codec.js";
import { lz4XorDecode } from "../core/lz4-xor.js";
import type { ScriptedGameServer } from "./ScriptedGameServer.js";

const OCTETS = "application/octet-stream";

/** One posted request. */
export interface HttpCall {
  method: string;
  /** the path, e.g. "/login/authuser" */
  path: string;
  /** path and query as sent */
  url: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** the decoded parameters */
  params: any;
}

/** A frame of an answer; `body` is encoded on the way out. */
export interface HttpFrame {
  cmd?: string;
  body?: unknown;
  code?: number;
  error?: string;
  resp?: number;
  seq?: number;
  time?: number;
}

export type HttpAnswer =
  /** one frame; a reply (`resp` the request's `_seq`) unless it gives `resp` 0 */
  | { reply: HttpFrame }
  /** frames packed into one "_resppak" */
  | { pack: HttpFrame[] }
  | { status: number }
  /** a body sent as it is */
  | { bytes: Uint8Array }
  /** no answer until the server stops */
  | { stall: true };

export type HttpHandler = (call: HttpCall) => HttpAnswer | Promise<HttpAnswer>;

function frameOf(f: HttpFrame, seq: number): Record<string, unknown> {
  const { body, resp, ...rest } = f;
  const frame: Record<string, unknown> = { ...rest };
  const r = resp ?? seq;
  if (r) frame.resp = r;
  if (body !== undefined) frame.body = encode(body, true);
  return frame;
}

/** Both letter cases of the content type arrive combined into one value; each part must be bytes. */
function acceptsContentType(value: string | undefined): boolean {
  return !!value && value.split(",").every((part) => part.trim() === OCTETS);
}

export class ScriptedHttpServer {
  readonly calls: HttpCall[] = [];
  private readonly handlers = new Map<string, HttpHandler>();
  private readonly stalled = new Set<ServerResponse>();

  private constructor(
    private readonly http: Server | null,
    private readonly baseUrl: () => string,
  ) {
    http?.on("request", this.listener);
  }

  static async start(): Promise<ScriptedHttpServer> {
    const http = createServer();
    const server = new ScriptedHttpServer(http, () => `http://127.0.0.1:${(http.address() as AddressInfo).port}`);
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    return server;
  }

  /**
   * The HTTP side of a scripted WebSocket server: its plain requests are answered here, so the
   * client's one address serves both roads. Stopping the game server stops this one's port.
   */
  static on(game: ScriptedGameServer): ScriptedHttpServer {
    const server = new ScriptedHttpServer(null, () => game.url);
    game.httpHandler = server.listener;
    return server;
  }

  /** The base address for `options.url`. */
  get url(): string {
    return this.baseUrl();
  }

  /** Reads one posted request and answers it. */
  readonly listener = (req: IncomingMessage, res: ServerResponse): void => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => void this.serve(req.method ?? "", req.url ?? "/", req.headers, Buffer.concat(chunks), res));
  };

  /** Answers requests to `path` ("/login/authuser"), or to every path without a handler for "*". */
  handle(path: string, handler: HttpHandler): this {
    this.handlers.set(path, handler);
    return this;
  }

  async stop(): Promise<void> {
    for (const res of this.stalled) res.destroy();
    this.stalled.clear();
    const http = this.http;
    if (!http) return;
    http.closeAllConnections();
    await new Promise<void>((resolve) => http.close(() => resolve()));
  }

  private async serve(method: string, url: string, headers: IncomingHttpHeaders, body: Buffer, res: ServerResponse): Promise<void> {
    // A page served from another origin (the static server's) may call, as it may the real server.
    res.setHeader("access-control-allow-origin", "*");
    if (method === "OPTIONS") {
      res.writeHead(204, {
        "access-control-allow-methods": "POST",
        "access-control-allow-headers": String(headers["access-control-request-headers"] ?? "content-type"),
        "access-control-max-age": "600",
      });
      res.end();
      return;
    }
    const u = new URL(url, "http://127.0.0.1");
    const encoding = String(headers["d4n-encoding"] ?? "");
    if (method !== "POST" || !acceptsContentType(headers["content-type"]) || encoding !== "lx") {
      res.writeHead(400).end();
      return;
    }
    let params: unknown;
    try {
      params = body.length ? decode(lz4XorDecode(new Uint8Array(body))) : undefined;
    } catch {
      res.writeHead(400).end();
      return;
    }
    const call: HttpCall = { method, path: u.pathname, url, query: u.searchParams, headers, params };
    this.calls.push(call);
    const handler = this.handlers.get(u.pathname) ?? this.handlers.get("*");
    const answer: HttpAnswer = handler ? await handler(call) : { status: 404 };
    const seq = Number(u.searchParams.get("_seq") ?? 0);
    if ("stall" in answer) {
      this.stalled.add(res);
      res.on("close", () => this.stalled.delete(res));
      return;
    }
    if ("status" in answer) {
      res.writeHead(answer.status).end();
      return;
    }
    let bytes: Uint8Array;
    if ("bytes" in answer) bytes = answer.bytes;
    else if ("pack" in answer) bytes = encodeMsg({ cmd: "_resppak", body: encode(answer.pack.map((f) => frameOf(f, 0)), true) }, encoding);
    else bytes = encodeMsg(frameOf(answer.reply, seq), encoding);
    res.writeHead(200, { "content-type": OCTETS, "content-length": bytes.length }).end(bytes);
  }
}
