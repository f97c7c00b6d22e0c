// The lord's room: a full view of a player's lord with its weapon, tap attack, level and order and
// a head card. For the player's own lord a row of tabs opens the lord information page and the
// lord weapon page inside the room, each with its resource bar; the dress tab is shown and
// refused. The home button leads back to where the room was entered from.
import type { GComponent, Transition } from "../../../platform/ui-kit/index.js";
import type { UI_BtnDressingItem } from "../../../ui-bindings/ui_dressing_room/UI_BtnDressingItem.js";
import type { UI_DressingTabButton } from "../../../ui-bindings/ui_dressing_room/UI_DressingTabButton.js";
import { UI_DressingRoomPanel } from "../../../ui-bindings/ui_dressing_room/UI_DressingRoomPanel.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { ConstantConf, ModuleType, ResourceType, WeaponActiveConf, WeaponPassiveConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultAvatar, ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE, IS_UNLOCKED, ModuleManager } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { REDS_BIND_UI, REDS_UNBIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import type { WeaponModule, WeaponViewHolder } from "../../modules/weapon/WeaponModule.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY, HIDE_PROXY, SHOW_PROXY_AFTER_LOADING } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { render, ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";
import { MainPanel } from "../main/MainPanel.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { RoomPanel } from "../room/RoomPanel.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { showHero } from "../utils/heroSpine.js";
import { WeaponInfoDialog } from "../weapon/WeaponInfoDialog.js";
import { WeaponLordInfoDialog } from "../weapon/WeaponLordInfoDialog.js";

/** Where the room was entered from, which decides where its home button leads. */
export enum EntranceType {
  /** The hero list; back to the main screen. */
  HOME = 0,
  /** The player's own hall. */
  ROOM = 1,
  /** Another player's hall. */
  OTHER_ROOM = 2,
}

/** The weapon view a screen has put into its lord figure; empty until the weapon module makes it. */
export class DressingData implements WeaponViewHolder {
  weapon: GComponent | null = null;
}

/** The room's tabs by their place in the tab list; `Default` stands for no page. */
export enum DressingTab {
  Lord = 0,
  Toy = 1,
  Dress = 2,
  Default = 3,
}

/** What the room reads of the shown player's record. */
export interface DressingRole {
  roleId: number;
  name: string;
  power: number;
  headImg?: string | number | null;
  lordWeaponId: number;
  lord: { tapAttack: number; level: number; order: number };
}

export const POWER_KEY = "C2_DressingRoom_CONST1";
export const HEAD_POWER_KEY = "C2_DressingRoom_CONST2";
export const DRESS_REFUSED_TIP = "CODE_LordWeaponTip";
/** The tab items' pages, by tab. */
const TAB_TYPES = ["attr", "toy", "cloth"] as const;
const NO_TAB = -1;
/** The resource bar's background page inside the room. */
const BAR_BACKGROUND = "1";

const page = (on: boolean): string => (on ? ModelConst.TRUE : ModelConst.FALSE);

function weapons(): WeaponModule | null {
  return GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);
}

/** The tab item's button that animates: the one its page shows. */
function tabButton(item: UI_BtnDressingItem): UI_DressingTabButton {
  const type = item.m_type.selectedPage;
  return type === "attr" ? item.m_attr : type === "cloth" ? item.m_skin : item.m_toy;
}

@ui({
  ui: UI_DressingRoomPanel,
  skin: UI_CommonViewSkin1,
  layer: UILayer.Dialog,
  autoDisposeV2: true,
  features: [UIResource, UISubPages, UIFullScreen],
})
export class DressingRoomPanel extends UIDialog<UI_DressingRoomPanel> {
  static readonly ROLE_INFO = ModelConst.ROLE_INFO;
  static readonly TYPE = ModelConst.TYPE;
  static readonly LEGION_INFO = ModelConst.LEGION_INFO;
  static readonly IS_BLACK = ModelConst.IS_BLACK;

  /** The tab whose page is open; -1 for none. */
  _openTab = NO_TAB;
  _entrance = EntranceType.HOME;
  readonly _dressing = new DressingData();
  /** The weapon feature's unlock as last drawn on the tabs. */
  _weaponUnlocked = false;
  /** Signals are heard only for the player's own lord. */
  private _listening = false;

  override uninitialize(): void {
    super.uninitialize();
    this._openTab = NO_TAB;
    this._entrance = EntranceType.HOME;
    this._dressing.weapon = null;
    this._weaponUnlocked = false;
    this._listening = false;
  }

  get role(): DressingRole | null {
    return this.model.get<DressingRole | null>(ModelConst.ROLE_INFO, null);
  }

  private get isOwn(): boolean {
    const role = this.role;
    return !!role && !!ROLE && role.roleId === ROLE.roleId;
  }

  private get pages(): UISubPages | null {
    return this.getComponent(UISubPages);
  }

