// The airship's flight from one expedition map to the next, with the progress banner when the
// legion rises, then on to the map choice or the expedition board behind the loading screen.
import { SpriteFrame } from "../../../platform/engine/index.js";
import { GTween, type Transition } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UI_LegionWarCraftFlyAnimPanel } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftFlyAnimPanel.js";
import type { UI_LegionWarCraftProgressDot } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftProgressDot.js";
import { LegionWarType, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { LOAD_ASSET } from "../../managers/GameResourceManager.js";
import { ExWarLevelUpAnimType, ExWarProgressType, type ExWarFlyInfo } from "../../modules/legionWar/data/LegionWarExWarData.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { BundleName } from "../../types-game.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY_AFTER_LOADING } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { WarCupHelper } from "./funcs-legionWar.js";
import { LegionWarCraftDialog } from "./LegionWarCraftDialog.js";
import { CraftSelectMapPageType, LegionWarCraftSelectMapDialog } from "./LegionWarCraftSelectMapDialog.js";

/** A progress dot's state, the page of its `dot` controller. */
export enum CraftDotStatus {
  notActive = "notActive",
  Active = "active",
  ActiveSelect = "activeSelect",
}

export const DEFAULT_EX_WAR_BG = "yjjl_img_bg1";
const FLY_INFO_TEXT = "CODE_War_ExWarFlyInfo";
/** Seconds of the banner before it moves, and of the arrival before leaving. */
const BANNER_DELAY_S = 2;
const LEAVE_DELAY_S = 2;
const END_LABEL = "endCallback";

function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

export function setDotStatus(dot: UI_LegionWarCraftProgressDot, status: CraftDotStatus): void {
  dot.m_dot.selectedPage = status;
  dot.m_tip.selectedPage = status === CraftDotStatus.notActive ? "1" : "0";
}

