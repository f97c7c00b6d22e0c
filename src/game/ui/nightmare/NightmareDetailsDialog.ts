// One finished trial room, boss by boss: each boss row opens its members with their damage, and
// each member opens its heroes with damage, healing and damage taken. One boss and one member of
// it are open at a time.
import type { GComponent, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_HeroSlot } from "../../../ui-bindings/ui_common/UI_HeroSlot.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_NightmareDetailsBossItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareDetailsBossItem.js";
import { UI_NightmareDetailsDialog } from "../../../ui-bindings/ui_nightmare/UI_NightmareDetailsDialog.js";
import type { UI_NightmareDetailsHeroItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareDetailsHeroItem.js";
import type { UI_NightmareDetailsMemberItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareDetailsMemberItem.js";
import { NightMareMonster } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { Fighter, GDBFRoleBase, GDNightMare } from "../../drovan/generated/index.js";
import type { NightmareRecordData, NightmareStatistic } from "../../modules/nightmare/NightmareRecordData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { bossName, nightmare, page } from "./nightmareRecords.js";
import { BOSS_KEY } from "./NightmareThroughRecordDialog.js";

export const TITLE_KEY = "C2_Legion_CONST40";
export const DAMAGE_KEY = "CODE_NIGHTMARE_10";
/** A member item's closed height, and the margin of a boss row's member list. */
export const MEMBER_HEIGHT = 118;
export const LIST_MARGIN = 7;
export const HERO_HEIGHT = 67;
export const HEROES_BOTTOM = 10;
/** The bar's range when nobody damaged the boss: it stays empty. */
export const EMPTY_BAR_MAX = 99_999_999;
/** A member without a snapshot, or one that never attacked, comes after every attacker. */
const NOT_ATTACKED = 999;

const ZERO = { damage: 0, takeDamage: 0, treatment: 0 };

/** Fills the bar's coloured child to the share of the value; an empty range leaves it empty. */
function fillBar(bar: GComponent, child: "green" | "red", value: number, max: number): void {
  const fill = bar.getChild(child);
  if (!fill) return;
  fill.width = max > 0 ? (bar.width * Math.max(0, Math.min(value, max))) / max : 0;
}

@ui({ ui: UI_NightmareDetailsDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController] })
export class NightmareDetailsDialog extends UIDialog<UI_NightmareDetailsDialog> {
  /** Model key: the saved room shown (`GDNightMare`). */
  static readonly OP_ROOM_INFO = "opRoomInfo";
  /** Model key: how many boss rows to show. */
  static readonly OP_LEVEL = "opLevel";

  room: GDNightMare | null = null;
  level = 0;
  /** Each member's 1-based place in the room's member list. */
  readonly places = new Map<number, number>();
  /** The open boss row (0 for none) and its open member (0 for none). */
  openBoss = 0;
  openMember = 0;

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    this.ui!.m_list.itemRenderer = (i, row) => this.drawBoss(i + 1, row as UI_NightmareDetailsBossItem);
  }

  private get records(): NightmareRecordData | null {
    return nightmare()?.recordData ?? null;
  }

  override onShow(): void {
    const room = this.model.get<GDNightMare | null>(NightmareDetailsDialog.OP_ROOM_INFO, null);
    if (!room) {
      void this.close();
      return;
    }
    this.room = room;
    room.fightRoleBase.forEach((m, i) => this.places.set(m.roleId, i + 1));
    this.level = Number(this.model.get(NightmareDetailsDialog.OP_LEVEL, 0)) || 0;
    this.records?.calcRoomStatistic(room.roomId);
    this.openBoss = this.openMember = 0;
    this.layout();
  }

  /** Draws every boss row again from the open state. */
  private layout(): void {
    this.ui!.m_list.numItems = this.level;
  }

  private statistic(map: "total" | "role" | "hero", boss: number, roleId = 0, heroId = 0): NightmareStatistic | typeof ZERO {
    const rec = this.records;
    const id = this.room?.roomId ?? "";
    if (!rec) return ZERO;
    if (map === "total") return rec.totalStaticMap.get(rec.totalStatisticKey(id, boss)) ?? ZERO;
    if (map === "role") return rec.roleStaticMap.get(rec.roleStatisticKey(id, boss, roleId)) ?? ZERO;
    return rec.heroStatisticMap.get(rec.heroStatisticKey(id, boss, roleId, heroId)) ?? ZERO;
  }

  /** The room's members in boss b's row: by attack order there, non-attackers last, ties by place. */
  membersOf(b: number): GDBFRoleBase[] {
    const room = this.room;
    if (!room) return [];
    const members = [...room.fightRoleBase];
    const boss = room.monsterTeamInfo.get(b);
    if (!boss) return members;
    const order = (m: GDBFRoleBase) => boss.fightSnapData.get(m.roleId)?.attackedNum || NOT_ATTACKED;
    const place = (m: GDBFRoleBase) => this.places.get(m.roleId) ?? 0;
    return members.sort((x, y) => order(x) - order(y) || place(x) - place(y));
  }

  private drawBoss(b: number, row: UI_NightmareDetailsBossItem): void {
    if (b < row.m_bossId.pageCount) row.m_bossId.selectedIndex = b;
    row.m_level.text = GET_CONTENT(BOSS_KEY, b);
    row.m_name.text = bossName(NightMareMonster.getByBossId(b));
    row.m_banner.clearClick();
    row.m_banner.onClick(() => this.toggleBoss(b));
    const open = this.openBoss === b;
    row.m_isExpend.selectedPage = page(open);
    row.m_btnExpend.m_isExpend.selectedPage = page(open);
    const list = row.m_list;
    if (!open) {
      list.numItems = 0;
      list.height = 0;
    } else {
      const members = this.membersOf(b);
      const total = this.statistic("total", b).damage;
      list.itemRenderer = (i, item) => this.drawMember(b, members[i]!, total, item as UI_NightmareDetailsMemberItem);
      list.numItems = members.length;
      list.height = this.openMember
        ? LIST_MARGIN + list.children.reduce((sum: number, item: GObject) => sum + item.height, 0) + LIST_MARGIN
        : MEMBER_HEIGHT * members.length + LIST_MARGIN;
    }
    row.height = list.y + list.height;
  }

  private drawMember(b: number, member: GDBFRoleBase, total: number, item: UI_NightmareDetailsMemberItem): void {
    UIHelper.setHeadIcon(item.m_headImg, member.headImg, member.roleId);
    item.m_isLeader.selectedPage = page(member.roleId === this.room?.leaderId);
    item.m_name.text = member.name;
    const own = this.statistic("role", b, member.roleId);
    item.m_damage.text = GET_CONTENT(DAMAGE_KEY) + ": " + Number.abridge(own.damage);
    item.m_prog.max = total > 0 ? total : EMPTY_BAR_MAX;
    item.m_prog.value = own.damage;
    item.m_btnExpend.clearClick();
    item.m_btnExpend.onClick(() => this.toggleMember(member.roleId));
    const open = this.openMember === member.roleId;
    item.m_btnExpend.m_isExpend.selectedPage = page(open);
    const details = item.m_details;
    const heroes: Fighter[] = open ? [...member.battleData.team.values()] : [];
    details.m_list.itemRenderer = (j, row) => this.drawHero(b, member.roleId, own, heroes[j]!, j, row as UI_NightmareDetailsHeroItem);
    details.m_list.numItems = heroes.length;
    details.m_list.height = HERO_HEIGHT * heroes.length;
    details.height = open ? details.m_list.y + HERO_HEIGHT * heroes.length + HEROES_BOTTOM : 0;
    item.height = MEMBER_HEIGHT + details.height;
  }

  private drawHero(b: number, roleId: number, own: typeof ZERO, hero: Fighter, j: number, row: UI_NightmareDetailsHeroItem): void {
    row.m_isOdd.selectedPage = page(j % 2 === 1);
    const slot = row.m_slot as UI_HeroSlot;
    UIHelper.showHeroIconFromDetail(slot, hero.id, false, hero.level, hero.color, hero.star, hero.skin);
    const fig = this.statistic("hero", b, roleId, hero.id);
    row.m_damageLbl.text = Number.abridge(fig.damage);
    row.m_treatmentLbl.text = Number.abridge(fig.treatment);
    row.m_takeDamageLbl.text = Number.abridge(fig.takeDamage);
    fillBar(row.m_damagePercent, "green", fig.damage, own.damage);
    fillBar(row.m_treatmentPercent, "green", fig.treatment, own.treatment);
    fillBar(row.m_takeDamagePercent, "red", fig.takeDamage, own.takeDamage);
  }

  /** Opens boss b's row with its members closed, closing every other; an open row closes. */
  toggleBoss(b: number): void {
    this.openBoss = this.openBoss === b ? 0 : b;
    this.openMember = 0;
    this.layout();
  }

  /** Opens the member's heroes in the open boss row, closing its siblings; an open one closes. */
  toggleMember(roleId: number): void {
    this.openMember = this.openMember === roleId ? 0 : roleId;
    this.layout();
  }

  override onHide(): void {
    this.places.clear();
    this.openBoss = this.openMember = 0;
    this.level = 0;
    this.ui!.m_list.numItems = 0;
    this.room = null;
    this.model.set(NightmareDetailsDialog.OP_ROOM_INFO, null);
    this.model.set(NightmareDetailsDialog.OP_LEVEL, null);
  }
}
