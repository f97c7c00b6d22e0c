// The settings of the device and the account, opened with no values or with "skin" true: the
// sound, vibration, click-effect and privacy switches, the idle-screen delay, and the buttons of
// the account and host services. The host's own buttons (game circle, contact) lie over two of
// ours; they are hidden whenever anything of the game opens over the dialog.
import { LocalStorage, SaveType } from "../../../common/LocalStorage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ResourceManager } from "../../../common/managers/ResourceManager.js";
import { assetManager, director, instantiate, type Prefab } from "../../../platform/engine/index.js";
import type { GButton, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_AFKSelectItem } from "../../../ui-bindings/ui_playerinfo/UI_AFKSelectItem.js";
import type { UI_SettingBtn } from "../../../ui-bindings/ui_playerinfo/UI_SettingBtn.js";
import { UI_SettingDialog } from "../../../ui-bindings/ui_playerinfo/UI_SettingDialog.js";
import type { UI_SettingSwitch } from "../../../ui-bindings/ui_playerinfo/UI_SettingSwitch.js";
import { ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GameManager } from "../../GameManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { AFKGapConfig, afkGapLabel, type AFKModule } from "../../modules/AFKModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { StorageKey } from "../../types-game.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ChangeLanguageDialog } from "../debug/ChangeLanguageDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { BindAccountDialog } from "../login/BindAccountDialog.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { worldRect, type HostButton } from "../utils/hostAuthButton.js";
import { CdkDialog } from "./CdkDialog.js";
import { NotifySettingDialog } from "./NotifySettingDialog.js";
import { PlayerHelperDialog } from "./PlayerHelperDialog.js";
import { SelectServerDialog } from "./SelectServerDialog.js";
import { firstGroup, secondGroup, SettingButtonType, type SettingButton } from "./settingButtons.js";

/**
 * These are keys of the language table, not texts; each goes through GET_CONTENT when it is shown.
 */
export const SETTING_TITLE_KEY = "C2_Setting_CONST12";
export const COLOR_SIGN_EXISTS_KEY = "C2_Setting_CONST13";
export const LOGOUT_DONE_KEY = "C2_Setting_CONST14";
export const LOGOUT_FAILED_KEY = "C2_Setting_CONST15";
export const ACCOUNT_DELETED_KEY = "C2_Setting_CONST16";
export const CACHE_CLEARED_TIP_KEY = "C2_Setting_CONST17";
export const CACHE_CLEARED_KEY = "C2_Setting_CONST18";
/** Above every screen of the game, as the launcher's terms pages stand. */
export const TERMS_PAGE_Z = 100;
/**
 * The terms page's component is looked up by this string, so it must match the name the component
 * is registered under.
 */
const TERMS_PAGE_COMPONENT = "UserAgreementAndPrivacyPolicy";

/** Button rows: 66 high, 22 apart in the first group (two a row), 10 in the second (three a row). */
export const BUTTON_ROW_HEIGHT = 66;
const GROUP0 = { perRow: 2, gap: 22 };
const GROUP1 = { perRow: 3, gap: 10 };

/**
 * One entry of the switch table. On a tap, flip runs `apply`, stores the value, turns the button's
 * page and then calls `after`, so `apply` still finds the old value in storage.
 */
interface Switch {
  key: StorageKey;
  /**
   * A function rather than a button, because the table is built when the module loads, before any
   * dialog exists.
   */
  button: (ui: UI_SettingDialog) => UI_SettingSwitch;
  /** What the new value changes besides its stored value and page. */
  apply: (on: boolean) => void;
  /** What follows once the value is stored. */
  after?: (on: boolean) => void;
}

/**
 * The cast only gives types to these globals and assigns nothing. In this dialog each one changes
 * only when its own switch is flipped.
 */
const g = globalThis as typeof globalThis & { isSoundOpen: boolean; isVibrateOpen: boolean; isPrivacyOpen: boolean };

/**
 * The table drives the pages in _refreshState, the click binding in onShow and the work in flip,
 * so a further switch needs only an entry here and a button in the layout.
 */
