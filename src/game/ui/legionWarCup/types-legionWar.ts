// States of the legion war's cups, of a legion's sign-up for them and of the cup screens' parts.
// Screens compare the states by number (every state from Waiting to Truce), so the numbers bind.

export enum WarCupState {
  /** Before the sign-up window. */
  Prepare = 0,
  /** The sign-up window (the expedition's month cup: the server groups the legions). */
  Enroll = 1,
  /** Sign-up closed, waiting for the entry. */
  Waiting = 2,
  /** The entry is open: the five minutes before the war. */
  Warm = 3,
  /** The war runs. */
  Contend = 4,
  /** The war is over. */
  Truce = 5,
  /** No war information: no war today. */
  Unopened = 6,
}

export enum SignUpStatus {
  None = 0,
  Signed = 1,
  /** Signed, but no battlefield was assigned. */
  Failed = 2,
}

/** One cup of the season strip: active is today's or the next war, selected the one viewed. */
export enum WarCupItemStatus {
  Normal = 0,
  Selected = 1,
  Active = 2,
  ActiveSelected = 3,
}

/** The bottom bar of a cup tab, as the index of its bottom-type controller. */
export enum WarCupBottomUiType {
  Operates = 0,
  RankInfo = 1,
}

/** The index of an operate button's colour controller. */
export enum BtnNormalProgressColor {
  Yellow = 0,
  Gray = 1,
  Green = 2,
}
