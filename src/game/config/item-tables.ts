// Tables of items, equipment, treasures, shops, charges and VIP levels.
// Each class is a keyed table (its rows are its instances) unless it says it is a singleton; the
// declared fields are the columns the client reads, every other column is data.
import type { EqColor, Part } from "./BattleEnums.js";
import type { ItemColor, ItemType, ModuleType, PackType, PaymentType, ResourceType } from "./ModuleEnums.js";
import { AttributeData, BenefitData, ConditionData, PrivilegeData, RewardData, RewardInfo } from "./records.js";
import { IdKeyedConf, KeyedConf, columns, listOf } from "./table-model.js";

/** Charge goods: the charge amount of each goods id. */
export class GoodsList extends IdKeyedConf {
  static list: GoodsList[] = [];
  static map = new Map<unknown, GoodsList>();

  declare id: number;
  declare chargeAmount: number;
}

/** Privilege cards: price, name, benefits, one-off and daily rewards. */
export class CardConf extends IdKeyedConf {
  static list: CardConf[] = [];
  static map = new Map<unknown, CardConf>();
  static readonly nestedColumns = columns({ cardBenefit: listOf(BenefitData), cardReward: listOf(RewardData), cardRewardDaily: listOf(RewardData) });

  declare id: number;
  declare cardBenefit: BenefitData[];
  declare cardReward: RewardData[];
  declare cardRewardDaily: RewardData[];
  /** -1 for a permanent card. */
  declare cardDay: number;
  declare cardSpend: number;
  declare name: string;
  /** Text keys. */
  declare tips: string;
  declare cardDescription: string;
}

/**
 * Artifacts: colour, attributes and their limits, star-up items, passive skills, items returned on
 * reset.
 */
export class ArtifactConf extends IdKeyedConf {
  static list: ArtifactConf[] = [];
  static map = new Map<unknown, ArtifactConf>();
  static readonly nestedColumns = columns({ attrs: listOf(AttributeData), attrsLimit: listOf(AttributeData), returnItem: listOf(RewardData) });

  declare id: number;
  declare attrs: AttributeData[];
  declare attrsLimit: AttributeData[];
  declare returnItem: RewardData[];
  declare attrsLimitHero: unknown;
  declare fishStar: unknown;
  declare starItem: unknown;
  declare color: ItemColor;
  declare artifactId: number;
  declare starItemNum: unknown;
  declare passiveSkill: unknown;
  declare passiveSkillLimit: unknown;
  declare starUpToItem: unknown;
  declare hidden: unknown;
  declare bookPoint: number;
}

/** Free benefits: statistics key, daily limit, rewards. */
export class BenefitFree extends IdKeyedConf {
  static list: BenefitFree[] = [];
  static map = new Map<unknown, BenefitFree>();
  static readonly nestedColumns = columns({ rewards: listOf(RewardData) });

  declare id: number;
  declare rewards: RewardData[];
  declare statKey: string;
  declare dailyLimit: number;
}

/** Benefits for watching a video advertisement: statistics key, daily limit, rewards. */
export class BenefitAd extends IdKeyedConf {
  static list: BenefitAd[] = [];
  static map = new Map<unknown, BenefitAd>();
  static readonly nestedColumns = columns({ rewards: listOf(RewardData) });

  declare id: number;
  declare rewards: RewardData[];
  declare statKey: string;
  declare dailyLimit: number;
}

/** Decoded; nothing in the client reads it. */
export class BoxConf extends IdKeyedConf {
  static list: BoxConf[] = [];
  static map = new Map<unknown, BoxConf>();

  declare id: number;
}

/** Point stages of the box panel and their limits. */
export class BoxStageConf extends IdKeyedConf {
  static list: BoxStageConf[] = [];
  static map = new Map<unknown, BoxStageConf>();

  declare id: number;
  declare limit: number;
  /** Text key and image of the stage's reward. */
  declare description: string;
  declare path: string;
}

