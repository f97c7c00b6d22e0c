// The festival bingo's rules and requests; the festival module makes one at start and keeps it.
// So far only the object; the rules, the requests and the page come with the bingo.
export class ActFestivalBingo {}
