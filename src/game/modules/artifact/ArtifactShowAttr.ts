// One display line of an artifact: a base or exclusive attribute, or a base or exclusive skill.

export enum ArtifactShowAttrType {
  Attr = 0,
  Skill = 1,
  LimitAttr = 2,
  LimitSkill = 3,
}

export class ArtifactShowAttr {
  type: ArtifactShowAttrType = ArtifactShowAttrType.Attr;
  /** The attribute's name (attribute lines). */
  name = "";
  /** A flat value shown abridged, rather than a ratio shown as a percentage (attribute lines). */
  isAbs = false;
  /** The attribute's value; 0 for skills. */
  value = 0;
  /** The skill id (skill lines). */
  skill = 0;
  skillName = "";
  /** The given hero is the artifact's exclusive hero (exclusive lines only). */
  isActive = false;

  constructor(fields: Partial<ArtifactShowAttr> = {}) {
    Object.assign(this, fields);
  }
}
