import "../../extension/index.js";
import { type Label, LABEL_BASELINE_RATIO, measureText, wrapText } from "../../../platform/engine/index.js";
import { GTextField } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "./DateUtil.js";
import { fillDatePattern } from "./datePattern.js";
import { MathUtil } from "./MathUtil.js";

export interface FormatOptions {
  /** When true, "{0}%" is not read as a percentage. */
  noPercentTrans?: boolean;
}

/** A text laid out as a label would lay it out. */
export interface WrappedText {
  rows: string[];
  height?: number;
  width?: number;
}

export interface TimeData {
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/** Per language: what a text field one character wide (written top to bottom) shows in place of a character. */
const VERTICAL_TEXT_REPLACEMENTS: Readonly<Record<string, readonly (readonly [string, string])[]>> = { ja: [["ー", "｜"]] };

/** The one hidden, self-sizing field that `getContentWidth` measures with. */
let measuringField: GTextField | null = null;
let verticalHookInstalled = false;

const RANDOM_CHARS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
const PERCENT_PLACEHOLDER = /\{\w+(?:,\w+)?\}%?/g;
const PLAIN_PLACEHOLDER = /\{\w+(?:,\w+)?\}?/g;
const WORD = /\w+/g;

/** Text operations shared by the screens. */
export class StringUtil {
  static readonly timeUnitName = ["C2_DateUtil_CONST9", "C2_DateUtil_CONST10", "C6_CONST10", "C2_DateUtil_CONST12"] as const;
  static readonly timeUnitNameLong = ["C2_DateUtil_CONST9", "C2_DateUtil_CONST14", "C2_DateUtil_CONST11", "C2_DateUtil_CONST12"] as const;
  static readonly timeUnitBase = [60, 60, 24] as const;
  static readonly keys = ["second", "minute", "hour", "day"] as const;

  static format(template: string, ...args: unknown[]): string {
    return StringUtil.formatByData(null, template, args);
  }

  static formatWithOpt(options: FormatOptions | null, template: string, ...args: unknown[]): string {
    return StringUtil.formatByData(options, template, args);
  }

  /**
   * Fills "{key}" and "{key,decimals}" placeholders from an array or a record. With percent
   * conversion on, "{0}%" writes 100 x value with the given decimals (2 by default). A
   * placeholder without digits, or without a value, stays as it is. "\n" (backslash, n) always
   * becomes a line break.
   */
  static formatByData(options: FormatOptions | null, template: string, data?: unknown[] | Record<string, unknown> | null): string {
    let text = template;
    if (data !== undefined && data !== null) {
      const percent = !options?.noPercentTrans;
      const found = template.match(percent ? PERCENT_PLACEHOLDER : PLAIN_PLACEHOLDER) ?? [];
      for (const placeholder of found) {
        const digits = placeholder.match(/\d+/g);
        if (!digits) continue;
        const value = (data as Record<string, unknown>)[digits[0]!];
        if (value === undefined || value === null) continue;
        if (percent && placeholder.endsWith("%")) {
          const decimals = digits.length > 1 ? Number(digits[1]) : 2;
          text = text.replace(placeholder.slice(0, -1), () => (Number(value) * 100).toFixed(decimals));
        } else {
          // A function, so that "$&" and friends in the value are not read as replacement patterns.
          text = text.replace(placeholder, () => String(value));
        }
      }
    }
    return text.replace(/\\n/g, "\n");
  }

  /**
   * Replaces each run of word characters that has a value (from the resolver, else the map) at
   * the first place its characters stand in the current text, which may lie inside a longer word.
   */
  static replaceByWord(
    text: string,
    words?: Map<string, unknown> | Record<string, unknown> | null,
    resolver?: (word: string) => unknown,
  ): string {
    if (!words) return text;
    const lookup = (w: string): unknown =>
      words instanceof Map ? words.get(w) : Object.hasOwn(words, w) ? words[w] : undefined;
    let out = text;
    for (const word of text.match(WORD) ?? []) {
      let value = resolver ? resolver(word) : undefined;
      if (value === undefined || value === null) value = lookup(word);
      if (value === undefined || value === null) continue;
      out = out.replace(word, () => String(value));
    }
    return out;
  }

