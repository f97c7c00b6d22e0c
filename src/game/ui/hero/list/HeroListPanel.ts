// The hero tab of the home screen: the lord's card with its level-up and order-up offers, one card
// per battle-team hero with its level-up or stage-up offer, and the buttons to the other hero
// screens. When it hides after the team or a team hero's looks changed, the level battle restarts.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_HeroListCostButton } from "../../../../ui-bindings/ui_hero/UI_HeroListCostButton.js";
import type { UI_HeroListItem } from "../../../../ui-bindings/ui_hero/UI_HeroListItem.js";
import type { UI_HeroListProgress } from "../../../../ui-bindings/ui_hero/UI_HeroListProgress.js";
import { UI_HeroListPanel } from "../../../../ui-bindings/ui_hero/UI_HeroListPanel.js";
import { CHECK_SWITCH } from "../../../../common/managers/PlatformManager.js";
import { ConstantConf, LordOrderConf, ModuleType, ResourceType, SwitchId } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../../drovan/dataView/HeroDataView.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { GuideModule } from "../../../modules/GuideModule.js";
import { HeroModule } from "../../../modules/HeroModule.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import type { LordModule } from "../../../modules/LordModule.js";
import { GET_MODULE, IS_MODULE_VISIBLE, IS_UNLOCKED, ModuleManager } from "../../../modules/ModuleManager.js";
import { REDS_BIND_UI } from "../../../modules/RedsManager.js";
import { RedsType } from "../../../modules/RedsType.js";
import type { WeaponModule } from "../../../modules/weapon/WeaponModule.js";
import { NormalSwitchLoading } from "../../common/NormalSwitchLoading.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIPanel } from "../../core/UIPanel.js";
import { SHOW_PROXY, SHOW_PROXY_AFTER_LOADING, SHOW_SIMPLE_DIALOG } from "../../core/UIManager.js";
import { render, ui } from "../../decorators-ui.js";
import { DressingRoomPanel, EntranceType } from "../../dressingRoom/DressingRoomPanel.js";
import { UIAutoRelease } from "../../features/UIAutoRelease.js";
import { UIController } from "../../features/UIController.js";
import { UIResource } from "../../features/UIResource.js";
import { ItemPanel } from "../../item/ItemPanel.js";
import { SettingDialog } from "../../playerinfo/SettingDialog.js";
import { SpecificsTeamDialog } from "../../team/SpecificsTeamDialog.js";
import { ConstName, UILayer, WindowCloseState, WindowShowMode } from "../../types-ui.js";
import { popupFastObtain } from "../../utils/fastObtain.js";
import { showHeroIcon } from "../../utils/heroSlots.js";
import { setIcon } from "../../utils/imageLoading.js";
import { setItemIconById } from "../../utils/resourceIcons.js";
import { HeroBookPanel } from "../book/HeroBookPanel.js";
import { HeroAllPanel } from "../HeroAllPanel.js";
import { askStageUp } from "../askStageUp.js";
import { lordLevelUpLock, lordOrderUpLock } from "../lordPanel.js";
import { HeroTrainDialog } from "../HeroTrainDialog.js";
import { LordStageUpDialog } from "../LordStageUpDialog.js";
import { HeroTeamPanel } from "../team/HeroTeamPanel.js";

export const TITLE_KEY = "C3_HERO_CONST18";
export const LORD_NAME_KEY = "C2_Hero_CONST19";
/** The level-up title for one level, and for n levels. */
export const ONE_LEVEL_KEY = "C2_Trump_CONST4";
export const N_LEVELS_KEY = "C2_Hero_CONST25";
/**
 * Used in two places: as the hint under the order-up button and as the tip after a refused
 * order-up tap. Both fill in the value of the order's first condition.
 */
export const WEAPON_STAR_TIP = "CODE_WeaponStarLowWhenLordUpOrder";
export const LORD_ICON = "heroes/zhujueTuvek";
export const GOLD_ICON = "items/tubiao_tongqian";
/** Seconds a progress bar takes to reach a new value. */
const PROGRESS_SECONDS = 0.2;

