// The frame of the home screen on `Fixed`, the current scene of type HOME while shown. It draws the
// bottom bar that leads to the five main pages (locks, badges and a sliding highlight that follows
// the registry's current page), the level bar's details, the camp aura of the battle team, the
// weekly activity tip and the sliding left bar; it plays the home music of the current chapter.
import type { GLoader3D, GTweener } from "../../../platform/ui-kit/index.js";
import { GTween } from "../../../platform/ui-kit/index.js";
import { UI_Home } from "../../../ui-bindings/ui_home/UI_Home.js";
import type { UI_BottomButton } from "../../../ui-bindings/ui_home/UI_BottomButton.js";
import type { UI_LeftBarPanel } from "../../../ui-bindings/ui_home/UI_LeftBarPanel.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { SoundEffect } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { SoundManager } from "../../managers/SoundManager.js";
import type { ActivityTimeModule } from "../../modules/ActivityTimeModule.js";
import { WeeklyActivityType } from "../../modules/ActivityTimeModule.js";
import type { BossChallengeModule } from "../../modules/BossChallengeModule.js";
import type { BoxModule } from "../../modules/BoxModule.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE, GOTO, IS_UNLOCKED, ModuleManager } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { TGAEvent } from "../../types-game.js";
import { WeeklyTipDialog } from "../activity/WeeklyTipDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIScene } from "../core/UIScene.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { SceneType, UILayer } from "../types-ui.js";
import { showDeployAura } from "../utils/auraButtons.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import { playOnceThen } from "../utils/skeletonPlays.js";
import { CompLevelDetails } from "./CompLevelDetails.js";

/** One bottom-bar page: its module, the x of its button while selected, its red-dot node and images. */
interface BottomEntry {
  type: ModuleType;
  selectX: number;
  red: RedsType | null;
  images: string;
}

export const BOTTOM_BAR: readonly BottomEntry[] = [
  { type: ModuleType.HERO, selectX: 91, red: RedsType.HomeHero, images: "hero" },
  { type: ModuleType.EQUIP, selectX: 233, red: RedsType.HomeEquip, images: "equip" },
  { type: ModuleType.WAR, selectX: 375, red: null, images: "war" },
  { type: ModuleType.BOX, selectX: 517, red: RedsType.HomeBox, images: "box" },
  { type: ModuleType.ADVENTURE, selectX: 659, red: RedsType.Adventure, images: "adventure" },
];

/** The design width of the bottom bar. */
export const BAR_WIDTH = 750;
const FIRST_X = 74;
const STEP_X = 142;
/** Seconds per step of a button's slide and of the highlight's. */
export const BUTTON_STEP = 0.05;
export const SLIDE_STEP = 0.06;
/** Seconds of the left bar's slide. */
export const LEFT_BAR_SLIDE = 0.2;

/** The home's controller, and its page, that shows the left bar's screen. */
export const LEFT_BAR_PAGE = "leftBarPage";
export const LEFT_BAR_PAGE_SHOWN = "show";

/** Pages of the left bar's controller `show`. */
export enum LeftBarShow {
  In = "0",
  Out = "1",
}

/** The package's image of a bottom-bar page. */
function homeImage(page: string, part: string): string {
  return `ui://${UI_Home.PackageURI}/home_${page}_${part}`;
}

function select(btn: UI_BottomButton, on: boolean): void {
  btn.selected = on;
  btn.m_isSelect.selectedPage = on ? "true" : "false";
}

@ui({ ui: UI_Home, layer: UILayer.Fixed, features: [UIController, UIFitScreen] })
export class HomeScene extends UIScene<UI_Home> {
  /** True while the left bar is slid out. */
  _leftBarOut = false;
  _bindButtons = new Map<ModuleType, UI_BottomButton>();
  _bindIndices = new Map<ModuleType, number>();
  _buttonsList: (UI_BottomButton | null)[] = [];
  _toRightX: number[] = [];
  _toLeftX: number[] = [];
  readonly _selectX = BOTTOM_BAR.map((e) => e.selectX);
  /** The slide highlight's running tween. */
  _slideAnim: GTweener | null = null;
  /** The main panel shows the battle (no page replaces it). */
  private _battleShown = true;
  /** No full-screen window is up. */
  private _inForeground = true;

