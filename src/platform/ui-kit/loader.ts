// Loaders: a picture (or movie clip, or component) by address, and a skeletal animation by
// address. Package addresses ("ui://...") load inside the kit; any other address (a bundle path,
// a remote picture) goes to `loadExternal`, which the game's loader classes override.
import { Color, Node, Skeleton, SkeletonData, Sprite, SpriteSizeMode, type CompleteListener, type SkeletonEventListener, type SpriteFrame } from "../engine/index.js";
import type { ChildDescriptor } from "./descriptor.js";
import { Events } from "./events.js";
import { GObject } from "./gobject.js";
import { frameOfItem } from "./image.js";
import { UIObjectFactory } from "./object-factory.js";
import type { PackageItem } from "./package-item.js";
import { URL_PREFIX } from "./package-item.js";
import { packageRegistry } from "./registry.js";

export type LoaderFill = "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";
export type LoaderAlign = "left" | "center" | "right";
export type LoaderVertAlign = "top" | "middle" | "bottom";

function toColor(v: Color | string): Color {
  return typeof v === "string" ? Color.fromHex(v) : v.clone();
}

/** Where the content sits in the loader after the layout. */
export interface ContentBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Places content of a source size in a loader box by fill and alignment. */
function place(fill: LoaderFill, align: LoaderAlign, valign: LoaderVertAlign, sw: number, sh: number, w: number, h: number): ContentBox {
  let cw = sw;
  let ch = sh;
  if (sw > 0 && sh > 0 && fill !== "none") {
    let sx = w / sw;
    let sy = h / sh;
    if (fill === "scaleMatchHeight") sx = sy;
    else if (fill === "scaleMatchWidth") sy = sx;
    else if (fill === "scale") sx = sy = Math.min(sx, sy);
    else if (fill === "scaleNoBorder") sx = sy = Math.max(sx, sy);
    cw = sw * sx;
    ch = sh * sy;
  }
  const x = align === "center" ? (w - cw) / 2 : align === "right" ? w - cw : 0;
  const y = valign === "middle" ? (h - ch) / 2 : valign === "bottom" ? h - ch : 0;
  return { x, y, width: cw, height: ch };
}

export class GLoader extends GObject {
  fill: LoaderFill = "none";
  align: LoaderAlign = "left";
  verticalAlign: LoaderVertAlign = "top";
  /** Size of the content as loaded (a picture's frame rectangle). */
  sourceWidth = 0;
  sourceHeight = 0;
  /** The content's box after the last layout. */
  contentBox: ContentBox = { x: 0, y: 0, width: 0, height: 0 };
  protected _url = "";
  protected _texture: SpriteFrame | null = null;
  protected _external = false;
  protected _item: PackageItem | null = null;
  protected _component: GObject | null = null;
  private _color = Color.WHITE;
  private _image: Sprite | null = null;

  protected override get defaultNodeName(): string {
    return "GLoader";
  }

  /**
   * The render component that draws the picture, made on first use on a child node; it keeps its
   * materials while the picture changes and always holds the picture shown.
   */
  get image(): Sprite {
    if (!this._image) {
      const n = new Node("image");
      this.node.addChild(n);
      const sprite = n.addComponent(Sprite);
      sprite.sizeMode = SpriteSizeMode.CUSTOM;
      sprite.spriteFrame = this._texture;
      this._image = sprite;
    }
    return this._image;
  }

  private syncImage(): void {
    if (this._image) this._image.spriteFrame = this._texture;
  }

  get url(): string {
    return this._url;
  }
  /** An empty address empties the content (an external picture goes back through `freeExternal`). */
  set url(v: string | null) {
    const u = v ?? "";
    if (u === this._url) return;
    this.clearContent();
    this._url = u;
    if (u) this.loadContent();
  }

  override get icon(): string {
    return this._url;
  }
  override set icon(v: string | null) {
    this.url = v;
  }

  /** The tint (RGBA); a "#rrggbb" text is accepted too. */
  get color(): Color {
    return this._color.clone();
  }
  set color(v: Color | string) {
    this._color = toColor(v);
  }

  /** The picture shown, or null. */
  get texture(): SpriteFrame | null {
    return this._texture;
  }
  /** Shows a picture directly: the address is emptied first, and the picture counts as external. */
  set texture(v: SpriteFrame | null) {
    this.url = "";
    this.showTexture(v, true);
  }

  /** The content: the picture, the package item, the component; null fields when empty. */
  get content(): { texture: SpriteFrame | null; item: PackageItem | null; component: GObject | null } {
    return { texture: this._texture, item: this._item, component: this._component };
  }

  get sourceSize(): { width: number; height: number } {
    return { width: this.sourceWidth, height: this.sourceHeight };
  }

