// The genie challenge's full screen: one lamp tab per camp with its beaten count, the camp's level
// list as a sub page, the camp's figure and name, and the resource bar with the daily chances and
// the sweep tickets, whose tap and the level list's request open the ticket purchase.
import { UI_CommonFullViewSkin4 } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin4.js";
import type { UI_GenieLampItem } from "../../../ui-bindings/ui_genie/UI_GenieLampItem.js";
import { UI_GeniePanel } from "../../../ui-bindings/ui_genie/UI_GeniePanel.js";
import { Club, GenieConf, GenieSweepConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundMusic } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { genieTitleRed, type GenieModule } from "../../modules/genie/GenieModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { CREATE_PROXY, SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { SubPageConst, UISubPages } from "../features/UISubPages.js";
import { UIWindow } from "../features/UIWindow.js";
import { BuyOrFreeSingleItemDialog } from "../item/BuyOrFreeSingleItemDialog.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import { loadSpineByPath } from "../utils/heroSpine.js";
import { GenieShopInner } from "./GenieShopInner.js";

export const GENIE_HELP = "GENIE_INFO";
export const BOUGHT_ALL_TIP = "CODE_GENIE_BOUGHT_TIP";
const SPINE_BUNDLE = "spine";
const IDLE = "idle";
const FIT_MODE = 3;
/** The ticket's place on the resource bar. */
const TICKET_ENTRY = 1;
/**
 * `startTab` walks this order, so it also decides which camp wins a tie.
 */
const CLUBS = [Club.WEI, Club.SHU, Club.WU, Club.QUN] as const;

function genie(): GenieModule | null {
  return GET_MODULE<GenieModule>(ModuleType.GENIE);
}

/** The number of beaten levels of a camp. */
export function beatenOf(module: GenieModule, club: Club): number {
  // `getGenieIndex` counts levels from 0 and gives -1 when none is beaten, so -1 becomes 0 and
  // index 1 becomes 2. The `Math.max` keeps the count from going below zero.
  return Math.max(0, module.getGenieIndex(club) + 1);
}

/** The tab opened first: the camp with most levels beaten, the earlier club on ties, else the first. */
export function startTab(module: GenieModule): number {
  let best = 0;
  let tab = 0;
  for (const club of CLUBS) {
    const n = beatenOf(module, club);
    // The strict comparison keeps the earlier camp on a tie, and starting from 0 leaves the first
    // tab when nothing is beaten. With counts 1, 2, 2, 0 the second camp sets `best` to 2, the
    // third does not pass it, and the result is tab 1.
    if (n > best) {
      best = n;
      // Club numbers start at 1 and tabs at 0. This holds only while the rows of `GenieConf.list`
      // stand in the order of the club numbers, because the tab is later used as an index into
      // that list.
      tab = club - 1;
    }
  }
  return tab;
}

/** The sweep ticket purchase of the day's next number, or the tip that none is left. */
export function buySweepTicket(onDone: () => void): void {
  const module = genie();
  if (!module || !ROLE) return;
  const n = GenieSweepConf.list.length;
  // Purchases made so far, which is also the index of the next price row. With two rows, 0 and 1
  // can still buy, while 2 has no row left and ends in the tip.
  const b = ROLE.genieSweepBuy;
  if (b >= n) {
    SHOW_TIP(GET_CONTENT(BOUGHT_ALL_TIP));
    return;
  }
  // The dialog gets the purchases already made and the day's total, so the first of two purchases
  // opens with 0 and 2. A row without a numeric price is offered at 0.
  void SHOW_PROXY(BuyOrFreeSingleItemDialog, {
    [ModelConst.ITEM_ID]: module.costItemId,
    [ModelConst.ITEM_PRICE]: Number(GenieSweepConf.list[b]?.price) || 0,
    [ModelConst.LEFT_NUM]: b,
    [ModelConst.SUM_NUM]: n,
    // Runs when the dialog calls its hook. An answer that is null, carries an error or has no
    // rewards opens no rewards dialog, but `onDone` is still called so the caller can redraw.
    [ModelConst.HOOK]: async () => {
      const reply = (await module.sendBuySweep()) as { error?: string; getData?: () => { reward?: unknown[] } } | null;
      const reward = reply && !reply.error ? (reply.getData?.()?.reward ?? []) : [];
      if (reward.length > 0) void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
      onDone();
    },
  });
}

