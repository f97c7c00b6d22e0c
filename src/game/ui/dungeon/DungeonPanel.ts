// The dungeon's run screen: the level with its monster or merchant, the five heroes with their hit
// points and energy, the buffs and the medicine stock, and the start of one hero's fight. Opened by
// the dungeon module's entry; a stale run opens the hero selection over it.
import { GTween, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_DungeonBuffItem } from "../../../ui-bindings/ui_dungeon/UI_DungeonBuffItem.js";
import type { UI_DungeonHeroBtn } from "../../../ui-bindings/ui_dungeon/UI_DungeonHeroBtn.js";
import { UI_DungeonPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonPanel.js";
import { AvatarConf, DungeonMerchantConf, HeroConf, MonsterConf, OtherItemConf, ResourceType, type RewardData } from "../../config/Configs.js";
import { HeroConfExt } from "../../config/extensions/HeroConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { HERO_MAX_SLOT, SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { FightService, type BattleData, type GDDungeonMember } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { DUNGEON_LEVEL_TEXT, isAlive as alive, type DungeonModule } from "../../modules/dungeon/DungeonModule.js";
import { REDS_BIND_UI, REDS_UNBIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { clearHero, loadSpineByPath, showHero } from "../utils/heroSpine.js";
import { setIcon } from "../utils/imageLoading.js";
import { getHeroColor } from "../utils/qualityColors.js";
import { setPage } from "../utils/slotShapes.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import { DungeonBossTeamDialog } from "./DungeonBossTeamDialog.js";
import { DungeonShopPanel } from "./DungeonShopPanel.js";
import { DungeonTeamPanel } from "./DungeonTeamPanel.js";
import { DungeonUseItemDialog } from "./DungeonUseItemDialog.js";
import { dungeonModule, resetHeroSlot } from "./dungeonScreens.js";
import { DungeonBtnType, DungeonBufType, DungeonHeroStatus, DungeonMedicineType } from "./dungeonTypes.js";

/**
 * Draws the dungeon run from ROLE.dungeon and the dungeon module, and redraws parts of it as
 * signals arrive. remember copies the run's id, level, monster and merchant into the last* fields,
 * and loadLevel draws from those copies, so it must run after remember. selectedHeroId links the
 * hero slots, the battle button, the fight request and the medicine dialog. While an item is being
 * used, usingItem holds back the slots, so that the bars can afterwards grow from their old fill.
 * onShow subscribes to the signals and onHide undoes it.
 */
export const DUNGEON_HELP = "DUNGEON_INFO";
export const TIME_LEFT_TEXT = "C2_Boss_CONST1";
const BUNDLE = "ui_dungeon";
/**
 * The merchant id is appended to this name: merchant 2 loads "dilao_trader2".
 */
const MERCHANT_SKELETON = "dilao_trader";
const FADE_IN = 0.8;
/**
 * In milliseconds, unlike the other durations here; playAppearance divides it by 1000, giving the
 * tween 0.5 seconds.
 */
const APPEAR_HIDE_MS = 500;
/**
 * The energy that fills the bar: 45 energy gives a fill of 0.45.
 */
const FULL_ENERGY = 100;
const BUFF_FILL_SECONDS = 1;
/** Drawing order of the selected slot and of a flying buff icon. */
const SELECTED_ORDER = HERO_MAX_SLOT;
const FLIGHT_ORDER = 6;
const MEDICINES = [DungeonMedicineType.Small, DungeonMedicineType.Middle, DungeonMedicineType.Big] as const;
/**
 * The order must match buffItems, buffGlows and buffIcons, because refreshBuffs and onBuffReward
 * use one index for them.
 */
const BUFFS = [DungeonBufType.Attack, DungeonBufType.CriticalHit, DungeonBufType.CriticalDmg] as const;

/** Tip keys of the refusals before a request. */
export const DungeonTips = {
  NoMerchandise: "C2_Dungeon_CONST3",
  MerchantSoldOut: "C2_Dungeon_CONST4",
  NoHeroForMedicine: "C2_Dungeon_CONST5",
  NobodyAlive: "C2_Dungeon_CONST6",
  NoHeroSelected: "C2_Dungeon_CONST7",
  Finished: "C2_Dungeon_CONST8",
  HeroDead: "C2_Dungeon_CONST9",
  NoneLeft: "C2_Dungeon_CONST2",
} as const;
const MONSTER_NAME = "C2_Dungeon_CONST10";

/** The time left: the two largest units above a day, else hours, minutes and seconds. */
export function timeLeftText(left: number): string {
  // The comparison is strict, so exactly one day left still uses the shorter format.
  return GET_CONTENT(TIME_LEFT_TEXT, DateUtil.getFormatBySecond(left, left > DateUtil.DayDuration ? 6 : 1));
}

/** The level title: the level text followed by a two-digit level; 0 shows the text alone. */
export function levelTitle(level: number): string {
  const text = GET_CONTENT(DUNGEON_LEVEL_TEXT);
  // Level 7 gives "07" after the text and level 12 gives "12".
  return level > 0 ? text + (level < 10 ? "0" : "") + level : text;
}

@ui({ ui: UI_DungeonPanel, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class DungeonPanel extends UIDialog<UI_DungeonPanel> {
  /** A fight's start counts one tap until its answer, over the panel's closing and a new one. */
  private readonly _startLock = OneTapLock.ofClass(this, "start");
  /**
   * The hero id, not the slot index; -1 means that nobody is selected.
   */
  selectedHeroId = -1;
  /**
   * What the level was last drawn from. onBattleFinished compares this id with the run's to see
   * whether the level changed.
   */
  lastId = -1;
  lastLevel = -1;
  lastMonsterId = -1;
  lastMerchantId = -1;
  /** Set while the item dialog is open: the slots keep their look until it closes. */
  usingItem = false;
  /**
   * True between subscribing in onShow and unsubscribing in onHide. It stays false when onShow
   * returned early for lack of a module.
   */
  private _listening = false;

  private get module(): DungeonModule | null {
    return dungeonModule();
  }

  /**
   * Slot s shows the member at index s, so this order is also the team order.
   */
  slots(): UI_DungeonHeroBtn[] {
    const u = this.ui!;
    return [u.m_heroItem0, u.m_heroItem1, u.m_heroItem2, u.m_heroItem3, u.m_heroItem4];
  }

  private buffItems(): UI_DungeonBuffItem[] {
    const u = this.ui!;
    return [u.m_compBuff0, u.m_compBuff1, u.m_compBuff2];
  }

  private buffGlows(): GObject[] {
    const u = this.ui!;
    return [u.m_buffActive0, u.m_buffActive1, u.m_buffActive2];
  }

  private buffIcons(): GObject[] {
    const u = this.ui!;
    return [u.m_buffType0, u.m_buffType1, u.m_buffType2];
  }

  override onShow(): void {
    const u = this.ui!;
    const m = this.module;
    if (!m) return;
    // The figure stays hidden until loadLevel has something to show and turns it on again.
    u.m_compBoss.visible = false;
    this.usingItem = false;
    // The end time must be worked out before refreshTime below, which closes the screen when no
    // time is left.
    m.calculateEndTime();
    m.emitUpdate();
    // A missing or zero active hero becomes -1, the value the later checks take as no selection.
    this.selectedHeroId = Number(ROLE?.dungeon?.activeHeroId) || -1;
    // loadLevel reads the last* fields, so they have to be filled first.
    this.remember(m);
    this.refreshTime();
    this.loadLevel();
    this.loadHeroes();
    this.refreshBuffs();
    // This has to follow loadLevel, which makes the figure visible again even for a finished run.
    this.checkFinished();
    // refreshBuffs may just have switched glows on. Hiding them here lets the first fill on
    // opening run without a glow.
    for (const glow of this.buffGlows()) glow.visible = false;
    // Ticks every 1000 ms until onHide removes it with the same method and owner.
    TimerManager.instance.doTimer(this.refreshTime, this, 1000, 0);
    REDS_BIND_UI(RedsType.SingleDungeonChallenge, u.m_btnBattle.m_redPoint);
    void SoundManager.instance.playMusic(SoundMusic.Dungeon);
    const s = GlobalSignal;
    s.SyncDungeon.on(this.onSync, this);
    s.EventDungeonExit.on(this.onExit, this);
    s.EventDungeonExitShop.on(this.onExitShop, this);
    s.EventDungeonHeroSelected.on(this.onHeroSelected, this);
    s.EventDungeonBattleFinished.on(this.onBattleFinished, this);
    s.EventDungeonBuffRewardEffect.on(this.onBuffReward, this);
    s.EventDungeonBeforeUseItem.on(this.onBeforeUseItem, this);
    s.EventDungeonAfterUseItem.on(this.onAfterUseItem, this);
    this._listening = true;
  }

  override onFixShow(): void {
    const u = this.ui;
    if (!u) return;
    // The index is captured per slot, and selectSlot looks the member up at the tap, so the
    // handler stays right after the team changes.
    this.slots().forEach((slot, s) => slot.onClick(() => this.selectSlot(s), this));
    u.m_btnSelfBack.onClick(() => void this.close(), this);
    u.m_btnBattle.onClick(this.onBattle, this);
    u.m_btnMedicineSmall.onClick(() => this.useMedicine(DungeonMedicineType.Small), this);
    u.m_btnMedicineMiddle.onClick(() => this.useMedicine(DungeonMedicineType.Middle), this);
    u.m_btnMedicineBig.onClick(() => this.useMedicine(DungeonMedicineType.Big), this);
    u.m_btnHelp.onClick(this.onHelp, this);
    u.m_btnShop.onClick(this.onShop, this);
    u.m_compBoss.m_btnMerchantBuy.onClick(this.onMerchantBuy, this);
    u.m_compBoss.m_btnBoss.onClick(this.onLineUp, this);
    u.m_compBoss.m_btnTeam.onClick(this.onLineUp, this);
    // Tooltip ids are counted up from DungeonBufType.Attack, so the buff types have to be
    // consecutive in item order.
    this.buffItems().forEach((item, k) =>
      item.onClick(() => void ToolTipUtil.showTooltip(ResourceType.DUNGEON, DungeonBufType.Attack + k, 0, item), this),
    );
    if (this.module?.isNewActivity()) void SHOW_PROXY(DungeonTeamPanel);
  }

  override onHide(): void {
    void SoundManager.instance.playMusic(getHomeMusicName());
    this.selectedHeroId = -1;
    const u = this.ui;
    // Everything in this block touches the view. The timer and the signals below are released even
    // if the view is gone.
    if (u) {
      for (const slot of this.slots()) {
        clearHero(slot.m_heroSpine);
        slot.clearClick();
        setPage(slot.m_selected, 0);
        // Stops the bounce, whose tween has this group as its target.
        GTween.kill(slot.m_blood);
      }
      for (const btn of [u.m_btnSelfBack, u.m_btnBattle, u.m_btnMedicineSmall, u.m_btnMedicineMiddle, u.m_btnMedicineBig, u.m_btnHelp, u.m_btnShop, u.m_compBoss.m_btnMerchantBuy, u.m_compBoss.m_btnBoss, u.m_compBoss.m_btnTeam]) {
        btn.clearClick();
      }
      for (const item of this.buffItems()) item.clearClick();
      clearHero(u.m_compBoss.m_figure);
      REDS_UNBIND_UI(RedsType.SingleDungeonChallenge);
    }
    TimerManager.instance.remove(this.refreshTime, this);
    // The off calls mirror the on calls in onShow; a signal added there needs its partner here.
    if (this._listening) {
      const s = GlobalSignal;
      s.SyncDungeon.off(this.onSync, this);
      s.EventDungeonExit.off(this.onExit, this);
      s.EventDungeonExitShop.off(this.onExitShop, this);
      s.EventDungeonHeroSelected.off(this.onHeroSelected, this);
      s.EventDungeonBattleFinished.off(this.onBattleFinished, this);
      s.EventDungeonBuffRewardEffect.off(this.onBuffReward, this);
      s.EventDungeonBeforeUseItem.off(this.onBeforeUseItem, this);
      s.EventDungeonAfterUseItem.off(this.onAfterUseItem, this);
      this._listening = false;
    }
  }

  /** Follows every change of the run: the battle button's dot and the medicine counts. */
  @render
  renderCounts(): void {
    const m = this.module;
    void m?.updateStep;
    const u = this.ui;
    if (!m || !u) return;
    REDS_UPDATE(RedsType.SingleDungeonChallenge);
    u.m_txtMedicineSmall.text = "x" + m.getItemCount(DungeonMedicineType.Small);
    u.m_txtMedicineMiddle.text = "x" + m.getItemCount(DungeonMedicineType.Middle);
    u.m_txtMedicineBig.text = "x" + m.getItemCount(DungeonMedicineType.Big);
  }

  private remember(m: DungeonModule): void {
    this.lastId = Number(ROLE?.dungeon?.id) || 0;
    this.lastLevel = m.getDungeonLevel();
    // No monster is stored as -1, which showMonster treats as nothing to draw.
    this.lastMonsterId = m.getDungeonMonsterId() ?? -1;
    this.lastMerchantId = m.getDungeonMerchantId();
  }

  /** The remaining time of the open stretch; at its end the screen closes. */
  refreshTime(): void {
    const m = this.module;
    const u = this.ui;
    if (!m || !u) return;
    // The clock is brought up to date before serverTime is read in the next step.
    DateUtil.updateTodayTime();
    // Clamped at 0, so a tick that comes late, say 10 seconds past the end, still meets the exact
    // comparison that closes the screen.
    const left = Math.max(m.endTime - DateUtil.serverTime, 0);
    u.m_txtFinishTime.text = timeLeftText(left);
    if (left === 0) void this.close();
  }

  loadLevel(): void {
    const u = this.ui!;
    u.m_txtTitle.text = levelTitle(this.lastLevel);
    u.m_compBoss.visible = true;
    // A merchant takes precedence: the monster is drawn when the merchant id is 0 or less.
    if (this.lastMerchantId > 0) {
      this.showMerchant(this.lastMerchantId);
      // The page is more than a look: onBattle reads it to choose between skipping the merchant
      // and starting a fight.
      setPage(u.m_btnBattle.m_style, DungeonBtnType.Skip);
    } else {
      this.showMonster(this.lastMonsterId);
      setPage(u.m_btnBattle.m_style, DungeonBtnType.Challenge);
    }
    // Comes after the page is set, because the greying depends on whether the challenge page is
    // selected.
    this.refreshBattleButton();
  }

  private showMerchant(merchantId: number): void {
    const boss = this.ui!.m_compBoss;
    const m = this.module!;
    loadSpineByPath(boss.m_figure, BUNDLE, MERCHANT_SKELETON + merchantId, false, "idle1", true, false);
    boss.m_figure.loop = true;
    this.fadeIn(boss.m_figure);
    setPage(boss.m_isMerchant, 1);
    setPage(boss.m_isHasMerchandise, m.isHasMerchandise() ? 1 : 0);
    const row = DungeonMerchantConf.getById(merchantId);
    boss.m_txtName.text = row ? GET_CONTENT(row.merchantName) : "";
    this.playAppearance();
  }

  private showMonster(monsterId: number): void {
    const boss = this.ui!.m_compBoss;
    const row = monsterId > 0 ? MonsterConf.getById(monsterId) : undefined;
    // Without a monster row the method stops before it touches the figure, name or level.
    if (!row) return;
    showHero(boss.m_figure, row.skinId, false, undefined, "idle");
    boss.m_figure.loop = true;
    this.fadeIn(boss.m_figure);
    setPage(boss.m_isMerchant, 0);
    boss.m_txtName.text = GET_CONTENT(MONSTER_NAME);
    // The level comes from the run's id, as in DungeonBossTeamDialog, not from the monster's row.
    boss.m_txtLevel.text = "Lv." + this.module!.getMonsterLevel(Number(ROLE?.dungeon?.id) || 0);
    this.playAppearance();
  }

  private fadeIn(target: GObject): void {
    // Set at once, so the figure is not seen at full strength before the tween's first update.
    target.alpha = 0;
    GTween.to(0, 1, FADE_IN)
      .setTarget(target)
      .onUpdate((t) => (target.alpha = t.value.x));
  }

  private playAppearance(): void {
    const effect = this.ui!.m_compBoss.m_appearEffect;
    effect.visible = true;
    effect.loop = false;
    effect.animationName = "animation";
    // The effect is hidden by time, half a second after it starts, without waiting for its
    // animation to report an end.
    GTween.delayedCall(APPEAR_HIDE_MS / 1000)
      .setTarget(effect)
      .onComplete(() => (effect.visible = false));
  }

  /**
   * Can hide the figure but not show it; loadLevel does the showing. Callers that redraw the level
   * therefore run this afterwards.
   */
  checkFinished(): void {
    if (this.module?.isDungeonFinished() && this.ui) this.ui.m_compBoss.visible = false;
  }

  /** The slots from the run's members; the remembered hero is selected again while alive. */
  loadHeroes(): void {
    const m = this.module;
    // During an item use the bars must keep their old fill, since growBar compares it with the new
    // value to decide what to animate.
    if (!m || this.usingItem || !this.ui) return;
    const slots = this.slots();
    // Slots are reset before drawing, because positions without a member are skipped in the next
    // loop.
    slots.forEach(resetHeroSlot);
    slots.forEach((slot, s) => {
      const member = m.getDungeonMemberByIndex(s);
      if (member) this.drawMember(slot, member);
    });
    const selected = m.getDungeonMemberById(this.selectedHeroId);
    // A hero who died or left the team loses the selection, and the button is redrawn. In the
    // other branch selectSlot redraws it.
    if (!alive(selected)) {
      this.selectedHeroId = -1;
      this.refreshBattleButton();
    } else {
      this.selectSlot(m.indexOfHero(selected.heroId));
    }
  }

  private drawMember(slot: UI_DungeonHeroBtn, member: GDDungeonMember): void {
    const m = this.module!;
    const living = alive(member);
    const view = HeroDataView.createByHero(member.heroSnapshot);
    const look = view.avatar;
    // Has to be read before m_deathEffect.visible is overwritten below, as it tells how the slot
    // looked until now.
    const wasDead = slot.m_deathEffect.visible;
    showHero(slot.m_heroSpine, look, false, undefined, living && !wasDead ? "idle" : "die");
    // The idle animation loops, while the death animation plays once and stops.
    slot.m_heroSpine.loop = living && !wasDead;
    slot.m_deathEffect.visible = !living;
    if (!living) {
      slot.m_deathEffect.loop = true;
      slot.m_deathEffect.animationName = "loop";
    }
    const avatar = AvatarConf.getById(look);
    if (avatar) setIcon(slot.m_heroLoader, avatar.bodyIcon);
    // The living start as a still picture and the dead as a figure; selectSlot later turns the
    // chosen hero into a figure too.
    setPage(slot.m_heroType, living ? DungeonHeroStatus.Still : DungeonHeroStatus.Figure);
    setPage(slot.m_showHero, 1);
    setPage(slot.m_showInfo, 1);
    setPage(slot.m_showBlood, 1);
    const info = slot.m_compHeroInfo;
    const star = Number(member.heroSnapshot?.star) || 0;
    // A hero with 3 stars reads as the name followed by "+3"; with 0 stars the name stands alone.
    info.m_name.text = HeroConfExt.getName(member.heroId) + (star > 0 ? "+" + star : "");
    info.m_name.color = getHeroColor(Number(HeroConf.getById(member.heroId)?.color) || 0);
    setPage(info.m_style, "nameStar");
    info.m_stars.numItems = star;
    slot.m_blood.m_lifeBar.fillAmount = hpRatio(member);
    slot.m_blood.m_energyBar.fillAmount = m.getMemberEnergy(member) / FULL_ENERGY;
  }

  /**
   * Moves the selection to slot s and redraws the looks of the whole row. An empty slot is
   * ignored, and a dead hero brings a tip while the earlier selection stays.
   */
  selectSlot(s: number): void {
    const m = this.module;
    const member = m?.getDungeonMemberByIndex(s);
    if (!m || !member) return;
    if (!alive(member)) {
      SHOW_TIP(GET_CONTENT(DungeonTips.HeroDead));
      return;
    }
    this.selectedHeroId = member.heroId;
    this.slots().forEach((slot, i) => {
      setPage(slot.m_selected, i === s ? 1 : 0);
      // The chosen slot is raised above its neighbours; the others return to their own index,
      // which restores the left-to-right order.
      slot.sortingOrder = i === s ? SELECTED_ORDER : i;
      const other = m.getDungeonMemberByIndex(i);
      // The chosen hero and the dead are drawn as figures; the other living members and empty
      // slots get the still page.
      const figure = i === s || (!!other && !alive(other));
      setPage(slot.m_heroType, figure ? DungeonHeroStatus.Figure : DungeonHeroStatus.Still);
    });
    this.refreshBattleButton();
  }

  /** Greyed on the challenge page unless the selected member lives; a look only. */
  refreshBattleButton(): void {
    const u = this.ui;
    if (!u) return;
    const challenge = u.m_btnBattle.m_style.selectedIndex === DungeonBtnType.Challenge;
    const selected = this.module?.getDungeonMemberById(this.selectedHeroId);
    // On the skip page the button is not greyed, since passing a merchant needs no hero.
    setPage(u.m_btnBattle.m_isGrayed, challenge && !alive(selected) ? 1 : 0);
  }

  private onBattle(): void {
    if (this.ui!.m_btnBattle.m_style.selectedIndex === DungeonBtnType.Skip) {
      // The level is redrawn once the skip has succeeded; a rejected skip is swallowed and leaves
      // the screen unchanged.
      this.module?.skipMerchant().then(
        () => this.refreshLevel(),
        () => {},
      );
      return;
    }
    void this.startFight();
  }

  /**
   * Checks the team, the selection and the run, in that order, so with several reasons to refuse
   * the first one gives the tip. It then requests the fight and opens the battle screen from the
   * answer.
   */
  async startFight(): Promise<void> {
    const m = this.module;
    if (!m || this._startLock.refuseTap()) return;
    if (m.getDungeonAliveMemberCount() === 0) return SHOW_TIP(GET_CONTENT(DungeonTips.NobodyAlive));
    if (this.selectedHeroId === -1) return SHOW_TIP(GET_CONTENT(DungeonTips.NoHeroSelected));
    if (m.isDungeonFinished()) return SHOW_TIP(GET_CONTENT(DungeonTips.Finished));
    // Fixed before the wait, so the request and its lock label name the same hero even if another
    // slot is tapped meanwhile.
    const heroId = this.selectedHeroId;
    const reply = await this._startLock.run(`dungeon: the fight of hero ${heroId}`, () => answered(FightService.startDungeon({ heroId })));
    if (!reply || reply.code !== 0) {
      console.debug("dungeon: the fight did not start", reply?.code);
      return;
    }
    const data = reply.getData() as { battleData: BattleData; reward?: RewardData[] };
    // Stored on the module before the input record is built from the same answer.
    m.fightData = data;
    // A missing result becomes null and a missing reward an empty list.
    const record = m.createBattleInputData(data.battleData, data.battleData.result ?? null, data.reward ?? []);
    await SHOW_BATTLE_UI(record);
  }

  private useMedicine(itemId: DungeonMedicineType): void {
    const m = this.module;
    if (!m) return;
    // The stock is checked before the selection, so with no medicine and no hero the player is
    // told about the medicine.
    if (m.getItemCount(itemId) === 0) {
      const row = OtherItemConf.getById(itemId);
      SHOW_TIP((row ? GET_CONTENT(row.name) : "") + GET_CONTENT(DungeonTips.NoneLeft));
      return;
    }
    if (this.selectedHeroId === -1) {
      SHOW_TIP(GET_CONTENT(DungeonTips.NoHeroForMedicine));
      return;
    }
    // Nothing is consumed here; the dialog receives the item and the hero and takes over.
    SHOW_PROXY(DungeonUseItemDialog, { [DungeonUseItemDialog.ITEM_TYPE]: itemId, [DungeonUseItemDialog.TARGET_HERO]: this.selectedHeroId });
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(DUNGEON_HELP),
      [HelpTextDialog.OP_IS_REVERSE]: true,
    });
  }

  private onShop(): void {
    if (!this.module?.isHasMerchandise()) return SHOW_TIP(GET_CONTENT(DungeonTips.NoMerchandise));
    SHOW_PROXY(DungeonShopPanel);
  }

  private onMerchantBuy(): void {
    const id = this.module?.getDungeonMerchantId() ?? 0;
    // Without a module the id is 0 and the check fails, so the sold-out tip appears instead of the
    // shop.
    if (!this.module?.isUnlockMerchant(id)) return SHOW_TIP(GET_CONTENT(DungeonTips.MerchantSoldOut));
    SHOW_PROXY(DungeonShopPanel, { [DungeonShopPanel.MERCHANT_INDEX]: id });
  }

  private onLineUp(): void {
    SHOW_PROXY(DungeonBossTeamDialog);
  }

  /**
   * Takes over the run's present state and draws it. remember comes first, so that loadLevel sees
   * the new level and a later onBattleFinished compares with the new id.
   */
  refreshLevel(): void {
    const m = this.module;
    if (!m) return;
    this.remember(m);
    m.updateModule();
    m.emitUpdate();
    this.loadLevel();
    this.checkFinished();
  }

  /** Each buff's count of its limit; a rising fill runs under its glow. */
  refreshBuffs(): void {
    const m = this.module;
    if (!m || !this.ui) return;
    const glows = this.buffGlows();
    this.buffItems().forEach((item, k) => {
      const buff = BUFFS[k]!;
      const c = m.getBuffCount(buff);
      const l = m.getBuffLimit(buff);
      item.m_txtCount.text = c + "/" + l;
      setPage(item.m_color, k);
      // Each item holds three bars in different colours, and buff k uses the k-th one, matching
      // the colour page set above.
      const bar = [item.m_imgLv, item.m_imgCheng, item.m_imgHong][k]!;
      // A limit of 0 gives an empty bar instead of a division by zero; 3 of 10 gives 0.3.
      const target = l > 0 ? c / l : 0;
      // A fill still running is stopped, so the new one starts from wherever the bar stands and
      // two tweens do not write to it.
      GTween.kill(bar);
      // An equal or lower value is set at once, without tween or glow.
      if (target > bar.fillAmount) {
        const glow = glows[k]!;
        glow.visible = true;
        GTween.to(bar.fillAmount, target, BUFF_FILL_SECONDS)
          .setTarget(bar)
          .onUpdate((t) => (bar.fillAmount = t.value.x))
          .onComplete(() => (glow.visible = false));
      } else {
        bar.fillAmount = target;
      }
    });
  }

  /**
   * Leaves level and heroes as drawn; the signals for selection, battle and item use redraw those
   * at their own moments.
   */
  private onSync(): void {
    this.checkFinished();
    this.module?.emitUpdate();
  }

  private onExit(): void {
    void this.close();
  }

  private onExitShop(): void {
    const boss = this.ui?.m_compBoss;
    // Purchases may have emptied the merchant's stock, so this page alone is brought up to date on
    // leaving the shop.
    if (boss) setPage(boss.m_isHasMerchandise, this.module?.isHasMerchandise() ? 1 : 0);
  }

  private onHeroSelected(): void {
    for (const slot of this.slots()) {
      // A new line-up must not inherit death effects: drawMember reads this flag and would
      // otherwise pick the death animation for a living hero.
      slot.m_deathEffect.visible = false;
      slot.m_heroSpine.loop = true;
      slot.m_heroSpine.animationName = "idle";
    }
    this.refreshLevel();
    // The selection is set before loadHeroes, which selects that hero's slot again or drops the
    // selection if the hero is dead.
    this.selectedHeroId = Number(ROLE?.dungeon?.activeHeroId) || -1;
    this.loadHeroes();
    this.refreshBuffs();
  }

  private onBattleFinished(): void {
    // If the run's id is unchanged, the level stays as drawn and its appearance effect is not
    // replayed; the heroes are redrawn either way.
    if ((Number(ROLE?.dungeon?.id) || 0) !== this.lastId) this.refreshLevel();
    this.selectedHeroId = Number(ROLE?.dungeon?.activeHeroId) || -1;
    this.loadHeroes();
    void this.ui?.getTransition("show")?.play();
  }

  private onBeforeUseItem(): void {
    this.usingItem = true;
  }

  /** After an item use only the bars that grew flash and fill, and their slot bounces. */
  private onAfterUseItem(): void {
    // Released before the early return, so that loadHeroes is not left blocked when the module or
    // view is missing.
    this.usingItem = false;
    const m = this.module;
    if (!m || !this.ui) return;
    this.slots().forEach((slot, s) => {
      const member = m.getDungeonMemberByIndex(s);
      if (!member) return;
      const blood = slot.m_blood;
      // Both bars are handled in separate statements; joining the two calls with || would skip the
      // energy bar whenever the life bar grew.
      const hp = growBar(blood.m_lifeBar, blood.m_lifeBarMask, hpRatio(member));
      const energy = growBar(blood.m_energyBar, blood.m_energyBarMask, m.getMemberEnergy(member) / FULL_ENERGY);
      if (hp || energy) bounce(blood);
    });
  }

  /** A buff icon flies from the reward list to its buff item, which then fills. */
  private onBuffReward(effect: { buffType: number; pos: { x: number; y: number } }): void {
    const u = this.ui;
    // Turns the buff type into an index: Attack gives 0 and the next type 1. A type outside the
    // three finds no icon and ends below.
    const k = effect.buffType - DungeonBufType.Attack;
    const icon = this.buffIcons()[k];
    const item = this.buffItems()[k];
    if (!u || !icon || !item) return;
    // The position arrives in global coordinates, while the icon is placed in the panel's own.
    const at = u.globalToLocal(effect.pos.x, effect.pos.y);
    icon.setXY(at.x, at.y);
    icon.sortingOrder = FLIGHT_ORDER;
    // Scaled to nothing before it is made visible, so the icon does not flash at full size during
    // the delay.
    icon.setScale(0, 0);
    icon.visible = true;
    // The centre of the buff item: one at x 100 with width 60 gives 130.
    const to = { x: item.x + item.width / 2, y: item.y + item.height / 2 };
    // The steps are nested so that each starts when the one before has finished: 0.6 s to appear,
    // 0.9 s to wait and fly, 0.3 s to shrink, 1.8 s in total with delays.
    GTween.to(0, 1, 0.3)
      .setDelay(0.3)
      .setTarget(icon)
      .onUpdate((t) => icon.setScale(t.value.x, t.value.x))
      .onComplete(() => {
        GTween.to2(at.x, at.y, to.x, to.y, 0.4)
          .setDelay(0.5)
          .setTarget(icon)
          .onUpdate((t) => icon.setXY(t.value.x, t.value.y))
          .onComplete(() => {
            GTween.to(1, 0, 0.2)
              .setDelay(0.1)
              .setTarget(icon)
              .onUpdate((t) => icon.setScale(t.value.x, t.value.x))
              .onComplete(() => {
                icon.visible = false;
                // The count and bar change after the icon has arrived and vanished, so the fill
                // looks like its result.
                this.refreshBuffs();
              });
          });
      });
  }
}

/**
 * The share of hit points left: 30 of 120 gives 0.25. Negative hit points count as 0, and a
 * missing or zero full value gives 0 instead of a division by zero.
 */
function hpRatio(member: GDDungeonMember): number {
  const full = Number(member.initHp) || 0;
  return full > 0 ? Math.max(0, Number(member.hp) || 0) / full : 0;
}

/** Flash, fill in half a second after half a second, flash off 0.2 s later; false when it did not grow. */
function growBar(bar: { fillAmount: number }, flash: GObject, to: number): boolean {
  // Written as a negation so that a target that is not a number is refused as well. A lower value
  // leaves the bar untouched.
  if (!(to > bar.fillAmount)) return false;
  // The flash appears at once, before the delayed fill, and goes off 1.2 seconds later.
  flash.visible = true;
  GTween.to(bar.fillAmount, to, 0.5)
    .setDelay(0.5)
    .setTarget(bar)
    .onUpdate((t) => (bar.fillAmount = t.value.x))
    .onComplete(() => {
      GTween.delayedCall(0.2)
        .setTarget(flash)
        .onComplete(() => (flash.visible = false));
    });
  // Reports that the growth was started, not that it has finished; the caller uses it to start the
  // bounce alongside.
  return true;
}

/** 1 → 1.5 in 0.3 s, held a second, back to 1 in 0.3 s, both with an elastic ease-out. */
function bounce(group: GObject): void {
  // A bounce still running is stopped and the scale reset, so that repeated item uses do not start
  // from a half-grown size.
  GTween.kill(group);
  group.setScale(1, 1);
  GTween.to(1, 1.5, 0.3)
    .setEase("elasticOut")
    .setTarget(group)
    .onUpdate((t) => group.setScale(t.value.x, t.value.x))
    .onComplete(() => {
      // Started from the first tween's end, so the whole movement lasts 1.6 seconds. It keeps the
      // same target, which lets the kill in onHide reach this half too.
      GTween.to(1.5, 1, 0.3)
        .setDelay(1)
        .setEase("elasticOut")
        .setTarget(group)
        .onUpdate((t) => group.setScale(t.value.x, t.value.x));
    });
}
