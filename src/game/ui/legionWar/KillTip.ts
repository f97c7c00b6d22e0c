// A kill banner: the winner, and the loser or the building taken down. The tips service keeps it
// on screen `IDLE_TIME` seconds after its show. It sits above the building panel's rows while that
// panel is up, else above the HUD's chat, and follows the panel as it opens and closes.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_KillTip } from "../../../ui-bindings/ui_legionWar/UI_KillTip.js";
import { UI_LegionWarBuildingPanel } from "../../../ui-bindings/ui_legionWar/UI_LegionWarBuildingPanel.js";
import { UI_LegionWarPanel } from "../../../ui-bindings/ui_legionWar/UI_LegionWarPanel.js";
import type { UI_playerHeadIcon } from "../../../ui-bindings/ui_legionWar/UI_playerHeadIcon.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { LegionWarBuilding } from "../../modules/legionWar/data/LegionWarBuilding.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { UIManager } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { UITip } from "../core/UITip.js";
import { ui, uiProxies } from "../decorators-ui.js";
import { BuildingType } from "../tiledMap/types-tiledMap.js";
import { UILayer } from "../types-ui.js";
import { setPage } from "../utils/slotShapes.js";
import { centreTip, fillFighterHead, fillWinnerHead, type WarTipPlayer } from "./warHead.js";

export type { WarTipPlayer } from "./warHead.js";

/** Above the building panel's rows while it is shown, else above the HUD's chat. */
export const KILL_TIP_ABOVE_PANEL = 200;
export const KILL_TIP_ABOVE_CHAT = 100;

/** The shown screen of a war screen's component class (found by it, to keep the tips free of the screens' imports). */
function shownScreen(component: Function): UIProxy | null {
  const cls = uiProxies.get(component as never) as UIProxyClass | undefined;
  const proxy = cls ? UIManager.instance.getProxy(cls) : null;
  return proxy?.isShow ? proxy : null;
}

@ui({ ui: UI_KillTip, layer: UILayer.TopBattleUI })
export class KillTip extends UITip<UI_KillTip> {
  /** Seconds a kill tip stays after its show animation. */
  static IDLE_TIME = 1;
  /** The highest page of the controller `killNum`. */
  static readonly MAX_KILL_NUM = 6;
  /** Model keys: the kill count (default 1), the two players, or a building instead of the right one. */
  static readonly KILL_NUM = "killNum";
  static readonly LEFT = "left";
  static readonly RIGHT = "right";
  static readonly BUILDING = "building";

  private _following = false;

  override onShow(): void {
    const ui = this.ui!;
    centreTip(ui);
    const n = Math.min(KillTip.MAX_KILL_NUM, this.model.get<number>(KillTip.KILL_NUM, 1));
    setPage(ui.getController("killNum"), n);
    const left = this.model.get<WarTipPlayer | null>(KillTip.LEFT, null);
    fillWinnerHead(ui.m_head1, left);
    ui.m_name1.text = left?.name ?? "";
    this.fillRight();
    const panel = shownScreen(UI_LegionWarBuildingPanel);
    this.placeBy(panel);
    if (!this._following) {
      UIManager.instance.onBeforeShow.on(this.onBeforeShow, this);
      UIManager.instance.onShown.on(this.onBeforeShow, this);
      UIManager.instance.onBeforeHide.on(this.onBeforeHide, this);
      this._following = true;
    }
  }

  override onHide(): void {
    if (!this._following) return;
    UIManager.instance.onBeforeShow.off(this.onBeforeShow, this);
    UIManager.instance.onShown.off(this.onBeforeShow, this);
    UIManager.instance.onBeforeHide.off(this.onBeforeHide, this);
    this._following = false;
  }

  private fillRight(): void {
    const ui = this.ui!;
    const head = ui.m_head2;
    setPage(head?.m_isCTFSP, false);
    const right = this.model.get<WarTipPlayer | null>(KillTip.RIGHT, null);
    if (right) {
      fillFighterHead(head, right);
      ui.m_name2.text = right.name;
      return;
    }
    const building = this.model.get<LegionWarBuilding | null>(KillTip.BUILDING, null);
    if (!building) return;
    const war = warModule();
    setPage(head?.m_showPlayerIcon, false);
    ui.m_name2.text = GET_CONTENT("LW_BUILDING" + building.type + (war?.mapBuildingNameExt ?? ""));
    setPage(head?.m_buildingType, building.type);
    setPage(head?.m_mapID, war?.mapId ?? 0);
    setPage(head?.m_isCTFSP, !!war?.isCTF);
    const holder = building.type === BuildingType.Home ? building.belongsLegion : null;
    if (holder && head) head.m_icon4.url = holder.strongholdSkinIcon;
  }

  /** The panel's rows may only exist once it has been built: its later show signal places the tip then. */
  private onBeforeShow(proxy: UIProxy): void {
    if (proxy.ui instanceof UI_LegionWarBuildingPanel) this.placeBy(proxy);
  }

  private onBeforeHide(proxy: UIProxy): void {
    if (proxy.ui instanceof UI_LegionWarBuildingPanel) this.placeBy(null);
  }

  private placeBy(panel: UIProxy | null): void {
    const list = panel?.ui instanceof UI_LegionWarBuildingPanel ? panel.ui.m_list : null;
    if (list) {
      this.above(list, KILL_TIP_ABOVE_PANEL);
      return;
    }
    const hud = shownScreen(UI_LegionWarPanel)?.ui;
    if (hud instanceof UI_LegionWarPanel && hud.m_chat) this.above(hud.m_chat, KILL_TIP_ABOVE_CHAT);
  }

  private above(target: GObject, gap: number): void {
    const ui = this.ui;
    if (!ui) return;
    const g = target.localToGlobal(0, 0);
    const p = ui.parent ? ui.parent.globalToLocal(g.x, g.y) : g;
    ui.y = p.y - gap;
  }
}
