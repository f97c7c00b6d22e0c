// The game's localisation: which language the game shows, the values that follow from it (the
// UI kit's package branch, the font suffix, number units, the pay currency and the store's
// localised prices), the text of a language key with its placeholders filled, and the names of
// resources, attributes and classes. Feature code never writes user-facing text; it passes keys.
import "../../extension/index.js";
import { LocalStorage, SaveType } from "../../../common/LocalStorage.js";
import { buildGlobals, buildText } from "../../../common/data/build-globals.js";
import { sys } from "../../../platform/engine/index.js";
import { HERO_STAR_STEP } from "../../consts/consts.js";
import { StorageKey } from "../../types-game.js";
import {
  BattleAttributeKey,
  EquipmentConf,
  GoodsList,
  HeroConf,
  ItemConf,
  LanguageConf,
  LanguageType,
  MailLanguageConf,
  OtherItemConf,
  PayCurrencyType,
  ResourceType,
  SkinConf,
} from "../Configs.js";
import { HeroConfExt } from "./HeroConfExt.js";
import { LanguageCodes } from "./LanguageCodes.js";

/** The global storage key of the chosen language. */
export const LANGUAGE_SETTING = "language";

/** The other-item rows that stand for tower energy, hall energy and activity points. */
const OTHER_ITEM_TOWER_ENERGY = 9;
const OTHER_ITEM_HALL_ENERGY = 10;
const OTHER_ITEM_ACTIVITY = 19;

const STAR_NAMES = ["黄星", "粉星", "金星", "彩星", "未知"] as const;

/** A row of a language table: one text column per language code. */
type TextRow = Record<string, unknown>;

export interface LanguageChoice {
  languageType: string;
  uiBranch: string;
}

function buildLanguages(): string[] | undefined {
  const list = buildGlobals.LANGUAGES;
  return Array.isArray(list) && list.length > 0 ? list.map(String) : undefined;
}

function isKoreanChannel(): boolean {
  return buildText("CHANNELS").toLowerCase().includes("kr");
}

/** The UI kit's package branch of a language. */
function uiBranchOf(code: string): string {
  return code === LanguageType.CHINESE || code === LanguageType.LANGUAGE_ZH_CN ? "Trunk" : "i18n_" + code;
}

/**
 * The row's cell in the current language. An empty cell takes the fallback language's text (or
 * the empty text), written into the row so that the fallback is worked out once per row.
 */
function cellOf(row: TextRow): string {
  const language = LanguageExt.languageType;
  const cell = row[language];
  if (cell !== undefined && cell !== null && cell !== "") return typeof cell === "string" ? cell : String(cell);
  const fallback = row[LanguageExt.fallbackLanguageType];
  const text = fallback === undefined || fallback === null ? "" : String(fallback);
  row[language] = text;
  return text;
}

/** A key without a row stands for itself; a key read from a table may be a number, or absent. */
function keyAsText(key: unknown): string {
  return key === undefined || key === null ? "" : String(key);
}

function textOf(row: TextRow | undefined, key: string, args: readonly unknown[]): string {
  if (!row) return keyAsText(key);
  const cell = cellOf(row);
  return args.length === 0 ? cell : String.format(cell, ...args);
}

/** The language codes the build offers. */
export function getAvaliableLanguages(): string[] {
  const configured = buildLanguages();
  if (configured) return configured;
  if (isKoreanChannel()) return [LanguageType.LANGUAGE_EN, LanguageType.LANGUAGE_KO, LanguageType.LANGUAGE_JA];
  return [LanguageType.LANGUAGE_EN, LanguageType.CHINESE, LanguageType.LANGUAGE_KO, LanguageType.LANGUAGE_JA];
}

/**
 * The game's language for a device language (e.g. "zh") and its code (e.g. "zh_tw"): one of the
 * available languages, the first when the device's is not among them.
 */