  override uninitialize(): void {
    super.uninitialize();
    this._leftBarOut = false;
    this._bindButtons = new Map();
    this._bindIndices = new Map();
    this._buttonsList = [];
    this._toRightX = [];
    this._toLeftX = [];
    this._slideAnim = null;
  }

  private get leftBar(): UI_LeftBarPanel {
    return this.ui!.m_leftBar;
  }

  override onAwake(): void {
    this.addComponent(CompLevelDetails);
    const bar = this.ui!.m_bottomBar;
    BOTTOM_BAR.forEach((entry, index) => {
      const btn = bar.getChild("item_" + index) as UI_BottomButton | null;
      this._buttonsList[index] = btn;
      if (!btn) return;
      btn.m_baseicon.url = homeImage(entry.images, "base");
      btn.m_selecticon.url = homeImage(entry.images, "select");
      btn.m_selecticonBk.url = homeImage(entry.images, "selectBk");
      btn.m_textIcon.url = homeImage(entry.images, "text");
      this._bindButtons.set(entry.type, btn);
      this._bindIndices.set(entry.type, index);
      ModuleManager.instance.registerButton(entry.type, btn);
      if (entry.red !== null) REDS_BIND_UI(entry.red, btn);
    });
    for (let c = 0; c < 4; c++) {
      this._toRightX[c] = FIRST_X + STEP_X * c;
      this._toLeftX[c] = BAR_WIDTH - this._toRightX[c]!;
    }
    this.leftBar.visible = IS_UNLOCKED(ModuleType.LEFT_BAR);
  }

  override onShow(): void {
    const manager = this.manager;
    manager?.setScene(SceneType.HOME, this);
    // The controller binding shows the left bar's screen with this page and hides it at every hide.
    this.model.set(LEFT_BAR_PAGE, LEFT_BAR_PAGE_SHOWN);
    const modules = ModuleManager.instance;
    if (modules.curModule !== ModuleType.WAR) void GOTO(ModuleType.WAR);
    this.placeButtons(this._bindIndices.get(ModuleType.WAR) ?? 2);
    for (const [type, btn] of this._bindButtons) this.renderBottomButton(type, btn);
    GlobalSignal.EventBattleVisible.on(this.onBattleVisible, this);
    GlobalSignal.EventTopModuleChange.on(this.onTopModuleChange, this);
    GlobalSignal.ModuleUnlocked.on(this.onModuleUnlocked, this);
    GlobalSignal.AfterGoto.on(this.onAfterGoto, this);
    GlobalSignal.SyncBattleTeam.on(this.showAura, this);
    this.applyLocks();
    const leftBar = this.leftBar;
    const parent = this.ui!.parent;
    if (parent) leftBar.height = parent.height;
    const panel = this.leftBarPanel;
    panel?.m_btnList.onClick(this.backLeftBar, this);
    panel?.m_mask.onClick(this.onMaskClick, this);
    this.showAura();
  }

  override onFixShow(): void {
    void SoundManager.instance.playMusic(getHomeMusicName());
  }

  override onHide(): void {
    for (const btn of this._bindButtons.values()) btn.clearClick();
    // Other scenes show the battle's layers as they are.
    this._battleShown = true;
    this._inForeground = true;
    this.coverBattle();
    this.putLeftBarIn();
    const effect = this.leftBarPanel?.m_btnList.m_effect;
    if (effect) {
      effect.setCompleteListener(null);
      effect.loop = false;
      effect.animationName = "";
      effect.animationName = "idle";
    }
    GlobalSignal.EventBattleVisible.off(this.onBattleVisible, this);
    GlobalSignal.EventTopModuleChange.off(this.onTopModuleChange, this);
    GlobalSignal.ModuleUnlocked.off(this.onModuleUnlocked, this);
    GlobalSignal.AfterGoto.off(this.onAfterGoto, this);
    GlobalSignal.SyncBattleTeam.off(this.showAura, this);
    this.leftBarPanel?.m_btnList.clearClick();
    this.leftBarPanel?.m_mask.clearClick();
    this.ui!.m_activityTip.clearClick();
  }

  /** A full-screen window hides the main pages and the scene itself; its closing shows them again. */
  override onBackgroundModeChanged(value: boolean): void {
    const manager = this.manager;
    if (!manager) return;
    manager.getLayer(UILayer.Normal).visible = value;
    manager.getLayer(UILayer.Fixed).visible = value;
    this._inForeground = value;
    this.coverBattle();
  }

