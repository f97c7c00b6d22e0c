// A story step: a chain of lines spoken by a hero in the story box, each typed out and passed by a
// tap, or by itself at the end of the speaker's animations.
import type { GuideAnim, GuideStepRow } from "../../config/Configs.js";
import { DialogConf, DialogHeroSideType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GuideModule } from "../../modules/GuideModule.js";
import { UIHelper } from "../utils/UIHelper.js";
import { BaseGuideAction } from "./BaseGuideAction.js";
import { setGuideShade } from "./guideLayer.js";

/** Seconds a line takes to type out, whatever its length. */
export const TYPE_SECONDS = 0.5;
/** Seconds an entry lasts while the speaker has no skeleton yet (or the skeleton lacks the animation). */
export const NO_SKELETON_SECONDS = 0.5;
/** A played entry ends this much before its animation does. */
export const ANIM_END_LEAD = 0.05;
/** The shade behind the story box (alpha of 255). */
const STORY_SHADE = 155;

export class DialogGuideAction extends BaseGuideAction {
  /** The lines of the step: consecutive numbers from the row's first line. */
  readonly chain: DialogConf[] = [];
  private _index = -1;
  private _line: DialogConf | null = null;
  /** Seconds since the line started. */
  private _lineTime = 0;
  private _text: string[] = [];
  private _typeTime = 0;
  private _typing = false;
  private _anims: readonly GuideAnim[] = [];
  private _animIndex = -1;
  private _animLeft = 0;

  override init(row: GuideStepRow, module: GuideModule): void {
    super.init(row, module);
    this.chain.length = 0;
    for (let id = row.dialog ?? 0; ; id++) {
      const line = DialogConf.getById(id);
      if (!line) break;
      this.chain.push(line);
    }
  }

  override startAction(): void {
    super.startAction();
    const layer = this.layer;
    if (!layer) {
      this.isOver = true;
      return;
    }
    layer.m_mask.visible = true;
    layer.m_bg.visible = true;
    setGuideShade(layer, STORY_SHADE);
    const box = layer.m_dialog;
    box.visible = true;
    box.m_dialog_message.text = "";
    box.m_show.play(null, 1, 0, 0, 0);
    this.nextLine();
  }

  /** The line on show; null once the chain has ended. */
  get line(): DialogConf | null {
    return this._line;
  }

  override update(dt: number): void {
    if (!this._line) return;
    this._lineTime += dt;
    if (this._typing) {
      this._typeTime += dt;
      const n = Math.min(this._text.length, Math.ceil((this._text.length * this._typeTime) / TYPE_SECONDS));
      this.showText(n);
      if (n >= this._text.length) this._typing = false;
    }
    if (this._animIndex < 0) return;
    this._animLeft -= dt;
    const line = this._line;
    while (this._animIndex >= 0 && this._animLeft <= 0 && this._line === line) this.nextAnim();
  }

  /** A tap passes the line once its `delayClose` has gone by; the whole text shows first. */
  override onLayerClick(): void {
    const line = this._line;
    if (!line || this._lineTime * 1000 < Number(line.delayClose ?? 0)) return;
    this.passLine();
  }

  private passLine(): void {
    this._typing = false;
    this.showText(this._text.length);
    this.stopAnims();
    this.nextLine();
  }

  private nextLine(): void {
    this._index++;
    const line = this.chain[this._index] ?? null;
    this._line = line;
    if (!line) {
      this.isOver = true;
      if (this.layer) this.layer.m_dialog.visible = false;
      return;
    }
    this.startLine(line, this._index === this.chain.length - 1);
  }

  private startLine(line: DialogConf, last: boolean): void {
    const box = this.layer!.m_dialog;
    this._lineTime = 0;
    const name = GET_CONTENT(line.heroName ?? "");
    box.m_name1.text = name;
    box.m_name2.text = name;
    box.m_npc_pos.selectedPage = line.heroSide === DialogHeroSideType.LEFT_SIDE ? "left" : "right";
    UIHelper.clearHero(box.m_npc_img);
    this.stopAnims();
    const avatarId = Number(line.avatarId ?? 0);
    if (avatarId > 0) {
      box.m_npc_img.y = box.height + Number(line.yMove ?? 0);
      void UIHelper.showHeroSync(box.m_npc_img, avatarId).then((shown) => {
        if (shown && this._line === line) this.playAnim();
      });
      this._anims = line.guideAnim ?? [];
      this._animIndex = -1;
      this.nextAnim();
    }
    if (line.animation) box.getTransition(line.animation)?.play();
    this._text = Array.from(GET_CONTENT(line.dialog ?? ""));
    this._typeTime = 0;
    this._typing = !last;
    this.showText(last ? this._text.length : 0);
  }

  private showText(n: number): void {
    const box = this.layer?.m_dialog;
    if (box) box.m_dialog_message.text = this._text.slice(0, n).join("");
  }

  /** The next entry of the speaker's sequence; after the last, an `auto` line passes by itself. */
  private nextAnim(): void {
    this._animIndex++;
    const entry = this._anims[this._animIndex];
    if (!entry) {
      const line = this._line;
      this.stopAnims();
      if (line && Number(line.auto) === 1) this.passLine();
      return;
    }
    this.playAnim();
    this._animLeft = Number(entry.loop) === 1 ? Number(entry.time) / 1000 : this.entrySeconds(entry);
  }

  private entrySeconds(entry: GuideAnim): number {
    const animation = this.layer?.m_dialog.m_npc_img.content?.findAnimation(entry.name);
    if (!animation) return NO_SKELETON_SECONDS;
    return Math.max(0, animation.duration - ANIM_END_LEAD);
  }

  /** The current entry on the speaker, once its skeleton is there. */
  private playAnim(): void {
    const entry = this._anims[this._animIndex];
    const skeleton = this.layer?.m_dialog.m_npc_img.content;
    if (entry && skeleton) skeleton.setAnimation(0, entry.name, Number(entry.loop) === 1);
  }

  private stopAnims(): void {
    this._anims = [];
    this._animIndex = -1;
    this._animLeft = 0;
  }
}
