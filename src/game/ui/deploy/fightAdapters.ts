// The deployment modes that show a real opponent and start a fight from the screen: a bottle of a
// player's hall (occupy it empty, or attack its occupant) and the genie challenge of one club.
import type { UI_BattleDeployTeamSlot } from "../../../ui-bindings/ui_battleScene/UI_BattleDeployTeamSlot.js";
import type { UI_HeroSlotForDeploy } from "../../../ui-bindings/ui_battleScene/UI_HeroSlotForDeploy.js";
import { Club, ConstantConf, ModuleType, MonsterConf } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { GenieLevelConf } from "../../config/mode-tables.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { FightService, type Fight_StartBottleResp } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { BottleModule } from "../../modules/BottleModule.js";
import type { GenieModule } from "../../modules/genie/GenieModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { showHeroTeam } from "../utils/heroTeamSlot.js";
import { setPage } from "../utils/slotShapes.js";
import { ModelConst } from "../../consts/consts.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIHookEvent } from "../features/UIHook.js";
import { WeaponDeployEquipDialog } from "../weapon/WeaponDeployEquipDialog.js";
import { POWER_PREFIX, type DeployClose, type DeployEnemy } from "./DeployDataAdapter.js";
import { applySavedTeam, HERO_MAX_SLOT, RosterDeployDataAdapter, type RosterModule } from "./RosterDeployDataAdapter.js";
import { BattleDeployType } from "./deployTypes.js";

const OCCUPIED_HERO_TIP = "C2_Bottle_CONST1";
const NO_ENERGY_TIP = "C2_Bottle_CONST4";
const EMPTY_OCCUPY_TIP = "C2_Bottle_CONST5";
/**
 * Shared by the bottle attack and the genie challenge when the team is empty.
 */
const EMPTY_ATTACK_TIP = "C2_Bottle_CONST3";
const OCCUPIED_TIP = "10076";
/** The colour page of a monster's look. */
const MONSTER_COLOR = 3;

/**
 * Mirrors a slot's figure so that it faces left, about its own middle: mirrored about its left
 * edge it would lie over the slot to its left, one of the player's own next to the enemy's.
 */
function faceLeft(item: UI_BattleDeployTeamSlot): void {
  const spine = item.m_slot.m_slot.m_spine;
  if (!spine) return;
  // Only the horizontal pivot moves to the middle; the vertical one and the anchor setting are
  // passed back as they were.
  spine.setPivot(0.5, spine.pivotY, spine.pivotAsAnchor);
  // Taking the absolute value first makes repeated drawing harmless: 0.8 becomes -0.8 and stays
  // -0.8, where a plain negation would flip it back. A scale of 0 counts as 1.
  spine.scaleX = -Math.abs(spine.scaleX || 1);
}

/**
 * Draws a full bar, with value equal to maximum. The label is passed separately because the sum
 * may be fractional while the text is whole, as with 388.125 and "388".
 */
function fillHpBar(bar: { m_text: { text: string }; max: number; min: number; value: number }, hp: number, text: string): void {
  bar.m_text.text = text + "HP";
  bar.max = hp;
  bar.min = 0;
  bar.value = hp;
}

/**
 * Serves one selected bottle in two ways: the team button occupies it when empty, the battle
 * button attacks its occupant. The selection is read from the module on each access, so a changed
 * selection is seen without reopening; the two actions take it into a local before they wait for
 * the server.
 */
export class BottleDeployDataAdapter extends RosterDeployDataAdapter {
  private get bottle() {
    return GET_MODULE<BottleModule>(ModuleType.BOTTLE);
  }
  private get room() {
    return GET_MODULE<RoomModule>(ModuleType.ROOM);
  }
  private get info() {
    return this.bottle?.curSelectBottleInfo ?? null;
  }
  /**
   * No module, no selection and an occupant id of 0 or below all count as an empty bottle.
   */
  private get hasOccupant(): boolean {
    return (this.info?.occuId ?? 0) > 0;
  }