/** Charge packs such as the first-charge pack: charge amount, description, contents. */
export class ChargePackConf extends IdKeyedConf {
  static list: ChargePackConf[] = [];
  static map = new Map<unknown, ChargePackConf>();
  static readonly nestedColumns = columns({ params: listOf(RewardData) });

  declare id: number;
  declare params: RewardData[];
  declare chargeAmount: number;
  declare description: string;
  /** The hero shown with the pack. */
  declare avatarId: number;
}

/** Diamond shop goods, shown in `list` order. */
export class DiamondShopConf extends IdKeyedConf {
  static list: DiamondShopConf[] = [];
  static map = new Map<unknown, DiamondShopConf>();
  static readonly nestedColumns = columns({ diamond: listOf(RewardData), benefit: listOf(RewardData) });

  declare id: number;
  declare diamond: RewardData[];
  declare benefit: RewardData[];
  /** Charge amount whose price text is shown. */
  declare diamondSpend: number;
}

/** Decoded; nothing in the client reads it. */
export class EquipConf extends IdKeyedConf {
  static list: EquipConf[] = [];
  static map = new Map<unknown, EquipConf>();

  declare id: number;
}

/** Decoded; nothing in the client reads it. */
export class EquipLvConf extends IdKeyedConf {
  static list: EquipLvConf[] = [];
  static map = new Map<unknown, EquipLvConf>();

  declare id: number;
}

/** Decoded; nothing in the client reads it. */
export class EquipLvSpend extends IdKeyedConf {
  static list: EquipLvSpend[] = [];
  static map = new Map<unknown, EquipLvSpend>();

  declare id: number;
}

/** Forging costs of equipment by part, colour and forge level. */
export class EquipForgeSpend extends IdKeyedConf {
  static list: EquipForgeSpend[] = [];
  static map = new Map<unknown, EquipForgeSpend>();

  declare id: number;
  declare part: Part;
  declare color: EqColor;
  declare forgeLv: number;
  declare expLimit: number;
  declare forgeSpend: unknown;
  declare breakSpend: unknown;
  declare attkAbs: number;
  declare attkAll: number;
  declare defenseAbs: number;
  declare defenseAll: number;
  declare hpAbs: number;
  declare hpAll: number;
}

/** Equipment items: icon, name, description. */
export class EquipmentConf extends IdKeyedConf {
  static list: EquipmentConf[] = [];
  static map = new Map<unknown, EquipmentConf>();

  declare id: number;
  declare icon: string;
  declare name: string;
  declare description: string;
}

/** Equipment levels: level cost and attributes. */
export class EquipmentLvConf extends IdKeyedConf {
  static list: EquipmentLvConf[] = [];
  static map = new Map<unknown, EquipmentLvConf>();

  declare id: number;
  declare lvSpend: unknown;
  declare gongAttr: unknown;
  declare xueAttr: unknown;
  declare fangAttr: unknown;
}

/** Equipment set bonuses: colour, pieces needed, attributes. */
export class EquipmentSetConf extends IdKeyedConf {
  static list: EquipmentSetConf[] = [];
  static map = new Map<unknown, EquipmentSetConf>();
  static readonly nestedColumns = columns({ setAttrs: listOf(AttributeData) });

  declare id: number;
  declare setAttrs: AttributeData[];
  declare color: EqColor;
  declare setNum: number;
}

/** Decoded; nothing in the client reads it. */
export class EquipmentForgeSpend extends IdKeyedConf {
  static list: EquipmentForgeSpend[] = [];
  static map = new Map<unknown, EquipmentForgeSpend>();

  declare id: number;
}

/** Items. */
export class ItemConf extends IdKeyedConf {
  static list: ItemConf[] = [];
  static map = new Map<unknown, ItemConf>();
  static readonly nestedColumns = columns({ priceCondition: listOf(ConditionData) });

  declare id: number;
  declare priceCondition: ConditionData[];
  declare name: string;
  declare color: ItemColor;
  declare icon: string;
  declare type: ItemType;
  declare price: unknown;
  declare params: unknown;
  declare description: string;
  declare fragType: unknown;
  declare salePrice: unknown;
  declare tranTime: unknown;
  declare isMaterialShow: unknown;
  /** 0 no dot, 1 a dot while held, 2 a dot once a day; other values act as 1. */
  declare redType: unknown;
  /** Server time in seconds before which the bag refuses to sell the item. */
  declare saleTime: unknown;
}

