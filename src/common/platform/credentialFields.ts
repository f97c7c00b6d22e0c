// Fields of a page query or a login reply that may carry login secrets. Tracking copies of such a
// record leave them out; the record itself keeps them, because the game server authenticates with it.

/** Matched exactly, ignoring letter case. */
export const CREDENTIAL_FIELDS: readonly string[] = ["sign", "token", "ticket", "session", "sessionKey", "password", "roleToken"];

const lowered = new Set(CREDENTIAL_FIELDS.map((f) => f.toLowerCase()));

export function withoutCredentials(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) if (!lowered.has(key.toLowerCase())) out[key] = record[key];
  return out;
}
