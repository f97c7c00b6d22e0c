// What the three battle detail dialogs share: one component with a panel per side, a row per
// fighter with its damage dealt, healing and damage taken as numbers and as bars against the
// column's largest value, and the share and replay buttons.
import { registerComponent } from "../../../../platform/ecs/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_BattleDetails } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetails.js";
import type { UI_BattleDetailsBar } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetailsBar.js";
import type { UI_BattleDetailsList } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetailsList.js";
import type { UI_BattleDetailsListItem } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetailsListItem.js";
import type { UI_HeroSlot } from "../../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { QUIT_BATTLE } from "../../../battle/views/BattleManager.js";
import { ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../../config/extensions/MonsterConfExt.js";
import { ModuleType } from "../../../config/ModuleEnums.js";
import { ModelConst } from "../../../consts/consts.js";
import { SHOW_BATTLE_REPLAY_UI, type BattleUIInputData } from "../../../managers/BattleUIManager.js";
import { ShareManager } from "../../../managers/ShareManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { IS_UNLOCKED } from "../../../modules/ModuleManager.js";
import { ShareType } from "../../../types-game.js";
import { UIDialog } from "../../core/UIDialog.js";
import type { UIProxy } from "../../core/UIProxy.js";
import { UIMaskClose } from "../../features/UIMaskClose.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { setIcon } from "../../utils/imageLoading.js";
import type { DetailMember } from "./detailRecords.js";

export const SHARE_TIP_KEY = "C2_Share_CONST1";
export const VICTORY = "victory";
export const DEFEAT = "defeat";

/** Pages of the controller "buttonType". */
export enum DetailButtons {
  None = "none",
  Share = "share",
  Replay = "replay",
  ShareAndReplay = "shareAndReplay",
}

/** The buttons shown: share while sharing is unlocked, replay with a battle input. */
export function detailButtons(shareUnlocked: boolean, hasInput: boolean): DetailButtons {
  if (shareUnlocked && hasInput) return DetailButtons.ShareAndReplay;
  if (hasInput) return DetailButtons.Replay;
  if (shareUnlocked) return DetailButtons.Share;
  return DetailButtons.None;
}

/** The three column maxima: each starts at 1 and is the largest value of its column. */
export interface DetailMaxima {
  damage: number;
  treatment: number;
  takeDamage: number;
}

export function detailMaxima(...sides: readonly (readonly DetailMember[])[]): DetailMaxima {
  const max = { damage: 1, treatment: 1, takeDamage: 1 };
  for (const side of sides) {
    for (const m of side) {
      max.damage = Math.max(max.damage, Number(m.damage) || 0);
      max.treatment = Math.max(max.treatment, Number(m.treatment) || 0);
      max.takeDamage = Math.max(max.takeDamage, Number(m.takeDamage) || 0);
    }
  }
  return max;
}

/** A statistics bar shows the value's share of its column's maximum over the bar's range. */
export function barValue(bar: { min: number; max: number }, value: number, maximum: number): number {
  const share = maximum > 0 ? Math.min(1, Math.max(0, (Number(value) || 0) / maximum)) : 0;
  return bar.min + share * (bar.max - bar.min);
}

/** A whole number in plain decimal digits, without grouping or exponent. */
export function plainDigits(value: number): string {
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n).toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 0 }) : "0";
}

/** How a row's portrait is filled. */
export type PortraitFiller = (portrait: UI_HeroSlot, member: DetailMember) => void;

/** A hero's portrait without its name, with the entry's level, quality, star and skin. */
export const heroPortrait: PortraitFiller = (portrait, m) =>
  UIHelper.showHeroIconFromDetail(portrait, m.heroId, false, m.level, m.color, m.star, m.skin);

/** A monster's portrait: its head icon, name, star, and the entry's level, quality and faction. */
export function monsterPortrait(portrait: UI_HeroSlot, m: DetailMember, level = m.level, showName = true): void {
  portrait.m_level.text = String(level);
  portrait.m_color.selectedPage = String(m.color);
  portrait.m_club.selectedPage = String(m.club);
  if (showName) {
    portrait.m_showName.selectedPage = ModelConst.TRUE;
    portrait.m_name.text = MonsterConfExt.getName(m.heroId);
  }
  setIcon(portrait.m_icon, MonsterConfExt.getHeadIcon(m.heroId));
  UIHelper.showHeroStar(portrait.m_stars, m.star);
}

function fillBar(bar: UI_BattleDetailsBar, fill: "green" | "red" | null, value: number, maximum: number): void {
  if (fill) {
    bar.m_color.selectedPage = fill;
    bar.barObject = fill === "green" ? bar.m_green : bar.m_red;
  }
  bar.value = barValue(bar, value, maximum);
}

