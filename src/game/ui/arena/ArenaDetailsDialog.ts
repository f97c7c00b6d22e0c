// Per-hero statistics of one arena fight for both sides, with share and replay. The left column is
// the fight's sponsor, whoever that is; each side's names, heads and looks come from its profile.
import { UI_BattleDetails } from "../../../ui-bindings/ui_battleDetail/UI_BattleDetails.js";
import type { UI_BattleDetailsList } from "../../../ui-bindings/ui_battleDetail/UI_BattleDetailsList.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { Rank_GetRoleInfoResp } from "../../drovan/generated/reply-records-social.js";
import { RankService } from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";
import { GET_PROXY } from "../core/UIManager.js";
import { ArenaDefeat } from "./ArenaDefeat.js";
import { ArenaVictory } from "./ArenaVictory.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { BattleDetailsBase, DEFEAT, detailButtons, detailMaxima, drawPanel, heroPortrait, VICTORY, type PortraitFiller } from "../common/battleDetails/BattleDetailsBase.js";
import { readDetailRecord, type DetailMember, type DetailSide } from "../common/battleDetails/detailRecords.js";

/** A member with the look its owner's hero wears now. */
type SkinnedMember = DetailMember & { skinId?: number };

@ui({ ui: UI_BattleDetails, skin: UI_CommonViewScaleSkin, layer: UILayer.TopBattleUI, features: [UIHook, UIController] })
export class ArenaDetailsDialog extends BattleDetailsBase {
  /** The fight's result: a record with `sponsor`, `accept` and `isWin`, or its JSON text. */
  static readonly OP_RECORD = "record";
  /** The battle input; absent: no replay button. */
  static readonly OP_INPUT = ModelConst.INPUT_BATTLE_UI_DATA;

  selfInfo: DetailSide | null = null;
  oppoInfo: DetailSide | null = null;
  /** The reference maxima of damage, healing and damage taken. */
  totalPercent: [number, number, number] = [1, 1, 1];
  /** Counts showings, so that a late profile does not fill a later one. */
  private showing = 0;

  /** The result record, parsed when it came as text; null when absent or unreadable. */
  get record(): Record<string, unknown> | null {
    return readDetailRecord(this.model.get<unknown>(ArenaDetailsDialog.OP_RECORD, null)) as Record<string, unknown> | null;
  }

  override onShow(): void {
    this.beginShow();
    const showing = ++this.showing;
    this.bindButtons(detailButtons(this.shareUnlocked, !!this.input));
    const record = readDetailRecord(this.model.get<unknown>(ArenaDetailsDialog.OP_RECORD, null));
    if (!record) return;
    this.selfInfo = record.sponsor;
    this.oppoInfo = record.accept;
    const max = detailMaxima(record.sponsor.teamInfo, record.accept.teamInfo);
    this.totalPercent = [max.damage, max.treatment, max.takeDamage];
    const ui = this.ui!;
    this.drawHead(ui.m_selfInfo, ROLE?.name, ROLE?.headImg, ROLE?.roleId ?? 0);
    void (async () => {
      await this.applyProfile(ui.m_selfInfo, record.sponsor, showing);
      await this.applyProfile(ui.m_oppoInfo, record.accept, showing);
      if (showing !== this.showing || !this.isShow) return;
      const won = !!record.isWin;
      const portrait = (): PortraitFiller => (p, m) => heroPortrait(p, { ...m, skin: Number((m as SkinnedMember).skinId) || m.skin || 0 });
      drawPanel(ui.m_selfInfo, true, won ? VICTORY : DEFEAT, record.sponsor.teamInfo, max, portrait);
      drawPanel(ui.m_oppoInfo, false, won ? DEFEAT : VICTORY, record.accept.teamInfo, max, portrait);
      this.drawId(record.id);
    })();
  }

  override onHide(): void {
    super.onHide();
    this.showing++;
  }

  protected override async closeResultScreens(): Promise<void> {
    for (const screen of [GET_PROXY(ArenaVictory), GET_PROXY(ArenaDefeat)]) if (screen?.isShow) await screen.close();
  }

  /** Fills a column's name, head and its members' looks from the side's profile; a refusal keeps them. */
  private async applyProfile(panel: UI_BattleDetailsList, side: DetailSide, showing: number): Promise<void> {
    let body: Rank_GetRoleInfoResp | null = null;
    try {
      body = replyBody<Rank_GetRoleInfoResp>(await answered(RankService.getRoleInfo({ roleId: side.roleId })));
    } catch (err) {
      console.error("fighter profile request failed", err);
    }
    if (!body || showing !== this.showing) return;
    const role = body.roleInfo;
    this.drawHead(panel, role.name, role.headImg, role.roleId || side.roleId);
    const heroes = [...(role.heroes?.values() ?? [])];
    for (const m of side.teamInfo) {
      const hero = heroes.find((h) => h.heroId === m.heroId);
      if (hero) (m as SkinnedMember).skinId = HeroDataView.createByHero(hero).avatar;
    }
  }
}

