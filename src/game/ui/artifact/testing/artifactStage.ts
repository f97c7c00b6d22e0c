// The artifact screens' test stage: the equipment fixture tables and player (three carried
// artifacts head the list, then bag copies), the two fishing tickets, a bar of 10 points, the
// artifact, tooltip, item and help packages, and the artifact module entered into the game.
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_artifact/ArtifactBinder.js";
import "../../../../ui-bindings/ui_box/BoxBinder.js";
import "../../../../ui-bindings/ui_item/ItemBinder.js";
import "../../../../ui-bindings/ui_tooltip/TooltipBinder.js";
import { ConstantConf, decodeConfig, ModuleType } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import type { ArtifactModule } from "../../../modules/artifact/ArtifactModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { equipRole, equipStage, loadEquipTables } from "../../../modules/testing/equipRole.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import type { ScreenStage } from "../../core/testing/screens.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";

export const COMMON_TICKET = 1005;
export const GOLDEN_TICKET = 1006;

export interface ArtifactStage extends ScreenStage {
  role: RoleDataView;
  m: ArtifactModule;
  live: LiveServer;
  /** Opens the screen and runs frames until it is up. */
  open<P extends UIProxy>(cls: UIProxyClass<P>, values?: Record<string, unknown>): Promise<P>;
  /** The requests of that command the server got, by their parameters. */
  sent(cmd: string): Record<string, unknown>[];
}

export async function artifactStage(t: TestContext, live: LiveServer, more: Record<string, unknown> = {}): Promise<ArtifactStage> {
  loadEquipTables();
  decodeConfig(
    {
      ItemConf: [
        { id: COMMON_TICKET, name: "ITEM_1005", color: 2, icon: "t1005", type: 2, priceCondition: [] },
        { id: GOLDEN_TICKET, name: "ITEM_1006", color: 4, icon: "t1006", type: 2, priceCondition: [] },
      ],
      LanguageConf: [
        { key: "C2_Artifact_CONST12", en: "【Only {0}" },
        { key: "C2_Artifact_CONST10", en: "Exclusive" },
      ],
    },
    true,
  );
  decodeConfig({ ConstantConf: { ...ConstantConf.config, exchangeGoldenTicketNum: 10 } });
  const s = await equipStage(t, live, ["ui_artifact", "ui_tooltip", "ui_item", "ui_box"]);
  const role = equipRole(more);
  const m = GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT)!;
  m.onEnterGame();
  t.after(() => m.onDestroy());
  const open = async <P extends UIProxy>(cls: UIProxyClass<P>, values?: Record<string, unknown>): Promise<P> => {
    const p = s.manager.showProxy(cls, values ?? null);
    await s.ui.pumpUntil(() => p.isShow && !!p.ui && !p._showLock);
    return p;
  };
  const sent = (cmd: string) => (live.server.lastConnection?.received ?? []).filter((r) => r.cmd === cmd).map((r) => r.params as Record<string, unknown>);
  return { ...s, role, m, live, open, sent };
}
