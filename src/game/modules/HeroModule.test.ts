import { test } from "node:test";
import assert from "node:assert/strict";
import { autorun } from "../../d4n/observable/index.js";
import { loadHelperTables } from "../ui/utils/testing/helperStage.js";
import { HeroModule } from "./HeroModule.js";

loadHelperTables();

test("stars are drawn by their place in the tier of five, in the tier's colour", () => {
  const cases: [star: number, shown: number, colour: number][] = [
    [0, 1, 0],
    [1, 1, 1],
    [4, 4, 1],
    [5, 5, 1],
    [6, 1, 2],
    [10, 5, 2],
    [11, 1, 3],
  ];
  for (const [star, shown, colour] of cases) {
    assert.deepEqual([HeroModule.getHeroShowStar(star), HeroModule.getHeroStarColor(star), HeroModule.getHeroStarColor(star, true)], [shown, colour, colour], `star ${star}`);
  }
});

test("a passive skill unlocks at the stage level of its place in the hero's passive list", () => {
  assert.deepEqual(
    [
      HeroModule.getPassiveSkillUnlockStageLevel(101, 9101),
      HeroModule.getPassiveSkillUnlockStageLevel(101, 9102),
      HeroModule.getPassiveSkillUnlockStageLevel(101, 9999),
      HeroModule.getPassiveSkillUnlockStageLevel(555, 9101),
    ],
    [10, 20, 0, 0],
  );
});

test("screens follow the skill counter", () => {
  const hero = new HeroModule();
  const seen: number[] = [];
  const stop = autorun(() => void seen.push(hero.heroSkillNotifyUpdate));
  hero.heroSkillNotifyUpdate++;
  hero.isBattleTeamChanged = true;
  stop();
  assert.deepEqual([seen, hero.isBattleTeamChanged], [[0, 1], true]);
});
