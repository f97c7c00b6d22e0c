// Keys and states the trial's module and screens share.

/** Keys of the trial module's data registry, in the order it registers them. */
export enum NightmareModuleDataType {
  Deploy = 0,
  Room = 1,
  Battle = 2,
  Record = 3,
}

/** The state of the team dialog's start button. */
export enum EMTeamState {
  None = "none",
  Normal = "normal",
  Prepared = "prepared",
  Pending = "pending",
}
