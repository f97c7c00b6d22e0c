// Display text of real-money prices.
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { GooglePrice, IosPrice, PayCurrencyType } from "./config/Configs.js";
import { LanguageExt } from "./config/extensions/LanguageExt.js";
import { MathUtil } from "./core/utils/MathUtil.js";

/** Holds no texts of its own: language texts come from the language tables. */
export const LanguageContent: Readonly<Record<string, never>> = Object.freeze({});

function cellText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The display text of a price, by the key of the price tables (hundredths of the amount). The
 * Google build of the native Android shell reads the Google table, every other host the iOS one.
 * A price text the store reported wins over the table's column of the pay currency; an empty text
 * falls back to the English column. An id without a row comes back as it is; a row's missing
 * price (no number) shows as no price.
 */
export function GET_PRICE_STR(id: number): string | number {
  if (MathUtil.figure(id) === null) return "";
  const table = PlatformManager.instance.isGoogle ? GooglePrice : IosPrice;
  const row = table.getById(id);
  if (!row) return id;
  const text = LanguageExt.priceMap.get(id) ?? cellText(row[LanguageExt.payCurrencyType]);
  return text || cellText(row[PayCurrencyType.LANGUAGE_EN]);
}
