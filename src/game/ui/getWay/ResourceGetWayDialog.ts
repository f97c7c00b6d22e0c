// The where-to-get dialog: the features that yield a resource the player lacks, each with a go
// button that routes there, and the resource's name, description and amount held.
import { AF_LOG, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_ResourceGetWayDialog } from "../../../ui-bindings/ui_common/UI_ResourceGetWayDialog.js";
import { ModuleConf, ModuleType, ResourcePath, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ActivityType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { EMActivityType } from "../../drovan/generated/index.js";
import { ActivityCycle, ActivityTimeModule, WeeklyActivityType } from "../../modules/ActivityTimeModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import type { ShopModule } from "../../modules/ShopModule.js";
import { GET_MODULE, GOTO, ModuleManager } from "../../modules/ModuleManager.js";
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import { UI_ResourceGetWayCell } from "../../../ui-bindings/ui_common/UI_ResourceGetWayCell.js";
import { UI_ResourceGetWayRow } from "../../../ui-bindings/ui_common/UI_ResourceGetWayRow.js";
import { HeroRecruitDialog } from "../recruit/HeroRecruitDialog.js";
import { UIController } from "../features/UIController.js";
import { HIDE_PROXY } from "../core/UIManager.js";
import { MoneyHelper } from "../utils/MoneyHelper.js";
import { getResourceIcon } from "../utils/resourceIcons.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { AFEvent, TGAEvent } from "../../types-game.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

/** Shown when nothing yields the resource and the caller gives no tip. */
export const NO_GET_WAY_TIP = "10073";

/** No strip row is selected. */
const INVALID_VALUE = -1;
/** Shown on a way whose module is open and has nothing against it. */
const WAY_OPEN_TIP = "20036";

/** Why an unlocked module cannot serve the player now, as a language key; "" when nothing. */
function moduleLockTip(type: ModuleType): string {
  // The check covers weekly activity that is over for the time being, which is separate from the
  // unlock state. A missing activity module compares as undefined and so yields "", no objection.
  if (type === ModuleType.ACTIVITYTIME) {
    const activity = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
    return activity?.getWeeklyActivityType() === WeeklyActivityType.none ? "Module_NoActivityTime" : "";
  }
  if (type === ModuleType.LEGION || type === ModuleType.LEGION_RANK || type === ModuleType.LEGION_WAR) {
    // Here a missing legion module counts as having no legion, the opposite of the activity case
    // above, so all three legion ways report the tip.
    return GET_MODULE<LegionModule>(ModuleType.LEGION)?.hasLegion ? "" : "Module_NoLegion";
  }
  return "";
}

/** The route index a way passes to its module. */
function routeIndex(type: ModuleType): number {
  // ARTIFACT, EXCITING_ACTIVITY and LEGION_WAR need a particular index; the others fall through to
  // 0. ACTIVITYTIME does not come through here, because go routes it by itself.
  if (type === ModuleType.ARTIFACT) return 1;
  if (type === ModuleType.EXCITING_ACTIVITY) return ActivityType.MERCHANDISE;
  if (type === ModuleType.LEGION_WAR) return LegionWarModule.MODULE_IDX_ENTER_UI;
  return 0;
}

/**
 * State flows one way: onShow fills rows, select sets the index and then the item counts, and the
 * two renderers read rows and selected back. Anything that changes the selection should go through
 * select, or the strip, the detail and the ways would disagree.
 */
@ui({ ui: UI_ResourceGetWayDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController] })
export class ResourceGetWayDialog extends UIDialog<UI_ResourceGetWayDialog> {
  selected = INVALID_VALUE;
  rows: ResourcePath[] = [];
  /** Row id -> its way list, copied once for the dialog's life. */
  private readonly ways = new Map<number, ModuleType[]>();

  override onAwake(): void {
    const ui = this.ui!;
    // The renderers are registered once, while the lists stay unfilled until select assigns
    // numItems. Automatic refresh and selection are off because the dialog keeps its own selected
    // index.
    const lists = this.getComponent(UIController)!.lists;
    lists.set(ui.m_itemList, { renderer: (i, row) => this.renderCell(i, row as UI_ResourceGetWayCell), autoRefresh: false, autoSelect: false });
    lists.set(ui.m_getWayList, { renderer: (i, row) => this.renderWay(i, row as UI_ResourceGetWayRow), autoRefresh: false, autoSelect: false });
  }

