// The nightmare trial's battle screen, where a room's members watch its fights. Between fights it
// draws the room at its carried hit points; the server computes each fight and every member's
// screen replays it from the push at the trial's speed, the leader's screen reporting the end. A
// screen opened while a fight runs fast-forwards it to where the server's schedule stands.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_BattleFighterSlot } from "../../../ui-bindings/ui_battleScene/UI_BattleFighterSlot.js";
import { UI_NightmareBattlePanel } from "../../../ui-bindings/ui_battleScene/UI_NightmareBattlePanel.js";
import type { UI_NightmareBattleHeadComp } from "../../../ui-bindings/ui_battleScene/UI_NightmareBattleHeadComp.js";
import type { UI_NightmareFighterItem } from "../../../ui-bindings/ui_battleScene/UI_NightmareFighterItem.js";
import type { UI_NightmareTeamBar } from "../../../ui-bindings/ui_battleScene/UI_NightmareTeamBar.js";
import type { BattleMode } from "../../battle/core/BattleMode.js";
import { BattleConst } from "../../battle/core/BattleConst.js";
import { BattleStatisticsKey } from "../../battle/core/types-battle.js";
import type { ClientBattleResult } from "../../battle/modes/BattleData.js";
import { CONTINUE_BATTLE, CREATE_BATTLE, PAUSE_BATTLE, QUICK_BATTLE, QUIT_BATTLE, RESUME_BATTLE } from "../../battle/views/BattleManager.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { AvatarConf, CampType, ConstantConf, FormationConf, ModuleType, MonsterConf, NightMare, NightMareMonster } from "../../config/Configs.js";
import { HeroConfExt } from "../../config/extensions/HeroConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ResourceType } from "../../config/ModuleEnums.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { BattleType } from "../../drovan/generated/enums.js";
import {
  EMNightMareState,
  NightMare_FightNotify,
  type BattleResult,
  type BattleTeam,
  type Fighter,
  type GDBFRoleBase,
  type GDNightMare,
} from "../../drovan/generated/index.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { AuraToolTip } from "../tooltip/AuraToolTip.js";
import type { AnyBattleResult, BattleUIInputData } from "../../managers/BattleUIManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIEffectManager } from "../../managers/UIEffectManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { TopBattleNormalDialog } from "../common/TopBattleNormalDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { CLOSE_PROXY, GET_PROXY, HIDE_PROXY, SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_AFTER_LOADING, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UICompSingleWeapon } from "../main/UICompSingleWeapon.js";
import type { WeaponSlotUI } from "../main/UICompWeapon.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { NightmareBattleMenuTip } from "./NightmareBattleMenuTip.js";
import { NightmareBattleScene } from "./NightmareBattleScene.js";
import { NightmareDefeatTip } from "./NightmareDefeatTip.js";
import { NightmareFinishDialog } from "./NightmareFinishDialog.js";
import { NightmarePanel } from "./NightmarePanel.js";
import { NightmarePassTip } from "./NightmarePassTip.js";
import { NightmareTeamDetailsDialog } from "./NightmareTeamDetailsDialog.js";
import { bossFighterDead, bossHp, bossTeam, formationSlot, hasFought, isAllDead, levelHp, memberHp } from "./nightmareRoomView.js";

/**
 * Text keys for GET_CONTENT. Some texts get their number appended by the caller (STAGE_KEY,
 * FIGHT_STAGE_KEY, ROUND_KEY, POWER_KEY); others receive it as an argument (ROUND_START_KEY,
 * FIGHT_BANNER_KEY, FIGHT_NOT_YET). A changed text has to keep to the form its callers use.
 */
export const STAGE_KEY = "ModuleConf_name_88";
export const FIGHT_STAGE_KEY = "ModuleConf_description_88";
export const BATTLE_START_KEY = "CODE_BattleStart";
export const ROUND_START_KEY = "CODE_RoundNum";
export const ROUND_KEY = "C2_Battle_CONST3";
export const POWER_KEY = "C2_Tower_CONST1";
export const FIGHT_BANNER_KEY = "CODE_NIGHTMARE_9";
export const CONTINUE_TIP = "CODE_NIGHTMARE_26";
export const DISMISS_ASK = "CODE_NIGHTMARE_7";
export const LEAVE_ASK = "CODE_NIGHTMARE_8";
export const HEALS_USED_UP = "CODE_NIGHTMARE_5";
export const FULL_HP = "CODE_NIGHTMARE_6";
export const HEALED = "CODE_NIGHTMARE_24";
export const FOUGHT_ALREADY = "CODE_NIGHTMARE_17";
export const FIGHT_NOT_YET = "CODE_NIGHTMARE_27";

/** The replay speed before the settings table is read. */
export const INITIAL_TIMESCALE = 1.4;
/** A room younger than this (ms) plays its opening when shown. */
const OPENING_WINDOW = 2000;
/** A running fight closer to its end than this (s) is not continued. */
const MIN_CONTINUE_AHEAD = 10;
/** Seconds the bars take to follow a change of the battle. */
const BAR_TWEEN = 0.1;
/**
 * Places on each side, numbered 0 to 4. The hero list, the boss list and both top bars are sized
 * with it.
 */
const SLOTS = 5;
/**
 * Fallback model scale for a boss fighter whose avatar has no table row.
 */
const AVATAR_SCALE = 0.4;

/**
 * The panel alternates between two states. In the prepare state refresh draws everything from the
 * room; a push or checkContinue enters the battle state through _startBattle, where the battle's
 * signals drive the bars; onBattleEnd tears the replay down and hands back to refresh.
 */