  /** Places the content again in the loader's box. */
  updateLayout(): void {
    this.contentBox = place(this.fill, this.align, this.verticalAlign, this.sourceWidth, this.sourceHeight, this.width, this.height);
    if (this._component) {
      this._component.setXY(this.contentBox.x, this.contentBox.y);
      this._component.setSize(this.contentBox.width, this.contentBox.height);
    }
  }

  protected override handleSizeChanged(): void {
    this.updateLayout();
  }

  /** Loads an address that is not a package item; the game's loader class fills this in. */
  protected loadExternal(): void {}

  /** Gives back an external picture when the content goes. */
  protected freeExternal(_texture: SpriteFrame | null): void {}

  /** For `loadExternal`: the picture arrived. */
  protected onExternalLoadSuccess(texture: SpriteFrame): void {
    this.showTexture(texture, true);
  }

  /** For `loadExternal`: nothing can be shown. */
  protected onExternalLoadFailed(): void {
    this.showTexture(null, false);
  }

  private loadContent(): void {
    if (!this._url.startsWith(URL_PREFIX)) {
      this.loadExternal();
      return;
    }
    const item = packageRegistry.itemByURL(this._url);
    if (!item) return;
    this._item = item;
    if (item.component || item.type === "movieClip") {
      const obj = UIObjectFactory.newObject(item);
      if (obj) {
        this._component = obj;
        this.node.addChild(obj.node);
        this.sourceWidth = item.width;
        this.sourceHeight = item.height;
        this.updateLayout();
      }
      return;
    }
    this._texture = frameOfItem(item);
    this.sourceWidth = item.width;
    this.sourceHeight = item.height;
    this.syncImage();
    this.updateLayout();
  }

  private showTexture(v: SpriteFrame | null, external: boolean): void {
    this._texture = v;
    this._external = external && v !== null;
    this.sourceWidth = v ? v.rect.width : 0;
    this.sourceHeight = v ? v.rect.height : 0;
    this.syncImage();
    this.updateLayout();
  }

  /** Empties the content; an external picture goes to `freeExternal`. */
  clearContent(): void {
    if (this._external) {
      const t = this._texture;
      this._external = false;
      this._texture = null;
      this.freeExternal(t);
    }
    this._texture = null;
    this._item = null;
    if (this._component) {
      this._component.dispose();
      this._component = null;
    }
    this.sourceWidth = 0;
    this.sourceHeight = 0;
    this.contentBox = { x: 0, y: 0, width: 0, height: 0 };
    this.syncImage();
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    if (desc.fill !== undefined) this.fill = desc.fill;
    if (desc.align !== undefined) this.align = desc.align;
    if (desc.verticalAlign !== undefined) this.verticalAlign = desc.verticalAlign;
    if (desc.color !== undefined) this.color = desc.color;
    if (desc.url !== undefined) this.url = desc.url;
  }

  override dispose(): void {
    this.clearContent();
    super.dispose();
  }
}

/** Frames per second of a skeleton loader's `frame`. */
export const SKELETON_FRAME_RATE = 30;

/**
 * A skeletal animation by address. A name starts that animation from its first frame; with
 * `playing` off it stands at `frame`. One completion listener (a new one replaces it) is told of
 * every end of the animation, each loop included.
 */
export class GLoader3D extends GObject {
  align: LoaderAlign = "left";
  verticalAlign: LoaderVertAlign = "top";
  fill: LoaderFill = "none";
  protected _url = "";
  protected _content: Skeleton | null = null;
  protected _external = false;
  private contentNode: Node | null = null;
  private _animationName = "";
  private _skinName = "";
  private _loop = false;
  private _playing = true;
  private _frame = 0;
  private _timeScale = 1;
  private _color = Color.WHITE;
  private completeListener: CompleteListener | null = null;
  private eventListener: SkeletonEventListener | null = null;

  protected override get defaultNodeName(): string {
    return "GLoader3D";
  }

  get url(): string {
    return this._url;
  }
  set url(v: string | null) {
    const u = v ?? "";
    if (u === this._url) return;
    this.clearContent();
    this._url = u;
    if (!u) return;
    if (!u.startsWith(URL_PREFIX)) {
      this.loadExternal();
      return;
    }
    const item = packageRegistry.itemByURL(u);
    if (!item || item.type !== "skeleton") return;
    const data =
      item.asset instanceof SkeletonData
        ? item.asset
        : SkeletonData.fromJson({ name: item.name, animations: item.item?.animations ?? {}, skins: Object.fromEntries((item.item?.skins ?? []).map((s) => [s, {}])) }, item.url);
    this.installSpine(data, { x: 0, y: 0 }, true, false);
  }

  override get icon(): string {
    return this._url;
  }
  override set icon(v: string | null) {
    this.url = v;
  }

  /** The skeleton component, or null while there is none. */
  get content(): Skeleton | null {
    return this._content;
  }