  /**
   * A page over the battle (the hero list, the chat, a full-screen window) hides it behind its
   * backdrop art; where that art is missing the battle, its drops and the level bar would show
   * through, so they are drawn transparent meanwhile. They keep running: only their look changes.
   */
  private coverBattle(): void {
    const manager = this.manager;
    if (!manager) return;
    const alpha = this._battleShown && this._inForeground ? 1 : 0;
    manager.getLayer(UILayer.Battle).alpha = alpha;
    manager.getLayer(UILayer.BattleUI).alpha = alpha;
    const bar = this.ui?.m_levelBar;
    if (bar) bar.alpha = alpha;
  }

  /** Back to the main panel: the module WAR. */
  override backBtnClick(): void {
    void GOTO(ModuleType.WAR);
  }

  /** Slides the left bar out or in, as a tap on its open button does. */
  backLeftBar(): void {
    void SoundManager.instance.playEffect(SoundEffect.LEFTBAR_BTN_CLICK);
    this.slideLeftBar();
  }

  private slideLeftBar(): void {
    const bar = this.leftBar;
    bar.m_show.selectedPage = LeftBarShow.Out;
    GTween.kill(bar, false, "x");
    if (this._leftBarOut) {
      playOnceThen(this.leftBarEffect, "hide", "idle");
      GTween.to(bar.x, -bar.width, LEFT_BAR_SLIDE)
        .setTarget(bar, "x")
        .onComplete(() => {
          this._leftBarOut = false;
          bar.m_show.selectedPage = LeftBarShow.In;
        });
    } else {
      playOnceThen(this.leftBarEffect, "show", "idle2");
      GTween.to(bar.x, 0, LEFT_BAR_SLIDE)
        .setTarget(bar, "x")
        .onComplete(() => {
          this._leftBarOut = true;
        });
    }
  }

  // ---- bottom bar ----

  /** The button's page follows the current module; a tap opens its page, or the battle when it is open. */
  private renderBottomButton(type: ModuleType, btn: UI_BottomButton): void {
    select(btn, type === ModuleManager.instance.curModule);
    btn.clearClick();
    btn.onClick(() => void GOTO(type === ModuleManager.instance.curModule ? ModuleType.WAR : type));
  }

  /** Every button where it stands while button t is the selected one. */
  private placeButtons(t: number): void {
    this._buttonsList.forEach((btn, k) => {
      if (btn) btn.x = this.restingX(k, t);
    });
  }

  private restingX(k: number, t: number): number {
    if (k < t) return this._toRightX[k]!;
    if (k > t) return this._toLeftX[4 - k]!;
    return this._selectX[t]!;
  }

  /** Before the registry stores the new current module. */
  private onTopModuleChange(type: ModuleType): void {
    const modules = ModuleManager.instance;
    if (type === modules.curModule) return;
    for (const btn of this._bindButtons.values()) btn.m_anim?.stop();
    const from = this._bindIndices.get(modules.curModule);
    const to = this._bindIndices.get(type);
    if (from !== undefined && to !== undefined) this.slide(from, to);
    if (type !== ModuleType.WAR && this._leftBarOut) {
      playOnceThen(this.leftBarEffect, "hide", "idle");
      this.putLeftBarIn();
    }
  }

  private slide(h: number, t: number): void {
    const bar = this.ui!.m_bottomBar;
    const highlight = bar.m_slide;
    highlight.x = this._buttonsList[h]?.x ?? this._selectX[h]!;
    highlight.visible = true;
    for (const btn of this._bindButtons.values()) select(btn, false);
    let d = 0;
    const move = (btn: UI_BottomButton | null, x: number, seconds: number, done?: () => void): void => {
      if (!btn) return;
      const tween = GTween.to(btn.x, x, seconds).setTarget(btn, "x");
      if (done) tween.onComplete(done);
    };
    if (t > h) {
      for (let p = h; p <= t - 1; p++) move(this._buttonsList[p]!, this._toRightX[p]!, BUTTON_STEP * ++d);
    } else if (t < h) {
      for (let p = h; p >= t + 1; p--) move(this._buttonsList[p]!, this._toLeftX[4 - p]!, BUTTON_STEP * ++d);
    }
    move(this._buttonsList[t]!, this._selectX[t]!, BUTTON_STEP * d, () => this.placeButtons(t));
    this._slideAnim?.kill();
    this._slideAnim = GTween.to(highlight.x, this._selectX[t]!, SLIDE_STEP * d)
      .setTarget(highlight, "x")
      .onComplete(() => {
        this._slideAnim = null;
        const target = this._buttonsList[t];
        if (target) {
          select(target, true);
          target.m_anim?.play();
        }
        highlight.visible = false;
      });
  }