  override onShow(): void {
    this.ui!.m_itemList.onClickItem(this.onTapCell, this);
    // Rows are filtered on each show, so a feature unlocked since the last opening gets its rows.
    // This has to come before select, which searches this list.
    this.rows = ResourcePath.list.filter((row) => IS_UNLOCKED(row.unlockModule));
    // A resource not among the rows makes select return early, leaving both lists empty;
    // SHOW_GET_WAY_DIALOG tests the same condition before opening.
    this.select(this.model.get<ResourceType>(ModelConst.RESOURCE_TYPE, 0 as ResourceType), this.model.get<number>(ModelConst.ITEM_ID, 0), true);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_itemList.offClickItem(this.onTapCell, this);
    // Back to -1, so no row counts as selected until the next show calls select. The ways map is
    // left alone on purpose of reuse: the same row id gives the same array after a reopening.
    this.selected = INVALID_VALUE;
    ui.m_itemList.numItems = 0;
    ui.m_getWayList.numItems = 0;
    this.rows = [];
    // Clearing the model drops the needed amount too, which is why go reads it before it closes
    // the dialog.
    this.model.clear();
  }

  /** The selected strip row, or null. */
  get selectedRow(): ResourcePath | null {
    // With selected at -1, or past the end, the lookup gives undefined and the getter turns it
    // into null.
    return this.rows[this.selected] ?? null;
  }

  waysOf(row: ResourcePath): ModuleType[] {
    let list = this.ways.get(row.id);
    // The copy keeps changes to the returned array out of the config row. The key is the row id
    // alone, so a later call with that id gets the first list whatever its goto says; a row
    // without goto gets an empty list.
    if (!list) this.ways.set(row.id, (list = [...(row.goto ?? [])]));
    return list;
  }

  select(type: ResourceType, itemId: number, placeFirst: boolean): void {
    // The match is on type and itemId, not on row id, so when two rows share a resource the first
    // one is selected, also after a tap on the second.
    const at = this.rows.findIndex((row) => row.type === type && row.itemId === itemId);
    if (at < 0) return;
    const ui = this.ui!;
    // Must be worked out before selected is overwritten. Tapping the row already selected gives
    // false and keeps the way list where the player scrolled it; an opening passes placeFirst and
    // gives true.
    const another = placeFirst || at !== this.selected;
    this.selected = at;
    // Set after selected, because renderCell compares its index with it to mark the chosen cell.
    ui.m_itemList.numItems = this.rows.length;
    ui.m_itemList.scrollToView(at, false, placeFirst);
    const detail = ui.m_itemDetail;
    detail.m_name.text = LanguageExt.getResourceName(type, itemId);
    detail.m_detail.text = LanguageExt.getResourceDesc(type, itemId);
    detail.m_own.text = String(MoneyHelper.getQuantity(type, itemId));
    ui.m_getWayList.numItems = this.waysOf(this.rows[at]!).length;
    // Another resource's ways start from the first, the recommended one.
    if (another) ui.m_getWayList.scrollPane?.scrollTop();
  }

  private onTapCell(ctx: EventContext): void {
    const at = this.ui!.m_itemList.getChildIndex(ctx.data as GObject);
    // The child's position in the list need not equal its item index, so it is converted before
    // being used on rows.
    const row = this.rows[this.ui!.m_itemList.childIndexToItemIndex(at)];
    if (row) this.select(row.type, row.itemId, false);
  }

  private renderCell(i: number, cell: UI_ResourceGetWayCell): void {
    cell.m_selected.selectedIndex = i === this.selected ? 1 : 0;
    const row = this.rows[i];
    cell.m_loader.url = row ? getResourceIcon(row.type, row.itemId) : null;
  }

