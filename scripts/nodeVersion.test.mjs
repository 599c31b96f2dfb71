/*
 * Tries meets on both sides of each bound in RANGE: 23.11.0 fails because a caret term stays
 * within its major, while 26.1.0 passes the open-ended >=24.
 */
import { describe, expect, it } from 'vitest';
import { meets } from './nodeVersion.mjs';

const RANGE = '^20.19.0 || ^22.13.0 || >=24';

describe('the Node versions the packages take', () => {
  it.each([
    ['18.20.4', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['v20.20.2', true],
    ['21.7.3', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.0.0', true],
    ['26.1.0', true],
  ])('%s: %s', (version, expected) => {
    expect(meets(version, RANGE)).toBe(expected);
  });
});