@ui({ ui: UI_NightmareBattlePanel, skin: UI_CommonViewSkin1, layer: UILayer.TopBattleUI, features: [UIController, UICompSingleWeapon] })
export class NightmareBattlePanel extends UIDialog<UI_NightmareBattlePanel> {
  /**
   * Besides setting the replay's speed, this converts fight frames to seconds in checkContinue, so
   * both uses have to see the same value or a continued fight lands on the wrong tick.
   */
  DEFAULT_TIMESCALE = INITIAL_TIMESCALE;
  module: NightmareModule | null = null;
  /**
   * True from _startBattle until the end of onBattleEnd, including the tips and the completion
   * request awaited there. While it is set, refresh, member taps and further fight pushes are
   * dropped.
   */
  _inBattle = false;
  /**
   * Input of the running fight, null between fights. onBattleResult ignores a result that arrives
   * when it is null.
   */
  battleUIData: BattleUIInputData | null = null;
  /**
   * Index into the room's fightRoleBase. It follows the room's fighterId at each refresh rather
   * than the local tap.
   */
  _curSelectIndex = 0;
  /**
   * Latch for exit, which both refresh and askLeave can reach. Only onShow resets it.
   */
  _isClose = false;
  /**
   * The replay on screen. onBattleEnd sets it to null before anything else, and callbacks that
   * arrive late compare against it to find out that their fight is over.
   */
  private battle: BattleMode | null = null;
  /** The close of the finish dialog a settlement waits for; later settlements wait for the same one. */
  private finishClosed: Promise<WindowCloseState> | null = null;
  /** A heal spends one of the room's heals, whichever member it is for: one tap until its answer. */
  private readonly _healLock = OneTapLock.ofClass(this, "heal");
  /** A fight starts the boss's fight for a member: one tap until its answer. */
  private readonly _fightLock = OneTapLock.ofClass(this, "fight");
  /** The leader's dismissal of the room: one tap until its answer, which ends the battle once. */
  private readonly _dismissLock = OneTapLock.ofClass(this, "dismiss");

