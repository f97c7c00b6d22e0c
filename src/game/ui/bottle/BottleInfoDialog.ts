// One bottle of a hall: its type and rewards, its occupier with the occupier's team, and the time the
// occupation has left; from here the player occupies or attacks it (through the deployment screen's
// bottle mode), collects it (early for diamonds) or gives it up.
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_CommonViewSkin3 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin3.js";
import { UI_BottleInfoDialog } from "../../../ui-bindings/ui_bottle/UI_BottleInfoDialog.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { Bottle } from "../../config/mode-tables.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE, SERVER_DATA } from "../../drovan/data/ServerData.js";
import { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { EMDropType } from "../../drovan/generated/enums.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { BottleModule } from "../../modules/BottleModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY_AFTER_LOADING, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { BattlePrepareDeployPanel } from "../deploy/BattlePrepareDeployPanel.js";
import { BattleDeployType, ModelDeploy } from "../deploy/deployTypes.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { showRewardSlot } from "../nightmare/NightmareRewardDialog.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

/**
 * These constants are keys of the language table. They go through `GET_CONTENT` before they are
 * shown.
 */
export const NO_ENERGY_TIP = "C2_Bottle_CONST4";
export const TYPE_HELD_TIP = "C2_Bottle_CONST6";
export const COUNTDOWN_PREFIX = "C2_Bottle_CONST7";
export const POWER_LABEL = "C2_Bottle_CONST8";
export const GIVE_UP_ASK = "C2_Bottle_CONST9";
export const NO_DIAMOND_TIP = "C2_Bottle_CONST10";
/**
 * Takes the minutes as its argument and is shown to a player who is not the occupier, in the place
 * where the occupier sees the countdown.
 */
export const HOLD_MINUTES = "10075";
/** The other controls answer only after this long, so that the tap that opened the dialog is not taken. */
const BIND_DELAY_S = 0.3;
const MINUTE_MS = 60_000;
/**
 * Positions in the occupier's team: a row's index in a list is looked up here to find the slot.
 * Row 1 of the back list is slot 3. Together the two lists cover the five places of `heroes`.
 */
const FRONT_SLOTS = [0, 1];
const BACK_SLOTS = [2, 3, 4];
const DROPS_BY_TYPE: readonly EMDropType[] = [EMDropType.goldBottle, EMDropType.silverBottle, EMDropType.copperBottle];

/**
 * The common shape of table rewards and activity drops, with the fields already turned into
 * numbers.
 */
type Reward = { type: number; itemId: number; value: number };

function bottles(): BottleModule | null {
  return GET_MODULE<BottleModule>(ModuleType.BOTTLE);
}

/** Diamonds for collecting now: every started minute left costs `bottleFast`. */
export function fastPrice(endTime: number): number {
  // An end time in the past counts as 0 and not as negative. With 61 000 ms left and a
  // `bottleFast` of 5, the two started minutes cost 10. One millisecond left still costs a whole
  // minute.
  const remaining = Math.max(endTime - DateUtil.serverTime, 0);
  return Math.ceil(remaining / MINUTE_MS) * (Number(ConstantConf.config?.bottleFast) || 0);
}

/**
 * The list renderers set in `onAwake` read `heroes` and `rewards`, so `onShown` fills these fields
 * before it sets the lists' item counts. What `onShown` starts, the timer, the delayed bind and
 * the click handlers, `onHide` takes back, so one instance can be shown again for another bottle.
 */
@ui({ ui: UI_BottleInfoDialog, skin: UI_CommonViewSkin3, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class BottleInfoDialog extends UIDialog<UI_BottleInfoDialog> {
  /**
   * Indexed by team slot; null is an empty place. The array is refilled in place and keeps its
   * length of five, which `fillOccupier` uses as its bound.
   */
  private heroes: (HeroDataView | null)[] = [null, null, null, null, null];
  private rewards: Reward[] = [];
  private isSelf = false;
  private hasPlayer = false;
  /** Counts the openings: a late bind of an earlier opening does nothing. */
  private opening = 0;

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_rewardList.itemRenderer = (i, slot) => {
      const reward = this.rewards[i];
      if (reward) showRewardSlot(slot as UI_CommonSmallSlot, reward);
    };
    // `i` counts within the list, so it is translated to a team slot first. A slot without a hero
    // is passed on as null.
    ui.m_frontList.itemRenderer = (i, slot) => void UIHelper.showHeroIcon(slot as never, this.heroes[FRONT_SLOTS[i]!] ?? null);
    ui.m_backList.itemRenderer = (i, slot) => void UIHelper.showHeroIcon(slot as never, this.heroes[BACK_SLOTS[i]!] ?? null);
    // The costs come from the configuration and not from the selected bottle, so they are set here
    // and not at each showing.
    setText(ui.m_btnOccupy.m_cost, String(Number(ConstantConf.config?.bottleHold) || 0));
    setText(ui.m_btnTeam.m_cost, String(Number(ConstantConf.config?.bottleAttack) || 0));
  }

  /**
   * Takes the module's current selection. It has to be set before the dialog is shown, and without
   * it the dialog closes at once.
   */
  override onShown(): void {
    const ui = this.ui!;
    const module = bottles();
    const info = module?.curSelectBottleInfo;
    if (!module || !info) {
      void this.close();
      return;
    }
    // The number is kept for the delayed bind below, which compares it with the field to learn
    // whether this showing is still the current one.
    const opening = ++this.opening;
    this.isSelf = info.occuId === (Number(ROLE?.roleId) || 0);
    // An occupier id of 0 stands for a bottle nobody holds.
    this.hasPlayer = info.occuId > 0;
    const pages: [string, string][] = [
      ["isSelf", String(this.isSelf)],
      ["playerState", String(this.hasPlayer)],
      ["bottleType", String(info.type)],
    ];
    // The model and the view's controller get the same page name. Booleans become the pages "true"
    // and "false", and the type becomes its number as text.
    for (const [name, page] of pages) {
      this.model.set(name, page);
      setPage(ui.getController(name), page);
    }
    // Cleared first, because `fillOccupier` does not run for an empty bottle and returns early
    // without a record. The previous bottle's team and name would otherwise stay.
    this.heroes.fill(null);
    setText(ui.m_name, "");
    setText(ui.m_power, "");
    if (this.hasPlayer) this.fillOccupier();
    if (this.isSelf) TimerManager.instance.doTimer(this.countdown, this, 1000, 0);
    else setText(ui.m_detail, GET_CONTENT(HOLD_MINUTES, module.getOccupyBottleTime(info.type)));
    // The first step runs at once, so the price and the time do not wait a second. It comes after
    // the timer's start, so that an occupation already over can take the timer off again.
    if (this.isSelf) this.countdown();
    ui.m_frontList.numItems = FRONT_SLOTS.length;
    ui.m_backList.numItems = BACK_SLOTS.length;
    // The renderer reads this array as the count is set, so it is assigned first.
    this.rewards = this.rewardsOf(info.type);
    ui.m_rewardList.numItems = this.rewards.length;
    ui.m_btnOccupy.onClick(() => this.openPrepare(Number(ConstantConf.config?.bottleHold) || 0), this);
    // Closing or reopening within the delay changes `opening`, and the late bind then does
    // nothing. Without that check a quick close and reopen would bind the new showing too early.
    void PromiseUtil.wait(BIND_DELAY_S, ui).then(() => {
      if (opening === this.opening && this.isShowing) this.bindControls();
    });
  }

  private get isShowing(): boolean {
    return !!this.ui?.parent;
  }

  /**
   * Runs at most once for a showing, after the delay. `onHide` removes these handlers, so the next
   * showing starts without them.
   */
  private bindControls(): void {
    const ui = this.ui!;
    ui.m_btnTeam.onClick(() => this.openPrepare(Number(ConstantConf.config?.bottleAttack) || 0), this);
    ui.m_btnGet.onClick(() => void this.collect(), this);
    ui.m_btnGiveup.onClick(() => void this.giveUp(), this);
    // The handler removes itself before closing, so a second tap while the dialog is closing does
    // not ask for another close.
    ui.m_mask.onClick(() => {
      ui.m_mask.clearClick();
      void this.close();
    }, this);
  }

  /** The occupier's team, power, name and head; nothing without the occupier's record. */
  private fillOccupier(): void {
    const ui = this.ui!;
    const info = bottles()!.curSelectBottleInfo;
    const role = info.occuRoleInfo;
    if (!role) return;
    let power = 0;
    // A slot with no hero id, or with an id missing from the role's heroes, stays null and adds
    // nothing to the power.
    for (let slot = 0; slot < this.heroes.length; slot++) {
      const heroId = info.occuBattleTeam.get(slot);
      const record = heroId ? role.heroes?.get(heroId) : undefined;
      if (!record) continue;
      const view = HeroDataView.createByHero(record);
      view.star = record.star;
      view.order = record.order;
      view.level = record.level;
      this.heroes[slot] = view;
      power += Number(view.power) || 0;
    }
    setText(ui.m_power, GET_CONTENT(POWER_LABEL) + ": " + Number.abridge(power));
    setText(ui.m_name, StringUtil.getLimitStr(String(role.name ?? "")));
    UIHelper.setHeadIcon(ui.m_head, role.headImg, role.roleId);
    // The id is copied, so a tap on the head opens the occupier shown here even if the module's
    // selection is replaced later.
    const occupier = info.occuId;
    ui.m_head.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(occupier), this);
  }

  /** The table's rewards of the type, then the running activities' drops for it. */
  private rewardsOf(type: number): Reward[] {
    // A type without a table row gives no fixed rewards.
    const fixed = (Bottle.getById(type)?.boxReward ?? []).map((r) => ({ type: Number(r.type), itemId: Number(r.itemId), value: Number(r.value) }));
    // The type is the index: 0 gold, 1 silver, 2 copper. Any other type gives undefined and so no
    // activity drops.
    const kind = DROPS_BY_TYPE[type];
    const drops = kind === undefined ? [] : (SERVER_DATA?.activity.getDropRewards(kind) ?? []);
    return [...fixed, ...drops.map((r) => ({ type: Number(r.type), itemId: Number(r.itemId), value: Number(r.value) }))];
  }

  /** One step of the occupier's countdown; the step whose price is 0 is the last. */
  private countdown(): void {
    const ui = this.ui;
    const info = bottles()?.curSelectBottleInfo;
    // Without a view or a selection there is nothing to draw, so the timer is taken off too.
    if (!ui || !info) return this.stopCountdown();
    // The price is worked out from the same end time, so the label and the button step together:
    // the price drops when a full minute has passed, the text each second.
    const remaining = Math.max(info.endTime - DateUtil.serverTime, 0);
    const price = fastPrice(info.endTime);
    setText(ui.m_btnGet.m_cost, String(price));
    setText(ui.m_detail, GET_CONTENT(COUNTDOWN_PREFIX) + DateUtil.getFormatBySecond(remaining, 1));
    if (price === 0) this.stopCountdown();
  }

  private stopCountdown(): void {
    // The method and its owner have to be the pair given to `doTimer`. Removing is harmless to
    // repeat, which the last step and `onHide` rely on.
    TimerManager.peek()?.remove(this.countdown, this);
  }

  /** The energy and held-type checks, then the deployment screen behind the switch loading. */
  private openPrepare(cost: number): void {
    // Shared by occupying and attacking, which differ here in their cost alone. Both checks read
    // the client's own data and end in a tip without a request.
    const module = bottles();
    const info = module?.curSelectBottleInfo;
    if (!module || !info) return;
    // Energy equal to the cost is enough; an absent room module counts as no energy.
    if ((GET_MODULE<RoomModule>(ModuleType.ROOM)?.hallEnergy ?? 0) < cost) {
      SHOW_TIP(GET_CONTENT(NO_ENERGY_TIP));
      return;
    }
    // A player holding a bottle of this type can neither occupy nor attack another of the same
    // type.
    if (module.occupyBottleMap.has(info.type)) {
      SHOW_TIP(GET_CONTENT(TYPE_HELD_TIP));
      return;
    }
    // Used for success and failure alike: the dialog stays up behind the loading and closes when
    // the attempt has settled.
    const done = () => void this.close();
    SHOW_PROXY_AFTER_LOADING(BattlePrepareDeployPanel, NormalSwitchLoading, { [ModelDeploy.BATTLE_DEPLOY_TYPE]: BattleDeployType.Bottle }).then(done, (err: unknown) => {
      console.error("bottle: the preparation did not open", err);
      done();
    });
  }

  private async collect(): Promise<void> {
    const module = bottles();
    const info = module?.curSelectBottleInfo;
    if (!module || !info) return;
    // Worked out again at the tap, since the label can be up to a second old. The same value
    // decides whether the claim is a fast one: at 0 the time is over and the collection is an
    // ordinary one.
    const price = fastPrice(info.endTime);
    if ((Number(ROLE?.diamond) || 0) < price) {
      SHOW_TIP(GET_CONTENT(NO_DIAMOND_TIP));
      return;
    }
    // However late the answer, it closes only the opening it was asked from.
    const still = this.thisShow();
    try {
      // The closing is in the `finally`, so a refused claim ends the dialog as well.
      await module.claimBottleReward(info.type, price > 0, info.targetId);
    } finally {
      if (still()) void this.close();
    }
  }

  private async giveUp(): Promise<void> {
    const module = bottles();
    const info = module?.curSelectBottleInfo;
    // This reference is held across the question, so a selection replaced in the meantime does not
    // change which bottle type is given up.
    if (!module || !info) return;
    const answer = await SHOW_SIMPLE_DIALOG(NormalDialog, { content: GET_CONTENT(GIVE_UP_ASK) });
    // Any other way of closing the question sends nothing and leaves this dialog open.
    if (answer !== WindowCloseState.Yes) return;
    const still = this.thisShow();
    try {
      await module.cancelOccupyBottle(info.type);
    } finally {
      if (still()) void this.close();
    }
  }

  override onHide(): void {
    const ui = this.ui;
    // Makes a bind still waiting from this showing outdated, even if the dialog is not shown
    // again.
    this.opening++;
    this.stopCountdown();
    if (!ui) return;
    // The next showing binds again. Handlers left here would also answer before its delay is over.
    for (const control of [ui.m_btnOccupy, ui.m_btnTeam, ui.m_btnGet, ui.m_btnGiveup, ui.m_mask, ui.m_head]) control.clearClick();
  }
}
