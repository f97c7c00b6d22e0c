// One received frame as the client reads it: header fields straight from the raw map, the body
// decoded lazily, and its typed reading computed once.
import { decode } from "../bon/index.js";
import { getTypeInfo, getTypeInfoByInstance, toTyped, type TypeInfo } from "./data/index.js";
import { toJsonStringSB } from "./log-json.js";
import { trace } from "./trace.js";

/** The frame map as decoded; every key is optional. */
export interface RawMsg {
  seq?: number;
  ack?: number;
  cmd?: string;
  resp?: number;
  code?: unknown;
  error?: string;
  time?: number;
  body?: Uint8Array;
  [key: string]: unknown;
}

export class ReceiveMsgImpl {
  /** the raw frame map, its `cmd` already lower-cased */
  readonly raw: RawMsg;
  /** ms between sending the matched request (or starting the HTTP request) and handling this frame */
  rtt = 0;
  /** the reply type that `getData` produces */
  dataType?: TypeInfo;
  private _rawData: any;
  private _rawDecoded = false;
  private _data: any;
  private _dataDone = false;

  constructor(raw: RawMsg) {
    if (typeof raw.cmd === "string") raw.cmd = raw.cmd.toLowerCase();
    this.raw = raw;
  }

  get seq(): number | undefined {
    return this.raw.seq;
  }
  get resp(): number | undefined {
    return this.raw.resp;
  }
  get ack(): number | undefined {
    return this.raw.ack;
  }
  get time(): number | undefined {
    return this.raw.time;
  }
  get body(): Uint8Array | undefined {
    return this.raw.body;
  }
  get error(): string | undefined {
    return this.raw.error;
  }
  get cmd(): string | undefined {
    return this.raw.cmd;
  }
  get code(): number {
    const c = this.raw.code;
    return typeof c === "number" ? c | 0 : 0;
  }

  /** The body in the binary object notation, decoded on first read; absent without a body. */
  get rawData(): any {
    if (!this._rawDecoded) {
      const body = this.raw.body;
      this._rawData = body instanceof Uint8Array ? decode(body) : undefined;
      this._rawDecoded = true;
    }
    return this._rawData;
  }

  /** Sets (or, without an argument, clears) the record type that `getData` produces. */
  setDataType(type?: unknown): this {
    this.dataType = type == null ? undefined : getTypeInfo(type as any);
    return this;
  }

  /**
   * The typed data, computed once: a new record of the reply type, or `target` merged in place.
   * A later call returns the first result whatever its target.
   */
  getData<T = any>(target?: T): T {
    if (this._dataDone) return this._data;
    const data = this.rawData;
    if (data === undefined) return undefined as T;
    let type = this.dataType;
    if (target == null && !type) {
      console.error("没有设置响应数据类型");
      this._data = data;
    } else {
      if (target != null && type && (target as object).constructor !== type.ctor) {
        const stored = type;
        type = getTypeInfoByInstance(target);
        trace("error", () => ["getData type not match, " + type!.name + " != " + stored.name]);
      } else if (!type) {
        type = getTypeInfoByInstance(target);
      }
      this._data = toTyped(data, target, type);
    }
    this._dataDone = true;
    return this._data;
  }

  /** The frame without its body, with `data` the decoded body and `rtt`, as log JSON. */
  toLogString(): string {
    const { body: _body, ...rest } = this.raw;
    rest.data = this.rawData;
    rest.rtt = this.rtt;
    return toJsonStringSB(rest);
  }
}
