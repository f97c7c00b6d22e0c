// Translating other players' texts through the host, with a token from the game server that is
// kept for an hour in memory and in the role's local storage. A failed translation is tried once
// more with a fresh token.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { LocalStorage, SaveType, type TimeLimitItem } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { RoleService } from "../drovan/generated/services.js";

/** The token's lifetime in seconds. */
export const ExpireTime = 3600;
export const TRANSLATE_TOKEN_KEY = "transToken";

function wholeServerSecond(): number {
  return Math.floor(DateUtil.serverTime / 1000);
}

/** The token of a "role_gentoken" reply; "" when it carries none (a refusal, a failure). */
function tokenOf(reply: unknown): string {
  try {
    const r = reply as { code?: number; getData?: () => { token?: unknown } | undefined };
    if (r?.code !== 0 || typeof r.getData !== "function") return "";
    const token = r.getData()?.token;
    return typeof token === "string" ? token : "";
  } catch {
    return "";
  }
}

/** Chinese codes as the host's translation wants them; only codes written with a lower-case "zh" are touched. */
export function normaliseLangCode(code: string): string {
  if (!code.includes("zh")) return code;
  const lower = code.toLowerCase();
  if (lower.includes("cn")) return "zh-CN";
  if (lower.includes("tw")) return "zh-TW";
  return code;
}

export class TranslateManager extends GlobalEntityManager {
  declare static readonly instance: TranslateManager;

  /** The token in memory: `t` its expiry second of server time, `v` the token. */
  _lastTimeStamp: TimeLimitItem<string> | null = null;
  /** The short name of the current language, kept for callers. */
  curLang = "";
  private _curLangCode = "";

  /** The language translations aim at. */
  get curLangCode(): string {
    return this._curLangCode;
  }
  set curLangCode(code: string) {
    this._curLangCode = normaliseLangCode(String(code ?? ""));
  }

  /** The token, or "" when the server gave none. Never fails. The token never goes to a log. */
  async getTranslateToken(force = false): Promise<string> {
    const now = wholeServerSecond();
    if (!force) {
      const memory = this._lastTimeStamp;
      if (memory && memory.t >= now) return memory.v;
      const stored = LocalStorage.instance.getTimeLimitItem<string>(TRANSLATE_TOKEN_KEY, DateUtil.serverTime, SaveType.USER);
      if (stored && stored.t && stored.v && stored.t >= now) {
        this._lastTimeStamp = { t: stored.t, v: stored.v };
        return stored.v;
      }
    }
    let token = "";
    try {
      token = tokenOf(await RoleService.genToken({}));
    } catch {
      token = "";
    }
    if (!token) return "";
    this._lastTimeStamp = { t: wholeServerSecond() + ExpireTime, v: token };
    try {
      LocalStorage.instance.setTimeLimitItem(TRANSLATE_TOKEN_KEY, token, ExpireTime, DateUtil.serverTime, SaveType.USER);
    } catch {
      // A full or refused store loses only the copy across restarts; the token in memory serves.
      console.warn("the translation token could not be stored");
    }
    return token;
  }

  /** The translation, or none when both attempts failed. Never fails. */
  async getTranslateResult(text: string): Promise<{ text: string } | undefined> {
    for (const force of [false, true]) {
      try {
        const token = await this.getTranslateToken(force);
        const result = await PlatformManager.instance.getTranslateResult({ text, token, target: this.curLangCode });
        return { text: result?.text };
      } catch {
        // The second attempt asks for a new token, in case the one used has been withdrawn.
      }
    }
    return undefined;
  }
}
