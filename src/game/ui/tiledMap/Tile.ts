// One cell of one layer of the war map. It exists for the whole life of its map model and holds a
// pooled view only while the cell is inside the visible window. A building's top tile draws its
// board and state markers; a bottom tile draws the territory colour under a walkable cell.
import { GComponent, GImage, GList, GLoader, GLoader3D, GProgressBar, GTextField, UIPackage, escapeMarkup, type GObject } from "../../../platform/ui-kit/index.js";
import { ItemLegionConf } from "../../config/legion-tables.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import type { LegionWarBuilding } from "../../modules/legionWar/data/LegionWarBuilding.js";
import type { LegionWarMarch } from "../../modules/legionWar/data/LegionWarMarch.js";
import { warModule } from "../../modules/legionWar/data/warModule.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { FlyFish } from "./FlyFish.js";
import { BundleName } from "../../types-game.js";
import { DEFAULT_DEFENSE_ICON, IS_SP } from "./TMConst.js";
import { BuildingStateType, BuildingType, MAX_CTF_COLOR_LENGTH, SelectedUIType, TileColorValueList, TileLayerType } from "./types-tiledMap.js";

/** The member head of the war package, and the marker shown past the third member. */
export const PLAYER_HEAD_URL = "ui://ujhci01grmfb1p";
export const PLAYER_MORE_URL = "ui://nt0y87zmize8uwbo9";
const MAX_HEADS = 3;

interface TopState {
  flag: BuildingStateType;
  controller: string;
  anim: string;
  name: string;
  loop: boolean;
  /** A looping state that moves on to this animation after its first play. */
  then?: string;
}

/** Each top state: its controller, animation child and how it plays. Me has no display. */
const TOP_STATES: readonly TopState[] = [
  { flag: BuildingStateType.Arrow, controller: "isSelected", anim: "arrowAnim", name: "show", loop: true, then: "idle" },
  { flag: BuildingStateType.March, controller: "isMarch", anim: "marchAnim", name: "show", loop: true, then: "idle" },
  { flag: BuildingStateType.Fight, controller: "isFight", anim: "fightAnim", name: "animation", loop: true },
  { flag: BuildingStateType.Win, controller: "isWin", anim: "winAnim", name: "animation", loop: false },
  { flag: BuildingStateType.Lose, controller: "isLose", anim: "loseAnim", name: "animation", loop: false },
  { flag: BuildingStateType.Home, controller: "isHome", anim: "homeAnim", name: "animation", loop: true },
  { flag: BuildingStateType.Defense, controller: "showDefense", anim: "defenseAnim", name: "animation", loop: true },
  { flag: BuildingStateType.Revive, controller: "isRevive", anim: "reviveAnim", name: "animation", loop: false },
  { flag: BuildingStateType.OtherHome, controller: "isOtherHome", anim: "otherHomeAnim", name: "animation", loop: true },
];

/** The flag pictures of a capture-the-flag building, plain and special skin. */
const FLAG_PICTURES = ["qi1", "qi2", "qi3", "spQi1", "spQi2", "spQi3"];
/** Building kinds that fly their holder's flags. */
const FLAG_KINDS: ReadonlySet<number> = new Set([BuildingType.Gold, BuildingType.Fort, BuildingType.SaltPan]);

function setPage(view: GComponent, controller: string, page: string): void {
  const c = view.getController(controller);
  if (c && c.selectedPage !== page) c.selectedPage = page;
}

function setText(view: GComponent, child: string, text: string): void {
  const field = view.getChild(child);
  if (field) field.text = text;
}

/** Player-written text for a field that may read markup: escaped there, as written elsewhere. */
function setPlayerText(field: GObject | null, text: string): void {
  if (!field) return;
  field.text = field instanceof GTextField && field.ubbEnabled ? escapeMarkup(text) : text;
}

