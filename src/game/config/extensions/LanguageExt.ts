import "../../extension/index.js";
import { LanguageConf, LanguageType } from "../Configs.js";

/** The game's localisation: the current language and the text of a language key in it. */
export class LanguageExt {
  static languageType: string = LanguageType.LANGUAGE_EN;
  static uiBrach = "i18n_en";
  static fontBrach = "";

  /** Records the language and picks the number display units that go with it. */
  static setCurrentLanguage(languageType: string, uiBranch: string): void {
    LanguageExt.languageType = languageType;
    LanguageExt.uiBrach = uiBranch;
    console.log("current language:", languageType);
    switch (languageType) {
      case LanguageType.LANGUAGE_EN:
        Number.setMode(2);
        break;
      case LanguageType.LANGUAGE_ZH_TW:
        Number.setMode(1);
        LanguageExt.fontBrach = "_zh_tw";
        break;
      case LanguageType.LANGUAGE_JA:
        Number.setMode(1);
        LanguageExt.fontBrach = "_ja";
        break;
      case LanguageType.LANGUAGE_KO:
        Number.setMode(3);
        break;
    }
  }

  /** A key without a row is its own text; with arguments the text is filled by `String.format`. */
  static getContent(key: string, ...args: unknown[]): string {
    const row = LanguageConf.getByKey(key);
    if (!row) return key;
    const cell = row[LanguageExt.languageType];
    const text = typeof cell === "string" ? cell : "";
    return args.length ? String.format(text, ...args) : text;
  }
}

export function GET_CONTENT(key: string, ...args: unknown[]): string {
  return LanguageExt.getContent(key, ...args);
}