const SWITCHES: readonly Switch[] = [
  { key: StorageKey.MUSIC_OPEN, button: (u) => u.m_btnMusic, apply: (on) => SoundManager.instance.setMusicVolume(on ? 1 : 0) },
  {
    key: StorageKey.SOUND_OPEN,
    button: (u) => u.m_btnSound,
    // Both are needed: the volume acts on the sound manager, the global flag on code that looks at
    // isSoundOpen.
    apply: (on) => {
      SoundManager.instance.setEffectVolume(on ? 1 : 0);
      g.isSoundOpen = on;
    },
  },
  { key: StorageKey.VIBRATE_OPEN, button: (u) => u.m_btnVibrate, apply: (on) => void (g.isVibrateOpen = on) },
  { key: StorageKey.CLICK_EFFECT_OPEN, button: (u) => u.m_btnClick, apply: () => {} },
  {
    key: StorageKey.PRIVACY_OPEN,
    // This switch sits inside the privacy block. It is bound and refreshed on every platform,
    // though the block's page is turned on only where isWechatFamiliy holds.
    button: (u) => u.m_compPrivacy.m_btnSwitch,
    apply: (on) => void (g.isPrivacyOpen = on),
    // The platform hears it last: its cloud upload or removal follows the stored choice.
    after: (on) => PlatformManager.instance.setIsPrivacyOpen(on),
  },
];

/**
 * The default is true, so a switch that was never stored counts as on and its first tap turns it
 * off. Values are kept under the GLOBAL save type.
 */
const readSetting = (key: StorageKey) => LocalStorage.instance.getBool(key, true, SaveType.GLOBAL);
const page = (on: boolean) => (on ? ModelConst.TRUE : ModelConst.FALSE);

/** Height of `n` buttons laid out `perRow` to a row. */
function groupHeight(n: number, layout: { perRow: number; gap: number }): number {
  // A started row counts as a full one: five buttons, two a row, make 3 rows, so 3 * 66 + 2 * 22 =
  // 242.
  const rows = Math.ceil(n / layout.perRow);
  // Gaps lie only between rows, one fewer than the rows. Without the zero case an empty group
  // would get a negative height, -22 for the first layout.
  return rows === 0 ? 0 : rows * BUTTON_ROW_HEIGHT + (rows - 1) * layout.gap;
}

/**
 * onShow fills the rows and binds the clicks, onFixShow then lays the host's buttons over two of
 * those rows, and onHide unbinds the clicks and hides the host's buttons. The host buttons are not
 * part of this dialog's view, so each path that covers or closes the dialog has to hide them
 * itself.
 */
@ui({
  ui: UI_SettingDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen],
})
export class SettingDialog extends UIDialog<UI_SettingDialog> {
  /** Model key: opened from the left bar with true. */
  static readonly SKIN = "skin";

  /**
   * The order matters: a button's index here is also its child index in the list, which buttonOf
   * relies on.
   */
  _btnGroup0: SettingButton[] = [];
  /**
   * Filled once in onAwake, while the first group is worked out again on each show.
   */
  _btnGroup1: SettingButton[] = [];
  /** The gift-code module is unlocked: customer service, gift codes, push settings and the game circle. */
  _isIosAndAndroid = false;
  /**
   * Kept after the dialog hides, so that a later show can reveal the same button instead of
   * creating another. It stays null where the host gives none.
   */
  _buttonCircle: HostButton | null = null;
  /**
   * Set from a callback, so it can still be null after onFixShow has returned.
   */
  _buttonContact: HostButton | null = null;
  /**
   * Each click added through bind, with its handler, because offClick needs the very same function
   * to remove it.
   */
  private bound: Array<[GButton, () => void]> = [];

  override onAwake(): void {
    this._refreshGroup0();
    this._btnGroup1 = secondGroup();
    const ui = this.ui!;
    // The renderer has to be in place before onShow sets numItems, which is what makes the list
    // draw its rows.
    ui.m_AFKComp.m_list.itemRenderer = (index, row) => this.renderGap(index, row as UI_AFKSelectItem);
    const pm = PlatformManager.instance;
    // On these hosts the privacy block names the host: the text says whether other players may see
    // the player's details from it in rankings and friend lists.
    if (pm.isWechatFamiliy) {
      const name = pm.platformName;
      ui.m_compPrivacy.m_txtInfo.text = "允许其它玩家查看" + name + "信息";
      ui.m_compPrivacy.m_txtDesc.text = "允许游戏内其他玩家查看排行榜,好友列表等" + "\n" + "关闭此选项后, 个人" + name + "关联信息对所有玩家不可见";
    }
  }

