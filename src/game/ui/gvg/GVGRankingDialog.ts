// The legion match's group ranking on battle days: every legion of the division group with its
// badge, name, level, power and score, the own legion's row apart, and how many places rise a
// division. It shows what the last rank request stored; the preview opens the reward tables.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGRankingDialog } from "../../../ui-bindings/ui_gvg/UI_GvGRankingDialog.js";
import type { UI_GvGRankingListItem } from "../../../ui-bindings/ui_gvg/UI_GvGRankingListItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { GDLegionMatchMember } from "../../drovan/generated/index.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { LegionWarCupAwardDialog } from "../legionWarCup/LegionWarCupAwardDialog.js";
import { ConstName, UILayer } from "../types-ui.js";

export const RANKING_TITLE_KEY = "C2_LegionWar_CONST23";
export const RANKING_POWER_KEY = "GVG_MODULE_CONST_40";
export const OWN_RANK_KEY = "C2_DragonBoatRace_CONST11";
export const UNRANKED_KEY = "C2_ShopBuy_CONST2";
export const RISE_TIP_KEY = "CODE_GVGRankTip";
/** Display width of a legion name. */
const NAME_WIDTH = 16;
/** The plain badge, for ranks above the podium and for no rank. */
const PLAIN_BADGE = "3";
const UNKNOWN = "???";
/** The award dialog's tab position of the legion match. */
const MATCH_AWARD_TAB = 2;

/** What the list rows and the own row share. */
type RankRow = Pick<UI_GvGRankingListItem, "m_rankType" | "m_name" | "m_power" | "m_score" | "m_rank" | "m_legionItem">;

export const rankBadge = (rank: number): string => (rank >= 1 && rank <= 3 ? String(rank - 1) : PLAIN_BADGE);

const powerText = (power: number): string => String.format(GET_CONTENT(RANKING_POWER_KEY), Number.abridge(Number(power) || 0));
const gvgModule = (): GVGModule | null => GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
const legionModule = (): LegionModule | null => GET_MODULE<LegionModule>(ModuleType.LEGION);

function showRow(row: RankRow, entry: GDLegionMatchMember): void {
  row.m_rankType.selectedPage = rankBadge(entry.rank);
  row.m_name.text = StringUtil.getLimitStr(entry.name, NAME_WIDTH);
  row.m_power.text = powerText(entry.power);
  row.m_score.text = String(entry.score);
  row.m_rank.text = String(entry.rank);
  row.m_legionItem.m_txtLevel.text = "Lv." + entry.level;
  row.m_legionItem.clearClick();
  const legionId = entry.legionId;
  row.m_legionItem.onClick(() => void legionModule()?.sendShowLegionInfo(legionId));
}

@ui({ ui: UI_GvGRankingDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class GVGRankingDialog extends UIDialog<UI_GvGRankingDialog> {
  private get items(): readonly GDLegionMatchMember[] {
    return gvgModule()?.rankingData?.items ?? [];
  }

  override onAwake(): void {
    const list = this.ui!.m_list;
    list.setVirtual();
    list.itemRenderer = (k: number, obj: GObject) => {
      const entry = this.items[k];
      if (entry) showRow(obj as UI_GvGRankingListItem, entry);
    };
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(RANKING_TITLE_KEY));
  }

  override onShown(): void {
    const ui = this.ui!;
    ui.m_btnPreview.onClick(this.openAwards, this);
    const items = this.items;
    ui.m_list.numItems = items.length;
    this.model.set("isBlank", items.length === 0 ? ModelConst.TRUE : ModelConst.FALSE);
    const self = gvgModule()?.rankingData?.self;
    if (self) {
      showRow(ui.m_selfClubItem, self);
      const split = gvgModule()?.nextDanInfo() ?? [];
      ui.m_tip.text = split.length >= 2 ? String.format(GET_CONTENT(RISE_TIP_KEY), split[1]) : "";
    } else {
      this.showOwnLegion();
      ui.m_tip.text = "";
    }
    ui.m_rank.text = self && self.rank !== 0 ? String.format(GET_CONTENT(OWN_RANK_KEY), self.rank) : GET_CONTENT(UNRANKED_KEY);
  }

  override onHide(): void {
    this.ui?.m_btnPreview.offClick(this.openAwards, this);
  }

  /** The own legion outside the ranking: its name, power and level, no score or rank. */
  private showOwnLegion(): void {
    const row = this.ui!.m_selfClubItem;
    const legion = legionModule()?.legion ?? null;
    row.m_rankType.selectedPage = PLAIN_BADGE;
    row.m_name.text = StringUtil.getLimitStr(legion?.name ?? "", NAME_WIDTH);
    row.m_power.text = powerText(legion?.power ?? 0);
    row.m_score.text = UNKNOWN;
    row.m_rank.text = UNKNOWN;
    row.m_legionItem.m_txtLevel.text = "Lv." + (legion?.level ?? 0);
    row.m_legionItem.clearClick();
  }

  private openAwards(): void {
    SHOW_PROXY(LegionWarCupAwardDialog, { [ModelConst.SELECTED_INDEX]: MATCH_AWARD_TAB });
  }
}
