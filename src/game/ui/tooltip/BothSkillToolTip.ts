// The tooltip of a hero's skill beside its awakened form, with the button that awakens it. A click
// anywhere on it closes it, except on the button. The awakening counts one tap until its answer,
// over the tooltip's closing and a new showing, which would otherwise join the request out and
// take its answer twice.
import { SkillSchemeConf, SkillType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { HeroService } from "../../drovan/generated/services.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { HeroModule } from "../../modules/HeroModule.js";
import { GLoader3D, type EventContext, type GComponent, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_BothSkillToolTip } from "../../../ui-bindings/ui_hero/UI_BothSkillToolTip.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UITip } from "../core/UITip.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { awakePassiveIds } from "./NewSkillToolTip.js";
import { setFlag, showDescItem, showSkillHead, unlockHint, type HeroLike } from "./skillToolTipParts.js";

export const AWAKEN_DONE_KEY = "C2_BothSkill_CONST1";
export const AWAKEN_REFUSED_KEY = "C2_BothSkill_CONST2";
/** The skeleton played on the anchor once an active skill, or a passive or attribute skill, awakens. */
export const ACTIVE_AWAKEN_SPINE = "awaken1";
export const PASSIVE_AWAKEN_SPINE = "awaken2";

/** What a shown tooltip would awaken: the hero, the awaken index and the base skill's type. */
interface Awakening {
  heroId: number;
  index: number;
  type: number;
}

@ui({ ui: UI_BothSkillToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class BothSkillToolTip extends UITip<UI_BothSkillToolTip> {
  static readonly OP_SKILL_ID = "skillId";
  static readonly OP_AWAKEN_SKILL_ID = "awakenSkillId";
  /** The star count the awakening needs. */
  static readonly OP_AWAKEN_SKILL_Lv = "awakenSkillLv";
  static readonly OP_HERO_INFO = "heroInfo";
  static readonly OP_OBJ = "opObj";

  /** Set while the button may awaken; null when it may not. */
  private awakening: Awakening | null = null;
  private readonly _awakenLock = OneTapLock.ofClass(this, "awaken");

  override onShow(): void {
    const root = this.ui!;
    root.onceClick(this.onRootClick, this);
    this.awakening = null;
    const model = this.model;
    const hero = model.get<HeroLike | null>(BothSkillToolTip.OP_HERO_INFO, null);
    if (!hero) {
      void this.hide();
      return;
    }
    const skillId = model.get<number | null>(BothSkillToolTip.OP_SKILL_ID, null);
    const awakenId = model.get<number | null>(BothSkillToolTip.OP_AWAKEN_SKILL_ID, null);
    const needStar = Number(model.get<number>(BothSkillToolTip.OP_AWAKEN_SKILL_Lv, 0)) || 0;
    const base = skillId === null ? null : hero.getSkill(skillId);
    const awakenRow = awakenId === null ? undefined : SkillSchemeConf.getById(awakenId);
    if (!base || !awakenRow || needStar === 0) return;
    const block = root.m_block;
    block.m_unlockTip.text = unlockHint(hero.heroId, base.skillId);
    setFlag(block.m_isLock, !base.active);
    showSkillHead(block, base.name, base.type, true, false);
    showDescItem(block.m_baseSkillDesc, "yellow", false, base.skillId);
    showDescItem(block.m_awakenSkillDesc, "grey", true, awakenRow.id);
    const index = awakePassiveIds(hero.heroId).indexOf(awakenRow.id);
    const may = base.active && hero.awakeSkill?.get(index) !== true && (hero.star ?? 0) >= needStar;
    if (may) this.awakening = { heroId: hero.heroId, index, type: base.type };
    block.m_btnAwaken.m_color.selectedPage = may ? "green" : "gray";
    UIHelper.showHeroStar(block.m_stars, needStar);
    block.m_btnAwaken.onClick(this.onAwakenClick, this);
  }

  override onHide(): void {
    const root = this.ui;
    root?.offClick(this.onRootClick, this);
    root?.m_block.m_btnAwaken.offClick(this.onAwakenClick, this);
    this.awakening = null;
  }

  private onRootClick(): void {
    void this.hide();
  }

  private onAwakenClick(ctx: EventContext): void {
    // The button's click must not reach the screen, which would close the tooltip.
    ctx.stopPropagation();
    const awakening = this.awakening;
    if (!awakening || this._awakenLock.refuseTap()) return;
    void this.awaken(awakening);
  }

  private async awaken(awakening: Awakening): Promise<void> {
    const still = this.thisShow();
    const anchor = this.model.get<GObject | null>(BothSkillToolTip.OP_OBJ, null);
    let code: number;
    try {
      const reply = await this._awakenLock.run(`heroes: the awakening ${awakening.index} of ${awakening.heroId}`, () =>
        HeroService.skillAwake({ heroId: awakening.heroId, index: awakening.index }),
      );
      if (!reply) return;
      code = reply.code;
    } catch (err) {
      // A request that failed on its way is reported like a refusal: nothing changes.
      console.error("skill awakening failed", err);
      code = -1;
    }
    if (code !== 0) {
      SHOW_TIP(GET_CONTENT(AWAKEN_REFUSED_KEY));
      return;
    }
    const heroes = GET_MODULE<HeroModule>(ModuleType.HERO);
    if (heroes) {
      heroes.heroSkillNotifyUpdate++;
      heroes.isBattleTeamChanged = true;
    }
    SHOW_TIP(GET_CONTENT(AWAKEN_DONE_KEY));
    // However late, the awakening is the hero's; the slot and the tooltip it was asked from are
    // marked and closed only while that showing is up (another showing is another skill's).
    if (!still()) return;
    if (anchor) markAwakened(anchor, awakening.type);
    void this.hide();
  }
}

/** Replays the awakening skeleton on the skill slot and turns its awakened look on. */
function markAwakened(anchor: GObject, type: number): void {
  const slot = anchor as GComponent;
  const name = type === SkillType.ACTIVE ? ACTIVE_AWAKEN_SPINE : type === SkillType.PASSIVE || type === SkillType.ATTR ? PASSIVE_AWAKEN_SPINE : null;
  if (name === null) console.warn("no awakening animation for skill type", type);
  const spine = name !== null && typeof slot.getChild === "function" ? slot.getChild(name) : null;
  if (spine instanceof GLoader3D) {
    spine.animationName = "";
    spine.animationName = "animation";
    spine.playing = true;
  }
  const awaken = typeof slot.getController === "function" ? slot.getController("isAwaken") : null;
  if (awaken) awaken.selectedPage = "true";
}
