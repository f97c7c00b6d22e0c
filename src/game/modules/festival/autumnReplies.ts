// The item race's requests: the body of a successful reply, or null for a refused one or one that
// got no reply (the failure is written to the console by `answered`).
import { answered, replyBody } from "../../drovan/replies.js";

export async function autumnReply<T>(request: Promise<unknown>): Promise<T | null> {
  return replyBody<T>(await answered(request));
}

/** The first entries of a ranking that count as ranked; the rest are only raced against. */
export const REAL_RANK_LIMIT = 100;
