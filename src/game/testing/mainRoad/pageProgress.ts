// How far the road's page has got, for a test on Node that waits until a tap's consequences have
// landed rather than for a while: the engine frames it has run, the last sequenced frame of the
// game server its game connection has handled (a reply or a push, and whatever its handlers opened
// at once), and the pointer's presses and releases that reached no screen. The page publishes it
// as `roadProgress`.

export interface PageProgress {
  /** Engine frames run so far. */
  frames: number;
  /** The sequence number of the last server frame handled; 0 before the first. */
  handledSeq: number;
  /** Presses and releases of the pointer on the page that came while the screens took no touch. */
  refusedTouches: number;
}
