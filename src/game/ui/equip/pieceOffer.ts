// The action one piece offers on its button, shared by the equipment screen and the training
// screen's equipment tab: the first quench at max level, the stage-up at a stage cap, else a
// level-up by the largest affordable step. Each screen passes its own button children.
import type { Controller, GButton, GLoader, GTextField } from "../../../platform/ui-kit/index.js";
import { runInAction } from "../../../d4n/observable/index.js";
import "../../extension/index.js";
import { ConstantConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { WindowCloseState } from "../types-ui.js";
import { popupFastObtain } from "../utils/fastObtain.js";
import { setIcon } from "../utils/imageLoading.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { setPage } from "../utils/slotShapes.js";
import { EquipStageUpDialog } from "./EquipStateUpDialog.js";
import { QuenchStageUpDialog } from "./QuenchStageUpDialog.js";

export enum PieceOffer {
  None = "none",
  /** Max level with the quench module locked: nothing to do. */
  MaxLevel = "maxLevel",
  Quench = "quench",
  StageUp = "stageUp",
  LevelUp = "levelUp",
}

/** The children of a cost button the offer fills. */
export interface CostButtonLike extends Pick<GButton, "onClick" | "clearClick"> {
  m_title: GTextField;
  m_costValue: GTextField;
  m_resicon: GLoader;
  m_color: Controller;
  m_isEnough: Controller;
}

const equipModule = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
const stoneId = (): number => Number(ConstantConf.config?.zhuangbeiStoneId) || 0;
const stones = (): number => ROLE?.getItemQuantity(stoneId()) ?? 0;
export const quenchUnlockCost = (): number => Number(ConstantConf.config?.quenchUnlock) || 0;

/** The piece the player acts on, for the module. */
export function selectPiece(piece: EquipmentInfo): void {
  const module = equipModule();
  if (module) runInAction(() => (module.curSelectEquip = piece));
}

/** Which action the piece offers now. */
export function pieceOfferOf(piece: EquipmentInfo): PieceOffer {
  if (!piece.hasEquip) return PieceOffer.None;
  if (EquipmentInfo.isMaxLevel(piece)) return IS_UNLOCKED(ModuleType.QUENCH) ? PieceOffer.Quench : PieceOffer.MaxLevel;
  if (piece.level === piece.curMaxLevel) return PieceOffer.StageUp;
  return PieceOffer.LevelUp;
}

/** Opens the quench dialog of the piece. */
export function openQuench(piece: EquipmentInfo, autoQuench: boolean): void {
  SHOW_PROXY(QuenchStageUpDialog, { [QuenchStageUpDialog.TYPE]: piece, [QuenchStageUpDialog.AUTO_QUENCH]: autoQuench });
}

/** The first quench is paid in diamonds and confirmed; the dialog then quenches once by itself. */
export async function unlockQuench(piece: EquipmentInfo): Promise<void> {
  const cost = quenchUnlockCost();
  if ((ROLE?.diamond ?? 0) < cost) return SHOW_TIP(GET_CONTENT("C2_Bottle_CONST10"));
  const state = await SHOW_SIMPLE_DIALOG(NormalDialog, { content: GET_CONTENT("CODE_ConfirmUnlockQuench", cost) });
  if (state === WindowCloseState.Yes) openQuench(piece, true);
}

/**
 * Stones short: fast-obtain; else the confirmation, and the stage-up on Yes. A raise still out drops
 * the tap before the question; the stage-up itself checks again, so two questions answered Yes send once.
 */
export async function confirmStageUp(piece: EquipmentInfo): Promise<void> {
  if (equipModule()?.refuseRaiseTap()) return;
  const cost = EquipmentInfo.getEquipLvSpend(piece.level, 1);
  if (cost > stones()) {
    await popupFastObtain(ResourceType.ITEM, stoneId(), cost, ModuleType.EQUIP);
    return;
  }
  selectPiece(piece);
  const state = await SHOW_SIMPLE_DIALOG(EquipStageUpDialog, { [EquipStageUpDialog.STAGEUP_EQUIPID]: piece });
  if (state === WindowCloseState.Yes) await equipModule()?.stageUp(piece);
}

/**
 * Fills the button with the piece's offer and binds its tap; the level-up step is fixed now.
 * Gives the offer; for `MaxLevel` and `None` the button is left as it was, without a tap.
 */
export function bindPieceOffer(btn: CostButtonLike, piece: EquipmentInfo): PieceOffer {
  btn.clearClick();
  const offer = pieceOfferOf(piece);
  if (offer === PieceOffer.Quench) {
    const cost = quenchUnlockCost();
    btn.m_title.text = GET_CONTENT("C2_Hero_CONST11");
    setPage(btn.m_color, "yellow");
    btn.m_costValue.text = Number.abridge(cost);
    setIcon(btn.m_resicon, DefaultIcons.Diamond);
    setPage(btn.m_isEnough, (ROLE?.diamond ?? 0) >= cost ? "1" : "0");
    btn.onClick(() => void unlockQuench(piece));
  } else if (offer === PieceOffer.StageUp || offer === PieceOffer.LevelUp) {
    const n = offer === PieceOffer.StageUp ? 1 : Math.max(EquipmentInfo.judgeLevelUpNum(piece), 1);
    const cost = EquipmentInfo.getEquipLvSpend(piece.level, n);
    btn.m_title.text = offer === PieceOffer.StageUp ? GET_CONTENT("C2_Hero_CONST20") : n > 1 ? GET_CONTENT("C2_Dungeon_CONST18", n) : GET_CONTENT("C2_Trump_CONST4");
    setPage(btn.m_color, offer === PieceOffer.StageUp ? "yellow" : "green");
    btn.m_costValue.text = Number.abridge(cost);
    setItemIconById(btn.m_resicon, stoneId());
    setPage(btn.m_isEnough, stones() >= cost ? "1" : "0");
    if (offer === PieceOffer.StageUp) btn.onClick(() => void confirmStageUp(piece));
    else
      btn.onClick(() => {
        selectPiece(piece);
        void equipModule()?.levelUp(piece, n);
      });
  }
  return offer;
}

/** How many of the four pieces share this colour. */
export function sameColorCount(pieces: readonly EquipmentInfo[], color: number): number {
  return pieces.filter((p) => p.color === color).length;
}
