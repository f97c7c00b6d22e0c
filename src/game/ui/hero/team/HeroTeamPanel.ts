// The main team editor: the five slots of the role's battle team over every owned hero by club. It
// keeps no team of its own: each change is one hero module command and what it shows is the merged
// role. A tap adds a hero to the lowest free slot or takes a member down (asking about a reborn), a
// drag moves a member onto another slot, and an exchange done elsewhere lights the slots it touched.
// It never resets the level battle; the flag it leaves set is acted on when the hero list closes.
// A take-down (with its reborn) counts one tap until its answers: the member shows until then.
import { Events, type EventContext, type GLoader3D, type GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_HeroSingleSlot } from "../../../../ui-bindings/ui_common/UI_HeroSingleSlot.js";
import { UI_CommonFullViewSkin } from "../../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_HeroTeamSlot } from "../../../../ui-bindings/ui_common/UI_HeroTeamSlot.js";
import type { UI_HeroClubTab } from "../../../../ui-bindings/ui_hero/UI_HeroClubTab.js";
import type { UI_HeroTeamItem } from "../../../../ui-bindings/ui_hero/UI_HeroTeamItem.js";
import { UI_HeroTeamPanel } from "../../../../ui-bindings/ui_hero/UI_HeroTeamPanel.js";
import { Club, ModuleType, ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst, SoundEffect } from "../../../consts/consts.js";
import { PromiseUtil } from "../../../core/utils/PromiseUtil.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../../drovan/dataView/HeroDataView.js";
import { succeeded } from "../../../drovan/replies.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { EquipmentModule } from "../../../modules/EquipmentModule.js";
import type { GuideModule } from "../../../modules/GuideModule.js";
import type { HeroModule } from "../../../modules/HeroModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../../../modules/ModuleManager.js";
import { DragDropManager } from "../../../utils/DragDropManager.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIDialog } from "../../core/UIDialog.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { render, ui } from "../../decorators-ui.js";
import { UIAutoRelease } from "../../features/UIAutoRelease.js";
import { UIController } from "../../features/UIController.js";
import { UIFitParentCenterScreen } from "../../features/UIFitParentScreen.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UIHookEvent } from "../../features/UIHook.js";
import { ConstName, UILayer, WindowCloseState, WindowShowMode } from "../../types-ui.js";
import { showDeployAura } from "../../utils/auraButtons.js";
import { showCommonIcon } from "../../utils/commonSlots.js";
import { showHeroTeam } from "../../utils/heroTeamSlot.js";
import { setIcon } from "../../utils/imageLoading.js";
import { getItemColor } from "../../utils/qualityColors.js";
import { playOnceThen } from "../../utils/skeletonPlays.js";
import { setPage } from "../../utils/slotShapes.js";
import { showWeaponBtn } from "../../utils/weaponSlots.js";
import { HeroExchangeDialog } from "../HeroExchangeDialog.js";
import { HeroTeamRebornDialog } from "../HeroTeamRebornDialog.js";
import { WeaponTeamEquipDialog } from "../../weapon/WeaponTeamEquipDialog.js";

/** The light over slot n is the child of this name followed by n. */
export const SLOT_LIGHT = "effect_up_light";
const LIGHT_ANIMATION = "animation";
const TITLE = "C2_Hero_CONST26";
const LAST_HERO_TIP = "C2_Hero_CONST6";
const TEAM_FULL_TIP = "C2_Bottle_CONST2";
const HELP_TEXT = "TEAM";
const SLOTS = 5;
const CLUB_TABS = 5;
/** Seconds before a dragged slot's picture shows again after any drop. */
export const DROP_RESTORE_SECONDS = 0.2;

const heroModule = () => GET_MODULE<HeroModule>(ModuleType.HERO);

/** Settles the guide's waiting step once, when one waits. */
export function resolveGuideStep(): void {
  const defer = GET_MODULE<GuideModule>(ModuleType.GUIDE)?.guideDefer;
  if (!defer || defer.resolved) return;
  defer.resolved = true;
  defer.resolve(undefined);
}

