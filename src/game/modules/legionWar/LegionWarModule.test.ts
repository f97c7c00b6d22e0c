/*
 * Checks the hold on the set-team command against a live test server: a second command is refused
 * until the first is answered or `SET_TEAM_HOLD_MS` has passed on the device clock. A mocked
 * `Date.now` moves the time by hand, and the server's record of received parameters shows which
 * commands went out.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ModuleType } from "../../config/Configs.js";
import { commandId } from "../../drovan/generated/cmds.js";
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { liveServer } from "../testing/liveServer.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { enterBattlefield, role, wireBattlefield } from "./data/testing/battlefield.js";
import { LegionWarModule, SET_TEAM_HOLD_MS } from "./LegionWarModule.js";

const live = liveServer();

test("set team: one command at a time until answered or the hold has passed, with the battlefield's id", async (t) => {
  await live.connect();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const sent: unknown[] = [];
  // This reply does not free the key: the battlefield's answer handlers are registered by
  // `_enterBattlefield`, which is not run here, so the test reports the answer itself.
  live.server.handle(commandId("War", "setBattleTeam"), (req) => {
    sent.push(req.params);
    return { body: {} };
  });
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  assert.equal(war.MODULE_IDX_ENTER_UI, 1);
  war._battlefield = enterBattlefield(wireBattlefield({ id: "31", roles: [role(ROLE.roleId, 0, 0, 0, { lordWeaponId: 4 })] }), null);
  let now = 1_000_000;
  t.mock.method(Date, "now", () => now);

  war.sendSetBattleTeam([1011, 0, 1012], war._battlefield.self!.weaponId);
  now += SET_TEAM_HOLD_MS - 1;
  war.sendSetBattleTeam([1012], 4); // refused: the first still waits
  // The first command is now `SET_TEAM_HOLD_MS` + 1 old, just past the hold.
  now += 2;
  war.sendSetBattleTeam([1012], 5); // the hold has passed
  war.sendSetBattleTeam([1013], 5); // refused again
  war.onSetBattleTeamAnswered();
  now += 1;
  war.sendSetBattleTeam([1013], 6); // answered: the next goes at once
  await live.until(() => sent.length === 3);
  assert.deepEqual(sent, [
    { battlefieldId: "31", battleTeam: [1011, 0, 1012], lordWeaponId: 4 },
    { battlefieldId: "31", battleTeam: [1012], lordWeaponId: 5 },
    { battlefieldId: "31", battleTeam: [1013], lordWeaponId: 6 },
  ]);
  // Waiting for three would miss a refused command that arrived late, so the count is checked
  // again after a quiet spell.
  await live.quiet();
  assert.equal(sent.length, 3);
});