  override onShow(): void {
    const ui = this.ui!;
    // Worked out again on each show, since the unlock may have changed since onAwake. It must come
    // first, because the rows and the heights below both read the group.
    this._refreshGroup0();
    this.model.set(ConstName.Title, GET_CONTENT(SETTING_TITLE_KEY));
    this._refreshState();
    // Bound on each show and released in onHide; binding without that release would make one tap
    // flip a switch twice.
    for (const s of SWITCHES) this.bind(s.button(ui), () => this.flip(s));
    // Without an AFK module the idle-delay choice counts as unavailable, and its list is not
    // filled.
    const canAFK = GET_MODULE<AFKModule>(ModuleType.AFK)?.canAFK ?? false;
    this.model.set("canAFK", page(canAFK));
    ui.m_canAFK.selectedPage = page(canAFK);
    if (canAFK) ui.m_AFKComp.m_list.numItems = AFKGapConfig.length;
    this.fillGroup(ui.m_list.m_sdkList0, this._btnGroup0, (b) => this.onGroup0(b));
    // The heights come from the lengths of the button arrays, not from the lists' children, so
    // this can run before the second list is filled.
    this._adjustHeight();
    this.fillGroup(ui.m_list.m_sdkList1, this._btnGroup1, (b) => this.onGroup1(b));
    // Going idle hides the host's buttons and coming back shows them. onHide removes the listener
    // with the same function and target.
    GlobalSignal.EventUpdateAFKState.on(this._onUpdateAFKState, this);
  }

  /**
   * The host's buttons are placed by the on-screen rectangle of ours, so the rows filled in onShow
   * must already exist.
   */
  override onFixShow(): void {
    const pm = PlatformManager.instance;
    if (pm.isWeChat && this._isIosAndAndroid) {
      // A circle button from an earlier show was only hidden by onHide, so it is shown again and
      // not created a second time.
      if (this._buttonCircle) this._showWxCircle();
      else {
        const circle = this.buttonOf(SettingButtonType.Circle);
        if (circle) {
          this._buttonCircle = pm.createGameClubButton(worldRect(circle), { icon: "white", type: "text", text: "" }) as HostButton | null;
        }
      }
    }
    if (pm.isByteDance) {
      const contact = this.buttonOf(SettingButtonType.CustomerService);
      if (contact) {
        pm.createTTContactButton(worldRect(contact), (button) => {
          // The callback may come without a button; the field then keeps its earlier value.
          if (button) this._buttonContact = button as HostButton;
        });
      }
    }
  }

  override onHide(): void {
    for (const [button, fn] of this.bound) button.offClick(fn);
    this.bound = [];
    this._hideWxCircle();
    GlobalSignal.EventUpdateAFKState.off(this._onUpdateAFKState, this);
  }

  _refreshGroup0(): void {
    // The flag must be set before the next line, which picks the first group's buttons by it.
    this._isIosAndAndroid = IS_UNLOCKED(ModuleType.CDK);
    this._btnGroup0 = firstGroup(this._isIosAndAndroid);
  }

  /** Every switch's page from its stored value. */
  _refreshState(): void {
    const ui = this.ui!;
    for (const s of SWITCHES) s.button(ui).m_isOpen.selectedPage = page(readSetting(s.key));
  }

  /** Sizes the groups, the list around them and the skin's container around the whole. */
  _adjustHeight(): void {
    // With five buttons in the first group, four in the second and group0.y at 0, the first is 242
    // high, the second starts at 262 and is 142 high, and the list is 404.
    const ui = this.ui!;
    const list = ui.m_list;
    const group0 = list.m_sdkList0;
    const group1 = list.m_sdkList1;
    group0.height = groupHeight(this._btnGroup0.length, GROUP0);
    const second = groupHeight(this._btnGroup1.length, GROUP1);
    group1.y = group0.y + group0.height + 20;
    group1.height = second;
    // The 20 here is the same space as in group1.y above; change both together, or the list no
    // longer ends at the second group's bottom.
    list.height = group0.y + group0.height + second + 20;
    const messaging = PlatformManager.instance.isWechatFamiliy;
    const privacy = ui.m_compPrivacy;
    privacy.y = list.y + list.height;
    // The privacy block is always positioned, but its height counts only where it is shown. The
    // last 50 is space below the content.
    const bottom = list.y + list.height + (messaging ? privacy.height : 0) + 50;
    const container = (this.skinUI as UI_CommonDialogSkin | null)?.m_container;
    if (container) container.height = bottom;
    ui.height = bottom;
    this.model.set("canPrivacy", page(messaging));
    ui.m_canPrivacy.selectedPage = page(messaging);
  }