  private onAfterGoto(type: ModuleType): void {
    if (type !== ModuleType.TOWER) return;
    this.onTopModuleChange(ModuleType.ADVENTURE);
    ModuleManager.instance.curModule = ModuleType.ADVENTURE;
  }

  private onModuleUnlocked(): void {
    this.applyLocks();
  }

  private applyLocks(): void {
    for (const [type, btn] of this._bindButtons) btn.m_isUnLock.selectedPage = IS_UNLOCKED(type) ? "true" : "false";
  }

  // ---- badges ----

  @render
  updateHeroRed(): void {
    const role = ROLE;
    if (!role) return;
    void role.heroes.size;
    void role.battleTeam.size;
    void role.book;
    void role.combo;
    void role.gold;
    void role.items.size;
    void GET_MODULE<HeroModule>(ModuleType.HERO)?.herosBySortingDirty;
    for (const name of [RedsType.Lord, RedsType.LordRoom, RedsType.Hero, RedsType.AllHero, RedsType.BattleTeam, RedsType.Book, RedsType.Item]) REDS_UPDATE(name);
  }

  @render
  updateEquipRed(): void {
    const role = ROLE;
    if (!role) return;
    void role.heroes.size;
    void role.battleTeam.size;
    void role.items.size;
    const equip = GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
    void equip?.curSelectEquip;
    void equip?.dirtyUpdate;
    REDS_UPDATE(RedsType.HomeEquip);
  }

  @render
  updateBoxRed(): void {
    void GET_MODULE<BoxModule>(ModuleType.BOX)?.boxRenderPoint;
    void ROLE?.items.size;
    REDS_UPDATE(RedsType.HomeBox);
  }

  @render
  updateAdventureRed(): void {
    void GET_MODULE<BossChallengeModule>(ModuleType.BOSSCHALLENGE)?.notifyUpdate;
    REDS_UPDATE(RedsType.Adventure);
  }

  /** The weekly activity's tip, shown while a weekly activity runs; a tap opens its dialog. */
  @render
  _onActivityTipUpdate(): void {
    const tip = this.ui!.m_activityTip;
    const module = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
    void module?.updatedirty;
    tip.visible = false;
    const type = module?.getWeeklyActivityType() ?? WeeklyActivityType.none;
    if (type === WeeklyActivityType.none) return;
    tip.visible = true;
    tip.m_actType.selectedPage = type;
    tip.title = module!.getWeeklyTip();
    tip.clearClick();
    tip.onClick(() => {
      SHOW_PROXY(WeeklyTipDialog);
      TAG_LOG(TGAEvent.ClickWeeklyTipDialog);
    });
  }

  // ---- camp aura ----

  private showAura(): void {
    showDeployAura(this.ui?.m_btnAura, ROLE?.battleTeam);
  }

  // ---- left bar ----

  private get leftBarPanel(): UI_LeftBarPanel | null {
    return this.ui?.m_leftBar ?? null;
  }

  private get leftBarEffect(): GLoader3D | null {
    return this.leftBarPanel?.m_btnList.m_effect ?? null;
  }

  private onBattleVisible(visible: boolean): void {
    this.leftBar.visible = visible && IS_UNLOCKED(ModuleType.LEFT_BAR);
    this._battleShown = visible;
    this.coverBattle();
  }

  private onMaskClick(): void {
    void SoundManager.instance.playEffect(SoundEffect.LEFTBAR_BTN_CLICK);
    if (this._leftBarOut) this.slideLeftBar();
  }

  /** At once, without a slide. */
  private putLeftBarIn(): void {
    const bar = this.leftBar;
    GTween.kill(bar, false, "x");
    bar.x = -bar.width;
    this._leftBarOut = false;
    bar.m_show.selectedPage = LeftBarShow.In;
  }
}