  /** "01h02m05s"-like text; zero parts are left out and only the day count is unpadded. */
  static toTime(ms: number, width = 2, short = true): string {
    const units = short ? StringUtil.timeUnitName : StringUtil.timeUnitNameLong;
    let t = Math.floor(ms / 1000);
    const pieces: string[] = [];
    StringUtil.timeUnitBase.forEach((base, i) => {
      const r = t % base;
      t = (t - r) / base;
      if (r > 0) pieces.unshift(String(r).padStart(width, "0") + GET_CONTENT(units[i]!));
    });
    if (t > 0) pieces.unshift(t + GET_CONTENT(units[3]));
    return pieces.length ? pieces.join("") : "0" + GET_CONTENT(units[0]);
  }

  static getTimeData(ms: number): TimeData {
    const t = Math.floor(ms / 1000);
    const data: TimeData = {};
    const day = Math.floor(t / 86400);
    const hour = Math.floor(t / 3600) % 24;
    const minute = Math.floor(t / 60) % 60;
    const second = t % 60;
    if (day > 0) data.day = day;
    if (hour > 0) data.hour = hour;
    if (minute > 0) data.minute = minute;
    if (second > 0) data.second = second;
    return data;
  }

  /** Fills the d, h, m and s runs of the pattern from `getTimeData`; y, M, q and S give 0. */
  static formateTime(ms: number, pattern = "dd天hh时mm分ss秒"): string {
    const t = StringUtil.getTimeData(ms);
    return fillDatePattern(pattern, {
      y: 0, M: 0, q: 0, S: 0,
      d: t.day ?? 0, h: t.hour ?? 0, m: t.minute ?? 0, s: t.second ?? 0,
    });
  }

  /** h:mm:ss, or mm:ss when there are no whole hours. */
  static formatTime(ms: number): string {
    const t = Math.floor(ms / 1000);
    const h = Math.floor(t / 3600);
    const rest = pad2(Math.floor(t / 60) % 60) + ":" + pad2(t % 60);
    return h !== 0 ? h + ":" + rest : rest;
  }

  static formatTime3(ms: number): string {
    const t = Math.floor(ms / 1000);
    return pad2(Math.floor(t / 3600)) + ":" + pad2(Math.floor(t / 60) % 60) + ":" + pad2(t % 60);
  }

  /** -1, 0 or 1 by server-zone day; 0 when either cannot be read. */
  static compareDate(a: number | string, b: number | string): number {
    const da = DateUtil.getServerDayTime(a);
    const db = DateUtil.getServerDayTime(b);
    if (da < db) return -1;
    if (da > db) return 1;
    return 0;
  }

  static formatNum(num: number | null | undefined, decimals?: number, decimalMark = ".", groupMark = ""): string {
    if (num === null || num === undefined || Number.isNaN(num)) return "";
    const places = decimals === undefined ? 0 : Math.max(0, Math.trunc(decimals));
    const fixed = Math.abs(num).toFixed(places);
    const [whole, fraction] = fixed.split(".") as [string, string | undefined];
    let grouped = "";
    for (let i = whole.length; i > 0; i -= 3) {
      const group = whole.slice(Math.max(0, i - 3), i);
      grouped = grouped ? group + groupMark + grouped : group;
    }
    const sign = num < 0 && Number(fixed) !== 0 ? "-" : "";
    return sign + grouped + (fraction !== undefined ? decimalMark + fraction : "");
  }

  /** The fill is repeated in front until the length is reached; the text is never cut. */
  static fixNumLength(value: unknown, length: number, fill = "0"): string {
    let text = String(value);
    if (!fill) return text;
    while (text.length < length) text = fill + text;
    return text;
  }