@ui({
  ui: UI_HeroTeamPanel,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIAutoRelease, UIFitParentCenterScreen, UIFullScreen],
})
export class HeroTeamPanel extends UIDialog<UI_HeroTeamPanel> {
  private _curFilterType: Club = Club.NONE;
  /** The slot picture hidden while its hero is dragged. */
  private _curSelectHero: GObject | null = null;
  private agent: UI_HeroTeamSlot | null = null;
  private readonly _takeDownLock = OneTapLock.ofClass(this, "take-down");

  override onAwake(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_heroes, (row) => setIcon((row as UI_HeroSingleSlot).m_slot.m_hero.m_icon, ""));
    const lists = this.getComponent(UIController)?.lists;
    lists?.set(ui.m_clubtypes, {
      renderer: (index: number, tab: GObject) => void ((tab as UI_HeroClubTab).selected = index === this._curFilterType),
      autoSelect: false,
    });
    lists?.set(ui.m_team, { renderer: (index: number, entry: GObject) => this.renderTeamEntry(index, entry as UI_HeroTeamItem), autoSelect: false });
    lists?.set(ui.m_heroes, {
      renderer: (index: number, cell: GObject) => this.renderHero(index, cell as UI_HeroSingleSlot),
      virtual: true,
      autoSelect: false,
      autoRefresh: false,
    });
    const tabs = ui.m_clubtypes;
    tabs.numItems = CLUB_TABS;
    tabs.onClickItem((ctx) => (this.curFilterType = tabs.childIndexToItemIndex(tabs.getChildIndex(ctx.data as GObject)) as Club), this);
  }

  override onShow(): void {
    const ui = this.ui!;
    const parent = ui.parent;
    if (parent) ui.height = parent.height;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.agent = UI_HeroTeamSlot.createInstance();
    DragDropManager.inst.dragAgent = this.agent;
    this._curFilterType = Club.NONE;
    ui.m_clubtypes.numItems = CLUB_TABS;
    this.refresh();
    GlobalSignal.EventHeroTeamDrop.on(this.onTeamDrop, this);
    GlobalSignal.EventRefreshHeroTeamPanel.on(this.onRefreshTeam, this);
    ui.on(Events.DROP, this.onDropElsewhere, this);
    ui.m_btnHelp.onClick(this.openHelp, this);
    // Through the screen value too: the controller feature sets root pages from the values.
    const showWeapon = IS_UNLOCKED(ModuleType.LORD_WEAPON) ? "true" : "false";
    this.model.set("showWeapon", showWeapon);
    ui.m_showWeapon.selectedPage = showWeapon;
    showWeaponBtn(ui.m_btnWeapon, ROLE?.lordWeaponId ?? 0);
    ui.m_btnWeapon.onClick(this.openWeapon, this);
    for (let n = 0; n < SLOTS; n++) {
      const light = ui.getChild(SLOT_LIGHT + n);
      if (!light) {
        console.log("[HeroTeamPanel] no light over slot", n);
        break;
      }
      light.visible = false;
    }
  }

  override onHide(): void {
    const ui = this.ui;
    GlobalSignal.EventHeroTeamDrop.off(this.onTeamDrop, this);
    GlobalSignal.EventRefreshHeroTeamPanel.off(this.onRefreshTeam, this);
    ui?.off(Events.DROP, this.onDropElsewhere, this);
    this._curFilterType = Club.NONE;
    DragDropManager.inst.dragAgent = null;
    this.agent = null;
    ui?.m_btnHelp.offClick(this.openHelp, this);
    ui?.m_btnWeapon.offClick(this.openWeapon, this);
  }

  get curFilterType(): Club {
    return this._curFilterType;
  }

  /** A new club filters the hero list again; the same club does nothing. */
  set curFilterType(value: Club) {
    if (value < 0 || value === this._curFilterType) return;
    this._curFilterType = value;
    this.ui!.m_clubtypes.numItems = CLUB_TABS;
    heroModule()?.filterHeroes(value);
    this.countHeroes();
  }

  /** Filters, shows the power, redraws the team and the list, and shows a hidden picture again. */
  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    heroModule()?.filterHeroes(this._curFilterType);
    ui.m_power.text = ROLE?.calculatePower ?? "";
    ui.m_team.numItems = SLOTS;
    this.countHeroes();
    this.restorePicture();
  }

  /** The team's power, again whenever the role's power changes. */
  @render
  refreshPower(): void {
    const ui = this.ui;
    if (ui) ui.m_power.text = ROLE?.calculatePower ?? "";
  }

  private countHeroes(): void {
    const ui = this.ui!;
    const count = heroModule()?.heroesByFilter.length ?? 0;
    ui.m_heroes.numItems = count;
    const empty = count === 0 ? "true" : "false";
    this.model.set("isEmpty", empty);
    ui.m_isEmpty.selectedPage = empty;
  }

  private restorePicture(): void {
    if (this._curSelectHero) this._curSelectHero.visible = true;
    this._curSelectHero = null;
  }

  private renderTeamEntry(slot: number, entry: UI_HeroTeamItem): void {
    entry.data = slot;
    entry.clearClick();
    const picture = entry.m_slot;
    picture.off(Events.DRAG_START, this.onDragStart, this);
    entry.off(Events.DROP, this.onDropOnSlot, this);
    entry.on(Events.DROP, this.onDropOnSlot, this);
    const hero = ROLE?.getTeamHeroBySlot(slot) ?? null;
    setPage(entry.m_isUnlocked, !!hero);
    picture.draggable = false;
    if (!hero) return;
    picture.data = hero.heroId;
    picture.draggable = true;
    picture.on(Events.DRAG_START, this.onDragStart, this);
    picture.visible = true;
    showHeroTeam(picture, hero);
    entry.onClick(() => void this.memberTap(hero, slot));
    showDeployAura(this.ui!.m_btnAura, ROLE?.battleTeam);
  }

  private renderHero(index: number, cell: UI_HeroSingleSlot): void {
    const module = heroModule();
    const hero = module?.heroesByFilter[index];
    cell.clearClick();
    cell.visible = !!hero;
    if (!hero) return;
    cell.data = hero.heroId;
    const member = module?.heroTeamSet.has(hero.heroId) ?? false;
    setPage(cell.m_slot.m_hero.m_inBattle, member);
    const quality = showCommonIcon(cell.m_slot, ResourceType.HERO, hero.heroId, 0, false);
    cell.m_name.text = hero.nickName;
    cell.m_name.color = getItemColor(quality);
    cell.m_count.text = "";
    cell.onClick(() => {
      if (module?.heroTeamSet.has(hero.heroId)) void this.memberTap(hero, hero.battleTeamSlot);
      else void this.addHero(hero);
    });
  }

  /** Opens the exchange, takes the member down (asking about a reborn), or keeps the last member. */
  private async memberTap(hero: HeroDataView, slot: number): Promise<void> {
    const module = heroModule();
    if (!module) return;
    if (IS_UNLOCKED(ModuleType.HERO_EXCHANGE) && module.heroTeamSet.size < (ROLE?.heroes.size ?? 0)) {
      SHOW_PROXY(HeroExchangeDialog, { [ModelConst.HERO_ID]: hero.heroId });
      return;
    }
    if (module.heroTeamSorting.length <= 1) {
      SHOW_TIP(GET_CONTENT(LAST_HERO_TIP));
      return;
    }
    const lock = this._takeDownLock;
    if (lock.refuseTap()) return;
    const { needReborn, needDown } = await this._autoRebornProcess(hero);
    // A reborn of the hero out from another screen: this one would join it.
    if (!needDown || (needReborn && module.rebornLock.refuseTap())) return;
    await lock.run(`hero team: the take-down of ${hero.heroId}`, async () => {
      await module.sendGoBackBattle(slot);
      if (needReborn) {
        await module.sendHeroReborn(hero.heroId);
        GET_MODULE<EquipmentModule>(ModuleType.EQUIP)?.resetEquipColor(hero);
      }
    });
    module.isBattleTeamChanged = true;
    if (this.isShow) this.refresh();
  }

  /** Whether to take the member down and whether to reborn it; a level-1 hero goes without asking. */
  async _autoRebornProcess(hero: HeroDataView): Promise<{ needReborn: boolean; needDown: boolean }> {
    const choice = { needReborn: false, needDown: true };
    if (hero.level <= 1) return choice;
    const state = await SHOW_DIALOG_DEFERRED(HeroTeamRebornDialog, { [HeroTeamRebornDialog.OP_HERO_ID]: hero.heroId });
    if (state === WindowCloseState.Yes2) choice.needReborn = true;
    else if (state !== WindowCloseState.Yes) choice.needDown = false;
    return choice;
  }

  /** Into the lowest free slot; a full team keeps its five. */
  private async addHero(hero: HeroDataView): Promise<void> {
    const module = heroModule();
    if (!module) return;
    if (module.heroTeamSorting.length >= SLOTS) {
      SHOW_TIP(GET_CONTENT(TEAM_FULL_TIP));
      return;
    }
    let slot = 0;
    for (let s = 0; s < SLOTS; s++) {
      if (!ROLE?.battleTeam.has(s)) {
        slot = s;
        break;
      }
    }
    try {
      await module.sendGoBattle(slot, hero.heroId);
    } catch {
      return;
    }
    resolveGuideStep();
    this.refresh();
  }

  private onDragStart(ctx: EventContext): void {
    const picture = ctx.sender as GObject;
    const hero = ROLE?.getHeroById(Number(picture.data));
    ctx.stopPropagation();
    ctx.captureTouch();
    ctx.preventDefault();
    if (!hero || !this.agent) return;
    this._curSelectHero = picture;
    picture.visible = false;
    this.agent.data = hero.heroId;
    showHeroTeam(this.agent, hero, true);
    DragDropManager.inst.startDrag((picture as UI_HeroTeamSlot).m_spine ?? null);
  }

  private onDropOnSlot(ctx: EventContext): void {
    ctx.stopPropagation();
    const target = Number((ctx.sender as GObject).data);
    const hero = ROLE?.getHeroById(Number(this.agent?.data));
    const module = heroModule();
    if (!hero || !module || hero.battleTeamSlot === target) return;
    module.sendGoBattle(target, hero.heroId).then(
      (reply) => {
        if (!succeeded(reply as never)) return;
        this.refresh();
        resolveGuideStep();
      },
      () => {},
    );
  }

  private onDropElsewhere(): void {
    if (this._curSelectHero) this._curSelectHero.visible = true;
  }

  /** Every drag end shows the hidden picture again a moment later, whatever the drop did. */
  private onTeamDrop(): void {
    void PromiseUtil.wait(DROP_RESTORE_SECONDS).then(
      () => this.restorePicture(),
      (err: unknown) => console.warn("[HeroTeamPanel] restore wait failed", err),
    );
  }

  private openHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_TEXT),
      [HelpTextDialog.OP_IS_REVERSE]: true,
    });
  }

  private openWeapon(): void {
    SHOW_PROXY(WeaponTeamEquipDialog, { [UIHookEvent.OnHide]: () => showWeaponBtn(this.ui?.m_btnWeapon, ROLE?.lordWeaponId ?? 0) });
  }

  /** Lights the slots given (an index below 0 stands for a hero outside the team), then refreshes. */
  private onRefreshTeam(slots: readonly number[] = []): void {
    for (const n of slots) {
      if (n < 0) continue;
      const light = this.ui?.getChild(SLOT_LIGHT + n) as GLoader3D | null;
      if (!light) {
        console.log("[HeroTeamPanel] no light over slot", n);
        continue;
      }
      light.visible = true;
      playOnceThen(light, LIGHT_ANIMATION);
      void SoundManager.instance.playEffect(SoundEffect.UPGRADE_STAR_LIGHT);
    }
    this.refresh();
  }
}
