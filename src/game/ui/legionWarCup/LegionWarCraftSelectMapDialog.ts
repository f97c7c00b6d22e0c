// The expedition's map choice: officers choose or switch the legion's map, the others look.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_LegionWarCraftMapItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftMapItem.js";
import { UI_LegionWarCraftSelectMapDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftSelectMapDialog.js";
import type { LegionWarMapType } from "../../config/BattleEnums.js";
import { LegionWarType, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ExWarFlyInfo } from "../../modules/legionWar/data/LegionWarExWarData.js";
import { ExWarProgressType } from "../../modules/legionWar/data/LegionWarExWarData.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UIResource } from "../features/UIResource.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { UIHelper } from "../utils/UIHelper.js";
import { WarCupHelper } from "./funcs-legionWar.js";
import { LegionWarCraftFlyToPanel } from "./LegionWarCraftFlyToPanel.js";
import { OneTapLock } from "../core/OneTapLock.js";

/** What the map dialog lets the player do; absent means View. */
export enum CraftSelectMapPageType {
  View = "view",
  Select = "select",
  Switch = "switch",
}

const AIRSHIP_BUNDLE = "ui_legionWarCup";
const AIRSHIP_ANIMATION = "animation";

function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}

/**
 * The page type comes from the model; the rows, the button colours and the airship follow
 * `_selected`. Confirm and switch both end in `_chooseAndFly`, which sends the choice under the
 * lock and then hands over to the flight panel. The maps and the held one are read anew at each
 * showing.
 */
@ui({ ui: UI_LegionWarCraftSelectMapDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIResource, UIHook] })
export class LegionWarCraftSelectMapDialog extends UIDialog<UI_LegionWarCraftSelectMapDialog> {
  /** Model key of the page type (`CraftSelectMapPageType`). */
  static readonly PAGE_TYPE = "PAGE_TYPE";
  static readonly NO_MAP_TIP = "请先选择地图!";
  static readonly UNKNOWN_MAP_TIP = "未找到此地图类型";
  static readonly SAME_MAP_TIP = "您当前已切换至此地图";
  static readonly SIGN_INFO_FAILED_TIP = "未能获取地图信息!";

  _maps: LegionWarMapType[] = [];
  /**
   * Index into `_maps`, not a map number; -1 when there is no map to select.
   */
  _selected = -1;
  _pageType: CraftSelectMapPageType = CraftSelectMapPageType.View;
  /** Held while this dialog's choice request is out: a second tap would send (and charge) again. */
  private readonly _chooseLock = OneTapLock.ofClass(this, "choose");

  override onAwake(): void {
    const bar = this.getComponent(UIResource);
    // The bar is emptied first, so that it shows the diamonds a switch costs and nothing else.
    bar?.clearAllType();
    bar?.addResource(ResourceType.DIAMOND);
  }

  /** The offered maps and the held one's position, read before anything is drawn. */
  private _readMaps(): void {
    const ex = warModule()?.exWarData;
    // A missing row or map list gives an empty array, which the later steps take as no map at all.
    this._maps = [...(WarCupHelper.getWarConstConf(LegionWarType.WEEK_TOTAL)?.map ?? [])];
    this._selected = ex ? this._maps.indexOf(ex.emLegionWarMap) : -1;
  }

  override onShow(): void {
    this._readMaps();
    const ui = this.ui!;
    const type = this.model.get<string>(LegionWarCraftSelectMapDialog.PAGE_TYPE, CraftSelectMapPageType.View);
    // An absent or unknown page type falls back to View.
    this._pageType = Object.values(CraftSelectMapPageType).includes(type as CraftSelectMapPageType) ? (type as CraftSelectMapPageType) : CraftSelectMapPageType.View;
    // Until a flight starts, closing the dialog reports false to the hook.
    this._setHook(false);
    ui.m_mask.onClick(() => void this.close());
    ui.m_btnConfirm.onClick(() => void this._onConfirm());
    ui.m_btnSwitch.onClick(() => void this._onSwitch());
    // Must be set before `_select`, which sets numItems and so draws the rows.
    ui.m_list.itemRenderer = (i, row) => this._bindItem(i, row);
    const ex = warModule()?.exWarData;
    const held = ex ? this._maps.indexOf(ex.emLegionWarMap) : -1;
    // No maps give -1, and a held map missing from the list gives 0: with maps 3, 4 and 5, holding
    // 0 selects the first and holding 5 the third.
    this._select(this._maps.length === 0 ? -1 : Math.max(held, 0));
    // The list already stands without counts; the answer only redraws it and keeps a selection
    // made meanwhile.
    void ex?.sendGetExWeekMapSignInfo().then((ok) => {
      if (!this.ui) return;
      if (ok) this._drawList();
      else SHOW_TIP(GET_CONTENT(LegionWarCraftSelectMapDialog.SIGN_INFO_FAILED_TIP));
    });
  }