/** Decoded; nothing in the client reads it. */
export class Price extends IdKeyedConf {
  static list: Price[] = [];
  static map = new Map<unknown, Price>();

  declare id: number;
}

/** Local store price texts keyed by charge amount, one column per `PayCurrencyType` code. */
export class IosPrice extends IdKeyedConf {
  static list: IosPrice[] = [];
  static map = new Map<unknown, IosPrice>();

  declare id: number;
}

/** Local store price texts for builds on Google's store, like `IosPrice`. */
export class GooglePrice extends IdKeyedConf {
  static list: GooglePrice[] = [];
  static map = new Map<unknown, GooglePrice>();

  declare id: number;
}

/** Medallions: name, icons, colour, animation, description, attributes. */
export class MedallionConf extends IdKeyedConf {
  static list: MedallionConf[] = [];
  static map = new Map<unknown, MedallionConf>();
  static readonly nestedColumns = columns({ attrs: listOf(AttributeData) });

  declare id: number;
  declare attrs: AttributeData[];
  declare bigIcon: string;
  declare name: string;
  declare color: number;
  declare dongxiao: unknown;
  declare smallIcon: string;
  declare description: string;
  declare text: string;
}

/**
 * Resources that are not items (gold, diamonds and others); read by the ids 1 to the number of
 * rows.
 */
export class OtherItemConf extends IdKeyedConf {
  static list: OtherItemConf[] = [];
  static map = new Map<unknown, OtherItemConf>();

  declare id: number;
  declare color: number;
  declare name: string;
  declare icon: string;
  declare description: string;
  declare resourceType: ResourceType;
}

/** Packs (chests): contents shown, folded contents, reward weights. */
export class PackConf extends IdKeyedConf {
  static list: PackConf[] = [];
  static map = new Map<unknown, PackConf>();
  static readonly nestedColumns = columns({ diamondPackRewardWeight: listOf(RewardData), packShow: listOf(RewardData), foldPackShow: listOf(RewardInfo) });

  declare id: number;
  declare diamondPackRewardWeight: RewardData[];
  declare packShow: RewardData[];
  declare foldPackShow: RewardInfo[];
  declare type: PackType;
  /** For a pack without replacement: how many of each content position it holds. */
  declare withoutReplacementPackNum: number[];
}

/** Goods offered to players with refunded charges: matched by `price`, ordered by `rank`. */
export class PrisonConf extends IdKeyedConf {
  static list: PrisonConf[] = [];
  static map = new Map<unknown, PrisonConf>();
  static readonly nestedColumns = columns({ merchandise: listOf(RewardData) });

  declare id: number;
  declare merchandise: RewardData[];
  declare price: number;
  declare rank: number;
}

/** Decoded; nothing in the client reads it. */
export class PrivilegeConf extends IdKeyedConf {
  static list: PrivilegeConf[] = [];
  static map = new Map<unknown, PrivilegeConf>();
  static readonly nestedColumns = columns({ benefit: listOf(PrivilegeData) });

  declare id: number;
  declare benefit: PrivilegeData[];
}

/** Decoded; nothing in the client reads it. */
export class PrivilegeSortConf extends KeyedConf {
  static list: PrivilegeSortConf[] = [];
  static map = new Map<unknown, PrivilegeSortConf>();
  static readonly keyColumn = "type";

  static getByType(type: unknown): PrivilegeSortConf | undefined {
    return PrivilegeSortConf.map.get(type);
  }

  declare type: number;
}

/** Equipment quench steps: times to unlock. */
export class QuenchConf extends IdKeyedConf {
  static list: QuenchConf[] = [];
  static map = new Map<unknown, QuenchConf>();

  declare id: number;
  declare unlockTimes: number;
}

