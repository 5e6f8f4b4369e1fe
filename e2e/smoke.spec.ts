/*
 * Asks the start-up check twice under one token, before and after the device is set to pending:
 * the answer turns true, and the log holds both calls.
 */
import { expect, test } from './fixtures';

test('the demo server answers the start-up check and logs it under the token', async ({ request, server, token }) => {
  const ask = async () => (await request.get('/api/Splash', { headers: { goapi_regdev: token } })).json();
  expect(await ask()).toEqual({ status: false });
  await server.device(token, 'pending');
  expect(await ask()).toEqual({ status: true });

  const log = await server.log(token);
  expect(log.map((r) => [r.method, r.path, r.headers.goapi_regdev])).toEqual([
    ['GET', '/Splash', token],
    ['GET', '/Splash', token],
  ]);
});
