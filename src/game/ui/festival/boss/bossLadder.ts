// What the boss festival's pages share: which boss row the server's state names, whether every boss
// is beaten, the boss state request, the boss's figure with its card, the help, the reward preview,
// the battle start from the fight reply, the page countdown against the row's plain start, and the
// ladder pointer the device keeps between screens.
import type { EventRecord } from "../../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../../d4n/core/receive-msg.js";
import type { Controller, GButton, GLoader3D, GTextField } from "../../../../platform/ui-kit/index.js";
import { GET_LOCAL, SaveType, SET_LOCAL } from "../../../../common/LocalStorage.js";
import { ActBossConf, ModuleType, MonsterConf, type ActFestivalConf } from "../../../config/Configs.js";
import { AvatarConfExt } from "../../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { ActivityService, Fight_StartActBossResp, type ActBoss, type Activity_GetBossResp } from "../../../drovan/generated/index.js";
import { answered, replyBody } from "../../../drovan/replies.js";
import { SHOW_BATTLE_UI } from "../../../managers/BattleUIManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { WaitingDialog } from "../../common/WaitingDialog.js";
import type { UIModel } from "../../core/UIModel.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { showHero } from "../../utils/heroSpine.js";
import { festivalTabTime } from "../ActivityFestivalContainerBase.js";
import { getFestivalModule } from "../ActivityFestivalHelper.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { ActivityFestivalBossInfoDIalog } from "./ActivityFestivalBossInfoDialog.js";

export const BOSS_HELP_KEY = "ACT_BOSS_INFO";
export const BOSS_LEVEL_KEY = "CODE_Lv";

/** Positions on the ladder, 1 (bottom) to 15 (top). */
export const BOSS_CNT = 15;

/** Every boss is beaten when the server names no next one. */
export function allDefeated(state: ActBoss | null | undefined): boolean {
  return !!state && state.currId <= 0;
}

/** 1 when every boss is beaten (the top boss then shows beaten), else 0. */
export function defeatedFlag(state: ActBoss | null | undefined): 0 | 1 {
  return allDefeated(state) ? 1 : 0;
}

/** The festival's boss rows, bottom of the ladder first. */
export function festivalBosses(actId: number): ActBossConf[] {
  return ActBossConf.list.filter((row) => row.actId === actId).sort((a, b) => a.actBossId - b.actBossId);
}

/**
 * The boss row to show: the row the state names, or with every boss beaten the festival's row
 * with the largest `actBossId`; null when there is no such row.
 */
export function currentBossRow(actId: number, state: ActBoss | null | undefined): ActBossConf | null {
  if (!state) return null;
  if (!allDefeated(state)) return ActBossConf.getById(state.currId) ?? null;
  return festivalBosses(actId).at(-1) ?? null;
}

// ---- what the pages do alike ----

/** The festival module of a boss page: the one its model names, else the registry's. */
export function bossPageModule(model: UIModel): FestivalModule | null {
  return getFestivalModule<FestivalModule>(model) ?? GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
}

/** The festival's boss state, or null when the server refused it or did not answer. */
export async function requestBossState(actId: number): Promise<ActBoss | null> {
  const body = replyBody<Activity_GetBossResp>(await answered(ActivityService.getBoss({ actId })));
  return body?.actBoss ?? null;
}

/**
 * The challenge button: nothing before a state has arrived, only the fight lock's tip while a fight
 * is out, the tip `finishedKey` once every boss is beaten, else the fight (the page makes no cost
 * test of its own: the server refuses a fight without the item).
 */
export function challengeBoss(module: FestivalModule | null, actId: number, state: ActBoss | null, finishedKey: string): void {
  if (!state || module?.bossFightLock.refuseTap()) return;
  if (allDefeated(state)) {
    SHOW_TIP(GET_CONTENT(finishedKey));
    return;
  }
  void module?.fightActBoss(actId);
}

/** The rules over the page, anchored at its help button. */
export function openBossHelp(button: GButton): void {
  void SHOW_PROXY_OVER(HelpTextDialog, {
    [HelpTextDialog.OP_OBJ]: button,
    [HelpTextDialog.OP_CONTENT]: GET_CONTENT(BOSS_HELP_KEY),
    [HelpTextDialog.OP_IS_REVERSE]: false,
  });
}

/** The reward preview at the state's boss; nothing before a state has arrived. */
export function openBossPreview(actId: number, state: ActBoss | null): void {
  if (!state) return;
  SHOW_PROXY(ActivityFestivalRewardDialog, {
    [ActivityFestivalRewardDialog.OP_ACTIVITY_ID]: actId,
    [ActivityFestivalRewardDialog.OP_CUR_ID]: state.currId,
  });
}

/** The children a boss area has on every boss page. */
export interface BossAreaView {
  m_isDead: Controller;
  m_spine: GLoader3D;
  m_level: GTextField;
  m_name: GTextField;
  m_btnInfo: GButton;
}

export interface ShownBoss {
  row: ActBossConf | null;
  monster: MonsterConf | null;
}

