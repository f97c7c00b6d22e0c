// A game server for tests, on 127.0.0.1 with an ephemeral port. It speaks the real frame: masked
// notation frames through the shared codec, its own sequence numbers and acknowledgements,
// replies with `resp`, pushes without, 1-byte heartbeats and chunked messages when the client
// asks for them with "fs". Scripting covers what a client must survive: refused connections,
// handshakes that never finish, dropped sockets, resends from "&ack=", system commands,
// negative codes, duplicates, gaps, raw bytes and a silent spell that withholds every answer. It
// can also stand for a second server: an attempt whose query carries "sid2" is told apart and may
// be answered by a mode of its own (`warMode`).
import { createServer, type IncomingMessage, type RequestListener, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import { decode, encode } from "../bon/index.js";
import type { D4nSocket, D4nSocketMessage } from "../core/host.js";
import { decodeMsg, encodeMsg } from "../core/message-codec.js";
import type { RawMsg } from "../core/receive-msg.js";
import { FrameSplitSocket } from "../core/ws/FrameSplitSocket.js";

/** How the server answers a connection attempt. */
export type ConnectMode = "accept" | "refuse" | "hang";

/** The connection parameters of the query field "p". */
export interface ClientParams {
  roleToken: string;
  sessId: number;
  connId: number;
  isRestore: number;
  version?: unknown;
}

/** One connection attempt as the server saw it, whatever it did with it. */
export interface ConnectAttempt {
  /** path and query as sent */
  url: string;
  query: URLSearchParams;
  p?: ClientParams;
  mode: ConnectMode;
  /** the query's "sid2": set for a connection to a second (war) server, else undefined */
  sid2?: string;
}

/** A frame received from the client, its body decoded. */
export interface ClientFrame {
  seq?: number;
  ack?: number;
  cmd?: string;
  c?: unknown;
  hint?: unknown;
  time?: number;
  /** the request's parameters, decoded from `body` */
  readonly params: any;
  raw: RawMsg;
}

class ReceivedFrame implements ClientFrame {
  seq?: number;
  ack?: number;
  cmd?: string;
  c?: unknown;
  hint?: unknown;
  time?: number;
  private decoded = false;
  private _params: any;

  constructor(readonly raw: RawMsg) {
    this.seq = raw.seq;
    this.ack = raw.ack;
    this.cmd = raw.cmd;
    this.c = raw.c;
    this.hint = raw.hint;
    this.time = raw.time;
  }

  // The body is a view into the received bytes, which nothing reuses; decoding waits for a reader.
  get params(): any {
    if (!this.decoded) {
      this._params = this.raw.body instanceof Uint8Array ? decode(this.raw.body) : undefined;
      this.decoded = true;
    }
    return this._params;
  }
}

/** What a handler answers a request with; it goes out as a reply with `resp` the request's `seq`. */
export interface ServerReply {
  body?: unknown;
  code?: number;
  error?: string;
  /** defaults to the request's `cmd` */
  cmd?: string;
  time?: number;
}

export type RequestHandler = (req: ClientFrame, conn: ServerConnection) => ServerReply | void;

interface SentFrame {
  seq: number;
  frame: Record<string, unknown>;
}

/** What the server keeps of one client session (one `sessId`) across its connections. */
export class ServerSession {
  /** the server's last sequence number given out */
  seq = 0;
  /** the highest client `seq` received */
  clientSeq = 0;
  /** every acknowledgement the client sent, in order (frame `ack` fields above 0 and "_sys/ack") */
  readonly acks: number[] = [];
  /** sequenced frames the client has not acknowledged yet */
  readonly sent: SentFrame[] = [];
  /** every request frame received, resent ones included */
  readonly received: ClientFrame[] = [];

  constructor(readonly sessId: number) {}

  acknowledge(ack: number): void {
    this.acks.push(ack);
    let n = 0;
    while (n < this.sent.length && this.sent[n]!.seq <= ack) n++;
    this.sent.splice(0, n);
  }
}

/** One accepted socket. */
export class ServerConnection {
  /** request frames on this socket, in arrival order */
  readonly received: ClientFrame[] = [];
  /** frames the client sent again that the session already had */
  readonly repeated: ClientFrame[] = [];
  heartbeats = 0;
  closed = false;
  private readonly sock: D4nSocket;
  private readonly encoding: string;
  private waiters: { pred: (f: ClientFrame) => boolean; resolve: (f: ClientFrame) => void }[] = [];

  constructor(
    readonly server: ScriptedGameServer,
    readonly session: ServerSession,
    readonly attempt: ConnectAttempt,
    private readonly ws: WebSocket,
  ) {
    this.encoding = attempt.query.get("e") ?? "";
    const adapter: D4nSocket = {
      get readyState() {
        return ws.readyState;
      },
      binaryType: "arraybuffer",
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      send: (d) => {
        const latency = server.latencyMs;
        // Delayed alike, the frames keep their order.
        if (latency > 0) setTimeout(() => ws.readyState === 1 && ws.send(d), latency);
        else ws.send(d);
      },
      close: () => ws.close(),
    };
    ws.on("message", (data, isBinary) => adapter.onmessage?.({ data: isBinary ? data : String(data) }));
    ws.on("close", () => (this.closed = true));
    ws.on("error", () => {});
    const fs = Number(attempt.query.get("fs") ?? 0);
    this.sock = fs > 0 ? new FrameSplitSocket(adapter, fs) : adapter;
    this.sock.onmessage = (ev) => this.receive(ev);
  }

  /** The "sid2" of its attempt: set when the client opened it as a second (war) connection. */
  get sid2(): string | undefined {
    return this.attempt.sid2;
  }

  get isWar(): boolean {
    return this.attempt.sid2 !== undefined;
  }

  /** Sends a push: the next server sequence number, no `resp`. Returns its `seq`. */
  push(cmd: string, body?: unknown, extra: Omit<ServerReply, "body" | "cmd"> & { resp?: number } = {}): number {
    const seq = ++this.session.seq;
    const frame: Record<string, unknown> = { seq, cmd, time: Date.now(), ...extra };
    if (body !== undefined) frame.body = encode(body, true);
    this.session.sent.push({ seq, frame });
    this.sendFrame(frame);
    return seq;
  }

  /** Answers a request: a sequenced frame whose `resp` is the request's `seq`. */
  reply(req: ClientFrame, reply: ServerReply = {}): number {
    const { body, cmd, ...rest } = reply;
    return this.push(cmd ?? req.cmd ?? "", body, { ...rest, resp: req.seq });
  }

  /** Sends the last sequenced frame again, same number: a duplicate the client must drop. */
  duplicate(): void {
    const last = this.session.sent[this.session.sent.length - 1];
    if (!last) throw new Error("nothing sent to duplicate");
    this.sendFrame(last.frame);
  }

  /** Sends a frame that skips one sequence number; the session does not keep it. */
  gap(cmd: string, body?: unknown): void {
    const frame: Record<string, unknown> = { seq: this.session.seq + 2, cmd, time: Date.now() };
    if (body !== undefined) frame.body = encode(body, true);
    this.sendFrame(frame);
  }

  /** A frame outside the sequence (no `seq`). */
  unsequenced(cmd: string, body?: unknown, extra: Record<string, unknown> = {}): void {
    const frame: Record<string, unknown> = { cmd, time: Date.now(), ...extra };
    if (body !== undefined) frame.body = encode(body, true);
    this.sendFrame(frame);
  }

  sysError(error?: string, body?: unknown): void {
    this.unsequenced("_sys/error", body, error === undefined ? {} : { error });
  }

  sysFatal(error?: string, body?: unknown): void {
    this.unsequenced("_sys/fatal", body, error === undefined ? {} : { error });
  }

  heartbeat(): void {
    this.sock.send(new Uint8Array([0]));
  }

  /** Bytes exactly as given, past the codec. */
  raw(bytes: Uint8Array): void {
    this.sock.send(bytes);
  }

  /** Cuts the socket without a closing handshake. */
  drop(): void {
    this.ws.terminate();
  }

  close(): void {
    this.ws.close();
  }

  /** The next request frame (already received or still to come) that matches. */
  nextRequest(pred: (f: ClientFrame) => boolean = () => true): Promise<ClientFrame> {
    const have = this.received.find(pred);
    if (have) return Promise.resolve(have);
    return new Promise((resolve) => this.waiters.push({ pred, resolve }));
  }

  /** Resends the session's unacknowledged frames after `ack`, as a restoring client asks. */
  resendFrom(ack: number): void {
    this.session.acknowledge(ack);
    for (const s of this.session.sent) this.sendFrame(s.frame);
  }

  private sendFrame(frame: Record<string, unknown>): void {
    if (this.ws.readyState !== 1) return;
    frame.ack = this.session.clientSeq;
    this.sock.send(encodeMsg(frame, this.encoding));
  }

  private receive(ev: D4nSocketMessage): void {
    const data = ev.data;
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : new TextEncoder().encode(String(data));
    if (bytes.length <= 1) {
      this.heartbeats++;
      if (this.server.echoHeartbeat) this.heartbeat();
      return;
    }
    const raw = decodeMsg(bytes, this.encoding).raw;
    const frame = new ReceivedFrame(raw);
    const s = this.session;
    if (typeof raw.ack === "number" && raw.ack > 0) s.acknowledge(raw.ack);
    if (raw.cmd === "_sys/ack") return;
    if (typeof raw.seq === "number" && raw.seq <= s.clientSeq) {
      this.repeated.push(frame);
      this.received.push(frame);
      s.received.push(frame);
      return;
    }
    if (typeof raw.seq === "number") s.clientSeq = raw.seq;
    this.received.push(frame);
    s.received.push(frame);
    if (this.waiters.length) {
      this.waiters = this.waiters.filter((w) => {
        if (!w.pred(frame)) return true;
        w.resolve(frame);
        return false;
      });
    }
    if (this.server.withholding) {
      this.server.withheld.push({ frame, conn: this });
      return;
    }
    this.answer(frame);
  }

  /** Answers a request by its handler, as when it arrived. */
  answer(frame: ClientFrame): void {
    const h = this.server.handlerFor(frame.cmd);
    const reply = h?.(frame, this);
    if (reply) this.reply(frame, reply);
  }
}

/** A request the server kept unanswered while withholding, with the connection it came on. */
export interface WithheldRequest {
  frame: ClientFrame;
  conn: ServerConnection;
}

export class ScriptedGameServer {
  mode: ConnectMode = "accept";
  /** how attempts that carry "sid2" are answered; `mode` when unset */
  warMode?: ConnectMode;
  /** answer every 1-byte heartbeat with one */
  echoHeartbeat = true;
  /** on a restoring connection, resend the frames after its "&ack=" */
  resendOnRestore = true;
  /** plain HTTP requests on the same port (404 without one), for tests of the HTTP transport */
  httpHandler?: RequestListener;
  /** a silent server: while set, requests are kept in `withheld` instead of going to their handlers */
  withholding = false;
  /**
   * real milliseconds each frame the server sends takes on its way: a busy machine's slow
   * loopback, for finding tests that hold only on a quick one (SCRIPTED_LATENCY_MS sets it for a run)
   */
  latencyMs = Number(process.env.SCRIPTED_LATENCY_MS) || 0;
  /** the requests kept while withholding, in arrival order; `answerWithheld` answers them */
  readonly withheld: WithheldRequest[] = [];
  readonly attempts: ConnectAttempt[] = [];
  readonly connections: ServerConnection[] = [];
  readonly sessions = new Map<number, ServerSession>();
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly held = new Set<Duplex>();
  private connWaiters: { count: number; resolve: (c: ServerConnection) => void }[] = [];
  private warWaiters: { count: number; resolve: (c: ServerConnection) => void }[] = [];
  private readonly wss = new WebSocketServer({ noServer: true });

  private constructor(private readonly http: Server) {
    http.on("upgrade", (req, socket, head) => this.upgrade(req, socket, head));
    http.on("request", (req, res) => (this.httpHandler ? this.httpHandler(req, res) : res.writeHead(404).end()));
  }

  static async start(): Promise<ScriptedGameServer> {
    const http = createServer();
    const server = new ScriptedGameServer(http);
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    return server;
  }

  get port(): number {
    return (this.http.address() as AddressInfo).port;
  }

  /** The base address for `options.url`; the client appends "/agent". */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Answers requests of `cmd` (lower case), or of every command without a handler of its own for "*". */
  handle(cmd: string, handler: RequestHandler): this {
    this.handlers.set(cmd.toLowerCase(), handler);
    return this;
  }

  /** Drops the handler of `cmd` ("*" for the fallback): its requests go unanswered again. */
  unhandle(cmd: string): this {
    this.handlers.delete(cmd.toLowerCase());
    return this;
  }

  handlerFor(cmd: string | undefined): RequestHandler | undefined {
    return (cmd !== undefined ? this.handlers.get(cmd.toLowerCase()) : undefined) ?? this.handlers.get("*");
  }

  /** Stops withholding and answers the kept requests by their handlers, in arrival order. */
  answerWithheld(): void {
    this.withholding = false;
    for (const { frame, conn } of this.withheld.splice(0)) conn.answer(frame);
  }

  /** The connection after the `count` accepted so far (by default the next one). */
  nextConnection(count = this.connections.length): Promise<ServerConnection> {
    if (this.connections.length > count) return Promise.resolve(this.connections[count]!);
    return new Promise((resolve) => this.connWaiters.push({ count, resolve }));
  }

  get lastConnection(): ServerConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  /** Attempts that carried "sid2" (second connections), in arrival order. */
  get warAttempts(): ConnectAttempt[] {
    return this.attempts.filter((a) => a.sid2 !== undefined);
  }

  /** Accepted second connections, in order. */
  get warConnections(): ServerConnection[] {
    return this.connections.filter((c) => c.isWar);
  }

  /** Accepted connections without "sid2", in order. */
  get mainConnections(): ServerConnection[] {
    return this.connections.filter((c) => !c.isWar);
  }

  get lastWarConnection(): ServerConnection | undefined {
    return this.warConnections.at(-1);
  }

  get lastMainConnection(): ServerConnection | undefined {
    return this.mainConnections.at(-1);
  }

  /** The second connection after the `count` accepted so far (by default the next one). */
  nextWarConnection(count = this.warConnections.length): Promise<ServerConnection> {
    const have = this.warConnections;
    if (have.length > count) return Promise.resolve(have[count]!);
    return new Promise((resolve) => this.warWaiters.push({ count, resolve }));
  }

  async stop(): Promise<void> {
    for (const c of this.connections) c.drop();
    for (const s of this.held) s.destroy();
    this.held.clear();
    this.wss.close();
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const u = new URL(req.url ?? "/", "http://127.0.0.1");
    let p: ClientParams | undefined;
    try {
      p = JSON.parse(u.searchParams.get("p") ?? "");
    } catch {
      p = undefined;
    }
    const sid2 = u.searchParams.get("sid2") ?? undefined;
    const mode = sid2 !== undefined && this.warMode !== undefined ? this.warMode : this.mode;
    const attempt: ConnectAttempt = { url: req.url ?? "", query: u.searchParams, p, mode, sid2 };
    this.attempts.push(attempt);
    socket.on("error", () => {});
    if (mode === "refuse" || u.pathname !== "/agent" || !p) {
      socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    if (mode === "hang") {
      this.held.add(socket);
      socket.on("close", () => this.held.delete(socket));
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, attempt, p!));
  }

  private accept(ws: WebSocket, attempt: ConnectAttempt, p: ClientParams): void {
    let session = this.sessions.get(p.sessId);
    if (!session || !p.isRestore) {
      session = new ServerSession(p.sessId);
      this.sessions.set(p.sessId, session);
    }
    const conn = new ServerConnection(this, session, attempt, ws);
    this.connections.push(conn);
    if (p.isRestore && this.resendOnRestore) conn.resendFrom(Number(attempt.query.get("ack") ?? 0));
    this.connWaiters = this.connWaiters.filter((w) => {
      if (this.connections.length <= w.count) return true;
      w.resolve(this.connections[w.count]!);
      return false;
    });
    if (!conn.isWar) return;
    const war = this.warConnections;
    this.warWaiters = this.warWaiters.filter((w) => {
      if (war.length <= w.count) return true;
      w.resolve(war[w.count]!);
      return false;
    });
  }
}