  /** Puts a skeleton in (from outside the packages: it counts as external). */
  setSpine(data: SkeletonData, anchor: { x: number; y: number } = { x: 0, y: 0 }, pma = true): void {
    this.installSpine(data, anchor, pma, true);
  }

  private installSpine(data: SkeletonData, anchor: { x: number; y: number }, pma: boolean, external: boolean): void {
    this.freeSpine();
    const n = new Node("Skeleton");
    n.setPosition(anchor.x, -anchor.y);
    this.node.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.premultipliedAlpha = pma;
    sk.timeScale = this._timeScale;
    sk.color = this._color.clone();
    sk.setCompleteListener(this.completeListener);
    sk.setEventListener(this.eventListener);
    this.contentNode = n;
    this._content = sk;
    this._external = external;
    if (this._skinName) sk.setSkin(this._skinName);
    this.applyAnimation(true);
    this.emit(Events.LOADED);
  }

  /** Removes the skeleton component. */
  freeSpine(): void {
    if (this.contentNode?.isValid) this.contentNode.destroy();
    this.contentNode = null;
    this._content = null;
  }

  /** Empties the loader; a skeleton from outside goes to `_freeExternal` first. */
  clearContent(): void {
    if (this._external && this._content) {
      const d = this._content.skeletonData;
      this._external = false;
      this._freeExternal(d);
    }
    this._external = false;
    this.freeSpine();
  }

  /** Loads an address that is not a package item; the game's loader class fills this in. */
  protected loadExternal(): void {}

  /** Gives back a skeleton from outside the packages when it goes. */
  protected _freeExternal(_data: SkeletonData | null): void {}

  get animationName(): string {
    return this._animationName;
  }
  /** A new name starts that animation from its first frame; "" stops it. */
  set animationName(v: string) {
    const name = v ?? "";
    if (name === this._animationName) return;
    this._animationName = name;
    this.applyAnimation(true);
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = v;
    const e = this._content?.getCurrent(0);
    if (e) e.loop = v;
  }

  get playing(): boolean {
    return this._playing;
  }
  set playing(v: boolean) {
    this._playing = v;
    if (this._content) this._content.paused = !v;
  }

  /** The current frame at 30 frames per second; setting it holds the animation there. */
  get frame(): number {
    const e = this._content?.getCurrent(0);
    return e ? Math.floor(e.trackTime * SKELETON_FRAME_RATE + 1e-6) : this._frame;
  }
  set frame(v: number) {
    this._frame = Math.max(0, v);
    const e = this._content?.getCurrent(0);
    if (e) e.trackTime = this._frame / SKELETON_FRAME_RATE;
  }

  get skinName(): string {
    return this._skinName;
  }
  /** A new name applies that skin; "" keeps the one shown, so setting the name again re-applies it. */
  set skinName(v: string) {
    const name = v ?? "";
    if (name === this._skinName) return;
    this._skinName = name;
    if (name && this._content) this._content.setSkin(name);
  }

  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    this._timeScale = v;
    if (this._content) this._content.timeScale = v;
  }

  get color(): Color {
    return this._color.clone();
  }
  set color(v: Color | string) {
    this._color = toColor(v);
    if (this._content) this._content.color = this._color.clone();
  }

  /** Every slot shows its setup picture again. */
  setToSetupPose(): void {
    this._content?.setToSetupPose();
  }

  /** The one completion listener; null removes it. */
  setCompleteListener(fn: CompleteListener | null): void {
    this.completeListener = fn;
    this._content?.setCompleteListener(fn);
  }

  /** The listener of the animation's named events; null removes it. */
  setEventListener(fn: SkeletonEventListener | null): void {
    this.eventListener = fn;
    this._content?.setEventListener(fn);
  }

  private applyAnimation(restart: boolean): void {
    const sk = this._content;
    if (!sk) return;
    if (!this._animationName) {
      sk.clearTrack(0);
      return;
    }
    if (restart) sk.setAnimation(0, this._animationName, this._loop);
    sk.paused = !this._playing;
    if (!this._playing) {
      const e = sk.getCurrent(0);
      if (e) e.trackTime = this._frame / SKELETON_FRAME_RATE;
    }
  }

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    if (desc.align !== undefined) this.align = desc.align;
    if (desc.verticalAlign !== undefined) this.verticalAlign = desc.verticalAlign;
    if (desc.fill !== undefined) this.fill = desc.fill;
    if (desc.color !== undefined) this.color = desc.color;
    if (desc.loop !== undefined) this.loop = desc.loop;
    if (desc.playing !== undefined) this.playing = desc.playing;
    if (desc.frame !== undefined) this.frame = desc.frame;
    if (desc.skin !== undefined) this.skinName = desc.skin;
    if (desc.animation !== undefined) this.animationName = desc.animation;
    if (desc.url !== undefined) this.url = desc.url;
  }

  override dispose(): void {
    this.clearContent();
    super.dispose();
  }
}
