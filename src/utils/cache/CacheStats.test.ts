/*
 * Pins the unit boundaries and the rounding of cache sizes.
 */
import { describe, expect, it } from 'vitest';
import { CacheStats, wholeMegabytes } from './CacheStats';

const MIB = 1024 * 1024;

describe('CacheStats.sizeLabel', () => {
  // 9.96 is below 10, so it keeps one decimal and rounds to 10.0; exactly 10 drops the decimal.
  it.each([
    [0, '0 MB'],
    [-5, '0 MB'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1_048_575, '1024 KB'],
    [MIB, '1.0 MB'],
    [3.4 * MIB, '3.4 MB'],
    [9.96 * MIB, '10.0 MB'],
    [10 * MIB, '10 MB'],
    [250.6 * MIB, '251 MB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(new CacheStats(bytes, 0).sizeLabel).toBe(label);
  });
});

describe('wholeMegabytes', () => {
  // 300 / 1024 is 300 KiB in MiB, about 0.29, which still counts as 1.
  it.each([
    [0, 0],
    [-1, 0],
    [0.0001, 1],
    [300 / 1024, 1],
    [100.4, 100],
    [100.5, 101],
    [100.6, 101],
  ])('%d MiB counts as %d', (precise, whole) => {
    expect(wholeMegabytes(precise)).toBe(whole);
  });
});
