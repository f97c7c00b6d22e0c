// The device description of a report, read from the page's user agent.

export interface ApmSystemInfo {
  version?: unknown;
  system?: string;
  platform?: string;
  sdk?: unknown;
  model?: string;
  brand?: string;
  netType?: unknown;
  [field: string]: unknown;
}

/**
 * Matches a group that opens with "(i", as in "(iPhone; CPU iPhone OS 15_0 like Mac OS X)".
 */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** Name/value tokens outside the parenthesised groups; a token without "/" counts as present. */
function agentTokens(ua: string): Record<string, string | true> {
  const tokens: Record<string, string | true> = {};
  for (const token of ua.replace(/\([^)]*\)/g, " ").split(/\s+/)) {
    if (!token) continue;
    const slash = token.indexOf("/");
    if (slash < 0) tokens[token] = true;
    else tokens[token.slice(0, slash)] = token.slice(slash + 1);
  }
  return tokens;
}

export function parseUserAgent(ua: string): ApmSystemInfo {
  // An empty agent gives no keys at all, not empty strings.
  if (!ua) return {};
  const tokens = agentTokens(ua);
  let platform = "";
  let system = "";
  let brand = "";
  let model = "";
  // Only the first parenthesised group describes the device; without one the four texts stay
  // empty.
  const group = /\(([^)]*)\)/.exec(ua);
  if (group) {
    const parts = group[1]!.replace(/;\s+/g, ";").split(";");
    if (IOS_AGENT.test(ua)) {
      platform = parts[0] ?? "";
      // "CPU iPhone OS 15_0 like Mac OS X" becomes "iPhone OS 15_0".
      system = (parts[1] ?? "").replace(" like Mac OS X", "").replace("CPU ", "");
      brand = parts[0] ?? "";
    } else {
      // For "(Linux; Android 12; ...)" both fields become "Android 12".
      platform = system = parts[1] ?? "";
      const words = (parts[2] ?? "").split(" ");
      brand = words[0] ?? "";
      model = (words[1] ?? "").replace("Build/", "");
    }
  }
  return {
    version: tokens.Version,
    system,
    platform,
    sdk: tokens.SDKVersion,
    model,
    brand,
    netType: tokens.NetType ?? "",
  };
}
