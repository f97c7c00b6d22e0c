// The treasure and artifact slot rules the equipment screen and the training screen share: when
// the treasure slot is open, the delayed unlock request, and the artifact button's tap.
import { timers } from "../../../platform/engine/index.js";
import type { GLoader3D } from "../../../platform/ui-kit/index.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ArtifactModule } from "../../modules/artifact/ArtifactModule.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";

/** The request goes out this long after an unlock tap. */
export const TRUMP_UNLOCK_DELAY_MS = 300;
/** The slot with no artifact shows this item's icon as a silhouette. */
export const EMPTY_ARTIFACT_ITEM = 13011;

export const trumpUnlockLevel = (): number => Number(ConstantConf.config?.trumpUnlock) || 0;
export const artifactModule = () => GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT);
const equipModule = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);

/** The hero's level opens the treasure slot. */
export const trumpOpen = (hero: HeroDataView | null | undefined): boolean => !!hero && hero.level >= trumpUnlockLevel();

export function artifactUnlocked(): boolean {
  return !!artifactModule()?.isUnlocked;
}

export function artifactLockTip(): string {
  return ModuleManager.instance.getUnlockedTip(ModuleType.ARTIFACT);
}

export function tipTrumpLevel(): void {
  SHOW_TIP(GET_CONTENT("C2_Dungeon_CONST17", trumpUnlockLevel()));
}

/** The unlock animation: looping while the slot can be unlocked, standing on its first frame while the level is short. */
export function showTrumpLockAnim(anim: GLoader3D | null | undefined, open: boolean, has: boolean): void {
  if (!anim || has) return;
  anim.animationName = "idle";
  anim.loop = open;
  anim.playing = open;
  if (!open) anim.frame = 0;
}

/**
 * The unlock button of a treasure slot: the first tap after each refresh plays the slot's "show"
 * once; a tap starts the delayed request unless one is pending. Hiding the screen does not cancel
 * it: a tap just before closing still unlocks.
 */
export class TrumpUnlocker {
  private _played = false;
  private _pending: number | null = null;

  get pending(): boolean {
    return this._pending !== null;
  }

  /** A refresh of the slot: the next tap plays the animation again. */
  reset(): void {
    this._played = false;
  }

  tap(heroId: number, anim: GLoader3D | null | undefined): void {
    if (!this._played && anim) {
      this._played = true;
      anim.loop = false;
      anim.playing = true;
      anim.animationName = "";
      anim.animationName = "show";
    }
    if (this._pending !== null) return;
    this._pending = timers.setTimeout(() => {
      this._pending = null;
      void equipModule()?.upgradeTrump(heroId, false, false);
    }, TRUMP_UNLOCK_DELAY_MS);
  }
}

/** The artifact button: detach the attached artifact or choose one, the module's selection set first. */
export function artifactButtonTap(hero: HeroDataView | null | undefined): void {
  const module = artifactModule();
  if (!module || !module.isUnlocked) {
    SHOW_TIP(artifactLockTip());
    return;
  }
  if (!hero) return;
  const artifactId = hero.artifactId;
  runInAction(() => (module.selectedIndex = module.getArtifactIndexById(artifactId, hero.heroId)));
  if (artifactId > 0) void module.sendDetach(hero.heroId, artifactId);
  else module.chooseArtifact(hero.heroId);
}
