// Text keys of the role's counters and custom values, and the server codes the client tests for.

/** Keys of the role's `statistics` and `statisticsTime` maps. */
export enum Statistics {
  RecruitOneFree = "recruit:one:free",
  RecruitOneNum = "recruit:one:num",
  RecruitTenNum = "recruit:ten:num",
  RecruitClubOneNum = "recruit:club:one:num",
  RecruitClubTenNum = "recruit:club:ten:num",
  RecruitTenClub = "recruit:ten:club",
  BuyGold = "buy:gold",
  VipPoint = "vip:point",
  AutoClickTimes = "auto:click:times",
  LastFriendRefreshTime = "recommend:time",
  NewRoleFlag = "new_role",
  AreaArenaLast = "area:arena:last",
  AreaArenaRewardCnt = "area:arena:reward:cnt",
  AreaArenaMatchRefresh = "area:arena:match:refresh",
  AreaBonusArenaLast = "area:arenabonus:last",
  AreaBonusArenaRewardCnt = "area:arenabonus:reward:cnt",
  AreaBonusArenaMatchRefresh = "area:arenabonus:match:refresh",
  AutoClickTimesShare = "auto:click:times:share",
  AutoClickTimesVideo = "auto:click:times:video",
  BottleOccupy = "bottle:occupy",
  ArtifactPoint = "artifact:point",
  LastLotteryFreeTime = "artifact:normal:lottery:time",
  StatisticsArtifactNormalLottery = "artifact:normal:lottery",
  StatisticsArtifactAdvancedLottery = "artifact:advanced:lottery",
  LegionSendMail = "send:mail",
  Rename = "edit:name",
  /** A pattern: "{0}" is replaced by the research id. */
  ResetLegionResearch = "reset:research:{0}",
  LegionSignIn = "legion:sign:in",
  LegionBossChallengeTime = "legion:boss",
  GenieBattleNum = "genie:battle",
  genieSweepBuy = "genie:sweep:buy",
  StudyTime = "daily:study",
  LegionRankRoleSignup = "last:legion:match:sign:up:time",
  LegionIsKing = "is:king",
  LegionMedalShowTime = "legion:match:show:time",
  LegionLastIsKing = "last:is:king",
  LegionLastDan = "last:dan",
  ChargeTotal = "charge:total",
  /** Server time in seconds of the last lord weapon exchange. */
  LordWeaponExchangeLast = "lord:weapon:exchange:last",
  /** How often the lord weapons' opening reward was claimed; 0 = not yet. */
  LordWeaponClaimOpenReward = "lord:weapon:claim:open:reward",
}

/** Keys of the role's `custom` map: values the client keeps on the server. */
export enum CustomsStatistics {
  GuideVersion = "guideVersion",
  GuideType = "guideType",
  QUIZ_SKIN = "quizSkin",
  /** A prefix, followed by an id. */
  TRUMP_ = "trump_",
}

export enum MessageErrorCode {
  LevelBattleError = 800071,
}
