/*
 * Drives the security endpoints end to end through a test app: patrol lists, the location and date
 * checks, and the shift hand-over. Each test builds its own app, waits for `ready`, then makes its
 * calls in sequence, and later steps use ids and codes read from earlier answers, so the order of
 * calls within a test matters. Refusals are checked next to the successes they guard against,
 * mostly by status. The guard post is the one piece of state set outside the app, and it is
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../../testApp';
import { OUTSIDE, placeGuardPost } from './gates';
import { HANDED_OVER } from './handover';

const setup = () => testApp('s1');

/**
 * Builds a multipart body for the photo and signature routes, which read their input with
 * `parseMultipart`. It is passed as `body`, while the other routes get plain values as `form`.
 */
const form = (values: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(values)) f.append(k, v);
  return f;
};

/**
 * The fields the tests read, gathered from several kinds of answer. Answers are only cast to it,
 * so a patrol row has no `penerima` at run time although the type says it does.
 */
type Row = Record<'id' | 'kode' | 'uraian' | 'ref_mshift' | 'penerima' | 'validasi' | 'serahterima', string>;

// The post is set through a module function, not through the app, so without this reset the radius
// test would leave its post in force for whatever runs next.
afterEach(() => placeGuardPost(null));

describe('patrol lists', () => {
  it('creates the day list once, answers an item, refuses another guard and a validated list', async () => {
    const { call, ready } = setup();
    await ready;
    const day = '/security/checklist/Insertchecklist?iduser=101&tgl=2025-03-10';
    // Guard 101 has no seeded list on this day, which is what lets the creation below succeed; a
    // day without a list still answers 200, with `idpatroli` '0'.
    expect((await call('GET', day)).json).toMatchObject({ nama_mshift: '', patroli: [], idpatroli: '0' });
    const create = { iduser: '101', tgl: '2025-03-10', mshift: 'SH1' };
    expect((await call('POST', '/security/checklist/Insertchecklist', { form: create })).status).toBe(201);
    expect((await call('POST', '/security/checklist/Insertchecklist', { form: create })).status).toBe(400);
    const list = (await call('GET', day)).json;
    expect(list.nama_mshift).toBe('Shift Pagi (07:00 - 15:00)');
    const item = (list.patrolid as Row[])[0]!;
    const answer = { iduser: '101', iddet: item.id, uraian: 'Gembok terpasang' };
    expect((await call('PUT', '/security/checklist/Insertchecklist', { form: answer })).status).toBe(200);
    // The list is not validated yet at this point. A validated one would be refused with 400
    // before its owner is compared.
    expect(
      (await call('PUT', '/security/checklist/Insertchecklist', { form: { ...answer, iduser: '151' } })).status,
    ).toBe(403);
    const again = (await call('GET', day)).json.patrolid as Row[];
    expect(again[0]!.uraian).toBe('Gembok terpasang');

    // Three bytes are enough, because the handler asks only for a non-empty file. The item's
    // answer then becomes the photo's address, replacing any text.
    const photo = form({ iddetail: again[2]!.id, iduser: '101' });
    photo.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'Demo-1.jpg');
    expect((await call('POST', '/security/checklist/Insertchecklist/InsertImage', { body: photo })).status).toBe(201);
    const withPhoto = (await call('GET', day)).json.patrolid as Row[];
    expect(withPhoto[2]!.uraian).toMatch(/\/apiweb\/security\/foto\?f=/);

    // A validated day of a seeded guard: the 9th of March.
    const table = await call('POST', '/security/checklist/Data_checklist', {
      form: {
        id_user: '152',
        page: '0',
        handle: 'btrxchecksec',
        tglmin: '2025-03-09',
        tglmax: '2025-03-10',
        checklist: 'false',
      },
    });
    const rows = table.json.data as Row[];
    // Newest day first, then by code within a day. The list created above is the device's first,
    // so its number is 100 + 1 = 101 and it sorts after the seeded 002 and 003.
    expect(rows.map((r) => `${r.kode} ${r.validasi}`)).toEqual([
      'PTR/250310/002 f',
      'PTR/250310/003 f',
      'PTR/250310/101 f',
      'PTR/250309/001 t',
      'PTR/250309/002 t',
      'PTR/250309/003 t',
    ]);
    // The first row is PTR/250310/002, still open. Validation looks only among lists the device
    // has loaded, and the table request above is what loaded this one.
    const open = rows[0]!;
    expect(
      (await call('PUT', '/security/checklist/Insertchecklist/validasi', { form: { iduser: '152', id: open.id } }))
        .status,
    ).toBe(200);
    expect(
      (await call('PUT', '/security/checklist/Insertchecklist/validasi', { form: { iduser: '152', id: open.id } }))
        .status,
    ).toBe(400);
  });

  it('tests the radius around the post when one is set, and the date', async () => {
    const { call, ready } = setup();
    await ready;
    const at = { iduser: '101', lat: '-7.2575', long: '112.7521' };
    // With no post set, any position passes; the same coordinates pass again below because they
    // are exactly the post's.
    expect((await call('POST', '/security/checklist/Insertchecklist/testradius', { form: at })).status).toBe(200);
    placeGuardPost({ lat: -7.2575, long: 112.7521 });
    expect(
      (await call('POST', '/security/mutasi/Insert_mutasi/testradius', { form: { ...at, magen: 'AGN0001' } })).status,
    ).toBe(200);
    // Moving the latitude from -7.2575 to -7.27 is 0.0125 degrees, roughly 1.4 km, which is
    // outside the radius.
    const far = await call('POST', '/security/checklist/Insertchecklist/testradius', { form: { ...at, lat: '-7.27' } });
    expect([far.status, far.json.message]).toEqual([403, OUTSIDE]);
    expect(
      (
        await call('POST', '/security/checklist/Insertchecklist/cekdate', {
          form: { tgl: '2025-03-10', gantihari: '' },
        })
      ).status,
    ).toBe(200);
    expect(
      (await call('POST', '/security/checklist/Insertchecklist/cekdate', { form: { tgl: '', gantihari: 'f' } })).status,
    ).toBe(400);
  });
});

