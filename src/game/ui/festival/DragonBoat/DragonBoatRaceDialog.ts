// The dragon-boat race screen: every racer is a legion rowing up a river between banks that drift
// down. Knocking the drum spends item 5023 for the player's legion; the own boat then shoots
// forward at full speed and slows to rest, past the legions it overtook. It never blocks touches.
import type { GComponent, GTextField } from "../../../../platform/ui-kit/index.js";
import type { UI_DragonBoat } from "../../../../ui-bindings/ui_ativityFestival/UI_DragonBoat.js";
import { UI_DragonBoatRaceDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_DragonBoatRaceDialog.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { legionModule } from "../snowball/raceData.js";
import { holdsRaceItem, openRaceItemUse, raceAllowance } from "../snowball/raceItems.js";
import { dragonRun, RacingState, ranksGained, type DragonBoatItemData } from "./boatRace.js";
import { BoatRaceScreen, type RaceEntry } from "./BoatRaceScreen.js";
import { DragonBoatModule } from "./DragonBoatModule.js";
import { DragonBoatRankDialog, DragonBoatRankType } from "./DragonBoatRankDialog.js";

/** The drum item of the dragon-boat race. */
export const DRAGON_BOAT_ITEM = 5023;
/**
 * Language keys, not finished texts: each tip is resolved through GET_CONTENT at the moment it is
 * shown. This first key goes to the base screen by way of the constructor.
 */
export const DRAGON_TODAY_END_KEY = "C2_DragonBoatRace_CONST5";
export const DRAGON_NO_LEGION_RANK_TIP = "C2_DragonBoatRace_CONST1";
export const DRAGON_LOCKED_TIP = "C2_DragonBoatRace_CONST2";
export const DRAGON_NO_ITEM_TIP = "C2_DragonBoatRace_CONST3";
export const DRAGON_NO_LEGION_DRUM_TIP = "C2_DragonBoatRace_CONST4";
/**
 * Of the tips shown in this class, only this one takes an argument: the allowance worked out for
 * the tap.
 */
export const DRAGON_LIMIT_TIP = "C2_DragonBoatRace_CONST9";

/**
 * The position in this list is the slot number, so the order matters: the own boat is slot 4, the
 * four before it lie behind, the four after it ahead. It agrees with `boatLayout`, which fills
 * slots 3 down to 0 for those behind and 5 upwards for those ahead, with the left column on 3, 1,
 * 6 and 8.
 */
const SLOT_NAMES = ["m_boatR3", "m_boatL3", "m_boatR2", "m_boatL2", "m_middleBoat", "m_boatR1", "m_boatL1", "m_boatR0", "m_boatL0"] as const;
/**
 * The columns leave out the middle boat, so a loop over both of them never touches the own boat.
 */
const LEFT = ["m_boatL0", "m_boatL1", "m_boatL2", "m_boatL3"] as const;
const RIGHT = ["m_boatR0", "m_boatR1", "m_boatR2", "m_boatR3"] as const;

type Boat = UI_DragonBoat;

/**
 * The inherited screen drives the clock, the countdown and the run; this class supplies the race
 * list, the boats' records and the server requests. `onAwake` binds the boats, `onShow` puts them
 * in their resting state, and `onShown` fills them once the data has arrived.
 */
@ui({ ui: UI_DragonBoatRaceDialog, features: [UIController] })
export class DragonBoatRaceDialog extends BoatRaceScreen<UI_DragonBoatRaceDialog, Boat> {
  /** The item use out, whichever showing sent it. */
  private readonly _useLock = OneTapLock.ofClass(this, "use");
  /** This screen's race list. */
  readonly boatModule = new DragonBoatModule();

  constructor() {
    // The sign of -1 makes the acceleration a braking one. A run of speed 600 and acceleration 600
    // covers 600 × 1 − ½ × 600 × 1² = 300 in its one second and ends at rest.
    super({ distance: 100, moved: 100, recycleGap: 0, idleDrift: true, accelSign: -1, todayEndKey: DRAGON_TODAY_END_KEY });
  }

  /**
   * Looked up on each access and possibly null. The async handlers take it into a local first, so
   * that their check and their later requests concern the same module.
   */
  private get legion(): LegionModule | null {
    return legionModule();
  }

  /**
   * The module can exist while the player belongs to no legion, which is why the buttons test
   * both.
   */
  private get hasLegion(): boolean {
    return this.legion?.hasLegion ?? false;
  }

  protected get raceList(): readonly RaceEntry[] {
    return this.boatModule.boats;
  }

  protected get selfIndex(): number {
    return this.boatModule.selfBoatIndex;
  }

  protected rebuildList(): void {
    this.boatModule.refreshBoats();
  }

  /** The three numbers live in the boat's hidden labels. */
  protected getRecord(boat: Boat): DragonBoatItemData {
    // An empty or non-numeric label reads as 0, because `Number("")` is 0 and NaN falls through to
    // the 0.
    const read = (t: GTextField) => Number(t.text) || 0;
    return { index: read(boat.m_index), oMeter: read(boat.m_oMeter), nMeter: read(boat.m_nMeter) };
  }

  protected setRecord(boat: Boat, record: DragonBoatItemData): void {
    boat.m_index.text = String(record.index);
    boat.m_oMeter.text = String(record.oMeter);
    boat.m_nMeter.text = String(record.nMeter);
  }

  protected get countdownLabel(): GTextField {
    return this.ui!.m_countdownComp.m_time;
  }

  protected get helpAnchor(): GComponent {
    return this.ui!.m_btnHelp;
  }

  // ---- lifecycle ----

  override onAwake(): void {
    const race = this.ui!.m_race;
    // `_initBoats`, `onShown` and `_onStateChanged` all use the own boat without a check, so it
    // has to be set here, before the first show.
    this.self = race.m_middleBoat;
    this.recordSlots(SLOT_NAMES.map((n) => race[n]));
    this.leftBoats = LEFT.map((n) => race[n]);
    this.rightBoats = RIGHT.map((n) => race[n]);
    this.leftBanks = [race.m_bankL0, race.m_bankL1, race.m_bankL2];
    this.rightBanks = [race.m_bankR0, race.m_bankR1, race.m_bankR2];
    this.ripples = [race.m_ripple0, race.m_ripple1, race.m_ripple2, race.m_ripple3, race.m_ripple4, race.m_ripple5, race.m_ripple6, race.m_ripple7];
  }

  override onShow(): void {
    const ui = this.ui!;
    this.beginShow();
    ui.m_btnHelp.m_isShow.selectedPage = "false";
    // `onHide` removes these listeners by the same method and target, so one added here needs its
    // counterpart there.
    ui.m_btnHelp.m_btnQues.onClick(this._onClickHelp, this);
    ui.m_btnRank.onClick(this._onClickRank, this);
    ui.m_race.m_btnDrum.onClick(this._onClickDrum, this);
    this.startClock();
    // Hides the other boats and resets the records before any request is sent, so nothing from an
    // earlier showing stays visible while the data is awaited.
    this._initBoats();
    this.startCountdown();
  }

  override async onShown(): Promise<void> {
    const race = this.ui!.m_race;
    // Taken before the awaits, for `sameShow` to compare afterwards: the screen may have been
    // closed and opened again meanwhile, when `isShow` alone would hold once more.
    const token = this._showTime;
    const inLegion = this.hasLegion;
    race.m_hasLegion.selectedIndex = inLegion ? 1 : 0;
    if (!inLegion) {
      const blank = race.m_blankBoat;
      blank.m_isMine.selectedIndex = 1;
      blank.m_name.visible = false;
      blank.m_distance.visible = false;
      FguiLoader3D.playAnim(blank.m_blueBoat, "speed1", true);
    }
    // The own labels wait for the data.
    this.self.m_name.visible = false;
    this.self.m_distance.visible = false;
    const legion = this.legion;
    // The requests run one after the other, and the first failure stops the chain. An early return
    // leaves the boats as prepared above and never reaches the Waiting state.
    if (!legion || !(await legion.sendGetDragonBoatInfo()) || !(await legion.sendGroupDragonBoatRank()) || !this.sameShow(token)) return;
    this.boatModule.refreshBoats();
    this._buildBoats();
    this.racingState = RacingState.Waiting;
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnHelp.m_btnQues.offClick(this._onClickHelp, this);
    ui.m_btnRank.offClick(this._onClickRank, this);
    ui.m_race.m_btnDrum.offClick(this._onClickDrum, this);
    this.endRace();
    this.stopClock();
    this.stopCountdown();
  }

  // ---- the boats ----

  _initBoats(): void {
    const self = this.self;
    self.m_isMine.selectedIndex = 1;
    FguiLoader3D.playAnim(self.m_blueBoat, "speed1", true);
    self.visible = true;
    // This runs at every show, and `onHide` does not take this listener off, so earlier ones are
    // cleared first.
    self.clearClick();
    self.onClick(this._onClickSelf, this);
    this.resetRecord(self);
    for (const boat of [...this.leftBoats, ...this.rightBoats]) {
      boat.m_isMine.selectedIndex = 0;
      FguiLoader3D.playAnim(boat.m_redBoat, "speed1", true);
      boat.visible = false;
      this.resetRecord(boat);
    }
  }

  /**
   * No request is needed here: for the Player type the dialog fetches the members itself.
   */
  private _onClickSelf(): void {
    SHOW_PROXY(DragonBoatRankDialog, { [ModelConst.TYPE]: DragonBoatRankType.Player });
  }

  protected _onStateChanged(): void {
    const ui = this.ui;
    if (!ui) return;
    // Boat and drum share one animation, fast only while Racing; every other state gets the slow
    // one.
    const anim = this._racingState === RacingState.Racing ? "speed2" : "speed1";
    if (this._racingState === RacingState.Waiting) this.endRace();
    FguiLoader3D.playAnim(this.self.m_blueBoat, anim, true);
    FguiLoader3D.playAnim(ui.m_race.m_btnDrum.m_drum, anim, true);
  }

  // ---- buttons ----

  private async _onClickRank(): Promise<void> {
    const legion = this.legion;
    if (!legion || !this.hasLegion) {
      SHOW_TIP(GET_CONTENT(DRAGON_NO_LEGION_RANK_TIP));
      return;
    }
    // A refused request opens no ranking.
    if (!(await legion.sendMemberDragonBoatRank())) return;
    if (this.isShow) this.fullLayout();
    SHOW_PROXY(DragonBoatRankDialog, { [ModelConst.TYPE]: DragonBoatRankType.Legion });
  }

  private async _onClickDrum(): Promise<void> {
    // A use out counts one tap, over the count dialog and the screen's closing: its rewards tip once.
    if (this._useLock.refuseTap()) return;
    const legion = this.legion;
    if (!legion || !this.hasLegion) {
      SHOW_TIP(GET_CONTENT(DRAGON_NO_LEGION_DRUM_TIP));
      return;
    }
    if (this.isDrumLocked) {
      SHOW_TIP(GET_CONTENT(DRAGON_LOCKED_TIP));
      return;
    }
    // The cheap local checks come first, so a tap they refuse costs no request. The info is then
    // fetched anew because the allowance is worked out from its `lastUseItemNum`.
    if (!(await legion.sendGetDragonBoatInfo()) || !this.isShow) return;
    if (!holdsRaceItem(DRAGON_BOAT_ITEM, DRAGON_NO_ITEM_TIP)) return;
    const allowance = raceAllowance(this.activityConf?.parameters, legion.legion?.dragonBoat.lastUseItemNum ?? 0);
    // The tap ends with this call; `_knockDrum` runs later, from the callback that receives the
    // chosen count.
    openRaceItemUse(
      DRAGON_BOAT_ITEM,
      allowance,
      () => SHOW_TIP(GET_CONTENT(DRAGON_LIMIT_TIP, allowance)),
      (count) => void this._knockDrum(count),
    );
  }

  /** Spends the items for the legion and starts the race; the race list stays as it was. */
  async _knockDrum(count: number): Promise<void> {
    const legion = this.legion;
    if (!legion) return;
    const token = this._showTime;
    if (!(await this._useLock.run(`dragon boat race: the use of ${count}`, () => legion.sendDragonBoatUseItem(count)))) return;
    // The old standing has to be read before the next request brings the new ranking, or there
    // would be nothing to compare with.
    const before = legion.boatGroupRankResp?.myRank?.rank ?? 0;
    const beforeListed = legion.boatGroupRealRankList.length;
    // The items are already spent by now, so a failure or another showing only skips the run on
    // screen.
    if (!(await legion.sendGroupDragonBoatRank()) || !this.sameShow(token)) return;
    const mine = legion.boatGroupRankResp?.myRank;
    // An unranked legion counts as one below the list: from rank 0 with 40 listed to rank 38 is 41
    // − 38 = 3 places.
    const gained = ranksGained(before, beforeListed, mine?.rank ?? 0, legion.boatGroupRealRankList.length);
    // Each place gained is worth half the boat's height: 3 places at height 200 give 300. Without
    // a gain the items count instead, so 4 of them give 400.
    this.startRun(dragonRun(this.self.height, gained, count));
    // Without an own entry the boat keeps the metres it already has on record.
    this.raceTo(mine?.distance ?? this.getRecord(this.self).nMeter);
  }
}
