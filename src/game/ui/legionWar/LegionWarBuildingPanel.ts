// The panel of one building of the war map, opened by a tap on it; it takes the HUD's place on the
// Normal layer. It shows the building's hit points and points, three rows of heads (attackers,
// defenders, battles), the own march or battle time, one action button whose meaning follows the
// own position (march there, attack it, speed up the march to it) and the re-attack switch. Every
// command goes through the war module, which checks, throttles and sends it.
import { GTween, type GTweener } from "../../../platform/ui-kit/index.js";
import type { UI_BuildingListItem } from "../../../ui-bindings/ui_legionWar/UI_BuildingListItem.js";
import { UI_CityBattleItem } from "../../../ui-bindings/ui_legionWar/UI_CityBattleItem.js";
import { UI_LegionWarBuildingPanel } from "../../../ui-bindings/ui_legionWar/UI_LegionWarBuildingPanel.js";
import type { UI_playerHeadIcon } from "../../../ui-bindings/ui_legionWar/UI_playerHeadIcon.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMBattleType } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LegionWarBattle } from "../../modules/legionWar/data/LegionWarBattle.js";
import type { LegionWarBuilding } from "../../modules/legionWar/data/LegionWarBuilding.js";
import type { LegionWarPlayer } from "../../modules/legionWar/data/LegionWarPlayer.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { LWConstKey, LWPlayerStateType, LWSendMsgKey } from "../../modules/legionWar/LegionWarEnums.js";
import { SPEED_UP_MIN_INTERVAL_MS } from "../../modules/legionWar/LegionWarSendThrottle.js";
import type { UIModel } from "../core/UIModel.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UIWindow } from "../features/UIWindow.js";
import { BuildingType } from "../tiledMap/types-tiledMap.js";
import { UILayer } from "../types-ui.js";
import { setPage } from "../utils/slotShapes.js";
import { LegionWarTroopsDialog } from "./LegionWarTroopsDialog.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { setHeadMultiKill, setHeadState, setPlayerHead } from "./warHead.js";

/** Seconds the switch's knob takes from one side to the other. */
export const SLIDE_TIME = 0.2;
/** Rows of the list: attackers, defenders, battles. */
export const LIST_ITEM_NUM = 3;
/** Heads (or battles) shown in one row. */
export const EACH_LIST_MAX_NUM = 3;
/**
 * The clock texts show whole seconds, so one step a second keeps them current. It is also how a
 * cooled-down button comes back.
 */
const TICK_MS = 1000;

/**
 * The names are page names of the panel's state. The button uses them too and adds coolDown for a
 * speed-up that the throttle holds back.
 */
export type BuildingActionKind = "march" | "battle" | "speedUp";

/** Whole seconds as hh:mm:ss, never below 0. */
export function clockText(ms: number): string {
  // Part seconds are dropped before the clamp: 29400 ms gives 29 s, and -8000 ms gives 0.
  return DateUtil.getFormatBySecond1(Math.max(0, Math.floor(ms / 1000)));
}

/** A plain screen, not a module panel: like the HUD, it lies over the war map, which keeps taking taps, so it wears no panel frame. */
@ui({ ui: UI_LegionWarBuildingPanel, layer: UILayer.Normal, features: [UIWindow, UIController, UIResource, UIFitScreen] })
export class LegionWarBuildingPanel extends UIProxy<UI_LegionWarBuildingPanel> {
  /** Model key of the building shown. */
  static readonly LEGION_WAR_BUILDING = "LEGION_WAR_BUILDING";

  /**
   * The building whose signals are connected now, null while the panel is hidden. The drawing
   * methods return early on null, so a late call changes nothing.
   */
  private _building: LegionWarBuilding | null = null;
  /**
   * The tap closures by row, kept because offClick needs the same function that onClick was given.
   */
  private readonly _rowTaps: (() => void)[] = [];
  /**
   * Not null while the knob is moving, and so also the lock against a second tap.
   */
  private _slideTween: GTweener | null = null;

