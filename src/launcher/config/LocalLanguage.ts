// The start-up language: the language types the launcher knows, the build's allowed list, the rule
// that picks one from a locale, and the lookup in the launcher's own text tables.
import { buildGlobals } from "../../common/data/build-globals.js";
import { LocalStorage } from "../../common/LocalStorage.js";
import { sys } from "../../platform/engine/index.js";

export const LocalLanguageType = {
  LANGUAGE_ZH_CN: "zh_cn",
  LANGUAGE_ZH_TW: "zh_tw",
  LANGUAGE_EN: "en",
  CHINESE: "chinese",
  LANGUAGE_JA: "ja",
  LANGUAGE_KO: "ko",
} as const;
export type LocalLanguageType = (typeof LocalLanguageType)[keyof typeof LocalLanguageType];

/** The stored choice of language (global scope); the game's settings write it. */
export const LANGUAGE_STORAGE_KEY = "language";

const KOREAN_BUILD_LANGUAGES: readonly string[] = [LocalLanguageType.LANGUAGE_EN, LocalLanguageType.LANGUAGE_KO, LocalLanguageType.LANGUAGE_JA];
const DEFAULT_LANGUAGES: readonly string[] = [
  LocalLanguageType.LANGUAGE_EN,
  LocalLanguageType.CHINESE,
  LocalLanguageType.LANGUAGE_KO,
  LocalLanguageType.LANGUAGE_JA,
];

/** The build's allowed language types; the first is its fallback. Read afresh each time, as the build globals may change. */
export function allowedLanguages(): readonly string[] {
  const given = buildGlobals.LANGUAGES;
  if (Array.isArray(given) && given.length > 0) return given.map(String);
  const channels = buildGlobals.CHANNELS;
  if (typeof channels === "string" && channels.toLowerCase().includes("kr")) return KOREAN_BUILD_LANGUAGES;
  return DEFAULT_LANGUAGES;
}

export interface LanguageChoice {
  languageType: string;
  /** The UI kit's language branch of that type. */
  uiBranch: string;
}

const TRADITIONAL_MARKS = ["tw", "mo", "hk", "hant"];

/**
 * Picks the language type of a locale. `languageCode` is a whole locale ("zh_tw", "zh-hk"), `language`
 * its language part. Anything outside the allowed list becomes the list's first entry, so the answer is
 * always one of the build's own types.
 */
export function initLanguage(languageCode: string, language: string): LanguageChoice {
  const allowed = allowedLanguages();
  const fallback = allowed[0] ?? LocalLanguageType.LANGUAGE_EN;
  let type: string = fallback;
  const code = String(languageCode ?? "");
  switch (language) {
    case "en":
      type = LocalLanguageType.LANGUAGE_EN;
      break;
    case "zh":
      type = TRADITIONAL_MARKS.some((m) => code.includes(m)) ? LocalLanguageType.LANGUAGE_ZH_TW : LocalLanguageType.CHINESE;
      break;
    case "ja":
      type = LocalLanguageType.LANGUAGE_JA;
      break;
    case "ko":
      type = LocalLanguageType.LANGUAGE_KO;
      break;
  }
  if (!allowed.includes(type)) type = fallback;
  const trunk = type === LocalLanguageType.CHINESE || type === LocalLanguageType.LANGUAGE_ZH_CN;
  return { languageType: type, uiBranch: trunk ? "Trunk" : `i18n_${type}` };
}

/** The language of a stored choice ("zh_cn"), whose language is its part before the first "_". */
export function storedLanguage(stored: string): LanguageChoice {
  return initLanguage(stored, stored.split("_")[0] ?? "");
}

/** The language of the start: the stored choice, else the device's language. */
export function startupLanguage(): LanguageChoice {
  const stored = LocalStorage.instance.getItem(LANGUAGE_STORAGE_KEY);
  return stored ? storedLanguage(stored) : initLanguage(sys.languageCode, sys.language.split("_")[0] ?? "");
}

/** A launcher text table: text key -> language type -> text. */
export type LoadingTextTable = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/** The text of `key` in `languageType`, the English text when that one is empty, "" when the key is absent. */
export function lookupLoadingText(table: LoadingTextTable | null | undefined, key: string, languageType: string): string {
  const row = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (!row || typeof row !== "object") return "";
  const own = Object.prototype.hasOwnProperty.call(row, languageType) ? row[languageType] : undefined;
  if (typeof own === "string" && own !== "") return own;
  const en = row[LocalLanguageType.LANGUAGE_EN];
  return typeof en === "string" ? en : "";
}