  override bindOnFixShow(): void {
    this.setDeployPage(BattleDeployType.Bottle);
    this.setRootPage("bottleType", String(this.info?.type ?? 0));
    this.setRootPage("hasPlayer", this.hasOccupant ? "true" : "false");
    // Starts from the role's own lord weapon, with 0 for none; the genie mode keeps one per club
    // instead.
    this.showSavedWeapon(Number(ROLE?.lordWeaponId) || 0);
    this.minutes = this.bottle?.getOccupyBottleTime(this.info?.type ?? 0) ?? 0;
  }

  /** The occupation length shown after occupying, taken before the occupation counts. */
  private minutes = 0;

  override isHeroInOccupyIdSet(heroId: number): boolean {
    return this.bottle?.occupyHeroIdSet.has(heroId) ?? false;
  }

  /** The lord weapon dialog; choosing the weapon already shown changes nothing and asks no power. */
  override bindWeaponBtnEvent(): void {
    SHOW_PROXY(WeaponDeployEquipDialog, {
      [ModelConst.ITEM_ID]: this.proxy.weaponId,
      [UIHookEvent.OnHide]: (chosen: unknown) => {
        // Whatever is not a nonzero number becomes 0, no weapon, so that the comparison below is
        // between two numbers.
        const weaponId = Number(chosen) || 0;
        if (weaponId === this.proxy.weaponId) return;
        this.showSavedWeapon(weaponId);
        this.proxy.refreshLeftInfo();
      },
    });
  }

  override bindHeroData(index: number, item: UI_HeroSlotForDeploy, refresh: () => void): void {
    // The base call has to come first: it clears the row's click, turns the in-battle page off and
    // binds the normal tap. For a hero holding a bottle the lines below then replace that page and
    // tap; in the reverse order the base would undo them.
    super.bindHeroData(index, item, refresh);
    const hero = this.rosterModule()?.heroesByFilter[index];
    if (!hero || !this.isHeroInOccupyIdSet(hero.heroId)) return;
    setPage(item.m_inBattle, true);
    item.clearClick();
    item.onClick(() => SHOW_TIP(GET_CONTENT(OCCUPIED_HERO_TIP)));
  }

  /** The occupant's team, facing left, with its summed hit points and power; the hidden one when empty. */
  override refreshRightInfo(rightList: (DeployEnemy | null)[]): void {
    if (!this.hasOccupant) {
      super.refreshRightInfo(rightList);
      return;
    }
    const bar = this.ui.m_rightTeam;
    bar.m_list.visible = true;
    // The list is reused between refreshes, so it is emptied first; otherwise an earlier opponent
    // would stay in a slot that is now free.
    rightList.fill(null);
    let hp = 0;
    let power = 0;
    const heroes = this.info?.occuRoleInfo?.heroes;
    for (let slot = 0; slot < HERO_MAX_SLOT; slot++) {
      const heroId = this.info?.occuBattleTeam.get(slot);
      const record = heroId ? heroes?.get(heroId) : undefined;
      // A hero listed in the team but without a record leaves its slot empty and adds nothing to
      // the sums. Records of 700 and 300 hit points in slots 0 and 3 give 1000.
      if (!record) continue;
      rightList[slot] = HeroDataView.createByHero(record);
      hp += Number(record.hp) || 0;
      power += Number(record.power) || 0;
    }
    fillHpBar(bar.m_hpBar, hp, String(hp));
    bar.m_power.text = GET_CONTENT(POWER_PREFIX) + Number.abridge(power);
    // Drawn last, because the slot renderer reads the list filled above.
    this.proxy.renderRightSide();
  }

  override bindRightTeamRenderer(_index: number, item: UI_BattleDeployTeamSlot, rightList: readonly (DeployEnemy | null)[]): void {
    const enemy = rightList[_index];
    // This page follows the bottle and is the same for all slots, while the unlocked page follows
    // the single slot. An occupant with three heroes therefore has five slots with a player and
    // three unlocked.
    setPage(item.m_hasPlayer, this.hasOccupant);
    setPage(item.m_slot.m_isUnlocked, !!enemy);
    if (!enemy) return;
    showHeroTeam(item.m_slot.m_slot, enemy as HeroDataView);
    faceLeft(item);
  }