  /**
   * Fills the list up to its three rows once, so the later code can address attackers, defenders
   * and battles by index. Rows already in the list are counted, not added again.
   */
  override onAwake(): void {
    const list = this.ui!.m_list;
    while (list.numChildren < LIST_ITEM_NUM) list.addItemFromPool();
  }

  /**
   * The building asked for by the model. During a switch it is already the new one, while
   * _building is still the old one until onModelChange has run.
   */
  get building(): LegionWarBuilding | null {
    return this.model.get<LegionWarBuilding | null>(LegionWarBuildingPanel.LEGION_WAR_BUILDING, null);
  }

  /**
   * Without a building nothing is connected. The building is watched before the first refresh,
   * because refresh draws _building and returns if it is null.
   */
  override onShow(): void {
    const building = this.building;
    if (!building) return;
    const ui = this.ui!;
    this.watch(building);
    for (let i = 0; i < LIST_ITEM_NUM; i++) {
      const tap = () => this.onRowTap(i);
      this._rowTaps[i] = tap;
      ui.m_list.getChildAt(i)?.onClick(tap);
    }
    ui.m_btnAttack.onClick(this.onAttackTap, this);
    this.model.onChange.on(this.onModelChange, this);
    TimerManager.instance.doTimer(this.step, this, TICK_MS, 0);
    this.model.set("mapID", String(warModule()?.mapId ?? 0));
    this.refresh();
  }

  /**
   * A player signed in to the battlefield gets one opening animation and the tips group, a guest
   * the other animation and no tips.
   */
  override onShowAnimation(): void {
    if (!this._building) return;
    const ui = this.ui!;
    const signedIn = this.isSignedIn;
    (signedIn ? ui.m_show_player : ui.m_show_guest).play();
    ui.m_groupTips.visible = signedIn;
    this.model.set("isGuest", signedIn ? "false" : "true");
  }

  /**
   * Undoes what onShow, watch and resetSwitch connected. Row taps are taken off before their array
   * is emptied, and the building is released last.
   */
  override onHide(): void {
    TimerManager.instance.remove(this.step, this);
    this.model.onChange.off(this.onModelChange, this);
    const ui = this.ui;
    if (ui) {
      this._rowTaps.forEach((tap, i) => ui.m_list.getChildAt(i)?.offClick(tap));
      ui.m_btnAttack.offClick(this.onAttackTap, this);
      ui.m_btnAutoAttack.offClick(this.onSwitchTap, this);
    }
    this._rowTaps.length = 0;
    this.stopSlide();
    this.unwatch();
  }

  // ---- the building ----

  private watch(building: LegionWarBuilding): void {
    // Both signals lead to the full refresh, so a change of owner redraws the same things as a
    // change of hit points. Each call must be matched by unwatch, or the old building would go on
    // calling this panel.
    this._building = building;
    building.updateSignal.on(this.refresh, this);
    building.legionChangeSignal.on(this.refresh, this);
  }

  private unwatch(): void {
    const building = this._building;
    building?.updateSignal.off(this.refresh, this);
    building?.legionChangeSignal.off(this.refresh, this);
    this._building = null;
  }

  /** The scene shows the panel again with another building: the panel switches to it. */
  private onModelChange(_model: UIModel, key: string, value: unknown): void {
    // refresh writes its own keys, such as state and showTip, to this same model, so other keys
    // must be passed over here. An empty value or the same building also leaves the panel as it
    // is.
    if (key !== LegionWarBuildingPanel.LEGION_WAR_BUILDING) return;
    const next = value as LegionWarBuilding | null;
    if (!next || next === this._building) return;
    // The old building goes first: unwatch clears _building, so calling it after watch would drop
    // the new one.
    this.unwatch();
    const show = this.ui?.m_show_player;
    if (show && !show.playing) show.play();
    this.watch(next);
    this.refresh();
  }

  private get self(): LegionWarPlayer | null {
    return warModule()?.battlefield?.self ?? null;
  }

