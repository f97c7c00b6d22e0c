// The legion bet's enumerations: the phase of the month war's bet, the bet screen's tab pages and
// the looks of one own bet. All are texts: the screens use them as controller pages.

/** Phase of the bet around the month war day. */
export enum LegionBetStateType {
  /** Before the month war day: nothing to bet on yet. */
  Ready = "ready",
  /** From the day's start until betting closes. */
  Start = "start",
  /** While the war runs. */
  End = "end",
  /** After the war, or with no month war to come. */
  None = "none",
}

/** The bet screen's tab pages; the value is also the page of the tab's `type` controller. */
export enum LegionBetProxyType {
  List = "list",
  Self = "self",
  Live = "live",
  Record = "record",
}

/** Page of the `state` controller of one row of the own bets. */
export enum LegionBetSelfType {
  Ready = "ready",
  Await = "await",
  Fail = "fail",
  Success = "success",
}

/** A phase and the milliseconds until it ends (0 or -1 where the phase has no end). */
export interface LegionBetStateInfo {
  state: LegionBetStateType;
  time: number;
}
