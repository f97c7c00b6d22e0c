// The panel that slides in from the home scene's left edge: the player's head, name with medal, role
// id and the build's version, and a column of buttons that shows the unlocked features and the next
// locked one with its unlock level, each with its red dot. On hosts that must be granted the user's
// profile, invisible host buttons lie over the head and the ranking button; a grant logs in again.
// The home scene slides it; the screen framework shows it with the home scene's controller page.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { timers } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_LeftBarButton } from "../../../ui-bindings/ui_home/UI_LeftBarButton.js";
import type { UI_LeftBarItems } from "../../../ui-bindings/ui_home/UI_LeftBarItems.js";
import { UI_LeftBarPanel } from "../../../ui-bindings/ui_home/UI_LeftBarPanel.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { AchievementModule } from "../../modules/AchievementModule.js";
import type { DailyTaskModule } from "../../modules/DailyTaskModule.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { MailModule } from "../../modules/MailModule.js";
import { GET_MODULE, GOTO, IS_UNLOCKED, ModuleManager } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_REGISTER, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import type { ShopModule } from "../../modules/ShopModule.js";
import { TGAEvent } from "../../types-game.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { DebugDialog } from "../debug/DebugDialog.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { PlayerInfoDialog } from "../playerinfo/PlayerInfoDialog.js";
import { SettingDialog } from "../playerinfo/SettingDialog.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";
import { createUserInfoButton, removeHostButton, type HostButton } from "../utils/hostButtons.js";
import { versionText } from "./leftBarVersion.js";

/** The settings button's id; no module type, so the registry counts it as always unlocked. */
export const ModuleTypeSetting = 20480 as ModuleType;

/** The column, top to bottom: button index -> id. */
export const LEFT_BAR_BUTTONS: readonly ModuleType[] = [
  ModuleType.RECRUIT,
  ModuleType.MAIL,
  ModuleType.DAILY_TASK,
  ModuleType.RANK,
  ModuleType.EXCITING_ACTIVITY,
  ModuleType.FRIEND,
  ModuleType.SHOP,
  ModuleTypeSetting,
];

/** The text image of each button. */
const BUTTON_ICONS = ["recruit", "mail", "task", "rank", "activity", "friend", "shop", "setting"].map((name) => `ui://${UI_LeftBarPanel.PackageURI}/leftbar_${name}`);

/** The ids whose tap is attached on show rather than on awake. */
const TAPPED_ON_SHOW = new Set<ModuleType>([ModuleType.RANK, ModuleTypeSetting]);

/**
 * A language key, not shown text: GET_CONTENT resolves it with the unlock level as its argument.
 * LOCKED_NAME_TEXT works the same way with the module's name.
 */
export const LOCK_LEVEL_TEXT = "C2_HOME_CONST1";
export const LOCKED_NAME_TEXT = "C2_Left_CONST1";
/** Name widths: with a worn medal, and without. */
export const NAME_LIMIT_MEDAL = 11;
export const NAME_LIMIT = 13;
/** Milliseconds after a show before the head's authorisation button is laid. */
export const HEAD_AUTH_DELAY_MS = 3000;

/**
 * onAwake finds the buttons and records their designed places; onShow attaches listeners and asks
 * the host about authorisation; onHide takes back what onShow attached. The render methods then
 * feed the red dots that _setRedUI ties to the buttons. Because onShow awaits twice, a hide can
 * fall in the middle of it, so code placed after an await must check isShow before it touches the
 * screen.
 */
@ui({ ui: UI_LeftBarPanel, features: [UIController] })
export class LeftBarPanel extends UIProxy<UI_LeftBarPanel> {
  readonly ModuleTypeSetting = ModuleTypeSetting;
  /**
   * These aliases point at the shared module constants, so uninitialize leaves them alone. The ids
   * and icons are parallel lists: a new button needs an entry at the same index in both and a
   * matching "itemN" child in the skin.
   */
  readonly _bindModules = LEFT_BAR_BUTTONS;
  readonly _bindButtonIcons = BUTTON_ICONS;
  /**
   * Holds just the buttons the skin really has, so every lookup must allow for undefined.
   */
  _bindButtons = new Map<ModuleType, UI_LeftBarButton>();
  _bindIndices = new Map<ModuleType, number>();
  /** The designed y of item0 to item7, then of `version`. */
  _cachedPositions: number[] = [];
  _leftBarItems: UI_LeftBarItems | null = null;
  /**
   * The two host buttons lie outside this panel's own objects, so these references are what onHide
   * uses to remove them. Null means none is laid.
   */
  _platformAuthorizeBtn: HostButton | null = null;
  _platformAuthorizeBtnRank: HostButton | null = null;
  /**
   * Zero means that no timer is pending.
   */
  private _headAuthTimer = 0;

