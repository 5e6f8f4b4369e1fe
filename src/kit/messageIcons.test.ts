/*
 * Checks messageIcon against a table of variant, text and expected icon; of the variants, the two
 * ending in OrBadge let the text decide.
 */
import { describe, expect, it } from 'vitest';
import { messageIcon, type MessageVariant } from './messageIcons';

describe('message dialog icons', () => {
  // The saved text must match exactly: different case or one trailing space loses the badge.
  const cases: [MessageVariant, string, string][] = [
    ['warnOrBadge', 'Data Berhasil Disimpan', 'badge'],
    ['warnOrBadge', 'data berhasil disimpan', 'warning'],
    ['warnOrBadge', 'Data Berhasil Disimpan ', 'warning'],
    ['checkOrBadge', 'Data Berhasil Disimpan', 'badge'],
    ['checkOrBadge', 'Approve Berhasil', 'check'],
    ['warnOnly', 'Data Berhasil Disimpan', 'warning'],
    ['checkOnly', 'Gagal', 'check'],
    ['badgeOnly', 'Gagal', 'badge'],
    ['dashboard', 'Gagal Memuat Data', 'phone'],
  ];
  it.each(cases)('%s with %j shows %s', (variant, text, icon) => {
    expect(messageIcon(variant, text)).toBe(icon);
  });
});