@ui({ ui: UI_LegionWarCraftFlyAnimPanel, skin: UI_CommonViewSkin2, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionWarCraftFlyToPanel extends UIDialog<UI_LegionWarCraftFlyAnimPanel> {
  /** Model key of the flight (`ExWarFlyInfo`). */
  static readonly FLY_INFO = "fly_info";

  _info: ExWarFlyInfo | null = null;
  /** Seconds of flight before the airship comes down when nothing rises. */
  readonly _flyTime = 5;
  private _left = false;
  /** Counts shows and hides: pictures that arrive for an earlier show draw nothing. */
  private _showing = 0;

  /** A map's picture in the backgrounds bundle. */
  static pictureOf(map: number): string {
    const bg = warModule()?.exWarData.getMapConf(map)?.background;
    return typeof bg === "string" && bg ? bg : DEFAULT_EX_WAR_BG;
  }

  /**
   * Loads the pictures of both maps, the first before the second, and gives the path of each that
   * arrived ("" for one that failed: its loader stays empty and the flight goes on).
   */
  private async _loadPictures(info: ExWarFlyInfo): Promise<[from: string, to: string]> {
    const paths: string[] = [];
    for (const map of [info.from, info.to]) {
      const path = LegionWarCraftFlyToPanel.pictureOf(map);
      const frame = await LOAD_ASSET(BundleName.ExWarBG, path, SpriteFrame);
      if (!frame) console.error("fly panel: the picture of map " + map + " did not load:", path);
      paths.push(frame ? path : "");
    }
    return [paths[0]!, paths[1]!];
  }

  // The show awaits the pictures (behind the loading screen when opened through it) before it draws.
  override async onShow(): Promise<void> {
    const showing = ++this._showing;
    const info = this.model.get<ExWarFlyInfo | null>(LegionWarCraftFlyToPanel.FLY_INFO, null);
    this._info = info;
    this._left = false;
    if (!info) {
      this._closeSelf();
      return;
    }
    const [from, to] = await this._loadPictures(info);
    if (showing !== this._showing || !this.ui || !this.isShow) return;
    const ui = this.ui;
    UIHelper.setImage(ui.m_loaderFrom, from, BundleName.ExWarBG);
    UIHelper.setImage(ui.m_loaderTo, to, BundleName.ExWarBG);
    ui.m_flyFish.visible = false;
    const zeppelin = warModule()?.exWarData.getMapConf(info.to)?.zeppelin;
    if (warModule()?.exWarData.getMapConf(info.to)) {
      ui.m_flyFish.visible = true;
      if (typeof zeppelin === "string" && zeppelin) UIHelper.loadSkeletonByPath(ui.m_flyFish, BundleName.LEGION_WAR_CUP, zeppelin, false, "animation", false);
    }
    ui.m_flyUp.play(null, -1);
    ui.m_progressType.selectedPage = info.progressType;
    const idx = Number(info.to);
    if (idx >= 0 && idx < ui.m_progressLevelUp.m_mapType.pageCount) ui.m_progressLevelUp.m_mapType.selectedIndex = idx;
    ui.m_showTips.selectedPage = "false";
    this._timeline(info);
  }

  override onHide(): void {
    this._showing++;
    GTween.kill(this);
  }

  private _delay(seconds: number, fn: () => void): void {
    GTween.delayedCall(seconds).setTarget(this).onComplete(() => {
      if (this.ui && this.isShow) fn();
    });
  }

  /** Plays `t` and goes on at its "endCallback" label. */
  private _playThen(t: Transition, fn: () => void): void {
    let done = false;
    t.setHook(END_LABEL, () => {
      if (done) return;
      done = true;
      t.setHook(END_LABEL, null);
      fn();
    });
    t.play();
  }

  private _arrive(): void {
    this._playThen(this.ui!.m_arrive, () => this._delay(LEAVE_DELAY_S, () => this._closeSelf()));
  }

  private _flyDownThenArrive(): void {
    this._playThen(this.ui!.m_flyDown, () => this._arrive());
  }

  private _warName(type: number): string {
    return WarCupHelper.toLegionWarName(type);
  }

  private _arriveText(name: string): string {
    // A built-in text comes unformatted, so the name goes in here.
    return String.format(GET_CONTENT_EXT(FLY_INFO_TEXT), name);
  }

  _timeline(info: ExWarFlyInfo): void {
    const ui = this.ui!;
    if (info.progressType === ExWarProgressType.Upgrade) {
      const banner = ui.m_progressUpgrade;
      ui.m_arriveTips.text = this._arriveText(this._warName(LegionWarType.WEEK_S7));
      setDotStatus(banner.m_dot1, CraftDotStatus.notActive);
      ui.m_showTips.selectedPage = "true";
      ui.m_tipType.selectedPage = "ToWeek";
      this._delay(BANNER_DELAY_S, () =>
        this._playThen(banner.m_fly, () => {
          setDotStatus(banner.m_dot1, CraftDotStatus.ActiveSelect);
          this._flyDownThenArrive();
        }),
      );
      return;
    }
    if (info.progressType === ExWarProgressType.LevelUp) {
      const banner = ui.m_progressLevelUp;
      if (info.animType === ExWarLevelUpAnimType.ToExWeek) {
        setDotStatus(banner.m_dot1, CraftDotStatus.notActive);
        setDotStatus(banner.m_dot2, CraftDotStatus.notActive);
        ui.m_arriveTips.text = this._arriveText(this._warName(LegionWarType.WEEK_TOTAL));
        banner.m_setTo1.play();
        ui.m_showTips.selectedPage = "true";
        ui.m_tipType.selectedPage = "ToExWeek";
        this._delay(BANNER_DELAY_S, () =>
          this._playThen(banner.m_1to2, () => {
            setDotStatus(banner.m_dot1, CraftDotStatus.ActiveSelect);
            this._flyDownThenArrive();
          }),
        );
        return;
      }
      if (info.animType === ExWarLevelUpAnimType.ToMonth) {
        const golden = warModule()?.exWarData.isInExGoldMonth ?? false;
        setDotStatus(banner.m_dot1, CraftDotStatus.Active);
        setDotStatus(banner.m_dot2, CraftDotStatus.notActive);
        banner.m_setTo2.play();
        ui.m_showTips.selectedPage = "true";
        ui.m_tipType.selectedPage = golden ? "ToExMonth" : "ToMonth";
        const name = this._warName(golden ? LegionWarType.MONTH_GOLDEN : LegionWarType.MONTH_TOTAL);
        ui.m_arriveTips.text = this._arriveText(name);
        banner.m_dot2.m_name1.text = name;
        banner.m_dot2.m_name2.text = name;
        this._delay(BANNER_DELAY_S, () =>
          this._playThen(banner.m_2to3, () => {
            setDotStatus(banner.m_dot2, CraftDotStatus.ActiveSelect);
            this._flyDownThenArrive();
          }),
        );
        return;
      }
      this._closeSelf();
      return;
    }
    this._delay(this._flyTime, () => {
      ui.m_flyDown.play();
      this._delay(LEAVE_DELAY_S, () => this._closeSelf());
    });
  }

  /** On to the map choice while the legion has none, else to the expedition board. */
  _closeSelf(): void {
    if (this._left) return;
    this._left = true;
    const ex = warModule()?.exWarData;
    const closeNow = () => void this.close();
    if (ex?.needSelectMap) {
      const page = ex.isMapOperator ? CraftSelectMapPageType.Select : CraftSelectMapPageType.View;
      void SHOW_PROXY_AFTER_LOADING(LegionWarCraftSelectMapDialog, NormalSwitchLoading, { [LegionWarCraftSelectMapDialog.PAGE_TYPE]: page }, closeNow);
    } else {
      void SHOW_PROXY_AFTER_LOADING(LegionWarCraftDialog, NormalSwitchLoading, null, closeNow);
    }
  }
}