  override uninitialize(): void {
    // Stops the delayed callback first, so it cannot run against a panel that has been torn down.
    this.cancelHeadAuth();
    super.uninitialize();
    this._bindButtons = new Map();
    this._bindIndices = new Map();
    this._cachedPositions = [];
    this._leftBarItems = null;
    this._platformAuthorizeBtn = null;
    this._platformAuthorizeBtnRank = null;
  }

  override onAwake(): void {
    const ui = this.ui!;
    // The whole column is the first child of m_list. Without it the maps stay empty, and the
    // lookups elsewhere simply find no button.
    const items = ui.m_list.getChildAt(0) as UI_LeftBarItems | null;
    this._leftBarItems = items;
    if (items) {
      LEFT_BAR_BUTTONS.forEach((id, index) => {
        const btn = items.getChild("item" + index) as UI_LeftBarButton | null;
        // A missing button still records 0, so that each position stays at the index of its
        // button.
        this._cachedPositions[index] = btn?.y ?? 0;
        if (!btn) return;
        this._bindButtons.set(id, btn);
        this._bindIndices.set(id, index);
        btn.m_textIcon.url = BUTTON_ICONS[index]!;
        // These taps are attached once and are not taken off in onHide. Ranking and settings are
        // left out because onShow attaches them after the authorisation question and onHide
        // detaches them; attaching them here too would make one tap act twice.
        if (!TAPPED_ON_SHOW.has(id)) btn.onClick(() => void GOTO(id));
      });
      // The eight buttons fill indices 0 to 7, so the version's y lands at index 8.
      // _onModuleUnlock relies on this when every button is shown.
      this._cachedPositions[LEFT_BAR_BUTTONS.length] = items.m_version?.y ?? 0;
    }
    ui.visible = IS_UNLOCKED(ModuleType.LEFT_BAR);
  }

  override async onShow(): Promise<void> {
    const ui = this.ui!;
    const role = ROLE;
    const pm = PlatformManager.instance;
    this.showName();
    setHeadIcon(ui.m_headIcon.m_slot.m_icon, role?.headImg);
    if (this._leftBarItems?.m_version) this._leftBarItems.m_version.text = versionText(pm.isProd);
    ui.m_id.text = "ID: " + (role?.roleId ?? 0);
    ui.m_headIcon.onClick(this.onHeadClick, this);

    // The signals are attached before the first await. A hide while the host is still answering
    // therefore finds them in place and detaches them.
    GlobalSignal.ModuleUnlocked.on(this._onModuleUnlock, this);
    GlobalSignal.SyncRenameEvent.on(this.showName, this);
    GlobalSignal.SyncGloryInfo.on(this.showName, this);
    // The signal reports later unlocks only, so the column is laid out once by hand for the
    // present state.
    this._onModuleUnlock();

    const rank = this._bindButtons.get(ModuleType.RANK);
    // The host is asked only when there is a ranking button to cover.
    if (rank && (await pm.checkNeedAuthorize())) {
      // A hide during the question must not leave a host button over another screen.
      if (!this.isShow) return;
      this._platformAuthorizeBtnRank = this.createAuthButton(rank);
    }
    // A hide during the await has already run its offClick calls. Attaching the taps after it
    // would leave listeners that nothing removes until the next hide.
    if (!this.isShow) return;
    rank?.onClick(this.onRankClick, this);
    this._bindButtons.get(ModuleTypeSetting)?.onClick(this.onSettingClick, this);

    // Asked afresh, so the head's button follows the host's answer at this moment and does not
    // depend on a ranking button being present.
    if (await pm.checkNeedAuthorize()) {
      if (!this.isShow) return;
      // Keeps at most one timer pending, since the field can remember only one id.
      this.cancelHeadAuth();
      this._headAuthTimer = timers.setTimeout(() => {
        // The timer is spent once it fires, so its id is forgotten before anything else and
        // cancelHeadAuth will not clear it later.
        this._headAuthTimer = 0;
        if (!this.isShow || !this.ui) return;
        // Any earlier button goes before the field is overwritten; otherwise its reference would
        // be lost and onHide could not remove it.
        removeHostButton(this._platformAuthorizeBtn);
        this._platformAuthorizeBtn = this.createAuthButton(this.ui.m_headIcon);
      }, HEAD_AUTH_DELAY_MS);
    }
    this._setRedUI();
  }

  /**
   * Reads the unlock state again, because the answer taken in onAwake goes stale once the left bar
   * unlocks.
   */
  override onFixShow(): void {
    if (this.ui) this.ui.visible = IS_UNLOCKED(ModuleType.LEFT_BAR);
  }