  override onAwake(): void {
    this.module = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE);
    const ui = this.ui!;
    ui.m_list.itemRenderer = (i, item) => this.renderMember(i, item as UI_NightmareBattleHeadComp);
    ui.m_deploy.m_team.itemRenderer = (i, item) => this.renderHero(i, item as UI_NightmareFighterItem);
    ui.m_bossDeploy.m_team.itemRenderer = (i, item) => this.renderBoss(i, item as UI_NightmareFighterItem);
    const weapon = this.getComponent(UICompSingleWeapon);
    if (weapon) weapon.weaponUI = ui.m_weaponSkill as WeaponSlotUI;
  }

  /** The weapon bar of the selected member's team. */
  showMemberWeapon(team: Pick<BattleTeam, "weaponId"> | null | undefined): void {
    // The slot is shown only for a weaponId above 0, but initWeapon runs in either case, so the
    // component also learns of a team without a weapon.
    const weapon = this.getComponent(UICompSingleWeapon);
    const slot = weapon?.weaponUI;
    if (!weapon || !slot) return;
    slot.visible = (team?.weaponId ?? 0) > 0;
    weapon.initWeapon(slot, team);
  }

  /**
   * Read anew on each access because refresh sets roomInfo to null and updates can arrive during
   * an await. Methods that wait have to ask again afterwards instead of keeping the earlier
   * object.
   */
  private get room(): GDNightMare | null {
    return this.module?.roomData?.roomInfo ?? null;
  }

  private get isLeader(): boolean {
    const room = this.room;
    return !!room && room.leaderId === (ROLE?.roleId ?? 0);
  }

  /**
   * Server time in seconds, the unit in which stateEndTime and fightLimitTime are compared. The
   * room's createAt is compared in milliseconds, directly with DateUtil.serverTime.
   */
  private get now(): number {
    return DateUtil.serverTime / 1000;
  }

  // ---- show and hide ----

  override onShow(): void {
    // Has to come before checkContinue below, which divides by the speed. Without a table row the
    // previous value stays.
    this.DEFAULT_TIMESCALE = NightMare.getById(1)?.BattleSpeed ?? this.DEFAULT_TIMESCALE;
    this._isClose = false;
    PAUSE_BATTLE(BattleType.level);
    const ui = this.ui!;
    const room = this.room;
    ui.m_topName.text = room?.roomName ?? "";
    ui.m_stageName.text = GET_CONTENT(STAGE_KEY) + (room?.curMonsterCfgId ?? 0);
    ui.m_btnShut.onClick(this.onShutClick, this);
    this._inBattle = false;
    // findIndex gives -1 when the current fighter is not in the list; the clamp turns that into
    // the first member.
    this._curSelectIndex = Math.max(0, room?.fightRoleBase.findIndex((m) => m.roleId === room.fighterId) ?? 0);
    ui.m_isLeader.selectedPage = String(this.isLeader);
    GlobalSignal.EventNightmareUpdate.on(this.onRoomUpdate, this);
    GlobalSignal.EventNightmareBattleStart.on(this.onFightPush, this);
    GlobalSignal.EventNightmareSettlement.on(this.onSettlement, this);
    GlobalSignal.EventNetReconnect.on(this.onReconnect, this);

    // The order matters: refresh builds the member list in which _startBattle marks the fighter's
    // head, and it would return at once if checkContinue had already set _inBattle.
    this.refresh();
    if (!this.checkContinue()) this.module?.resolveDefer();
    // Read again because refresh clears the data of a closed room. _inBattle is tested as well,
    // since checkContinue also answers false after starting a fight from tick 0. A room on boss 1
    // created 1500 ms ago plays its opening; at 2000 ms it no longer does.
    const opened = this.room;
    if (!this._inBattle && opened && opened.curMonsterCfgId === 1 && DateUtil.serverTime - opened.createAt < OPENING_WINDOW) void this.playOpening();
  }

  /**
   * Holds the start animation on its first frame while the pass tip for level 1 is up. The panel
   * may be hidden during that wait, so isShow is checked before playing.
   */
  private async playOpening(): Promise<void> {
    const start = this.ui!.m_start;
    start.setToFirstFrame();
    await SHOW_DIALOG_DEFERRED(NightmarePassTip as unknown as UIProxyClass, { [NightmarePassTip.OP_LEVEL]: 1 });
    if (this.isShow) start.play();
  }

  /**
   * The panel's own handlers are removed before EventNightmareUpdate is emitted. In the other
   * order the emit would run this panel's refresh while it is being hidden.
   */
  override onHide(): void {
    this.ui?.m_btnShut.offClick(this.onShutClick, this);
    GlobalSignal.EventNightmareUpdate.off(this.onRoomUpdate, this);
    GlobalSignal.EventNightmareBattleStart.off(this.onFightPush, this);
    GlobalSignal.EventNightmareSettlement.off(this.onSettlement, this);
    GlobalSignal.EventNetReconnect.off(this.onReconnect, this);
    GlobalSignal.EventNightmareUpdate.emit();
    // Counterpart of the PAUSE_BATTLE calls in onShow and _startBattle.
    RESUME_BATTLE(BattleType.level);
    UIEffectManager.instance.clearFlyEffects();
  }

  private onRoomUpdate(): void {
    this.refresh();
  }

  private onReconnect(): void {
    void this.module?.onEventNetReconnect();
  }

  // ---- the room between fights ----

  refresh(): void {
    // Room updates during a replay would overwrite the live bars and switch the page back to
    // prepare. Nothing is lost, because onBattleEnd refreshes once the flag is cleared.
    if (this._inBattle) return;
    const ui = this.ui;
    if (!ui) return;
    const room = this.room;
    if (room && room.state !== EMNightMareState.close) {
      const boss = room.curMonsterCfgId;
      ui.m_bossId.selectedPage = String(boss);
      // Tells the backdrop scene, which changes its page only on this signal, to show the same
      // boss as this panel.
      GlobalSignal.EventNightmareMapUpdate.emit(boss);
      ui.m_state.selectedPage = "prepare";
      // A fighterId that is not among the members leaves the earlier selection in place.
      const at = room.fightRoleBase.findIndex((m) => m.roleId === room.fighterId);
      if (at >= 0) this._curSelectIndex = at;
      ui.m_isLeader.selectedPage = String(this.isLeader);
      this.drawSelected(room);
      ui.m_roundTxt.text = GET_CONTENT(ROUND_KEY) + " 1/" + (NightMare.getById(1)?.battleRound ?? 0);
      ui.m_stageName.text = GET_CONTENT(STAGE_KEY) + boss;
      return;
    }
    // The room is closed or gone, but the finish dialog is still open. Leaving waits for settle,
    // which calls refresh again after the dialog closes.
    if (GET_PROXY(NightmareFinishDialog as unknown as UIProxyClass)?.isShow) return;
    const roomData = this.module?.roomData;
    if (roomData) {
      if (roomData.nightmareInfo) roomData.nightmareInfo.roomId = "";
      // Sent only while roomInfo is still set. The next line clears it, so a repeated refresh does
      // not ask for the record again.
      if (roomData.roomInfo) void roomData.sendGetRoleInfo().catch((err: unknown) => console.error("the trial record could not be read:", err));
      roomData.roomInfo = null;
    }
    void this.exit();
  }

  /**
   * Null without a room, and also when the index points past a list that has become shorter.
   */
  private get selected(): GDBFRoleBase | null {
    return this.room?.fightRoleBase[this._curSelectIndex] ?? null;
  }

  private drawSelected(room: GDNightMare): void {
    const ui = this.ui!;
    const member = this.selected;
    // Setting numItems runs the renderers, and these read _curSelectIndex. The selection therefore
    // has to be settled before this method is called.
    ui.m_list.numItems = room.fightRoleBase.length;
    if (!member) return;
    ui.m_hasGone.selectedPage = String(hasFought(room, member.roleId));
    UIHelper.showFightAura(ui.m_btnAuraLeft, member.battleData.team);
    ui.m_deploy.m_team.numItems = SLOTS;
    ui.m_bossDeploy.m_team.numItems = SLOTS;
    this.showMemberWeapon(member.battleData);
    const bossRow = NightMareMonster.getByBossId(room.curMonsterCfgId);
    this.refreshTopBars(member.power, bossRow?.legionBossZhanLi ?? 0, bossTeam(room)?.team ?? null, member.battleData.team);
  }

  /** Both top bars from the room: sums of the selected member's heroes and the boss's fighters. */
  private refreshTopBars(leftPower: number, rightPower: number, bossFighters: ReadonlyMap<number, Fighter> | null, heroes?: ReadonlyMap<number, Fighter>): void {
    const ui = this.ui!;
    // The hit points come from the room even when _startBattle passes the fight's own teams for
    // the icons. Once the battle exists, onBattleHp replaces them with its statistics.
    const room = this.room;
    const left = memberHp(this.selected);
    setBar(ui.m_leftTeam, left.cur, left.max);
    ui.m_leftTeam.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(leftPower);
    const right = bossHp(room);
    setBar(ui.m_rightTeam, right.cur, right.max);
    // A power of 0, as when the boss has no table row, leaves the text blank instead of showing a
    // zero.
    ui.m_rightTeam.m_power.text = rightPower > 0 ? GET_CONTENT(POWER_KEY) + Number.abridge(rightPower) : "";
    const bossRow = room ? NightMareMonster.getByBossId(room.curMonsterCfgId) : undefined;
    // A hero's map key is its slot, while a boss fighter's slot is derived from its formation
    // index. The two sides also judge death differently: heroes by curHp, boss fighters through
    // bossFighterDead with the room's record.
    const leftSlots = fillSlots(ui.m_leftTeam, heroes ?? this.selected?.battleData.team ?? null, (_f, slot) => slot);
    for (const [slot, f] of leftSlots) drawTopSlot(slot, f, !!room, f.level, f.curHp <= 0);
    const rightSlots = fillSlots(ui.m_rightTeam, bossFighters, (f) => formationSlot(f.index));
    for (const [slot, f] of rightSlots) {
      // Fighters of type 1 show the level from the boss's table row when there is one; the others
      // show their own.
      const level = f.type === 1 ? (bossRow?.legionBossLv ?? f.level) : f.level;
      drawTopSlot(slot, f, !!room, level, bossFighterDead(room, f));
    }
  }

  // ---- list renderers ----

  private renderMember(i: number, item: UI_NightmareBattleHeadComp): void {
    const room = this.room;
    const member = room?.fightRoleBase[i];
    if (!room || !member) return;
    item.m_inBattle.selectedPage = "false";
    item.m_isSelected.selectedPage = String(i === this._curSelectIndex);
    item.m_power.text = Number.abridge(member.power);
    UIHelper.setHeadIcon(item.m_headIcon, member.headImg, member.roleId);
    item.m_isLeader.selectedPage = String(member.roleId === room.leaderId);
    item.m_isComplete.selectedPage = String(hasFought(room, member.roleId));
    item.m_isDead.selectedPage = String(isAllDead(room, member.roleId));
    item.m_showRelive.selectedPage = "false";
    // The list can draw the same item again, and each drawing makes a new closure. Without the
    // clearing, one tap could run handlers of earlier drawings, possibly for another member.
    item.clearClick();
    item.onClick(() => this.onMemberTap(member.roleId, item), this);
  }

  private renderHero(i: number, item: UI_NightmareFighterItem): void {
    const f = this.selected?.battleData.team.get(i);
    // The team map is keyed by slot, so a gap in the formation yields undefined and draws an empty
    // place. Name and bars are hidden explicitly because the item may have shown a fighter before;
    // drawFighter turns them back on.
    if (!f) {
      item.m_isEmpty.selectedPage = "true";
      item.m_isDead.selectedPage = "false";
      item.m_name.visible = item.m_hpBar.visible = item.m_energyBar.visible = false;
      return;
    }
    // An order of 3 appends "+3" to the name; an order of 0 appends nothing.
    const name = HeroConfExt.getName(f.id) + (f.order > 0 ? "+" + f.order : "");
    drawFighter(item, name, f.curHp, f.hp, f.curEnergy);
  }

  private renderBoss(i: number, item: UI_NightmareFighterItem): void {
    const room = this.room;
    const team = bossTeam(room)?.team;
    // The boss team's map key is not the place on screen, so the fighter is searched by the slot
    // its formation index maps to.
    const f = team ? [...team.values()].find((x) => formationSlot(x.index) === i) : undefined;
    const row = f ? MonsterConf.getById(f.id) : undefined;
    if (!f || !row) {
      item.m_isEmpty.selectedPage = "true";
      item.m_isDead.selectedPage = "false";
      item.m_name.visible = item.m_hpBar.visible = item.m_energyBar.visible = false;
      return;
    }
    const product = levelHp(f.id, f.level);
    // The maximum is taken from the first source that has one: the fighter's own hp, the monster
    // row's hpAbsCoeff, then the product from levelHp.
    const max = f.hp > 0 ? f.hp : row.hpAbsCoeff || product;
    const fromProduct = !(f.hp > 0) && !row.hpAbsCoeff;
    const known = room?.monsterTeamInfo.get(room.curMonsterCfgId)?.curMonsterData.has(f.id) ?? false;
    // With the maximum taken from levelHp and no carried entry for this fighter, curHp says
    // nothing yet, so the bar is drawn full. With a product of 5000 that gives 5000 of 5000; once
    // an entry exists, a curHp of 1200 gives 1200 of 5000.
    const cur = fromProduct && !known ? max : f.curHp;
    drawFighter(item, GET_CONTENT(row.monsterName), cur, max, f.curEnergy);
    // The formation's scale multiplies the avatar's. With 1.5 and the fallback 0.4 the result is
    // 0.6, applied as -0.6 across and 0.6 upright.
    const scale = (FormationConf.getById(f.index)?.scale ?? 1) * (AvatarConf.getById(AvatarConfExt.getAvatarId(f.id))?.scale ?? AVATAR_SCALE);
    // Mirrored to face the heroes.
    item.m_skeleton.setScale(-scale, scale);
  }

  // ---- member taps and the member menu ----

  private onMemberTap(roleId: number, item: GObject): void {
    if (this._inBattle) return;
    const room = this.room;
    if (!room) return;
    // A leader's tap also nominates the member as next fighter, provided that member has not
    // fought this boss and still has someone alive. The selection does not move here; it changes
    // when an updated room carries the new fighterId.
    if (this.isLeader && roleId !== room.fighterId && !hasFought(room, roleId) && !isAllDead(room, roleId)) {
      void this.module?.battleData?.sendSetFighter(roleId);
    }
    const menu = GET_PROXY(NightmareBattleMenuTip as unknown as UIProxyClass);
    // With a menu already open, a tap only closes it, even if it falls on another member. The
    // nomination above has been sent by then.
    if (menu?.isShow) {
      void menu.close();
      return;
    }
    SHOW_PROXY(NightmareBattleMenuTip as unknown as UIProxyClass, {
      [NightmareBattleMenuTip.OP_OBJ]: item,
      [NightmareBattleMenuTip.OP_NUM]: this.isLeader ? 3 : 1,
      // The callbacks keep the roleId and not the member object, so each one looks the member up
      // in the room as it stands when the entry is chosen.
      [NightmareBattleMenuTip.OP_DETAILS_CB]: () => this.onDetails(roleId),
      [NightmareBattleMenuTip.OP_RESTORE_CB]: () => this.onHeal(roleId, item as UI_NightmareBattleHeadComp),
      [NightmareBattleMenuTip.OP_SET_CB]: () => this.onFight(roleId),
    });
  }

  private onDetails(roleId: number): void {
    const member = this.room?.fightRoleBase.find((m) => m.roleId === roleId);
    if (member) SHOW_PROXY(NightmareTeamDetailsDialog as unknown as UIProxyClass, { [NightmareTeamDetailsDialog.OP_ROLE_INFO]: member });
  }

  /**
   * Checks run from the cheapest refusal to the request: lock, room and boss row, heals left, hit
   * points missing. Only then does the revive effect play, and only after it does the request go
   * out.
   */
  async onHeal(roleId: number, item: UI_NightmareBattleHeadComp | null): Promise<void> {
    const lock = this._healLock;
    if (lock.refuseTap()) return;
    const room = this.room;
    const row = room ? NightMareMonster.getByBossId(room.curMonsterCfgId) : undefined;
    if (!room || !row) return;
    // The limit is inclusive: with a restoreHpLimit of 3, the tip appears once restoreCnt has
    // reached 3.
    if (room.restoreCnt >= row.restoreHpLimit) {
      SHOW_TIP(GET_CONTENT(HEALS_USED_UP));
      return;
    }
    const member = room.fightRoleBase.find((m) => m.roleId === roleId);
    // every is true for an empty team, so a member without fighters gets the full-health tip, as
    // does a roleId no longer in the room.
    if (!member || [...member.battleData.team.values()].every((f) => f.curHp >= f.hp)) {
      SHOW_TIP(GET_CONTENT(FULL_HP));
      return;
    }
    if (item) {
      // The effect plays before the request goes: a tap meanwhile is dropped, not played again.
      lock.hold();
      try {
        item.m_showRelive.selectedPage = "true";
        item.m_isDead.selectedPage = "false";
        await new Promise<void>((done) => item.m_reliveComp.m_show.play(done));
        item.m_showRelive.selectedPage = "false";
      } finally {
        // In a finally block, so that an effect that throws does not leave the lock held and later
        // heal taps refused.
        lock.release();
      }
    }
    // The success tip depends on the outcome of run; a heal that did not go through shows no such
    // tip.
    if (await lock.run("nightmare: the heal", () => this.module?.battleData?.sendResume(roleId))) SHOW_TIP(GET_CONTENT(HEALED));
  }

  /**
   * Only asks for the fight. The replay does not start from the answer here but from the push that
   * onFightPush receives.
   */
  async onFight(roleId: number): Promise<void> {
    if (this._fightLock.refuseTap()) return;
    const room = this.room;
    if (hasFought(room, roleId)) {
      SHOW_TIP(GET_CONTENT(FOUGHT_ALREADY));
      return;
    }
    // Rounded up so that the tip never shows 0 while there is still time to wait: a limit 2.6 s
    // ahead reads 3. At or after the limit the result is 0 or less and the request goes out.
    const wait = Math.ceil((room?.fightLimitTime ?? 0) - this.now);
    if (wait > 0) {
      SHOW_TIP(GET_CONTENT(FIGHT_NOT_YET, wait));
      return;
    }
    await this._fightLock.run("nightmare: the fight", () => this.module?.battleData?.sendFight(roleId));
  }

  // ---- replays ----

  private onFightPush(fight: NightMare_FightNotify): void {
    this._startBattle(fight);
  }

  /**
   * Shared entry for pushed fights, which start at tick 0, and fights taken up midway by
   * checkContinue. A record arriving while another replay runs is dropped, not queued.
   */
  _startBattle(record: NightMare_FightNotify | null | undefined, tick = 0): void {
    if (this._inBattle || !record) return;
    const ui = this.ui;
    if (!ui) return;
    // These windows belong to the state between fights or ask about it, and would otherwise stay
    // over the replay.
    for (const cls of [TopBattleNormalDialog, NightmareBattleMenuTip, NightmareTeamDetailsDialog]) void CLOSE_PROXY(cls as unknown as UIProxyClass);
    this._inBattle = true;
    ui.m_state.selectedPage = "battle";
    const data = record.battleData;
    const boss = record.bossCfgId;
    const stage = GET_CONTENT(FIGHT_STAGE_KEY) + boss;
    // battleResult stays null for a continued fight; onBattleEnd then falls back on the outcome
    // the replay reached.
    const input: BattleUIInputData = {
      battleData: data,
      battleResult: record.result ?? null,
      mapId: 0,
      stageNameStr: stage,
      startTipTopName: stage,
      startTipStage: GET_CONTENT(BATTLE_START_KEY),
      // Called by onBattleResult. It takes only the first two of the four arguments passed there.
      battleEnd: (inp, result) => this.onBattleEnd(inp, result),
    };
    this.battleUIData = input;
    UIHelper.showFightAura(ui.m_btnAuraLeft, data.leftTeam.team);
    PAUSE_BATTLE(BattleType.level);
    ui.m_roundTxt.text = GET_CONTENT(ROUND_START_KEY, "1/" + (NightMare.getById(1)?.battleRound ?? 0));
    ui.m_stageName.text = stage;
    // A curHp of exactly 0 is replaced with full hit points, from hpAbsCoeff or else levelHp. This
    // has to happen before the top bars and CREATE_BATTLE read the team. It writes into the record
    // itself, which for a continued fight is the room's own lastBattleData.
    for (const f of data.rightTeam.team.values()) {
      if (f.curHp !== 0) continue;
      const full = MonsterConf.getById(f.id)?.hpAbsCoeff || levelHp(f.id, f.level);
      f.curHp = full;
    }
    // Marks the head of the member whose team is fighting, if still in the room. The mark goes
    // away when renderMember next draws the list.
    const fighterIndex = this.room?.fightRoleBase.findIndex((m) => m.roleId === data.leftTeam.roleId) ?? -1;
    const fighterItem = fighterIndex >= 0 ? (ui.m_list.getChildAt(fighterIndex) as UI_NightmareBattleHeadComp | null) : null;
    if (fighterItem) fighterItem.m_inBattle.selectedPage = "true";
    this.refreshTopBars(data.leftTeam.power, data.rightTeam.power, data.rightTeam.team, data.leftTeam.team);

    const battle = CREATE_BATTLE(input, this.DEFAULT_TIMESCALE);
    this.battle = battle;
    // The handlers are attached before startBattle, so no early signal is missed. The direct
    // onBattleHp call fills the bars with the battle's totals while the start animation is still
    // playing.
    if (battle) {
      battle.HpUpdateSignal.add(this.onBattleHp, this);
      battle.BattleRoundSignal.add(this.onBattleRound, this);
      battle.BattleResult.add(this.onBattleResult, this);
      battle.FighterDeadSignal.add(this.onFighterDead, this);
      battle.timeScale = this.DEFAULT_TIMESCALE;
      this.onBattleHp();
    }
    ui.m_startTip.m_topName.text = GET_CONTENT(FIGHT_STAGE_KEY);
    ui.m_startTip.m_stage.text = GET_CONTENT(FIGHT_BANNER_KEY, boss);
    ui.m_t1.play(() => {
      // The fight may end or be replaced during the start animation. Comparing with the field
      // keeps this callback from starting a battle that onBattleEnd has already let go.
      if (!battle || this.battle !== battle) return;
      battle.startBattle();
      // The battle has to be started before it can be moved forward to the tick. The room may
      // already stand at another boss than the one in the running fight, so the panel and the
      // backdrop are set to lastMonsterId.
      if (tick !== 0) {
        const room = this.room;
        const last = room?.lastMonsterId ?? boss;
        ui.m_bossId.selectedPage = String(last);
        GlobalSignal.EventNightmareMapUpdate.emit(last);
        CONTINUE_BATTLE(data.mode as BattleType, tick, this.DEFAULT_TIMESCALE);
      }
      this.getComponent(UICompSingleWeapon)?.setBattle(battle);
    });
  }

  private onBattleHp(): void {
    const battle = this.battle;
    const ui = this.ui;
    if (!battle || !ui) return;
    const s = battle.statistics;
    // A statistic that is missing or not a number counts as 0, so the bars never receive NaN.
    const num = (k: BattleStatisticsKey) => Number(s.get(k, 0)) || 0;
    tweenBar(ui.m_leftTeam, num(BattleStatisticsKey.LeftCurHP), num(BattleStatisticsKey.LeftTotalHp));
    tweenBar(ui.m_rightTeam, num(BattleStatisticsKey.RightCurHp), num(BattleStatisticsKey.RightTotalHp));
  }

  private onBattleRound(round: number, maxRound: number): void {
    if (this.ui) this.ui.m_roundTxt.text = GET_CONTENT(ROUND_KEY) + " " + round + "/" + maxRound;
  }

  private onFighterDead(camp: CampType, slot: number): void {
    const ui = this.ui;
    if (!ui) return;
    const bar = camp === CampType.FRIEND ? ui.m_leftTeam : ui.m_rightTeam;
    // The signal gives a formation position; the table maps it to the place in the bar, and
    // without a row the number is used as it is.
    const at = FormationConf.getById(slot)?.slot ?? slot;
    const item = bar.m_list.getChildAt(at) as UI_BattleFighterSlot | null;
    if (item) item.m_isDead.selectedPage = "1";
  }

  private onBattleResult(result: ClientBattleResult): void {
    const input = this.battleUIData;
    if (!input) return;
    const replay = this.model.get<unknown>(ModelConst.BATTLE_REPLAY, false) === true;
    // Promise.resolve accepts a battleEnd that returns a promise or a plain value. Since nothing
    // awaits the chain, the catch is what reports a failure.
    void Promise.resolve(input.battleEnd(input, result, this, replay)).catch((err: unknown) => console.error("the trial's replay end failed:", err));
    const aura = GET_PROXY(AuraToolTip);
    if (aura?.isShow) void aura.hide();
  }

  private async onBattleEnd(input: BattleUIInputData, result: AnyBattleResult): Promise<void> {
    const battle = this.battle;
    // Cleared before QUIT_BATTLE, so a handler or start animation that fires during the teardown
    // finds no battle. The local variable is kept for removing the signals.
    this.battle = null;
    // Quitting tears the battle's signals down.
    battle?.HpUpdateSignal?.remove(this.onBattleHp, this);
    battle?.BattleRoundSignal?.remove(this.onBattleRound, this);
    battle?.BattleResult?.remove(this.onBattleResult, this);
    battle?.FighterDeadSignal?.remove(this.onFighterDead, this);
    QUIT_BATTLE(input.battleData.mode as BattleType);
    const room = this.room;
    // The recorded result takes precedence over the replay's own; the replay decides only when
    // there was none.
    const won = input.battleResult ? input.battleResult.isWin : result.isWin;
    // The defeat notice is not awaited and stays up on its own while the steps below continue. A
    // member who has left the room is shown with an empty head image.
    if (!won && room && room.fightRoleBase.length > 0) {
      const roleId = input.battleData.leftTeam.roleId;
      const head = room.fightRoleBase.find((m) => m.roleId === roleId)?.headImg ?? "";
      SHOW_PROXY(NightmareDefeatTip as unknown as UIProxyClass, { [NightmareDefeatTip.OP_HEAD_IMG]: head, [NightmareDefeatTip.OP_ROLE_ID]: roleId });
    }
    // The pass tip appears when the current boss has no fight snapshots, that is, when the room
    // stands before a boss with no recorded fight. With curMonsterCfgId 3 and no entry for 3, it
    // is shown for level 3.
    const now = this.room;
    if (now) {
      const entry = now.monsterTeamInfo.get(now.curMonsterCfgId);
      if ((!entry || entry.fightSnapData.size === 0) && now.curMonsterCfgId !== 0) {
        await SHOW_DIALOG_DEFERRED(NightmarePassTip as unknown as UIProxyClass, { [NightmarePassTip.OP_LEVEL]: now.curMonsterCfgId });
      }
    }
    // Read once more because the tip above may have stayed open for a while. Only the leader
    // reports, and only if the room is still in its fight state, so the other members' screens
    // send nothing.
    const after = this.room;
    if (this.isLeader && after?.state === EMNightMareState.fight) await this.module?.battleData?.sendComplete();
    this.getComponent(UICompSingleWeapon)?.clearBattle();
    this.battleUIData = null;
    // Has to precede refresh, which returns at once while the flag is set. This refresh draws what
    // arrived during the replay, or leaves if the room has closed.
    this._inBattle = false;
    this.refresh();
  }

  /** Fast-forwards the room's running fight; false when there is nothing to continue. */
  checkContinue(): boolean {
    const room = this.room;
    if (!room || room.state !== EMNightMareState.fight || !room.stateEndTime || !room.lastFightFrame || !room.lastBattleData) return false;
    const now = this.now;
    // With 9 s left the fight is not taken up; with exactly 10 s it is.
    if (room.stateEndTime - now < MIN_CONTINUE_AHEAD) return false;
    const f = room.lastFightFrame;
    // Length of the whole replay in seconds: the tick interval times the frame count, divided by
    // the speed. With a tick of 0.05, 2800 frames and a speed of 1.4 it is 100 s.
    const d = (BattleConst.TICK_INTERVALE * f) / this.DEFAULT_TIMESCALE;
    // The start is the scheduled end minus that length, and whole elapsed seconds are converted
    // back to frames. Continuing the 100 s example with 59.3 s left, 40.7 s have passed, floored
    // to 40, which gives tick 1120 of 2800. A start still ahead is clamped to 0.
    const t = Math.max(0, (Math.floor(now - (room.stateEndTime - d)) * f) / d);
    if (t >= f) return false;
    // Builds the same kind of record a push delivers, so that _startBattle needs no second path.
    const record = new NightMare_FightNotify();
    record.roleId = room.lastBattleData.leftTeam.roleId;
    record.bossCfgId = room.lastMonsterId;
    record.battleData = room.lastBattleData;
    // The room holds the fight but not its result: the replay decides it.
    (record as { result: BattleResult | null }).result = null;
    if (t !== 0) SHOW_TIP(GET_CONTENT(CONTINUE_TIP));
    this._startBattle(record, t);
    // At tick 0 the replay has been started from its beginning, yet the answer is false. Callers
    // who need to know whether a fight runs have to look at _inBattle.
    return t !== 0;
  }

  // ---- leaving ----

  private onShutClick(): void {
    void this.askLeave();
  }

  private async askLeave(): Promise<void> {
    if (this._dismissLock.refuseTap()) return;
    // Read once before the question, so the action taken matches the text that was confirmed even
    // if the leader changes meanwhile.
    const leader = this.isLeader;
    const asked = { content: GET_CONTENT(leader ? DISMISS_ASK : LEAVE_ASK), [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton };
    if ((await SHOW_SIMPLE_DIALOG(TopBattleNormalDialog as unknown as UIProxyClass, asked)) !== WindowCloseState.Yes) return;
    if (leader) {
      const roomId = this.module?.roomData?.roomId ?? "";
      // The leader's replay is ended only after the dismissal succeeded. There is no exit call
      // here; refresh leaves the screen once the room is closed or gone.
      if (await this._dismissLock.run("nightmare: the dismissal", () => this.module?.roomData?.sendDismissRoom(roomId))) QUIT_BATTLE(BattleType.nightMare);
      return;
    }
    // A member who is not the leader sends no request here: the local replay ends and the main
    // panel comes back.
    QUIT_BATTLE(BattleType.nightMare);
    await this.exit();
  }

  /** Back to the trial's main panel, once per show. */
  async exit(): Promise<void> {
    if (this._isClose) return;
    this._isClose = true;
    try {
      // This panel, the backdrop and a defeat notice still showing are hidden in the callback
      // given to the loading screen, in that order and each awaited.
      await SHOW_PROXY_AFTER_LOADING(NightmarePanel as unknown as UIProxyClass, NormalSwitchLoading, null, async () => {
        await this.hide();
        await HIDE_PROXY(NightmareBattleScene as unknown as UIProxyClass);
        await HIDE_PROXY(NightmareDefeatTip as unknown as UIProxyClass);
      });
    } catch (err) {
      console.error("the trial's main panel did not open:", err);
    }
  }

  // ---- settlement ----

  private onSettlement(count = 0, isLeader = false): void {
    void this.settle(count, isLeader);
  }

  private async settle(count: number, isLeader: boolean): Promise<void> {
    QUICK_BATTLE(BattleType.nightMare);
    void this.module?.roomData?.sendGetRoleInfo().catch((err: unknown) => console.error("the trial record could not be read:", err));
    const finish = GET_PROXY(NightmareFinishDialog as unknown as UIProxyClass) as NightmareFinishDialog | null;
    // A second settlement while the dialog is open updates its level in the model, and in the
    // drawn text if the view exists, instead of opening another dialog.
    if (finish?.isShow && this.finishClosed) {
      finish.model.set(NightmareFinishDialog.OP_LEVEL, count);
      if (finish.ui) finish.ui.m_level.text = String(count);
    } else {
      this.finishClosed = SHOW_DIALOG_DEFERRED(NightmareFinishDialog as unknown as UIProxyClass, { [NightmareFinishDialog.OP_LEVEL]: count });
    }
    const closed = this.finishClosed;
    await closed;
    // Several settlements can wait for the same close. The comparison lets the field be cleared
    // only for the dialog that was awaited, not for one opened since.
    if (this.finishClosed === closed) this.finishClosed = null;
    this.refresh();
    // Uses the value sent with the signal, because refresh may just have cleared the room and the
    // isLeader getter would then answer false.
    if (isLeader && this.module) this.module.needScreenAnim = true;
  }
}

