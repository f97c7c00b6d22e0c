// A loopback stand-in for the remote switch service: records every request (path, headers, JSON
// body) and answers as scripted: a reply record, a status, raw text, or a reply held until released.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface SwitchServiceCall {
  path: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** The body as sent. */
  text: string;
  /** The body parsed as JSON. */
  body: { switchIdList: string[]; defCustomParams: Record<string, unknown>; [field: string]: unknown };
}

export type SwitchAnswer =
  | { json: unknown }
  | { status: number; text?: string }
  | { text: string }
  /** answers `then` once `release` is called */
  | { hold: Promise<void>; then: SwitchAnswer };

export type SwitchScript = (call: SwitchServiceCall) => SwitchAnswer;

/** The good reply for a table of id -> number: `data` in the order asked, ids not in the table 0. */
export function goodReply(table: Record<string, number>): SwitchScript {
  return (call) => ({ json: { meta: { errCode: 0 }, data: call.body.switchIdList.map((id) => table[id] ?? 0) } });
}

export class SwitchServiceStub {
  readonly calls: SwitchServiceCall[] = [];
  script: SwitchScript = goodReply({});

  private constructor(private readonly http: Server) {
    http.on("request", (req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", async () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let body: SwitchServiceCall["body"];
        try {
          body = JSON.parse(text);
        } catch {
          res.writeHead(400).end();
          return;
        }
        const call: SwitchServiceCall = { path: req.url ?? "/", method: req.method ?? "", headers: req.headers, text, body };
        this.calls.push(call);
        let answer = this.script(call);
        while ("hold" in answer) {
          await answer.hold;
          answer = answer.then;
        }
        if ("json" in answer) res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(answer.json));
        else if ("status" in answer) res.writeHead(answer.status, { "content-type": "text/plain" }).end(answer.text ?? "");
        else res.writeHead(200, { "content-type": "text/plain" }).end(answer.text);
      });
    });
  }

  static async start(): Promise<SwitchServiceStub> {
    const stub = new SwitchServiceStub(createServer());
    await new Promise<void>((resolve) => stub.http.listen(0, "127.0.0.1", resolve));
    return stub;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  /** The ids of every request, in order. */
  get idLists(): string[][] {
    return this.calls.map((c) => c.body.switchIdList);
  }

  async stop(): Promise<void> {
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }
}

/** A gate for `{ hold }` answers. */
export function gate(): { hold: Promise<void>; release: () => void } {
  let release!: () => void;
  const hold = new Promise<void>((r) => (release = r));
  return { hold, release };
}