export function initCurrentLanguage(languageCode: string, language: string): LanguageChoice {
  const available = getAvaliableLanguages();
  const code = String(languageCode ?? "");
  let chosen = available[0]!;
  switch (language) {
    case "en":
      chosen = LanguageType.LANGUAGE_EN;
      break;
    case "zh":
      // Compared as written: "TW" is not traditional Chinese here.
      chosen = ["tw", "mo", "hk", "hant"].some((mark) => code.includes(mark)) ? LanguageType.LANGUAGE_ZH_TW : LanguageType.CHINESE;
      break;
    case "ja":
      chosen = LanguageType.LANGUAGE_JA;
      break;
    case "ko":
      chosen = LanguageType.LANGUAGE_KO;
      break;
  }
  if (!available.includes(chosen)) chosen = available[0]!;
  return { languageType: chosen, uiBranch: uiBranchOf(chosen) };
}

/** The engine's and the stored setting's name of a language: "zh_cn" for "chinese". */
export function ConfigLangToEngineLang(code: string): string {
  return code === LanguageType.CHINESE ? LanguageType.LANGUAGE_ZH_CN : code;
}

/** Stores the language for the next start. */
export function SetSettingEngineLang(code: string): void {
  LocalStorage.instance.setItem(LANGUAGE_SETTING, ConfigLangToEngineLang(code), SaveType.GLOBAL);
}

/** The stored language, else the engine name of the given code or of the current language. */
export function GetSettingEngineLang(code?: string): string {
  const stored = LocalStorage.instance.getItem(LANGUAGE_SETTING, SaveType.GLOBAL);
  return stored || ConfigLangToEngineLang(code ?? LanguageExt.languageType);
}

export class LanguageExt {
  /** The current language code, and the column every lookup reads. */
  static languageType: string = LanguageType.LANGUAGE_EN;
  /** The currency code, which names the price column of the price tables. */
  static payCurrencyType: string = PayCurrencyType.LANGUAGE_EN;
  /** The UI kit's package branch of the current language. */
  static uiBrach = "i18n_en";
  /** Appended to font names for the current language. */
  static fontBrach = "";
  /** Localised price text by charge amount, from the store. */
  static priceMap = new Map<number, string>();
  static _languages: string[] = [];

  /** The configured language list, built on first read and kept. */
  static get languages(): readonly string[] {
    if (LanguageExt._languages.length === 0) {
      LanguageExt._languages =
        buildLanguages() ??
        (isKoreanChannel()
          ? [LanguageType.CHINESE, LanguageType.LANGUAGE_KO, LanguageType.LANGUAGE_JA]
          : [LanguageType.LANGUAGE_EN, "zh", LanguageType.LANGUAGE_KO, LanguageType.LANGUAGE_JA]);
    }
    return LanguageExt._languages;
  }

  /** The column an empty cell falls back on. */
  static get fallbackLanguageType(): string {
    return LanguageExt.languages[0] ?? LanguageType.LANGUAGE_EN;
  }

  /** Chooses the language from a device language code and language (defaults: the device's). */
  static loadCurrentLanguage(languageCode: string = sys.languageCode, language: string = sys.language): void {
    const choice = initCurrentLanguage(languageCode, language);
    LanguageExt.setCurrentLanguage(choice.languageType, choice.uiBranch);
  }

  static getAvaliableLanguages(): string[] {
    return getAvaliableLanguages();
  }

  /** Records the language and branch, and picks the number units and font suffix that go with it. */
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

  static getLanguageFont(name: string): string {
    return name + LanguageExt.fontBrach;
  }

  /** A key without a row is its own text; with arguments the text's placeholders are filled. */
  static getContent(key: string, ...args: unknown[]): string {
    return textOf(LanguageConf.getByKey(key), key, args);
  }

  static getMailContent(key: string, ...args: unknown[]): string {
    return textOf(MailLanguageConf.getByKey(key), key, args);
  }

  /** As `getContent`; a key the table lacks may be a built-in text, returned unformatted. */
  static getContentExt(key: string, ...args: unknown[]): string {
    const row = LanguageConf.getByKey(key);
    if (row) return textOf(row, key, args);
    return LanguageCodes.get(key) ?? key;
  }