  _onUpdateAFKState(isAFK: boolean): void {
    // Despite its name, this call also hides the contact button on ByteDance.
    if (isAFK) this._hideWxCircle();
    else this._showWxCircle();
  }

  _hideWxCircle(): void {
    // Hides are not counted: the latest hide or show wins, however many came before. The optional
    // calls pass over a button that is null or has no such method.
    this._buttonCircle?.hide?.();
    if (PlatformManager.instance.isByteDance) this._buttonContact?.hide?.();
  }

  _showWxCircle(): void {
    this._buttonCircle?.show?.();
    if (PlatformManager.instance.isByteDance) this._showTTCustomer();
  }

  _hideTTCustomer(): void {
    this._buttonContact?.hide?.();
  }

  _showTTCustomer(): void {
    this._buttonContact?.show?.();
  }

  private bind(button: GButton, fn: () => void): void {
    button.onClick(fn);
    this.bound.push([button, fn]);
  }

  private flip(s: Switch): void {
    // The new value comes from storage, not from the button's page. A music switch never stored
    // reads true, so the first tap sets the volume to 0, stores false and turns the page to off.
    const on = !readSetting(s.key);
    s.apply(on);
    LocalStorage.instance.setBool(s.key, on, SaveType.GLOBAL);
    s.button(this.ui!).m_isOpen.selectedPage = page(on);
    s.after?.(on);
  }

  private renderGap(index: number, row: UI_AFKSelectItem): void {
    const afk = GET_MODULE<AFKModule>(ModuleType.AFK);
    row.m_title.text = afkGapLabel(AFKGapConfig[index]);
    // AFKGap holds an index into AFKGapConfig, not a length of time. Without the module no row is
    // marked.
    row.m_btnSelect.m_isSelect.selectedPage = page(afk?.AFKGap === index);
    // Rows are rendered again after each choice, so the old handler must go first or handlers
    // would pile up on the button.
    row.m_btnSelect.clearClick();
    row.m_btnSelect.onClick(() => {
      if (!afk) return;
      afk.AFKGap = index;
      // Setting the same count again redraws the rows, which moves the mark to the new choice.
      if (this.ui) this.ui.m_AFKComp.m_list.numItems = AFKGapConfig.length;
    });
  }

  private fillGroup(list: UI_SettingDialog["m_list"]["m_sdkList0"], buttons: SettingButton[], act: (b: SettingButton) => void): void {
    list.itemRenderer = (index, obj) => {
      const row = obj as UI_SettingBtn;
      const b = buttons[index]!;
      row.title = GET_CONTENT(b.title);
      // The page is chosen by its name, hence the number turned into a string.
      row.m_color.selectedPage = String(b.color);
    };
    // The rows must exist before the next line fetches them by index. That line also takes for
    // granted that row i is child i.
    list.numItems = buttons.length;
    buttons.forEach((b, i) => this.bind(list.getChildAt(i) as GButton, () => act(b)));
  }

  /** The first group's button of that kind, when shown. */
  private buttonOf(type: SettingButtonType): GObject | null {
    const i = this._btnGroup0.findIndex((b) => b.type === type);
    return i < 0 ? null : (this.ui?.m_list.m_sdkList0.getChildAt(i) ?? null);
  }

  /** Opens the dialog with the host buttons hidden; they come back when it closes. */
  private openCovered(cls: UIProxyClass, values: Record<string, unknown> = {}): void {
    // Hidden before the dialog opens; `finally` brings the buttons back whether the dialog ended
    // normally or failed.
    this._hideWxCircle();
    void SHOW_SIMPLE_DIALOG(cls, values).finally(() => this._showWxCircle());
  }

  private onGroup0(b: SettingButton): void {
    switch (b.type) {
      case SettingButtonType.Server:
        return this.openCovered(SelectServerDialog);
      case SettingButtonType.CustomerService:
        return this.customerService();
      case SettingButtonType.CdKey:
        return this.openCovered(CdkDialog);
      case SettingButtonType.PushNotify:
        return this.openCovered(NotifySettingDialog, { skin: true });
      case SettingButtonType.BindSns:
        // openCovered does not fit here: this dialog closes too, and showing the host's buttons
        // afterwards would leave them on screen without it.
        void SHOW_SIMPLE_DIALOG(BindAccountDialog);
        void this.close();
        return;
      case SettingButtonType.Circle:
        return;
      case SettingButtonType.ChangeLanguage:
        void SHOW_SIMPLE_DIALOG(ChangeLanguageDialog);
        void this.close();
        return;
      case SettingButtonType.MiniGame:
        // The mini-game centre is not a dialog, so hiding and showing are done by hand. A failure
        // is logged, and the buttons return either way.
        this._hideWxCircle();
        void GameManager.instance
          .enterMiniGame()
          .catch((err: unknown) => console.error("settings: the mini-game centre failed:", err))
          .finally(() => this._showWxCircle());
        return;
    }
  }

