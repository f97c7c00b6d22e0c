// The screen framework's vocabulary.

/** What closing a window yields: only OK or Yes (1) and Yes2 (2) differ from a plain close (0). */
export enum WindowCloseState {
  Close = 0,
  OK = 1,
  Yes = 1,
  Yes2 = 2,
  No = 0,
  Back = 0,
  Background = 0,
}

/** The screen layers, bottom to top; `LauncherLoading` is the top root. */
export enum UILayer {
  Battle = "Battle",
  BattleUI = "BattleUI",
  Background = "Background",
  Normal = "Normal",
  Fixed = "Fixed",
  Panel = "Panel",
  Dialog = "Dialog",
  AFKDialog = "AFKDialog",
  TopBattle = "TopBattle",
  TopBattleUI = "TopBattleUI",
  Loading = "Loading",
  Guide = "Guide",
  System = "System",
  Tip = "Tip",
  Mask = "Mask",
  Console = "Console",
  LauncherLoading = "LauncherLoading",
}
