// `onQueryChange`: the shell's URL queries, handed over at most once per 500 ms tick, the latest winning.
import { getPage } from "../../../../../platform/hosts/page/index.js";
import { isSuccess, type ListenerMessage, type SdkRecord } from "../bridge.js";
import { listenerOf, type SdkContext } from "./SdkContext.js";

export const QUERY_TICK_MS = 500;

function decodeField(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Each call owns its own listener and timer, for the life of the page. */
export function makeOnQueryChange(ctx: SdkContext) {
  return function onQueryChange(options: SdkRecord = {}): void {
    const listener = listenerOf(options);
    let unread: SdkRecord | null = null;
    ctx.bridge.addActionListener(
      "send-url-param",
      ({ extra, meta }: ListenerMessage) => {
        if (!isSuccess(meta) || !extra || typeof extra !== "object") return;
        const query: SdkRecord = {};
        for (const [k, v] of Object.entries(extra)) query[k] = decodeField(v);
        unread = query;
      },
      true,
    );
    getPage().setInterval(() => {
      if (!unread) return;
      const query = unread;
      unread = null;
      listener?.(query);
    }, QUERY_TICK_MS);
  };
}
