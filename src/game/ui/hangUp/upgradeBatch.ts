// How many idle levels one tap of the upgrade button raises: as many as the stock of upgrade items
// covers in steps of 50 / 10 / 5 / 1, held below what the main-line progress allows and below the
// next reward order, so that a tap never jumps over the level that opens an order.
export interface UpgradeInput {
  /** The idle level. */
  stayId: number;
  /** Upgrade items held. */
  have: number;
  /** The main-line level. */
  levelId: number;
  /** The idle level that opens the next order; 0 when there is none. */
  unlockBookLevel: number;
}

export interface UpgradeBatch {
  /** Upgrades the main-line progress allows. */
  allowed: number;
  batch: number;
  /** The next level opens an order. */
  orderStep: boolean;
}

const STEPS = [50, 10, 5] as const;

export function upgradeBatch({ stayId, have, levelId, unlockBookLevel }: UpgradeInput): UpgradeBatch {
  const allowed = Math.max(Math.floor((levelId - 10 * stayId) / 10), 0);
  const gap = unlockBookLevel - stayId;
  // Fifty levels away, a batch of 50 would land on the order's level past its step; stop one short.
  const toNext = Math.max(gap <= 0 ? 50 : gap === 50 ? 49 : gap, 0);
  const limit = Math.min(toNext, allowed);
  let batch = STEPS.find((step) => have > step) ?? 1;
  if (batch > limit) batch = limit === 0 ? 1 : (STEPS.slice(1).find((step) => limit > step) ?? 1);
  const orderStep = stayId + 1 === unlockBookLevel;
  if (orderStep) batch = 1;
  return { allowed, batch, orderStep };
}
