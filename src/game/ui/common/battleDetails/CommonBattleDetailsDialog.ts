// The statistics of a battle that ended in a result screen (or the dungeon's defeat screen): the
// player's side against the opponent's, whose portraits follow the battle's own fighters.
import { UI_BattleDetails } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetails.js";
import type { UI_BattleDetailsList } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetailsList.js";
import { UI_CommonViewScaleSkin } from "../../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { FighterType } from "../../../battle/modes/BattleData.js";
import { AvatarConf, MonsterConf } from "../../../config/Configs.js";
import { MonsterConfExt } from "../../../config/extensions/MonsterConfExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import type { BattleTeam } from "../../../drovan/generated/battle-records.js";
import type { BattleUIInputData, EnemyConfig } from "../../../managers/BattleUIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { TowerScreenState } from "../../tower/towerState.js";
import { UILayer } from "../../types-ui.js";
import { setIcon } from "../../utils/imageLoading.js";
import {
  BattleDetailsBase,
  DEFEAT,
  detailButtons,
  detailMaxima,
  drawPanel,
  heroPortrait,
  monsterPortrait,
  VICTORY,
  type PortraitFiller,
} from "./BattleDetailsBase.js";
import { fetchRoleHead, readDetailRecord, splitSides, type DetailSide, type EnemyHead } from "./detailRecords.js";

/** The kinds of battle a common detail dialog knows. */
export enum BattleDetailsType {
  COMMON = 1,
  LEGION_BOSS = 2,
  TOWER = 3,
  ACT_BOSS = 4,
}

/** The monsters a boss battle shows, by kind. */
export interface BossShowInfo {
  legionBossShow?: unknown;
  actBossShow?: unknown;
}

function shownMonster(type: number, info: BossShowInfo | EnemyConfig | null | undefined): number {
  if (!info) return 0;
  if (type === BattleDetailsType.LEGION_BOSS) return Number(info.legionBossShow) || 0;
  if (type === BattleDetailsType.ACT_BOSS) return Number(info.actBossShow) || 0;
  return 0;
}

@ui({ ui: UI_BattleDetails, skin: UI_CommonViewScaleSkin, layer: UILayer.TopBattleUI, features: [UIController] })
export class CommonBattleDetailsDialog extends BattleDetailsBase {
  /** Model key: the result record, a record or its JSON text. */
  static readonly LEGION_BOSS_RECORD = "record";
  /** Model key: boss information (no caller sets it). */
  static readonly LEGION_BOSS_INFO = "boss_info";