  private get bar(): UIResource | null {
    return this.getComponent(UIResource);
  }

  private get lordLoader() {
    return this.ui!.m_spinePos.m_spine;
  }

  override onAwake(): void {
    showHero(this.lordLoader, DefaultAvatar.Lord2);
  }

  override onShow(): void {
    const ui = this.ui!;
    const pages = this.pages!;
    pages.config = {
      list: ui.m_list,
      subPageTabs: TAB_TYPES.map(() => ({})),
      delayShowTime: 0,
      selectedIndex: NO_TAB,
      createSubPage: (index) => this.createPage(index),
      refreshPage: () => {},
      refreshTabItem: (index, item) => this.drawTab(index, item as UI_BtnDressingItem),
      onListClick: () => this.onTabTap(ui.m_list.selectedIndex),
    };
    this.closePage();
    ui.m_idle.play();

    const role = this.role;
    const entrance = this.model.get<EntranceType | null>(ModelConst.TYPE, null);
    if (!role || entrance === null || entrance === undefined) {
      void this.goBack();
      return;
    }
    this._entrance = entrance;
    ui.m_showList.selectedPage = ModelConst.FALSE;
    if (this.isOwn) {
      ui.m_showList.selectedPage = ModelConst.TRUE;
      GlobalSignal.EventSetWeapon.on(this.mountWeapon, this);
      GlobalSignal.EventWeaponRewardReceived.on(this.redrawToyTab, this);
      GlobalSignal.EventCloseWeaponPanel.on(this.closePage, this);
      this._listening = true;
    }
    this.mountWeapon(role.lordWeaponId);
    const head = ui.m_headPanel;
    head.m_headSlot.clearClick();
    head.m_headSlot.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(role.roleId));
    head.m_headSlot.m_headIcon.url = "";
    setHeadIcon(head.m_headSlot.m_headIcon, role.headImg, role.roleId);
  }

  override onFixShow(): void {
    // The tab rows are made by the page feature's show, after this screen's own.
    this.bindToyDot();
    this.ui!.m_btnHome.onClick(this.goBack, this);
    this.playTabs(this.ui!.m_list.selectedIndex);
  }

  override onHide(): void {
    this.ui!.m_btnHome.offClick(this.goBack, this);
    if (this._listening) {
      GlobalSignal.EventSetWeapon.off(this.mountWeapon, this);
      GlobalSignal.EventWeaponRewardReceived.off(this.redrawToyTab, this);
      GlobalSignal.EventCloseWeaponPanel.off(this.closePage, this);
      this._listening = false;
    }
    REDS_UNBIND_UI(RedsType.LordRoomWeaponInfo);
  }

  // ---- the lord ----

  @render
  refreshLordInfo(): void {
    const ui = this.ui;
    const shown = this.role;
    if (!ui || !shown) return;
    const own = this.isOwn && ROLE;
    const lord = own ? ROLE.lord : shown.lord;
    const power = own ? ROLE.power : shown.power;
    const name = own ? ROLE.name : shown.name;
    if (own) {
      const unlocked = IS_UNLOCKED(ModuleType.LORD_WEAPON);
      if (unlocked !== this._weaponUnlocked) {
        this._weaponUnlocked = unlocked;
        this.pages?.refreshTab();
      }
    }
    ui.m_power.text = GET_CONTENT(POWER_KEY) + lord.tapAttack;
    ui.m_level.text = String(lord.level);
    ui.m_stage.text = "+" + lord.order;
    ui.m_headPanel.m_power.text = GET_CONTENT(HEAD_POWER_KEY) + Number.abridge(power);
    ui.m_headPanel.m_name.text = StringUtil.getLimitStr(name);
  }

  /** A mounted weapon view only changes its picture; the first weapon is hung on the lord's bone. */
  private mountWeapon(weaponId: number): void {
    const module = weapons();
    if (!module) return;
    if (this._dressing.weapon) module.setWeaponImage(weaponId, this._dressing);
    else {
      const loader = this.lordLoader;
      if (loader instanceof FguiLoader3D) module.setWeapon(loader, module.weaponSlotName, this._dressing, weaponId);
      else console.error("dressing room: the lord's loader is not a game skeleton loader");
    }
  }

  // ---- tabs and pages ----

  private createPage(index: number): UIProxy | null {
    const page: UIProxyClass | null = index === DressingTab.Lord ? WeaponLordInfoDialog : index === DressingTab.Toy ? WeaponInfoDialog : null;
    return page ? CREATE_PROXY(page, { parent: this.ui!.m_container }) : null;
  }

  private tabRow(index: number): UI_BtnDressingItem | null {
    return (this.ui?.m_list.getChildAt(index) as UI_BtnDressingItem | null) ?? null;
  }

  private drawTab(index: number, item: UI_BtnDressingItem): void {
    item.m_type.selectedPage = TAB_TYPES[index] ?? TAB_TYPES[0];
    const unlocked = IS_UNLOCKED(ModuleType.LORD_WEAPON);
    const grey = index === DressingTab.Dress || (index === DressingTab.Toy && !unlocked);
    if (index === DressingTab.Dress) item.m_skin.m_isGray.selectedPage = ModelConst.TRUE;
    else if (index === DressingTab.Toy) item.m_toy.m_isGray.selectedPage = page(!unlocked);
    item.m_name.grayed = grey;
    if (index === DressingTab.Toy) REDS_UPDATE(RedsType.LordRoomWeaponInfo);
  }

  private redrawToyTab(): void {
    const row = this.tabRow(DressingTab.Toy);
    if (row) this.drawTab(DressingTab.Toy, row);
  }

  private bindToyDot(): void {
    const row = this.tabRow(DressingTab.Toy);
    if (row) REDS_BIND_UI(RedsType.LordRoomWeaponInfo, row.m_redDot);
  }

  /** A tap on tab `index`: the open tab closes, a refused one keeps the open page, any other opens. */
  onTabTap(index: number): void {
    const list = this.ui!.m_list;
    if (index === this._openTab) {
      const open = this.pages?.subPageProxies[index];
      if (open) void open.hide();
      this.closePage();
      return;
    }
    if (index === DressingTab.Dress || (index === DressingTab.Toy && !IS_UNLOCKED(ModuleType.LORD_WEAPON))) {
      if (index === DressingTab.Dress) SHOW_TIP(GET_CONTENT(DRESS_REFUSED_TIP));
      else ModuleManager.instance.showUnlockedTip(ModuleType.LORD_WEAPON);
      list.selectedIndex = this._openTab;
      this.playTabs(this._openTab);
    } else {
      const ui = this.ui!;
      if (this._openTab === NO_TAB) {
        ui.m_showLord.play();
        ui.m_showLord.stop(true);
      }
      ui.m_hideLord.stop(false);
      ui.m_showLord.stop(false);
      this._openTab = index;
      this.playTabs(index);
      this.showResources(index);
    }
    this.model.set(SubPageConst.SelectedIndex, this._openTab);
  }

  /** No page open: the lord comes back, every tab idles and the bar empties. */
  closePage(): void {
    const ui = this.ui;
    if (!ui) return;
    this._openTab = NO_TAB;
    ui.m_list.selectedIndex = NO_TAB;
    ui.m_hideLord.play();
    this.model.set(SubPageConst.SelectedIndex, NO_TAB);
    this.playTabs(NO_TAB);
    this.showResources(DressingTab.Default);
  }

  private playTabs(selected: number): void {
    const list = this.ui?.m_list;
    if (!list) return;
    for (let i = 0; i < list.numItems; i++) {
      const row = this.tabRow(i);
      if (!row) continue;
      const btn = tabButton(row);
      const idle: Transition = btn.m_idle;
      for (const t of [btn.m_idle, btn.m_idle2, btn.m_show]) t.stop(false);
      if (i === selected) btn.m_show.play(() => btn.m_idle2.play(null, -1));
      else idle.play(null, -1);
    }
  }

  private showResources(tab: DressingTab): void {
    const bar = this.bar;
    if (!bar) return;
    bar.clearAllType();
    bar.bkType = BAR_BACKGROUND;
    if (tab === DressingTab.Lord) {
      bar.addResource(ResourceType.GOLD).addResource(ResourceType.ITEM, Number(ConstantConf.config?.orderItemId ?? 0));
    } else if (tab === DressingTab.Toy) {
      const active = WeaponActiveConf.list[WeaponActiveConf.list.length - 1];
      for (const cost of active?.activeCost ?? []) bar.addResource(cost.type as ResourceType, cost.itemId);
      const passive = WeaponPassiveConf.list[0];
      if (passive) bar.addResource(ResourceType.ITEM, passive.costItemId);
    }
    bar.refresh();
    bar.refreshBkType();
  }

  // ---- the way back ----

  /** Back to where the room was entered from, behind the loading screen that hides the room. */
  goBack(): Promise<unknown> {
    const leave = async () => {
      await HIDE_PROXY(DressingRoomPanel);
    };
    switch (this._entrance) {
      case EntranceType.OTHER_ROOM:
        return SHOW_PROXY_AFTER_LOADING(OtherRoomScene, NormalSwitchLoading, { [OtherRoomScene.OP_PLAYER_ID]: this.role?.roleId ?? 0 }, leave);
      case EntranceType.ROOM:
        return SHOW_PROXY_AFTER_LOADING(RoomPanel, NormalSwitchLoading, { [RoomPanel.OP_SHOW_BOTTLE_INFO]: false }, leave);
      default:
        return SHOW_PROXY_AFTER_LOADING(MainPanel, NormalSwitchLoading, {}, leave);
    }
  }
}
