import { test } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { ModuleType } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { EMTeamType } from "../drovan/generated/index.js";
import { TipsManager } from "../managers/TipsManager.js";
import { descriptor, screenStage } from "../ui/core/testing/screens.js";
import { PlayerInfoDialog } from "../ui/playerinfo/PlayerInfoDialog.js";
import type { LegionModule } from "./legion/LegionModule.js";
import { GET_MODULE, ModuleManager } from "./ModuleManager.js";
import { RankModule } from "./RankModule.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();

test("the player card: the own role without a request, another role from the server, a refusal as a tip", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  await live.attach();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const role = loadedRole();
  role.setValue({ roleId: 77, name: "Me" });
  const legion = { id: 5, name: "Han" };
  GET_MODULE<LegionModule>(ModuleType.LEGION)!.legion = legion as never;
  const rank = GET_MODULE<RankModule>(ModuleType.RANK)!;
  const model = s.manager.getModel(PlayerInfoDialog);

  await live.settle(rank.showRoleInfo(77));
  assert.deepEqual([model.get(PlayerInfoDialog.ROLE_INFO) === role, model.get(PlayerInfoDialog.LEGION_INFO)], [true, legion]);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(PlayerInfoDialog)?.isShow);

  const codes = [0, 8];
  live.server.handle("rank_getroleinfo", () => {
    const code = codes.shift() ?? 0;
    return code ? { code } : { body: { roleInfo: { roleId: 88, name: "Other" }, legionInfo: { id: 0 }, isBlack: true, isSameArea: false } };
  });
  await live.settle(rank.showRoleInfo(88));
  await s.ui.pumpUntil(() => !!s.manager.getProxy(PlayerInfoDialog)?.isShow);
  assert.deepEqual(
    [model.get<{ name: string }>(PlayerInfoDialog.ROLE_INFO).name, model.get("isBlack"), model.get("sameArea")],
    ["Other", "true", false],
    "the open card is opened again with the other role",
  );
  await live.settle(rank.showRoleInfo(99));
  assert.deepEqual(TipsManager.instance._tipQueue.map((x) => x.tip), ["C2_RankModule_CONST1"]);
  assert.equal(model.get<{ name: string }>(PlayerInfoDialog.ROLE_INFO).name, "Other", "a refusal keeps the card as it was");
});

test("the rank badge page: the podium as it is, the rest of the top thousand 0, no rank or a later one 4", () => {
  const rank = new RankModule();
  const cases: [rank: number | undefined, page: number][] = [[1, 1], [2, 2], [3, 3], [4, 0], [1000, 0], [1001, 4], [0, 4], [-2, 4], [undefined, 4], [Number.NaN, 4]];
  assert.deepEqual(cases.map(([r]) => rank.getRankType(r)), cases.map(([, page]) => page));
});

test("another player's saved team: the reply's data, null when refused", async (t) => {
  await screenStage(t);
  await live.attach();
  const rank = new RankModule();
  const replies = [{ body: { teamInfo: { roleId: 88, name: "Other", power: 700, team: { 0: { id: 101, level: 3 } } }, serverId: 12 } }, { code: 5 }];
  live.server.handle("role_gettargetteam", () => replies.shift());
  const got = await live.settle(rank.sendGetRoleTeam(88, EMTeamType.areaArena));
  assert.deepEqual([got?.serverId, got?.teamInfo.name, got?.teamInfo.team.get(0)?.id], [12, "Other", 101]);
  assert.equal(await live.settle(rank.sendGetRoleTeam(88, EMTeamType.legionMatch)), null);
  assert.deepEqual(
    live.server.lastConnection!.received.filter((f) => f.cmd === "role_gettargetteam").map((f) => f.params),
    [{ targetId: 88, teamType: 1 }, { targetId: 88, teamType: 2 }],
  );
});
