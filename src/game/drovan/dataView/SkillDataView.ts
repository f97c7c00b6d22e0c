import { SkillSchemeConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GDSkill } from "../generated/index.js";

/** One skill of a hero, boss or monster with its scheme row: name, icon, type and description. */
export class SkillDataView extends GDSkill {
  /** The `SkillSchemeConf` row of `skillId`; absent until found. */
  declare config?: SkillSchemeConf;

  /** A level-0, active skill view of the id, for previews and monster displays. */
  static create(skillId: number): SkillDataView {
    const view = new SkillDataView();
    view.setValue({ skillId, level: 0, active: true });
    return view;
  }

  override setValue(delta: unknown): void {
    super.setValue(delta);
    if (!this.config) this.config = SkillSchemeConf.getById(this.skillId);
  }

  get name(): string {
    return GET_CONTENT(this.config?.skillName ?? "");
  }

  get desc(): string {
    return GET_CONTENT(this.config?.skillDescription ?? "");
  }

  get icon(): string {
    const icon = this.config?.skillIcon;
    return icon === undefined || icon === null ? "" : String(icon);
  }

  get type(): number {
    return this.config?.type ?? 0;
  }
}
