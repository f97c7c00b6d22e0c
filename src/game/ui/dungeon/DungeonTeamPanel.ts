// The hero selection at the start of a run: up to five heroes in the order of choice, by faction.
// Its back button leaves the dungeon; the back key closes it together with the run screen below it.
import type { GButton, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import type { UI_DungeonHeroListItem } from "../../../ui-bindings/ui_dungeon/UI_DungeonHeroListItem.js";
import { UI_DungeonTeamPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonTeamPanel.js";
import { Club, HeroConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { HeroConfExt } from "../../config/extensions/HeroConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { HERO_MAX_SLOT } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import { UIManager, SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIWindow } from "../features/UIWindow.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { showHero } from "../utils/heroSpine.js";
import { setIcon } from "../utils/imageLoading.js";
import { getHeroColor, getItemColor } from "../utils/qualityColors.js";
import { setPage } from "../utils/slotShapes.js";
import { DungeonConfirmDeployDialog } from "./DungeonConfirmDeployDialog.js";
import { dungeonModule, resetHeroSlot } from "./dungeonScreens.js";

/**
 * Builds a team from taps on hero rows, with the chosen list as the one state that the row marks,
 * the slots and the confirm button follow. The faction tabs narrow the hero module's list, which
 * is read back on each use and not copied here. The confirm button only opens a dialog; the ids
 * are sent when EventDungeonHeroConfirmed arrives, and success announces the selection and closes
 * the panel. Each show starts with no hero chosen and no faction filter, and hiding removes the
 * clicks and the listener.
 */
export const TEAM_TITLE = "C2_Dungeon_CONST12";
export const TEAM_FULL_TIP = "C2_Bottle_CONST2";
const CLUB_TABS = 5;

function heroModule(): HeroModule | null {
  return GET_MODULE<HeroModule>(ModuleType.HERO);
}

@ui({
  ui: UI_DungeonTeamPanel,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  autoDisposeV2: true,
  features: [UIController, UIWindow, UIAutoRelease, UIFitParentCenterScreen, UIFullScreen],
})
export class DungeonTeamPanel extends UIDialog<UI_DungeonTeamPanel> {
  /** The chosen hero ids in the order of choice. */
  chosen: number[] = [];
  filter: Club = Club.NONE;
  private _listening = false;

  override onAwake(): void {
    const u = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TEAM_TITLE));
    const back = (this.skinUI as UI_CommonFullViewSkin | null)?.m_btnBack;
    // The skin's back button gives way to the panel's own m_btnSelfBack, which also signals the
    // dungeon exit before closing.
    if (back) back.visible = false;
    this.getComponent(UIAutoRelease)?.lists.set(u.m_heroes, (row) => setIcon((row as UI_DungeonHeroListItem).m_slot.m_hero?.m_icon, ""));
    const lists = this.getComponent(UIController)?.lists;
    lists?.set(u.m_clubtypes, {
      renderer: (i: number, tab: GObject) => ((tab as GButton).selected = i === this.filter),
      autoSelect: false,
      autoRefresh: false,
    });
    lists?.set(u.m_heroes, {
      renderer: (i: number, row: GObject) => this.renderHero(i, row as UI_DungeonHeroListItem),
      virtual: true,
      autoSelect: false,
      autoRefresh: false,
    });
    const tabs = u.m_clubtypes;
    // The clicked row is turned into its item index, and that number is used directly as the Club
    // value, so the tab order must follow the enum.
    tabs.onClickItem((ctx) => this.setFilter(tabs.childIndexToItemIndex(tabs.getChildIndex(ctx.data as GObject)) as Club), this);
  }

  override onShow(): void {
    const u = this.ui!;
    u.m_btnConfirm.enabled = false;
    this.chosen = [];
    const parent = u.parent;
    if (parent) u.height = parent.height;
    // Reset before the tabs are filled, because their renderer compares each index with this
    // filter to decide which one looks selected.
    this.filter = Club.NONE;
    u.m_clubtypes.numItems = CLUB_TABS;
    u.m_clubtypes.selectedIndex = 0;
    // Must run before the count is taken: heroes() reads the module's filtered list, which may
    // still hold the result of an earlier filter.
    heroModule()?.filterHeroes(Club.NONE);
    u.m_heroes.numItems = this.heroes().length;
    this.drawSlots();
    u.m_btnConfirm.onClick(this.onConfirm, this);
    u.m_btnSelfBack.onClick(() => void this.onBack(), this);
    GlobalSignal.EventDungeonHeroConfirmed.on(this.onConfirmed, this);
    this._listening = true;
  }

  override onHide(): void {
    const u = this.ui;
    u?.m_btnConfirm.clearClick();
    u?.m_btnSelfBack.clearClick();
    if (u) this.slots().forEach(resetHeroSlot);
    this.chosen = [];
    this.filter = Club.NONE;
    if (this._listening) {
      GlobalSignal.EventDungeonHeroConfirmed.off(this.onConfirmed, this);
      this._listening = false;
    }
  }

  private heroes() {
    return heroModule()?.heroesByFilter ?? [];
  }

  private slots() {
    const u = this.ui!;
    return [u.m_heroItem0, u.m_heroItem1, u.m_heroItem2, u.m_heroItem3, u.m_heroItem4];
  }

  private renderHero(i: number, row: UI_DungeonHeroListItem): void {
    const hero = this.heroes()[i];
    // Rows of a virtual list are reused, so the old click goes first, even when no hero is found.
    // Otherwise a tap could toggle the hero the row showed before.
    row.clearClick();
    if (!hero) return;
    row.data = hero.heroId;
    setPage(row.m_inTeam, this.chosen.includes(hero.heroId) ? "true" : "false");
    const quality = showCommonIcon(row.m_slot, ResourceType.HERO, hero.heroId, 0);
    row.m_name.text = hero.nickName;
    row.m_name.color = getItemColor(quality);
    // Binds the hero id and not the row index, since an index can point to another hero once the
    // filter changes.
    row.onClick(() => this.toggle(hero.heroId), this);
  }

  /** Takes a chosen hero out, or adds one while fewer than five are chosen. */
  toggle(heroId: number): void {
    const at = this.chosen.indexOf(heroId);
    // Later heroes move up: taking 9 out of [7, 9, 4] leaves [7, 4], so 4 passes from the third
    // slot to the second.
    if (at >= 0) this.chosen.splice(at, 1);
    else if (this.chosen.length < HERO_MAX_SLOT) this.chosen.push(heroId);
    else {
      // A full team is left as it was, and the return skips the redraw because nothing changed.
      SHOW_TIP(GET_CONTENT(TEAM_FULL_TIP));
      return;
    }
    const u = this.ui!;
    u.m_btnConfirm.enabled = this.chosen.length > 0;
    heroModule()?.filterHeroes(this.filter);
    // Set even when the count stays the same, because the in-team marks are written only in
    // renderHero and a toggle has no other way to bring them up to date.
    u.m_heroes.numItems = this.heroes().length;
    this.drawSlots();
  }

  setFilter(club: Club): void {
    if (club === this.filter) return;
    this.filter = club;
    heroModule()?.filterHeroes(club);
    // Only the list changes with the faction. Heroes already chosen stay in the team and in their
    // slots even when the new filter hides them.
    this.ui!.m_heroes.numItems = this.heroes().length;
  }

  private drawSlots(): void {
    const slots = this.slots();
    // Clearing each slot first matters after a removal: going from three heroes to two fills only
    // the first two, and the third would keep its old figure.
    slots.forEach(resetHeroSlot);
    this.chosen.forEach((heroId, j) => {
      const slot = slots[j];
      if (!slot) return;
      setPage(slot.m_showHero, 1);
      setPage(slot.m_showInfo, 1);
      showHero(slot.m_heroSpine, AvatarConfExt.getAvatarId(heroId), false, undefined, "idle");
      const info = slot.m_compHeroInfo;
      setPage(info.m_style, "name");
      info.m_name.text = HeroConfExt.getName(heroId);
      // A hero without a config row, or with a color that is not a number, is drawn with color 0.
      info.m_name.color = getHeroColor(Number(HeroConf.getById(heroId)?.color) || 0);
    });
  }

  private onConfirm(): void {
    // A refused tap opens nothing. Without a dungeon module the dialog still opens, but
    // onConfirmed then returns without sending anything.
    if (dungeonModule()?.selectLock.refuseTap()) return;
    SHOW_PROXY(DungeonConfirmDeployDialog);
  }

  private onConfirmed(): void {
    const m = dungeonModule();
    if (!m) return;
    // However late, the run has begun; the selection it was made on closes only while still up.
    const still = this.thisShow();
    // Sends a copy, because toggle edits the chosen list in place and the request may still be
    // pending when that happens.
    m.selectDeployHeros([...this.chosen]).then(
      () => {
        // Emitted on success even if the panel was hidden meanwhile; only the close depends on the
        // same show still being up. A failed request leaves the panel open with its selection.
        GlobalSignal.EventDungeonHeroSelected.emit();
        if (still()) void this.close();
      },
      () => {},
    );
  }

  private async onBack(): Promise<void> {
    GlobalSignal.EventDungeonExit.emit();
    // The exit signal goes out first, and the close is handed to the loading screen as its task
    // instead of being run directly.
    await UIManager.instance.showLoading(NormalSwitchLoading, () => this.close());
  }
}
