// The game's class of every picture loader. A picture that is not a package item comes from a named
// asset bundle, or from a remote address with a bundle path to fall back on; each picture shown
// holds one asset reference, given back when the kit frees it.
import { ResourceManager } from "../../../common/managers/ResourceManager.js";
import { Rect, Size, SpriteFrame, Texture2D, Vec2, type RemoteOptions } from "../../../platform/engine/index.js";
import { GLoader, UIPackage, type PackageItem } from "../../../platform/ui-kit/index.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { LOAD_ASSET } from "../../managers/GameResourceManager.js";
import { BundleName } from "../../types-game.js";

/** Where a package picture sits in its atlas. */
interface AtlasCut {
  rect: Rect;
  rotated: boolean;
  originalSize: Size;
}

export class FguiLoader extends GLoader {
  /** Bundle of the picture. */
  bundleName = "";
  /** Bundle path loaded when a remote picture fails. */
  fallbackUri = "";
  packable = true;
  /** Options of a remote load, such as the file kind. */
  options: RemoteOptions | undefined = undefined;
  /** A package picture to load from the background bundle instead (see `loadBg`). */
  originUrl = "";
  private atlasCut: AtlasCut | null = null;
  private cutItem: PackageItem | null = null;

  /** Shows `url`; a url that is not a package address is loaded from `bundleName` or remotely. */
  load(url: string | null, bundleName: string = BundleName.UI, fallbackUri = "", packable = true, options?: RemoteOptions): void {
    this.bundleName = bundleName;
    this.fallbackUri = fallbackUri;
    this.packable = packable;
    this.options = options;
    // A picture shown through `setTexture` has left the url empty: an empty url still clears it.
    if (!url && !this.url) this.clearContent();
    else this.url = url ?? "";
  }

  override get texture(): SpriteFrame | null {
    return this._texture;
  }
  override set texture(frame: SpriteFrame | null) {
    this.setTexture(frame);
  }

  protected override loadExternal(): void {
    const url = this.url;
    const bundle = this.bundleName;
    if (!url || !bundle) return;
    if (this.fallbackUri && this.fallbackUri !== url) {
      void ResourceManager.instance.loadRemote(url, this.options).then((asset) => {
        const frame = asset instanceof SpriteFrame ? asset : asset instanceof Texture2D ? new SpriteFrame(asset) : null;
        if (frame) this.arrived(url, frame);
        else if (this.url === url && !this.isDisposed) this.url = this.fallbackUri;
      });
      return;
    }
    void LOAD_ASSET(bundle, url, SpriteFrame).then((frame) => {
      if (frame) this.arrived(url, frame);
    });
  }

  /** One reference per picture; a picture the loader no longer wants gives it back at once. */
  private arrived(url: string, frame: SpriteFrame): void {
    const refs = AutoReleaseManager.instance;
    refs.addAssetRef(frame);
    if (this.url !== url || !this.parent || !this.node.isValid) {
      refs.decAssetRef(frame);
      return;
    }
    this.setTexture(frame);
  }

  protected override freeExternal(texture: SpriteFrame | null): void {
    AutoReleaseManager.instance.decAssetRef(texture);
  }

  /**
   * Loads the atlas of the package picture `originUrl` from the background bundle and shows its
   * cut-out of it.
   */
  loadBg(): void {
    const item = this.originUrl ? UIPackage.getItemByURL(this.originUrl) : null;
    const atlas = item?.item?.atlas;
    if (!item || !atlas) return;
    const atlasItem = item.owner.getItemByName(atlas.item);
    const [x, y, w, h] = atlas.rect;
    this.atlasCut = { rect: new Rect(x, y, w, h), rotated: atlas.rotated, originalSize: new Size(item.width, item.height) };
    this.cutItem = item;
    const origin = this.originUrl;
    void LOAD_ASSET(BundleName.BG, atlasItem?.file ?? atlas.item, SpriteFrame).then((frame) => {
      if (!frame?.texture || this.originUrl !== origin || this.isDisposed) return;
      // The cut-out goes on a frame of its own: the atlas frame is shared with every other user.
      const cut = new SpriteFrame(frame.texture);
      AutoReleaseManager.instance.addAssetRef(cut);
      this.setTexture(cut);
    });
  }

  /**
   * Shows a picture. The url goes to none first, so that the kit frees the external picture shown
   * before, and stays none: a later `load` of the same path loads it anew.
   */
  setTexture(frame: SpriteFrame | null): void {
    if (frame && this.atlasCut) {
      frame.rect = this.atlasCut.rect.clone();
      frame.rotated = this.atlasCut.rotated;
      frame.offset = new Vec2();
      frame.originalSize = this.atlasCut.originalSize.clone();
    }
    const grid = this.cutItem?.item?.scale9Grid;
    if (frame && grid && this.cutItem) {
      const [gx, gy, gw, gh] = grid;
      frame.insetLeft = gx;
      frame.insetTop = gy;
      frame.insetRight = this.cutItem.width - (gx + gw);
      frame.insetBottom = this.cutItem.height - (gy + gh);
    }
    if (this.url) this.url = "";
    else this.clearContent();
    if (frame) this.onExternalLoadSuccess(frame);
    else this.onExternalLoadFailed();
  }
}
