// When skills go off. Only the entry that `USE_SKILL` calls is here yet, and it applies nothing;
// the skill triggering brings the rules.
export class SkillTriggerHelper {
  /** Applies one picked skill of the event. */
  static useActivitySkill(_event: object | null): void {}
}