  override onHide(): void {
    const ui = this.ui!;
    // The head's button would otherwise appear over whatever is shown when the timer fires.
    this.cancelHeadAuth();
    removeHostButton(this._platformAuthorizeBtn);
    removeHostButton(this._platformAuthorizeBtnRank);
    this._platformAuthorizeBtn = null;
    this._platformAuthorizeBtnRank = null;
    // Each off call names the same method and target as its on call in onShow. Passing a fresh
    // closure on either side would break the pairing.
    ui.m_headIcon.offClick(this.onHeadClick, this);
    this._bindButtons.get(ModuleType.RANK)?.offClick(this.onRankClick, this);
    this._bindButtons.get(ModuleTypeSetting)?.offClick(this.onSettingClick, this);
    GlobalSignal.ModuleUnlocked.off(this._onModuleUnlock, this);
    GlobalSignal.SyncRenameEvent.off(this.showName, this);
    GlobalSignal.SyncGloryInfo.off(this.showName, this);
  }

  // ---- the column ----

  /** The unlocked buttons and the first locked one; settings and version close up under the last. */
  _onModuleUnlock(): void {
    // n counts the unlocked buttons met so far; shown counts the visible ones apart from settings.
    // Example: with only recruit, mail and settings unlocked, indices 0 and 1 raise both to 2, the
    // locked daily task at index 2 equals n and shows, and indices 3 to 6 stay hidden. shown ends
    // at 3, so settings moves to position 3 and the version to position 4.
    const modules = ModuleManager.instance;
    let n = 0;
    let shown = 0;
    LEFT_BAR_BUTTONS.forEach((id, index) => {
      const btn = this._bindButtons.get(id);
      const unlocked = IS_UNLOCKED(id);
      // For a locked button, index equals n only if everything before it was unlocked. After that
      // first locked one n stays behind index, so no second locked button can show.
      const visible = unlocked || index === n;
      if (btn) btn.visible = visible;
      if (!visible) return;
      // Settings is left out of the count because the count decides where it goes.
      if (id !== ModuleTypeSetting) shown++;
      if (unlocked) {
        n++;
        if (btn) btn.m_isUnlocked.selectedPage = "1";
        return;
      }
      if (!btn) return;
      // The text gets one less than getLockLv returns: a value of 10 is shown as 9.
      btn.m_tipTxt.text = GET_CONTENT(LOCK_LEVEL_TEXT, modules.getLockLv(id) - 1);
      btn.m_nameTxt.text = GET_CONTENT(LOCKED_NAME_TEXT, modules.getModuleName(id));
      btn.m_isUnlocked.selectedPage = "0";
    });
    const settings = this._bindButtons.get(ModuleTypeSetting);
    // With all seven other buttons visible, shown is 7, which gives settings and the version their
    // designed places back. If no position was recorded, the present y is kept.
    if (settings) settings.y = this._cachedPositions[shown] ?? settings.y;
    const version = this._leftBarItems?.m_version;
    if (version) version.y = this._cachedPositions[shown + 1] ?? version.y;
  }

  // ---- name, head and taps ----

  private showName(): void {
    // This also runs as a signal handler, so it returns quietly while there is no role or no skin.
    const role = ROLE;
    if (!role || !this.ui) return;
    // Only the first medallion entry counts, and 0 stands for no medal. A worn medal lowers the
    // limit from 13 to 11.
    const medal = role.medallion?.[0] ?? 0;
    const name = StringUtil.getLimitStr(role.name, medal > 0 ? NAME_LIMIT_MEDAL : NAME_LIMIT);
    showPlayerInfo(this.ui.m_player, name, medal, playerInfoType.YELLOW);
  }

  private onHeadClick(): void {
    const role = ROLE;
    const pm = PlatformManager.instance;
    // The icon is set again on each tap, so it follows a head image changed since the panel was
    // shown.
    setHeadIcon(this.ui?.m_headIcon.m_slot.m_icon, role?.headImg);
    const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion ?? null;
    SHOW_PROXY(PlayerInfoDialog, { [PlayerInfoDialog.ROLE_INFO]: role, [PlayerInfoDialog.LEGION_INFO]: legion });
    // Outside production a tap opens the debug dialog as well, after the player card.
    if (!pm.isProd) SHOW_PROXY(DebugDialog);
    pm.log(TGAEvent.ClickUserHead);
  }

  private onRankClick(): void {
    void GOTO(ModuleType.RANK);
  }

  private onSettingClick(): void {
    void SHOW_SIMPLE_DIALOG(SettingDialog, { [SettingDialog.SKIN]: true });
  }

  // ---- host authorisation ----

  /** A host user-info button over the object, shown; null on hosts without one. */
  private createAuthButton(target: GObject): HostButton | null {
    const btn = createUserInfoButton(target);
    if (!btn) return null;
    // The closure hands over the button itself, so onAuthTap can tell which of the two was tapped.
    // onTap and show are optional members, hence the guarded calls.
    btn.onTap?.((result) => this.onAuthTap(btn, result));
    btn.show?.();
    return btn;
  }

