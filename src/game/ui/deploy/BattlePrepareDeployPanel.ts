// The pre-battle deployment screen: up to five heroes for a mode other than the level battle, the
// opponent, the roster by club and the team, battle and weapon buttons. The screen keeps the team
// and renders what every mode shares; what differs lives in the strategy that the deploy type it
// is opened with picks, and the screen calls it at fixed moments.
import { Events, GTween, type EventContext, type GObject, type GTweener } from "../../../platform/ui-kit/index.js";
import type { UI_BattleDeployTeamSlot } from "../../../ui-bindings/ui_battleScene/UI_BattleDeployTeamSlot.js";
import type { UI_BattleHeroHeadSlot } from "../../../ui-bindings/ui_battleScene/UI_BattleHeroHeadSlot.js";
import { UI_BattlePrepareDeployPanel } from "../../../ui-bindings/ui_battleScene/UI_BattlePrepareDeployPanel.js";
import type { UI_DeployClubTab } from "../../../ui-bindings/ui_battleScene/UI_DeployClubTab.js";
import type { UI_DeploySlotView } from "../../../ui-bindings/ui_battleScene/UI_DeploySlotView.js";
import type { UI_HeroSlotForDeploy } from "../../../ui-bindings/ui_battleScene/UI_HeroSlotForDeploy.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UI_HeroTeamSlot } from "../../../ui-bindings/ui_common/UI_HeroTeamSlot.js";
import { AvatarConf, Club, ModuleType } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { DragDropManager } from "../../utils/DragDropManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { showPrepareDeployAura } from "../utils/auraButtons.js";
import { showHeroTeam } from "../utils/heroTeamSlot.js";
import { setIcon } from "../utils/imageLoading.js";
import { setPage } from "../utils/slotShapes.js";
import { DeployDataAdapter, type DeployClose, type DeployEnemy, type DeployScreen } from "./DeployDataAdapter.js";
import { BattleDeployType, ModelDeploy } from "./deployTypes.js";
import { BottleDeployDataAdapter, GenieDeployDataAdapter } from "./fightAdapters.js";
import { HERO_MAX_SLOT, lowestFreeSlot } from "./RosterDeployDataAdapter.js";
import { ArenaDeployDataAdapter, GVGDeployDataAdapter, LegionWarDeployDataAdapter, NightmareDeployDataAdapter } from "./savedTeamAdapters.js";

export { BattleDeployType, ModelDeploy } from "./deployTypes.js";

/** Every club, in tab order: the filter's clubs without a limit. */
export const ALL_CLUBS: readonly Club[] = [Club.NONE, Club.WEI, Club.SHU, Club.WU, Club.QUN];
/**
 * Both places share a bottom edge, since 789 + 557 and 273 + 1073 are both 1346. A change to one
 * number needs a matching change to the others, or the bottom edge moves during the tween.
 */
export const PANEL_COLLAPSED = { y: 789, height: 557 };
export const PANEL_EXPANDED = { y: 273, height: 1073 };
export const PANEL_TWEEN_SECONDS = 0.3;
export const DROP_RESTORE_SECONDS = 0.2;
/**
 * Tab indexes double as club values, so this count has to cover every club in ALL_CLUBS.
 */
const CLUB_TABS = 5;

/**
 * Any strategy class that takes the base's constructor arguments, so that onShow can build
 * whichever one it looks up in the same way.
 */
type AdapterClass = new (...args: ConstructorParameters<typeof DeployDataAdapter>) => DeployDataAdapter;

/**
 * A deploy type without an entry here, the legion war type among them, gets the legion war
 * strategy in onShow.
 */
const ADAPTERS: Partial<Record<number, AdapterClass>> = {
  [BattleDeployType.Bottle]: BottleDeployDataAdapter,
  [BattleDeployType.Genie]: GenieDeployDataAdapter,
  [BattleDeployType.Arena]: ArenaDeployDataAdapter,
  [BattleDeployType.GVG]: GVGDeployDataAdapter,
  [BattleDeployType.Nightmare]: NightmareDeployDataAdapter,
};

