// The line-up of the level the run stands on: one item per monster position, the rest hidden.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_DungeonBossTeamPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonBossTeamPanel.js";
import type { UI_DungeonMonsterItem } from "../../../ui-bindings/ui_dungeon/UI_DungeonMonsterItem.js";
import { DungeonMonsterConf, HeroConf, MonsterConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { showHeroIcon } from "../utils/heroSlots.js";
import { setPage } from "../utils/slotShapes.js";
import { dungeonModule } from "./dungeonScreens.js";

/** The position entries of a line-up row: each a list whose first element is the monster id. */
export function monsterPositions(monsterRowId: number): number[] {
  const raw = DungeonMonsterConf.getById(monsterRowId)?.monsterPosition;
  // A missing row or a value that is not a list gives an empty line-up, so the dialog shows no
  // monsters.
  if (!Array.isArray(raw)) return [];
  // Unreadable entries become 0 instead of being dropped, which keeps the index equal to the
  // position: [[501, 1], 502, []] gives [501, 502, 0].
  return raw.map((entry) => Number(Array.isArray(entry) ? entry[0] : entry) || 0);
}

/**
 * Matches monsters to slots by index alone: entry j of monsterPositions is drawn in items()[j].
 */
@ui({ ui: UI_DungeonBossTeamPanel, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class DungeonBossTeamDialog extends UIDialog<UI_DungeonBossTeamPanel> {
  /**
   * The order is the position order that onShow relies on; swapping two entries would swap two
   * monsters on screen.
   */
  items(): UI_DungeonMonsterItem[] {
    const u = this.ui!;
    return [u.m_monster0, u.m_monster1, u.m_monster2, u.m_monster3, u.m_monster4];
  }

  override onShow(): void {
    const items = this.items();
    // Hiding comes first, so a position skipped in the loop below stays hidden.
    for (const item of items) item.visible = false;
    const run = ROLE?.dungeon;
    // One level, taken from the run's id, is written on each monster shown.
    const level = dungeonModule()?.getMonsterLevel(Number(run?.id) || 0) ?? 0;
    monsterPositions(Number(run?.currMonsterId) || 0).forEach((monsterId, j) => {
      const item = items[j];
      const monster = MonsterConf.getById(monsterId);
      // A skipped entry still uses up its index: ids 501, 0, 503 with no row for 0 fill the first
      // and third slots. A sixth entry has no slot and is ignored.
      if (!item || !monster) return;
      item.visible = true;
      item.data = monster.skinId;
      const hero = HeroConf.getById(monster.skinId);
      setPage(item.m_slot.m_type, ResourceType.HERO);
      // The skin id doubles as the hero row's id here. Without such a row the icon gets null,
      // while name and level are still written.
      showHeroIcon(item.m_slot.m_hero, hero ? HeroDataView.createByConfig(hero) : null, false);
      item.m_name.text = GET_CONTENT(String(monster.monsterName));
      item.m_level.text = String(level);
    });
  }
}
