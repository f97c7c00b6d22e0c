// The player card of one's own or another player's profile, shown with the player's record and
// legion as its caller passed them; the card fetches nothing itself. Without a record there is
// nothing to show and it closes at once. One's own card leads to the profile edits, another
// player's to the social actions.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_PlayerInfoDialog } from "../../../ui-bindings/ui_playerinfo/UI_PlayerInfoDialog.js";
import type { UI_PlayerInfoMedalItem } from "../../../ui-bindings/ui_playerinfo/UI_PlayerInfoMedalItem.js";
import type { UI_PlayerInfoTeamItem } from "../../../ui-bindings/ui_playerinfo/UI_PlayerInfoTeamItem.js";
import { EaseType, Events, GTween, type GObject } from "../../../platform/ui-kit/index.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { CommonGlobalSignal } from "../../../common/CommonGlobalSignal.js";
import { MedallionConf, ModuleType, WeaponConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultAvatar, ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE, SERVER_DATA } from "../../drovan/data/ServerData.js";
import { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { GDHero } from "../../drovan/generated/index.js";
import { replyBody } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { FriendRalationToMeEnum } from "../../modules/FriendInfo.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LevelModule } from "../../modules/LevelModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import { MedallionType, type MedallionModule } from "../../modules/medallion/MedallionModule.js";
import type { RankModule } from "../../modules/RankModule.js";
import type { SnsLoginModule } from "../../modules/SnsLoginModule.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { DressingData } from "../dressingRoom/DressingRoomPanel.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import {
  CLOSE_LAYER_UI,
  GET_PROXY,
  SHOW_DIALOG_DEFERRED,
  SHOW_PROXY,
  SHOW_PROXY_AFTER_LOADING,
  SHOW_SIMPLE_DIALOG,
  UIManager,
} from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { HeroTeamPanel } from "../hero/team/HeroTeamPanel.js";
import { LegionInfoDialog } from "../legion/LegionInfoDialog.js";
import { BindAccountDialog } from "../login/BindAccountDialog.js";
import { MailSendDialog } from "../mail/MailSendDialog.js";
import { MedalConfirmDialog } from "../medal/MedalConfirmDialog.js";
import { MedalDetailDialog } from "../medal/MedalDetailDialog.js";
import { MedalGetDialog } from "../medal/MedalGetDialog.js";
import { OtherRoomScene } from "../room/OtherRoomScene.js";
import { ConstName, SceneType, UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { showHeroTeam } from "../utils/heroTeamSlot.js";
import { playerInfoType, showMedallion, showPlayerInfo } from "../utils/playerNames.js";
import { setIcon } from "../utils/imageLoading.js";
import { LIGHT_EFFECT, setEffect } from "../utils/materialEffects.js";
import { getServerName } from "../utils/smallHelpers.js";
import { showWeaponBtn } from "../utils/weaponSlots.js";
import { ChangeHeadImgDialog } from "./ChangeHeadImgDialog.js";
import { RenameDialog } from "./RenameDialog.js";
import { ReportPlayerDialog } from "./ReportPlayerDialog.js";
import { HeadiconRoleType, SelectHeadiconDialog } from "./SelectHeadiconDialog.js";

/** A name is cut at this display width. */
export const NAME_LIMIT = 18;
/** A quench of this colour counts toward a hero's quench level. */
const QUENCH_COLOR = 6;
/** Seconds of the team switch's slide. */
const SLIDE_SECONDS = 0.2;
/**
 * Key into the viewer's own statistics; the value counts seconds, and onUpdateHead multiplies it
 * by 1000 before comparing it with server time.
 */
const HEAD_LIMIT_STAT = "update:avatar:time:limit";
/**
 * The medal list is drawn with this many slots whatever the record holds, so a player with one
 * medal shows one filled slot and three empty ones.
 */
const MEDAL_SLOTS = 4;
/**
 * Battle team keys run from 0 to 4 and match the item names m_item_0 to m_item_4, so this number
 * has to agree with the layout.
 */
const TEAM_SLOTS = 5;

/**
 * Colour page and caption key of the friend button for each relation. drawFriend indexes it
 * directly with the relation it gets, so a relation added to the enum needs an entry here too.
 */
export const FriendButton = {
  [FriendRalationToMeEnum.Friend]: { page: "red", title: "C2_Player_CONST3" },
  [FriendRalationToMeEnum.Linking]: { page: "yellow", title: "C2_Player_CONST5" },
  [FriendRalationToMeEnum.None]: { page: "green", title: "C2_Player_CONST6" },
} as const;
const REMOVE_FRIEND_ASK = "C2_Player_CONST4";
export const LEGION_WAR_TIP = "C2_Player_CONST7";
export const ROOM_LOCKED_FOR_PLAYER_TIP = "C2_Player_CONST8";
export const NO_LEGION_NAME = "C2_Seven_CONST9";
const REPORT_LABEL = "C2_ReportHeadIcon";

/** What the card reads of a player's record; a Map or a plain object for each keyed field. */
export interface CardRole {
  roleId: number;
  name: string;
  headImg: string;
  power: number;
  levelId: number;
  serverName: string;
  /**
   * Zero means no weapon; drawLord and onShown both treat it so.
   */
  lordWeaponId: number;
  /**
   * Keyed by team slot from 0; each member only names a heroId, and the full hero record is looked
   * up in heroes.
   */
  battleTeam?: Keyed<{ heroId: number }>;
  heroes?: Keyed<GDHero>;
  /**
   * Medal ids by slot. The first one also goes on the name plate, and a missing or zero id is an
   * empty slot.
   */
  medallion?: number[];
  /**
   * Keyed by medal id, not by slot; onMedal hands the entry to the medal dialog.
   */
  medallionStorage?: Keyed<unknown>;
}
export interface CardLegion {
  id: number;
  name: string;
  statistics?: Map<string, number>;
  dan?: number;
}
/**
 * Records can hold either form, so keyed fields are read through entry and values below rather
 * than directly.
 */
type Keyed<T> = Map<number, T> | Record<number, T>;

/**
 * A missing collection and a missing key both give undefined, which lets callers chain lookups
 * without checking the form first. On a plain object the numeric key matches its string form.
 */
function entry<T>(keyed: Keyed<T> | undefined | null, key: number): T | undefined {
  if (!keyed) return undefined;
  return keyed instanceof Map ? keyed.get(key) : (keyed as Record<number, T>)[key];
}

/**
 * Gives an empty array for a missing collection, so loops over it simply do nothing. Order may
 * differ between the two forms; quenchLevel only counts, so it does not depend on it.
 */
function values<T>(keyed: Keyed<T> | undefined | null): T[] {
  if (!keyed) return [];
  return keyed instanceof Map ? [...keyed.values()] : Object.values(keyed as Record<number, T>);
}

/** The quenches of colour 6 over all of a hero's equipment. */
export function quenchLevel(hero: GDHero): number {
  // Equipment with quench colours 6, 6, 3 on one piece and 6 on another gives 3. Pieces without
  // quenches add nothing.
  let count = 0;
  for (const equip of values(hero.equipment as Keyed<{ quenches?: Keyed<{ colorId: number }> }>)) {
    for (const q of values(equip.quenches)) if (q.colorId === QUENCH_COLOR) count++;
  }
  return count;
}

/**
 * Controller pages and the card's model flags are the strings "true" and "false", not booleans;
 * comparisons elsewhere in the class rely on that exact spelling.
 */
const bool = (v: boolean) => (v ? "true" : "false");

/**
 * onAwake sets up what lasts for the life of the view, onShow reads the model and draws the card,
 * onShown settles the weapon and legion buttons, and onHide undoes the listeners, the medal timer
 * and the passed values. The drawing methods read role, legion and isSelf, so onShow has to fill
 * these first.
 */
@ui({
  ui: UI_PlayerInfoDialog,
  skin: UI_CommonViewSkin1,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen, UIAutoRelease],
})
export class PlayerInfoDialog extends UIDialog<UI_PlayerInfoDialog> {
  /** Model key: the shown player's record. */
  static readonly ROLE_INFO = ModelConst.ROLE_INFO;
  /** Model key: the shown player's legion; absent or id 0 for none. */
  static readonly LEGION_INFO = ModelConst.LEGION_INFO;
  /** Model key: "true" or "false", whether the viewer blocks the shown player; given only for another player. */
  static readonly IS_BLACK = ModelConst.IS_BLACK;
  /** Model key: the shown player plays in the viewer's server area; given only for another player. */
  static readonly SAME_AREA = "sameArea";
  /** The title's language key. */
  static readonly TITLE = "C2_Player_CONST2";

  /**
   * Replaced at each onShow and null when the card was opened without a record; the later hooks
   * and most handlers check it before doing anything.
   */
  role: CardRole | null = null;
  legion: CardLegion | null = null;
  /**
   * Worked out in onShow by comparing role ids; it must be set before drawFriend and onShown,
   * which branch on it.
   */
  isSelf = false;
  /** The hero records of the five team slots. */
  readonly teamHeroes: (GDHero | null)[] = [];
  /** Rows show heroes while open, quench levels while closed. */
  switchOpen = true;
  /**
   * True while the knob slides; clicks on the team switch are ignored until the slide completes.
   */
  switchLock = false;
  /** True from a blacklist request until it settles, whatever shows come between. */
  blackBusy = false;
  /**
   * Kept across openings together with the weapon view it holds, so that drawLord can reuse that
   * view instead of attaching another.
   */
  readonly dressing = new DressingData();
  /**
   * Whether the signals are currently connected; listen compares against it so that repeated calls
   * in the same direction change nothing.
   */
  private _listening = false;

  override onShow(): void {
    const role = this.model.get<CardRole | null>(PlayerInfoDialog.ROLE_INFO, null);
    this.role = role;
    if (!role) {
      // Nothing below may run without a record. The other show hooks check role as well, because
      // closing does not stop them from being called.
      void this.close();
      return;
    }
    const ui = this.ui!;
    const modules = ModuleManager.instance;
    this.legion = this.model.get<CardLegion | null>(PlayerInfoDialog.LEGION_INFO, null);
    this.model.set(ConstName.Title, GET_CONTENT(PlayerInfoDialog.TITLE));

    // The flag is the reverse of the unlock state: it is "true" while the forum module is still
    // locked.
    this.model.set(ui.m_isShowFriend, bool(!modules.isUnlocked(ModuleType.FORUM)));
    // Read raw so that absence can be told from false. An absent value hides the blacklist
    // buttons, "false" shows them with the player not blocked, and true or "true" shows them with
    // the player blocked.
    const black = this.model.values[PlayerInfoDialog.IS_BLACK];
    const hasBlack = black !== undefined && black !== null;
    this.model.set(ui.m_isShowBlack, bool(hasBlack));
    this.model.set(ui.m_isBlack, bool(black === true || black === "true"));

    // While the viewer's own record is not there yet, every card counts as another player's.
    this.isSelf = !!ROLE && role.roleId === ROLE.roleId;
    this.model.set(ui.m_isSelf, bool(this.isSelf));
    this.model.set(ui.m_isShowExchange, bool(this.isSelf));
    this.model.set(ui.m_canAddFriend, "true");

    setHeadIcon(ui.m_headIcon, role.headImg, role.roleId);
    ui.m_power.text = String(Number.abridge(role.power));
    ui.m_stage.text = String(role.levelId);
    ui.m_playerid.text = "ID:" + role.roleId;
    ui.m_serverName.text = getServerName(role.serverName);
    const g = buildGlobals;
    // Production shows the bare version; other environments put the game id and environment name
    // before it.
    ui.m_version.text = "Game Version: " + (PlatformManager.instance.isProd ? g.GAME_VERSION : `${g.GAME_ID} ${g.ENV} ${g.GAME_VERSION}`);

    // The array is emptied in place and refilled with exactly one entry per slot. Empty slots push
    // null rather than being skipped, so that index i always belongs to team item i.
    this.teamHeroes.length = 0;
    for (let i = 0; i < TEAM_SLOTS; i++) {
      const member = entry(role.battleTeam, i);
      this.teamHeroes.push((member && entry(role.heroes, member.heroId)) || null);
    }
    // Decided by the shown player's level, not the viewer's: with a lock level of 30, a player at
    // 30 gets the switch and one at 29 does not.
    ui.m_btnTeamSwitch.visible = role.levelId >= modules.getLockLv(ModuleType.QUENCH);
    // Each opening starts on the hero view. These come before drawTeam because it reads switchOpen
    // to choose the page of every row.
    this.switchOpen = true;
    this.switchLock = false;
    ui.m_btnTeamSwitch.m_isSlide.selectedPage = "false";
    ui.m_btnTeamSwitch.m_isOpen.selectedPage = "true";
    this.drawTeam();

    this.model.set(ui.m_isWeChat, bool(PlatformManager.instance.isWeChat));
    this.setEditing(false);
    this.drawFriend();
    this.drawLord();
    this.drawGlory();
    // Paired with removeMedalTimer in onHide.
    GET_MODULE<MedallionModule>(ModuleType.MEDALLION)?.addMedalTimer();
    this.drawLegion();
    this.drawGuest();
    this.bindButtons();
    this.listen(true);
  }

  override onShown(): void {
    if (!this.role) return;
    const ui = this.ui!;
    // One's own weapon is taken from the live record, which may have changed since the caller
    // passed its copy; another player's comes from the passed record. Without either the id falls
    // to 0 and the button stays hidden.
    const weaponId = (this.isSelf ? ROLE?.lordWeaponId : this.role.lordWeaponId) ?? 0;
    this.model.set(ui.m_showWeapon, bool(weaponId > 0));
    if (weaponId > 0) showWeaponBtn(ui.m_btnWeapon, weaponId);
    this.model.set(ui.m_showLegion, bool((this.legion?.id ?? 0) > 0));
  }

  override onFixShow(): void {
    if (!this.role) return;
    const ui = this.ui!;
    // Removing before adding keeps a single registration, since bindButtons connects the same two
    // handlers. A doubled onEdit would switch editing on and straight off again.
    ui.m_btnExchange.offClick(this.onExchange, this);
    ui.m_btnExchange.onClick(this.onExchange, this);
    ui.m_btnPlayerEdit.offClick(this.onEdit, this);
    ui.m_btnPlayerEdit.onClick(this.onEdit, this);
    this.drawGuest();
  }

  override onHide(): void {
    // Only callers showing another player set this, so it goes back to false and cannot carry over
    // to the next card.
    this.model.set(PlayerInfoDialog.SAME_AREA, false);
    // Each opening works with what its own caller passed.
    for (const key of [PlayerInfoDialog.ROLE_INFO, PlayerInfoDialog.LEGION_INFO, PlayerInfoDialog.IS_BLACK]) delete this.model.values[key];
    this.unbindButtons();
    const heroes = GET_MODULE<HeroModule>(ModuleType.HERO);
    // The team may have been changed through the dialog onChangeTeam opens. The level battle is
    // reset once when the card closes, and clearing the flag keeps the next closing from doing it
    // again.
    if (heroes?.isBattleTeamChanged) {
      heroes.isBattleTeamChanged = false;
      GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)?.resetLevelBattle();
    }
    GET_MODULE<MedallionModule>(ModuleType.MEDALLION)?.removeMedalTimer();
    this.listen(false);
  }

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_jubao.text = GET_CONTENT(REPORT_LABEL);
    // Must be in place before drawGlory sets the item count, as that is what makes the list call
    // it.
    ui.m_medalList.itemRenderer = (i: number, obj: GObject) => this.drawMedal(i, obj as UI_PlayerInfoMedalItem);
    // Registers how the team's figures are let go: the spine of each of the five slots is cleared.
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_team, () => {
      for (let i = 0; i < TEAM_SLOTS; i++) clearHero(this.teamItem(i).m_slot.m_spine);
    });
  }

  // ---- drawing ----

  private teamItem(i: number): UI_PlayerInfoTeamItem {
    // Items are found by name, and the non-null assertion holds only for i from 0 to 4.
    return (this.ui!.m_team as unknown as Record<string, UI_PlayerInfoTeamItem>)[`m_item_${i}`]!;
  }

  /**
   * Redraws all five rows from teamHeroes. Runs on opening and again when the switch has finished
   * sliding, so it must not assume fresh items.
   */
  drawTeam(): void {
    for (let i = 0; i < TEAM_SLOTS; i++) {
      const item = this.teamItem(i);
      const hero = this.teamHeroes[i];
      item.m_isUnlocked.selectedPage = bool(!!hero);
      // An empty slot only gets its locked page; there is no hero to build a view from.
      if (!hero) continue;
      item.data = hero.heroId;
      const view = HeroDataView.createByHero(hero);
      view.level = hero.level;
      view.star = hero.star;
      view.order = hero.order;
      showHeroTeam(item.m_slot, view);
      item.m_quenchLevel.text = String(quenchLevel(hero));
      // The quench page is the reverse of the switch: open shows heroes, closed shows quench
      // levels. The text above is filled either way, so switching needs no other data.
      item.m_isQuench.selectedPage = bool(!this.switchOpen);
    }
  }

  /**
   * Sets the button's animation and the model flag together. The flag is the only record of the
   * editing state, and onEdit reads it back to toggle.
   */
  private setEditing(on: boolean): void {
    const edit = this.ui!.m_btnPlayerEdit.m_edit;
    edit.animationName = on ? "idle2" : "idle";
    this.model.set(this.ui!.m_isEditing, bool(on));
  }

  drawFriend(): void {
    const btn = this.ui!.m_btnFriend;
    btn.visible = ModuleManager.instance.isUnlocked(ModuleType.FRIEND);
    // One's own card has no relation to show, so colour and caption are left alone.
    if (this.isSelf || !this.role) return;
    // Without the friend module the player counts as no friend, which gives the green page.
    const relation = GET_MODULE<FriendModule>(ModuleType.FRIEND)?.judgeIsMyFriend(this.role.roleId) ?? FriendRalationToMeEnum.None;
    const look = FriendButton[relation];
    btn.m_color.selectedPage = look.page;
    btn.title = GET_CONTENT(look.title);
  }

  private drawLord(): void {
    const loader = this.ui!.m_topPlayer;
    showHero(loader, DefaultAvatar.Lord2);
    const weapons = GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);
    if (!weapons) return;
    const weaponId = this.role?.lordWeaponId ?? 0;
    // The weapon is attached only while the dressing data hold none; later openings keep that view
    // and just change its image in the next step.
    if (!this.dressing.weapon && loader instanceof FguiLoader3D) weapons.setWeapon(loader, weapons.weaponSlotName, this.dressing, weaponId);
    weapons.setWeaponImage(weaponId, this.dressing);
    // The view stays from an earlier opening; a player without a weapon shows none.
    if (this.dressing.weapon) this.dressing.weapon.visible = !!WeaponConf.getById(weaponId);
  }

  /** The name plate and the medal slots, from the shown record. */
  drawGlory(): void {
    const role = this.role;
    if (!role) return;
    const medals = role.medallion ?? [];
    showPlayerInfo(this.ui!.m_player, StringUtil.getLimitStr(role.name, NAME_LIMIT), medals[0] ?? 0, playerInfoType.BROWN6);
    // Setting the count renders slots 0 to 3 through drawMedal, so this also refreshes the medals
    // when SyncGloryInfo arrives.
    this.ui!.m_medalList.numItems = MEDAL_SLOTS;
  }

  private drawMedal(i: number, item: UI_PlayerInfoMedalItem): void {
    // A record with medals [12, 0] gives 12 for slot 0 and 0 for the other three, whether the
    // entry is zero or missing.
    const id = this.role?.medallion?.[i] ?? 0;
    const row = id > 0 ? MedallionConf.getById(id) : undefined;
    const medal = item.m_medal;
    // onMedal reads this id back from the clicked item; 0 makes the click do nothing.
    item.data = id;
    medal.m_name.text = row ? GET_CONTENT(row.name) : "";
    // Chosen by the id, not by the configuration row: an id without a row still counts as filled
    // but has a blank name and icon.
    medal.m_type.selectedPage = id > 0 ? "none" : "empty";
    // Slot 0 alone is marked, the same medal that drawGlory puts on the name plate.
    medal.m_isShowMedal.selectedPage = bool(i === 0);
    medal.m_isSelected.selectedPage = "true";
    medal.m_idle.play(null, -1);
    setEffect(medal.m_icon.image, LIGHT_EFFECT);
    setIcon(medal.m_icon, row ? String(row.bigIcon ?? "") : "", false);
  }

  private drawLegion(): void {
    const legion = this.legion;
    let name = GET_CONTENT(NO_LEGION_NAME);
    // The fallback for a player without a legion, or when the legion rank module has no medal
    // data; -1 stands for no medal here.
    let medal = { medalId: -1, isKing: false };
    if (legion && legion.name) {
      name = legion.name;
      medal = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)?.getMedallionData(legion as never) ?? medal;
    }
    showMedallion({ itemSlot: this.ui!.m_legionName, name, medalId: medal.medalId, infoType: playerInfoType.BROWN4, type: MedallionType.LEGION, isKing: medal.isKing });
  }

  private drawGuest(): void {
    const sns = GET_MODULE<SnsLoginModule>(ModuleType.SNS_LOGIN);
    // A missing login module counts as not bound, so the card then treats the viewer as a guest.
    this.model.set(this.ui!.m_isGuestLogin, bool(!(sns?.isBind ?? false)));
  }

  // ---- signals and buttons ----

  private listen(on: boolean): void {
    if (on === this._listening) return;
    this._listening = on;
    // One list serves both directions: each signal is disconnected with the same method and target
    // it was connected with, which is what lets the removal find it.
    const m = on ? "on" : "off";
    GlobalSignal.SyncRenameEvent[m](this.onRename, this);
    GlobalSignal.SyncGloryInfo[m](this.drawGlory, this);
    CommonGlobalSignal.EventSnsInfoChange[m](this.drawGuest, this);
  }

  private onRename(): void {
    const own = SERVER_DATA?.role;
    if (!own) return;
    showPlayerInfo(this.ui!.m_player, StringUtil.getLimitStr(own.name, NAME_LIMIT), own.medallion?.[0] ?? 0, playerInfoType.BROWN6);
  }

  /**
   * bindButtons and unbindButtons both walk this table, so a button added here is connected and
   * released alike. The methods are stored unbound and need the target passed at registration.
   * Both blacklist buttons share onBlack, which works out the direction from the current state.
   */
  private readonly handlers: [keyof UI_PlayerInfoDialog, () => void][] = [
    ["m_btnRename", this.onRenameBtn],
    ["m_btnPlayerEdit", this.onEdit],
    ["m_btnUpdateHeadImg", this.onUpdateHead],
    ["m_BtnChangeHeadIcon", this.onChangeHeadIcon],
    ["m_btnExchange", this.onExchange],
    ["m_btnChangeTeam", this.onChangeTeam],
    ["m_btnBindSns", this.onBind],
    ["m_btnFriend", this.onFriend],
    ["m_sendMessageBtn", this.onMessage],
    ["m_RoomBtn", this.onRoom],
    ["m_btnBlack", this.onBlack],
    ["m_btnCancelBlack", this.onBlack],
    ["m_BtnReport", this.onReport],
    ["m_btnLegion", this.onLegion],
    ["m_btnTeamSwitch", this.onTeamSwitch],
    ["m_btnClose", this.onClose],
  ];

  private bindButtons(): void {
    const ui = this.ui! as unknown as Record<string, { onClick(f: () => void, t: unknown): void; offClick(f: () => void, t: unknown): void }>;
    for (const [name, fn] of this.handlers) {
      ui[name]!.offClick(fn, this);
      ui[name]!.onClick(fn, this);
    }
    // Kept apart from the table because its handler takes the item click event with the clicked
    // medal.
    this.ui!.m_medalList.on(Events.CLICK_ITEM, this.onMedal, this);
  }

  private unbindButtons(): void {
    const ui = this.ui as unknown as Record<string, { offClick(f: () => void, t: unknown): void }> | null;
    // The view may already be gone when the card hides; then there is nothing to release.
    if (!ui) return;
    for (const [name, fn] of this.handlers) ui[name]?.offClick(fn, this);
    this.ui!.m_medalList.off(Events.CLICK_ITEM, this.onMedal, this);
  }

  private onRenameBtn(): void {
    void SHOW_SIMPLE_DIALOG(RenameDialog, { skin: true });
  }

  private onEdit(): void {
    this.setEditing(this.model.get(this.ui!.m_isEditing) !== "true");
  }

  onUpdateHead(): void {
    // A missing statistic gives 0, which never blocks. A value of 500 becomes 500000: at 499999
    // the change is refused, at 500000 the dialog opens.
    const limit = 1000 * (ROLE?.statistics?.get(HEAD_LIMIT_STAT) ?? 0);
    const now = DateUtil.serverTime;
    if (now < limit) {
      SHOW_TIP(GET_CONTENT("CODE_HeadImgUpdateLimit"));
      SHOW_TIP(GET_CONTENT("CODE_HeadImgUpdateCD", DateUtil.getFormatBySecond(limit - now, 9)));
      return;
    }
    void SHOW_DIALOG_DEFERRED(ChangeHeadImgDialog, { skin: true });
  }

  private onChangeHeadIcon(): void {
    void SHOW_SIMPLE_DIALOG(SelectHeadiconDialog, { [SelectHeadiconDialog.ROLETYPE]: HeadiconRoleType.Player, skin: true });
  }

  private onExchange(): void {
    SHOW_PROXY(MedalDetailDialog);
  }

  private onChangeTeam(): void {
    void SHOW_SIMPLE_DIALOG(HeroTeamPanel, { skin: true });
  }

  private onBind(): void {
    SHOW_PROXY(BindAccountDialog);
  }

  private onFriend(): void {
    if (this.isSelf || !this.role) return;
    const friends = GET_MODULE<FriendModule>(ModuleType.FRIEND);
    if (!friends) return;
    // Kept in a local because the card may show someone else by the time the question or the
    // request is answered; the action stays with the player it was started for.
    const roleId = this.role.roleId;
    // The counter is raised even when the card has closed meanwhile. The redraw happens only on an
    // open card and reads role afresh, so it fits whichever player is shown then.
    const after = () => {
      friends.notifyUpdate++;
      if (this.isShow) this.drawFriend();
    };
    switch (friends.judgeIsMyFriend(roleId)) {
      case FriendRalationToMeEnum.Friend:
        void SHOW_SIMPLE_DIALOG(NormalDialog, { [ConstName.Content]: GET_CONTENT(REMOVE_FRIEND_ASK), [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton }).then(
          async (state) => {
            if (state !== WindowCloseState.Yes) return;
            // A failure is logged and swallowed here, so the button is redrawn from the module's
            // actual relation in either case.
            await friends.removeFriend(roleId).catch((err: unknown) => console.error("[PlayerInfoDialog] remove friend:", err));
            after();
          },
        );
        return;
      case FriendRalationToMeEnum.None:
        void friends
          .applyToBeFriend(roleId, 0)
          .catch((err: unknown) => console.error("[PlayerInfoDialog] friend request:", err))
          .then(after);
        return;
      // A pending request (Linking) lands here: the button shows its state but a click sends
      // nothing.
      default:
        return;
    }
  }

  private onMessage(): void {
    const role = this.role;
    if (!role) return;
    const friends = GET_MODULE<FriendModule>(ModuleType.FRIEND);
    // Friends get a private chat; anyone else gets the mail dialog, also when the friend module is
    // missing.
    if (friends?.judgeIsMyFriend(role.roleId) === FriendRalationToMeEnum.Friend) {
      void friends.openPrivateChatDialog(role.roleId);
      return;
    }
    SHOW_PROXY(MailSendDialog, { [MailSendDialog.ROLE_INFO]: role, [MailSendDialog.SKIN]: true });
  }

  onRoom(): void {
    const role = this.role;
    if (!role) return;
    const modules = ModuleManager.instance;
    // The checks go from the scene, to the shown player's room, to the viewer's own. Each one that
    // fails shows its own tip and leaves the card open.
    if (UIManager.instance.curSceneType === SceneType.LEGION_WA) {
      SHOW_TIP(GET_CONTENT(LEGION_WAR_TIP));
      return;
    }
    if (!modules.isOtherUnlocked(ModuleType.ROOM, role as never)) {
      SHOW_TIP(GET_CONTENT(ROOM_LOCKED_FOR_PLAYER_TIP));
      return;
    }
    if (!modules.isUnlocked(ModuleType.ROOM)) {
      modules.showUnlockedTip(ModuleType.ROOM);
      return;
    }
    // None of these three steps is awaited: the dialogs close while the loading view covers the
    // change to the room.
    void CLOSE_LAYER_UI(UILayer.Dialog);
    void SHOW_PROXY_AFTER_LOADING(OtherRoomScene, NormalSwitchLoading, { [OtherRoomScene.OP_PLAYER_ID]: role.roleId });
    void this.close();
  }

  async onBlack(): Promise<void> {
    const role = this.role;
    if (!role || this.blackBusy) return;
    const ranks = GET_MODULE<RankModule>(ModuleType.RANK);
    if (!ranks) return;
    // Set before the first await, so a second click during the request returns at the check above.
    this.blackBusy = true;
    // The request is the opposite of the state on display: "false" asks to block, anything else
    // asks to unblock.
    const putOn = this.model.get(this.ui!.m_isBlack) === "false";
    // A card shown again since may be another player's: the answer is this showing's player's.
    const still = this.thisShow();
    try {
      const reply = await ranks.sendBlack(role.roleId, putOn);
      const body = replyBody<{ isBlack?: boolean }>(reply);
      // The flag follows the server's answer, not the wish in putOn. Without a body it keeps its
      // value.
      if (body && still() && this.ui) this.model.set(this.ui.m_isBlack, bool(!!body.isBlack));
    } catch (err) {
      console.error("[PlayerInfoDialog] black list:", err);
    } finally {
      // Runs after an answer and after an error alike; otherwise one failed request would leave
      // both blacklist buttons dead.
      this.blackBusy = false;
    }
  }

  private onReport(): void {
    if (!this.role) return;
    // The report dialog takes its target from static fields, so they are set before it opens. The
    // legion id is cleared to make this a report on the player alone.
    ReportPlayerDialog.roleId = this.role.roleId;
    ReportPlayerDialog.legionId = null;
    void SHOW_SIMPLE_DIALOG(ReportPlayerDialog, { skin: true });
  }

  private onLegion(): void {
    // With the legion dialog already open, closing this card is enough to get back to it.
    if (GET_PROXY(LegionInfoDialog)?.isShow) {
      void this.close();
      return;
    }
    const id = this.legion?.id ?? 0;
    if (id > 0) void GET_MODULE<LegionModule>(ModuleType.LEGION)?.sendShowLegionInfo(id);
  }

  private onTeamSwitch(): void {
    if (this.switchLock) return;
    // The state flips as the slide starts, but the page and rows follow only at its end; the lock
    // keeps the two from drifting apart through quick clicks.
    this.switchLock = true;
    this.switchOpen = !this.switchOpen;
    const sw = this.ui!.m_btnTeamSwitch;
    sw.m_isSlide.selectedPage = "true";
    const knob = sw.m_knob;
    // Open rests at the left edge, closed at the right: a switch 100 wide with a knob of 40 slides
    // to 60.
    const to = this.switchOpen ? 0 : sw.width - knob.width;
    GTween.to(knob.x, to, SLIDE_SECONDS)
      .setTarget(knob, "x")
      .setEase(EaseType.SineIn)
      .onComplete(() => {
        // Released before the view check, so the lock is lifted even when the view has gone during
        // the slide.
        this.switchLock = false;
        if (!this.ui) return;
        sw.m_isOpen.selectedPage = bool(this.switchOpen);
        sw.m_isSlide.selectedPage = "false";
        this.drawTeam();
      });
  }

  private onClose(): void {
    void this.close();
  }

  private onMedal(ev: { data?: unknown }): void {
    // The event's data is the clicked list item, whose own data is the id drawMedal stored.
    // Anything that is not a number becomes 0 and is ignored.
    const id = Number((ev.data as GObject | undefined)?.data) || 0;
    if (id <= 0 || !this.role) return;
    if (this.isSelf) {
      SHOW_PROXY(MedalConfirmDialog, { [MedalConfirmDialog.ITEM_ID]: id });
      return;
    }
    // Another player's medal opens with that player's stored entry, or null when the record has
    // none for this id.
    SHOW_PROXY(MedalGetDialog, { [MedalGetDialog.ITEM_ID]: id, [MedalGetDialog.ITEM]: entry(this.role.medallionStorage, id) ?? null, [MedalGetDialog.IS_GET]: false });
  }
}
