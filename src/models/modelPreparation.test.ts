/*
 * Checks that a year label counts as preparing when, once trimmed, it equals the given sentinel or
 * contains the Persian phrase.
 */
import { describe, expect, it } from 'vitest';
import { isPreparing } from './modelPreparation';

describe('isPreparing', () => {
  // Equality, not prefix: "1401" stays false against "1".
  it.each([
    ['1', '1', true],
    [' 1 ', '1', true],
    ['در حال آماده سازی', '1', true],
    ['در حال آماده\u200cسازی', '1', true],
    ['\u200cدر حال آماده\u200cسازی\u200c', '1', true],
    ['در حال آماده سازی 1403', '1', true],
    ['0', '1', false],
    ['1401', '1', false],
    ['', '1', false],
    ['0', '0', true],
    ['1', '0', false],
  ])('%j with the sentinel %j gives %s', (yearModel, sentinel, expected) => {
    expect(isPreparing({ yearModel }, sentinel)).toBe(expected);
  });
});
