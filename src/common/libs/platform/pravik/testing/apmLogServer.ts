// A loopback stand-in for the performance-log service, plus a few addresses for the game's own
// requests: "/game/ok" (200), "/game/fail" (500 "boom") and "/v1/log" (a log service, 200).
// Every report posted to ".../wxlog/api/v1/apmlog" is kept with its JSON body.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface ApmPost {
  path: string;
  headers: IncomingHttpHeaders;
  body: any;
}

export class ApmLogServer {
  readonly posts: ApmPost[] = [];
  /** Paths of every request, reports included. */
  readonly hits: string[] = [];
  private waiters: Array<{ n: number; resolve: () => void }> = [];

  private constructor(private readonly http: Server) {
    http.on("request", (req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const path = (req.url ?? "/").split("?")[0]!;
        this.hits.push(path);
        if (path.endsWith("/wxlog/api/v1/apmlog")) {
          this.posts.push({ path, headers: req.headers, body: JSON.parse(Buffer.concat(chunks).toString("utf8")) });
          res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ meta: { errCode: 0 }, data: {} }));
          this.wake();
        } else if (path === "/game/fail") {
          res.writeHead(500, { "content-type": "text/plain", "content-length": 4 }).end("boom");
        } else {
          res.writeHead(200, { "content-type": "text/plain", "content-length": 4 }).end("fine");
        }
      });
    });
  }

  static async start(): Promise<ApmLogServer> {
    const server = new ApmLogServer(createServer());
    await new Promise<void>((resolve) => server.http.listen(0, "127.0.0.1", resolve));
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  /** Resolves once `n` reports in all have arrived. */
  reports(n: number): Promise<void> {
    if (this.posts.length >= n) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ n, resolve }));
  }

  stop(): Promise<void> {
    this.http.closeAllConnections();
    return new Promise((resolve) => this.http.close(() => resolve()));
  }

  private wake(): void {
    const ready = this.waiters.filter((w) => this.posts.length >= w.n);
    this.waiters = this.waiters.filter((w) => this.posts.length < w.n);
    for (const w of ready) w.resolve();
  }
}