/** Quench attributes: name and maximum value. */
export class QuenchAttrConf extends IdKeyedConf {
  static list: QuenchAttrConf[] = [];
  static map = new Map<unknown, QuenchAttrConf>();

  declare id: number;
  declare attrName: string;
  declare maxValue: number;
}

/** Where to obtain each resource: resource type, item, module to unlock. */
export class ResourcePath extends IdKeyedConf {
  static list: ResourcePath[] = [];
  static map = new Map<unknown, ResourcePath>();

  declare id: number;
  declare type: ResourceType;
  declare itemId: number;
  declare unlockModule: ModuleType;
  /** The modules that yield the resource, the recommended one first. */
  declare goto: ModuleType[];
}

/** Shops: unlock conditions. */
export class StoreConf extends IdKeyedConf {
  static list: StoreConf[] = [];
  static map = new Map<unknown, StoreConf>();
  static readonly nestedColumns = columns({ condition: listOf(ConditionData) });

  declare id: number;
  declare condition: ConditionData[];
  /** Text key. */
  declare name: string;
  /** Refreshes a day. */
  declare time: number;
  /** Refresh costs, paid in `coin`. */
  declare price: unknown;
  declare coin: PaymentType;
}

/** Shop goods and what they give. */
export class GoodsConf extends IdKeyedConf {
  static list: GoodsConf[] = [];
  static map = new Map<unknown, GoodsConf>();
  static readonly nestedColumns = columns({ merchandise: listOf(RewardData) });

  declare id: number;
  declare merchandise: RewardData[];
  declare coin: PaymentType;
  declare price: number;
  declare limit: number;
  declare costItemID: number;
}

/** Treasures (a hero's treasure slot) by level: type, attributes. */
export class TrumpConf extends IdKeyedConf {
  static list: TrumpConf[] = [];
  static map = new Map<unknown, TrumpConf>();
  static readonly nestedColumns = columns({ trumpAttr: listOf(AttributeData) });

  declare id: number;
  declare trumpAttr: AttributeData[];
  declare trumpLevel: number;
  declare trumpType: number;
}

/** Treasure types and their maximum level. */
export class TrumpTypeConf extends IdKeyedConf {
  static list: TrumpTypeConf[] = [];
  static map = new Map<unknown, TrumpTypeConf>();

  declare id: number;
  declare maxLevel: number;
}

/** Treasure qualities: name, colour, icon. */
export class TrumpRankConf extends KeyedConf {
  static list: TrumpRankConf[] = [];
  static map = new Map<unknown, TrumpRankConf>();
  static readonly keyColumn = "trumpQuality";

  static getByTrumpQuality(trumpQuality: unknown): TrumpRankConf | undefined {
    return TrumpRankConf.map.get(trumpQuality);
  }

  declare trumpQuality: number;
  declare trumpColor: number;
  declare trumpName: string;
  declare icon: string;
}

/** Treasure upgrade costs by quality and level. */
export class TrumpCostConf extends IdKeyedConf {
  static list: TrumpCostConf[] = [];
  static map = new Map<unknown, TrumpCostConf>();

  declare id: number;
  declare trumpQuality: number;
  declare trumpCurLevel: number;
  declare upCoinCost: number;
  declare upItemId: number;
  declare upItemCost: number;
  /** Diamonds a level-up costs on top when the result is chosen in advance. */
  declare lockCost: number;
  declare transCoinCost: number;
  declare transItemId: number;
  declare transItemCost: number;
}

/** VIP levels: spend needed, benefits, rewards; read by the ids 1 to the number of rows. */
export class VipConf extends IdKeyedConf {
  static list: VipConf[] = [];
  static map = new Map<unknown, VipConf>();
  static readonly nestedColumns = columns({ vipBenefit: listOf(BenefitData), vipReward: listOf(RewardData) });

  declare id: number;
  declare vipBenefit: BenefitData[];
  declare vipReward: RewardData[];
  declare vipSpend: number;
  /** Text key with numbered placeholders. */
  declare vipDescription: string;
  /** List price and price of the level pack, in diamonds. */
  declare rewardSpend0: number;
  declare rewardSpend1: number;
}
