// The fast-obtain popup: when the player is short of gold or an item, offer the gold exchange, the
// first-charge pack or a matching real-money pack, and then, if still short, where to get more.
// Every step reads the player's amounts again, so purchases made in the dialogs count.
import { ChargePackConf, ModuleType, PaymentType, ResourceType, type RewardData } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMActivityType } from "../../drovan/generated/index.js";
import { ActivityTimeModule, WeeklyActivityType } from "../../modules/ActivityTimeModule.js";
import type { ExcitingActivityModule, PackRecord } from "../../modules/ExcitingActivityModule.js";
import type { GetMoneyModule } from "../../modules/GetMoneyModule.js";
import { MarketDataExtFlagUtil } from "../../modules/MarketDataExtFlagUtil.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { IS_RESOURCE_DETAIL_EXIST, SHOW_GET_WAY_DIALOG } from "../getWay/ResourceGetWayDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { GoldenTouchDialog } from "../getMoney/GoldenTouchDialog.js";
import { BuyPackDialog, BuyPackDialogTitleType } from "../store/BuyPackDialog.js";
import { MoneyHelper } from "./MoneyHelper.js";

/** Results of the fast obtain. */
export const FastObtainResult = {
  /** Still short and nothing was bought, or the type has no fast obtain. */
  Short: 0,
  /** Still short after an offer that ended without the where-to-get step. */
  ShortAfterOffer: 1,
  /** Enough now, or already. */
  Enough: 2,
} as const;
export type FastObtainResult = (typeof FastObtainResult)[keyof typeof FastObtainResult];

/** The item that the recruit week's stores also offer. */
export const RECRUIT_ITEM_ID = 1001;
/** The index of the first-charge pack's reward that holds its gold. */
const FIRST_CHARGE_GOLD_REWARD = 3;

/** The activity of the hub whose goods are offered. */
const HUB_SHOP_ACTIVITY = 1;

/** The shortfall: the required total minus what is held; null for a type without fast obtain. */
export function _getFastObtainBuyCount(type: ResourceType, id: number, required: number): number | null {
  switch (type) {
    case ResourceType.ITEM:
    case ResourceType.DIAMOND:
    case ResourceType.GOLD:
      return required - MoneyHelper.getQuantity(type, id);
    default:
      return null;
  }
}

/** Runs once; a hook left in a dialog's model must not finish a later fast obtain again. */
function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    fn(...args);
  };
}

/** Offers the gold exchange when it is open, has purchases left and the next one is affordable; settles when it closes. */
export function _showFastObtainCoin(): Promise<void> {
  const coin = GET_MODULE<GetMoneyModule>(ModuleType.COIN);
  if (!coin || !coin.isUnlocked || !(coin.leftNum > 0)) return Promise.resolve();
  const cost = coin.nextBuyPrice;
  if (ROLE.diamond < cost) return Promise.resolve();
  return new Promise((resolve) => {
    SHOW_PROXY(GoldenTouchDialog, { [ModelConst.HOOK]: once(() => resolve()) });
  });
}

function packTitle(from: ModuleType): BuyPackDialogTitleType {
  return from === ModuleType.ARTIFACT ? BuyPackDialogTitleType.LimitedPack : BuyPackDialogTitleType.Upgrade;
}

/** Shows the pack dialog; settles with whether the pack was bought, when it hides. */
function offerPack(module: ModuleType, pack: PackRecord, needCount: number, from: ModuleType): Promise<boolean> {
  return new Promise((resolve) => {
    SHOW_PROXY(BuyPackDialog, {
      [BuyPackDialog.OP_MODULE]: module,
      [BuyPackDialog.OP_NEEDCOUNT]: needCount,
      [BuyPackDialog.OP_PACK]: pack,
      [BuyPackDialog.OP_TITLE]: packTitle(from),
      [BuyPackDialog.OP_HOOK]: once((bought: boolean) => resolve(!!bought)),
    });
  });
}

function firstChargePack(row: ChargePackConf): PackRecord {
  return {
    rewards: row.params,
    price: row.chargeAmount,
    broadcast: GET_CONTENT("ChargePackConf_Name_" + (row.id - 1000)),
    buyQuantity: 0,
    buyLimitQuantity: 1,
  };
}