  /** A grant removes the button and logs in again with the profile; a refusal leaves it. */
  private onAuthTap(btn: HostButton, result: { userInfo?: unknown } | null | undefined): void {
    if (!result?.userInfo) return;
    removeHostButton(btn);
    // Only the field that holds this button is cleared; the other host button stays until its own
    // grant or the next hide.
    if (this._platformAuthorizeBtn === btn) this._platformAuthorizeBtn = null;
    if (this._platformAuthorizeBtnRank === btn) this._platformAuthorizeBtnRank = null;
    // reLogin starts only once login(true) has resolved. A failure in either step ends in the log,
    // and by then the button is already gone.
    void PlatformManager.instance
      .login(true)
      .then(() => LoginManager.instance.reLogin())
      .catch((err: unknown) => console.error("[LeftBarPanel] re-login after the grant failed:", err));
  }

  private cancelHeadAuth(): void {
    if (this._headAuthTimer) timers.clearTimeout(this._headAuthTimer);
    this._headAuthTimer = 0;
  }

  // ---- red dots ----

  private redPointOf(id: ModuleType) {
    return this._bindButtons.get(id)?.m_redPoint ?? null;
  }

  /**
   * Registers the list's own dot as the root first, then hangs the feature dots beneath it.
   * Recruit and exciting activity are only bound to their badges here, not registered under
   * LeftBarList. A button the skin lacks is still registered but gets no badge.
   */
  _setRedUI(): void {
    const ui = this.ui!;
    REDS_REGISTER(RedsType.LeftBarList, RedsType.NoParent);
    REDS_BIND_UI(RedsType.LeftBarList, ui.m_btnList.m_redPoint);
    for (const [name, id] of [
      [RedsType.Mail, ModuleType.MAIL],
      [RedsType.Task, ModuleType.DAILY_TASK],
      [RedsType.Friend, ModuleType.FRIEND],
      [RedsType.ShopFreeGoods, ModuleType.SHOP],
      [RedsType.Recruit, ModuleType.RECRUIT],
      [RedsType.ExcitingActivity, ModuleType.EXCITING_ACTIVITY],
    ] as const) {
      if (name !== RedsType.Recruit && name !== RedsType.ExcitingActivity) REDS_REGISTER(name, RedsType.LeftBarList);
      const badge = this.redPointOf(id);
      if (badge) REDS_BIND_UI(name, badge);
    }
  }

  @render
  refreshShopRed(): void {
    const shop = GET_MODULE<ShopModule>(ModuleType.SHOP);
    void shop?.updateDirty;
    if (shop && IS_UNLOCKED(ModuleType.SHOP)) REDS_UPDATE(RedsType.ShopFreeGoods, shop.judgeRedDot());
  }

  @render
  refreshRecruitRed(): void {
    void ROLE?.items.size;
    void ROLE?.statistics.size;
    // No state is passed for recruit, unlike the other dots, so this call only names the dot to
    // update.
    if (IS_UNLOCKED(ModuleType.RECRUIT) && this._bindButtons.has(ModuleType.RECRUIT)) REDS_UPDATE(RedsType.Recruit);
  }

  @render
  refreshMailRed(): void {
    const mail = GET_MODULE<MailModule>(ModuleType.MAIL);
    void mail?.notifyUpdate;
    void mail?.curOpenMail;
    if (mail && IS_UNLOCKED(ModuleType.MAIL) && this._bindButtons.has(ModuleType.MAIL)) REDS_UPDATE(RedsType.Mail, mail.judgeRed());
  }

  /**
   * One dot serves two modules: it lights when either the daily tasks or the achievements report
   * red, and a missing module counts as not red. Only the daily task unlock is tested, so
   * achievements alone do not light it while daily tasks are locked.
   */
  @render
  refreshTaskRed(): void {
    const daily = GET_MODULE<DailyTaskModule>(ModuleType.DAILY_TASK);
    const achievement = GET_MODULE<AchievementModule>(ModuleType.ACHIEVEMENT);
    void daily?.updateDirty;
    void achievement?.updateDirty;
    void TimerManager.instance.crossDayDirty;
    if (IS_UNLOCKED(ModuleType.DAILY_TASK)) REDS_UPDATE(RedsType.Task, (daily?.judgeRed() ?? false) || (achievement?.judgeRed() ?? false));
  }

  /**
   * Without the module, the unlock or the button, the dot is left as it was rather than switched
   * off.
   */
  @render
  refreshFriendRed(): void {
    const friends = GET_MODULE<FriendModule>(ModuleType.FRIEND);
    void friends?.notifyUpdate;
    if (friends && IS_UNLOCKED(ModuleType.FRIEND) && this._bindButtons.has(ModuleType.FRIEND)) REDS_UPDATE(RedsType.Friend, friends.judgeRed());
  }
}