  private renderWay(i: number, cell: UI_ResourceGetWayRow): void {
    const row = this.selectedRow;
    if (!row) return;
    // An index beyond the way list falls back to SHOP, so the rest of the method has a module to
    // work with.
    const module = this.waysOf(row)[i] ?? ModuleType.SHOP;
    const unlocked = IS_UNLOCKED(module);
    const lockTip = moduleLockTip(module);
    // Stock matters for SHOP alone; other modules count as enough. A missing shop module is read
    // as 0 left and shows "false".
    const enough = module !== ModuleType.SHOP || (GET_MODULE<ShopModule>(ModuleType.SHOP)?.getCanBuyNum(row.type, row.itemId) ?? 0) > 0;
    cell.m_isRecommend.selectedPage = i === 0 ? "true" : "false";
    // Two separate reasons turn this page to "false": the module is locked, or it is unlocked but
    // moduleLockTip objects, as for LEGION_WAR without a legion.
    cell.m_isUnlocked.selectedPage = unlocked && !lockTip ? "true" : "false";
    cell.m_isEnough.selectedPage = enough ? "true" : "false";
    const conf = ModuleConf.getByType(module);
    if (conf) {
      cell.m_name.text = GET_CONTENT(conf.name);
      cell.m_desc.text = GET_CONTENT(conf.description);
    }
    // A locked module shows its unlock condition, even if moduleLockTip also objects. An unlocked
    // one shows the objection, or the open tip when that is "".
    cell.m_unlockTip.text = unlocked ? GET_CONTENT(lockTip || WAY_OPEN_TIP) : ModuleManager.instance.getUnlockedTip(module);
    // A row component can be rendered again for another way, so the former handler is removed
    // first; otherwise one tap would also run go for the earlier module.
    cell.m_btnGoto.clearClick();
    cell.m_btnGoto.onClick(() => this.go(module, row));
  }

  /** Routes to the way's module whatever the row shows, and closes at once. */
  go(module: ModuleType, row: ResourcePath): void {
    // Read first, since closing leads to onHide, which clears the model.
    const need = this.model.get<number>(ModelConst.NEED_NUM, 0);
    TAG_LOG(TGAEvent.GetWayGoto, { goto: moduleName(module) });
    if (module === ModuleType.ACTIVITYTIME) {
      void this.close();
      void (async () => {
        // The hides are awaited one after the other so that the route starts with the recruit
        // dialog and the activity container gone. Neither the resource nor the needed amount is
        // passed on this path.
        await HIDE_PROXY(HeroRecruitDialog);
        await GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)?.hideProxy();
        await GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.week, EMActivityType.store);
      })();
      return;
    }
    void GOTO(module, routeIndex(module), row.type, row.itemId, need);
    void this.close();
  }
}

/** The module's name as analytics record it: its row's name text, or its number. */
function moduleName(type: ModuleType): string {
  const row = ModuleConf.getByType(type);
  return row ? GET_CONTENT(row.name) : String(type);
}

/** Whether some where-to-get row of the resource belongs to an unlocked feature. */
export function IS_RESOURCE_DETAIL_EXIST(type: ResourceType, itemId = 0): boolean {
  // Uses the same unlock test as onShow, so a true result means the dialog will find a row to
  // select.
  return ResourcePath.list.some((row) => row.type === type && row.itemId === itemId && IS_UNLOCKED(row.unlockModule));
}

/** Opens the where-to-get dialog over the current screens, or shows the tip when nothing yields the resource. */
export function SHOW_GET_WAY_DIALOG(type: ResourceType, itemId = 0, need = 0, from: ModuleType = ModuleType.HERO, failTip = ""): void {
  // The refusal comes before the logging, so a resource without a way leaves no opening event; a
  // caller's failTip wins over the default text.
  if (!IS_RESOURCE_DETAIL_EXIST(type, itemId)) {
    SHOW_TIP(failTip || GET_CONTENT(NO_GET_WAY_TIP));
    return;
  }
  TAG_LOG(TGAEvent.OpenGetWay, { type, id: itemId, name: moduleName(from) });
  AF_LOG(AFEvent.Bankrupt);
  // These three values become the model that onShow and go read back under the same keys.
  void SHOW_PROXY_OVER(ResourceGetWayDialog, { [ModelConst.RESOURCE_TYPE]: type, [ModelConst.ITEM_ID]: itemId, [ModelConst.NEED_NUM]: need });
}
