// The battle's reading of a skill's effect texts, NAME(p1,p2,...), into parsed effect records that
// every skill entity of the same skill (and level) shares.
import { enumValueByName, readNumberParam, splitCallText } from "../../battle/core/utils/configText.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";
import { BattleAttributeKey, BuffLabel, BuffType, SkillConf, SkillEffect } from "../Configs.js";

type EnumObject = Record<string, string | number>;

/** What the three buff-clearing kinds select. */
export interface SkillEffectExtend {
  /** A `BuffType` mask; 0, matching no buff, when the text names no member. */
  clearType: number;
  /**
   * Named attributes; a piece naming none adds `undefined`, which matches nothing but makes the
   * set non-empty. An empty set matches any attribute.
   */
  attrs: Set<BattleAttributeKey | undefined>;
  /** Named labels, read like `attrs`. */
  labels: Set<BuffLabel | undefined>;
  /** `DEBUFF_DAMAGE` only. */
  attrType?: BattleAttributeKey;
}

/** One parsed effect text. */
export class SkillEffectData {
  /** Undefined when the name is no `SkillEffect`: such an effect only reports itself when run. */
  type: SkillEffect | undefined = undefined;
  /** Cut to five decimals, in parameter order. */
  numberParams: number[] = [];
  stringParams: string[] = [];
  extend: SkillEffectExtend | undefined = undefined;
}

const cut = (x: number): number => DecimalNumber.toFixedDecimal(x, 5);

/** Read as a number and cut; a piece that reads as none gives NaN, which compares false with everything. */
const numberOf = (text: string): number => cut(readNumberParam(text));

/** The texts split at "#"; each non-empty piece adds the member it names. */
function namedSet<E extends number>(enumObject: EnumObject, text: string): Set<E | undefined> {
  const set = new Set<E | undefined>();
  for (const piece of text.split("#")) if (piece !== "") set.add(enumValueByName<E>(enumObject, piece));
  return set;
}

function clearingExtend(type: string, attrs: string, labels: string): SkillEffectExtend {
  return {
    // A missing type is the text "31", which names no member: mask 0, not `ALL`.
    clearType: enumValueByName(BuffType as unknown as EnumObject, type) ?? 0,
    attrs: namedSet<BattleAttributeKey>(BattleAttributeKey as unknown as EnumObject, attrs),
    labels: namedSet<BuffLabel>(BuffLabel as unknown as EnumObject, labels),
  };
}

function parseEffect(text: string): SkillEffectData {
  const { name, pieces } = splitCallText(text);
  const data = new SkillEffectData();
  data.type = enumValueByName<SkillEffect>(SkillEffect as unknown as EnumObject, name);
  // The clearing kinds fill missing pieces: a buff type with the text 31, a buff id with 0, names with "".
  const p = (i: number, missing: string): string => pieces[i] ?? missing;
  switch (data.type) {
    case SkillEffect.REMOVE_BUFF:
      data.numberParams = [numberOf(p(0, "")), numberOf(p(4, "0"))];
      data.extend = clearingExtend(p(1, "31"), p(2, ""), p(3, ""));
      break;
    case SkillEffect.ATTACK_REMOVE_BUFF:
      data.numberParams = [numberOf(p(0, "")), numberOf(p(1, "")), numberOf(p(5, "0"))];
      data.extend = clearingExtend(p(2, "31"), p(3, ""), p(4, ""));
      break;
    case SkillEffect.DEBUFF_DAMAGE: {
      data.numberParams = [numberOf(p(1, "")), numberOf(p(2, "")), numberOf(p(6, "0"))];
      const extend = clearingExtend(p(3, "31"), p(4, ""), p(5, ""));
      extend.attrType = enumValueByName<BattleAttributeKey>(BattleAttributeKey as unknown as EnumObject, p(0, ""));
      data.extend = extend;
      break;
    }
    default:
      for (const piece of pieces) {
        const n = readNumberParam(piece);
        if (Number.isNaN(n)) data.stringParams.push(piece);
        else data.numberParams.push(cut(n));
      }
  }
  return data;
}

interface CachedEffects {
  /** The row the list was parsed from; undefined for an id without a row. */
  row: SkillConf | undefined;
  list: SkillEffectData[];
}

// Shared by every battle of the process. An entry parsed from a row that a later decode replaced
// (or added) is parsed again into a new list on its next request; lists already handed out are
// never changed, so running skills keep theirs.
const shareEffects = new Map<number, CachedEffects>();
const shareLevelUpEffects = new Map<string, CachedEffects>();

function shared<K>(cache: Map<K, CachedEffects>, key: K, skillId: number): SkillEffectData[] {
  const row = SkillConf.getById(skillId) as SkillConf | undefined;
  const hit = cache.get(key);
  if (hit && hit.row === row) return hit.list;
  const list: SkillEffectData[] = [];
  cache.set(key, { row, list });
  if (row) SkillConfigExt.getSkillEffect(row, list);
  return list;
}

export class SkillConfigExt {
  /** Appends one record per effect text of the row, in text order; an absent row appends nothing. */
  static getSkillEffect(skillRow: SkillConf | null | undefined, out: SkillEffectData[]): void {
    if (!skillRow) return;
    const texts = skillRow.effects;
    if (!Array.isArray(texts)) return;
    for (const text of texts) out.push(parseEffect(String(text)));
  }

  /** The skill's level-0 records, parsed once and shared. */
  static getShareSkillEffect(skillId: number): SkillEffectData[] {
    return shared(shareEffects, skillId, skillId);
  }

  /** The skill's records for one level: a list of their own, since the level-up values are written into them. */
  static getShareSkillLevelUpEffect(skillId: number, level: number): SkillEffectData[] {
    return shared(shareLevelUpEffects, skillId + "_" + level, skillId);
  }
}
