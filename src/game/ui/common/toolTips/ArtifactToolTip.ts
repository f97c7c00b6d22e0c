// The small card shown when the player taps an artifact: its name, slot, attributes and skill,
// judged against a hero (exclusive rows active only on the exclusive hero), with the star-up when
// the opener offers it. Any tap on the card closes it; it reports no choice.
import { view } from "../../../../platform/engine/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_ArtifactToolTip } from "../../../../ui-bindings/ui_tooltip/UI_ArtifactToolTip.js";
import type { UI_ArtifactToolTipItem } from "../../../../ui-bindings/ui_tooltip/UI_ArtifactToolTipItem.js";
import { ArtifactConf, ItemConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { ArtifactAttrPart } from "../../../modules/artifact/ArtifactModule.js";
import { ArtifactShowAttrType, type ArtifactShowAttr } from "../../../modules/artifact/ArtifactShowAttr.js";
import { ArtifactStarUpDialog } from "../../artifact/ArtifactStarUpDialog.js";
import { artifactModule, exclusiveHeroName, skillList, skillText } from "../../artifact/artifactRows.js";
import { SHOW_DIALOG_DEFERRED } from "../../core/UIManager.js";
import { UITip } from "../../core/UITip.js";
import { ui } from "../../decorators-ui.js";
import { UIFitScreen } from "../../features/UIFitScreen.js";
import { fillList } from "../../tooltip/fillList.js";
import { bonusText } from "../../tooltip/toolTipTexts.js";
import { settleDeferredWithClose } from "../../tooltip/TouchClosedToolTip.js";
import { UILayer } from "../../types-ui.js";
import { setPage, setText } from "../../utils/slotShapes.js";
import { UIHelper } from "../../utils/UIHelper.js";

/** Where the card stands without a pointer. */
export const CENTERED_X = 139;
export const CENTERED_Y = 225;
/** How far the card's lower edge reaches below the anchor's upper edge. */
export const ANCHOR_OVERLAP = 50;
export const EXCLUSIVE_HERO_LABEL = "C2_Artifact_CONST12";
/** The card's skill line puts a full-width colon between name and description. */
const SKILL_COLON = "：";

/** The parts of a tooltip that are placed: the whole card, its body and its pointer. */
export interface PlacedTip {
  whole: GObject;
  block: GObject;
  small: GObject;
}

/**
 * Places a tooltip: at the fixed spot without a pointer, or with the pointer over the anchor's top
 * centre and the body kept within the centred body's bounds.
 */
export function placeTip(tip: GObject, { whole, block, small }: PlacedTip, anchor: GObject | null, center: boolean): void {
  if (center) {
    whole.setXY(CENTERED_X, CENTERED_Y);
    block.setXY(CENTERED_X, CENTERED_Y);
    small.visible = false;
    return;
  }
  small.visible = true;
  if (!anchor) return;
  const left = (view.visibleSize.width - block.width) / 2;
  const right = left + block.width;
  const g = anchor.localToGlobal(anchor.width / 2, 0);
  const t = tip.globalToLocal(g.x, g.y);
  whole.y = t.y - whole.height + ANCHOR_OVERLAP;
  small.x = t.x - small.width / 2;
  if (small.x > right) block.x = left + (small.x - right);
  else if (small.x < left) block.x = small.x;
  else block.x = left;
}

/** The exclusive hero's label, its closing bracket matching the opening one of the text. */
export function exclusiveLabel(heroName: string): string {
  const text = GET_CONTENT(EXCLUSIVE_HERO_LABEL, heroName);
  return text + (text.startsWith("【") ? "】" : "]");
}

function renderLine(row: UI_ArtifactToolTipItem, line: ArtifactShowAttr): void {
  const exclusive = line.type === ArtifactShowAttrType.LimitAttr || line.type === ArtifactShowAttrType.LimitSkill;
  setPage(row.m_state, exclusive ? (line.isActive ? "active" : "inactive") : "normal");
  const skill = line.type === ArtifactShowAttrType.Skill || line.type === ArtifactShowAttrType.LimitSkill;
  setText(row.m_attrName, skill ? line.skillName : line.name);
  setText(row.m_value, skill ? "" : bonusText(line.isAbs, line.value));
}

@ui({ ui: UI_ArtifactToolTip, layer: UILayer.Tip, features: [UIFitScreen] })
export class ArtifactToolTip extends UITip<UI_ArtifactToolTip> {
  /** The artifact id (its item id). */
  static readonly OP_ID = "OP_ID";
  /** The hero the artifact is judged against; -1 for none. */
  static readonly OP_HERO_ID = "OP_HERO_ID";
  /** Passed by openers; not read. */
  static readonly OP_BUTTON_TYPE = "OP_BUTTON_TYPE";
  /** The object the card points at. */
  static readonly OP_OBJ = "OP_OBJ";
  /** At the fixed spot, without a pointer. */
  static readonly OP_CENTER = "OP_CENTER";
  /** Offer the star-up when the artifact can be raised. */
  static readonly OP_SHOW_UP = "OP_SHOW_UP";

  override onShow(): void {
    const ui = this.ui!;
    ui.onClick(this.onTap, this);
    this.render();
    const whole = ui.m_whole;
    placeTip(ui, { whole, block: whole.m_block, small: whole.m_small }, this.model.get<GObject | null>(ArtifactToolTip.OP_OBJ, null), this.model.get<boolean>(ArtifactToolTip.OP_CENTER, false));
  }

  override onFixShow(): void {
    const up = this.ui!.m_btnUp;
    up.offClick(this.onStarUp, this);
    up.onClick(this.onStarUp, this);
  }

  override onHide(): void {
    this.ui?.offClick(this.onTap, this);
    this.ui?.m_btnUp.offClick(this.onStarUp, this);
    settleDeferredWithClose(this.model);
  }

  private render(): void {
    const ui = this.ui!;
    const id = this.model.get<number>(ArtifactToolTip.OP_ID, 0);
    const heroId = this.model.get<number>(ArtifactToolTip.OP_HERO_ID, 0);
    const item = ItemConf.getById(id);
    const row = ArtifactConf.getById(id);
    if (!item || !row) return;
    const limitHero = Number(row.attrsLimitHero) || 0;
    const active = limitHero !== 0 && heroId === limitHero;
    setText(ui.m_name, GET_CONTENT(item.name));
    ui.m_name.color = UIHelper.getItemColor(item.color);
    setPage(ui.m_type, limitHero === 0 ? "normal" : active ? "exclusiveActive" : "exclusiveInactive");
    UIHelper.showArtifactSlot(ui.m_slot, id, 0);
    const m = artifactModule();
    fillList<ArtifactShowAttr, UI_ArtifactToolTipItem>(ui.m_attrs, m?.getShowAttr(id, heroId, ArtifactAttrPart.Base) ?? [], renderLine);
    fillList<ArtifactShowAttr, UI_ArtifactToolTipItem>(ui.m_extAttrs, m?.getShowAttr(id, heroId, ArtifactAttrPart.Limit) ?? [], renderLine);
    if (m) m.selectedIndex = m.getArtifactIndexById(id, heroId);
    const can = m?.isCanStarUp(id, heroId) ?? false;
    const offered = this.model.get<boolean>(ArtifactToolTip.OP_SHOW_UP, false);
    setPage(ui.m_showUp, can && offered ? ModelConst.TRUE : ModelConst.FALSE);
    setPage(ui.m_btnUp.m_redPoint.m_isRed, can ? ModelConst.TRUE : ModelConst.FALSE);
    if (can) ui.m_btnUp.m_idle.play(null, -1);
    else ui.m_btnUp.m_idle.stop();
    if (limitHero > 0) {
      setPage(ui.m_showExt, "1");
      setText(ui.m_txtLab2, exclusiveLabel(exclusiveHeroName(row)));
    } else {
      setPage(ui.m_showExt, "0");
      setText(ui.m_txtLab2, "");
    }
    setPage(ui.m_showSkill, skillList(row).ids.length > 0 ? "1" : "0");
    setText(ui.m_txtSkillDesc, skillText(row, SKILL_COLON));
  }

  /** The card closes at this tap as well; the star-up dialog shows the entry selected above. */
  private onStarUp(): void {
    void SHOW_DIALOG_DEFERRED(ArtifactStarUpDialog);
  }

  private onTap(): void {
    this.ui?.offClick(this.onTap, this);
    void this.hide();
  }
}