export class Tile {
  /** Set by the map model when it builds the route tiles. */
  isObstacle = false;
  /** The building of the cell (top and bottom layers only). */
  data: LegionWarBuilding | null = null;
  // A map model makes a tile per cell and layer, tens of thousands on a large map, and most never
  // show a view: what only a view needs is made on first use.
  private _bottomData: { showType: SelectedUIType; color: string } | null = null;
  private _flyFishMap: Map<number, FlyFish> | null = null;
  /** The top tile of a building hears its building and the marches until destroyed. */
  private _listening = false;
  isTopUI = false;
  isBottomUI = false;
  private _inst: FguiObjectPool | null = null;
  private _isShowPath = false;

  constructor(
    /** The cell's gid in its source layer (the "building" layer's for "uiTop"). */
    readonly gid: number,
    readonly x: number,
    readonly y: number,
    /** The building kind of the cell; None without a building. */
    readonly gidType: BuildingType | number,
    readonly layerType: TileLayerType,
  ) {
    const bound = layerType === TileLayerType.UITop || layerType === TileLayerType.UIBottom;
    if (!bound || gidType === BuildingType.None) return;
    if (warModule()?.sourceMap?.isSaltPanAround(x, y)) return;
    const building = this.findBuilding();
    if (!building) {
      console.warn(`Tile: no building for ${this.key} nor at the map centre`);
      return;
    }
    this.data = building;
    if (layerType === TileLayerType.UITop) {
      building.updateSignal.on(this._refreshView, this);
      building.legionChangeSignal.on(this._ownerChange, this);
      this._listening = true;
      this._refreshView();
      LegionWarSignal.BeginMarch.on(this.onBeginMarch, this);
      LegionWarSignal.UpdateMarch.on(this.onUpdateMarch, this);
      LegionWarSignal.EndMarch.on(this.onEndMarch, this);
    } else {
      this.refreshForce();
      this._refreshBottomView();
    }
  }

  /** What the bottom view shows; "0" keeps the colour shown before. */
  get bottomData(): { showType: SelectedUIType; color: string } {
    return (this._bottomData ??= { showType: SelectedUIType.None, color: "0" });
  }

  /** Troop sprites of the marches heading here, by march id (top tiles only). */
  get flyFishMap(): Map<number, FlyFish> {
    return (this._flyFishMap ??= new Map());
  }

  get key(): string {
    return `${this.x}_${this.y}`;
  }

  /** The building of this cell, else the one at the map's centre (the salt pan's record). */
  private findBuilding(): LegionWarBuilding | null {
    const war = warModule();
    const buildings = war?.battlefield?.buildings;
    if (!buildings) return null;
    return buildings.get(this.key) ?? buildings.get(String(war?.mapCenter ?? "")) ?? null;
  }

  /** The attached view, or null while the cell is outside the window. */
  get comp(): GComponent | null {
    return (this._inst?.ui as GComponent | null | undefined) ?? null;
  }

  get hasView(): boolean {
    return this._inst !== null;
  }

  /** Takes a pooled view for the cell. */
  inst(entry: FguiObjectPool): void {
    this._inst = entry;
    this.isTopUI = this.layerType === TileLayerType.UITop;
    this.isBottomUI = this.layerType === TileLayerType.UIBottom;
    if (this.isTopUI) {
      this.delTopUIState(BuildingStateType.All);
      this._refreshView();
      for (const march of this.data?.marcheList ?? []) this.addMarch(march);
    } else if (this.isBottomUI) {
      this.refreshForce();
      this._refreshBottomView();
    }
  }

  /** Gives the view back to its pool; the tile keeps its own state. */
  release(): void {
    const entry = this._inst;
    if (!entry) return;
    this.destroyAllFlyFish();
    this._inst = null;
    entry.ui?.removeFromParent();
    FguiObjectPool.release(entry);
  }

  destroy(): void {
    this.release();
    if (this._listening) {
      this._listening = false;
      LegionWarSignal.BeginMarch.off(this.onBeginMarch, this);
      LegionWarSignal.UpdateMarch.off(this.onUpdateMarch, this);
      LegionWarSignal.EndMarch.off(this.onEndMarch, this);
    }
    if (this.data) {
      this.data.updateSignal.off(this._refreshView, this);
      this.data.legionChangeSignal.off(this._ownerChange, this);
    }
    this.data = null;
  }

  /** The cell is no obstacle and holds no building or one of the player's legion. */
  get isThoroughfare(): boolean {
    return !this.isObstacle && (!this.data || this.data.isOur);
  }

