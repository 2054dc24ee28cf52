/*
 * Checks that a host value stays short in a log line: a text over 60 characters becomes a prefix
 * with its length, and a list or record only its kind, without being turned into text.
 */
import { describe, expect, it } from 'vitest';
import { LOGGED_CHARS, logged } from './logText';

describe('logged', () => {
  it.each([
    ['a short text', 'cameraAck', 'cameraAck'],
    ['ten million characters', 'x'.repeat(10_000_000), 'x'.repeat(LOGGED_CHARS) + '... (10000000 characters)'],
    ['a number', 12.5, '12.5'],
    ['undefined', undefined, 'undefined'],
    ['a list', new Array(1_000_000).fill('x'), 'a list'],
    ['a record', { toString: () => 'x'.repeat(10_000_000) }, 'a record'],
  ])('%s', (_name, v, line) => {
    expect(logged(v)).toBe(line);
  });
});
