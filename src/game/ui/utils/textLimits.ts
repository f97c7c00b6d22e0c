// Text lengths as the server counts them (UTF-8 bytes), the mail and chat limit, and XML escaping
// of a player's mail text.
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";

/** Mail and chat texts must stay below this many UTF-8 bytes. */
export const MAIL_AND_CHAT_BYTE_LIMIT = 280;
const LIMIT_TIP = "Tips_InputLimitExceeded";

/** The UTF-8 bytes of a text; a surrogate unit is joined with the next one into one code point. */
export function _toUTF8Array(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0xd800 || c >= 0xe000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else {
      i++;
      c = 0x10000 + (((c & 0x3ff) << 10) | (text.charCodeAt(i) & 0x3ff));
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
  }
  return out;
}

export function getTextLengthForUtf8(text: string): number {
  return _toUTF8Array(text).length;
}

/** Wide characters count twice. */
export function getTextLengthForWidex2(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += StringUtil.isWideChar(text.charCodeAt(i)) ? 2 : 1;
  return n;
}

/** Whether a mail or chat text may be sent; a refused one shows the limit tip. */
export function checkMailAndChatLimit(text: string): boolean {
  if (getTextLengthForUtf8(text) < MAIL_AND_CHAT_BYTE_LIMIT) return true;
  SHOW_TIP(GET_CONTENT(LIMIT_TIP));
  return false;
}

const XML_ENTITIES: Readonly<Record<string, string>> = { "<": "&lt;", ">": "&gt;", "&": "&amp;", "'": "&apos;", '"': "&quot;" };

export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => XML_ENTITIES[c]!);
}
