/*
 * Boots the game on the node road and touches the battle manager during a loading step, before the
 * tables are decoded. The level battle must still start, which needs the launcher to put off its
 * initialisation until its first battle.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decodeConfig, FormationConf } from "../../config/Configs.js";
import { startNodeRoad } from "../../testing/mainRoad/node.js";
import { BattleManager } from "./BattleManager.js";

test("a battle manager reached before the configuration step of a fresh boot still starts the level battle", async (t) => {
  // Starts as null so that a boot which never reaches the step fails the later comparison with
  // false.
  let tablesAtTouch: boolean | null = null;
  const r = await startNodeRoad({
    // A fresh process has decoded no battle tables yet.
    prepare: () => decodeConfig({ formationConf: [] }),
    boot: {
      onStep: (step) => {
        if (step.kind !== "loading" || step.text !== "checkSwitch") return;
        tablesAtTouch = FormationConf.getById(1000) !== undefined;
        void BattleManager.instance;
      },
    },
  });
  t.after(() => r.stop());
  assert.ok(await r.until(() => r.client.running, 2000), `the level battle runs; last step ${JSON.stringify(r.client.lastStep)}`);
  assert.equal(tablesAtTouch, false, "the manager was reached before the configuration was in");
  assert.deepEqual(r.lines.filter((l) => l.includes("could not be initialised")), []);
});
