// The deployment screen's test stage: the hero screens' stage with the battle scene and weapon packages, the
// deployment's own tables, the hall energy costs, and the scripted server answering the power.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_battleScene/BattleSceneBinder.js";
import "../../../../ui-bindings/ui_weapon/WeaponBinder.js";
import { ConstantConf, decodeConfig } from "../../../config/Configs.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { serverStageHelpers, type ServerStageHelpers } from "../../../modules/testing/serverStage.js";
import { descriptor } from "../../core/testing/screens.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { heroRecord, heroScreenStage, type HeroScreenStage } from "../../hero/testing/heroScreens.js";
import { BattlePrepareDeployPanel } from "../BattlePrepareDeployPanel.js";

const TABLES = JSON.parse(readFileSync(new URL("./deploy-tables.json", import.meta.url), "utf8"));
export const BOTTLE_HOLD = 2;
export const BOTTLE_ATTACK = 3;
export const POWER = 12345;

export interface DeployStage extends HeroScreenStage, ServerStageHelpers {
  open(values?: Record<string, unknown>): Promise<BattlePrepareDeployPanel>;
  /** The heroes given (id to main-team slot, -1 for none) with the hit points given or 100. */
  own(heroes: Record<number, number>, hp?: Record<number, number>): void;
}

/** `packages`: more UI packages for the screens that open the deployment. */
export async function deployStage(t: TestContext, live: LiveServer, packages: Record<string, unknown>[] = []): Promise<DeployStage> {
  const s = await heroScreenStage(t, { packages: [descriptor("ui_battleScene"), descriptor("ui_weapon"), ...packages] });
  decodeConfig(TABLES);
  Object.assign(ConstantConf.config!, { bottleHold: BOTTLE_HOLD, bottleAttack: BOTTLE_ATTACK });
  await live.attach();
  const h = serverStageHelpers(t, live);
  h.answer("hero_calcpowerbyteam", () => ({ body: { power: POWER } }));
  return {
    ...s,
    ...h,
    own(heroes, hp = {}) {
      s.role.heroes.clear();
      s.role.battleTeam.clear();
      const team = Object.entries(heroes).filter(([, slot]) => slot >= 0);
      s.role.setValue({
        heroes: Object.fromEntries(Object.entries(heroes).map(([id, slot]) => [id, heroRecord(Number(id), { battleTeamSlot: slot, level: 10, hp: hp[Number(id)] ?? 100 })])),
        battleTeam: Object.fromEntries(team.map(([id, slot]) => [slot, { heroId: Number(id) }])),
      });
    },
    async open(values = {}) {
      SHOW_PROXY(BattlePrepareDeployPanel, values);
      await s.ui.pumpUntil(() => !!s.manager.getProxy(BattlePrepareDeployPanel)?.ui?.visible);
      await s.ui.frames(20);
      return s.manager.getProxy(BattlePrepareDeployPanel)!;
    },
  };
}