  /**
   * Energy equal to the cost is enough, and a missing room counts as 0. The tip is shown here, so
   * callers simply stop on false.
   */
  private hasEnergy(cost: number): boolean {
    if ((this.room?.hallEnergy ?? 0) >= cost) return true;
    SHOW_TIP(GET_CONTENT(NO_ENERGY_TIP));
    return false;
  }

  /** Occupies the empty bottle. */
  override async bindBtnTeamEvent(close: DeployClose): Promise<void> {
    if (this.hasSelectId.size === 0) {
      SHOW_TIP(GET_CONTENT(EMPTY_OCCUPY_TIP));
      return;
    }
    // Without a configured cost the price is 0 and the check passes.
    if (!this.hasEnergy(Number(ConstantConf.config?.bottleHold) || 0)) return;
    const info = this.info;
    const reply = await answered(
      FightService.startBottle({ targetId: info?.targetId ?? 0, battleTeam: Object.fromEntries(this.hasSelectId), occupyId: -1, lordWeaponId: this.proxy.weaponId } as never),
    );
    // Withdrawn at the human check (or never answered): the screen stays as it is.
    if (!reply) return;
    // Only an accepted occupation is recorded and tipped. A refused one still resets the room's
    // energy and closes the screen.
    if (reply.code === 0) {
      this.bottle?.onOccupyEmptyBottle();
      SHOW_TIP(GET_CONTENT(OCCUPIED_TIP, this.minutes));
    }
    this.room?.resetHallEnergy();
    close();
  }

  /** Attacks the occupant; the screen closes behind the battle's loading. */
  override async bindBtnBattleEvent(close: DeployClose): Promise<void> {
    if (this.hasSelectId.size === 0) {
      SHOW_TIP(GET_CONTENT(EMPTY_ATTACK_TIP));
      return;
    }
    if (!this.hasEnergy(Number(ConstantConf.config?.bottleAttack) || 0)) return;
    const info = this.info;
    // Copies the team into the selection before sending. Slots the team leaves free are not
    // cleared: with { 4: 106 } held, a team in slots 0 and 1 gives three entries.
    if (info) for (const [slot, heroId] of this.hasSelectId) info.battleTeam.set(slot, heroId);
    const reply = await answered(
      FightService.startBottle({ targetId: info?.targetId ?? 0, battleTeam: Object.fromEntries(this.hasSelectId), occupyId: info?.occuId ?? 0, lordWeaponId: this.proxy.weaponId } as never),
    );
    if (!reply) return;
    const bottle = this.bottle;
    if (reply.code === 0 && bottle) {
      const data = reply.getData() as Fight_StartBottleResp;
      // The screen's close is handed to the battle opening as its callback, so the screen stays up
      // until that calls it. The energy reset waits for the opening to finish.
      await SHOW_BATTLE_UI(bottle.createBattleInputData(data.battleData, data.battleData.result), async () => close());
    }
    this.room?.resetHallEnergy();
    // Reached after a refused reply too, where no battle has closed the screen.
    close();
  }
}

/**
 * Challenges the genie of one club: the roster, saved team, saved weapon, level and request all
 * hang on limitClub, so the clubs must be set before the others are read.
 */
export class GenieDeployDataAdapter extends RosterDeployDataAdapter {
  private get genie() {
    return GET_MODULE<GenieModule>(ModuleType.GENIE);
  }
  /** The club whose genie is challenged. */
  get limitClub(): Club {
    // Returns on the first turn, so the first club wins: [3] gives 3, and an empty collection
    // falls through to NONE.
    for (const club of this.limitClubs) return club;
    return Club.NONE;
  }

  protected override rosterModule(): RosterModule | null {
    return this.genie;
  }

  override initLimitClubs(clubs: readonly Club[]): void {
    // The base call goes first because limitClub reads the collection of clubs. With no team saved
    // for the club, the selection is left untouched.
    super.initLimitClubs(clubs);
    const saved = ROLE?.genieBattleTeam.get(this.limitClub);
    if (saved) applySavedTeam(this, saved);
  }

