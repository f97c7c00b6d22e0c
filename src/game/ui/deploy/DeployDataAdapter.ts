// The strategy of one deployment mode: what the deployment screen asks of the mode at fixed moments
// (saved team and pages, roster, opponent, the three buttons). The base keeps the club limits and
// asks for the team's power; each mode overrides what it needs.
import type { UI_BattleDeployTeamSlot } from "../../../ui-bindings/ui_battleScene/UI_BattleDeployTeamSlot.js";
import type { UI_BattlePrepareDeployPanel } from "../../../ui-bindings/ui_battleScene/UI_BattlePrepareDeployPanel.js";
import type { UI_HeroSlotForDeploy } from "../../../ui-bindings/ui_battleScene/UI_HeroSlotForDeploy.js";
import { Club, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { UIModel } from "../core/UIModel.js";
import type { WindowCloseState } from "../types-ui.js";

export const POWER_PREFIX = "C2_Tower_CONST1";

/** One opponent of the right side: a hero of another player or a monster. */
export interface DeployEnemy {
  heroId: number;
  level: number;
  club: number;
  star: number;
  color: number;
  order?: number;
  useSkin?: number;
  nickName?: string;
  /** The look shown; a monster's own. */
  avatar?: number;
}

/** What a strategy may call on its screen. */
export interface DeployScreen {
  /** The deployment's weapon id (0 for none). */
  weaponId: number;
  refreshLeftInfo(): void;
  /** Renders the five enemy slots and the right head bar again. */
  renderRightSide(): void;
}

/** Closes the screen; with `OK` unless another state is given. */
export type DeployClose = (state?: WindowCloseState) => void;

export class DeployDataAdapter {
  readonly limitClubs = new Set<Club>();
  /** The last power answer; 0 before one. */
  lastPower = 0;

  constructor(
    readonly proxy: DeployScreen,
    readonly model: UIModel,
    readonly ui: UI_BattlePrepareDeployPanel,
    readonly inTeamSet: Set<number>,
    readonly hasSelectId: Map<number, number>,
  ) {}

  initLimitClubs(clubs: readonly Club[]): void {
    this.limitClubs.clear();
    for (const club of clubs) this.limitClubs.add(club);
  }

  bindOnFixShow(): void {}

  filterHeroes(_club: Club): void {}

  getFilterHeroCount(): number {
    return 0;
  }

  bindHeroData(_index: number, _item: UI_HeroSlotForDeploy, _refresh: () => void): void {}

  isHeroInOccupyIdSet(_heroId: number): boolean {
    return false;
  }

  refreshLeftInfo(): void {}

  /** Asks for the team's power; each answer shows as it arrives (0 on failure). */
  calculateTeamPower(weaponId: number): void {
    const module = GET_MODULE<HeroModule>(ModuleType.HERO);
    if (!module) return;
    void module.sendCalcPowerByTeam(Object.fromEntries(this.hasSelectId), weaponId).then((power) => {
      this.lastPower = power;
      this.ui.m_leftTeam.m_power.text = GET_CONTENT(POWER_PREFIX) + Number.abridge(power);
    });
  }

  refreshRightInfo(_rightList: (DeployEnemy | null)[]): void {}

  bindRightTeamRenderer(_index: number, _item: UI_BattleDeployTeamSlot, _rightList: readonly (DeployEnemy | null)[]): void {}

  async bindBtnTeamEvent(_close: DeployClose): Promise<void> {}

  async bindBtnBattleEvent(_close: DeployClose): Promise<void> {}

  bindWeaponBtnEvent(): void {}

  bindOnHide(): void {}

  /** Sets a root controller's page directly and through the screen value of its name. */
  protected setRootPage(name: string, page: string): void {
    this.model.set(name, page);
    const controller = this.ui.getController(name);
    if (controller) controller.selectedPage = page;
  }

  /** The mode's pages of the screen and of the team button. */
  protected setDeployPage(type: number): void {
    this.ui.m_deployType.selectedIndex = type;
    this.ui.m_btnTeam.m_deployType.selectedIndex = type;
  }
}
