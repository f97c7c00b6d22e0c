// Loads the small language table of the tests, in the configuration file's JSON form.
import { readFileSync } from "node:fs";
import { decodeConfig } from "../../../config/Configs.js";
import { LanguageExt } from "../../../config/extensions/LanguageExt.js";

export function loadTestLanguage(language = "en"): void {
  const file = JSON.parse(readFileSync(new URL("./language.json", import.meta.url), "utf8"));
  decodeConfig(file);
  LanguageExt.languageType = language;
}