  /** The text whose key is the attribute's member name ("ATTACK" for 5). */
  static getAttributeName(attribute: BattleAttributeKey): string {
    return LanguageExt.getContent(BattleAttributeKey[attribute] ?? "");
  }

  static getWorkName(work: number): string {
    return LanguageExt.getContent("WORK_" + work);
  }

  /** The name of the first other-item row, by id from 1, that stands for the resource type. */
  static getConsumeName(resourceType: ResourceType): string {
    const count = OtherItemConf.list.length;
    for (let id = 1; id <= count; id++) {
      const row = OtherItemConf.getById(id);
      if (row && row.resourceType === resourceType) return LanguageExt.getContent(row.name);
    }
    return "";
  }

  static getResourceName(resourceType: ResourceType, id: number): string {
    return resourceText(resourceType, id, false);
  }

  static getResourceDesc(resourceType: ResourceType, id: number): string {
    return resourceText(resourceType, id, true);
  }

  /** An empty code keeps the current currency. */
  static setPayCurrencyType(code: string): void {
    if (code) LanguageExt.payCurrencyType = code;
  }

  /** Takes the store's price texts (by goods id, as text) into `priceMap` by charge amount. */
  static setPayCurrencyMap(record: Readonly<Record<string, unknown>> | null | undefined): void {
    if (!record) return;
    for (const row of GoodsList.list) {
      const id = String(row.id);
      if (Object.hasOwn(record, id)) LanguageExt.priceMap.set(row.chargeAmount, String(record[id]));
    }
  }

  /** The star tier's word. */
  static getStarName(star: number): string {
    const tier = Math.max(0, Math.floor((star - 1) / HERO_STAR_STEP));
    return STAR_NAMES[tier] ?? STAR_NAMES[0];
  }
}

/** The text of a row's stored key, whatever the key's type; nothing without a row. */
function storedText<R>(row: R | undefined, column: keyof R): string | undefined {
  return row ? LanguageExt.getContent(row[column] as string) : undefined;
}

function resourceText(resourceType: ResourceType, id: number, description: boolean): string {
  let text: string | undefined;
  const column = description ? "description" : "name";
  switch (resourceType) {
    case ResourceType.GOLD:
      text = LanguageExt.getContent("10014");
      break;
    case ResourceType.DIAMOND:
      text = LanguageExt.getContent("10015");
      break;
    case ResourceType.ITEM:
      text = storedText(ItemConf.getById(id), column);
      break;
    case ResourceType.HERO: {
      const row = HeroConf.getById(id);
      if (row) text = description ? storedText(row, "heroIntroduction") : HeroConfExt.getName(id);
      break;
    }
    case ResourceType.EQUIP:
      text = storedText(EquipmentConf.getById(id), column);
      break;
    case ResourceType.TOWERENERGY:
      text = storedText(OtherItemConf.getById(OTHER_ITEM_TOWER_ENERGY), column);
      break;
    case ResourceType.HALLENERGY:
      text = storedText(OtherItemConf.getById(OTHER_ITEM_HALL_ENERGY), column);
      break;
    case ResourceType.DUNGEON:
      text = storedText(OtherItemConf.getById(id), column);
      break;
    case ResourceType.SKIN:
      text = storedText(SkinConf.getById(id), "skinName");
      break;
    case ResourceType.ACTIVITY:
      text = storedText(OtherItemConf.getById(OTHER_ITEM_ACTIVITY), column);
      break;
  }
  return text ?? "unknown type:" + resourceType + "_" + id;
}

export function GET_CONTENT(key: string, ...args: unknown[]): string {
  return LanguageExt.getContent(key, ...args);
}

export function GET_CONTENT_EXT(key: string, ...args: unknown[]): string {
  return LanguageExt.getContentExt(key, ...args);
}

/** The storage key of a mail's state. */
export function GET_MAIL_KEY(mailId: number | string): string {
  return StorageKey.MAIL + mailId;
}
