/*
 * Checks that a raw number is reduced to digits, "+" and "-" before it reaches a `tel:` link, and
 * that a call is placed only if something remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePhoneCall, sanitizePhoneNumber, telLink } from './phone';
import * as runtime from './runtime';

afterEach(() => vi.restoreAllMocks());

describe('phone links', () => {
  // Characters are dropped one by one, not cut off at the first bad one: "400-123?body=x&call=1"
  // keeps its final 1 and becomes "400-1231".
  it.each([
    ['0571-88886666', '0571-88886666'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['13800138000', '13800138000'],
    [13800138000, '13800138000'],
    ['400-123?body=x&call=1', '400-1231'],
    ['javascript:alert(1)', '1'],
    ['12<script>34', '1234'],
    ['', ''],
    [null, ''],
  ])('%j dials %j', (raw, number) => {
    expect(sanitizePhoneNumber(raw)).toBe(number);
    expect(telLink(raw)).toBe(`tel:${number}`);
  });

  it('opens the dialler with the cleaned number only', () => {
    // The stub keeps the test from navigating, and its `true` is what `makePhoneCall` hands back.
    const open = vi.spyOn(runtime, 'openURL').mockReturnValue(true);
    expect(makePhoneCall('0571 8888;6666')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:057188886666');
  });

  it('places no call without a number left', () => {
    const open = vi.spyOn(runtime, 'openURL').mockReturnValue(true);
    expect(makePhoneCall('call us')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
