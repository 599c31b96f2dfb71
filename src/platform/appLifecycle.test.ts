/*
 * Runs the App's launch, show and hide steps in various orders and compares what the handlers
 * logged with the expected list. The lifecycle keeps its handlers and its launched and visible
 * flags at module level, so they are reset before each test. Three logging handlers are then
 * registered, and handlers that a test adds itself run after those of the same kind.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  onAppHide,
  onAppLaunch,
  onAppShow,
  resetAppLifecycle,
  runAppHide,
  runAppLaunch,
  runAppReturn,
  runAppShow,
} from './appLifecycle';

let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Must come before the registrations below, because the reset also empties the handler sets.
  resetAppLifecycle();
  log = [];
  onAppLaunch((o) => log.push(`launch ${o.path}`));
  onAppShow(() => log.push('show'));
  onAppHide(() => log.push('hide'));
});

describe('app lifecycle', () => {
  test.each([
    {
      name: 'launch runs once, followed by show',
      steps: ['launch', 'launch'],
      expected: ['launch pages/index/fishSpot', 'show'],
    },
    { name: 'nothing shows or hides before launch', steps: ['show', 'hide'], expected: [] },
    {
      name: 'a show without a hide before it counts once',
      steps: ['launch', 'show', 'show'],
      expected: ['launch pages/index/fishSpot', 'show'],
    },
    {
      name: 'hide and show alternate',
      steps: ['launch', 'hide', 'hide', 'show'],
      expected: ['launch pages/index/fishSpot', 'show', 'hide', 'show'],
    },
    {
      name: 'a return from another runtime is a hide and a show',
      steps: ['launch', 'return'],
      expected: ['launch pages/index/fishSpot', 'show', 'hide', 'show'],
    },
  ])('$name', ({ steps, expected }) => {
    const run: Record<string, () => void> = {
      launch: () => runAppLaunch({ path: 'pages/index/fishSpot', query: {} }),
      show: runAppShow,
      hide: runAppHide,
      return: runAppReturn,
    };
    // For launch, hide, hide, show the second hide finds the App already hidden and logs nothing,
    // which leaves four entries.
    for (const s of steps) run[s]();
    expect(log).toEqual(expected);
  });

  test('a failing handler does not keep the others from running', () => {
    // The failure of a handler is caught and written to console.error; the spy keeps it out of the
    // test output and lets it be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onAppShow(() => {
      throw new Error('boom');
    });
    onAppShow(() => log.push('second show'));
    runAppLaunch({ path: 'pages/index/fishSpot', query: {} });
    expect(log).toEqual(['launch pages/index/fishSpot', 'show', 'second show']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  test('a removed handler runs no more', () => {
    const off = onAppHide(() => log.push('other hide'));
    off();
    // A hide does nothing until the App is launched and visible, so the launch is needed for the
    // remaining hide handler to log at all.
    runAppLaunch({ path: 'x', query: {} });
    runAppHide();
    expect(log).toEqual(['launch x', 'show', 'hide']);
  });
});
