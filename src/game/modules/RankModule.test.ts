import { test } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { ModuleType } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { TipsManager } from "../managers/TipsManager.js";
import { descriptor, screenStage } from "../ui/core/testing/screens.js";
import { PlayerInfoDialog } from "../ui/playerinfo/PlayerInfoDialog.js";
import type { LegionModule } from "./legion/LegionModule.js";
import { GET_MODULE, ModuleManager } from "./ModuleManager.js";
import type { RankModule } from "./RankModule.js";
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
