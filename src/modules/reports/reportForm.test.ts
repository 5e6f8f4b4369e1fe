/*
 * Pins the rules of the two report forms: the checks and their order, the fields and line text of
 * a send, the reading of the server's answer and the plain text of an assignment. The functions
 * are called directly with small values, without rendering a form. Refusals are compared with the
 * exported constants, so a new wording does not break the tests, while a changed order does.
 */
import { describe, expect, it } from 'vitest';
import {
  detailJson,
  dutyCheck,
  dutyFields,
  lineCheck,
  LINES_NOT_LOADED,
  MAX_PHOTO,
  NO_HASIL,
  NO_LINES,
  NO_PHOTO,
  NO_REPORT_PHOTO,
  NO_SCHEDULE,
  NO_TRIP,
  NO_TUGAS,
  PHOTO_TOO_BIG,
  plainTugas,
  tripCheck,
  tripFields,
} from './reportForm';
import { readReportSent } from './requests';
import { TRIP_FIELDS, DUTY_FIELDS } from './requests';

/**
 * The non-empty path is what makes it count as a photo; only the size differs between cases.
 */
const photo = (size: number) => ({ path: '/data/Budi-1.jpg', name: 'Budi-1.jpg', size });

describe("the report forms' checks", () => {
  // The first row, with both texts empty, shows that `tugas` is judged first. The last one passes
  // because only the empty text is refused and blanks are not trimmed.
  it.each([
    ['', '', NO_TUGAS],
    ['', 'x', NO_TUGAS],
    ['x', '', NO_HASIL],
    ['  ', ' ', null],
  ])('a line of %j and %j: %s', (tugas, hasil, refusal) => {
    expect(lineCheck(tugas, hasil)).toBe(refusal);
  });

  // Each call mends just the fault refused before it, which fixes the order. The limit itself,
  // 200,000 bytes, is still allowed; 200,001 is not.
  it('checks the trip in its order, the photo limit included', () => {
    expect(tripCheck('', 0, NO_REPORT_PHOTO)).toBe(NO_TRIP);
    expect(tripCheck('DL/1', 0, NO_REPORT_PHOTO)).toBe(NO_LINES);
    expect(tripCheck('DL/1', 1, NO_REPORT_PHOTO)).toBe(NO_PHOTO);
    expect(tripCheck('DL/1', 1, photo(MAX_PHOTO + 1))).toBe(PHOTO_TOO_BIG);
    expect(tripCheck('DL/1', 1, photo(MAX_PHOTO))).toBeNull();
  });

  it('checks the duty report: an optional photo, and no send over lines it could not load', () => {
    expect(dutyCheck('', 0, NO_REPORT_PHOTO, true)).toBe(NO_SCHEDULE);
    expect(dutyCheck('JP/1', 0, NO_REPORT_PHOTO, true)).toBe(NO_LINES);
    expect(dutyCheck('JP/1', 2, NO_REPORT_PHOTO, true)).toBeNull();
    expect(dutyCheck('JP/1', 2, photo(MAX_PHOTO + 1), true)).toBe(PHOTO_TOO_BIG);
    expect(dutyCheck('JP/1', 2, photo(MAX_PHOTO), true)).toBeNull();
    // Differs from the passing call with two lines only in the last argument, so the refusal comes
    // from `linesLoaded` alone.
    expect(dutyCheck('JP/1', 2, NO_REPORT_PHOTO, false)).toBe(LINES_NOT_LOADED);
  });
});

describe('what a report sends', () => {
  // Out of `id` order and with nulls on purpose, so that both the sorting and the defaults show in
  // the result.
  const lines = [
    { id: 5, tugas: 'B', hasil: 'b', deleteval: 1 },
    { id: 2, tugas: 'A', hasil: null, deleteval: null },
  ];

  it('sends the lines in id order, ticked ones too, with their four keys', () => {
    expect(detailJson(lines)).toBe(
      '[{"id":2,"tugas":"A","hasil":"","deleteval":0},{"id":5,"tugas":"B","hasil":"b","deleteval":1}]',
    );
  });

  it('fills every declared field, the year from the phone', () => {
    // `yearOf` reads the local year, so a day far from New Year gives 2025 in whatever time zone
    // the test runs.
    const now = new Date('2025-03-10T08:00:00+07:00');
    const trip = tripFields({
      userId: '101',
      kodedinas: 'DL/1',
      lat: '-7.9',
      long: '112.6',
      ket: '',
      photo: photo(10),
      lines,
      now,
    });
    // Comparing the key lists catches a field left out, one too many and a changed order.
    expect(Object.keys(trip)).toEqual([...TRIP_FIELDS]);
    expect(trip.gambar).toBe('Budi-1.jpg');
    expect(trip.tahun).toBe('2025');
    const duty = dutyFields({
      userId: '101',
      idjadwald: '7',
      jadwal: 'JP/1',
      ket: 'x',
      photo: NO_REPORT_PHOTO,
      lines,
      now,
    });
    expect(Object.keys(duty)).toEqual([...DUTY_FIELDS]);
    // Without a photo the field is still sent, as an empty text.
    expect(duty.gambar).toBe('');
  });
});

describe('the answer to a report', () => {
  const answer = (status: number, body: unknown) => ({
    status,
    object: () => {
      if (typeof body !== 'object' || body === null) throw new (class extends Error {})();
      return body as Record<string, unknown>;
    },
  });

  it('takes 200 only; 400 is a refusal with its text; 201 and others fail', () => {
    expect(readReportSent(answer(200, { message: 'Berhasil' }))).toEqual({ kind: 'accepted', message: 'Berhasil' });
    expect(readReportSent(answer(400, { message: 'Sudah dilaporkan' }))).toEqual({
      kind: 'refused',
      message: 'Sudah dilaporkan',
    });
    // The status decides, not the text: a 201 fails even with the message of a success.
    expect(readReportSent(answer(201, { message: 'Berhasil' }))).toEqual({ kind: 'failed' });
    expect(readReportSent(answer(500, { message: 'x' }))).toEqual({ kind: 'failed' });
    // A 400 without a message has nothing to show the user, so it counts as failed and not as a
    // refusal.
    expect(readReportSent(answer(400, {}))).toEqual({ kind: 'failed' });
  });
});

describe('the assignment text', () => {
  // A stand-in for the platform's parser: tags dropped, the references it knows decoded.
  const parse = (html: string) => {
    // `&amp;` is decoded last, so one pass takes off one level only: "&amp;lt;" becomes "&lt;" and
    // not "<".
    const text = html
      .replace(/<[^>]*>/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
    return { bodyText: text, documentText: text };
  };

  it('reads the markup twice', () => {
    expect(plainTugas('', parse)).toBe('');
    // The first pass drops the paragraph tags and leaves "Kunjungan &lt;b&gt;depo&lt;/b&gt;"; the
    // second decodes that to the expected text. Its bold tags stay because tags are dropped before
    // references are decoded.
    expect(plainTugas('<p>Kunjungan &amp;lt;b&amp;gt;depo&amp;lt;/b&amp;gt;</p>', parse)).toBe('Kunjungan <b>depo</b>');
  });
});
