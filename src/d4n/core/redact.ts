// Secrets never reach a log line: the role token that authorises the game connection, login
// tokens and passwords, the host credentials a login carries in `info`, and the token header.

const MASK = "***";

const ALWAYS = new Set(["roletoken", "token", "password", "d4n-token"]);

function isSecret(key: string, login: boolean): boolean {
  const k = key.toLowerCase();
  return ALWAYS.has(k) || (login && k === "info");
}

function isLogin(cmd: string | undefined): boolean {
  return !!cmd && cmd.toLowerCase().startsWith("login_");
}

function walk(value: unknown, login: boolean, seen: Set<unknown>): unknown {
  if (value === null || typeof value !== "object" || ArrayBuffer.isView(value) || value instanceof Date) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => walk(v, login, seen));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(k, typeof k === "string" && isSecret(k, login) ? MASK : walk(v, login, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[k];
    Object.defineProperty(out, k, {
      value: isSecret(k, login) ? MASK : walk(v, login, seen),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * A copy of the value with every secret field masked, at any depth. `cmd` names the request or
 * message the value belongs to: a login's `info` holds host credentials and is masked too.
 */
export function redactSecrets<T>(value: T, cmd?: string): T {
  return walk(value, isLogin(cmd), new Set()) as T;
}

/** The same masking over log JSON text (a `toLogString()` or `toJsonStringSB` result). */
export function redactLogJson(text: string, cmd?: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  let c = cmd;
  if (c === undefined && parsed && typeof parsed === "object" && typeof (parsed as { cmd?: unknown }).cmd === "string") {
    c = (parsed as { cmd: string }).cmd;
  }
  return JSON.stringify(redactSecrets(parsed, c));
}

/** The connection address with the role token inside its `p` query field masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const fields = url.slice(q + 1).split("&");
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    const eq = f.indexOf("=");
    const name = eq < 0 ? f : f.slice(0, eq);
    if (!isSecret(name, false) && name !== "p") continue;
    let masked = MASK;
    if (name === "p") {
      try {
        masked = encodeURIComponent(JSON.stringify(redactSecrets(JSON.parse(decodeURIComponent(f.slice(eq + 1))))));
      } catch {
        // an unreadable p is masked whole
      }
    }
    fields[i] = name + "=" + masked;
  }
  return url.slice(0, q + 1) + fields.join("&");
}