/** A look's small icon: the worn skin's when there is one, else the default look of the id. */
function headIcon(heroId: number, useSkin = 0): string {
  return AvatarConf.getById(useSkin > 0 ? useSkin : AvatarConfExt.getAvatarId(heroId, true))?.icon ?? "";
}

/** One opening of the screen: whether a team or battle action of it waits for its answer. */
interface DeployOpening {
  /**
   * Kept on the opening and not on the screen, so an answer that arrives late releases its own
   * opening's flag and leaves that of a later opening alone.
   */
  busy: boolean;
}

/**
 * The list renderers and slot listeners set in onAwake stay across openings and read the present
 * strategy when they run. What onShow and onFixShow attach belongs to one opening, and onHide
 * takes it off again. Changes to the team go into the slot map and the id set together, followed
 * by refreshLeftInfo, which redraws the own side and asks for the power.
 */
@ui({ ui: UI_BattlePrepareDeployPanel, skin: UI_CommonViewSkin2, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIWindow, UIController] })
export class BattlePrepareDeployPanel extends UIDialog<UI_BattlePrepareDeployPanel> implements DeployScreen {
  /** Slot to hero id: the team being deployed. */
  readonly _hasSelectId = new Map<number, number>();
  /**
   * The ids held by _hasSelectId, for quick lookup. Both collections are handed to the strategy,
   * so they are changed in place; replacing one would leave the strategy with the old object.
   */
  readonly _inTeamSet = new Set<number>();
  /**
   * Indexed by slot, with null for an empty one. Rebuilt from _hasSelectId by refreshLeftInfo, so
   * a direct change here is lost at the next refresh.
   */
  readonly _leftTeamHeroList: (HeroDataView | null)[] = new Array(HERO_MAX_SLOT).fill(null);
  readonly _rightTeamHeroList: (DeployEnemy | null)[] = new Array(HERO_MAX_SLOT).fill(null);
  _curFilterType: Club = Club.NONE;
  /**
   * Changes when a tween arrives, not when it starts, so during a tween it still names the place
   * the panel is leaving.
   */
  _isShrink = true;
  /** The own slot view being dragged, hidden while the drag lasts. */
  private _curSelectHero: GObject | null = null;
  strategy: DeployDataAdapter | null = null;
  private panelTween: GTweener | null = null;
  /** Bumped by each release and on hide: only the latest restore wait acts. */
  private restoreToken = 0;
  private agent: UI_HeroTeamSlot | null = null;
  /** The present opening; an action answered after its opening hid finds it gone. */
  private opening: DeployOpening | null = null;

  /**
   * The id has no field of its own: it lives in the button's text, and an empty or non-numeric
   * text reads as 0.
   */
  get weaponId(): number {
    return Number(this.ui?.m_btnWeapon.m_weaponId.text) || 0;
  }

  /**
   * Stores a whole number of at least 0: 7.9 becomes 7, while -3 and NaN become 0.
   */
  set weaponId(id: number) {
    if (this.ui) this.ui.m_btnWeapon.m_weaponId.text = String(Math.max(0, Math.floor(Number(id) || 0)));
  }

  override onAwake(): void {
    const ui = this.ui!;
    const lists = this.getComponent(UIController)?.lists;
    lists?.set(ui.m_clubTypes, { renderer: (i: number, tab: GObject) => this.renderClubTab(i, tab as UI_DeployClubTab), autoSelect: false, autoRefresh: false });
    lists?.set(ui.m_heroes, {
      // Looks the strategy up at each call, because this renderer outlives the strategy of any one
      // opening. The callback lets the strategy redraw the own side after it changes the team.
      renderer: (i: number, item: GObject) => this.strategy?.bindHeroData(i, item as UI_HeroSlotForDeploy, () => this.refreshLeftInfo()),
      virtual: true,
      autoSelect: false,
      autoRefresh: false,
    });
    // Head rows run against the slots: row 0 shows slot 5 - 1 - 0 = 4, and row 4 shows slot 0. The
    // enemy heads below run in slot order.
    lists?.set(ui.m_leftTeam.m_list, { renderer: (r: number, row: GObject) => this.renderHead(row as UI_BattleHeroHeadSlot, this._leftTeamHeroList[HERO_MAX_SLOT - 1 - r]), autoSelect: false, autoRefresh: false });
    lists?.set(ui.m_rightTeam.m_list, { renderer: (r: number, row: GObject) => this.renderHead(row as UI_BattleHeroHeadSlot, this._rightTeamHeroList[r]), autoSelect: false, autoRefresh: false });
    const tabs = ui.m_clubTypes;
    tabs.onClickItem((ctx) => this.chooseClub(tabs.childIndexToItemIndex(tabs.getChildIndex(ctx.data as GObject))), this);
    this.ownSlots().forEach((item, s) => {
      item.m_slot.on(Events.DRAG_START, this.onDragStart, this);
      item.onClick(() => this.tapOwnSlot(s));
    });
    ui.m_btnBack.onClick(() => void this.window?.close(WindowCloseState.Back));
  }