/** Fills one side panel: its page, result, and a row per entry in the record's order. */
export function drawPanel(
  panel: UI_BattleDetailsList,
  isMe: boolean,
  result: string,
  members: readonly DetailMember[],
  maxima: DetailMaxima,
  portrait: (member: DetailMember, index: number) => PortraitFiller | null,
): void {
  const me = isMe ? ModelConst.TRUE : ModelConst.FALSE;
  panel.m_isMe.selectedPage = me;
  panel.m_result.selectedPage = result;
  const list = panel.m_teamList;
  list.itemRenderer = (i: number, obj: GObject) => {
    const row = obj as UI_BattleDetailsListItem;
    const m = members[i];
    if (!m) return;
    row.m_isMe.selectedPage = me;
    row.m_bg.selectedPage = String(i % 2);
    row.m_damageLbl.text = plainDigits(m.damage);
    row.m_treatmentLbl.text = plainDigits(m.treatment);
    row.m_takeDamageLbl.text = plainDigits(m.takeDamage);
    fillBar(row.m_damagePercent, null, m.damage, maxima.damage);
    fillBar(row.m_treatmentPercent, "green", m.treatment, maxima.treatment);
    fillBar(row.m_takeDamagePercent, "red", m.takeDamage, maxima.takeDamage);
    row.m_hero.m_type.selectedPage = String(ResourceType.HERO);
    portrait(m, i)?.(row.m_hero.m_hero, m);
  };
  list.numItems = members.length;
}

/** The base of the detail dialogs: the buttons and the texts of both headers; a tap on the skin's mask closes them. */
export class BattleDetailsBase extends UIDialog<UI_BattleDetails> {
  get input(): BattleUIInputData | null {
    return this.model.get<BattleUIInputData | null>(ModelConst.INPUT_BATTLE_UI_DATA, null);
  }

  /** Whether the replay also quits the battle of the input's type. */
  protected get quitsOnReplay(): boolean {
    return false;
  }

  protected get shareUnlocked(): boolean {
    return IS_UNLOCKED(ModuleType.SHARE);
  }

  /**
   * The start of every showing: both panels are emptied, so that a showing that stops early
   * shows nothing of an earlier one.
   */
  protected beginShow(): void {
    const ui = this.ui!;
    for (const panel of [ui.m_selfInfo, ui.m_oppoInfo]) {
      panel.m_teamList.numItems = 0;
      panel.m_nameLbl.text = "";
      setIcon(panel.m_head.m_headIcon, "");
    }
    ui.m_id.text = "";
  }

  /** Writes the buttons' page and binds the two buttons. */
  protected bindButtons(buttons: DetailButtons): void {
    this.model.set("buttonType", buttons);
    const ui = this.ui!;
    ui.m_shareBtn.onClick(this.onShare, this);
    ui.m_replayBtn.onClick(this.onReplay, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_shareBtn.offClick(this.onShare, this);
    ui.m_replayBtn.offClick(this.onReplay, this);
  }

  /** The record's id, 0 without one. */
  protected drawId(id: number | null | undefined): void {
    this.ui!.m_id.text = "ID:" + (id || 0);
  }

  protected drawHead(panel: UI_BattleDetailsList, name: string | null | undefined, headImg: string | null | undefined, roleId?: number): void {
    panel.m_nameLbl.text = name ?? "";
    if (roleId !== undefined) UIHelper.setHeadIcon(panel.m_head.m_headIcon, headImg ?? "", roleId);
    else setIcon(panel.m_head.m_headIcon, headImg ?? "");
  }

  /** Shares the battle; the dialog closes once the share flow has finished, whatever its outcome. */
  private async onShare(): Promise<void> {
    try {
      const reply = await ShareManager.instance.shareMessage(ShareType.Arena);
      if (reply && reply.code === 0) SHOW_TIP(GET_CONTENT(SHARE_TIP_KEY));
    } catch (err) {
      console.error("battle share failed", err);
    }
    await this.close();
  }

  /** The result screen under the dialog closes before a replay. */
  protected async closeResultScreens(): Promise<void> {
    const resultUI = this.model.get<UIProxy | null>(ModelConst.BATTLE_RESULT_UI, null);
    if (resultUI && !resultUI.isDestroyed) await resultUI.close();
  }

  /** Closes the result screen under it, then replays the input's battle; the dialog closes in any case. */
  private async onReplay(): Promise<void> {
    const input = this.input;
    if (input) {
      await this.closeResultScreens();
      if (this.quitsOnReplay) QUIT_BATTLE(input.battleData.mode);
      SHOW_BATTLE_REPLAY_UI(input);
    }
    await this.close();
  }
}

registerComponent(BattleDetailsBase, { requiredComponents: [UIMaskClose] });
