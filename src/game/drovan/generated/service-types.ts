// The shapes of the service catalogue and the types that the built services take and give.

import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import type { FailureResult } from "../../../d4n/core/ws/WebSocketClient.js";

/** A record class that a reply is read as. */
export type RecordClass<T extends object = object> = new () => T;

/** The four option places of a method: reply record, HTTP flag, hint field name, compact code. */
export type OptionList = readonly [
  respType?: RecordClass | undefined,
  useHttp?: number | undefined,
  hint?: string | undefined,
  c?: number | string | undefined,
];

/** A method's entry: its reply record, an option list, or `undefined` for fire-and-forget. */
export type MethodEntry = RecordClass | OptionList | undefined;

/** One service's methods, in the order of their command names. */
export type MethodTable = Readonly<Record<string, MethodEntry>>;

/** How one command travels; a place that was not given is absent. */
export interface CommandOptions {
  respType?: RecordClass;
  useHttp?: number;
  /** the name of the params field whose value becomes the routing hint */
  hint?: string;
  c?: number | string;
}

/** A request's params, filled as the caller needs; requests have no record types of their own. */
export type RequestParams = Record<string, unknown>;

/** What a service method, `send` or `sendEx` hands to the send road. */
export interface RequestMessage {
  cmd: string;
  params: RequestParams;
  respType?: RecordClass;
  useHttp?: unknown;
  /** the hint value itself */
  hint?: unknown;
  c?: number | string;
  [extra: string]: unknown;
}

/** A received reply whose typed view is the record `R`. */
export type TypedReply<R> = { getData(target?: R): R } & ReceiveMsgImpl;

type ReplyOf<E> = E extends RecordClass<infer R> ? R : E extends readonly [RecordClass<infer R>, ...unknown[]] ? R : never;

/** What a method with the entry `E` returns. */
export type MethodResult<E> = E extends RecordClass
  ? Promise<TypedReply<ReplyOf<E>> | FailureResult>
  : E extends readonly [RecordClass, 1, ...unknown[]]
    ? Promise<TypedReply<ReplyOf<E>>>
    : E extends readonly [RecordClass, ...unknown[]]
      ? Promise<TypedReply<ReplyOf<E>> | FailureResult>
      : void;

/** The service object built from a method table: one method per entry, each taking one params record. */
export type Service<T extends MethodTable> = {
  readonly [M in keyof T]: (params: RequestParams) => MethodResult<T[M]>;
};
