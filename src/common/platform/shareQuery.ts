// The query a share carries: the extra pairs in their key order, then who shared and what kind of
// share it was, which the login of the friend who opens it reads back.

/** Before the game's user record arrives there is no role to credit, so "inviter" is left out. */
export function shareQuery(shareType: string, extra: Readonly<Record<string, unknown>> | null | undefined, roleId: string | null | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(extra ?? {})) pairs.push(`${key}=${value}`);
  if (roleId) pairs.push(`inviter=${roleId}`);
  pairs.push(`shareType=${shareType}`);
  return pairs.join("&");
}