@ui({
  ui: UI_GeniePanel,
  skin: UI_CommonFullViewSkin4,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIWindow, UIController, UISubPages, UIFullScreen, UIResource],
})
export class GeniePanel extends UIDialog<UI_GeniePanel> {
  /** The `campColor` of each camp, in table order. */
  tabs: string[] = [];
  /**
   * True only between a completed `onShow` and the next `onHide`. `onShow` can return before it
   * subscribes, and `onHide` then has no signals to take off.
   */
  private _listening = false;

  private get module(): GenieModule | null {
    return genie();
  }

  private get bar(): UIResource | null {
    return this.getComponent(UIResource);
  }

  private get pages(): UISubPages | null {
    return this.getComponent(UISubPages);
  }

  override onAwake(): void {
    // One entry per camp row. Its length later sets the number of sub page tabs and of red point
    // bindings, so it has to be filled before the first show.
    this.tabs = GenieConf.list.map((row) => String(row.campColor));
    const bar = this.bar;
    if (bar) {
      bar.clearAllType();
      bar.addResource(ResourceType.GENIE);
      // Added second after the bar was emptied, which puts the ticket at index 1, the place
      // `TICKET_ENTRY` names. Changing the order of the two calls would move the badge to the
      // other resource.
      bar.addResource(ResourceType.ITEM, this.module?.costItemId ?? 0, null, () => this.buyTicket(), this);
    }
    const fit = this.getComponent(UIFitScreen);
    if (fit) fit.fitMode = FIT_MODE;
  }

  /**
   * Configures the sub pages first, then selects the starting camp, and subscribes to the signals
   * last. Without the module nothing is set up, not even the music.
   */
  override onShow(): void {
    const ui = this.ui!;
    const module = this.module;
    if (!module) return;
    void SoundManager.instance.playMusic(SoundMusic.Genie);
    const start = startTab(module);
    const pages = this.pages!;
    pages.config = {
      list: ui.m_list,
      subPageTabs: this.tabs.map(() => ({})),
      delayShowTime: 0,
      selectedIndex: start,
      createSubPage: () => CREATE_PROXY(GenieShopInner, { parent: ui.m_inner }),
      // Runs for the camp being shown. The index written to the page's model is what
      // `GenieShopInner` reads to find its camp, so one page class serves every tab.
      refreshPage: (index, page) => {
        this.refreshPanel();
        page.model.set(ModelConst.SELECTED_INDEX, index);
        const path = GenieConf.list[index]?.campSpine;
        if (path) loadSpineByPath(ui.m_spine, SPINE_BUNDLE, path, false, IDLE);
      },
      // The lamp takes its look from the camp's `campColor`, used as a controller page name. A tab
      // without a colour keeps the page it has.
      refreshTabItem: (index, row) => {
        const lamp = (row as UI_GenieLampItem).m_lamp;
        if (lamp && this.tabs[index]) lamp.selectedPage = this.tabs[index];
      },
    };
    this.refreshPanel();
    // Passed as a method with its owner, not as a closure, so that `onHide` can name the same pair
    // when removing it.
    ui.m_btnHelp.onClick(this.onHelp, this);
    ui.m_list.selectedIndex = start;
    this.model.set(SubPageConst.SelectedIndex, start);
    this.bar?.refresh();
    GlobalSignal.EventGenieRefresh.on(this.refreshPanel, this);
    // `GenieShopInner` emits this when a sweep is tapped while purchases remain, so the list can
    // ask for the purchase without holding a reference to this panel.
    GlobalSignal.EventBuyGenieSweepTicket.on(this.buyTicket, this);
    GlobalSignal.EventItemRewardDialogClose.on(this.refreshTicketRed, this);
    this._listening = true;
    // Has to follow the bar's refresh above, which would wipe the badge again.
    this.refreshTicketRed();
  }

