/*
 * Checks the defaults of a point made without arguments and the text that toString gives.
 */
import { describe, expect, it } from 'vitest';
import { DataPoint } from './datapoint';

describe('DataPoint', () => {
  it('is empty when made without arguments', () => {
    const point = new DataPoint();
    expect(point.value).toBeNull();
    expect(point.xAxis).toBeNull();
    expect(String(point)).toBe('value: null, xAxis: null');
  });

  it('prints its value and date', () => {
    const text = String(new DataPoint(22.5, new Date(2020, 9, 1)));
    // The pattern stops after the time because the zone that follows depends on the machine.
    expect(text).toMatch(/^value: 22\.5, xAxis: Thu Oct 01 2020 00:00:00/);
  });
});
