/*
 * Checks how position text and environment variables become settings: a table drives
 * parsePosition, and settingsFromEnv is run once on an empty environment and once with five
 * variables set.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, parsePosition, settingsFromEnv } from './settings';

describe('demo settings', () => {
  // The swapped pair gives null because 106.8272 has three digits before the point, where the
  // pattern takes at most two for a latitude.
  it.each([
    ['-6.1754,106.8272', { lat: -6.1754, long: 106.8272 }],
    [' 52.37 , 4.89 ', { lat: 52.37, long: 4.89 }],
    ['0,0', { lat: 0, long: 0 }],
    ['106.8272,-6.1754', null],
    ['-6.1754', null],
    ['-6,1754;106', null],
    ['abc,def', null],
    ['', null],
  ])('reads the position %j as %j', (text, position) => {
    expect(parsePosition(text)).toEqual(position);
  });

  it('takes the state folder, a fresh start and the position from the environment', () => {
    expect(settingsFromEnv({})).toEqual(defaultSettings);
    expect(
      settingsFromEnv({
        KAVO_DATA_DIR: '/srv/kavo',
        KAVO_FRESH: '1',
        KAVO_DEMO_POSITION: '-6.2,106.8',
        KAVO_MAX_BODY_MB: '5',
        KAVO_REGISTRATIONS_PER_MINUTE: '3',
      }),
    ).toMatchObject({
      dataDir: '/srv/kavo',
      fresh: true,
      customersAround: { lat: -6.2, long: 106.8 },
      maxBodyBytes: 5 * 1024 * 1024,
      registrationsPerMinute: 3,
    });
  });
});
