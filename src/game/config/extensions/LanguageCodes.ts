// Texts built into the client, read by `getContentExt` for keys the language tables lack. The
// bracketed colour markup is the UI kit's rich text.
export const LanguageCodes: ReadonlyMap<string, string> = new Map([
  ["CODE_Test001", "测试001"],
  ["CODE_Test002", "测试002"],
  ["CODE_War_ExWarFlyInfo", "恭喜进入！遗迹降临[color=#E34430]{0}[/color]赛程"],
  ["CODE_War_ExWarTitleRank", "{0}排行"],
  ["CODE_War_ExWarTitleOpponent", "{0}对手"],
  ["CODE_War_ExWarStatusGrouping", "分组中: {0}"],
  ["CODE_War_ExWarTextEnterWar", "进入比赛"],
  ["CODE_War_ExWarTextTimeToWarBegin", "距离比赛开战还有：{0}"],
  ["CODE_War_ExWarTextTimeToWarOver", "距离比赛结束还有：{0}"],
  ["CODE_War_ExWarTextWaitWarBegin", "等待比赛开启"],
  ["CODE_War_ConnectBattlefieldErr", "连接战场失败"],
  ["CODE_RCC_Text_Restart", "重启"],
  ["CODE_RCC_Text_ConfMismatch", "检测到配置不一致,请重启游戏更新最新配置!"],
  ["CODE_TipsLastRequestPending", "上一次操作仍在处理中，请稍候"],
  ["CODE_TipsLastRequestUnknown", "上一次操作的结果未能确认，正在重新读取数据"],
]);
