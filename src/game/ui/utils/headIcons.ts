// Player heads: a built-in head of the icon bundle, or an external picture with the built-in head
// as its fallback. Head images come from the server and from other players, so only digits and
// http(s) addresses are taken from them.
import { assetManager, extensionOf, SpriteFrame, Texture2D, type RemoteOptions } from "../../../platform/engine/index.js";
import type { GLoader } from "../../../platform/ui-kit/index.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { BundleName } from "../../types-game.js";
import { gameLoader, loadNow, newRequest } from "./imageLoading.js";

/** The asset kind that loads any address as a picture. */
export const HEAD_OPTIONS: RemoteOptions = { ext: ".head" };
const DEFAULT_HEAD = "defaulthead/";
const BUILT_IN_HEADS = 13;
/** The head of the slot in which players choose a picture of their own. */
const CHOOSE_PICTURE_HEAD = 14;
const EMPTY_HEAD = DEFAULT_HEAD + "0";

/** One or more digits 0 to 9 and nothing else. */
export function isNumeric(value: unknown): boolean {
  return /^[0-9]+$/.test(String(value ?? ""));
}

function isHttpAddress(value: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(value);
}

export function setHeadIcon(
  loader: GLoader | null | undefined,
  headImg: string | number | null | undefined,
  roleId: number = ROLE?.roleId ?? 0,
  choosePicture = false,
  localPath: string | null = null,
): void {
  if (!loader) {
    console.log("[setHeadIcon] no loader");
    return;
  }
  let fallback = DEFAULT_HEAD + ((((roleId % BUILT_IN_HEADS) + BUILT_IN_HEADS) % BUILT_IN_HEADS) + 1);
  let image = headImg === null || headImg === undefined ? "" : String(headImg);
  if (isNumeric(image)) {
    fallback = DEFAULT_HEAD + image;
    image = "";
  }
  if (choosePicture) fallback = DEFAULT_HEAD + CHOOSE_PICTURE_HEAD;
  if (localPath) {
    loadLocalPicture(loader, localPath);
    return;
  }
  if (image && !isHttpAddress(image)) {
    console.warn("[setHeadIcon] not a head picture address:", image);
    image = "";
  }
  loadNow(loader, image || fallback, BundleName.ICON, fallback, HEAD_OPTIONS);
}

export function setEmptyHeadIcon(loader: GLoader | null | undefined): void {
  loadNow(loader, EMPTY_HEAD, BundleName.ICON, EMPTY_HEAD, HEAD_OPTIONS);
}

/** A picture the player picked on the device; a failure leaves the loader as it was. */
function loadLocalPicture(loader: GLoader, path: string): void {
  const target = gameLoader(loader);
  if (!target) return;
  const current = newRequest(target);
  assetManager.loadRemote(path, { ext: extensionOf(path) }, (err, asset) => {
    if (err || !(asset instanceof Texture2D)) {
      console.error("[setHeadIcon] cannot load the picked picture", path, err?.message ?? "");
      return;
    }
    if (!target.isDisposed && current()) target.texture = new SpriteFrame(asset);
  });
}