function setBar(bar: UI_NightmareTeamBar, cur: number, max: number): void {
  const hp = bar.m_hpBar;
  // The range is set before the value, so the value is placed against the new maximum. The text is
  // rounded down: 1234.7 reads "1234HP".
  hp.max = max;
  hp.value = cur;
  hp.m_text.text = Math.floor(cur) + "HP";
}

function tweenBar(bar: UI_NightmareTeamBar, cur: number, max: number): void {
  const hp = bar.m_hpBar;
  // The range grows if the current value exceeds the maximum: 120 of 100 is drawn as 120 of 120.
  // The text changes at once while the bar glides.
  hp.max = Math.max(max, cur);
  hp.m_text.text = Math.floor(cur) + "HP";
  hp.tweenValue(cur, BAR_TWEEN);
}

/** Empties the five slots of a bar, then gives each fighter its slot. */
function fillSlots(bar: UI_NightmareTeamBar, team: ReadonlyMap<number, Fighter> | null, slotOf: (f: Fighter, key: number) => number): [UI_BattleFighterSlot, Fighter][] {
  const list = bar.m_list;
  // Without a renderer, setting numItems only sizes the list; the slots are then filled by hand
  // below.
  list.itemRenderer = null;
  list.numItems = SLOTS;
  const filled: [UI_BattleFighterSlot, Fighter][] = [];
  for (let i = 0; i < SLOTS; i++) {
    const slot = list.getChildAt(i) as UI_BattleFighterSlot;
    slot.m_isEmpty.selectedPage = "1";
    slot.m_isDead.selectedPage = "0";
  }
  for (const [key, f] of team ?? []) {
    // A fighter whose slot has no child in the list is left out. A null team returns no pairs, and
    // the bar stays empty.
    const slot = list.getChildAt(slotOf(f, key)) as UI_BattleFighterSlot | null;
    if (slot) filled.push([slot, f]);
  }
  return filled;
}

