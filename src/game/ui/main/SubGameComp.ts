// The main panel's pipe-puzzle button: shown while the sub-game is unlocked and the puzzle has a
// level after the player's; that level opens above its unlock level, and until then a tap tells
// the level needed.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_MainPanel } from "../../../ui-bindings/ui_main/UI_MainPanel.js";
import { ModuleType, PipeLevel } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { PIPE, ROLE } from "../../drovan/data/ServerData.js";
import { GameManager } from "../../GameManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { UIFeature } from "../core/UIFeature.js";

const LOCKED_TIP = "Subgame_Tips_CONST2";

/** The puzzle level after the player's, or null when the player has passed them all. */
export function nextPipeLevel(): PipeLevel | null {
  return (PipeLevel.getById((PIPE?.level ?? 0) + 1) as PipeLevel | undefined) ?? null;
}

/** Whether the player's level is above the unlock level of that puzzle level. */
export function isPipeLevelOpen(level: PipeLevel): boolean {
  return (ROLE?.levelId ?? 0) > MathUtil.toNumber(level.unlockParam);
}

export class SubGameComp extends UIFeature {
  private get button(): GObject | null {
    return (this.proxy?.ui as UI_MainPanel | null)?.m_btnSubgame ?? null;
  }

  override onShow(): void {
    this.button?.onClick(this.onTap, this);
    GlobalSignal.ModuleUnlocked.on(this.refresh, this);
    GlobalSignal.SyncLevelId.on(this.refresh, this);
    GlobalSignal.SubGameFinish.on(this.refresh, this);
    this.refresh();
  }

  override onHide(): void {
    this.button?.offClick(this.onTap, this);
    GlobalSignal.ModuleUnlocked.off(this.refresh, this);
    GlobalSignal.SyncLevelId.off(this.refresh, this);
    GlobalSignal.SubGameFinish.off(this.refresh, this);
  }

  /** An unopened level greys the button; it still takes taps, to tell the level needed. */
  refresh(): void {
    const button = this.button;
    if (!button) return;
    const next = nextPipeLevel();
    button.visible = IS_UNLOCKED(ModuleType.SUBGAME) && !!next;
    button.grayed = !!next && !isPipeLevelOpen(next);
  }

  private onTap(): void {
    const next = nextPipeLevel();
    if (!next) return;
    if (!isPipeLevelOpen(next)) {
      SHOW_TIP(GET_CONTENT(LOCKED_TIP, MathUtil.toNumber(next.unlockParam)));
      return;
    }
    void GameManager.instance.enterSecondaryGame().then(() => {
      if (this.proxy?.isShow) this.refresh();
    });
  }
}

registerComponent(SubGameComp, {});
