// A stage for the battle reports' tests: the screen manager with the report, arena, room, player
// card and loading packages, the views' tables for the heroes, the reports' texts, the player's
// role, and the report, mail and rank modules registered for the test.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_arena/ArenaBinder.js";
import "../../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../../ui-bindings/ui_mail/MailBinder.js";
import "../../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../../ui-bindings/ui_room/RoomBinder.js";
import { loadViewTables } from "../../../battle/views/testing/ViewFixtures.js";
import { decodeConfig } from "../../../config/Configs.js";
import { ModuleType } from "../../../config/ModuleEnums.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { OMailState } from "../../../drovan/generated/enums.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { BattleReportModule } from "../../../modules/BattleReportModule.js";
import { MailModule } from "../../../modules/MailModule.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { RankModule } from "../../../modules/RankModule.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";

export const ME = 10001;

export interface ReportStage extends ScreenStage {
  role: RoleDataView;
  reports: BattleReportModule;
  tips(): string[];
}

export async function reportStage(t: TestContext): Promise<ReportStage> {
  const packages = ["ui_mail", "ui_arena", "ui_room", "ui_playerinfo", "ui_battleScene"].map(descriptor);
  const s = await screenStage(t, { packages });
  loadViewTables();
  decodeConfig(JSON.parse(readFileSync(new URL("./report-tables.json", import.meta.url), "utf8")));
  const role = loadedRole();
  role.setValue({ roleId: ME, name: "Me", headImg: "h_me" });
  const modules = ModuleManager.instance._modules;
  // The registry's own report module stops listening and fetching; the test's stands unlocked
  // without having been enabled, so that each test enables it when it wants.
  modules.get(ModuleType.BATTLEREPORT)?.onDisable();
  const reports = new BattleReportModule();
  reports.type = ModuleType.BATTLEREPORT;
  (reports as unknown as { _isUnlocked: boolean })._isUnlocked = true;
  reports.initialize();
  const added: [ModuleType, object][] = [
    [ModuleType.BATTLEREPORT, reports],
    [ModuleType.MAIL, new MailModule()],
    [ModuleType.RANK, new RankModule()],
  ];
  for (const [type, module] of added) modules.set(type, module as never);
  t.after(() => {
    reports.onDisable();
    for (const [type] of added) modules.delete(type);
  });
  // The tips service takes its queue every 100 ms: the tips are read where they are asked for.
  const tipsAsked = t.mock.method(TipsManager.instance, "showTip");
  return { ...s, role, reports, tips: () => tipsAsked.mock.calls.map((c) => String(c.arguments[0])).filter((text) => text !== "") };
}

/** A report mail record as the server sends it, made `ageMin` minutes ago. */
export function reportMail(id: number, category = 1, fields: Record<string, unknown> = {}, ageMin = 5): Record<string, unknown> {
  return {
    id,
    roleId: ME,
    category,
    title: `Report ${id}\nsecond line`,
    content: `Fight ${id}`,
    createdAt: DateUtil.serverTime - ageMin * 60_000,
    state: OMailState.newMail,
    haveAttachments: false,
    ext: "",
    ...fields,
  };
}
