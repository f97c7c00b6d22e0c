// Requests posted one by one: the command, sequence number, hint and language travel in the
// address, the parameters alone in the body. Every message of the reply, pushes packed with it
// included, runs the receive road before the caller resumes. Nothing rejects: a failure is a
// message of its own with code UNKNOWN.
import { ErrorCode } from "../error-code.js";
import { errorText } from "../error-text.js";
import { getD4nHost } from "../host.js";
import { toJsonStringSB } from "../log-json.js";
import { decodeMsg, encodeMsg } from "../message-codec.js";
import { options } from "../options.js";
import { ReceiveMsgImpl, type RawMsg } from "../receive-msg.js";
import { trace } from "../trace.js";
import { redactLogJson, redactSecrets } from "../redact.js";
import { HttpMethod, HttpResponseType } from "../http/http-enums.js";
import { HttpRequest } from "../http/HttpRequest.js";
import { DelegateBase } from "./DelegateBase.js";
import type { SendRequest } from "./request.js";

const H_ENCODING = "D4n-Encoding";
const H_TOKEN = "D4n-Token";
const H_VERSION = "D4n-Version";
const PACK = "_resppak";

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

function isFrameMap(v: unknown): v is RawMsg {
  return v !== null && typeof v === "object" && !Array.isArray(v) && !ArrayBuffer.isView(v);
}

function responseBytes(response: unknown): Uint8Array {
  if (response instanceof Uint8Array) return response;
  if (response instanceof ArrayBuffer) return new Uint8Array(response);
  throw new Error("the response has no bytes");
}

/** "login_authuser" is posted to "login/authuser". */
function pathOf(cmd: string): string {
  return cmd.replace("_", "/").toLowerCase();
}

export class HttpDelegate extends DelegateBase {
  /** the delegate the default sender posts through: the one made last */
  static current: HttpDelegate;

  /** this delegate's request counter */
  seq = 0;
  /** the language code added to every address */
  lang?: string;
  // In sending order; both letter cases of the content type are sent, which the platform
  // combines into one value.
  private readonly defaultHeaders = new Map<string, string>([
    [H_ENCODING, "lx"],
    ["Content-Type", "application/octet-stream"],
    ["content-type", "application/octet-stream"],
  ]);

  constructor() {
    super();
    HttpDelegate.current = this;
  }

  get token(): string | undefined {
    return this.defaultHeaders.get(H_TOKEN);
  }
  set token(v: string | undefined) {
    this.defaultHeaders.set(H_TOKEN, v ?? "");
  }

  get encoding(): string {
    return this.defaultHeaders.get(H_ENCODING) ?? "";
  }
  set encoding(v: string) {
    this.defaultHeaders.set(H_ENCODING, v ?? "");
  }

  get version(): string | undefined {
    return this.defaultHeaders.get(H_VERSION);
  }
  set version(v: string | undefined) {
    this.defaultHeaders.set(H_VERSION, v ?? "");
  }

  /** Posts the request; resolves with the reply, or with a failure message of code UNKNOWN. */
  async sendAsync(request: SendRequest): Promise<ReceiveMsgImpl> {
    try {
      trace("debug", () => [">>>> http send: " + toJsonStringSB(redactSecrets(request, request.cmd))], "send");
      const http = new HttpRequest();
      http.responseType = HttpResponseType.ARRAY_BUFFER;
      for (const [name, value] of this.defaultHeaders) if (isSet(value)) http.setRequestHeader(name, value);
      if (request.headers) {
        for (const name of Object.keys(request.headers)) {
          const value = request.headers[name];
          if (isSet(value)) http.setRequestHeader(name, String(value));
        }
      }
      this.seq++;
      let url = options.url + "/" + pathOf(request.cmd) + "?_seq=" + this.seq;
      // Encoded although ids and language codes need no escaping: a stray "&" or "#" in either
      // must not become another query field.
      if (isSet(request.hint)) url += "&_hint=" + encodeURIComponent(String(request.hint));
      if (isSet(this.lang)) url += "&_lang=" + encodeURIComponent(this.lang!);
      const body = encodeMsg(request.params, this.encoding);
      http.open(url, HttpMethod.POST);
      const timeout = request.timeout || options.rpc.httpTimeout;
      if (timeout) http.timeout = timeout;
      const host = getD4nHost();
      const start = host.now();
      const response = await http.send(body);
      const rtt = host.now() - start;
      return this.onResponse(request, responseBytes(response), rtt);
    } catch (e) {
      return this.onSendError(request, e);
    }
  }

  private onResponse(request: SendRequest, bytes: Uint8Array, rtt: number): ReceiveMsgImpl {
    const first = decodeMsg(bytes, this.encoding);
    let messages = [first];
    if (first.cmd === PACK) {
      const list = first.rawData;
      if (!Array.isArray(list) || list.length === 0) throw new Error("the reply pack holds no message");
      messages = list.map((m) => {
        if (!isFrameMap(m)) throw new Error("the reply pack holds a value that is no message");
        return new ReceiveMsgImpl(m);
      });
    }
    let reply: ReceiveMsgImpl | undefined;
    for (const m of messages) {
      m.rtt = rtt;
      if (m.resp) {
        reply = m;
        m.setDataType(request.respType);
      }
      trace("debug", () => ["<<<< http recieve: " + redactLogJson(m.toLogString(), m.cmd)], "recv");
      this.doReceiveMsg(m);
    }
    if (!reply) {
      reply = messages[0]!;
      reply.setDataType(request.respType);
    }
    return reply;
  }

  private onSendError(request: SendRequest, e: unknown): ReceiveMsgImpl {
    const error = errorText(e);
    console.error("http request " + request.cmd + " failed:", error);
    trace("error", () => ["<<<< http recieve error: " + error]);
    const failure = new ReceiveMsgImpl({ code: ErrorCode.UNKNOWN, error });
    try {
      this.doReceiveMsg(failure);
    } catch (err) {
      console.error("http request " + request.cmd + ": handling the failure failed:", err);
    }
    return failure;
  }
}