/** The offer by type: only gold has one (the gold exchange, then the first-charge pack). */
export async function _showFastObtainByUseItem(type: ResourceType, id: number, shortfall: number, from: ModuleType): Promise<FastObtainResult> {
  if (type !== ResourceType.GOLD) return FastObtainResult.Short;
  const target = ROLE.gold + shortfall;
  const exchangeOpen = !!GET_MODULE(ModuleType.COIN)?.isUnlocked;
  await _showFastObtainCoin();
  const left = target - ROLE.gold;
  if (left <= 0) return FastObtainResult.Enough;
  const hub = GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY);
  const row = ChargePackConf.getById(hub?.firstChargeActivity.packId ?? 0);
  const gold = row?.params?.[FIRST_CHARGE_GOLD_REWARD];
  if (!row || !gold || !gold.value || left > gold.value) return FastObtainResult.ShortAfterOffer;
  await offerPack(ModuleType.FIRST_CHARGE, firstChargePack(row), 1, from);
  return exchangeOpen ? FastObtainResult.ShortAfterOffer : FastObtainResult.Enough;
}

interface PackChoice {
  packs: number;
  surplus: number;
  pack: (() => PackRecord) | null;
  module: ModuleType;
}

/** The pack that covers the shortfall with one purchase and the least surplus, the first on a tie. */
function bestItemPack(id: number, shortfall: number): PackChoice {
  const best: PackChoice = { packs: 100, surplus: 0, pack: null, module: ModuleType.NONE };
  const consider = (rewards: readonly RewardData[] | null | undefined, pack: () => PackRecord, module: ModuleType) => {
    const entry = rewards?.find((r) => r.type === ResourceType.ITEM && r.itemId === id);
    if (!entry) return;
    const packs = Math.ceil(shortfall / entry.value);
    const surplus = packs * entry.value - shortfall;
    if (packs <= 1 && (packs < best.packs || (packs === best.packs && surplus < best.surplus))) {
      Object.assign(best, { packs, surplus, pack, module });
    }
  };
  const hub = GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY);
  const shop = hub?.getActivity(HUB_SHOP_ACTIVITY);
  if (hub && shop && hub.isOpen(shop.config?.condition)) {
    for (const goods of shop.shopList ?? []) {
      const merchandise = goods.config?.merchandise;
      if (!merchandise || goods.isSoldOut || goods.isFree || MarketDataExtFlagUtil.isNoFastBuy(goods.extFlag)) continue;
      consider(merchandise, () => goods, ModuleType.EXCITING_ACTIVITY);
    }
  }
  const timed = GET_MODULE(ModuleType.ACTIVITYTIME);
  if (id === RECRUIT_ITEM_ID && timed instanceof ActivityTimeModule && timed.getWeeklyActivityType() === WeeklyActivityType.zhaomu) {
    for (const week of timed.weekActivities) {
      if (week.type !== EMActivityType.store) continue;
      for (const goods of week.activityObj.infoList) {
        if (goods.isSoldOut || goods.paymentType !== PaymentType.RMB || !(goods.price > 0)) continue;
        consider(goods.reward, () => goods.createMarketData(week.activityObj), ModuleType.ACTIVITYTIME);
      }
    }
  }
  return best;
}

/**
 * Offers ways to reach `required` of a resource: 2 when the player has enough (now or already),
 * 1 when still short after an offer that ended without the where-to-get step, 0 otherwise.
 */
export async function popupFastObtain(
  type: ResourceType,
  id: number,
  required: number,
  from: ModuleType,
  tip = "",
  offerGetWay = true,
): Promise<FastObtainResult> {
  const shortfall = _getFastObtainBuyCount(type, id, required);
  if (shortfall === null) {
    console.warn("fast obtain: no fast obtain for resource type", type);
    return FastObtainResult.Short;
  }
  if (shortfall <= 0) return FastObtainResult.Enough;

  const closing = (allowGetWay: boolean): FastObtainResult => {
    const left = _getFastObtainBuyCount(type, id, required) ?? 0;
    console.log("fast obtain: short", left, "of", required);
    if (left <= 0) return FastObtainResult.Enough;
    if (allowGetWay && offerGetWay && IS_RESOURCE_DETAIL_EXIST(type, id)) SHOW_GET_WAY_DIALOG(type, id, left, from, tip);
    return allowGetWay ? FastObtainResult.Short : FastObtainResult.ShortAfterOffer;
  };

  const offered = await _showFastObtainByUseItem(type, id, shortfall, from);
  if (offered > 0) return closing(offered === FastObtainResult.ShortAfterOffer);
  if (type === ResourceType.DIAMOND) {
    console.warn("fast obtain: diamonds have none");
    return FastObtainResult.Short;
  }
  const best = bestItemPack(id, shortfall);
  if (!best.pack) return closing(true);
  const pack = best.pack();
  console.log("fast obtain: offering pack", pack.broadcast, "of module", best.module);
  const bought = await offerPack(best.module, pack, best.packs, from);
  return closing(!bought);
}