/**
 * UI controllers and model flags take page names, not booleans, so flags pass through here before
 * they reach a selectedPage.
 */
const page = (on: boolean): string => (on ? ModelConst.TRUE : ModelConst.FALSE);
/**
 * Turns missing or malformed config values into 0: undefined gives NaN and so 0, Infinity gives 0,
 * while "12" gives 12.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

function heroes(): HeroModule | null {
  return GET_MODULE<HeroModule>(ModuleType.HERO);
}
function lordModule(): LordModule | null {
  return GET_MODULE<LordModule>(ModuleType.LORD);
}
/**
 * Without a weapon module the answer is true, so the weapon condition then neither greys a button
 * nor holds back a red dot.
 */
function weaponReady(): boolean {
  return GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)?.isLordOrderReachWeaponStar() ?? true;
}

/**
 * The icon is a callback because the offers draw it differently: gold from a fixed path, order
 * items by their configured id.
 */
interface CostOffer {
  title?: string;
  cost: number;
  enough: boolean;
  icon: () => void;
}

/** A cost button's texts and pages; the icon is drawn by the offer. */
function drawCost(btn: UI_HeroListCostButton, offer: CostOffer): void {
  // Order-up and stage-up offers pass no title, and their button keeps the text it already has.
  if (offer.title !== undefined) btn.m_title.text = offer.title;
  btn.m_costValue.text = Number.abridge(offer.cost);
  btn.m_isEnough.selectedPage = offer.enough ? "1" : "0";
  offer.icon();
}

/** The bar's range and target; the glow loops on the yellow page only when asked. */
function drawProgress(bar: UI_HeroListProgress, min: number, max: number, value: number, glow: boolean): void {
  // The range is set before the tween starts, so the value moves within the new order's limits and
  // not the previous ones.
  bar.min = min;
  bar.max = max;
  bar.tweenValue(value, PROGRESS_SECONDS);
  bar.m_showEffect.selectedPage = page(glow);
  bar.m_type.selectedPage = glow ? ModelConst.COLOR_YELLOW : ModelConst.COLOR_GREEN;
  // A redraw can arrive while the effect is looping. The playing test lets that loop run on, where
  // a plain play call would start it again on each redraw.
  if (!glow) bar.m_effect.stop();
  else if (!bar.m_effect.playing) bar.m_effect.play(null, -1);
}

/**
 * The two render methods draw from the player's data and keep what they drew in _lordOffer and
 * _team. The lord's level-up tap and the row renderer work from those fields, so they agree with
 * what is on screen.
 */
@ui({ ui: UI_HeroListPanel, layer: UILayer.Normal, mode: WindowShowMode.TOP, features: [UIController] })
export class HeroListPanel extends UIPanel<UI_HeroListPanel> {
  /** The lord's level-up offer as last drawn: what a tap buys. */
  _lordOffer = { n: 1, cost: 0 };
  /** The team as last drawn, in slot order. */
  _team: HeroDataView[] = [];
  /** A team hero's level-up counts one tap until its answer. */
  readonly levelUpLock = OneTapLock.ofClass(this, "level-up");

  /**
   * Puts the drawn state back to its starting values, so the panel holds no hero views after it is
   * taken down.
   */
  override uninitialize(): void {
    super.uninitialize();
    this._lordOffer = { n: 1, cost: 0 };
    this._team = [];
  }

  override initialize(): void {
    super.initialize();
    // Set after the base call, so nothing done there can overwrite it.
    this.lockScreen = false;
  }