  get isShowPath(): boolean {
    return this._isShowPath;
  }

  /** While the route preview holds the cell, territory changes leave it alone. */
  set isShowPath(value: boolean) {
    this._isShowPath = value;
    if (!value) this.refreshForce();
  }

  get defenseScale(): number {
    return this.gidType === BuildingType.SaltPan ? 1.5 : 1;
  }

  set defenseScale(value: number) {
    const anim = this.isTopUI ? this.comp?.getChild("defenseAnim") : null;
    anim?.setScale(value, value);
  }

  /** The attached view's position; (0, 0) without one. */
  getPosition(): { x: number; y: number } {
    const view = this.comp;
    return { x: view?.x ?? 0, y: view?.y ?? 0 };
  }

  setPosition(point: { x: number; y: number }): void {
    this.comp?.setXY(point.x, point.y);
  }

  // ---- the board ----

  private topView(): GComponent | null {
    return this.data && this.isTopUI ? this.comp : null;
  }

  _refreshView(): void {
    const view = this.topView();
    const building = this.data;
    if (!view || !building) return;
    const war = warModule();
    const field = war?.battlefield ?? null;
    setPage(view, "showUI", "true");
    setPage(view, "isMe", String(building.isOur));

    const count = String(building.attackerList.length + building.battleList.length);
    setPage(view, "showCnt", count);
    setText(view, "cnt", count);

    this.fillMembers(view, building);

    const occupyTimes = war?.sourceMap?.buildingOccupyTimeMap;
    const owner = building.belongsLegion;
    if (war?.isCTF && owner && !building.isHome) {
      const held = DateUtil.serverTime - building.seizeTime * 1000;
      setText(view, "name", GET_CONTENT("CODE_OccupationTime") + ": " + DateUtil.getFormatBySecond(held));
      occupyTimes?.set(this.key, building.seizeTime * 1000);
    } else {
      setText(view, "name", building.name);
      occupyTimes?.delete(this.key);
    }

    setPlayerText(view.getChild("legionName"), owner ? "[" + owner.server + "]" + owner.name : GET_CONTENT("C2_Medium_CONST2"));

    const hp = view.getChild("hpProgress");
    if (hp instanceof GProgressBar) {
      hp.max = building.maxHp;
      hp.value = building.currentHp;
      const title = hp.getChild("title");
      if (title) title.text = `${building.currentHp}/${building.maxHp}`;
      setPage(hp, "color", building.isOur ? "green" : "red");
    }

    setPage(view, "showHomeSymbol", String(building.isHome));
    if (!building.isHome) this.delTopUIState(BuildingStateType.Home | BuildingStateType.OtherHome);
    else if (building.isOurHome) this.addTopUIState(BuildingStateType.Home);
    else this.addTopUIState(BuildingStateType.OtherHome);

    this.delTopUIState(BuildingStateType.Arrow | BuildingStateType.March);
    if (!building.isHome) {
      if (building.inMarchList) this.addTopUIState(building.isOur ? BuildingStateType.Arrow : BuildingStateType.March);
      else if (building.inAttackList || building.inDefenseList) this.addTopUIState(BuildingStateType.Arrow);
    }

    if (building.battleList.length > 0) this.addTopUIState(BuildingStateType.Fight);
    else this.delTopUIState(BuildingStateType.Fight);

    if (building.isHome && building.inProtectionTime) this.addTopUIState(BuildingStateType.Defense);
    else this.delTopUIState(BuildingStateType.Defense);

    const countdown =
      !!field && building.type !== BuildingType.Home && field.judgeBuildingInProtectionTime(building.type) && DateUtil.serverTime >= field.openTime;
    if (countdown && field) {
      const end = field.getBuildingProtectionTime(building.type);
      const row = field.buildingsConf.find((r) => Number(r.legionWarType) === Number(field.type) && Number(r.buildingId) === Number(building.type));
      const comp = view.getChild("countdownComp");
      if (comp instanceof GComponent) {
        setText(comp, "name", GET_CONTENT("CODE_BuildingStartCountdown", GET_CONTENT(String(row?.name ?? ""))));
        setText(comp, "ctd", DateUtil.getFormatBySecond(end - DateUtil.serverTime));
      }
      war?.sourceMap?.buildingProtectTimeMap.set(this.key, end);
    }
    setPage(view, "showCountdown", String(countdown));
    setPage(view, "showUI", String(!countdown));
  }

