// The service objects: one per server service, each method sending its request by command id.
// `LegionService.getInfo({})` awaits `Legion_GetInfoResp`; `WarService.ping({ battlefieldId })` returns
// nothing and is heard back by its `RESPS` id.

import { buildServices } from "./service-builder.js";
import { serviceCatalogue } from "./service-catalogue.js";

/**
 * Built once when the module loads, so importers share the same service objects. The result types
 * follow the table entries: one with a reply record returns a promise, one without returns
 * nothing.
 */
const built = buildServices(serviceCatalogue);

/**
 * The exports are written out one by one because ES module exports are static. A service added to
 * the catalogue needs its own line here, named by its key plus "Service"; the tests compare the
 * two sets of names.
 */
export const ActivityService = built.Activity;
export const ArenaService = built.Arena;
export const ArtifactService = built.Artifact;
export const AutumnService = built.Autumn;
export const BattleService = built.Battle;
export const BookService = built.Book;
export const BossService = built.Boss;
export const BottleService = built.Bottle;
export const CardService = built.Card;
export const CelebrateService = built.Celebrate;
export const ChargeService = built.Charge;
export const CommonService = built.Common;
export const DiscountService = built.Discount;
export const DungeonService = built.Dungeon;
export const EquipmentService = built.Equipment;
export const FeudatoryService = built.Feudatory;
export const FightService = built.Fight;
export const FiveService = built.Five;
export const FriendService = built.Friend;
export const FundService = built.Fund;
export const GenieService = built.Genie;
export const GuideService = built.Guide;
export const HallService = built.Hall;
export const HeroService = built.Hero;
export const ItemService = built.Item;
export const LegionService = built.Legion;
/**
 * A catalogue key of its own, not a part of `Legion`: its commands start with "legionmatch_", not
 * "legion_".
 */
export const LegionMatchService = built.LegionMatch;
export const LegionWarService = built.LegionWar;
export const LoginService = built.Login;
export const LordWeaponService = built.LordWeapon;
export const MailService = built.Mail;
export const MatchTeamService = built.MatchTeam;
export const NightMareService = built.NightMare;
export const OIMService = built.OIM;
export const PipeService = built.Pipe;
export const RankService = built.Rank;
export const RoleService = built.Role;
export const StoreService = built.Store;
export const StudyService = built.Study;
export const SystemService = built.System;
export const TaskService = built.Task;
export const TeamService = built.Team;
export const TowerService = built.Tower;
export const TrumpService = built.Trump;
/**
 * The hinted commands all belong to this service; their params should carry `battlefieldId`, as
 * the request goes out without a hint when it is absent or null.
 */
export const WarService = built.War;
export const WarGuessService = built.WarGuess;
export const WatchService = built.Watch;
export const WorldCupGuessService = built.WorldCupGuess;
export const YearService = built.Year;