  private ownSlots(): UI_BattleDeployTeamSlot[] {
    const l = this.ui!.m_left;
    return [l.m_item_0, l.m_item_1, l.m_item_2, l.m_item_3, l.m_item_4];
  }

  private enemySlots(): UI_BattleDeployTeamSlot[] {
    const r = this.ui!.m_right;
    return [r.m_item_0, r.m_item_1, r.m_item_2, r.m_item_3, r.m_item_4];
  }

  /**
   * The order matters: the strategy needs its club limits before the first club is chosen, the
   * roster is filtered before its rows are counted, and the main team is filled in before
   * refreshLeftInfo draws it.
   */
  override onShow(): void {
    const ui = this.ui!;
    this.weaponId = 0;
    // A new object for every opening, so that callbacks kept from an earlier one can tell by
    // identity that theirs is over.
    this.opening = { busy: false };
    GlobalSignal.EventHeroTeamDrop.on(this.onTeamDrop, this);
    ui.on(Events.DROP, this.onRootDrop, this);
    const type = Number(this.model.get(ModelDeploy.BATTLE_DEPLOY_TYPE, BattleDeployType.LegionWar));
    const given = this.model.get<Club[] | null>(ModelDeploy.LIMIT_CLUBS, null);
    // Without an array the filter offers every club. An empty array is kept as it is and leaves
    // each tab disabled.
    const clubs = Array.isArray(given) ? given : ALL_CLUBS;
    const Adapter = ADAPTERS[type] ?? LegionWarDeployDataAdapter;
    const strategy = new Adapter(this, this.model, ui, this._inTeamSet, this._hasSelectId);
    this.strategy = strategy;
    strategy.initLimitClubs(clubs);
    // onFixShow calls this hook too, so an override has to bear running more than once in an
    // opening.
    strategy.bindOnFixShow();
    this.agent = UI_HeroTeamSlot.createInstance();
    DragDropManager.inst.dragAgent = this.agent;
    this._isShrink = true;
    ui.m_btnShrink.m_isShrink.selectedPage = "true";
    // Set directly and without a tween, since the panel may have been left expanded by the
    // previous opening.
    ui.m_heroPanel.y = PANEL_COLLAPSED.y;
    ui.m_heroPanel.height = PANEL_COLLAPSED.height;
    let first: Club = Club.NONE;
    // A set keeps insertion order, so this takes the first club of the given limit: [SHU, WU]
    // opens on SHU.
    for (const club of strategy.limitClubs) {
      first = club;
      break;
    }
    this._curFilterType = first;
    // Setting the count draws the tabs, and renderClubTab compares with _curFilterType, so the
    // filter has to be set first.
    ui.m_clubTypes.numItems = CLUB_TABS;
    ui.m_clubTypes.selectedIndex = first;
    strategy.filterHeroes(first);
    ui.m_heroes.numItems = strategy.getFilterHeroCount();
    this.restoreDragged();
    this.prefillMainTeam();
    this.refreshLeftInfo();
    strategy.refreshRightInfo(this._rightTeamHeroList);
    showPrepareDeployAura(ui.m_btnAuraRight, this._rightTeamHeroList as never);
  }

