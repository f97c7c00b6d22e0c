// Reading an awaited reply: whether it succeeded, its body, or nothing when no reply came (a lost
// connection, a time-out) or the player declined the human check it asked for.
import { ReceiveMsgImpl } from "../../d4n/core/index.js";
import { CODE_ERROR_NEED_VERIFY } from "../consts/consts.js";
import { withinTime } from "../core/utils/withinTime.js";
import type { GDRewardData } from "./generated/index.js";


/** A reply with code 0 that carries a body (not a failed or cancelled send). */
export function succeeded(reply: unknown): reply is ReceiveMsgImpl & { getData(): unknown } {
  return !!reply && (reply as { code?: number }).code === 0 && "getData" in (reply as object);
}

/** The body of a successful reply, or null. */
export function replyBody<T>(reply: unknown): T | null {
  return succeeded(reply) ? ((reply.getData() as T | null) ?? null) : null;
}

/** The reply, whatever its code; null for a request that got none or that the human check stopped. */
export async function answered(request: Promise<unknown>): Promise<ReceiveMsgImpl | null> {
  let reply: unknown;
  try {
    reply = await request;
  } catch (err) {
    console.error("request failed:", err);
    return null;
  }
  if (!(reply instanceof ReceiveMsgImpl)) return null;
  // The send wrapper answers a declined check with the reply that asked for it.
  return reply.code === CODE_ERROR_NEED_VERIFY ? null : reply;
}

/** How long a bounded request waits for its answer, by default (ms of client time). */
export const ANSWER_TIMEOUT_MS = 10_000;
const TIMED_OUT = Symbol("timed out");

/**
 * `answered` within a bound: null also when no reply came within `ms` of client time (logged with
 * `what`); a reply later than that is not taken.
 */
export async function answeredWithin(request: Promise<unknown>, ms: number, what: string): Promise<ReceiveMsgImpl | null> {
  const reply = await withinTime(answered(request), ms, TIMED_OUT);
  if (reply !== TIMED_OUT) return reply;
  console.warn(`${what}: no answer within ${ms} ms`);
  return null;
}

/** The reward list of a reward reply; empty when it carries none. */
export function rewardsOf(reply: ReceiveMsgImpl): GDRewardData[] {
  const data = reply.getData() as { reward?: GDRewardData[] } | undefined;
  return data?.reward ?? [];
}