  private get isSignedIn(): boolean {
    return !!this.self?.isSignIn;
  }

  /** Whether the button's action can go now: attack at the building, speed up on the way, else march. */
  private actionPossible(b: LegionWarBuilding): boolean {
    // Standing at the building comes first, then the march to it. A speed-up counts as possible
    // even while the throttle holds it back; updateButton shows that case apart.
    if (b.inBuilding) return b.canAttackBuilding;
    if (b.inMarchList) return true;
    return b.canMoveHero();
  }

  private actionKind(b: LegionWarBuilding): BuildingActionKind {
    if (b.inMarchList) return "speedUp";
    return b.inBuilding ? "battle" : "march";
  }

  // ---- refresh ----

  private refresh(): void {
    // Redraws the whole panel from the building's present state, so it can be called for a change
    // of any kind.
    const b = this._building;
    const ui = this.ui;
    if (!b || !ui) return;
    ui.m_hp.max = b.maxHp;
    ui.m_hp.value = b.currentHp;
    setPage(ui.m_hp.m_color, b.isOur ? "green" : "red");
    ui.m_rewardPoint.text = GET_CONTENT("C2_Legion_CONST49", b.point);
    this.model.set("state", this.actionKind(b));
    // The hint explains why the action cannot go. It is left out while the player marches, also
    // when the march leads to another building.
    this.model.set("showTip", String(!this.actionPossible(b) && this.self?.state !== LWPlayerStateType.march));
    this.updateButton();
    this.fillPlayerRow(0, b.attackerList, b.inAttackList);
    this.fillPlayerRow(1, b.defenderList, b.inDefenseList);
    this.fillBattleRow(b);
    // The step writes the real time left of a march or battle. The estimate below is for the
    // remaining case, a player neither here nor on the way.
    this.step();
    if (!b.inBuilding && !b.inMarchList) {
      const perStep = warModule()?.battlefield?.getConstValue(LWConstKey.legionWarMoveTime) ?? 0;
      // Path length times seconds per step: 4 entries at 30 s give 120000 ms, or 00:02:00. Without
      // a battlefield the factor is 0 and the text reads zero.
      ui.m_marchTime.text = clockText(b.navPath().length * perStep * 1000);
    }
    this.model.set("showAutoAttack", String(b.inBuilding));
    this.resetSwitch();
  }

  private updateButton(): void {
    const b = this._building;
    const button = this.ui?.m_btnAttack;
    if (!b || !button) return;
    // On the way, the throttle alone decides: coolDown with "0" until a new speed-up may be sent.
    // Because this also runs on each step, the button returns without any message from the server.
    if (b.inMarchList) {
      const free = !!warModule()?.canSendMsg(LWSendMsgKey.SpeedUp, SPEED_UP_MIN_INTERVAL_MS);
      setPage(button.m_state, free ? "speedUp" : "coolDown");
      setPage(button.m_isEnough, free ? "1" : "0");
      return;
    }
    setPage(button.m_state, b.inBuilding ? "battle" : "march");
    setPage(button.m_isEnough, this.actionPossible(b) ? "1" : "0");
  }

  /** Every second while shown, and at the end of each refresh. */
  private step(): void {
    const b = this._building;
    const ui = this.ui;
    if (!b || !ui) return;
    const now = DateUtil.serverTime;
    const battles = this.row(2)?.m_members;
    if (battles) {
      for (let i = 0; i < battles.numChildren; i++) {
        const item = battles.getChildAt(i);
        // The items were added in the order of battleList, so the same index gives the battle of
        // an item. If the list has become shorter since the last refresh, the items left over keep
        // their text.
        const battle = b.battleList[i];
        if (item instanceof UI_CityBattleItem && battle) item.m_time.text = clockText(battle.endTime - now);
      }
    }
    const self = this.self;
    if (self && (b.inMarchList || b.inBattleList)) {
      // The march's end is used on the way, the battle's end when fighting here. A player who
      // stands at the building without fighting falls to the branch below, which hides the time.
      ui.m_marchTime.text = clockText((b.inMarchList ? self.endMarchTime : self.endBattleTime) - now);
      this.model.set("showMarchTime", "true");
    } else {
      this.model.set("showMarchTime", String(!b.inBuilding));
    }
    this.updateButton();
  }

