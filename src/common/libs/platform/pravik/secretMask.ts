// Debug lines print every payload and reply; these hide the values that must not reach a log
// (keys, tokens, signatures, login credentials) while keeping the records' shape readable.

const SECRET_FIELDS = new Set(["token", "accessToken", "sessionKey", "rtcToken", "secretKey", "sign", "password"]);
export const MASK = "***";

/** Every leaf replaced by the mask; keys and nesting stay. */
export function maskAll(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskAll);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskAll(v);
    return out;
  }
  return value === undefined || value === null ? value : MASK;
}

/** The value with every secret-bearing field (at any depth) masked; `extraFields` adds names for this value only. */
export function maskSecrets(value: unknown, extraFields: readonly string[] = []): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, extraFields));
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELDS.has(k) || extraFields.includes(k) ? maskAll(v) : maskSecrets(v, extraFields);
    return out;
  }
  return value;
}