  /** Up to three member heads in the building's order, then the overflow marker. */
  private fillMembers(view: GComponent, building: LegionWarBuilding): void {
    const list = view.getChild("playerList");
    if (!(list instanceof GList)) return;
    list.removeChildrenToPool();
    const members = building.allMembers;
    const shown = Math.min(members.length, MAX_HEADS + 1);
    for (let i = 0; i < shown; i++) {
      if (i === MAX_HEADS) {
        list.addItemFromPool(PLAYER_MORE_URL);
        continue;
      }
      const head = list.addItemFromPool(PLAYER_HEAD_URL);
      if (!(head instanceof GComponent)) continue;
      setPage(head, "color", "die");
      const member = members[i]!;
      const icon = head.getChild("icon");
      setHeadIcon(icon instanceof GLoader ? icon : null, member.headImg, member.id);
    }
  }

  /** An attack ended with the owner changed: won for the player's legion, else lost. */
  _ownerChange(ours: boolean): void {
    this.addTopUIState(ours ? BuildingStateType.Win : BuildingStateType.Lose);
  }

  addTopUIState(flags: BuildingStateType | number = BuildingStateType.None): void {
    const view = this.isTopUI ? this.comp : null;
    if (!view) return;
    for (const state of TOP_STATES) {
      if (!(flags & state.flag)) continue;
      setPage(view, state.controller, "true");
      const anim = view.getChild(state.anim);
      if (!(anim instanceof GLoader3D)) continue;
      if (state.flag === BuildingStateType.Defense) this.dressShield(anim);
      this.playState(view, anim, state);
    }
  }

  delTopUIState(flags: BuildingStateType | number = BuildingStateType.None): void {
    const view = this.isTopUI ? this.comp : null;
    if (!view) return;
    for (const state of TOP_STATES) if (flags & state.flag) setPage(view, state.controller, "false");
  }

  private playState(view: GComponent, anim: GLoader3D, state: TopState): void {
    if (state.loop) {
      anim.loop = true;
      anim.playing = true;
      if (anim.animationName === state.name || (state.then && anim.animationName === state.then)) return;
      anim.animationName = state.name;
      if (!state.then) return;
      const then = state.then;
      anim.setCompleteListener(() => {
        anim.setCompleteListener(null);
        anim.animationName = then;
      });
      return;
    }
    // A one-shot plays from its start each time and hides itself when it ends.
    anim.loop = false;
    anim.playing = true;
    anim.animationName = "";
    anim.animationName = state.name;
    anim.setCompleteListener(() => {
      anim.setCompleteListener(null);
      setPage(view, state.controller, "false");
      anim.animationName = "";
      anim.playing = false;
    });
  }

  /** The owner's protection skin, else the default shield, at this cell's scale. */
  private dressShield(anim: GLoader3D): void {
    const skin = this.data?.belongsLegion?.protectSkin ?? 0;
    const show = skin > 0 ? ItemLegionConf.getById(skin)?.show : undefined;
    const name = typeof show === "string" && show ? show : DEFAULT_DEFENSE_ICON;
    const url = UIPackage.getItemURL(BundleName.TM, name);
    if (url && anim.url !== url) anim.url = url;
    this.defenseScale = this.defenseScale;
  }

  // ---- troop sprites ----

  /** Destroys every sprite the tile holds: those of the building's current marches and any whose march has left its list. */
  destroyAllFlyFish(): void {
    if (!this._flyFishMap) return;
    const sprites = [...this._flyFishMap.values()];
    this._flyFishMap.clear();
    for (const fish of sprites) fish.destroy();
  }

  private onBeginMarch(march: LegionWarMarch): void {
    if (!this.topView() || march.to?.x !== this.x || march.to?.y !== this.y) return;
    if (march.roleId === ROLE?.roleId) this._refreshView();
    this.addMarch(march);
  }

