// The treasure runner's pool and draws; the festival module makes one on first use and drops it when
// the treasure page hides. So far only the object; the pool, the draws and the page come with it.
export class ActFestivalTreasure {}