  private row(index: number): UI_BuildingListItem | null {
    return (this.ui?.m_list.getChildAt(index) as UI_BuildingListItem | null) ?? null;
  }

  private fillPlayerRow(index: 0 | 1, players: readonly LegionWarPlayer[], isMe: boolean): void {
    const row = this.row(index);
    if (!row) return;
    const members = row.m_members;
    // Heads go back to the pool and are taken out again for other players, so each page a head
    // needs is set anew below.
    members.removeChildrenToPool();
    const idle = index === 0 ? "attack_idle" : "defense_idle";
    let canBattle = false;
    // canBattle is gathered from the heads shown, so a fourth player in the list does not
    // influence the row's page.
    for (const player of players.slice(0, EACH_LIST_MAX_NUM)) {
      const head = members.addItemFromPool() as UI_playerHeadIcon | null;
      if (!head) continue;
      const battle = player.isSignIn && !player.isMyLegion;
      canBattle ||= battle;
      setPage(head.m_canBattle, battle);
      // An idle player is shown by the side he stands on, attack_idle or defense_idle; other
      // states use their own name as the page.
      setHeadState(head, player.state === LWPlayerStateType.idle ? idle : player.state);
      setPlayerHead(head, player);
    }
    setPage(row.m_isMe, isMe);
    setPage(row.m_state, index);
    setPage(row.m_isEmpty, members.numChildren === 0);
    setPage(row.m_canBattle, canBattle);
  }

  private fillBattleRow(b: LegionWarBuilding): void {
    const row = this.row(2);
    if (!row) return;
    const members = row.m_members;
    members.removeChildrenToPool();
    for (const battle of b.battleList.slice(0, EACH_LIST_MAX_NUM)) {
      // The item's address is given because this row holds battles, not the player heads that the
      // other two rows take from the same kind of list.
      const item = members.addItemFromPool(UI_CityBattleItem.URL) as UI_CityBattleItem | null;
      if (item) this.fillBattle(item, battle, b);
    }
    setPage(row.m_isMe, b.inBattleList);
    setPage(row.m_state, 2);
    setPage(row.m_isEmpty, members.numChildren === 0);
  }

  private fillBattle(item: UI_CityBattleItem, battle: LegionWarBattle, b: LegionWarBuilding): void {
    // A challenger the battlefield does not know leaves its head as it was.
    const left = battle.left;
    if (left) {
      setHeadState(item.m_leftHead, "combat");
      setPlayerHead(item.m_leftHead, left);
    }
    const right = item.m_rightHead;
    setHeadState(right, "combat");
    setPage(right.m_isCTFSP, false);
    // Against a player the right head is filled from the defender. If the battlefield does not
    // know him, the streak is off and the picture stays as it was.
    if (battle.battleType === EMBattleType.pVP) {
      const defender = battle.right;
      setPage(right.m_isMe, !!defender?.isMe);
      setPage(right.m_showPlayerIcon, true);
      setHeadMultiKill(right, !!defender?.inMultiKill);
      if (defender) setHeadIcon(right.m_icon, defender.headImg, defender.id);
      return;
    }
    const war = warModule();
    setPage(right.m_isMe, false);
    setPage(right.m_showPlayerIcon, false);
    setPage(right.m_buildingType, b.type);
    setPage(right.m_mapID, war?.mapId ?? 0);
    setPage(right.m_isCTFSP, !!war?.isCTF);
    setHeadMultiKill(right, false);
    // The item may have shown a player before, so the picture is cleared for a building.
    right.m_icon.url = "";
    // Only a home has a holder's skin; other buildings, and a home without a holder, get an empty
    // icon.
    const owner = b.type === BuildingType.Home ? b.belongsLegion : null;
    right.m_icon4.url = owner ? owner.strongholdSkinIcon : "";
  }