  override onFixShow(): void {
    const ui = this.ui!;
    const strategy = this.strategy;
    const opening = this.opening;
    if (!strategy || !opening) return;
    // Closes this opening only: a later one of the same screen is not the caller's.
    const close: DeployClose = (state = WindowCloseState.OK) => {
      if (this.opening === opening) void this.window?.close(state);
    };
    ui.m_btnShrink.onClick(this.toggleShrink, this);
    // The battle and team actions share the opening's busy flag, so one waiting for its answer
    // also blocks the other. The weapon button does not pass through it.
    ui.m_btnBattle.onClick(() => this.runAction(opening, () => strategy.bindBtnBattleEvent(close)), this);
    ui.m_btnTeam.onClick(() => this.runAction(opening, () => strategy.bindBtnTeamEvent(close)), this);
    ui.m_btnWeapon.onClick(() => strategy.bindWeaponBtnEvent(), this);
    setPage(ui.m_showWeapon, IS_UNLOCKED(ModuleType.LORD_WEAPON));
    strategy.bindOnFixShow();
  }

  override onHide(): void {
    const ui = this.ui;
    this.model.clear();
    this.opening = null;
    // Runs before the team collections are emptied, so the strategy can still read the team here;
    // the model has already been cleared.
    this.strategy?.bindOnHide();
    this.strategy = null;
    this._curFilterType = Club.NONE;
    this._leftTeamHeroList.fill(null);
    this._rightTeamHeroList.fill(null);
    this._hasSelectId.clear();
    this._inTeamSet.clear();
    // A tween left running would go on moving the panel after the hide and could flip _isShrink in
    // the next opening.
    this.panelTween?.kill();
    this.panelTween = null;
    // Makes a restore wait that is still pending fail its token check.
    this.restoreToken++;
    this._curSelectHero = null;
    GlobalSignal.EventHeroTeamDrop.off(this.onTeamDrop, this);
    ui?.off(Events.DROP, this.onRootDrop, this);
    DragDropManager.inst.dragAgent = null;
    this.agent = null;
    if (ui) {
      // These clicks are attached again at each opening, partly as new arrow functions that could
      // not be removed by reference; without the clearing, one tap would run the action once per
      // past opening.
      ui.m_btnBattle.clearClick();
      ui.m_btnShrink.clearClick();
      ui.m_btnTeam.clearClick();
      ui.m_btnWeapon.clearClick();
    }
    this.weaponId = 0;
  }

  /** A second tap while the first action of this opening waits is ignored. */
  private runAction(opening: DeployOpening, action: () => Promise<void>): void {
    if (opening.busy) return;
    // Set before the action starts, so a second tap is refused even before the first request has
    // gone out. Success and failure both release it, which lets the player try again after an
    // error.
    opening.busy = true;
    action().then(
      () => (opening.busy = false),
      (err: unknown) => {
        opening.busy = false;
        console.error("[BattlePrepareDeployPanel] action failed", err);
      },
    );
  }

  /** Main-team heroes the mode does not keep out go into the lowest free slots, in the team's order. */
  private prefillMainTeam(): void {
    const strategy = this.strategy!;
    // Gaps in the main team close up: heroes at slots 1, 3 and 4 land in 0, 1 and 2. Without a
    // role the team stays empty.
    for (const member of ROLE?.battleTeam.values() ?? []) {
      const heroId = Number(member?.heroId) || 0;
      // Skips empty members, heroes the mode excludes and heroes already placed, so no id gets two
      // slots.
      if (!heroId || strategy.isHeroInOccupyIdSet(heroId) || this._inTeamSet.has(heroId)) continue;
      const slot = lowestFreeSlot(this._hasSelectId);
      if (slot < 0) continue;
      this._hasSelectId.set(slot, heroId);
      this._inTeamSet.add(heroId);
    }
  }

  private renderClubTab(index: number, tab: UI_DeployClubTab): void {
    tab.selected = index === this._curFilterType;
    tab.enabled = this.strategy?.limitClubs.has(index as Club) ?? false;
  }

