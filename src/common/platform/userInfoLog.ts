// The host login record authenticates the player at the game server, so console lines name only
// whether one is present and its public id, never the record itself.

export function describeUserInfo(userInfo: unknown): string {
  if (userInfo === undefined || userInfo === null || userInfo === "") return "";
  if (typeof userInfo === "object") {
    const id = (userInfo as { id?: unknown }).id;
    if (typeof id === "string" || typeof id === "number") return `userInfo(id ${id})`;
  }
  return "userInfo(present)";
}