  override onHide(): void {
    const ui = this.ui!;
    this._selected = -1;
    this._maps = [];
    ui.m_mask.clearClick();
    ui.m_btnConfirm.clearClick();
    ui.m_btnSwitch.clearClick();
  }

  /**
   * Sets what the UIHook feature hands to the opener on hide: true when the dialog closes for a
   * flight, false otherwise.
   */
  private _setHook(value: boolean): void {
    const hook = this.getComponent(UIHook);
    if (hook) hook.hookOnHideData = value;
  }

  /**
   * Setting numItems runs the renderer again even when the count is unchanged; a new selection and
   * the arriving sign-up counts rely on that.
   */
  private _drawList(): void {
    this.ui!.m_list.numItems = this._maps.length;
  }

  _bindItem(i: number, row: GObject): void {
    const item = row as UI_LegionWarCraftMapItem;
    const map = this._maps[i]!;
    const ex = warModule()?.exWarData;
    item.m_selected.selectedPage = i === this._selected ? "true" : "false";
    // The map's number doubles as the controller's page index: map 3 shows page 3.
    item.m_mapType.selectedIndex = Number(map);
    const msg = ex?.getMapMsg(map);
    item.m_txtSignNum.text = msg ? GET_CONTENT("Yiji_20220208_1", msg.signUpCnt) : "";
    const conf = ex?.getMapConf(map);
    // The row is bound again at every selection, so the old handler goes first, or one tap might
    // open several tooltips. A map without a row ends up with no handler here.
    item.m_btnInfo.clearClick();
    if (conf) {
      item.m_isExpected.selectedPage = Number(conf.switch) === 0 ? "true" : "false";
      item.m_txtName.text = GET_CONTENT(String(conf.name ?? ""));
      item.m_btnInfo.onClick(() => void ToolTipUtil.showCommonToolTip(GET_CONTENT(String(conf.name ?? "")), GET_CONTENT(String(conf.desc ?? "")), item.m_btnInfo));
    }
    item.m_btnEmpty.clearClick();
    // Only a row with its switch at 0 refuses the tap; a map without a row can be selected.
    item.m_btnEmpty.onClick(() => {
      if (conf && Number(conf.switch) === 0) SHOW_TIP(GET_CONTENT("LEGION_WAR"));
      else this._select(i);
    });
  }

  _select(i: number): void {
    this._selected = i;
    this._drawList();
    this._refresh();
  }

  private _refresh(): void {
    const ui = this.ui!;
    const ex = warModule()?.exWarData;
    ui.m_pageType.selectedPage = this._pageType;
    const map = this._maps[this._selected];
    if (this._pageType === CraftSelectMapPageType.Select) ui.m_btnConfirm.m_color.selectedPage = this._selected >= 0 ? "green" : "grey";
    if (this._pageType === CraftSelectMapPageType.Switch) {
      // Grey is only a look: the button still takes taps, and for the held map `_onSwitch` answers
      // with a tip.
      ui.m_btnSwitch.m_color.selectedPage = map !== undefined && map !== ex?.emLegionWarMap ? "green" : "grey";
    }
    const cost = ex?.calcSwitchMapCost();
    if (cost) {
      const btn = ui.m_btnSwitch;
      // Having exactly the cost is enough: at 100, 99 diamonds give "0", while 100 and 101 give
      // "1".
      btn.m_isEnough.selectedPage = Number(cost.value) <= Number(ROLE?.diamond ?? 0) ? "1" : "0";
      btn.m_costValue.text = String(cost.value);
      UIHelper.setIcon(btn.m_resicon, UIHelper.getResourceIcon(cost.type, cost.itemId) ?? "");
    }
    // Hidden first, so that no map, or a map without a row, leaves no airship standing from the
    // selection before.
    ui.m_flyFish.visible = false;
    const zeppelin = map === undefined ? undefined : ex?.getMapConf(map)?.zeppelin;
    if (map !== undefined && ex?.getMapConf(map)) {
      ui.m_flyFish.visible = true;
      if (typeof zeppelin === "string" && zeppelin) UIHelper.loadSkeletonByPath(ui.m_flyFish, AIRSHIP_BUNDLE, zeppelin, false, AIRSHIP_ANIMATION, false);
    }
  }

