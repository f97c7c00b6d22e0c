// Checks of the texts a player types for a legion.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INFINITY = /^[+-]?Infinity$/;
const PREFIXED = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/**
 * Whether a name reads as a number as a whole once trimmed: empty, a signed decimal with optional
 * fraction and exponent, a signed "Infinity", or an unsigned hexadecimal, octal or binary integer.
 */
export function readsAsNumber(name: string): boolean {
  const t = name.trim();
  return t === "" || DECIMAL.test(t) || INFINITY.test(t) || PREFIXED.test(t);
}

export interface LinkParts {
  /** Up to and including the first "/" after the scheme's "://". */
  root: string;
  path: string;
}

/** A community link split into its root and its path; a link without a path has it empty. */
export function splitLink(url: string): LinkParts {
  const scheme = url.indexOf("://");
  const slash = scheme < 0 ? -1 : url.indexOf("/", scheme + 3);
  if (slash < 0) {
    console.warn("legion: the community link has no path:", url);
    return { root: url, path: "" };
  }
  return { root: url.slice(0, slash + 1), path: url.slice(slash + 1) };
}
