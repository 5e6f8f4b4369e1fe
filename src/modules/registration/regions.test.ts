/*
 * Plays picks and answers through the region cascade, with plain rows in place of server answers.
 * The state is passed by hand from call to call: pickRegion returns the emptied state together
 * with a request, and receiveRegions needs both, because it compares the request's number with the
 * one in the state. The helper filled runs that pair three times, so the tests that begin from it
 * start at number 3 with all four levels chosen.
 */
import { describe, expect, it } from 'vitest';
import { initialRegions, pickRegion, receiveProvinces, receiveRegions, shownName, type RegionState } from './regions';

const kab = [
  { kode: '3374', nama: 'Semarang' },
  { kode: '3322', nama: 'Kab. Semarang' },
];
const kec = [{ kode: '337401', nama: 'Candisari' }];
const kel = [{ kode: '3374011', nama: 'Jatingaleh' }];

/** A page filled from the top down: province 33, first regency, district and village preselected. */
function filled(): RegionState {
  let state = receiveProvinces(initialRegions(), [
    { kode_prov: '33', nama_prov: 'Jawa Tengah' },
    { kode_prov: '34', nama_prov: 'DI Yogyakarta' },
  ]);
  for (const [level, kode, rows] of [
    ['prov', '33', kab],
    ['kab', '3374', kec],
    ['kec', '337401', kel],
  ] as const) {
    // The first pick repeats the preselected province 33, since only a pick produces the regency
    // request. Asserting that a request exists holds because the loop stops at kec; a kel pick
    // returns none.
    const pick = pickRegion(state, level, kode);
    state = receiveRegions(pick.state, pick.request!, rows);
  }
  return state;
}

describe('the region cascade', () => {
  it('starts on province 33, named once the province list is there, with nothing below', () => {
    const state = initialRegions();
    expect(shownName(state.prov)).toBeUndefined();
    expect(shownName(receiveProvinces(state, [{ kode_prov: '33', nama_prov: 'Jawa Tengah' }]).prov)).toBe(
      'Jawa Tengah',
    );
    expect([state.kab, state.kec, state.kel].map((p) => p.kode)).toEqual(['', '', '']);
  });

  it('asks for the next level of each pick and preselects the first row of its answer', () => {
    const state = filled();
    expect([state.prov, state.kab, state.kec, state.kel].map((p) => [p.kode, p.nama])).toEqual([
      ['33', 'Jawa Tengah'],
      ['3374', 'Semarang'],
      ['337401', 'Candisari'],
      ['3374011', 'Jatingaleh'],
    ]);
    expect(pickRegion(state, 'prov', '34').request).toMatchObject({
      level: 'kab',
      path: '/Getkabupaten',
      fields: [['kode_prov', '34']],
    });
    expect(pickRegion(state, 'kab', '3322').request).toMatchObject({
      level: 'kec',
      path: '/Getkecamatan',
      fields: [['kode_kab', '3322']],
    });
    expect(pickRegion(state, 'kec', '337401').request).toMatchObject({
      level: 'kel',
      path: '/Getkelurahan',
      fields: [['kode_kec', '337401']],
    });
    expect(pickRegion(state, 'kel', '3374011').request).toBeUndefined();
  });

  it.each([
    ['prov', '34', ['kab', 'kec', 'kel']],
    ['kab', '3322', ['kec', 'kel']],
    ['kec', '337401', ['kel']],
  ] as const)('a %s pick empties every lower level at once', (level, kode, emptied) => {
    const { state } = pickRegion(filled(), level, kode);
    for (const lower of emptied) expect(state[lower], lower).toEqual({ list: [], kode: '', nama: '' });
    expect(state[level].kode).toBe(kode);
  });

  it('ignores the answer to a superseded pick, whichever order the answers come in', () => {
    const first = pickRegion(filled(), 'prov', '34');
    const second = pickRegion(first.state, 'prov', '33');
    const latest = receiveRegions(second.state, second.request!, kab);
    // The filled page stands at number 3, so the two picks take 4 and 5. Request 5 matches and
    // fills the regencies; request 4 is answered afterwards, differs from 5 and leaves the state
    // alone, so Sleman is not listed.
    const late = receiveRegions(latest, first.request!, [{ kode: '3404', nama: 'Sleman' }]);
    expect([late.prov.kode, late.kab.kode, late.kab.list]).toEqual(['33', '3374', kab]);
  });

  it('leaves a level empty for an answer without rows, and unchanged for one that is not a list', () => {
    const pick = pickRegion(filled(), 'kab', '3322');
    expect(receiveRegions(pick.state, pick.request!, []).kec).toEqual({ list: [], kode: '', nama: '' });
    // toBe checks identity: an answer that is not a list hands back the very same state object,
    // while the empty list above builds a new one.
    expect(receiveRegions(pick.state, pick.request!, { error: 'x' })).toBe(pick.state);
  });
});