  private chooseClub(index: number): void {
    const strategy = this.strategy;
    if (!strategy || index < 0 || !strategy.limitClubs.has(index as Club)) return;
    // A tap on the present club changes nothing, so the roster is not filtered again.
    if (index === this._curFilterType) return;
    this._curFilterType = index as Club;
    this.ui!.m_clubTypes.numItems = CLUB_TABS;
    strategy.filterHeroes(this._curFilterType);
    this.ui!.m_heroes.numItems = strategy.getFilterHeroCount();
  }

  /** The own side again: slots, heads, hit points, the mode's part, aura and power. */
  refreshLeftInfo(): void {
    const ui = this.ui;
    const strategy = this.strategy;
    if (!ui || !strategy) return;
    let hp = 0;
    for (let slot = 0; slot < HERO_MAX_SLOT; slot++) {
      // An empty slot, or an id the role has no hero for, gives null: it draws as an empty slot
      // and adds no hit points.
      const id = this._hasSelectId.get(slot);
      const hero = id ? (ROLE?.getHeroById(id) ?? null) : null;
      this._leftTeamHeroList[slot] = hero;
      if (hero) hp += Number(hero.hp) || 0;
    }
    const bar = ui.m_leftTeam.m_hpBar;
    bar.m_text.text = hp + "HP";
    // Maximum and value are the same sum, so the own bar shows full: heroes with 100, 250 and 50
    // give 400 of 400.
    bar.max = hp;
    bar.min = 0;
    bar.value = hp;
    this.ownSlots().forEach((item, s) => this.renderOwnSlot(item, s));
    ui.m_leftTeam.m_list.numItems = HERO_MAX_SLOT;
    // Setting the count again binds the roster rows anew, so that they can reflect the changed
    // team.
    ui.m_heroes.numItems = strategy.getFilterHeroCount();
    strategy.refreshLeftInfo();
    showPrepareDeployAura(ui.m_btnAuraLeft, this._leftTeamHeroList as never);
    strategy.calculateTeamPower(this.weaponId);
  }

  /** The five enemy slots and the right head bar, as the strategy fills them. */
  renderRightSide(): void {
    const ui = this.ui;
    const strategy = this.strategy;
    if (!ui || !strategy) return;
    this.enemySlots().forEach((item, s) => strategy.bindRightTeamRenderer(s, item, this._rightTeamHeroList));
    ui.m_rightTeam.m_list.numItems = HERO_MAX_SLOT;
  }

  private renderOwnSlot(item: UI_BattleDeployTeamSlot, slot: number): void {
    // onDropOnSlot reads this back as the target slot.
    item.data = slot;
    // Slots are drawn again at each refresh; taking the listener off first keeps a single one, so
    // a drop is handled once.
    item.off(Events.DROP, this.onDropOnSlot, this);
    item.on(Events.DROP, this.onDropOnSlot, this);
    const view = item.m_slot;
    const hero = this._leftTeamHeroList[slot];
    setPage(view.m_isUnlocked, !!hero);
    // Turned off before the early return, so a slot that has just been emptied cannot be dragged.
    view.draggable = false;
    if (!hero) return;
    // The pair travels with the drag: onDragStart reads the hero from it and onDropOnSlot the slot
    // it came from.
    view.data = [hero.heroId, slot];
    view.draggable = true;
    // A refresh in the middle of a drag must not bring the hidden view back; the restore steps do
    // that.
    if (view !== this._curSelectHero) view.visible = true;
    showHeroTeam(view.m_slot, hero);
  }

  private renderHead(row: UI_BattleHeroHeadSlot, hero: { heroId: number; level: number; useSkin?: number } | null | undefined): void {
    setPage(row.m_isDead, 0);
    if (!hero) {
      setPage(row.m_isEmpty, 1);
      setIcon(row.m_slot, "");
      row.m_level.text = "";
      return;
    }
    setPage(row.m_isEmpty, 0);
    setIcon(row.m_slot, headIcon(hero.heroId, hero.useSkin ?? 0));
    row.m_level.text = String(hero.level);
  }

