/*
 * Checks how skill effect texts become records and how the parsed lists are cached. The first test
 * feeds made-up texts straight to the parser, bypassing the caches. The second works on the
 * process-wide caches and the decoded skill table, so its order matters: id 123456 has to be
 * requested while it has no row, and only then may the decode add one.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { loadFighterSheets } from "../../battle/testing/FighterBattle.js";
import { BattleAttributeKey as K, BuffLabel, SkillConf, SkillEffect, decodeConfig } from "../Configs.js";
import { SkillConfigExt, type SkillEffectData } from "./SkillConfigExt.js";

loadFighterSheets();

/**
 * A bare object with `effects` is enough of a row here, since `getSkillEffect` reads no other
 * column; it appends to the list it is given, so each call starts with a fresh one.
 */
const parse = (...texts: string[]): SkillEffectData[] => {
  const out: SkillEffectData[] = [];
  SkillConfigExt.getSkillEffect({ id: 1, effects: texts } as unknown as SkillConf, out);
  return out;
};

/**
 * Strict `deepEqual` compares prototypes, so the record is copied into a plain object. The sets
 * become arrays, which also makes the order of their members count. Spreading `extend` keeps
 * `attrType` absent for the kinds that never set it.
 */
const plain = (e: SkillEffectData) => ({
  type: e.type,
  numbers: e.numberParams,
  texts: e.stringParams,
  extend: e.extend && { ...e.extend, attrs: [...e.extend.attrs], labels: [...e.extend.labels] },
});

test("effect texts: numbers cut to five decimals, texts kept, the clearing kinds in their own layout", () => {
  const cases: [string, ReturnType<typeof plain>][] = [
    ["ATTACK(1.2)", { type: SkillEffect.ATTACK, numbers: [1.2], texts: [], extend: undefined }],
    ["REAL_DAMAGE(0.57,ENEMY,ATTACK)", { type: SkillEffect.REAL_DAMAGE, numbers: [0.56999], texts: ["ENEMY", "ATTACK"], extend: undefined }],
    ["COMBO(NORMAL,1,0.5)", { type: SkillEffect.COMBO, numbers: [1, 0.5], texts: ["NORMAL"], extend: undefined }],
    ["HEAL( 1.15,1.5x,x1,)", { type: SkillEffect.HEAL, numbers: [1.14999, 1.5], texts: ["x1", ""], extend: undefined }],
    ["NOT_A_KIND(3)", { type: undefined, numbers: [3], texts: [], extend: undefined }],
    // A missing buff type is the text 31, which names no type: mask 0, not ALL.
    ["REMOVE_BUFF(1)", { type: SkillEffect.REMOVE_BUFF, numbers: [1, 0], texts: [], extend: { clearType: 0, attrs: [], labels: [] } }],
    ["REMOVE_BUFF(1,DEBUFF,,FROZEN#DIZZY,0)",
      { type: SkillEffect.REMOVE_BUFF, numbers: [1, 0], texts: [], extend: { clearType: 2, attrs: [], labels: [BuffLabel.FROZEN, BuffLabel.DIZZY] } }],
    // A piece naming nothing still makes the set non-empty; empty pieces add nothing.
    ["ATTACK_REMOVE_BUFF(1.5,0.57,POSITIVE,ATTACK#NONE_SUCH#,BURN,12)",
      { type: SkillEffect.ATTACK_REMOVE_BUFF, numbers: [1.5, 0.56999, 12], texts: [], extend: { clearType: 5, attrs: [K.ATTACK, undefined], labels: [BuffLabel.BURN] } }],
    ["DEBUFF_DAMAGE(HP,0.57,3,LABEL,,SILENT,8)",
      { type: SkillEffect.DEBUFF_DAMAGE, numbers: [0.56999, 3, 8], texts: [], extend: { clearType: 16, attrs: [], labels: [BuffLabel.SILENT], attrType: K.HP } }],
  ];
  // All texts go through one call, so this also proves one record per text, in text order.
  assert.deepEqual(parse(...cases.map((c) => c[0])).map(plain), cases.map((c) => c[1]));

  // A clearing kind's number piece that reads as none is NaN, which compares false with everything.
  const [odd] = parse("DEBUFF_DAMAGE(BOGUS,x)");
  // Piece 1 is "x" and piece 2 is missing, read as "", so both give NaN; the missing piece 6 is
  // read as "0" and gives 0.
  assert.deepEqual([odd!.extend!.attrType, Number.isNaN(odd!.numberParams[0]), odd!.numberParams.slice(1)], [undefined, true, [NaN, 0]]);
  assert.deepEqual(parse("SUCK_BLOOD()").map(plain)[0]!.texts, [""], "nothing between the brackets is one empty piece");
});

test("shared lists: one per skill and one per skill and level, also for a skill without a row", () => {
  const level0 = SkillConfigExt.getShareSkillEffect(40011);
  assert.equal(SkillConfigExt.getShareSkillEffect(40011), level0);
  const level2 = SkillConfigExt.getShareSkillLevelUpEffect(40011, 2);
  assert.notEqual(level2, level0);
  // Would also fail if both lists were empty, as undefined equals undefined, so 40011 must have at
  // least one effect.
  assert.notEqual(level2[0], level0[0], "a level's records are its own, for its level-up values");
  assert.equal(SkillConfigExt.getShareSkillLevelUpEffect(40011, 2), level2);
  const missing = SkillConfigExt.getShareSkillEffect(123456);
  assert.deepEqual(missing, []);
  // The absent row is cached as undefined and matches undefined on the next request, so the same
  // empty list comes back.
  assert.equal(SkillConfigExt.getShareSkillEffect(123456), missing);

  // A decode that brings the row gives it a list of its own; lists handed out before stay as they were.
  decodeConfig({ SkillConf: [{ id: 123456, effects: ["ATTACK(2)"] }] }, true);
  // The cached row is undefined and the table now holds one, so the mismatch forces a new parse.
  const parsed = SkillConfigExt.getShareSkillEffect(123456);
  assert.deepEqual([parsed.map((e) => e.numberParams), missing.length], [[[2]], 0]);
  assert.equal(SkillConfigExt.getShareSkillEffect(40011), level0, "untouched rows keep their lists");
});