  static rep(text: string, n: number): string {
    return n <= 1 ? text : text.repeat(n);
  }

  /** CJK ideographs and symbols (U+2E80 to U+9FFF) and compatibility ideographs (U+F900 to U+FAFF). */
  static isWideChar(code: number): boolean {
    return code <= 0xffff && ((code >= 11904 && code <= 40959) || (code >= 63744 && code <= 64255));
  }

  static randomStr(n: number): string {
    let out = "";
    for (let i = 0; i < n; i++) out += RANDOM_CHARS[MathUtil.randomInt(62)];
    return out;
  }

  /** Cut to a display width in which a code above 255 counts 2. */
  static getLimitStr(text: string, limit = 10, suffix = "..."): string {
    return limitByWidth(text, limit, suffix, (code) => code > 255);
  }

  /** Cut to a display width in which a wide character counts 2. */
  static getLimitStrAccurate(text: string, limit = 10, suffix = "..."): string {
    return limitByWidth(text, limit, suffix, StringUtil.isWideChar);
  }

  static getLimitStrByLen(text: string, length = 10, suffix = "..."): string {
    return text.length <= length ? text : text.slice(0, length) + suffix;
  }

  /**
   * Wraps the text with the label's own line breaking at the given width (else the label node's
   * width), breaking at line breaks too. The label itself is left untouched: the wrapping routine
   * is asked directly, so the label's own wrap setting and layout stay as they were.
   */
  static getWrapperStr(
    label: Label | null | undefined,
    text: string | null | undefined,
    wantHeight = false,
    wantWidth = false,
    width: number | null = null,
  ): WrappedText | null {
    if (!label || !text) return null;
    const maxWidth = width || label.node?.width;
    if (!maxWidth) return null;
    const rows = wrapText(text, maxWidth, label.fontSize);
    const out: WrappedText = { rows };
    if (wantHeight) out.height = (rows.length + LABEL_BASELINE_RATIO) * label.lineHeight;
    if (wantWidth) out.width = Math.max(0, ...rows.map((r) => measureText(r, label.fontSize)));
    return out;
  }

  /** The width, rounded up, of the text in a text field that sizes itself to its content. */
  static getContentWidth(text: string, fontSize: number, font?: string): number {
    if (!measuringField) {
      measuringField = new GTextField();
      measuringField.visible = false;
    }
    const f = measuringField;
    f.autoSize = "both";
    f.fontSize = fontSize;
    f.font = font ?? "";
    f.text = text ?? "";
    return Math.ceil(f.textWidth);
  }

  /**
   * Installs, once per run, the vertical-text replacement on the kit's text fields: a field that
   * neither sizes itself both ways nor shrinks and is narrower than two characters shows, in a
   * language with a replacement table, the replacements of its characters.
   */
  static tryHookGTextForVerticalText(): void {
    if (verticalHookInstalled) return;
    verticalHookInstalled = true;
    GTextField.hookTextSetter((field, text) => {
      if (field.autoSize === "both" || field.autoSize === "shrink" || !(field.width < 2 * field.fontSize)) return text;
      const table = VERTICAL_TEXT_REPLACEMENTS[LanguageExt.languageType];
      if (!table) return text;
      let out = text;
      for (const [from, to] of table) out = out.split(from).join(to);
      console.log("[StringUtil] vertical text:", text, "->", out);
      return out;
    });
  }

  static toString(value: unknown): string {
    return String(value);
  }

  static isTrue(text: string): boolean {
    return text === "true";
  }

  static toBoolStr(n: number): string {
    return n === 0 ? "false" : "true";
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** Stops at the character that makes the width reach the limit: the text before it plus the suffix. */
function limitByWidth(text: string, limit: number, suffix: string, wide: (code: number) => boolean): string {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    count += wide(text.charCodeAt(i)) ? 2 : 1;
    if (count >= limit) return text.slice(0, i) + suffix;
  }
  return text;
}