  /**
   * Binds each camp's red point to its lamp row. The key is built from the tab index, and `onHide`
   * builds the same keys to unbind them.
   */
  override onFixShow(): void {
    const list = this.ui?.m_list;
    if (!list) return;
    this.tabs.forEach((_tab, i) => {
      const row = list.getChildAt(i) as UI_GenieLampItem | null;
      if (row?.m_redPoint) REDS_BIND_UI(genieTitleRed(i), row.m_redPoint);
    });
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_btnHelp.offClick(this.onHelp, this);
    // Drops the camp's figure; `refreshPage` loads one again on the next show.
    if (ui) ui.m_spine.url = "";
    void SoundManager.instance.playMusic(getHomeMusicName());
    this.tabs.forEach((_tab, i) => REDS_UNBIND_UI(genieTitleRed(i)));
    if (this._listening) {
      GlobalSignal.EventGenieRefresh.off(this.refreshPanel, this);
      GlobalSignal.EventBuyGenieSweepTicket.off(this.buyTicket, this);
      GlobalSignal.EventItemRewardDialogClose.off(this.refreshTicketRed, this);
      this._listening = false;
    }
  }

  @render
  refreshAll(): void {
    // The value is thrown away. The read itself is what matters, as it ties this render to the
    // module's updates.
    void this.module?.notifyUpdate;
    this.bar?.refresh();
    // Drawing the bar clears its badges.
    this.refreshTicketRed();
    this.refreshPanel();
  }

  /** The lamps: the selected camp lights up and names itself; every tab shows its beaten count. */
  refreshPanel(): void {
    const ui = this.ui;
    const module = this.module;
    if (!ui || !module) return;
    // A list with nothing selected reports a negative index, which is treated here as the first
    // camp.
    const selected = Math.max(0, ui.m_list.selectedIndex);
    const lamps = [ui.m_item0, ui.m_item1, ui.m_item2, ui.m_item3];
    GenieConf.list.forEach((row, t) => {
      const lamp = lamps[t];
      if (t === selected) {
        lamp?.m_animation.play();
        ui.m_name.text = GET_CONTENT(row.campName);
        ui.m_selected.selectedPage = String(row.campColor);
      } else {
        lamp?.m_animation2.play();
      }
      const item = ui.m_list.getChildAt(t) as UI_GenieLampItem | null;
      // Leaves only this camp's turn of the loop. The name and lamp animation above are already
      // done, and just the count is skipped.
      if (!item) return;
      const levels = Array.isArray(row.genieLevel) ? row.genieLevel.length : 0;
      const beaten = beatenOf(module, row.id);
      item.m_lbNum.setVar("curNum", String(beaten)).setVar("sum", String(levels)).flushVars();
      // Two beaten of two ends the camp, one of two does not. A camp without levels also reads as
      // ended, since 0 is not below 0.
      item.m_isEnd.selectedPage = beaten >= levels ? ModelConst.TRUE : ModelConst.FALSE;
    });
  }

  refreshTicketRed(): void {
    if (!ROLE) return;
    // Lit while a purchase is left today: with two rows in the table, 0 or 1 made lights it and 2
    // turns it off.
    this.bar?.setEntryBadge(TICKET_ENTRY, ROLE.genieSweepBuy < GenieSweepConf.list.length);
  }

  /**
   * Shared by the tap on the resource bar and the list's signal. The badge is redrawn once the
   * purchase has been answered.
   */
  buyTicket(): void {
    buySweepTicket(() => this.refreshTicketRed());
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(GENIE_HELP),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }
}
