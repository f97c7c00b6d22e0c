// Skeletons of looks and of bundle paths in skeleton loaders. The loader's `__uri` names what it was
// last asked for: only the load still named there is shown and takes a reference on its bundle,
// and a loader holds at most that one reference.
import { SkeletonData } from "../../../platform/engine/index.js";
import { AvatarConf } from "../../config/Configs.js";
import { AutoReleaseManager } from "../../managers/AutoReleaseManager.js";
import { LOAD_ASSET } from "../../managers/GameResourceManager.js";
import type { GLoader3D } from "../../../platform/ui-kit/index.js";
import { FguiLoader3D, type Anchor } from "./FguiLoader3D.js";

const ZERO: Anchor = { x: 0, y: 0 };
/** With "idle once", the idle animation plays once and only its first second. */
const IDLE_ONCE_END = 1;

/** The game's skeleton loader, or null (with a console line) for one the kit built from another class. */
function gameLoader3D(loader: GLoader3D | null | undefined): FguiLoader3D | null {
  if (!loader) return null;
  if (loader instanceof FguiLoader3D) return loader;
  console.error("[UIHelper] not a game skeleton loader:", loader.name);
  return null;
}

/** Gives back what the loader holds, empties it and names the new request. */
function restart(loader: FguiLoader3D, key: string): void {
  loader.tryDecBundleRef();
  loader.clear();
  loader.__uri = key;
}

/** The skeleton data, or null when the load failed or the loader went on to something else. */
async function loadFor(loader: FguiLoader3D, key: string, bundle: string, path: string): Promise<SkeletonData | null> {
  const data = await LOAD_ASSET(bundle, path, SkeletonData, undefined, false, loader.node);
  return data && loader.__uri === key && !loader.isDisposed ? data : null;
}

function playStart(loader: FguiLoader3D, idleOnce: boolean, animation: string): void {
  if (animation) loader.animationName = animation;
  if (!idleOnce) return;
  const entry = loader.content?.setAnimation(0, "idle", false);
  if (entry) {
    entry.animationStart = 0;
    entry.animationEnd = IDLE_ONCE_END;
  }
}

async function showLook(
  loader: FguiLoader3D,
  lookId: number,
  idleOnce: boolean,
  offset: Anchor,
  animation: string,
  skin: string | null | undefined,
  whenShown: (() => void) | null | undefined,
): Promise<boolean> {
  const key = String(lookId);
  if (loader.__uri === key) return false;
  restart(loader, key);
  const look = AvatarConf.getById(lookId);
  if (!look) return false;
  const data = await loadFor(loader, key, look.path, look.path);
  if (!data) return false;
  AutoReleaseManager.instance.addBundleRef(look.path, true);
  loader.showSpine(look.path, data, offset, true);
  playStart(loader, idleOnce, animation);
  const shownSkin = skin || (typeof look.skin === "string" ? look.skin : "");
  if (shownSkin) loader.skinName = shownSkin;
  whenShown?.();
  return true;
}

/** A look's skeleton; asking again for the look shown or loading does nothing. */
export function showHero(
  loader: GLoader3D | null | undefined,
  lookId: number,
  idleOnce = false,
  offset: Anchor = ZERO,
  animation = "",
  skin: string | null = null,
  whenShown: (() => void) | null = null,
): void {
  const target = gameLoader3D(loader);
  if (target) void showLook(target, lookId, idleOnce, offset, animation, skin, whenShown);
}

/** As `showHero`: true once the look is shown, false when it was already asked for, is missing or was overtaken. */
export function showHeroSync(loader: GLoader3D | null | undefined, lookId: number): Promise<boolean> {
  const target = gameLoader3D(loader);
  return target ? showLook(target, lookId, false, ZERO, "", null, null) : Promise.resolve(false);
}

/** A skeleton by bundle and path; `counted` says whether its bundle reference is counted. */
export function loadSpineByPath(
  target: GLoader3D | null | undefined,
  bundle: string,
  path: string,
  idleOnce = false,
  animation = "",
  premultipliedAlpha = true,
  counted = true,
): void {
  const loader = gameLoader3D(target);
  if (!loader || loader.__uri === path) return;
  restart(loader, path);
  loader.tempUri = path;
  void loadFor(loader, path, bundle, path).then((data) => {
    if (!data) return;
    AutoReleaseManager.instance.addBundleRef(bundle, counted);
    loader.showSpine(bundle, data, ZERO, counted);
    playStart(loader, idleOnce, animation);
    const sk = loader.content;
    if (sk?.premultipliedAlpha) sk.premultipliedAlpha = premultipliedAlpha;
  });
}

/** Gives back the loader's bundle reference and empties it; screens call it on hide. */
export function clearHero(target: GLoader3D | null | undefined): void {
  const loader = gameLoader3D(target);
  if (!loader) return;
  loader.tryDecBundleRef();
  loader.clear();
}