  private customerService(): void {
    const pm = PlatformManager.instance;
    const role = ROLE;
    // The order of the branches decides: an unlocked mini-app on a production build wins over the
    // platform checks below, and without either condition those checks are reached.
    if (IS_UNLOCKED(ModuleType.WX_MINIAPP) && pm.isProd) {
      void pm.openMiniApp(String(role?.roleId ?? ""), role?.name ?? "");
    } else if (pm.isByteDance) {
      // The host's contact button lies over ours and takes the tap.
      this._hideTTCustomer();
    } else if (pm.isNativeAsia) {
      // A missing role or statistic gives NaN, which becomes 0. A total of 12345 is passed on as
      // "123.45".
      const charge = (Number(role?.statistics.get(Statistics.ChargeTotal)) || 0) / 100;
      void pm.openMiniApp(String(role?.roleId ?? ""), role?.name ?? "", role?.headImg ?? "", String(role?.level ?? 0), String(charge));
    } else {
      this.openCovered(PlayerHelperDialog);
    }
  }

  private onGroup1(b: SettingButton): void {
    const pm = PlatformManager.instance;
    switch (b.switchId) {
      case SwitchId.ADD_DESKTOP:
        void pm.saveAppToDesktop();
        return;
      case SwitchId.COLOR_SIGN:
        // Asked first, so an existing sign gives only a tip and is not added again.
        if (pm.isColorSignExistSync()) SHOW_TIP(GET_CONTENT(COLOR_SIGN_EXISTS_KEY));
        else pm.addColorSign();
        return;
      case SwitchId.USER_AGREEMENT:
        return this.openTermsPage(ResourceManager.instance.pageA);
      case SwitchId.PRIVACY_POLICY:
        return this.openTermsPage(ResourceManager.instance.pageB);
      case SwitchId.LOGOUT:
        this._hideWxCircle();
        // The failure handler is the second argument of `then`, so it answers only a failed
        // logout, not an error thrown while the notice opens.
        void pm
          .logout()
          .then(
            () => this.exitNotice(LOGOUT_DONE_KEY),
            () => pm.showModal("", GET_CONTENT(LOGOUT_FAILED_KEY), null, null, false),
          )
          .finally(() => this._showWxCircle());
        return;
      case SwitchId.DELACCOUNT:
        this._hideWxCircle();
        // Only a successful deletion leads to the notice that exits the game; a failure is just
        // logged, and the player stays in.
        void pm
          .delAccount()
          .then(
            () => this.exitNotice(ACCOUNT_DELETED_KEY),
            (err: unknown) => console.warn("settings: the account deletion failed:", err),
          )
          .finally(() => this._showWxCircle());
        return;
      case SwitchId.CLEARCACHE:
        this._hideWxCircle();
        assetManager.clearCache();
        SHOW_TIP(GET_CONTENT(CACHE_CLEARED_TIP_KEY));
        this.exitNotice(CACHE_CLEARED_KEY);
        this._showWxCircle();
        return;
    }
  }

  /** A one-button notice without a close button; its end leaves the game. */
  private exitNotice(key: string): void {
    // Does not wait for the notice: the caller goes on at once, and exitGame runs later from the
    // dialog's hook.
    void SHOW_SIMPLE_DIALOG(NormalDialog, {
      content: GET_CONTENT(key),
      [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.OneButton,
      showClose: false,
      [NormalDialog.OP_HOOK]: () => PlatformManager.instance.exitGame(),
    });
  }

  private openTermsPage(prefab: Prefab | null): void {
    // Without a prefab it returns before the host's buttons are hidden, so they stay as they were.
    if (!prefab) return;
    const node = instantiate(prefab);
    // The page is added straight to the scene, not through the UI manager, so there is no promise
    // to wait on; the hook set below brings the host's buttons back instead.
    director.getScene().addChild(node, TERMS_PAGE_Z);
    this._hideWxCircle();
    const terms = node.getComponent(TERMS_PAGE_COMPONENT) as { setHook?(hook: (() => void) | null): void } | null;
    terms?.setHook?.(() => this._showWxCircle());
  }
}