function drawTopSlot(slot: UI_BattleFighterSlot, f: Fighter, withRoom: boolean, level: number, dead: boolean): void {
  // A skin of 0 or less is passed on as -1.
  UIHelper.showSmallIcon(slot.m_slot, ResourceType.HERO, f.id, undefined, false, false, f.skin > 0 ? f.skin : -1);
  slot.m_level.text = String(level);
  // Without a room the icon and level are written, but the slot keeps the empty page that
  // fillSlots gave it.
  if (!withRoom) return;
  slot.m_isEmpty.selectedPage = "0";
  slot.m_isDead.selectedPage = dead ? "1" : "0";
}

function drawFighter(item: UI_NightmareFighterItem, name: string, cur: number, max: number, energy: number): void {
  item.m_isEmpty.selectedPage = "false";
  item.m_name.visible = true;
  item.m_name.text = name;
  item.m_hpBar.max = max;
  item.m_hpBar.value = cur;
  // Falls back to 100 when the configured value is missing, zero or not a number, so the bar's
  // range is never 0.
  item.m_energyBar.max = Number(ConstantConf.config?.maxEnergy) || 100;
  item.m_energyBar.value = energy;
  // At 0 hit points or below, both bars disappear and the dead page is set, while the name stays
  // visible.
  const dead = cur <= 0;
  item.m_isDead.selectedPage = String(dead);
  item.m_hpBar.visible = item.m_energyBar.visible = !dead;
}
