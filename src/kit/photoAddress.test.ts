/*
 * Checks which action a photo address leads to: `.JPG` counts as a picture because case is
 * ignored, while `.jpg?x=1` does not, since the query belongs to the ending.
 */
import { describe, expect, it } from 'vitest';
import { photoAddressAction } from './photoAddress';

describe('photoAddressAction', () => {
  it.each([
    ['', 'none'],
    ['https://server/foto/a.png', 'picture'],
    ['https://server/foto/a.JPG', 'picture'],
    ['https://server/foto/a.jpeg', 'picture'],
    ['https://server/foto/a.gif', 'picture'],
    ['https://server/foto/a.pdf', 'unsupported'],
    ['https://server/foto/a.jpg?x=1', 'unsupported'],
    ['no-point-at-all', 'unsupported'],
  ])('%s → %s', (image, action) => {
    expect(photoAddressAction(image)).toBe(action);
  });
});