/** The boss's figure: the look the avatar table gives its monster. */
export function showBossFigure(loader: GLoader3D, row: ActBossConf): void {
  showHero(loader, AvatarConfExt.getAvatarId(Number(row.actBossShow) || 0));
}

/**
 * Draws the state's current boss in the area: figure, level, name, the info button opening its
 * card, and the beaten mark once every boss is beaten. Without a boss row it logs and draws nothing.
 */
export function showBossArea(area: BossAreaView, actId: number, state: ActBoss | null): ShownBoss {
  const row = currentBossRow(actId, state);
  if (!row) {
    console.warn(`boss festival ${actId}: no boss row for ${state?.currId}`);
    return { row: null, monster: null };
  }
  const monster = MonsterConf.getById(Number(row.actBossShow) || 0) ?? null;
  showBossFigure(area.m_spine, row);
  area.m_level.text = GET_CONTENT(BOSS_LEVEL_KEY, row.actBossLv);
  area.m_name.text = monster ? GET_CONTENT(monster.monsterName ?? "") : "";
  area.m_btnInfo.clearClick();
  area.m_btnInfo.onClick(() => {
    SHOW_PROXY(ActivityFestivalBossInfoDIalog, {
      [ActivityFestivalBossInfoDIalog.OP_BOSS_CONF]: row,
      [ActivityFestivalBossInfoDIalog.OP_MONSTER_CONF]: monster,
    });
  });
  area.m_isDead.selectedPage = allDefeated(state) ? ModelConst.TRUE : ModelConst.FALSE;
  return { row, monster };
}

/**
 * The fight reply, heard by id while a boss page shows: the waiting mark comes down unless another
 * request is still out, and a granted fight starts the battle from the reply's record; a refused
 * one starts nothing.
 */
export function startBossBattle(ev: EventRecord<ReceiveMsgImpl>, module: FestivalModule | null): void {
  WaitingDialog.hideWaitingUnlessOut();
  const msg = ev.data;
  if (msg.code !== 0) return;
  // Heard by id, the reply may come without its record type: it is read into one.
  const body = msg.getData(new Fight_StartActBossResp()) as Fight_StartActBossResp | undefined;
  if (!body?.battleData || !module) return;
  const battle = body.battleData;
  void SHOW_BATTLE_UI(module.createBattleInputData(battle, battle.result ?? null));
}

// ---- the countdown ----

export interface BossCountdownTexts {
  notStarted: string;
  countdown: string;
  ended: string;
}

/**
 * The page's countdown text at `nowMs`: measured from the row's plain `start` (the white-list start
 * does not count here) to its `end`; `ended` says the countdown has nothing more to count.
 */
export function bossCountdown(row: ActFestivalConf, nowMs: number, keys: BossCountdownTexts): { text: string; ended: boolean } {
  const start = (Number(row.start) || 0) * 1000;
  const end = (Number(row.end) || 0) * 1000;
  if (nowMs < start) return { text: GET_CONTENT(keys.notStarted), ended: false };
  if (nowMs < end) return { text: GET_CONTENT(keys.countdown, festivalTabTime(end - nowMs)), ended: false };
  return { text: GET_CONTENT(keys.ended), ended: true };
}

/**
 * One tick of a page's countdown into its label; true when the countdown has nothing more to count
 * (the festival is over, or its row is missing) and its timer should stop.
 */
export function tickBossCountdown(row: ActFestivalConf | null, label: GTextField | null | undefined, nowMs: number, keys: BossCountdownTexts): boolean {
  if (!row) return true;
  const { text, ended } = bossCountdown(row, nowMs, keys);
  if (label) label.text = text;
  return ended;
}

// ---- the stored pointer ----

export const POINTER_STORAGE_KEY = "userBattleData";

export interface StoredPointer {
  /** The current boss's `actBossId`. */
  now: number;
  /** The pointer's target y on the page. */
  posY: number;
}

/** What the pointer shows without a readable stored pointer: the bottom mark. */
export const DEFAULT_POINTER: Readonly<StoredPointer> = { now: 1, posY: 618.5 };

/** The stored pointer; the default when it is missing, does not parse or holds values out of range. */
export function readStoredPointer(): StoredPointer {
  try {
    const text = GET_LOCAL(POINTER_STORAGE_KEY, SaveType.GLOBAL, "");
    if (!text) return { ...DEFAULT_POINTER };
    const value = JSON.parse(text) as Partial<StoredPointer> | null;
    const now = value?.now;
    const posY = value?.posY;
    if (typeof now !== "number" || !Number.isInteger(now) || now < 1 || now > BOSS_CNT) return { ...DEFAULT_POINTER };
    if (typeof posY !== "number" || !Number.isFinite(posY)) return { ...DEFAULT_POINTER };
    return { now, posY };
  } catch {
    return { ...DEFAULT_POINTER };
  }
}

export function storePointer(pointer: StoredPointer): void {
  SET_LOCAL(POINTER_STORAGE_KEY, JSON.stringify({ now: pointer.now, posY: pointer.posY }), SaveType.GLOBAL);
}
