/*
 * Checks the form's rules as pure functions: the remaining amount, the line dialog's check, the
 * save's check, the JSON body and the search range. Sisa ties them together, as it limits a line
 * yet may itself be negative in the body.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_LINE,
  lineCheck,
  lpjBody,
  NO_ACCOUNT,
  NO_LINES,
  NO_REQUEST,
  NO_TOTAL,
  OVER_ADVANCE,
  saveCheck,
  sisabon,
  transactionRange,
} from './lpjForm';

/**
 * The account is filled in so that a case gets past the first check and is decided by its total.
 */
const form = (total: string, jumlahLama = 0) => ({ ...EMPTY_LINE, refAccrek: '1101', total, jumlahLama });

describe('the accountability report form', () => {
  it('works out what is left, negative for a smaller advance', () => {
    expect(sisabon('250000', 200000)).toBe(50000);
    expect(sisabon('100000', 200000)).toBe(-100000);
    expect(sisabon('0', 0)).toBe(0);
  });

  // An added line has Sisa as its room, an edited one Sisa plus its old amount. With Sisa 0 and an
  // old 300, a new 300 leaves 0 and passes, while 301 leaves -1 and is refused. A total of "-50"
  // passes at Sisa 0 because 0 + 50 is not below zero.
  it.each([
    ['add', { ...EMPTY_LINE, total: '5' }, 100, NO_ACCOUNT],
    ['add', form(''), 100, NO_TOTAL],
    ['add', form('100'), 100, null],
    ['add', form('101'), 100, OVER_ADVANCE],
    ['add', form('-50'), 0, null],
    ['add', form('10.5'), 100, 'silent'],
    ['edit', form('300', 300), 0, null],
    ['edit', form('301', 300), 0, OVER_ADVANCE],
  ] as const)('checks a line (%s, %j, Sisa %s): %s', (mode, f, sisa, refusal) => {
    expect(lineCheck(mode, f, sisa)).toBe(refusal);
  });

  it('asks for the advance before the lines', () => {
    expect(saveCheck('', [])).toBe(NO_REQUEST);
    expect(saveCheck('KB/01', [])).toBe(NO_LINES);
    expect(saveCheck('KB/01', [{}])).toBeNull();
  });

  it('sends totalbon as text, sisabon as a number (negative too) and the lines as stored', () => {
    const line = {
      id: 3,
      ref_accrek: '1101',
      nama_accrek: 'Kas',
      ref_trans: '',
      jumlah: 300000,
      ket: '',
      ref_mmtransaksi: '',
      deleteval: 1,
    };
    const body = lpjBody(
      { sessionUserId: '101', sessionUserName: 'Demo Sales' },
      { kbon: 'KB/01', totalbon: '250000', karpj: 'KRY0101', namakar: 'Demo' },
      '',
      300000,
      [line],
    );
    // Comparing the serialized texts fixes the key order and tells "250000" in quotes from the
    // bare -50000 (250000 less 300000).
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        useri: 'Demo Sales',
        id_user: '101',
        kbon: 'KB/01',
        karpj: 'KRY0101',
        ket: '',
        totalbon: '250000',
        sisabon: -50000,
        Detail: [line],
      }),
    );
  });

  // Seven days before 3 March is 24 February in 2025 but 25 February in the leap year 2024. The
  // times carry no zone, so they are read as local time.
  it.each([
    ['2025-03-03T09:00:00', '2025-02-24'],
    ['2024-03-03T09:00:00', '2024-02-25'],
    ['2025-03-10T09:00:00', '2025-03-03'],
  ])('opened at %s searches transactions from %s', (now, from) => {
    expect(transactionRange(new Date(now)).tglmin).toBe(from);
  });
});
