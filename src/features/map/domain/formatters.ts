import { cell, family } from '../../../core/cells';

/** Trims each part, drops the empty ones, capitalises the first letter of the rest and joins them. */
export function formatName(first?: string, middle?: string, last?: string, suffix?: string): string {
  return [first, middle, last, suffix]
    .map((part) => part?.trim())
    .filter((part): part is string => !!part)
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const PESOS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * "PHP " and the amount: a text with exactly two decimals as it is (no grouping), any other
 * with "," grouping and two decimals; a text that is not a number counts as 0.
 */
export function formatDecimalAmount(amount: string): string {
  if (amount.includes('.') && amount.split('.').pop()!.length === 2) return `PHP ${amount}`;
  const value = DECIMAL.test(amount) ? Number(amount) : 0;
  const n = Number.isFinite(value) ? value : 0;
  const text = PESOS.format(Math.abs(n));
  // the sign goes before the symbol, as the peso pattern of the Filipino locale writes it
  return n < 0 && text !== '0.00' ? `-PHP ${text}` : `PHP ${text}`;
}

export const formatNameProvider = family(
  (first?: string, middle?: string, last?: string, suffix?: string) =>
    cell(() => formatName(first, middle, last, suffix)),
  { name: 'formatNameProvider' },
);

export const formatDecimalAmountProvider = family((amount: string) => cell(() => formatDecimalAmount(amount)), {
  name: 'formatDecimalAmountProvider',
});