describe('shift hand-over', () => {
  it('is added, answered, signed by both guards and then locked', async () => {
    const { call, ready } = setup();
    await ready;
    // A `valserah` of '0' is neither '1' nor '2', so the list holds both the hand-overs the guard
    // gives and those the guard receives.
    const list = (iduser: string) =>
      call('POST', '/security/mutasi/Get_mutasi', {
        form: { iduser, handle: 'btrxmutsec', tgl: '2025-03-10', valserah: '0' },
      });
    const added = await call('POST', '/security/mutasi/Get_mutasi/insertmutasi', {
      form: { iduser: '101', shift: 'SH2', tgl: '2025-03-10', nextkar: 'KRY2005' },
    });
    expect(added.status).toBe(200);
    const mine = (await list('101')).json.data as Row[];
    // The insert answer carries no code or id, so the new hand-over is recognised by its shift.
    const row = mine.find((r) => r.ref_mshift === 'SH2')!;
    expect(row).toMatchObject({ penerima: 'f', serahterima: 'f', nama_karterima: 'Eka Saputra' });
    const theirs = (await list('151')).json.data as Row[];
    // `penerima` depends on who asks: the same record reads 'f' for the giver and 't' for the
    // receiver.
    expect(theirs.find((r) => r.kode === row.kode)?.penerima).toBe('t');

    const answer = {
      iduser: '101',
      kodemutasi: row.kode,
      jam: '15:05',
      uraian: 'HT lengkap 2 unit',
      ref_tanya: 'TNY01',
    };
    expect((await call('POST', '/security/mutasi/Insert_mutasi', { form: answer })).status).toBe(201);
    // The code contains slashes, as in MTS/250310/101, so it is encoded for the query.
    const detail = await call('GET', `/security/mutasi/Insert_mutasi?iduser=101&kode=${encodeURIComponent(row.kode)}`);
    expect((detail.json.mutasi as unknown[]).length).toBe(1);

    const ttd = (values: Record<string, string>) =>
      call('POST', '/security/mutasi/Insert_mutasi/ttd', {
        body: form({ kode: row.kode, ket: 'Aman', useru: 'x', ...values }),
      });
    // `spesimen2` is the giver's signature and `spesimen1` the receiver's. An empty one leaves its
    // slot as it was, so one signature alone does not lock the record.
    expect((await ttd({ spesimen1: '', spesimen2: 'iVBORw0=' })).status).toBe(201);
    expect((await list('101')).json.data).toContainEqual(expect.objectContaining({ kode: row.kode, serahterima: 'f' }));
    expect((await ttd({ spesimen1: 'not base64!', spesimen2: '' })).status).toBe(400);
    expect((await ttd({ spesimen1: 'iVBORw0=', spesimen2: 'iVBORw0=' })).status).toBe(201);

    // All three calls run before the loop compares them. Each would otherwise be valid, so the
    // shared message shows that the lock is what refuses them.
    for (const locked of [
      await call('POST', '/security/mutasi/Insert_mutasi', { form: answer }),
      await call('PUT', '/security/mutasi/Get_mutasi/updatemutasi', {
        form: { iduser: '101', shift: 'SH1', nextkar: 'KRY2005', idtrans: row.id },
      }),
      await ttd({ spesimen1: 'iVBORw0=', spesimen2: 'iVBORw0=' }),
    ]) {
      expect([locked.status, locked.json.message]).toEqual([400, HANDED_OVER]);
    }
  });
});
