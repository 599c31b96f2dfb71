/*
 * Checks that the background flag outlives the absence of a manager: it is replayed on
 * registration, and later changes are passed straight on.
 */
import { expect, it, vi } from 'vitest';
import { registerSocketManager, setSocketsBackground } from './socketForeground';

it('a socket manager that comes while the App is in the background learns it, and hears every later change', () => {
  setSocketsBackground(true);
  const manager = { setAppBackground: vi.fn() };
  registerSocketManager(manager);
  expect(manager.setAppBackground).toHaveBeenLastCalledWith(true);
  setSocketsBackground(false);
  expect(manager.setAppBackground).toHaveBeenLastCalledWith(false);
  // One call came from registering, one from the later change.
  expect(manager.setAppBackground).toHaveBeenCalledTimes(2);
});
