// A skill's target settings; the pick that reads them is `SkillPickHelper.pickTargets`.
import { Component, component } from "../../../../platform/ecs/index.js";
import { BuffLabel, CampType, Club, PickFilter, PickOrder, PickSort, Work, type SkillConf } from "../../../config/Configs.js";
import { PoolCount } from "../types-battle.js";
import { enumValueByName } from "../utils/configText.js";
import { splitTriggerParams } from "../utils/triggerParams.js";

/** A value no fighter has: what a name that names nothing reads as. */
const NO_MATCH = -1 as never;

const num = (row: SkillConf, column: string): number => (row[column] as number | undefined) ?? 0;

@component({ maxIdleCount: PoolCount.Component })
export class CompSkillPicker extends Component {
  filter = PickFilter.ALL;
  /** Relative to the skill's owner. */
  camp = CampType.ENEMY;
  label = BuffLabel.NONE;
  work = Work.ZHANSHI;
  club = Club.QUN;
  includeSelf = true;
  ignoreDeath = true;
  count = 1;
  heroId = 0;
  sort = PickSort.NONE;
  order = PickOrder.DESC;
  /** The row's `triggerParams`, shared with the trigger. */
  params: readonly string[] = [];

  override uninitialize(): void {
    this.filter = PickFilter.ALL;
    this.camp = CampType.ENEMY;
    this.label = BuffLabel.NONE;
    this.work = Work.ZHANSHI;
    this.club = Club.QUN;
    this.includeSelf = true;
    this.ignoreDeath = true;
    this.count = 1;
    this.heroId = 0;
    this.sort = PickSort.NONE;
    this.order = PickOrder.DESC;
    this.params = [];
  }

  initByConfig(row: SkillConf): void {
    const params = row["triggerParams"];
    this.init(
      num(row, "pickFilter"),
      num(row, "pickCamp"),
      num(row, "pickHero"),
      num(row, "includeSelf") > 0,
      num(row, "pickNum"),
      num(row, "pickSort"),
      num(row, "pickOrder"),
      num(row, "ignoreDeath"),
      Array.isArray(params) ? params.map(String) : [],
    );
  }

  /**
   * `ignoreDeath` above 0 is true. The parameters name the filter's label, class or faction (a
   * text) or hero (a number); without one the field keeps its value, as the target-change effect
   * relies on.
   */
  init(
    filter: PickFilter,
    camp: CampType,
    heroId: number,
    includeSelf: boolean,
    count: number,
    sort: PickSort,
    order: PickOrder,
    ignoreDeath: number,
    params: readonly string[] = [],
  ): void {
    this.filter = filter;
    this.camp = camp;
    this.heroId = heroId;
    this.includeSelf = includeSelf;
    this.count = count;
    this.sort = sort;
    this.order = order;
    this.ignoreDeath = ignoreDeath > 0;
    this.params = params;
    const { numbers, texts } = splitTriggerParams(params);
    const text = texts[0];
    switch (filter) {
      case PickFilter.LABEL:
        if (text !== undefined) this.label = enumValueByName<BuffLabel>(BuffLabel, text) ?? NO_MATCH;
        break;
      case PickFilter.WORK:
        if (text !== undefined) this.work = enumValueByName<Work>(Work, text) ?? NO_MATCH;
        break;
      case PickFilter.CLUB:
        if (text !== undefined) this.club = enumValueByName<Club>(Club, text) ?? NO_MATCH;
        break;
      case PickFilter.HERO:
        if (numbers.length > 0) this.heroId = numbers[0]!;
        break;
    }
  }
}
