// What the feature modules read of a request's outcome: the server's reply, or nothing when no
// reply came (a lost connection, a time-out) or the player declined the human check it asked for.
import { ReceiveMsgImpl } from "../../d4n/core/index.js";
import { CODE_ERROR_NEED_VERIFY } from "../consts/consts.js";
import type { GDRewardData } from "../drovan/generated/index.js";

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

/** The reward list of a reward reply; empty when it carries none. */
export function rewardsOf(reply: ReceiveMsgImpl): GDRewardData[] {
  const data = reply.getData() as { reward?: GDRewardData[] } | undefined;
  return data?.reward ?? [];
}
