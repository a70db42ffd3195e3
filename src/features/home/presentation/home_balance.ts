// The Home header's balance text and its low-balance rule.

/** At or below this balance, in pesos, the driver is warned to top up. */
export const LOW_BALANCE_LIMIT = 200;

const AMOUNT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "PHP " and the balance with grouped thousands and two decimals; no balance reads as 0.00. */
export function homeBalanceText(balance: number | undefined): string {
  return `PHP ${!balance ? '0.00' : AMOUNT.format(balance)}`;
}

/** A known balance of 200 or less; an unknown one does not warn. */
export function isLowBalance(balance: number | undefined): boolean {
  return balance !== undefined && balance <= LOW_BALANCE_LIMIT;
}

export const LOW_BALANCE_NOTIFICATION = {
  title: 'Low Wallet Balance',
  body: 'Medj, mababa na ang balance mo vak! Wag kalimutan mag top-up!',
} as const;
