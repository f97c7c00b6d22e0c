// The overview of the whole war map, opened from the HUD's map button: the map's picture with one
// small cell per land cell in its holder's colour, a marker per building, the own home and
// position, the frame of what the screen shows, and a side list of the legions' shares of the
// buildings. A tap moves the war map's camera; the switch slides between two looks.
//
// Overview coordinates are the picture's: a map point is scaled from the map's pixel size to the
// picture's size and moved by the picture's place inside the overview.
import { tween, Vec2 } from "../../../platform/engine/index.js";
import { Events, GLoader3D, GRoot, GTextField, escapeMarkup, type Controller, type EventContext, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_MediumMap } from "../../../ui-bindings/ui_tiledMap/UI_MediumMap.js";
import type { UI_MediumMapBuildingUI } from "../../../ui-bindings/ui_tiledMap/UI_MediumMapBuildingUI.js";
import type { UI_MediumMapDetailItem } from "../../../ui-bindings/ui_tiledMap/UI_MediumMapDetailItem.js";
import type { UI_MediumMapUI } from "../../../ui-bindings/ui_tiledMap/UI_MediumMapUI.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import type { LegionWarBuilding } from "../../modules/legionWar/data/LegionWarBuilding.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import type { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { setPage } from "../utils/slotShapes.js";
import { MapHelper } from "./MapHelper.js";
import { MapScene, type Cell } from "./MapScene.js";
import type { SourceMap } from "./SourceMap.js";
import { IS_SP } from "./TMConst.js";
import { BuildingType, MediumMapUiType, TileLayerType } from "./types-tiledMap.js";

/** Units added on each side of the screen frame. */
export const VIEW_FRAME = 25;
/** Seconds of the switch's slide. */
export const SLIDE_TIME = 0.15;
/** The overview sits this much higher than its clamped place. */
const ICON_RAISE = 50;
/** A touch that ends farther than this from its start is a drag. */
const TAP_DRIFT = 1;
/** Seconds the frame takes to follow a tap. */
const FRAME_MOVE_TIME = 0.05;
/** Display width of a legion's name in the side list. */
const NAME_WIDTH = 14;

/**
 * One ranked legion in the side list. The rows are rebuilt as a whole on each refresh and looked
 * up by list index when drawn.
 */
export interface MediumMapDetail {
  /**
   * Kept unrounded, so the ranking compares exact shares; rounding happens only when the text is
   * made.
   */
  percent: number;
  name: string;
  /** The legion's colour page: its colour index + 1. */
  color: number;
  /**
   * Says only that this is the player's legion; the row mark also needs the player to be signed
   * in, which is checked while drawing.
   */
  isMe: boolean;
}

/**
 * A rectangle in overview coordinates: its size gives the scale from map pixels, its x and y the
 * offset.
 */
interface DrawArea {
  width: number;
  height: number;
  x: number;
  y: number;
}

/** A share as shown: one decimal when it has a fraction, else whole. */
export function formatPercent(percent: number): string {
  // 25 gives "25", 12.5 gives "12.5" and 16.666 gives "16.7". A fraction that rounds up to a whole
  // number keeps its decimal: 99.96 gives "100.0".
  return Number.isInteger(percent) ? String(percent) : percent.toFixed(1);
}

/**
 * Anything that is not a 3D loader, a missing child included, is passed over without effect.
 */
function playMark(loader: GObject | null | undefined, on: boolean): void {
  if (!(loader instanceof GLoader3D)) return;
  loader.loop = true;
  loader.playing = on;
  loader.animationName = on ? "animation" : "";
}

/**
 * Showing lays out the picture, frame and controls, draws once and then listens for war signals;
 * each signal runs the same full refresh, which reuses the cells and markers it already has.
 * Hiding undoes all of this, so what is hooked up or pooled in onShow or a refresh needs its
 * counterpart in onHide.
 */
@ui({ ui: UI_MediumMap, layer: UILayer.TopBattleUI, features: [UIController] })
export class MediumMap extends UIDialog<UI_MediumMap> {
  /**
   * In list order, highest share first. The list has one row more than this array, and that row is
   * recognised by finding no entry here.
   */
  _details: MediumMapDetail[] = [];
  _map: MapScene | null = null;
  /**
   * True from the click on the switch until its slide ends; clicks in between are dropped.
   */
  _isSlide = false;
  /**
   * The height at which the overview is pinned. It must be set before the first scope fix, which
   * writes it back to the picture.
   */
  _iconY = 0;
  /**
   * Coloured cells by "x_y" key. An entry is created on the first draw that needs it and kept
   * until the dialog hides.
   */
  readonly _baseInstMap = new Map<string, FguiObjectPool>();
  /**
   * Building markers under the same keys. A key can be in one map and not the other, since the two
   * are filled under different conditions.
   */
  readonly _buildingInstMap = new Map<string, FguiObjectPool>();
  /** Owner of the switch's slide, apart from the dialog's own tweens so that a tap never cuts it short. */
  private readonly _slideOwner = {};

  override onAwake(): void {
    this._map = GET_PROXY(MapScene);
    const list = this.ui?.m_details;
    // Set before any refresh assigns the number of rows, because rows get their content only
    // through this renderer.
    if (list) list.itemRenderer = (index, row) => this._renderDetail(index, row as UI_MediumMapDetailItem);
  }

  override onShow(): void {
    const view = this.ui;
    const war = warModule();
    if (!view || !war) return;
    const icon = view.m_icon;
    setPage(icon.m_mapID, String(war.mapId));
    setPage(icon.m_isSP, String(IS_SP));

    // The screen's height counts here, not the dialog's, which serves only when there is no root.
    const rootHeight = GRoot.inst?.height ?? view.height;
    const lowest = rootHeight - icon.height;
    let y = icon.y;
    // The order of the two limits matters: if the overview is taller than the screen, the lowest
    // place is negative and the second limit brings y back to 0, keeping the top edge as the
    // reference.
    if (y > lowest) y = lowest;
    if (y < 0) y = 0;
    this._iconY = y - ICON_RAISE;
    icon.y = this._iconY;

    // Each show starts from the same state: list page off, plain look, switch at rest.
    this._isSlide = false;
    setPage(view.m_showDetail, "false");
    view.m_btnBack.onClick(this._onBack, this);
    view.m_btnDetail.onClick(this._onDetail, this);

    const toggle = view.m_btnSwitch;
    setPage(icon.m_isPlane, "false");
    setPage(toggle.m_isPlane, "false");
    setPage(toggle.m_isSlide, "false");
    toggle.onClick(this._slide, this);

    // Dragging may move the picture in both directions; the touch-move handler then puts it back
    // to the pinned height and inside the horizontal range.
    icon.draggable = true;
    icon.on(Events.TOUCH_END, this._onTap, this);
    icon.on(Events.TOUCH_MOVE, this._fixMediumMapScope, this);

    this._updateView();
    // The signals below report only later changes, so the present state is drawn by hand.
    this._refresh();

    const s = LegionWarSignal;
    // All three signals lead to one complete redraw. The same method and owner must be passed to
    // off in onHide for the listeners to go away.
    s.BuildingUpdateForce.on(this._refresh, this);
    s.ResetLegionBuilding.on(this._refresh, this);
    s.HomeUpdate.on(this._refresh, this);
  }

  override onHide(): void {
    const view = this.ui;
    if (view) {
      view.m_btnBack.clearClick();
      view.m_btnDetail.clearClick();
      view.m_btnSwitch.clearClick();
      const icon = view.m_icon;
      icon.draggable = false;
      icon.off(Events.TOUCH_END, this._onTap, this);
      icon.off(Events.TOUCH_MOVE, this._fixMediumMapScope, this);
    }
    // The union of both maps' keys, because a building can have a marker without a cell and land
    // can have a cell without a marker. Copying the keys first also lets the loop delete entries
    // freely.
    const keys = new Set([...this._baseInstMap.keys(), ...this._buildingInstMap.keys()]);
    for (const key of keys) {
      this._baseInstMap.get(key)?.release();
      this._buildingInstMap.get(key)?.release();
      // A released object belongs to its pool again, so the reference is dropped and the next show
      // asks for a new one.
      this._baseInstMap.delete(key);
      this._buildingInstMap.delete(key);
    }
    const tweens = GET_TWEEN_MANAGER();
    tweens.clearTweens(this);
    // The slide has its own owner and is not covered by the call above; left running, it would
    // flip the pages of a hidden dialog.
    tweens.clearTweens(this._slideOwner);
    // A slide cut off here does not reach the step that resets the flag, and a flag left set would
    // block the switch.
    this._isSlide = false;
    const s = LegionWarSignal;
    s.BuildingUpdateForce.off(this._refresh, this);
    s.ResetLegionBuilding.off(this._refresh, this);
    s.HomeUpdate.off(this._refresh, this);
  }

  private _onBack(): void {
    void this.close();
  }

  private _onDetail(): void {
    const c = this.ui?.m_showDetail;
    setPage(c, c?.selectedPage === "true" ? "false" : "true");
  }

  // ---- mapping ----

  private get _source(): SourceMap | null {
    // The scene's map comes first; the war module's copy serves while the scene has none.
    return this._map?.sourceMap ?? warModule()?.sourceMap ?? null;
  }

  /** The map's pixel size: the map scene's container. */
  private _mapSize(): { width: number; height: number } {
    const container = (this._map ?? GET_PROXY(MapScene))?.mapContainer;
    const source = this._source;
    // The || is deliberate in effect: a size of 0 also falls through to the next source, and the
    // final 1 keeps the later divisions from dividing by zero.
    return { width: container?.width || source?.width || 1, height: container?.height || source?.height || 1 };
  }

  /** The picture of the current map inside the overview; the tap area when the map has none. */
  _drawArea(): DrawArea {
    const icon = this.ui?.m_icon;
    // The picture is found by a child name ending in the map's id. With neither picture nor tap
    // area the rectangle is all zeros and every point lands on 0, 0.
    const picture = icon?.getChild("mediumMapIcon_" + String(warModule()?.mapId ?? "")) ?? icon?.m_mapArea ?? null;
    return { width: picture?.width ?? 0, height: picture?.height ?? 0, x: picture?.x ?? 0, y: picture?.y ?? 0 };
  }

  /**
   * Turns map pixels into overview coordinates. On a map 2000 wide with a picture 500 wide at x
   * 20, map x 1000 becomes 250 + 20 = 270. Only the scaled part is rounded, so a fractional offset
   * of the picture stays.
   */
  _posToMapPos(px: number, py: number): Vec2 {
    const { width: w, height: h } = this._mapSize();
    const area = this._drawArea();
    return new Vec2(Math.round((px / w) * area.width) + area.x, Math.round((py / h) * area.height) + area.y);
  }

  /**
   * Uses the middle of the cell, not its corner. Without a map the result is the picture's own
   * corner.
   */
  _vecToMapPos(x: number, y: number): Vec2 {
    const source = this._source;
    const c = source ? source.vec2posCenter(x, y) : new Vec2(0, 0);
    return this._posToMapPos(c.x, c.y);
  }

  /** The size of the screen frame on the overview. */
  private _frameSize(): { width: number; height: number } {
    const { width: w, height: h } = this._mapSize();
    const area = this._drawArea();
    const root = GRoot.inst;
    // The screen's share of the map, scaled to the picture, plus the margin on both sides. A
    // screen 1000 wide on a map 4000 wide with a picture 800 wide gives 200 + 50 = 250.
    return {
      width: (area.width * (root?.width ?? 0)) / w + 2 * VIEW_FRAME,
      height: (area.height * (root?.height ?? 0)) / h + 2 * VIEW_FRAME,
    };
  }

  // ---- the screen frame and the scroll ----

  _updateView(): void {
    const view = this.ui;
    const source = this._source;
    if (!view || !source) return;
    const frame = view.m_icon.m_view;
    const size = this._frameSize();
    frame.setSize(size.width, size.height);
    const centre = source.getCenterPos();
    const g = this._posToMapPos(centre.x, centre.y);
    // The position is the frame's top-left corner, so half the size is taken off to centre it on
    // the point.
    frame.setXY(g.x - size.width / 2, g.y - size.height / 2);
    const screenWidth = GRoot.inst?.width ?? view.width;
    // Scrolls so that the point sits in the middle of the screen: with g.x 900 and a screen 750
    // wide, x becomes -525. Near the map's edges this overshoots, and the scope fix that follows
    // pulls it back.
    view.m_icon.x = screenWidth / 2 - g.x;
    this._fixMediumMapScope();
  }

  /** Only the overview's horizontal scroll survives: y stays pinned, x keeps the overview over the dialog. */
  _fixMediumMapScope(): void {
    const view = this.ui;
    if (!view) return;
    const icon = view.m_icon;
    // With a dialog 750 wide and an overview 1200 wide, x may run from -450 to 0. An overview
    // narrower than the dialog ends at 0, because the outer minimum wins.
    const x = Math.min(0, Math.max(view.width - icon.width, icon.x));
    if (x !== icon.x || icon.y !== this._iconY) icon.setXY(x, this._iconY);
  }

  // ---- drawing ----

  _refresh(): void {
    const view = this.ui;
    const war = warModule();
    const field = war?.battlefield ?? null;
    const source = this._source;
    // The map source is not required here: without it the side list is still updated and only the
    // drawing below is left out.
    if (!view || !war || !field) return;

    // Counts every building on the field, whoever holds it, so the listed shares need not add up
    // to 100.
    const all = field.buildings.size;
    const ownLegion = field.localLegionId;
    const details: MediumMapDetail[] = [];
    for (const legion of field.legions.values()) {
      // A legion is ranked only while it holds its own home; one without a home is left out as
      // well.
      if (legion.home?.legionId !== legion.id) continue;
      details.push({
        percent: all > 0 ? (legion.ourBuildings.length / all) * 100 : 0,
        name: legion.name,
        color: legion.color + 1,
        isMe: legion.id === ownLegion,
      });
    }
    // Legions with equal shares keep the order they have in the field, since the sort is stable.
    details.sort((a, b) => b.percent - a.percent);
    // Has to be stored before the row count is set, because the renderer reads its rows from here.
    this._details = details;

    const list = view.m_details;
    // Read before the rows change, as the shift of y below needs the difference.
    const oldHeight = list.height;
    list.numItems = details.length + 1;
    // Measured after the row count is set, when at least the last row exists.
    const rowHeight = list.getChildAt(0)?.height ?? 0;
    const newHeight = list.numItems * rowHeight;
    list.height = newHeight;
    // Moves the top by the change in height so the bottom edge stays put: shrinking from 90 to 60
    // moves y down by 30.
    list.y += oldHeight - newHeight;

    if (!source) return;
    const uis = view.m_icon.m_uis;
    const data = source.getSourceLayer(TileLayerType.Data);
    const scale = war.mediumMapTileScale;
    const forceMap = source.forceMap;
    for (let x = 0; x < source.widthCnt; x++) {
      for (let y = 0; y < source.heightCnt; y++) {
        // A cell without a tile in the data layer gets no colour cell; this is what leaves the sea
        // empty.
        if (!data?.getTileGIDAt(x, y)) continue;
        // On the capture-the-flag map only building cells are coloured.
        if (war.isCTF && !source.isBuilding(x, y)) continue;
        const key = `${x}_${y}`;
        let entry = this._baseInstMap.get(key);
        if (!entry) {
          entry = MapHelper.createMediumUI(MediumMapUiType.Base);
          this._baseInstMap.set(key, entry);
          // Set once per entry, since the scale depends on the map and not on who holds the cell.
          entry.ui?.setScale(scale, scale);
        }
        const cell = entry.ui as UI_MediumMapUI | null;
        if (!cell) continue;
        if (cell.parent !== uis) uis.addChild(cell);
        const p = this._vecToMapPos(x, y);
        cell.setXY(p.x, p.y);
        // The territory gives a legion id per cell. An id with no legion in the field, or a
        // missing entry, falls to page "0"; colour index 1 becomes page "2".
        const owner = field.legions.get(forceMap[x]?.[y] ?? 0);
        setPage(cell.m_color, owner ? String(owner.color + 1) : "0");
      }
    }

    const self = field.self;
    const ownHome = ownLegion ? (field.legions.get(ownLegion)?.homeId ?? "") : "";
    const centreBuilding = field.buildings.get(String(war.mapCenter));
    // A second pass over the map, so that on the first draw the markers are added after all cells
    // and lie on top of them.
    for (let x = 0; x < source.widthCnt; x++) {
      for (let y = 0; y < source.heightCnt; y++) {
        if (!source.isBuilding(x, y)) continue;
        const key = `${x}_${y}`;
        const saltPan = source.isSaltPan(x, y);
        // A salt pan covers several cells, and those without a building record of their own share
        // the one at the map's centre.
        const building: LegionWarBuilding | undefined = field.buildings.get(key) ?? (saltPan ? centreBuilding : undefined);
        if (!building) continue;
        let entry = this._buildingInstMap.get(key);
        // Noted before the entry is filled in, so the pages that stay fixed while the dialog is
        // shown are set only once.
        const created = !entry;
        if (!entry) {
          entry = MapHelper.createMediumUI(MediumMapUiType.Building);
          this._buildingInstMap.set(key, entry);
        }
        const marker = entry.ui as UI_MediumMapBuildingUI | null;
        if (!marker) continue;
        if (created) {
          setPage(marker.m_mapID, String(war.mapId));
          setPage(marker.m_isCTFSP, String(war.isCTF && IS_SP));
        }
        if (marker.parent !== uis) uis.addChild(marker);
        const p = this._vecToMapPos(x, y);
        marker.setXY(p.x, p.y);
        // Compared on every refresh, and the mark is switched off as well as on, so a reused
        // marker does not keep an old state.
        const isMe = key === ownHome;
        setPage(marker.m_isMe, String(isMe));
        playMark(marker.m_me, isMe);
        // Needs a signed-in player standing on exactly this cell; otherwise the location mark is
        // off.
        const here = !!self && self.isSignIn && self.position.x === x && self.position.y === y;
        marker.m_isLocation.selectedIndex = here ? 1 : 0;
        playMark(marker.m_location, here);
        // Only the centre of a salt pan shows the building's type; the cells around it get none,
        // so a single icon stands for the whole pan.
        const type = saltPan && !source.isSaltPanCenter(x, y) ? BuildingType.None : building.type;
        setPage(marker.m_type, String(type));
      }
    }
  }

  private _renderDetail(index: number, row: UI_MediumMapDetailItem): void {
    // The row after the last legion has no entry and shows the fixed text. All three properties
    // are set in both branches because list rows can be reused.
    const detail = this._details[index];
    if (!detail) {
      setPage(row.m_color, "0");
      row.m_name.text = GET_CONTENT("C2_Medium_CONST1");
      setPage(row.m_isMe, "false");
      return;
    }
    setPage(row.m_color, String(detail.color));
    // Cut before escaping, so that the width counts only visible characters and no escape sequence
    // is split.
    const name = StringUtil.getLimitStr(detail.name, NAME_WIDTH);
    const percent = formatPercent(detail.percent) + "% ";
    const field = row.m_name;
    // Escaped only where the field reads markup; in a plain field the escape characters would show
    // up in the name.
    field.text = percent + (field instanceof GTextField && field.ubbEnabled ? escapeMarkup(name) : name);
    const signedIn = warModule()?.battlefield?.self?.isSignIn ?? false;
    setPage(row.m_isMe, String(detail.isMe && signedIn));
  }

  // ---- tap ----

  private _onTap(ctx: EventContext): void {
    const input = ctx.inputEvent;
    const view = this.ui;
    const source = this._source;
    if (!input || !view || !source) return;
    // Letting go after dragging the overview also raises this event, so the distance tells the two
    // apart: an offset of 2 is ignored, one of exactly 1 still counts as a tap.
    if (Math.hypot(input.x - input.startX, input.y - input.startY) > TAP_DRIFT) return;
    const area = view.m_icon.m_mapArea;
    const local = area.globalToLocal(input.x, input.y);
    const { width: w, height: h } = this._mapSize();
    // The way back from overview to map pixels: 200 inside a tap area 500 wide, on a map 2000
    // wide, is map x 800, which is then turned into a cell.
    const cell: Cell = source.pos2vec(local.x * (w / area.width), local.y * (h / area.height));
    // The camera is moved by whoever listens to this signal; the dialog itself moves only its
    // frame.
    LegionWarSignal.MoveToPlayer.emit(cell.x, cell.y);
    this._moveFrameTo(cell);
  }

  /** Moves the screen frame around the cell's image, kept by the tap area. */
  private _moveFrameTo(cell: Cell): void {
    const view = this.ui;
    if (!view) return;
    const frame = view.m_icon.m_view;
    const area = view.m_icon.m_mapArea;
    const size = this._frameSize();
    frame.setSize(size.width, size.height);
    const s = this._vecToMapPos(cell.x, cell.y);
    let x = s.x - size.width / 2;
    let y = s.y - size.height / 2;
    if (x + size.width / 2 > area.width) x = area.width - size.width / 2;
    if (x < size.width / 2) x = size.width / 2;
    if (y + size.height / 2 > area.height) y = area.height - size.height / 2;
    if (y < area.y) y = area.y;
    const tweens = GET_TWEEN_MANAGER();
    // Drops the frame's previous move, so two quick taps do not pull it toward two places. The
    // switch's slide has another owner and carries on.
    tweens.clearTweens(this);
    tweens.addTween(this, tween(frame).to(FRAME_MOVE_TIME, { x, y }, { easing: "linear" }));
  }

  // ---- switch ----

  _slide(): void {
    const toggle = this.ui?.m_btnSwitch;
    const icon = this.ui?.m_icon;
    // A click during a slide is dropped, not queued.
    if (this._isSlide || !toggle || !icon) return;
    this._isSlide = true;
    const plane = toggle.m_isPlane.selectedPage === "true";
    const from = plane ? toggle.m_right : toggle.m_left;
    const to = plane ? toggle.m_left : toggle.m_right;
    const knob = toggle.m_slide;
    // Starts the knob exactly at the end that matches the current look, wherever it was left
    // before.
    knob.x = from.x;
    setPage(toggle.m_isSlide, "true");
    // Pages are the strings "true" and "false"; any page other than "true" flips to "true".
    const flip = (c: Controller) => setPage(c, c.selectedPage === "true" ? "false" : "true");
    GET_TWEEN_MANAGER().addTween(
      this._slideOwner,
      tween(knob)
        .to(SLIDE_TIME, { x: to.x }, { easing: "linear" })
        .call(() => {
          // The look changes only when the knob arrives, and picture and switch flip in the same
          // step so they stay in agreement.
          flip(icon.m_isPlane);
          flip(toggle.m_isPlane);
          setPage(toggle.m_isSlide, "false");
          // Accepts clicks again once both pages are settled, so the next slide reads the new
          // direction.
          this._isSlide = false;
        }),
    );
  }
}
