// Reading an awaited reply: whether it succeeded, and its body when it did.
import type { ReceiveMsgImpl } from "../../d4n/core/index.js";

/** A reply with code 0 that carries a body (not a failed or cancelled send). */
export function succeeded(reply: unknown): reply is ReceiveMsgImpl & { getData(): unknown } {
  return !!reply && (reply as { code?: number }).code === 0 && "getData" in (reply as object);
}

/** The body of a successful reply, or null. */
export function replyBody<T>(reply: unknown): T | null {
  return succeeded(reply) ? ((reply.getData() as T | null) ?? null) : null;
}
