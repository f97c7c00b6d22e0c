// What the race ranking dialogs share: one layout (a virtual list of rows, the own row, the own rank
// line and the reward button), the rank type read at show, the rows drawn with their medal pages,
// the own row refilled whenever the player's own row is drawn, and every value cleared at hide.
// Each dialog says which data it lists and how its rows and its own row read.
import type { Controller, GButton, GComponent, GList, GObject, GTextField } from "../../../../platform/ui-kit/index.js";
import type { UI_RaceRankHead } from "../../../../ui-bindings/ui_ativityFestival/UI_RaceRankHead.js";
import type { UI_RaceRankSelf } from "../../../../ui-bindings/ui_ativityFestival/UI_RaceRankSelf.js";
import { DragonBoatConf, DragonBoatLegionConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { UIDialog } from "../../core/UIDialog.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { UIController } from "../../features/UIController.js";
import { ConstName } from "../../types-ui.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { DragonBoatRewardDialog } from "../DragonBoat/DragonBoatRewardDialog.js";
import { levelText, medalPage, NOT_RANKED_PLACE, rankLine } from "./raceRankNames.js";

/** The shared ranking layout. */
export interface RaceRankLayout extends GComponent {
  m_type: Controller;
  m_list: GList;
  m_self: UI_RaceRankSelf;
  m_rank: GTextField;
  m_btnReward: GButton;
}

/** A row of a ranking list (also of the reward list). */
export interface RaceRankRow extends GComponent {
  m_rank: Controller;
  m_type: Controller;
  m_txtRank: GTextField;
  m_playerIcon: UI_RaceRankHead;
  m_playerName: GTextField;
  m_legionName: GTextField;
  m_legionLv: GTextField;
  m_legionTotal: GTextField;
  m_contributionNum: GTextField;
  m_rewards: GList;
  m_btnLegion?: GButton;
}

/** The two rank types every family declares alike. */
export const RANK_PLAYER = 0;
export const RANK_LEGION = 1;
export const PAGE_PLAYER = "player";
export const PAGE_LEGION = "legion";

/** What the own row shows; the texts already formatted. */
export interface OwnRow {
  name: string;
  /** The level; null leaves `legionLv` as it is. */
  level: number | null;
  total: number;
  contribution: number;
  rank: number;
  /** The head drawn, for a player entry. */
  head?: { img: string; roleId: number } | null;
  /** The own row's legion button leads to the member ranking. */
  legionButton?: boolean;
  /** The dialog's own rank line is set. */
  rankLine: boolean;
}

/** A player row; `own` is set when the row is the player's and refills the own row. */
export interface PlayerRow {
  name: string;
  head: { img: string; roleId: number };
  rank: number;
  /** Null leaves `legionTotal` as it is. */
  total: number | null;
  contribution: number;
  own: OwnRow | null;
}

/** A legion row; `own` is set when the row is the player's legion and refills the own row. */
export interface LegionRow {
  name: string;
  level: number;
  total: number;
  distance: number;
  own: OwnRow | null;
}

function setHead(icon: UI_RaceRankHead | null | undefined, head: { img: string; roleId: number }): void {
  UIHelper.setHeadIcon(icon?.m_headIcon, head.img, head.roleId);
}

export abstract class RaceRankDialog<T extends RaceRankLayout> extends UIDialog<T> {
  /** The rank type of this opening. */
  protected rankType = RANK_PLAYER;

  protected abstract titleKey(type: number): string;
  /** The rows of the list for the rank type. */
  protected abstract rowCount(): number;
  protected abstract playerRow(index: number): PlayerRow | null;
  protected abstract legionRow(index: number): LegionRow | null;
  /** The own row as the show draws it; null draws none. */
  protected abstract ownRow(): OwnRow | null;
  /** The own row's legion button. */
  protected onLegionButton(): void | Promise<void> {}

  protected get isLegion(): boolean {
    return this.rankType === RANK_LEGION;
  }

  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      renderer: (i: number, row: GObject) => this.drawRow(i, row as RaceRankRow),
      virtual: true,
      autoSelect: false,
    });
  }

  override onShow(): void {
    this.rankType = Number(this.model.get<unknown>(ModelConst.TYPE, RANK_PLAYER)) === RANK_LEGION ? RANK_LEGION : RANK_PLAYER;
    const page = this.isLegion ? PAGE_LEGION : PAGE_PLAYER;
    this.model.set(ModelConst.TYPE, page);
    this.model.set(ConstName.Title, GET_CONTENT(this.titleKey(this.rankType)));
    this.showOwnRowAtShow(page);
    const rewards = this.isLegion ? DragonBoatLegionConf.list : DragonBoatConf.list;
    const button = this.ui!.m_btnReward;
    button.clearClick();
    button.onClick(() => void SHOW_PROXY(DragonBoatRewardDialog, { [ModelConst.INFO]: rewards }), this);
  }

  /** The own row's page and its first drawing. */
  protected showOwnRowAtShow(page: string): void {
    this.ui!.m_self.m_type.selectedPage = page;
    const own = this.ownRow();
    if (own) this.fillOwnRow(own);
  }

  override onShown(): void | Promise<void> {
    this.ui!.m_list.numItems = this.rowCount();
  }

  override onHide(): void {
    const ui = this.ui!;
    this.model.clear();
    ui.m_btnReward.clearClick();
    ui.m_self.m_btnLegion.clearClick();
    ui.m_list.numItems = 0;
  }

  protected fillOwnRow(own: OwnRow): void {
    const self = this.ui!.m_self;
    self.m_legionName.text = own.name;
    if (own.level !== null) self.m_legionLv.text = levelText(own.level);
    self.m_legionTotal.text = String(own.total);
    self.m_contributionNum.text = String(own.contribution);
    self.m_txtRank.text = own.rank === 0 ? NOT_RANKED_PLACE : String(own.rank);
    if (own.head) setHead(self.m_playerIcon, own.head);
    if (own.rankLine) this.ui!.m_rank.text = rankLine(own.rank);
    self.m_btnLegion.clearClick();
    if (own.legionButton) self.m_btnLegion.onClick(() => void this.onLegionButton(), this);
  }

  protected drawRow(index: number, row: RaceRankRow): void {
    row.m_txtRank.text = String(index + 1);
    row.m_rank.selectedPage = medalPage(index);
    row.m_btnLegion?.clearClick();
    if (this.isLegion) {
      const entry = this.legionRow(index);
      if (!entry) return;
      row.m_type.selectedPage = PAGE_LEGION;
      row.m_legionName.text = entry.name;
      row.m_legionTotal.text = String(entry.total);
      row.m_legionLv.text = levelText(entry.level);
      row.m_contributionNum.text = String(entry.distance);
      if (entry.own) this.fillOwnRow(entry.own);
      return;
    }
    const entry = this.playerRow(index);
    if (!entry) return;
    row.m_type.selectedPage = PAGE_PLAYER;
    setHead(row.m_playerIcon, entry.head);
    row.m_playerName.text = entry.name;
    row.m_txtRank.text = String(entry.rank);
    if (entry.total !== null) row.m_legionTotal.text = String(entry.total);
    row.m_contributionNum.text = String(entry.contribution);
    if (entry.own) this.fillOwnRow(entry.own);
  }
}
