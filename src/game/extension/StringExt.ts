// Text helpers installed on `String` when the game bundle loads. `GET_CONTENT` sends every
// language text with arguments through `String.format`, so it runs in every list cell: one scan,
// no intermediate arrays.

declare global {
  interface StringConstructor {
    /** Fills "{index}" and "{index:pattern}" placeholders; any failure is logged and gives "". */
    format(template: string, ...args: unknown[]): string;
    /** As `format` with the arguments from an array, but a failure reaches the caller. */
    formatArray(template: string, args: readonly unknown[]): string;
    parsePattern(pattern: string, value: unknown): unknown;
    prefixInteger(num: number | string, width: number): string;
    isNullOrEmpty(value: unknown): boolean;
    startWith(text: string, prefix: string): boolean;
    isChinese(text: string): boolean;
  }
}

// "{", digits, optionally ":" and word characters, "}"; "{ 0 }" or "{-1}" are plain text.
const PLACEHOLDER = /\{(\d+)(?::(\w*))?\}/g;

function formatArray(template: string, args: readonly unknown[]): string {
  return template.replace(PLACEHOLDER, (_m, index: string, pattern: string | undefined) => {
    let value = args[Number(index)];
    if (value === undefined || value === null) return "";
    if (pattern !== undefined) value = parsePattern(pattern, value);
    return String(value);
  });
}

function format(template: string, ...args: unknown[]): string {
  try {
    return formatArray(template, args);
  } catch (e) {
    console.error(e);
    return "";
  }
}

/**
 * Reshapes one argument. The letter patterns expect a text and throw on anything else, which
 * `format` turns into an empty result.
 */
function parsePattern(pattern: string, value: unknown): unknown {
  if (value === undefined || value === null) return value;
  switch (pattern) {
    case "L":
      return (value as string).toLowerCase();
    case "U":
      return (value as string).toUpperCase();
    case "d":
      return isoDateToDotted(value as string);
    case "s":
      return dottedDateToIso(value as string);
    case "n":
      return groupDigits(value);
    default:
      return value;
  }
}

/** "2024-03-05T07:08" -> "05.03.2024". */
function isoDateToDotted(text: string): string {
  const parts = text.split("-");
  if (parts.length < 2) return text;
  const n = parts.length;
  const day = parts[n - 1]!.split("T")[0]!.split(" ")[0]!;
  const pieces = [day, parts[n - 2]!];
  // Without a year part the result is just day.month.
  if (n >= 3) pieces.push(parts[n - 3]!);
  return pieces.join(".");
}

/** "05.03.2024 12:30" -> "2024-03-05T12:30"; without a time "T00:00:00". */
function dottedDateToIso(text: string): string {
  const parts = text.replace(",", "").split(".");
  if (parts.length < 2) return text;
  const n = parts.length;
  const lastPieces = parts[n - 1]!.split(" ");
  const year = lastPieces[0]!;
  const lastPiece = lastPieces[lastPieces.length - 1]!;
  const time = lastPieces.length > 1 && lastPiece.length > 1 ? lastPiece : "00:00:00";
  const pieces = [year, parts[n - 2]!];
  if (n >= 3) pieces.push(parts[n - 3]!);
  return pieces.join("-") + "T" + time;
}

/** Groups of three from the left, the first group taking the remainder; every character counts. */
function groupDigits(value: unknown): unknown {
  if (Number.isNaN(parseFloat(value as string))) return value;
  const text = String(value);
  if (typeof value === "string" && text.length <= 3) return value;
  const head = text.length % 3;
  let out = text.slice(0, head);
  for (let i = head; i < text.length; i += 3) {
    out += (out ? "." : "") + text.slice(i, i + 3);
  }
  return out;
}

function prefixInteger(num: number | string, width: number): string {
  const text = String(num);
  if (text.length >= width) return width > 0 ? text.slice(text.length - width) : "";
  return "0".repeat(width - text.length) + text;
}

function isNullOrEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = String(value);
  return text === "undefined" || text === "null" || text.replace(/\s/g, "") === "";
}

function startWith(text: string, prefix: string): boolean {
  return text.startsWith(prefix);
}

// `.` stops at line terminators, so a text spanning lines never counts.
const CHINESE = /^.*[\u4E00-\u9FA5]+.*$/;

function isChinese(text: string): boolean {
  return CHINESE.test(text);
}

String.format = format;
String.formatArray = formatArray;
String.parsePattern = parsePattern;
String.prefixInteger = prefixInteger;
String.isNullOrEmpty = isNullOrEmpty;
String.startWith = startWith;
String.isChinese = isChinese;

export {};