  override bindOnFixShow(): void {
    this.setDeployPage(BattleDeployType.Genie);
    this.showSavedWeapon(ROLE?.genieLordWeapon?.get(this.limitClub) ?? 0);
  }

  /**
   * True for any hero, yet the rows stay tappable, since the row binding inherited here does not
   * ask this method.
   */
  override isHeroInOccupyIdSet(): boolean {
    return true;
  }

  private get level(): GenieLevelConf | undefined {
    // A missing module or an id of 0 means no level, and the opponent is then shown as hidden.
    const id = this.genie?.getChallengeGenieId(this.limitClub);
    return id ? GenieLevelConf.getById(id) : undefined;
  }

  /** The level's monsters in order, their summed hit points (whole part shown) and the level's power. */
  override refreshRightInfo(rightList: (DeployEnemy | null)[]): void {
    const level = this.level;
    if (!level) {
      super.refreshRightInfo(rightList);
      return;
    }
    const bar = this.ui.m_rightTeam;
    bar.m_list.visible = true;
    rightList.fill(null);
    const entries = Array.isArray(level.monsters) ? (level.monsters as unknown[]) : [];
    const lv = Number(level.monstersLv) || 0;
    const star = Number(level.monstersStar) || 0;
    let hp = 0;
    // Cut to the number of slots before summing, so the hit points cover just the monsters that
    // are shown.
    entries.slice(0, HERO_MAX_SLOT).forEach((entry, g) => {
      // An entry is either a bare monster id or an array with the id first. The third element goes
      // into the hit-point calculation, with 0 when absent.
      const parts = Array.isArray(entry) ? entry : [entry];
      const monsterId = Number(parts[0]) || 0;
      rightList[g] = { heroId: monsterId, level: lv, club: Number(MonsterConf.getById(monsterId)?.club) || 0, star, color: MONSTER_COLOR, avatar: AvatarConfExt.getAvatarId(monsterId) };
      hp += MonsterConfExt.getMonsterHp(monsterId, Number(parts[2]) || 0);
    });
    fillHpBar(bar.m_hpBar, hp, String(Math.floor(hp)));
    bar.m_power.text = GET_CONTENT(POWER_PREFIX) + Number.abridge(Number(level.zhanLi) || 0);
    this.proxy.renderRightSide();
  }

  override bindRightTeamRenderer(index: number, item: UI_BattleDeployTeamSlot, rightList: readonly (DeployEnemy | null)[]): void {
    const enemy = rightList[index];
    setPage(item.m_slot.m_isUnlocked, !!enemy);
    const monster = enemy ? MonsterConf.getById(enemy.heroId) : undefined;
    // The unlocked page is already set by now, so a monster without a configuration leaves an
    // unlocked slot whose figure is not redrawn.
    if (!enemy || !monster || !this.level) return;
    showHeroTeam(item.m_slot.m_slot, {
      avatar: enemy.avatar ?? 0,
      level: enemy.level,
      color: MONSTER_COLOR,
      club: enemy.club,
      star: enemy.star,
      nickName: GET_CONTENT(String(monster.monsterName ?? "")),
    });
    faceLeft(item);
  }

  override async bindBtnTeamEvent(close: DeployClose): Promise<void> {
    if (this.hasSelectId.size === 0) {
      SHOW_TIP(GET_CONTENT(EMPTY_ATTACK_TIP));
      return;
    }
    // A failed challenge is logged and swallowed so that the close below still runs and the opener
    // does not wait forever. No energy is checked in this mode.
    try {
      await this.genie?.sendStartGenie(Object.fromEntries(this.hasSelectId), this.limitClub, this.proxy.weaponId);
    } catch (err) {
      console.warn("[BattlePrepareDeployPanel] the genie challenge failed", err);
    }
    close();
  }

  override bindOnHide(): void {
    // Map and set describe the same team, one by slot and one by hero, so they are emptied
    // together; a hero left in the set alone would look chosen without having a slot.
    this.hasSelectId.clear();
    this.inTeamSet.clear();
  }
}