  /** A tap on a filled own slot takes its hero out. */
  private tapOwnSlot(slot: number): void {
    const heroId = this._hasSelectId.get(slot);
    if (heroId === undefined) return;
    this._hasSelectId.delete(slot);
    this._inTeamSet.delete(heroId);
    this.refreshLeftInfo();
  }

  private onDragStart(ctx: EventContext): void {
    const view = ctx.sender as UI_DeploySlotView;
    // Cancels the kit's own dragging of the view, so that it stays in its slot while the agent
    // follows the pointer. This holds even when the checks below end the drag.
    ctx.preventDefault();
    const data = view.data as [number, number] | null;
    const hero = data ? ROLE?.getHeroById(data[0]) : null;
    if (!data || !hero || !this.agent) return;
    ctx.stopPropagation();
    ctx.captureTouch();
    this._curSelectHero = view;
    view.visible = false;
    this.agent.data = data;
    showHeroTeam(this.agent, hero, true);
    DragDropManager.inst.startDrag(data);
  }

  /** Onto an own slot: a move to an empty slot, a swap with a filled one, nothing on its own. */
  private onDropOnSlot(ctx: EventContext): void {
    const target = Number((ctx.sender as GObject).data);
    const data = ctx.data as [number, number] | null;
    if (!Array.isArray(data)) return;
    const [heroId, from] = data;
    // The payload may be out of date: the hero must still stand in the slot it was dragged from,
    // or the move would overwrite a newer team.
    if (from === target || this._hasSelectId.get(from) !== heroId) {
      this.restoreDragged();
      return;
    }
    // With 104 in slot 1 and 101 in slot 3, dragging 3 onto 1 reads 104, clears both slots, then
    // puts 104 in 3 and 101 in 1. An empty target leaves the source slot empty. The same heroes
    // remain in the team, so _inTeamSet needs no change.
    const other = this._hasSelectId.get(target);
    this._hasSelectId.delete(target);
    this._hasSelectId.delete(from);
    if (other !== undefined) this._hasSelectId.set(from, other);
    this._hasSelectId.set(target, heroId);
    this.refreshLeftInfo();
  }

  /** Anywhere else on the screen: the dragged view shows again at once. */
  private onRootDrop(): void {
    // _curSelectHero is kept here; restoreDragged clears it when the wait ends.
    if (this._curSelectHero) this._curSelectHero.visible = true;
  }

  /** Each release restarts the wait after which the dragged view shows again. */
  private onTeamDrop(): void {
    // With releases at 0 and 0.1 seconds, the first wait ends at 0.2 holding an old token and does
    // nothing, and the second restores the view at 0.3.
    const token = ++this.restoreToken;
    void PromiseUtil.wait(DROP_RESTORE_SECONDS).then(
      () => {
        if (token === this.restoreToken) this.restoreDragged();
      },
      (err: unknown) => console.warn("[BattlePrepareDeployPanel] restore wait failed", err),
    );
  }

  private restoreDragged(): void {
    if (this._curSelectHero) this._curSelectHero.visible = true;
    this._curSelectHero = null;
  }

  /** Tweens the hero panel to the other place; the collapsed mark changes only when it arrives. */
  private toggleShrink(): void {
    const ui = this.ui!;
    const panel = ui.m_heroPanel;
    // The running tween stops without completing, so _isShrink is unchanged and a second tap heads
    // for the same place from wherever the panel stands.
    this.panelTween?.kill();
    const to = this._isShrink ? PANEL_EXPANDED : PANEL_COLLAPSED;
    const expanding = this._isShrink;
    // One tween carries two values: x of the tweened value is the panel's y, and y is its height.
    this.panelTween = GTween.to2(panel.y, panel.height, to.y, to.height, PANEL_TWEEN_SECONDS)
      .setTarget(panel)
      .onUpdate((t) => {
        panel.y = t.value.x;
        panel.height = t.value.y;
      })
      .onComplete(() => {
        this.panelTween = null;
        this._isShrink = !expanding;
        ui.m_btnShrink.m_isShrink.selectedPage = this._isShrink ? "true" : "false";
      });
  }
}
