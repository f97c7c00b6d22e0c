/*
 * Takes one fighter's transform through placement, flag-setting calls, the body middle and a
 * remove-and-add cycle, each assertion building on the state the earlier steps left.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleData } from "../../../drovan/generated/battle-records.js";
import { loadBattleSheets } from "../../testing/fixtures.js";
import { BattleMode } from "../BattleMode.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { FaceDir } from "../types-battle.js";
import { CompTransform, PositionDirty } from "./CompTransform.js";

// `init2` looks its row up in `FormationConf`, so the sheets are loaded before the test runs.
loadBattleSheets();

test("the transform: placement from a formation row, flags that only ever add, the body middle", (t) => {
  const warnings = t.mock.method(console, "warn", () => {});
  const battle = new BattleMode();
  battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
  const f = battle.getContext(FighterEntity).createEntity();
  const tr = f.addComponent(CompTransform);
  assert.equal(tr.dirty, PositionDirty.ALL);
  tr.init2(12, FaceDir.Left, 1.5);
  assert.deepEqual(
    [tr.position.x, tr.position.y, tr.startPosition.x, tr.scale.x, tr.scale.y, tr.startScale, tr.sortingOrder, tr.face],
    [570, 520, 570, 1.5, 1.5, 1.5, 520, FaceDir.Left],
  );
  // Id 99 has no row, so `init2` warns and returns before writing: even the facing stays Left.
  tr.init2(99, FaceDir.Right);
  assert.deepEqual([warnings.mock.calls.at(-1)!.arguments[0], tr.position.x, tr.face], ["请配置阵营位置信息", 570, FaceDir.Left]);

  // Placement sets no flag and the component starts at ALL, so only clearing makes later additions
  // visible.
  tr.dirty = PositionDirty.NONE;
  tr.changeFace(FaceDir.Left);
  assert.equal(tr.dirty, PositionDirty.NONE, "the same facing sets no flag");
  // Still facing left: 30 + 180 = 210.
  tr.setAngelWithFace(30);
  assert.deepEqual([tr.angle, tr.dirty], [210, PositionDirty.ANGLE]);
  tr.changeFace(FaceDir.Right);
  tr.setXY(1, 2);
  tr.returnToStartPosition();
  tr.setIndexOffset(5);
  // ANGLE is kept from the earlier step: 8 + 4 + 1 + 64 = 77.
  assert.deepEqual(
    [tr.position.x, tr.position.y, tr.dirty],
    [570, 520, PositionDirty.ANGLE | PositionDirty.SCALE | PositionDirty.POSITION | PositionDirty.SORTING],
  );

  // A box never sized has height 1: the body middle is half a unit above the feet.
  const p = tr.getDamagePosition();
  assert.deepEqual([p === tr.damagePosition, p.x, p.y], [true, 570, 519.5]);
  // Reused or new, the component added next must show the defaults, with nothing left of row 12.
  f.removeComponent(CompTransform);
  const again = f.addComponent(CompTransform);
  assert.deepEqual([again.position.x, again.scale.x, again.face, again.angle, again.zIndexOffset, again.dirty], [0, 1, FaceDir.Right, 0, 0, PositionDirty.ALL]);
  battle.endBattle();
});
