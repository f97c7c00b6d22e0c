// What every deployment mode shares: the roster of one module filtered by club, its taps into and
// out of the team, the team mark on the left, the weapon chooser, and the hidden opponent that the
// modes without a fight on this screen show.
import type { UI_BattleDeployTeamSlot } from "../../../ui-bindings/ui_battleScene/UI_BattleDeployTeamSlot.js";
import type { UI_HeroSlotForDeploy } from "../../../ui-bindings/ui_battleScene/UI_HeroSlotForDeploy.js";
import { Club, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { BottleModule } from "../../modules/BottleModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { getItemColor } from "../utils/qualityColors.js";
import { setPage } from "../utils/slotShapes.js";
import { showWeaponBtn } from "../utils/weaponSlots.js";
import { DeployDataAdapter, POWER_PREFIX, type DeployEnemy } from "./DeployDataAdapter.js";
import { ModelConst } from "../../consts/consts.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIHookEvent } from "../features/UIHook.js";
import { WeaponDeployEquipDialog } from "../weapon/WeaponDeployEquipDialog.js";

export const HERO_MAX_SLOT = 5;
const TEAM_FULL_TIP = "C2_Bottle_CONST2";
const HIDDEN_POWER = "? ? ?";

/** A module that lists the player's heroes of one club. */
export interface RosterModule {
  filterHeroes(club: Club): unknown;
  readonly heroesByFilter: readonly HeroDataView[];
}

/** The lowest slot from 0 that the team leaves free; -1 when full. */
export function lowestFreeSlot(team: ReadonlyMap<number, number>): number {
  for (let slot = 0; slot < HERO_MAX_SLOT; slot++) if (!team.has(slot)) return slot;
  return -1;
}

/** Empties the team, then fills it from a saved one, slot for slot; a hero no longer owned leaves its slot empty. */
export function applySavedTeam(adapter: DeployDataAdapter, saved: Iterable<[number, number]>): void {
  adapter.hasSelectId.clear();
  adapter.inTeamSet.clear();
  for (const [slot, heroId] of saved) {
    if (!(heroId > 0) || slot < 0 || slot >= HERO_MAX_SLOT || adapter.inTeamSet.has(heroId) || !ROLE?.getHeroById(heroId)) continue;
    adapter.hasSelectId.set(slot, heroId);
    adapter.inTeamSet.add(heroId);
  }
}

export class RosterDeployDataAdapter extends DeployDataAdapter {
  protected rosterModule(): RosterModule | null {
    return GET_MODULE<BottleModule>(ModuleType.BOTTLE);
  }

  override filterHeroes(club: Club): void {
    this.rosterModule()?.filterHeroes(club);
  }

  override getFilterHeroCount(): number {
    return this.rosterModule()?.heroesByFilter.length ?? 0;
  }

  override bindHeroData(index: number, item: UI_HeroSlotForDeploy, refresh: () => void): void {
    const hero = this.rosterModule()?.heroesByFilter[index];
    item.clearClick();
    if (!hero) return;
    item.data = hero.heroId;
    setPage(item.m_inBattle, false);
    const inTeam = this.inTeamSet.has(hero.heroId);
    setPage(item.m_select, inTeam);
    const quality = showCommonIcon(item.m_slot.m_slot, ResourceType.HERO, hero.heroId, 0, false);
    item.m_slot.m_name.text = hero.nickName;
    item.m_slot.m_name.color = getItemColor(quality);
    item.onClick(() => this.tapHero(hero.heroId, inTeam, refresh));
  }

  /** Out of the team wherever it stands, or into the lowest free slot of a team below five. */
  protected tapHero(heroId: number, inTeam: boolean, refresh: () => void): void {
    if (inTeam) {
      for (const [slot, id] of this.hasSelectId) if (id === heroId) this.hasSelectId.delete(slot);
      this.inTeamSet.delete(heroId);
      refresh();
      return;
    }
    if (this.inTeamSet.size >= HERO_MAX_SLOT) {
      SHOW_TIP(GET_CONTENT(TEAM_FULL_TIP));
      return;
    }
    const slot = lowestFreeSlot(this.hasSelectId);
    if (slot < 0 || this.inTeamSet.has(heroId)) return;
    this.hasSelectId.set(slot, heroId);
    this.inTeamSet.add(heroId);
    refresh();
  }

  override refreshLeftInfo(): void {
    this.setRootPage("hasTeamNum", this.hasSelectId.size > 0 ? "true" : "false");
  }

  override bindWeaponBtnEvent(): void {
    SHOW_PROXY(WeaponDeployEquipDialog, {
      [ModelConst.ITEM_ID]: this.proxy.weaponId,
      [UIHookEvent.OnHide]: (chosen: unknown) => {
        const weaponId = Number(chosen) || 0;
        this.proxy.weaponId = weaponId;
        showWeaponBtn(this.ui.m_btnWeapon, weaponId);
        this.proxy.refreshLeftInfo();
      },
    });
  }

  /** Writes the saved weapon into the deployment and draws it. */
  protected showSavedWeapon(weaponId: number): void {
    this.proxy.weaponId = weaponId;
    showWeaponBtn(this.ui.m_btnWeapon, weaponId);
  }

  /** The opponent is not known here: no heroes, an empty bar and a hidden power. */
  override refreshRightInfo(rightList: (DeployEnemy | null)[]): void {
    const bar = this.ui.m_rightTeam;
    bar.m_list.visible = false;
    rightList.fill(null);
    bar.m_hpBar.m_text.text = "";
    bar.m_hpBar.max = 1;
    bar.m_hpBar.min = 0;
    bar.m_hpBar.value = 0;
    bar.m_power.text = GET_CONTENT(POWER_PREFIX) + HIDDEN_POWER;
    this.proxy.renderRightSide();
  }

  override bindRightTeamRenderer(_index: number, item: UI_BattleDeployTeamSlot, _rightList: readonly (DeployEnemy | null)[]): void {
    setPage(item.m_hasPlayer, false);
    setPage(item.m_slot.m_isUnlocked, false);
  }
}
