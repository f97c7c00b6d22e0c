// One racer of the snowball race page, made from a role ranking entry. Only the distance changes
// afterwards: the page moves the player's own snowball as its runs play.
export class SnowballData {
  constructor(
    readonly roleId: number = -1,
    readonly serverId: number = 1,
    readonly name: string = "",
    /** Metres run. */
    public dist: number = 0,
    /** Place on the role ranking; 0 when not ranked. */
    readonly rank: number = 0,
  ) {}
}
