// One racer of the lantern race screen, made from a role ranking entry.
export class LanternData {
  constructor(
    readonly roleId: number = 0,
    readonly name: string = "",
    /** Metres run. */
    readonly meters: number = 0,
    /** Place on the role ranking; 0 when not ranked. */
    readonly rank: number = 0,
    readonly serverId: number = 1,
  ) {}
}
