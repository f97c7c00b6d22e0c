// The item race arranged for the lantern race screen; the festival module makes one at start and
// keeps it. So far only the object; the race's data, requests and rankings come with the race.
export class ActFestivalLantern {}
