import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legion/LegionBinder.js";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import type { ServerReply } from "../../../d4n/testing/index.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { EMLegionJob, GDLegion, GDLegionMember } from "../../drovan/generated/index.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { descriptor, screenStage, type ScreenStage } from "../../ui/core/testing/screens.js";
import { LegionInfoDialog } from "../../ui/legion/LegionInfoDialog.js";
import { LegionSettingDialog } from "../../ui/legion/LegionSettingDialog.js";
import { ReportPlayerDialog } from "../../ui/playerinfo/ReportPlayerDialog.js";
import { SelectHeadiconDialog } from "../../ui/playerinfo/SelectHeadiconDialog.js";
import type { UIProxyClass } from "../../ui/core/UIProxy.js";
import { liveServer } from "../testing/liveServer.js";
import { LegionModule } from "./LegionModule.js";

const live = liveServer();

function answer(cmd: string, replies: ServerReply[]): void {
  live.server.handle(cmd, () => (replies.length > 1 ? replies.shift()! : replies[0]!));
}

function sent(cmd: string): unknown[] {
  return live.server.lastConnection!.received.filter((f) => f.cmd === cmd).map((f) => f.params);
}

function ownLegion(extra: Record<number, string> = {}): GDLegion {
  const me = Object.assign(new GDLegionMember(), { roleId: 77, name: "Me", job: EMLegionJob.sbuLeader });
  return Object.assign(new GDLegion(), { id: 5, name: "Han", members: new Map([[77, me]]), extraInfo: new Map(Object.entries(extra).map(([k, v]) => [Number(k), v])) });
}

async function stage(t: TestContext): Promise<ScreenStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_legion"), descriptor("ui_playerinfo")] });
  await live.attach();
  loadedRole().setValue({ roleId: 77 });
  return s;
}

/** Runs frames until the screen is shown with its component made. */
async function drawn(s: ScreenStage, screen: UIProxyClass): Promise<void> {
  assert.ok(await s.ui.pumpUntil(() => !!s.manager.getProxy(screen)?.isShow && !!s.manager.getProxy(screen)?.ui), screen.name + " shown");
}

test("the own member entry and the community link: the legion's own http(s) link, else the club's", async (t) => {
  await stage(t);
  const legion = new LegionModule();
  assert.deepEqual([legion.self, legion.discordUrl], [null, "Discord_Url_Club"], "no legion");
  legion.legion = ownLegion({ 1: "https://discord.example/han_guild" });
  assert.deepEqual([legion.self?.job, legion.discordUrl], [EMLegionJob.sbuLeader, "https://discord.example/han_guild"]);
  for (const link of ["", "javascript:alert(1)", "discord.example/han", "file:///etc/passwd"]) {
    legion.legion = ownLegion({ 1: link });
    assert.equal(legion.discordUrl, "Discord_Url_Club", JSON.stringify(link));
  }
});

test("another legion's card by the id's absolute value, its report button reporting that legion; nothing when refused", async (t) => {
  const s = await stage(t);
  const legion = new LegionModule();
  answer("legion_getinfobyid", [{ code: 3 }, { body: { legionData: { id: 25, name: "Wei", leaderId: 9 } } }]);
  await live.settle(legion.sendShowLegionInfo(-25));
  await s.ui.frames(3);
  assert.equal(s.manager.getProxy(LegionInfoDialog)?.isShow ?? false, false, "refused: no card");

  await live.settle(legion.sendShowLegionInfo(-25));
  await drawn(s, LegionInfoDialog);
  assert.deepEqual(sent("legion_getinfobyid"), [{ legionId: 25 }, { legionId: 25 }]);
  assert.equal(s.manager.getModel(LegionInfoDialog).get<{ name: string }>(LegionInfoDialog.OP_LEGION).name, "Wei");

  ReportPlayerDialog.roleId = 88;
  s.ui.click(s.manager.getProxy(LegionInfoDialog)!.ui!.m_BtnReport);
  await drawn(s, ReportPlayerDialog);
  assert.deepEqual([ReportPlayerDialog.legionId, ReportPlayerDialog.roleId], [25, null]);
});

test("joining: refused without a request while in a legion; the tip on success, false when the server refuses", async (t) => {
  await stage(t);
  const tips = t.mock.method(TipsManager.instance, "showTip");
  const legion = new LegionModule();
  answer("legion_applyjoin", [{ body: { applyList: { 25: 1 } } }, { code: 9 }]);
  legion.legion = ownLegion();
  assert.equal(await legion.sendApplyJoin(25), false);
  assert.deepEqual(sent("legion_applyjoin"), [], "in a legion: nothing asked");

  legion.legion = null;
  assert.equal(await live.settle(legion.sendApplyJoin(25)), true);
  assert.equal(await live.settle(legion.sendApplyJoin(26)), false);
  assert.deepEqual(sent("legion_applyjoin"), [{ legionId: 25 }, { legionId: 26 }]);
  assert.deepEqual(tips.mock.calls.map((c) => c.arguments[0]), ["C2_LegionModule_CONST3"]);
});

test("the legion settings' logo button opens the head image choice for the legion", async (t) => {
  const s = await stage(t);
  s.manager.showProxy(LegionSettingDialog);
  await drawn(s, LegionSettingDialog);
  s.ui.click(s.manager.getProxy(LegionSettingDialog)!.ui!.m_btnRefreshIcon);
  await drawn(s, SelectHeadiconDialog);
  assert.equal(s.manager.getModel(SelectHeadiconDialog).get(SelectHeadiconDialog.ROLETYPE), 0);
});
