import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabases, restart } from '../../testing/databases';
import * as DataTtdPiutang from './DataTtdPiutang';
import type { PendingSignature } from './receivables';

beforeEach(() => {
  freshDatabases();
});

afterEach(() => {
  globalThis.__kavoFailingWrites = undefined;
});

const owed = (iduser: string, idcust: string, namattd = 'Rahmat Wijaya', png = [0x89, 0x50, 1]): PendingSignature => ({
  iduser,
  idcust,
  month: '2025-03',
  namattd,
  stamp: '20250310080000',
  png: new Uint8Array(png),
});

describe('the owed signatures', () => {
  it("are each user's and customer's own, through a restart; a settle takes only its own", async () => {
    const run = DataTtdPiutang.owedSignaturesOfRun();
    await run.owe(owed('101', 'C1', 'Ani', [1]));
    await run.owe(owed('101', 'C1', 'Rahmat Wijaya', [0x89, 0, 255]));
    await run.owe(owed('101', 'C2'));
    await run.owe(owed('103', 'C1', 'Wati'));

    restart();
    const next = DataTtdPiutang.owedSignaturesOfRun();
    // One per user and customer: the last owed, its bytes whole.
    expect(await next.of('101', 'C1')).toEqual(owed('101', 'C1', 'Rahmat Wijaya', [0x89, 0, 255]));
    expect(await next.of('102', 'C1')).toBeNull();
    expect(await next.of('101', 'C3')).toBeNull();

    await next.settle('101', 'C1');
    restart();
    const after = DataTtdPiutang.owedSignaturesOfRun();
    expect(await after.of('101', 'C1')).toBeNull();
    expect(await after.of('101', 'C2')).toEqual(owed('101', 'C2'));
    expect(await after.of('103', 'C1')).toEqual(owed('103', 'C1', 'Wati'));
  });

  it('a write the file refuses keeps its change for the run; the file keeps what it held', async () => {
    const run = DataTtdPiutang.owedSignaturesOfRun();
    await run.owe(owed('101', 'C2'));
    globalThis.__kavoFailingWrites = [{ file: DataTtdPiutang.PIUTANG_FILE }];
    await run.owe(owed('101', 'C1'));
    await run.settle('101', 'C2');
    expect(await run.of('101', 'C1')).toEqual(owed('101', 'C1'));
    expect(await run.of('101', 'C2')).toBeNull();

    // Once the file takes writes again, a settle reaches it.
    globalThis.__kavoFailingWrites = undefined;
    restart();
    const next = DataTtdPiutang.owedSignaturesOfRun();
    expect(await next.of('101', 'C2')).toEqual(owed('101', 'C2'));
    await next.settle('101', 'C2');
    restart();
    expect(await DataTtdPiutang.getttd('101', 'C2')).toBeNull();
  });
});
