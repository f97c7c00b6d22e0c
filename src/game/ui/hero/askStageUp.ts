// A hero's stage-up, asked first in its preview: it spends stage items and counts one tap until its
// answer, whichever screen asks (the hero list, the training screen).
import { ModuleType } from "../../config/Configs.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { WindowCloseState } from "../types-ui.js";
import { HeroStageUpDialog } from "./HeroStageUpDialog.js";

export const stageUpLock = new OneTapLock();

/** The preview of the hero's next stage; Yes sends the stage-up. */
export async function askStageUp(heroId: number): Promise<void> {
  if (stageUpLock.refuseTap()) return;
  const state = await SHOW_SIMPLE_DIALOG(HeroStageUpDialog, { [HeroStageUpDialog.OP_HERO_ID]: heroId });
  if (state !== WindowCloseState.Yes) return;
  await stageUpLock.run(`heroes: the stage-up of ${heroId}`, () => GET_MODULE<HeroModule>(ModuleType.HERO)?.sendHeroStageUp(heroId));
}