  // ---- taps ----

  private onRowTap(index: number): void {
    const building = this._building;
    if (!building) return;
    // The row index doubles as the dialog's page: 0 attackers, 1 defenders, 2 battles.
    SHOW_PROXY(LegionWarTroopsDialog, { [LegionWarTroopsDialog.INDEX]: index, [LegionWarTroopsDialog.LEGION_WAR_BUILDING]: building });
  }

  /**
   * Works out the action anew at the tap instead of reading the button's pages, since the state
   * may have changed after the last draw. The order of the checks decides which single tip or
   * command a tap gives.
   */
  private onAttackTap(): void {
    const b = this._building;
    const war = warModule();
    const self = this.self;
    if (!b || !war) return;
    // Asks for a signed-in player, so a guest, who also has the watching state, goes on to the
    // checks below.
    if (self?.isSignIn && self.state === LWPlayerStateType.watching) {
      SHOW_TIP(GET_CONTENT("30055"));
      return;
    }
    if (b.inMarchList && self) {
      war.showAccelerateDialog(self.marchId, self.endMarchTime);
      // A speed-up may have gone out during the call above, and then the button cools down at once
      // instead of at the next step.
      this.updateButton();
      return;
    }
    if (b.inBuilding) {
      if (b.canAttackBuilding) war.sendStartAttackBuilding(b.id);
      else SHOW_TIP(GET_CONTENT(b.inBattleList ? "30046" : b.inDefenseList ? "30048" : "30049"));
      return;
    }
    // A building without a position and one without a path end in the same tip.
    const position = b.position;
    if (position && b.canMoveHero()) war.sendStartMarch(position);
    else SHOW_TIP(GET_CONTENT("30050"));
  }

  // ---- the re-attack switch ----

  private resetSwitch(): void {
    const sw = this.ui?.m_btnAutoAttack;
    if (!sw) return;
    // Every refresh passes here, so a slide still running is cut short and the knob is put
    // straight on the side of the present setting.
    this.stopSlide();
    const on = !!warModule()?.isAutoAttack;
    setPage(sw.m_isSlide, false);
    setPage(sw.m_isOpen, on);
    sw.m_slide.x = (on ? sw.m_onSlide : sw.m_offSlide).x;
    // Taken off before it is put on, so that repeated refreshes leave one listener and a tap flips
    // the setting once.
    sw.offClick(this.onSwitchTap, this);
    sw.onClick(this.onSwitchTap, this);
  }

  private onSwitchTap(): void {
    const war = warModule();
    const sw = this.ui?.m_btnAutoAttack;
    // A tap during the slide is dropped before the setting is touched.
    if (this._slideTween || !war || !sw) return;
    const on = !war.isAutoAttack;
    // The setting changes at the start of the slide, while the open page follows at its end. A
    // panel hidden halfway therefore still keeps the player's choice.
    war.isAutoAttack = on;
    setPage(sw.m_isSlide, true);
    const from = on ? sw.m_offSlide : sw.m_onSlide;
    const to = on ? sw.m_onSlide : sw.m_offSlide;
    // Puts the knob on the starting mark, so the picture agrees with the first value of the tween.
    sw.m_slide.x = from.x;
    this._slideTween = GTween.to(from.x, to.x, SLIDE_TIME)
      .setTarget(sw.m_slide, "x")
      .setEase("sineIn")
      .onComplete(() => {
        // Clearing the field lets the next tap through.
        this._slideTween = null;
        setPage(sw.m_isOpen, on);
        setPage(sw.m_isSlide, false);
      });
  }

  /**
   * Ends a slide without touching the pages or the setting; resetSwitch sets the pages itself, and
   * on hiding they are left alone.
   */
  private stopSlide(): void {
    this._slideTween?.kill();
    this._slideTween = null;
  }
}
