// The legion war HUD on the Normal layer: resource bar, the legion's chat line, the mini map with
// the compass, the war's buttons, the safe, mixed and finish countdowns and the march list. The
// chat screen brings it back when it closes in the war scene; the building panel takes its place.
import { Vec2 } from "../../../platform/engine/index.js";
import { EventContext, Events, GComponent, GGraph, GRoot, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_LegionWarPanel } from "../../../ui-bindings/ui_legionWar/UI_LegionWarPanel.js";
import type { UI_WarMarchItem } from "../../../ui-bindings/ui_legionWar/UI_WarMarchItem.js";
import { ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMBattlefieldState } from "../../drovan/generated/index.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LegionWarBattleField } from "../../modules/legionWar/data/LegionWarBattleField.js";
import type { LegionWarPlayer } from "../../modules/legionWar/data/LegionWarPlayer.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { LWConstKey, LWPlayerStateType } from "../../modules/legionWar/LegionWarEnums.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { MainPanelChatComp } from "../chat/MainPanelChatComp.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { BattleDeployType, BattlePrepareDeployPanel, ModelDeploy } from "../deploy/BattlePrepareDeployPanel.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UIWindow } from "../features/UIWindow.js";
import { MediumMap } from "../tiledMap/MediumMap.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { LegionWarRankingDialog } from "./LegionWarRankingDialog.js";
import { LegionWarReportDialog } from "./LegionWarReportDialog.js";
import { LegionWarRulesDialog } from "./LegionWarRulesDialog.js";
import { WarAttackComingDialog } from "./WarAttackComingDialog.js";

/** The finish countdown shows in the last this many seconds. */
export const FINISH_TIME_COUNTDOWN = 60;
/**
 * Each countdown tick takes exactly one second off its counter, so this interval and the "-= 1" in
 * the tick methods have to change together.
 */
const TICK_MS = 1000;
const POINT_RADIUS = 3;
const BAR_TWEEN_S = 0.2;
const HOME_COLOR = "#00ff00";
const VIEW_COLOR = "#ffffff";
/**
 * Points and the view outline live on separate layers, so wiping the points with removeChildren
 * leaves the outline in place.
 */
const POINT_LAYER = "MapPoint";
const RECT_LAYER = "MapRect";
const HELP_CTF = "30066";
const HELP_DEFAULT = "30034";
const WATCHING_DETAIL = "30052";
const CONFIRM_SUICIDE = "CODE_LegionWarConfirmSuicide";

const TRUE = "true";
const FALSE = "false";
/**
 * Controller pages are picked by name, so a boolean has to become the text "true" or "false"
 * before it reaches setPage.
 */
const page = (on: boolean) => (on ? TRUE : FALSE);

