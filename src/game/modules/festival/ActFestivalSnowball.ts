// The item race's data for the snowball race page; the festival module makes one at start and
// keeps it. So far only the object; the race's data, requests and rankings come with the race.
export class ActFestivalSnowball {}
