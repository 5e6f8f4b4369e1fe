/*
 * Feeds raw answers to the model readers and checks the split between required and optional
 * values. Required ones throw `RequestFailed`, while optional ones fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailed } from '../../lib/http';
import { Mutasi, PatrolList } from './models';

describe('the answers of the post', () => {
  it('reads a day list; missing lists are empty, a day without a list has no shift', () => {
    // The point's `nomor` and `isdetail` are required yet dropped from the result. The second item
    // has just its `id`, so its other fields show the defaults.
    const list = PatrolList.fromJson({
      patroli: [{ id: '1', kode: 'MP01', nama: 'Pos Gerbang Utama', nomor: '1', isdetail: 't' }],
      patrolid: [{ id: '11', ref_mpatrol: 'MP01', nama: 'Foto gerbang', isfoto: 't' }, { id: '12' }],
      nama_mshift: 'Shift Pagi',
      idpatroli: '7',
      gantihari: 't',
    });
    expect(list.points).toEqual([{ id: '1', kode: 'MP01', nama: 'Pos Gerbang Utama' }]);
    expect(list.details).toEqual([
      { id: '11', ref_mpatrol: 'MP01', nama: 'Foto gerbang', uraian: '', isfoto: true },
      { id: '12', ref_mpatrol: '', nama: '', uraian: '', isfoto: false },
    ]);
    expect([list.gantihari, list.validasi, list.ketpatroli]).toEqual(['t', 'f', '']);
    expect(PatrolList.fromJson({ patroli: null, patrolid: null, nama_mshift: '' }).points).toEqual([]);
  });

  // One bad row fails the whole list, because the throw inside `map` is not caught. The array case
  // needs its own check, as `typeof` calls arrays objects too.
  it.each([
    ['a point without its number', { patroli: [{ id: '1', kode: 'MP01', nama: 'Pos', isdetail: 't' }] }],
    ['an item without its id', { patrolid: [{ nama: 'Foto' }] }],
    ['points that are not a list', { patroli: { id: '1' } }],
    ['no object at all', [1, 2]],
  ])('refuses %s as a whole', (_, raw) => {
    expect(() => PatrolList.fromJson(raw)).toThrow(RequestFailed);
  });

  it('gives a hand-over row without its flags the defaults the detail opens with', () => {
    const row = Mutasi.fromJson({ id: '5', kode: 'MTS/250310/001', penerima: 'f' });
    expect([row.tgl, row.gantihari, row.serahterima, row.ttd, row.nama_karterima]).toEqual(['', 'f', 'f', '', '']);
  });
});
