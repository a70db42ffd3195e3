/*
 * Checks the name and amount formatters and the distance function, first as plain functions over
 * tables of inputs, then through their keyed cells. The cell tests read from a container and
 * compare with what the plain functions give.
 */
import { createContainer } from '../../../core/cells';
import { calculateDistance, calculateDistanceProvider } from './distance';
import { formatDecimalAmount, formatName, formatNameProvider } from './formatters';

describe('formatName', () => {
  // Only the first letter of each part is raised and the rest stays as typed, so 'dela cruz' gives
  // 'Dela cruz' and 'dELA' gives 'DELA'.
  it.each<[string | undefined, string | undefined, string | undefined, string | undefined, string]>([
    [' juan ', undefined, 'dela cruz', '', 'Juan Dela cruz'],
    [undefined, undefined, undefined, undefined, ''],
    ['  ', '\t', ' ', '', ''],
    ['  maria ', undefined, undefined, undefined, 'Maria'],
    ['dELA', undefined, undefined, undefined, 'DELA'],
    ['ana', 'cruz', 'reyes', 'jr.', 'Ana Cruz Reyes Jr.'],
    [undefined, 'santos', undefined, 'III', 'Santos III'],
    ['ñora', undefined, 'ébano', undefined, 'Ñora Ébano'],
  ])('(%p, %p, %p, %p) is %p', (first, middle, last, suffix, expected) => {
    expect(formatName(first, middle, last, suffix)).toBe(expected);
  });
});

describe('formatDecimalAmount', () => {
  // '1234.50' has two characters after its last dot and comes back ungrouped; '1234.5' goes
  // through the number formatter and gains its comma.
  it.each([
    ['150', 'PHP 150.00'],
    ['1234.5', 'PHP 1,234.50'],
    ['1234.50', 'PHP 1234.50'],
    ['1000.00', 'PHP 1000.00'],
    ['1000', 'PHP 1,000.00'],
    ['1000.0', 'PHP 1,000.00'],
    ['1234567.891', 'PHP 1,234,567.89'],
    ['0.005', 'PHP 0.01'],
    ['245.5', 'PHP 245.50'],
    ['-20.5', '-PHP 20.50'],
    ['abc', 'PHP 0.00'],
    ['', 'PHP 0.00'],
    ['1..5', 'PHP 0.00'],
    ['12,5', 'PHP 0.00'],
    ['Infinity', 'PHP 0.00'],
  ])('%p is %p', (amount, expected) => {
    expect(formatDecimalAmount(amount)).toBe(expected);
  });
});

describe('calculateDistance', () => {
  // One degree along the equator is 12742 * pi / 360, about 111.195 km.
  it.each([
    [0, 0, 0, 1, 111.19492664454764],
    [14.6, 121, 14.6, 121, 0],
  ])('from (%p, %p) to (%p, %p) is %p km', (lat1, lng1, lat2, lng2, km) => {
    expect(calculateDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 10);
  });

  it('is the same both ways and under half a kilometre within a Makati block', () => {
    const there = calculateDistance(14.5568, 121.0244, 14.5531, 121.0262);
    expect(there).toBeCloseTo(calculateDistance(14.5531, 121.0262, 14.5568, 121.0244), 12);
    expect(there).toBeLessThan(0.5);
    // 0.0037 degrees of latitude is about 0.41 km and 0.0018 of longitude about 0.19 km, together
    // about 0.45 km.
    expect(there).toBeGreaterThan(0.4);
  });
});

describe('keyed cells', () => {
  it('share one cell for equal arguments and compute the value', () => {
    const container = createContainer();
    // toBe compares identity: equal arguments must yield the very same cell, undefined ones
    // included.
    expect(formatNameProvider('ana', undefined, 'reyes')).toBe(formatNameProvider('ana', undefined, 'reyes'));
    expect(container.read(formatNameProvider('ana', undefined, 'reyes'))).toBe('Ana Reyes');
    expect(calculateDistanceProvider(0, 0, 0, 1)).not.toBe(calculateDistanceProvider(0, 0, 1, 0));
    expect(container.read(calculateDistanceProvider(0, 0, 0, 1))).toBe(calculateDistance(0, 0, 0, 1));
    container.dispose();
  });
});