  async _onConfirm(): Promise<void> {
    if (this._chooseLock.refuseTap()) return;
    const map = this._maps[this._selected];
    if (map === undefined) {
      SHOW_TIP(GET_CONTENT(LegionWarCraftSelectMapDialog.NO_MAP_TIP));
      return;
    }
    await this._chooseAndFly(-1, map, false);
  }

  /**
   * The checks run in the order lock, cost, map, same map, and the first to fail ends the switch
   * before the warning. With 40 diamonds and a cost of 100 the tip is therefore about the
   * diamonds, even when the held map is selected.
   */
  async _onSwitch(): Promise<void> {
    if (this._chooseLock.refuseTap()) return;
    const ex = warModule()?.exWarData;
    const cost = ex?.calcSwitchMapCost();
    if (!ex || !cost) return;
    if (!MoneyHelper.checkResource(ResourceType.DIAMOND, 0, Number(cost.value), true)) return;
    const map = this._maps[this._selected];
    if (map === undefined) {
      SHOW_TIP(GET_CONTENT(LegionWarCraftSelectMapDialog.UNKNOWN_MAP_TIP));
      return;
    }
    // Kept from before the warning and the request, as the flight's start: after the choice the
    // record may already name the new map.
    const old = ex.emLegionWarMap;
    if (map === old) {
      SHOW_TIP(GET_CONTENT(LegionWarCraftSelectMapDialog.SAME_MAP_TIP));
      return;
    }
    const conf = ex.getMapConf(map);
    const name = conf ? GET_CONTENT(String(conf.name ?? "")) : "???";
    const state = await SHOW_SIMPLE_DIALOG(NormalDialog, {
      [ConstName.Content]: GET_CONTENT("LegionWarYijiChooseMapWarning", name),
      [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.OneButton,
    });
    // Any closing other than Yes spends nothing, and the dialog itself may be gone after the wait.
    if (state !== WindowCloseState.Yes || !this.ui) return;
    await this._chooseAndFly(old, map, true);
  }

  /**
   * Chooses the map; once chosen the airship flies from this screen. An answer past the give-up may
   * find the screen left: the legion's record is asked again all the same, and nothing flies.
   */
  private async _chooseAndFly(from: number, map: LegionWarMapType, isSwitch: boolean): Promise<void> {
    const ex = warModule()?.exWarData;
    if (!ex) return;
    // The lock is held while the request runs. A refused choice ends here and leaves the dialog as
    // it is, so the player can try again.
    if (!(await this._chooseLock.run(`war cup: the choice of map ${map}`, () => ex.sendSelectMap(map)))) return;
    if (this.isShow) this._flyToDest(from, map, isSwitch);
    else void legionModule()?.sendGetInfo();
  }

  _flyToDest(from: number, to: number, isSwitch: boolean): void {
    const ex = warModule()?.exWarData;
    if (!ex) return;
    // Set before the close, since the hook's data is handed over as the dialog hides.
    this._setHook(true);
    void this.close();
    const info: ExWarFlyInfo = ex.calcExWarFlyInfo();
    // A confirm keeps the ends that were calculated. A switch names its own, and None replaces a
    // level-up the rules may have found, so moving from map 3 to map 5 shows no progress.
    if (isSwitch) {
      info.from = from;
      info.to = to;
      info.progressType = ExWarProgressType.None;
    }
    SHOW_PROXY(LegionWarCraftFlyToPanel, { [LegionWarCraftFlyToPanel.FLY_INFO]: info });
    // A granted choice leads to this request on both ways: here after the flight is started, and
    // in `_chooseAndFly` when the screen was left.
    void legionModule()?.sendGetInfo();
  }
}
