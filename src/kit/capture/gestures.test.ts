/*
 * Checks the pinch arithmetic by feeding pointer events to the gesture and recording its callbacks
 * in order, then checks the box that holds a whole picture.
 */
import { describe, expect, it } from 'vitest';
import { ScaleGesture, fitContain } from './gestures';

describe('ScaleGesture', () => {
  it('measures the scale from the fingers’ spread, afresh whenever a finger joins or leaves', () => {
    const events: (string | number)[] = [];
    const g = new ScaleGesture(
      () => events.push('start'),
      (s) => events.push(Math.round(s * 100) / 100),
    );
    g.down(1, 100, 100);
    g.move(1, 120, 100);
    g.down(2, 200, 100);
    // The fingers were 80 apart, a span of 40 from their centre; now they are 160 apart, a span of
    // 80, so the scale is 2.
    g.move(2, 280, 100);
    g.up(1);
    g.move(2, 310, 100);
    expect(events).toEqual(['start', 1, 'start', 2, 'start', 1]);
  });
});

describe('fitContain', () => {
  it('fits the picture whole, centred by the caller', () => {
    expect(fitContain({ width: 720, height: 1280 }, { width: 400, height: 600 })).toEqual({
      width: 337.5,
      height: 600,
    });
    expect(fitContain({ width: 1280, height: 720 }, { width: 400, height: 600 })).toEqual({ width: 400, height: 225 });
    expect(fitContain({ width: 0, height: 0 }, { width: 400, height: 600 })).toEqual({ width: 0, height: 0 });
  });
});