/** Hours, minutes and seconds of `seconds`, each rounded down and of two digits at least. */
export function hms(seconds: number): string {
  // For 3725.9 seconds this gives "01:02:05": one hour, then 125.9 seconds left over, then 5.9
  // rounded down. Hours do not wrap at a day, so 100 hours read "100:00:00". The callers here pass
  // no negative values.
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(Math.floor(seconds % 60))}`;
}

/** The page of "playerState": the own state, or "watching" for a player who has not entered. */
export function shownPlayerState(player: LegionWarPlayer): string {
  return player.isSignIn ? player.state : LWPlayerStateType.watching;
}

/** A march item's page for the own player: an idle player on a building defends or attacks it. */
function ownItemPage(self: LegionWarPlayer): string {
  const building = self.curBuilding;
  // Only idle needs a page of its own making. Every other state, and idle away from a building,
  // uses the state's own value as the page name, so the enum values and the item's page names must
  // match.
  if (self.state === LWPlayerStateType.idle && building) return building.isOur ? "defense_idle" : "attack_idle";
  return self.state;
}

/** A plain screen, not a module panel: the HUD lies over the war map, which takes the touches between its controls, so it wears no panel frame. */
@ui({ ui: UI_LegionWarPanel, layer: UILayer.Normal, features: [UIWindow, UIResource, UIFitScreen, MainPanelChatComp] })
export class LegionWarPanel extends UIProxy<UI_LegionWarPanel> {
  /**
   * The three counters hold seconds, possibly with a fraction. They are taken from server time
   * when a phase starts and then counted down locally; each onWarStateChange that finds the phase
   * still running sets them anew.
   */
  safeModeTime = 0;
  mixModeTime = 0;
  finishTime = 0;
  /** The own state the own-state item's tap was bound for at the last refresh. */
  private _tapState: string | null = null;

  /**
   * The battlefield the resource bar and the home point were built for. The screen outlives a
   * war, so each battlefield (a later war, or one rebuilt by a restore) gets its own.
   */
  private _builtFor: LegionWarBattleField | null | undefined = undefined;

  override onAwake(): void {
    this.setPage(this.ui!, "isMinimapExpand", FALSE);
  }

  /** The resurrection item of the battlefield's constants and the own home on the mini map. */
  private buildForField(field: LegionWarBattleField | null): void {
    // Remembering the field, even a null one, makes later shows skip the rebuild until a different
    // battlefield object turns up.
    this._builtFor = field;
    const bar = this.getComponent(UIResource);
    if (bar) {
      bar.clearAllType();
      // This must stay the first resource added, because renderStrength looks up row 0 and
      // overwrites its icon and value with the war strength.
      bar.addResource(ResourceType.HALLENERGY, 0, () => this.renderStrength(), null, this);
      bar.addResource(ResourceType.DIAMOND);
      bar.addResource(ResourceType.ITEM, field?.getConstValue(LWConstKey.legionWarResurrectBallId) ?? 0);
      bar.refresh();
    }
    // The points are wiped before the home is looked up, so a battlefield without an own home does
    // not keep the home point of the one before.
    this.clearMiniMapPoints();
    const home = field?.self?.legion?.home?.position;
    if (home) this.drawMiniMapPointByVec(home.x, home.y, HOME_COLOR, true);
  }

  /**
   * Rebuilds what belongs to the battlefield, binds the controls and signals, then draws once by
   * hand. Each binding made here needs its counterpart in onHide, with the same method and the
   * same caller.
   */
  override onShow(): void {
    const view = this.ui;
    if (!view) return;
    const field = warModule()?.battlefield ?? null;
    // The remembered field starts as undefined while a missing battlefield is null, so the first
    // show always builds the bar, even with no battlefield yet.
    if (field !== this._builtFor) this.buildForField(field);
    view.m_btnHelp?.m_btnQues?.onClick(this.onHelp, this);
    view.m_btnShow?.onClick(this.onShowButton, this);
    // The page is reset to "selected" on show, which onShowButton reads as the state whose next
    // tap plays the hide transition.
    this.setPage(view.m_btnShow, "selected", "selected");
    view.m_btnLocation?.onClick(this.onLocation, this);
    view.m_btnExpandMap?.onClick(this.onExpandMap, this);
    view.m_btnGoBack?.onClick(this.onGoBack, this);
    this.setPage(view.m_btnGoBack, "type", "war");
    view.m_btnMinMap?.onClick(this.onMinMap, this);
    view.m_rightBtns?.m_btnHelp?.onClick(this.onRules, this);
    view.m_rightBtns?.m_btnRank?.onClick(this.onRank, this);
    view.m_rightBtns?.m_btnReport?.onClick(this.onReport, this);
    view.m_btnSuicide?.onClick(this.onSuicide, this);
    view.m_btnFormation?.onClick(this.onFormation, this);
    view.m_miniMap?.m_icon?.on(Events.TOUCH_END, this.onMiniMapTouchEnd, this);
    view.m_march?.m_btnArrow?.onClick(this.onArrow, this);
    this.setPage(view.m_miniMap, "mapID", String(warModule()?.mapId ?? ""));

    const s = LegionWarSignal;
    s.WarStateChange.on(this.onWarStateChange, this);
    s.PlayerStateChange.on(this.onPlayerStateChange, this);
    s.UpdateLocationState.on(this.onUpdateLocationState, this);
    s.UpdateSelfStrength.on(this.renderStrength, this);
    s.MoveMapEnd.on(this.drawViewMarker, this);
    s.IncomingMarchesChange.on(this.refreshMarchList, this);
    // This signal belongs to the own player object and not to LegionWarSignal, so it can be bound
    // only when a battlefield with an own player exists.
    warModule()?.battlefield?.self?.stateChangeSignal.on(this.refreshMarchList, this);
    TimerManager.instance.doTimer(this.updateTimeBars, this, TICK_MS, 0);

    // The signals report only later changes, so the present state is drawn here. This call also
    // starts the running phase's countdown and sets the own player's page.
    this.onWarStateChange();
    this.refreshMarchList();
    this.renderStrength();
    this.drawViewMarker();
  }

  override onShowAnimation(): void {
    LegionWarSignal.UpdateCompass.dispatch(this.compassPointerPosition());
  }

  override onHide(): void {
    const view = this.ui;
    view?.m_btnHelp?.m_btnQues?.offClick(this.onHelp, this);
    view?.m_btnShow?.offClick(this.onShowButton, this);
    view?.m_btnLocation?.offClick(this.onLocation, this);
    view?.m_btnExpandMap?.offClick(this.onExpandMap, this);
    view?.m_btnGoBack?.offClick(this.onGoBack, this);
    view?.m_btnMinMap?.offClick(this.onMinMap, this);
    view?.m_rightBtns?.m_btnHelp?.offClick(this.onRules, this);
    view?.m_rightBtns?.m_btnRank?.offClick(this.onRank, this);
    view?.m_rightBtns?.m_btnReport?.offClick(this.onReport, this);
    view?.m_btnSuicide?.offClick(this.onSuicide, this);
    view?.m_btnFormation?.offClick(this.onFormation, this);
    view?.m_miniMap?.m_icon?.off(Events.TOUCH_END, this.onMiniMapTouchEnd, this);
    view?.m_march?.m_btnArrow?.offClick(this.onArrow, this);
    const list = view?.m_march?.m_list;
    // The taps on the march items are bound in refreshMarchList and not in onShow, so they are
    // cleared item by item, however many the list holds at this moment.
    for (let i = 0; list && i < list.numChildren; i++) list.getChildAt(i)?.clearClick();
    // With null no case in onOwnTap matches, until refreshMarchList records a state again.
    this._tapState = null;

    const s = LegionWarSignal;
    s.WarStateChange.off(this.onWarStateChange, this);
    s.PlayerStateChange.off(this.onPlayerStateChange, this);
    s.UpdateLocationState.off(this.onUpdateLocationState, this);
    s.UpdateSelfStrength.off(this.renderStrength, this);
    s.MoveMapEnd.off(this.drawViewMarker, this);
    s.IncomingMarchesChange.off(this.refreshMarchList, this);
    warModule()?.battlefield?.self?.stateChangeSignal.off(this.refreshMarchList, this);
    const timers = TimerManager.instance;
    // The countdown timers are started by the setters and may or may not be running by now, so all
    // three are removed along with the time bar timer.
    timers.remove(this.updateTimeBars, this);
    timers.remove(this.onSafeTick, this);
    timers.remove(this.onMixTick, this);
    timers.remove(this.onFinishTick, this);
    if (view) this.setPage(view, "isSafe", FALSE);
  }

  /** The compass pointer on the screen: the location button's position plus the pointer's inside it. */
  compassPointerPosition(): Vec2 {
    // With the button at (600, 40) and the pointer at (25, 25) inside it, the result is (625, 65).
    // The sum leaves out any scale or rotation of the button. A missing part counts as 0.
    const button = this.ui?.m_btnLocation;
    const pointer = button?.m_ptr;
    return new Vec2((button?.x ?? 0) + (pointer?.x ?? 0), (button?.y ?? 0) + (pointer?.y ?? 0));
  }

  // ---- mini map ----

  /** The mini-map picture of the current map. */
  get miniMapIcon(): GObject | null {
    // The mini map holds a picture per map, named after the map id. Without a module or a matching
    // child the result is null, which the callers here check for.
    return this.ui?.m_miniMap?.getChild(`miniMapIcon_${warModule()?.mapId ?? ""}`) ?? null;
  }

  /** A tile's centre on the mini map, in the coordinates of the picture's parent; null without a map. */
  miniMapPosOfVec(x: number, y: number): Vec2 | null {
    const map = warModule()?.sourceMap;
    const picture = this.miniMapIcon;
    // The map's size is a divisor below, so a map that still reports a width or height of 0 counts
    // as no map.
    if (!map || !picture || !map.width || !map.height) return null;
    // The tile's centre comes back in map pixels and is scaled by its share of the map. On a map
    // 4000 wide, with a picture 200 wide placed at x 10, a centre at 1000 lands at 0.25 * 200 + 10
    // = 60.
    const p = map.vec2posCenter(x, y);
    // The map's pixels grow downwards like the screen's, so the picture's do too.
    return new Vec2(Math.round((p.x / map.width) * picture.width) + picture.x, picture.y + Math.round((p.y / map.height) * picture.height));
  }

  /** A filled point of radius 3 at a tile's centre; `clear` wipes the earlier points first. */
  drawMiniMapPointByVec(x: number, y: number, color: string, clear = false): void {
    const layer = this.drawingLayer(POINT_LAYER);
    const pos = this.miniMapPosOfVec(x, y);
    if (!layer) return;
    // Clearing comes before the position check, so a call with `clear` removes the old points even
    // when the new one cannot be placed.
    if (clear) layer.removeChildren();
    if (!pos) return;
    const dot = new GGraph();
    dot.setSize(POINT_RADIUS * 2, POINT_RADIUS * 2);
    // A graph is placed by its top left corner, so it moves back by the radius: a point at x 60
    // starts at 57 and, being 6 wide, ends at 63.
    dot.setXY(pos.x - POINT_RADIUS, pos.y - POINT_RADIUS);
    dot.drawEllipse(0, color, color);
    dot.touchable = false;
    layer.addChild(dot);
  }

  clearMiniMapPoints(): void {
    this.drawingLayer(POINT_LAYER)?.removeChildren();
  }

  /** The outline of the part of the map on screen, around the tile at the screen's centre. */
  private drawViewMarker(): void {
    const map = warModule()?.sourceMap;
    const picture = this.miniMapIcon;
    const layer = this.drawingLayer(RECT_LAYER);
    if (!map || !picture || !layer || !map.width || !map.height) return;
    const centre = map.getCenterVec();
    const pos = this.miniMapPosOfVec(centre.x, centre.y);
    if (!pos) return;
    const root = GRoot.inst;
    // The screen covers the same share of the picture as of the map: a screen 1000 wide over a map
    // 4000 wide gives 50 on a picture 200 wide. This takes one unit of the root as one map pixel.
    const w = Math.round(((root?.width ?? 0) / map.width) * picture.width);
    const h = Math.round(((root?.height ?? 0) / map.height) * picture.height);
    // The layer holds nothing but this rectangle, so child 0 is reused and moved. Adding a new one
    // after each map move would leave a trail of outlines.
    let rect = layer.getChildAt(0) as GGraph | null;
    if (!rect) {
      rect = new GGraph();
      rect.touchable = false;
      layer.addChild(rect);
    }
    rect.setSize(w, h);
    rect.setXY(pos.x - w / 2, pos.y - h / 2);
    // The fill is fully transparent, so only the one-pixel outline covers the picture.
    rect.drawRect(1, VIEW_COLOR, "#00000000");
  }

  /** A drawing layer under the mini map's `icon`, made on first need. */
  private drawingLayer(name: string): GComponent | null {
    const icon = this.ui?.m_miniMap?.m_icon;
    if (!icon) return null;
    // The layer is found again by its name, so repeated calls share one layer and its drawings
    // persist between them.
    const held = icon.getChild(name);
    if (held instanceof GComponent) return held;
    const layer = new GComponent();
    layer.name = name;
    layer.touchable = false;
    icon.addChild(layer);
    return layer;
  }

  /**
   * Turns a touch on the mini map into a tile and passes it on by signal; the panel does not move
   * the map itself. The outline follows once MoveMapEnd arrives.
   */
  private onMiniMapTouchEnd(ctx: EventContext): void {
    const map = warModule()?.sourceMap;
    const picture = this.miniMapIcon;
    const input = ctx.inputEvent;
    if (!map || !picture || !input || !picture.height) return;
    const local = picture.globalToLocal(input.x, input.y);
    // One factor serves both axes, so the picture has to keep the map's proportions. With a map
    // 2000 high and a picture 100 high it is 20, and a touch at (30, 10) on the picture means map
    // pixel (600, 200).
    const s = map.height / picture.height;
    const cell = map.pos2vec(local.x * s, local.y * s);
    LegionWarSignal.MoveToPlayer.dispatch(cell.x, cell.y);
  }

  // ---- strength ----

  /** The first row of the bar: the war strength as a per cent of the battlefield's upper limit. */
  private renderStrength(): void {
    // Row 0 is the HALLENERGY entry added in buildForField. Before the bar has rows there is
    // nothing to write, and the method returns.
    const row = this.getComponent(UIResource)?.resourceBar?.getRowOf(0);
    if (!(row instanceof GComponent)) return;
    const field = warModule()?.battlefield;
    // A strength of 45 against a limit of 200 is 22.5 and reads "22%", as the share is rounded
    // down. Without a battlefield both values are 0.
    const limit = field?.getConstValue(LWConstKey.legionWarStrengthUplimit) ?? 0;
    const strength = field?.self?.strength ?? 0;
    // A missing or zero limit would read "Infinity%" or "NaN%".
    const percent = limit > 0 ? Math.floor((strength / limit) * 100) : 0;
    setIcon(row.getChild(ConstName.Icon) as never, DefaultIcons.LegionWarStrength);
    const value = row.getChild("value");
    if (value) value.text = `${percent}%`;
  }

  // ---- war state and countdowns ----

  private onWarStateChange(): void {
    const view = this.ui;
    const field = warModule()?.battlefield;
    if (!view || !field) return;
    // Server time and the battlefield's times are in milliseconds, while the setters take seconds,
    // hence the divisions by 1000.
    const now = DateUtil.serverTime;
    const started = field.state === EMBattlefieldState.started;
    if (started && field.inProtectionTime) {
      this.setPage(view, "isSafe", TRUE);
      this.setSafeModeTime((field.protectionTime - now) / 1000);
    } else {
      this.setPage(view, "isSafe", FALSE);
    }
    // Protection is ruled out again here, so the safe and mixed pages are never both on after this
    // method. They share one countdown text.
    if (started && !field.inProtectionTime && field.inMixTime) {
      this.setPage(view, "isMix", TRUE);
      const left = (field.endTime - now) / 1000;
      this.setMixModeTime(left);
      // The finish page is decided at once and not left to the first tick, so a panel opened with
      // 45 seconds to go shows the finish countdown immediately.
      this.setPage(view, "showFinish", page(left <= FINISH_TIME_COUNTDOWN));
      if (left <= FINISH_TIME_COUNTDOWN) this.setFinishTime(left);
    } else {
      this.setPage(view, "isMix", FALSE);
      this.setPage(view, "showFinish", FALSE);
    }
    if (field.state) this.setPage(view, "state", field.state);
    const self = field.self;
    if (self) this.onPlayerStateChange(self);
  }

  private onPlayerStateChange(player: LegionWarPlayer): void {
    // The signal can carry other players too; only the own one may change the HUD's page.
    if (player.isMe && this.ui) this.setPage(this.ui, "playerState", shownPlayerState(player));
  }

  /**
   * A value of 0 or less is not written, but the timer still starts, and its first tick then ends
   * the phase through endSafePhase.
   */
  setSafeModeTime(v: number): void {
    this.safeModeTime = v;
    if (v > 0) this.writeCountDown(v);
    this.restart(this.onSafeTick);
  }

  setMixModeTime(v: number): void {
    this.mixModeTime = v;
    if (v > 0) this.writeCountDown(v);
    this.restart(this.onMixTick);
  }

  setFinishTime(v: number): void {
    this.finishTime = v;
    if (v > 0) this.writeFinish(v);
    this.restart(this.onFinishTick);
  }

  /**
   * Removing first keeps a single timer per countdown; a second one would take off two seconds
   * each second. The tick must be a method of the class and not a fresh closure, since timers are
   * removed by function and caller.
   */
  private restart(tick: () => void): void {
    const timers = TimerManager.instance;
    timers.remove(tick, this);
    timers.doTimer(tick, this, TICK_MS, 0);
  }

  private writeCountDown(v: number): void {
    if (this.ui?.m_countDownTime) this.ui.m_countDownTime.text = hms(v);
  }

  private writeFinish(v: number): void {
    if (this.ui?.m_finishTime) this.ui.m_finishTime.text = `${Math.floor(v)}s`;
  }

  private onSafeTick(): void {
    const view = this.ui!;
    this.safeModeTime -= 1;
    if (this.safeModeTime <= 0) {
      this.endSafePhase();
      return;
    }
    // Only in a CTF war does the end of the safe phase itself bring up the finish countdown.
    const finish = !!warModule()?.isCTF && this.safeModeTime <= FINISH_TIME_COUNTDOWN;
    this.setPage(view, "showFinish", page(finish));
    // The finish counter is set again from the main one on each tick, which also restarts its
    // timer, so the two countdowns cannot drift apart.
    if (finish) this.setFinishTime(this.safeModeTime);
    this.writeCountDown(this.safeModeTime);
  }

  /** The safe phase ran out: the mixed phase follows while the war is still within its time. */
  private endSafePhase(): void {
    const view = this.ui!;
    this.setPage(view, "isSafe", FALSE);
    // The safe timer goes before the mixed one starts, as both write the same text.
    TimerManager.instance.remove(this.onSafeTick, this);
    const field = warModule()?.battlefield;
    if (field && field.state === EMBattlefieldState.started && !field.inProtectionTime && field.inMixTime) {
      this.setPage(view, "isMix", TRUE);
      // The remaining time is read afresh from the server clock, so any error gathered by the
      // local safe countdown is not carried over.
      this.setMixModeTime((field.endTime - DateUtil.serverTime) / 1000);
    } else {
      this.setPage(view, "isMix", FALSE);
    }
  }

  private onMixTick(): void {
    const view = this.ui!;
    this.mixModeTime -= 1;
    if (this.mixModeTime <= 0) {
      this.setPage(view, "isMix", FALSE);
      // The finish page is left to onFinishTick. If the last mixed tick set 0.4 seconds, this one
      // ends the mixed phase, and the finish timer's own next tick falls to -0.6 and hides the
      // page.
      TimerManager.instance.remove(this.onMixTick, this);
      return;
    }
    const finish = this.mixModeTime <= FINISH_TIME_COUNTDOWN;
    this.setPage(view, "showFinish", page(finish));
    if (finish) this.setFinishTime(this.mixModeTime);
    this.writeCountDown(this.mixModeTime);
  }

  private onFinishTick(): void {
    this.finishTime -= 1;
    if (this.finishTime <= 0) {
      this.setPage(this.ui!, "showFinish", FALSE);
      TimerManager.instance.remove(this.onFinishTick, this);
      return;
    }
    this.writeFinish(this.finishTime);
  }

  // ---- march list ----

  private refreshMarchList(): void {
    // Lays out one or two items: the incoming march first, if there is one, and the own state
    // last. Runs on show, when the incoming marches change and when the own player's state
    // changes.
    const list = this.ui?.m_march?.m_list;
    const field = warModule()?.battlefield;
    const self = field?.self;
    if (!list || !field || !self) return;
    const incoming = field.incomingMarches.length > 0;
    // However many marches are coming in, they share one item; its tap opens the dialog for them.
    list.numItems = incoming ? 2 : 1;
    const items = this.marchItems();
    if (incoming) {
      const item = items[0]!;
      this.setPage(item, "state", "incoming");
      // Items are reused, and item 0 is the own state whenever nothing is incoming. Without
      // clearing, it would keep the own-state tap beside this one.
      item.clearClick();
      item.onClick(this.onIncomingTap, this);
    }
    const own = items[incoming ? 1 : 0]!;
    const building = self.curBuilding;
    this.setPage(own, "state", ownItemPage(self));
    if (self.state === LWPlayerStateType.idle && building) own.m_detail.text = building.name;
    else if (self.state === LWPlayerStateType.watching) own.m_detail.text = GET_CONTENT(WATCHING_DETAIL);
    this.setPage(own.m_icon, "icon", self.state);
    // The tap acts on the state that was drawn and not on whatever the player's state is at the
    // moment of the tap.
    this._tapState = self.state;
    own.clearClick();
    own.onClick(this.onOwnTap, this);
    // The bars are filled right away instead of waiting up to a second for the timer.
    this.updateTimeBars();
  }

  private marchItems(): UI_WarMarchItem[] {
    const list = this.ui!.m_march.m_list;
    const out: UI_WarMarchItem[] = [];
    for (let i = 0; i < list.numChildren; i++) out.push(list.getChildAt(i) as UI_WarMarchItem);
    return out;
  }

  private onIncomingTap(): void {
    SHOW_PROXY(WarAttackComingDialog);
  }

  private onOwnTap(): void {
    const war = warModule();
    const self = war?.battlefield?.self;
    if (!war || !self) return;
    switch (this._tapState) {
      case LWPlayerStateType.watching:
        this.onFormation();
        break;
      case LWPlayerStateType.march:
        war.showAccelerateDialog(self.marchId, self.endMarchTime);
        break;
      // These three states share one dialog, built on the end of the death time. States without a
      // case, such as combat, ignore the tap.
      case LWPlayerStateType.die:
      case LWPlayerStateType.resurrect:
      case LWPlayerStateType.over:
        war.showResurrectionDialog(self.endDieTime);
        break;
      case LWPlayerStateType.idle:
        war.moveToPlayer();
        break;
    }
  }

  private updateTimeBars(): void {
    const field = warModule()?.battlefield;
    const self = field?.self;
    const list = this.ui?.m_march?.m_list;
    if (!field || !self || !list) return;
    const items = this.marchItems();
    const first = field.incomingMarches[0];
    // The item count is checked as well as the march, because the list gains its second item only
    // in refreshMarchList. The bar follows the first incoming march.
    if (items.length === 2 && first) this.showBar(items[0]!, first.startTime, first.endTime);
    const own = items[items.length === 2 ? 1 : 0];
    if (!own) return;
    switch (self.state) {
      case LWPlayerStateType.march:
        this.showBar(own, self.startMarchTime, self.endMarchTime);
        break;
      case LWPlayerStateType.combat:
        this.showBar(own, self.startBattleTime, self.endBattleTime);
        break;
      case LWPlayerStateType.die:
        // The count is kept from going below 0 in the title. Variables set this way show up only
        // after flushVars.
        own.m_title.setVar("count", Math.max(0, self.reviveTimes)).setVar("max", field.getConstValue(LWConstKey.legionWarFreeResurrectTimes));
        own.m_title.flushVars();
        this.showBar(own, self.startDieTime, self.endDieTime);
        break;
    }
  }

  /**
   * The bar shows the time left, so it drains. For a two-minute march with 30 seconds to go, the
   * maximum is 120000, the value 30000 and the text "00:00:30". Past the end the value stays at 0.
   */
  private showBar(item: UI_WarMarchItem, start: number, end: number): void {
    const bar = item.m_timeBar;
    const left = Math.max(0, end - DateUtil.serverTime);
    bar.max = end - start;
    bar.tweenValue(left, BAR_TWEEN_S);
    bar.m_time.text = hms(left / 1000);
  }

  private onArrow(): void {
    const march = this.ui?.m_march;
    // The present page is read from the controller, so the panel keeps no flag of its own that
    // could disagree with what is shown.
    if (march) this.setPage(march, "state", march.m_state.selectedPage === "show" ? "hide" : "show");
  }

  // ---- buttons ----

  private onHelp(): void {
    SHOW_PROXY(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(warModule()?.isCTF ? HELP_CTF : HELP_DEFAULT),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  private onShowButton(): void {
    const view = this.ui!;
    // Read before the page changes, because the same answer also picks the transition: from
    // "selected" the buttons hide, otherwise they show.
    const over = view.m_btnShow.getController("selected")?.selectedPage === "selected";
    this.setPage(view.m_btnShow, "selected", over ? "over" : "selected");
    (over ? view.m_hide : view.m_show)?.play();
  }

  private onExpandMap(): void {
    const view = this.ui!;
    // The old state picks both the new page and the transition, so it has to be read before
    // setPage flips it.
    const expanded = view.m_isMinimapExpand.selectedPage === TRUE;
    this.setPage(view, "isMinimapExpand", page(!expanded));
    (expanded ? view.m_hideMinimap : view.m_showMinimap)?.play();
  }

  private onUpdateLocationState(): void {
    const pointer = this.ui?.m_btnLocation?.m_ptr;
    if (pointer) pointer.rotation = warModule()?.compassAngle ?? 0;
  }

  private onLocation(): void {
    warModule()?.moveToPlayer();
  }

  private onGoBack(): void {
    void warModule()?.goBackHome();
  }

  private onMinMap(): void {
    SHOW_PROXY(MediumMap);
  }

  private onRules(): void {
    SHOW_PROXY(LegionWarRulesDialog);
  }

  private onRank(): void {
    SHOW_PROXY(LegionWarRankingDialog);
  }

  private async onReport(): Promise<void> {
    const war = warModule();
    const report = war?.reportData;
    if (!war || !report) return;
    // The dialog opens only after the details request for the current server day has succeeded;
    // otherwise the tap has no visible effect.
    if (await report.sendGetDetails(DateUtil.formatDate(DateUtil.serverTime, "yyyy/MM/dd"))) {
      SHOW_PROXY(LegionWarReportDialog, { [LegionWarReportDialog.TYPE]: war.mapType });
    }
  }

  private async onSuicide(): Promise<void> {
    const state = await SHOW_SIMPLE_DIALOG(NormalDialog, {
      [ConstName.Content]: GET_CONTENT(CONFIRM_SUICIDE),
      [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.OneButton,
    });
    // Any result other than Yes, such as simply closing the dialog, leaves the player alone. The
    // module is fetched again because the war may have ended while the dialog was open.
    if (state === WindowCloseState.Yes) warModule()?.sendSuicide();
  }

  /**
   * Serves both the formation button and a tap on the own item while watching.
   */
  private onFormation(): void {
    SHOW_PROXY(BattlePrepareDeployPanel, { [ModelDeploy.BATTLE_DEPLOY_TYPE]: BattleDeployType.LegionWar });
  }

  private setPage(comp: GComponent | null | undefined, controller: string, value: string): void {
    // A missing component or controller is passed over in silence, so a misspelt controller name
    // raises no error and the page just stays as it was.
    const c = comp?.getController(controller);
    if (c) c.selectedPage = value;
  }
}