  /** A speed-up: the sprite takes the new record. */
  private onUpdateMarch(march: LegionWarMarch): void {
    if (!this.topView() || !this.flyFishMap.has(march.id)) return;
    this.addMarch(march);
  }

  private onEndMarch(marchId: number): void {
    const fish = this.flyFishMap.get(marchId);
    if (!fish) return;
    this.flyFishMap.delete(marchId);
    fish.stop();
    void fish.playEndAnim().then(() => fish.destroy());
  }

  /** Starts (or restarts) the sprite of a march; a march already over only loses its sprite. */
  private addMarch(march: LegionWarMarch): void {
    if (!this.topView()) return;
    const known = this.flyFishMap.get(march.id);
    if (DateUtil.serverTime >= march.endTime) {
      this.flyFishMap.delete(march.id);
      known?.destroy();
      return;
    }
    let fish = known;
    if (fish) fish.refreshData(march);
    else {
      fish = new FlyFish(march);
      this.flyFishMap.set(march.id, fish);
      fish.onDestroy = (gone) => {
        const id = gone.getInitMarchId();
        if (this.flyFishMap.get(id) === gone) this.flyFishMap.delete(id);
      };
    }
    fish.startMarch();
  }

  // ---- territory ----

  /** The territory colour of a bottom cell: the holder's, none off buildings on the flag map. */
  refreshForce(): void {
    if (this._isShowPath || !this.isBottomUI || !this.comp) return;
    const war = warModule();
    const force = war?.sourceMap?.forceMap;
    if (!force || force.length === 0) return;
    const ownerId = force[this.x]?.[this.y] ?? 0;
    const owner = ownerId ? (war?.battlefield?.legions.get(ownerId) ?? null) : null;
    if (!owner || (war?.isCTF && !war.sourceMap?.isBuilding(this.x, this.y))) {
      this.setBottomUIState(SelectedUIType.None);
      return;
    }
    const ours = owner.id === war?.battlefield?.localLegionId;
    this.setBottomUIState(SelectedUIType.Base, ours ? "green" : String(owner.color + 1));
  }

  /** What the bottom view shows; a colour "0" keeps the last one. On the flag map it also colours the building's flags. */
  setBottomUIState(showType: SelectedUIType = SelectedUIType.None, color = "0"): void {
    this.bottomData.showType = showType;
    if (color !== "0") this.bottomData.color = color;
    this.tintFlags(color);
    this._refreshBottomView();
  }

  private tintFlags(color: string): void {
    const war = warModule();
    const source = war?.sourceMap;
    if (color === "red" || color === "0" || !war?.isCTF || !source?.vecInMap(this.x, this.y)) return;
    const top = source.uiTop?.[this.x]?.[this.y];
    const view = top?.isTopUI ? top.comp : null;
    if (!top || !view) return;
    setPage(view, "isCTF", "false");
    if (!FLAG_KINDS.has(top.gidType)) return;
    const index = color === "green" ? MAX_CTF_COLOR_LENGTH : Number(color);
    if (!Number.isInteger(index) || index < 1 || index > MAX_CTF_COLOR_LENGTH) return;
    setPage(view, "isCTF", IS_SP ? "SP" : "true");
    setPage(view, "buildingType", String(top.gidType));
    const tint = TileColorValueList[index]!;
    for (const name of FLAG_PICTURES) {
      const picture = view.getChild(name);
      if (picture instanceof GImage) picture.color = tint;
    }
  }

  _refreshBottomView(): void {
    const view = this.isBottomUI ? this.comp : null;
    if (!view) return;
    const { showType, color } = this.bottomData;
    const selected = view.getChild("selectedAnim");
    if (selected instanceof GLoader3D) selected.animationName = "";
    if (showType === SelectedUIType.None) setPage(view, "showType", "none");
    else if (showType === SelectedUIType.Base) {
      setPage(view, "showType", "base");
      setPage(view, "color", color);
    } else {
      setPage(view, "showType", "anim");
      const anim = view.getChild("selectedAnim");
      if (anim instanceof GLoader3D) anim.animationName = showType;
    }
  }
}
