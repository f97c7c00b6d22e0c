// The configuration module: game-wide enumerations and the tables decoded from the configuration
// files. Only what the core utilities read is here so far: the language codes, the remote switch
// names they test and the language table.

/** Language codes: the columns of the language tables and the values of the current language. */
export enum LanguageType {
  LANGUAGE_ZH_CN = "zh_cn",
  LANGUAGE_ZH_TW = "zh_tw",
  LANGUAGE_EN = "en",
  CHINESE = "chinese",
  LANGUAGE_JA = "ja",
  LANGUAGE_KO = "ko",
}

/** Names of the remote switches, read with `CHECK_SWITCH`. */
export enum SwitchId {
  NONE = "None",
  SERVER_CONFIG = "ServerConfig",
  CONFIG_ENC_BIN = "ConfigEncBin",
  SPLIT_CONFIG = "SplitConfig",
  UNIFY_TIME = "UnifyTime",
}

type Row = Record<string, unknown>;

/** Visits a sheet's rows: a list by index, an object with integer-like keys first (its own key order). */
function sheetRows(rows: readonly Row[] | Record<string, Row>): Row[] {
  return Array.isArray(rows) ? rows : Object.values(rows);
}

/** Texts by key in every language; one column per `LanguageType` code. */
export class LanguageConf {
  [column: string]: unknown;
  key!: string;
  _idx!: number;

  static list: LanguageConf[] = [];
  static map = new Map<unknown, LanguageConf>();

  static getByKey(key: unknown): LanguageConf | undefined {
    return LanguageConf.map.get(key);
  }

  /** A plain decode replaces the table; an incremental one replaces rows in place by key. */
  static decode(rows: readonly Row[] | Record<string, Row>, incremental = false): void {
    if (!incremental) {
      LanguageConf.list = [];
      LanguageConf.map = new Map();
    }
    for (const entry of sheetRows(rows)) {
      const row = Object.assign(new LanguageConf(), entry);
      const found = LanguageConf.map.get(row.key);
      if (incremental && found) {
        row._idx = found._idx;
        LanguageConf.list[found._idx] = row;
      } else {
        row._idx = LanguageConf.list.length;
        LanguageConf.list.push(row);
      }
      LanguageConf.map.set(row.key, row);
    }
  }
}

const SHEETS: Readonly<Record<string, (sheet: never, incremental: boolean) => void>> = {
  LanguageConf: (sheet, incremental) => LanguageConf.decode(sheet, incremental),
};

/** Decodes every top-level entry of a configuration file that names a known sheet. */
export function decodeConfig(data: Record<string, unknown>, incremental = false): void {
  for (const name of Object.keys(data)) {
    const decode = Object.hasOwn(SHEETS, name) ? SHEETS[name] : undefined;
    decode?.(data[name] as never, incremental);
  }
}