  selfInfo: DetailSide | null = null;
  oppoInfo: DetailSide | null = null;
  battleDetailType: number = BattleDetailsType.COMMON;
  /** Counts showings, so that a late profile does not fill a later one. */
  private showing = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.selfInfo = null;
    this.oppoInfo = null;
    this.battleDetailType = BattleDetailsType.COMMON;
  }

  /** The input's team of the role: its left team when that is the role's, else the right one. */
  getBattleTeam(roleId: number): BattleTeam | null {
    const data = this.input?.battleData;
    if (!data) return null;
    return data.leftTeam.roleId === roleId ? data.leftTeam : data.rightTeam;
  }

  /** The opponent's name and head image: the input's team of the opponent, else by the battle's kind. */
  async getEnemyHeadIcon(type: number, config: BossShowInfo | EnemyConfig | null, input: BattleUIInputData | null): Promise<EnemyHead> {
    if (input) {
      const team = this.getBattleTeam(this.oppoInfo?.roleId ?? 0);
      return { name: team?.name ?? "", headImg: team?.headImg ?? "" };
    }
    if (type === BattleDetailsType.COMMON) return fetchRoleHead(this.oppoInfo?.roleId ?? 0);
    const monster = shownMonster(type, config);
    if (monster) return { name: MonsterConfExt.getName(monster), headImg: MonsterConfExt.getSmallIcon(monster) };
    return { name: "", headImg: "" };
  }

  /** A boss's name and its look's small icon on the opponent's header. */
  setOppoHeadIcon(type: number, bossInfo: BossShowInfo | null): void {
    if (type !== BattleDetailsType.LEGION_BOSS && type !== BattleDetailsType.ACT_BOSS) return;
    const monster = shownMonster(type, bossInfo);
    const avatar = AvatarConf.getById(MonsterConf.getById(monster)?.skinId ?? 0);
    const panel = this.ui!.m_oppoInfo;
    panel.m_nameLbl.text = MonsterConfExt.getName(monster);
    setIcon(panel.m_head.m_headIcon, avatar?.smallIcon ?? "");
  }

  override onShow(): void {
    this.beginShow();
    const showing = ++this.showing;
    const model = this.model;
    const type = model.get<number>(ModelConst.BATTLE_DETAIL_TYPE, 0);
    const config = model.get<EnemyConfig | null>(ModelConst.BATTLE_CONFIG_INFO, null);
    const input = this.input;
    if (!type) {
      console.error("battleDetailType cannot be null");
      return;
    }
    if (type !== BattleDetailsType.COMMON && !config && !input) {
      console.error("battleConfigInfo cannot be null");
      return;
    }
    this.battleDetailType = type;
    model.set("isIosAndAndroid", this.shareUnlocked ? ModelConst.TRUE : ModelConst.FALSE);
    const record = readDetailRecord(model.get<unknown>(CommonBattleDetailsDialog.LEGION_BOSS_RECORD, null));
    if (!record) return;
    this.bindButtons(detailButtons(this.shareUnlocked, !!input));
    const { self, oppo } = splitSides(record);
    this.selfInfo = self;
    this.oppoInfo = oppo;
    const maxima = detailMaxima(self.teamInfo, oppo.teamInfo);
    const won = record.sponsor === self ? !!record.isWin : !record.isWin;
    const ui = this.ui!;
    drawPanel(ui.m_selfInfo, true, won ? VICTORY : DEFEAT, self.teamInfo, maxima, () => heroPortrait);
    this.drawSelfHead(ui.m_selfInfo, self);
    const bossInfo = model.get<BossShowInfo | null>(CommonBattleDetailsDialog.LEGION_BOSS_INFO, null);
    if (bossInfo) this.setOppoHeadIcon(type, bossInfo);
    drawPanel(ui.m_oppoInfo, false, won ? DEFEAT : VICTORY, oppo.teamInfo, maxima, (m) => this.oppoPortrait(m.slot, input));
    this.drawId(record.id);
    void this.getEnemyHeadIcon(type, config, input).then((head) => {
      if (showing !== this.showing || !this.isShow) return;
      const team = input ? this.getBattleTeam(oppo.roleId) : null;
      if (team?.roleId) this.drawHead(ui.m_oppoInfo, team.name, team.headImg, team.roleId);
      else this.drawHead(ui.m_oppoInfo, head.name, head.headImg);
    });
  }

  override onHide(): void {
    super.onHide();
    this.showing++;
    if (TowerScreenState.isInOther) TowerScreenState.isInOther = false;
  }

  private drawSelfHead(panel: UI_BattleDetailsList, self: DetailSide): void {
    const team = this.input ? this.getBattleTeam(self.roleId) : null;
    if (team) this.drawHead(panel, team.name, team.headImg, team.roleId);
    else this.drawHead(panel, ROLE?.name, ROLE?.headImg, ROLE?.roleId ?? 0);
  }

  /** With the input the battle's fighter at the entry's slot decides; without it the kind does. */
  private oppoPortrait(slot: number, input: BattleUIInputData | null): PortraitFiller | null {
    if (!input) return this.battleDetailType === BattleDetailsType.COMMON ? heroPortrait : (p, m) => monsterPortrait(p, m, m.level, false);
    const fighter = this.getBattleTeam(this.oppoInfo?.roleId ?? 0)?.team.get(slot);
    if (!fighter) return null;
    if (fighter.type === FighterType.Hero) return heroPortrait;
    return (p, m) => monsterPortrait(p, m, input.showRightLevel ? input.showRightLevel : m.level, false);
  }
}