  override onAwake(): void {
    super.onAwake();
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    // The bar shows the two things the hero cards spend: gold for a level-up and the hero order
    // item for a stage-up.
    this.getComponent(UIResource)
      ?.addResource(ResourceType.GOLD)
      .addResource(ResourceType.ITEM, num(ConstantConf.config?.heroOrderItemId));
    // Rows are drawn from _team by index, and renderTeam sets the row count itself, which is why
    // automatic refresh is off.
    this.getComponent(UIController)?.lists.set(ui.m_heroList, {
      renderer: (i, row) => this.drawHero(i, row as UI_HeroListItem),
      virtual: false,
      autoRefresh: false,
      autoSelect: false,
      // The list's display gear follows "hasHero": taken as the selection, a tap on the first card would hide the list.
      notAutoFindController: true,
    });
    // Empties the picture address of a released row, so the row no longer refers to the hero's
    // image. The optional chain covers a row whose slot is not built.
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_heroList, (row) => {
      const icon = (row as UI_HeroListItem).m_heroItem?.m_slot?.m_icon;
      if (icon) icon.url = "";
    });
    const lord = ui.m_lord;
    // These dots follow the red-dot types by themselves. The dots on the lord's order-up button
    // and on the hero cards are not bound here; renderLord and drawHero work them out at each
    // drawing.
    REDS_BIND_UI(RedsType.Lord, lord.m_btnLevelUp.m_redPoint);
    REDS_BIND_UI(RedsType.LordRoom, lord.m_redPoint);
    REDS_BIND_UI(RedsType.AllHero, ui.m_btnHero.m_redPoint);
    REDS_BIND_UI(RedsType.BattleTeam, ui.m_btnTeam.m_redPoint);
    REDS_BIND_UI(RedsType.Book, ui.m_btnBook.m_redPoint);
    REDS_BIND_UI(RedsType.Item, ui.m_btnItem.m_redPoint);
  }

  override onShow(): void {
    const ui = this.ui!;
    const parent = ui.parent;
    // The height is taken from the parent at each show, so a parent resized in the meantime is
    // followed.
    if (parent) ui.height = parent.height;
    // Both flags are read when the panel is shown and not in a render method, so a change while it
    // is open appears at the next show.
    this.model.set("haveSpecificsTeam", page(IS_MODULE_VISIBLE(ModuleType.SPECIFICS_TEAM)));
    this.model.set("haveSetting", page(CHECK_SWITCH(SwitchId.CHECK_AUDIT)));
    const lord = ui.m_lord;
    lord.m_btnLevelUp.onClick(this.onLordLevelUp, this);
    lord.m_btnOrderUp.onClick(this.onLordOrderUp, this);
    lord.m_slot.onClick(this.onLordPortrait, this);
    for (const [btn, open] of this.buttons()) btn.onClick(open, this);
    ui.m_heroList.scrollPane?.scrollTop();
  }

  override onHide(): void {
    const ui = this.ui!;
    const lord = ui.m_lord;
    lord.m_btnLevelUp.offClick(this.onLordLevelUp, this);
    lord.m_btnOrderUp.offClick(this.onLordOrderUp, this);
    lord.m_slot.offClick(this.onLordPortrait, this);
    for (const [btn, open] of this.buttons()) btn.offClick(open, this);
    // Asked once on hiding and not after each change, so several team edits during one showing
    // lead to a single check.
    heroes()?.restartLevelIfTeamChanged();
  }

  private buttons(): [GObject, () => void][] {
    const ui = this.ui!;
    return [
      [ui.m_btnHero, () => void SHOW_PROXY(HeroAllPanel)],
      [ui.m_btnTeam, () => void SHOW_PROXY(HeroTeamPanel)],
      [ui.m_btnBook, () => void SHOW_PROXY(HeroBookPanel)],
      [ui.m_btnItem, () => void SHOW_PROXY(ItemPanel)],
      [ui.m_btnSetting, () => void SHOW_PROXY(SettingDialog)],
      [ui.m_btnSpecificsTeam, () => void SHOW_PROXY(SpecificsTeamDialog)],
    ];
  }

  // ---- the lord ----

  @render
  renderLord(): void {
    const card = this.ui?.m_lord;
    const role = ROLE;
    const lords = lordModule();
    // Nothing is drawn until the view, the player's data and the lord module are all there; the
    // card keeps its former contents.
    if (!card || !role || !lords) return;
    const lord = role.lord;
    const level = lord.level;
    const order = lord.order;
    card.m_name.text = GET_CONTENT(LORD_NAME_KEY) + " " + lord.calculateOrder;
    card.m_slot.m_level.text = String(level);
    card.m_power.text = String(lord.tapAttack);
    const row = LordOrderConf.getById(order);
    // The bar runs from the previous order's level cap to this order's cap. With caps of 20 for
    // order 0 and 40 for order 1, a lord of order 1 at level 30 stands halfway. Order 0 has no
    // previous row and starts at 0.
    const min = order > 0 ? num(LordOrderConf.getById(order - 1)?.lordLv) : 0;
    setIcon(card.m_slot.m_icon, LORD_ICON);

    const n = lords.getLordUpgradeTimes();
    const cost = lords.getLordLvSpend(level, n);
    // Kept for onLordLevelUp, so a tap asks for the number of levels and tests the price that the
    // button was showing.
    this._lordOffer = { n, cost };
    drawCost(card.m_btnLevelUp, {
      title: n === 1 ? GET_CONTENT(ONE_LEVEL_KEY) : GET_CONTENT(N_LEVELS_KEY, n),
      cost,
      enough: role.gold >= cost,
      icon: () => setIcon(card.m_btnLevelUp.m_resicon, GOLD_ICON),
    });

    const orderItem = num(ConstantConf.config?.orderItemId);
    const held = role.lordUpgradeOrderItem?.quantity ?? 0;
    const orderCost = lords.getLordUpgradeOrderSpend();
    // The second test matters when the order costs nothing: with 0 held and a cost of 0 the first
    // test passes, yet the offer still counts as not enough.
    const enough = held >= orderCost && held > 0;
    const ready = weaponReady();
    const orderUp = card.m_btnOrderUp;
    drawCost(orderUp, { cost: orderCost, enough, icon: () => setItemIconById(orderUp.m_resicon, orderItem) });
    // The colour follows the weapon condition alone, while the cost display follows the items
    // alone. The red dot needs both, so it is lit only when neither stands in the way.
    orderUp.m_color.selectedPage = ready ? ModelConst.COLOR_GREEN : ModelConst.COLOR_GREY;
    orderUp.m_redPoint.m_isRed.selectedPage = page(enough && ready);

    // Drives both the card's page and the bar: when an order-up is due, the bar turns yellow and
    // glows.
    const needOrder = lords.needUpgradeOrder();
    card.m_isUpgradeOrder.selectedPage = page(needOrder);
    card.m_isMaxLevel.selectedPage = page(lords.isLordMaxLevel());
    card.m_isMaxOrder.selectedPage = page(lords.isLordMaxOrder());
    // Only the first condition is shown. A missing row or an empty condition list gives undefined,
    // which switches the hint page off and leaves its text alone.
    const first = row?.condition?.[0];
    card.m_needCondition.selectedPage = page(!!first);
    if (first) card.m_orderUpTips.text = GET_CONTENT(WEAPON_STAR_TIP, first.value);
    drawProgress(card.m_progress, min, num(row?.lordLv), level, needOrder);
  }

  /**
   * The promise a running guide step waits on, or null when there is none. The lord's level-up
   * settles it, so the guide learns whether its step succeeded.
   */
  private guideDefer() {
    return GET_MODULE<GuideModule>(ModuleType.GUIDE)?.guideDefer ?? null;
  }

  private async onLordLevelUp(): Promise<void> {
    // The lock belongs to lordPanel and not to this panel, so every screen using it shares one
    // pending level-up.
    if (lordLevelUpLock.refuseTap()) return;
    // Copied before the request, because a redraw while waiting may replace _lordOffer.
    const { n, cost } = this._lordOffer;
    // Gold equal to the cost is enough: with a cost of 100, 100 gold goes on and 99 opens the
    // obtain popup. The popup is not awaited, so a waiting guide step is rejected at once.
    if (cost > (ROLE?.gold ?? 0)) {
      void popupFastObtain(ResourceType.GOLD, 0, cost, ModuleType.HERO);
      this.guideDefer()?.reject();
      return;
    }
    // Stays false when the request throws, when there is no reply and when the reply has a code
    // other than 0. All three then reject the guide step below instead of leaving it waiting.
    let ok = false;
    try {
      const reply = await lordLevelUpLock.run(`hero list: the lord's level-up by ${n}`, () => heroes()?.sendLordUpgradeLevel(n));
      ok = reply?.code === 0;
    } catch (err) {
      console.error("lord level-up failed", err);
    }
    // Read after the request, because the guide may have moved on or ended while the answer was
    // pending.
    const guide = this.guideDefer();
    if (!guide) return;
    if (!ok) {
      guide.reject();
      return;
    }
    guide.resolve(undefined);
    guide.resolved = true;
  }

  private async onLordOrderUp(): Promise<void> {
    if (lordOrderUpLock.refuseTap()) return;
    const row = LordOrderConf.getById(ROLE?.lord.order ?? 0);
    // The condition is tested before the question is asked, so a player whose weapons fall short
    // gets a tip and no dialog.
    if (!ModuleManager.instance.isUnlockedByConditionType(row?.condition)) {
      SHOW_TIP(GET_CONTENT(WEAPON_STAR_TIP, row?.condition?.[0]?.value));
      return;
    }
    // Any way of closing other than Yes ends here, with no request and no popup.
    if ((await SHOW_SIMPLE_DIALOG(LordStageUpDialog)) !== WindowCloseState.Yes) return;
    // Cost and holdings are read after the dialog closes, because they may have changed while it
    // was open. Yes does not mean the items suffice, so the same test as in renderLord decides
    // between the request and the obtain popup.
    const cost = lordModule()?.getLordUpgradeOrderSpend() ?? 0;
    const held = ROLE?.lordUpgradeOrderItem?.quantity ?? 0;
    if (held >= cost && held > 0) await lordOrderUpLock.run("hero list: the lord's order-up", () => heroes()?.sendLordUpgradeOrder());
    else void popupFastObtain(ResourceType.ITEM, num(ConstantConf.config?.orderItemId), cost, ModuleType.HERO);
  }

  /** The lord's room, after the player's weapons are fetched when the weapon feature is open. */
  private onLordPortrait(): void {
    // With no legion module or no legion the value is null, so the key is still present.
    const values = {
      [ModelConst.ROLE_INFO]: ROLE,
      [ModelConst.LEGION_INFO]: GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion ?? null,
      [ModelConst.TYPE]: EntranceType.HOME,
      [ModelConst.IS_BLACK]: false,
    };
    void SHOW_PROXY_AFTER_LOADING(DressingRoomPanel, NormalSwitchLoading, values, async () => {
      // Runs as part of the loading step. With the weapon feature locked nothing is requested and
      // the room opens without that wait.
      if (IS_UNLOCKED(ModuleType.LORD_WEAPON)) await GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)?.sendGetWeaponInfo();
    });
  }

  // ---- the team ----

  @render
  renderTeam(): void {
    const ui = this.ui;
    const module = heroes();
    if (!ui || !module) return;
    // The values are not used; reading them inside the render method is what ties it to them.
    // Without these reads a change to a team hero's skills or skin would not redraw the list.
    void module.heroTeamDirty;
    void module.heroSkillNotifyUpdate;
    void module.heroSkinNotifyUpdate;
    // A stage-up changes the hero's stage, which is not observable; the counter follows it.
    void module.singleHeroAttrDirty;
    // Must be filled before the row count is set, because drawHero looks up its hero here by
    // index.
    this._team = module.heroTeamSorting;
    this.model.set("hasHero", page(this._team.length > 0));
    ui.m_heroList.numItems = this._team.length;
  }

  private drawHero(index: number, row: UI_HeroListItem): void {
    const hero = this._team[index];
    const module = heroes();
    const role = ROLE;
    // An index beyond the team, or missing player data, leaves the row as it was.
    if (!hero || !module || !role) return;
    // Every second row gets the background: indices 1, 3 and so on, but not the first.
    row.m_needBk.selectedPage = page(index % 2 === 1);
    const item = row.m_heroItem;
    showHeroIcon(item.m_slot, hero);
    item.m_nameColor.selectedPage = String(hero.color);
    item.m_name.text = hero.nickName;
    item.m_power.text = Number.abridge(hero.power);
    item.m_redPoint.m_isRed.selectedPage = page(module.judgeTrainHero(hero));
    // A row is drawn again and again, for different heroes over time. Without clearing, old
    // handlers would pile up and one tap would open the dialog for earlier heroes as well.
    item.m_slot.clearClick();
    item.m_slot.onClick(() => void SHOW_PROXY(HeroTrainDialog, { [HeroTrainDialog.OP_HERO_ID]: hero.heroId, [HeroTrainDialog.OP_TAP_INDEX]: 0 }));

    // These two answers pick one of three outcomes: at the final level only the bar is drawn, with
    // room left in this order the gold offer, and otherwise the stage-up offer.
    const canLevelUp = hero.canLevelUPInCurOrder();
    const maxLevel = hero.isHeroMaxLevel();
    item.m_canLevelup.selectedPage = page(canLevelUp);
    item.m_isMaxLevel.selectedPage = page(maxLevel);
    const levelUp = item.m_btnLevelUp;
    const stageUp = item.m_btnStageUp;
    // Both colours are put back first, since an earlier drawing of this row may have left the
    // stage-up button grey.
    levelUp.m_color.selectedPage = ModelConst.COLOR_GREEN;
    stageUp.m_color.selectedPage = ModelConst.COLOR_YELLOW;
    // Both buttons are cleared before the branches return, so the one not offered keeps no handler
    // from the row's last drawing.
    levelUp.clearClick();
    stageUp.clearClick();
    // The bar glows when no level can be gained in the current order, whether the next step is a
    // stage-up or there is none.
    const glow = maxLevel || !canLevelUp;
    drawProgress(item.m_progress, hero.curOderMinLevel, hero.curOrderMaxLevel, hero.level, glow);
    if (maxLevel) return;

    if (canLevelUp) {
      // The same count sets the price, the title and the request below, so the tap asks for
      // exactly what the button offers.
      const n = HeroModule.getHeroUpgradeTimes(hero.heroId);
      const cost = HeroModule.getHeroLvSpend(hero.level, n);
      levelUp.m_redPoint.m_isRed.selectedPage = page(module.judgeSingleHeroRed(hero));
      drawCost(levelUp, {
        title: n === 1 ? GET_CONTENT(ONE_LEVEL_KEY) : GET_CONTENT(N_LEVELS_KEY, n),
        cost,
        enough: role.gold >= cost,
        icon: () => setIcon(levelUp.m_resicon, GOLD_ICON),
      });
      // One lock serves all rows, so while one hero's level-up awaits its answer a tap on another
      // hero's button is held back too.
      levelUp.onClick(() => void this.levelUpLock.run(`hero list: the level-up of ${hero.heroId}`, () => module.sendHeroUpgradeLevel(hero.heroId, n)));
      return;
    }

    const stageItem = num(ConstantConf.config?.heroOrderItemId);
    const cost = HeroModule.getHeroStageSpend(hero.order);
    drawCost(stageUp, { cost, enough: role.getItemQuantity(stageItem) >= cost, icon: () => setItemIconById(stageUp.m_resicon, stageItem) });
    const canStage = module.judgeStageUp(hero);
    let lit = canStage;
    // The lord's order caps the heroes' stage: at the cap the lord's weapon condition decides too.
    if (role.lord.order === hero.order) {
      // Example: with lord and hero both at order 3 and the weapons short, the button turns grey
      // and its dot goes out even if the items suffice. A hero at order 2 under the same lord
      // skips this test.
      const ready = weaponReady();
      stageUp.m_color.selectedPage = ready ? ModelConst.COLOR_YELLOW : ModelConst.COLOR_GREY;
      lit = ready && canStage;
    }
    stageUp.m_redPoint.m_isRed.selectedPage = page(lit);
    // The handler is set in the grey state as well, so askStageUp receives the tap whatever the
    // colour.
    stageUp.onClick(() => void askStageUp(hero.heroId));
  }
}
