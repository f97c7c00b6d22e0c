import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../ModuleManager.js";
import { ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GDRankMember, GDHero } from "../../drovan/generated/index.js";
import { equipRole, equipStage, loadEquipTables, takeTips } from "../testing/equipRole.js";
import { liveServer } from "../testing/liveServer.js";
import type { ArenaModule } from "./ArenaModule.js";
import { ArenaProvider } from "./ArenaProvider.js";

loadEquipTables();
const live = liveServer();

const HOUR = 3600_000;

function setServerTime(ms: number): void {
  // The clock ignores moves of up to 500 ms; jumping away first makes every setting take.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
}

test("an arena is open strictly inside its daily window; locked, its tip counts to the next opening", async (t) => {
  await equipStage(t, live);
  const arena = new ArenaProvider();
  assert.equal(arena.isTimeLock(true), true, "no configuration yet: closed");
  assert.deepEqual(takeTips(), []);
  arena.config = { arenaStarTime: 10 * 3600, arenaOverTime: 22 * 3600 };
  const day = DateUtil.getServerDayTime(Date.UTC(2024, 0, 2, 12));
  const cases: [at: number, locked: boolean, tip?: string][] = [
    [day + 10 * HOUR, true],
    [day + 10 * HOUR + 1, false],
    [day + 22 * HOUR - 1, false],
    [day + 22 * HOUR, true],
    [day + 9 * HOUR, true, "Opens in 01:00:00"],
    [day + 23 * HOUR, true, "Opens in 11:00:00"],
  ];
  for (const [at, locked, tip] of cases) {
    setServerTime(at);
    assert.equal(arena.isTimeLock(tip !== undefined), locked, `${(at - day) / HOUR} h into the day`);
    assert.deepEqual(takeTips(), tip ? [tip] : []);
  }
});

test("saving the defence team applies the reply's slots and power; without the team it still tips; a refusal changes nothing", async (t) => {
  await equipStage(t, live);
  const role = equipRole({ roleId: 77 });
  const m = GET_MODULE<ArenaModule>(ModuleType.ARENA)!;
  const replies: unknown[] = [
    { body: { roleTeam: { battleTeamInfo: { 1: { 0: { heroId: 101, level: 30, star: 2 }, 2: null } }, powerInfo: { 1: 5000 } } } },
    { body: { roleTeam: {} } },
    { code: 4 },
  ];
  live.server.handle("team_setteam", () => replies.shift() as never);
  const old = new GDHero();
  old.setValue({ heroId: 103 });
  m.arenaTeam.set(2, old);
  const self = new GDRankMember();
  self.setValue({ roleId: role.roleId, power: 10 });
  m.localArena.rankList.push(self);

  assert.equal(await live.settle(m.sendSetArenaTeam({ 0: 101 }, 3)), true);
  assert.deepEqual([[...m.arenaTeam].map(([slot, h]) => [slot, h.heroId, h.star]), m.arenaWeaponId, m.notifyTeamSet], [[[0, 101, 2]], 3, 1]);
  assert.deepEqual([self.power, m.localArena.myListInfo.power, m.bonusArena.myListInfo.power], [5000, 5000, 0], "the bonus arena does not list the player");
  assert.equal(await live.settle(m.sendSetArenaTeam({ 0: 102 }, 0)), true);
  assert.deepEqual([m.arenaTeam.get(0)?.heroId, m.arenaWeaponId, m.notifyTeamSet], [101, 0, 1]);
  assert.deepEqual(takeTips(), ["Defence saved", "Defence saved"]);
  assert.equal(await live.settle(m.sendSetArenaTeam({}, 5)), false);
  assert.deepEqual([m.arenaWeaponId, takeTips()], [0, []]);
  assert.deepEqual(live.server.lastConnection!.received.find((r) => r.cmd === "team_setteam")!.params, { teamType: 1, battleTeam: { 0: 101 }, lordWeaponId: 3 });
});
