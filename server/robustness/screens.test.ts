// The robustness table in Node: each screen row meets each bad answer over real HTTP. No crash, no
// garbage on screen, and the outcome the screen gives for that case.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resendGuard } from '../../src/kit/form/resend';
import { decodeBody } from '../../src/lib/http';
import { endpoints, type Endpoint } from '../endpoints';
import { shapeCases, transportCases, waitOf, type FaultCase } from './cases';
import { pastTimeout, startHarness, type Harness } from './harness';
import { screenRows } from './rows';
import { compared, expectedFor, garbageIn, resolve, type ScreenRow, type Shown } from './table';
import { saidTo } from '../../src/testing/outlets';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // The master download reports its failures on the console; here they are the point.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => h.close());

function endpointOf(row: ScreenRow): Endpoint {
  const { method, path, root = 'main' } = row.endpoint;
  const found = endpoints.find((e) => e.method === method && e.root === root && e.path === path);
  if (!found) throw new Error(`${row.screen}: ${method} ${root} ${path} is not in the endpoint lists`);
  return row.limitMs && found.timeoutMs === null ? { ...found, timeoutMs: row.limitMs } : found;
}

/** The row's outcome as the screen's send shows it: a write left unanswered says so in place of the screen's text. */
async function asSent(work: () => Promise<Shown>): Promise<Shown> {
  let shown: Shown = { message: null, shows: [] };
  let said: string | undefined;
  await resendGuard().run(
    async () => {
      shown = await work();
    },
    saidTo((text) => (said = text)),
  );
  return said === undefined ? shown : { ...shown, message: said };
}

/** One run of the row on a device of its own; with a case, its fault must have met the request. */
async function run(row: ScreenRow, endpoint: Endpoint, kase?: FaultCase): Promise<Shown> {
  const token = h.device(row.user);
  let armed = false;
  const arm = () => {
    if (!kase || armed) return;
    armed = true;
    h.arm(token, endpoint, kase);
  };
  const work = () => asSent(() => row.run({ token, store: h.store, arm }));
  const shown =
    kase?.kind === 'timeout'
      ? await pastTimeout(work, waitOf(endpoint), () => armed && h.used(token, endpoint))
      : await work();
  if (kase) {
    expect(armed, 'the row armed no fault').toBe(true);
    expect(h.used(token, endpoint), 'the request under test never reached the server').toBe(true);
  }
  return shown;
}

/** The endpoint's own answer as JSON, for its wrong shapes; none when it is not JSON. */
function ownAnswer(endpoint: Endpoint): { status: number; json: unknown } | undefined {
  const answer = h.lastAnswer(endpoint);
  if (!answer) return undefined;
  try {
    return { status: answer.status, json: JSON.parse(decodeBody(answer.bytes, undefined, true)) as unknown };
  } catch {
    return undefined;
  }
}

describe.each(screenRows.map((row) => [`${row.screen}: ${row.endpoint.method} ${row.endpoint.path}`, row] as const))(
  '%s',
  (_, row) => {
    const endpoint = endpointOf(row);
    let normal: Shown;
    let shapes: FaultCase[] = [];

    beforeAll(async () => {
      normal = await run(row, endpoint);
      const own = ownAnswer(endpoint);
      if (own) shapes = shapeCases(own.status, row.sample ? row.sample(own.json) : own.json);
    });

    it('without a fault shows the answer', () => {
      expect(garbageIn(normal)).toEqual([]);
    });

    const cases = transportCases(endpoint).filter((c) => !(c.kind === 'timeout' && row.byPage && !endpoint.timeoutMs));
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, kase) => {
      const shown = await run(row, endpoint, kase);
      const expected = expectedFor(
        row,
        kase.kind as Exclude<FaultCase['kind'], 'shape'>,
        (row.endpoint.effect ?? endpoint.request.effect) === 'write',
      );
      expect(compared(shown, expected)).toEqual(resolve(expected, normal));
      expect(garbageIn(shown)).toEqual([]);
      await row.check?.(kase, shown, normal);
    });

    it('JSON of the wrong shape: no crash, no garbage, nothing half-applied', { timeout: 120_000 }, async () => {
      const problems: string[] = [];
      for (const kase of shapes) {
        try {
          const shown = await run(row, endpoint, kase);
          const garbage = garbageIn(shown);
          if (garbage.length > 0) problems.push(`${kase.name}: shows ${JSON.stringify(garbage)}`);
          await row.check?.(kase, shown, normal);
        } catch (e) {
          problems.push(`${kase.name}: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
        }
      }
      expect(problems).toEqual([]);
    });
  },
);

// A new endpoint comes with the row of the screen that calls it.
it('every endpoint has a screen row', () => {
  const rowed = new Set(screenRows.map((r) => `${r.endpoint.method} ${r.endpoint.root ?? 'main'} ${r.endpoint.path}`));
  const unrowed = endpoints.filter((e) => !rowed.has(`${e.method} ${e.root} ${e.path}`));
  expect(unrowed.map((e) => `${e.module}: ${e.method} ${e.root} ${e.path}`)).toEqual([]);
});
