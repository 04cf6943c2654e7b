// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, CLIENT_HEADERS, startTestServer, type TestServer } from '../testing/harness.ts';

/**
 * One server serves every test here, so a session signed in by one test stays in its store for the
 * tests after it.
 */
let t: TestServer;
beforeAll(() => {
  t = startTestServer();
});
afterAll(() => t.close());

/**
 * The sign-in table below expects `s` 1 for this login, so it must belong to a member the harness
 * seeds with this password.
 */
const LOGIN = { lt: 0, ln: '09120000001', lp: 'zevrin123' };

describe('request shape', () => {
  it.each([
    ['a field of the wrong type', { ...LOGIN, lt: 'mobile' }],
    ['a value outside its choices', { ...LOGIN, lt: 2 }],
    ['a missing field', { lt: 0, ln: '09120000001' }],
    ['an array instead of an object', [LOGIN]],
    ['a text longer than allowed', { ...LOGIN, lp: 'x'.repeat(300) }],
  ])('answers 400 in the envelope for %s', async (_case, body) => {
    // The access gate runs before the schema check and would answer 401 without a client key, so a
    // 400 also shows that `post` sends the client headers when none are given.
    const { status, json } = await t.post('/login.php', body);
    expect(status).toBe(400);
    expect(json).toEqual({ s: 0, e: expect.any(String) });
  });

  // Both values are whole numbers, so the `integer` type alone would admit them. They are refused
  // by the upper bound of `S.int`, 2 ** 53 - 1.
  it.each([
    ['a page beyond the whole numbers a request may carry', '/followers.php', { t: 'pro', s: 2 ** 60 }],
    ['an id beyond them', '/postLoader_v6.php', { i: 1e300 }],
  ])('answers 400 in the envelope for %s', async (_case, path, body) => {
    const { status, json } = await t.post(path, body, bearer(await t.signIn()));
    expect(status).toBe(400);
    expect(json).toEqual({ s: 0, e: expect.any(String) });
  });

  it('answers 400 in the envelope for a body that is not JSON', async () => {
    // The raw inject is needed to send a payload cut off after its comma: it fails in the JSON
    // parser, ahead of the schema, and must still come back as an envelope.
    const res = await t.server.app.inject({
      method: 'POST',
      url: '/v1/login.php',
      headers: { ...CLIENT_HEADERS, 'content-type': 'application/json' },
      payload: '{"lt":0,',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ s: 0, e: expect.any(String) });
  });

  it('answers 404 in the envelope for a path that does not exist', async () => {
    const { status, json } = await t.post('/noSuchPath.php', {});
    expect(status).toBe(404);
    expect(json.s).toBe(0);
  });

  it('answers the health check', async () => {
    const res = await t.server.app.inject({ method: 'GET', url: '/health' });
    expect(res.json()).toEqual({ ok: true });
  });
});

describe('access', () => {
  // Two sessions of the same member. Only the second is signed out, so the tests also show that
  // ending one session leaves the other live.
  let live: string;
  let revoked: string;
  beforeAll(async () => {
    live = await t.signIn('09120000002');
    revoked = await t.signIn('09120000002');
    expect((await t.post('/logout.php', {}, bearer(revoked))).json).toEqual({ s: 1 });
  });

  // Headers come from functions because the table is built before `beforeAll` fills `live`. The
  // 43-character unknown token fits the bearer pattern and fails only at the session lookup, which
  // makes it a dead token: 200 with `signedOut`, not the 401 of a caller without a key.
  it.each<[string, () => Record<string, string>, number, Record<string, unknown>]>([
    ['no header on a signed-out path', () => ({}), 401, { s: 0 }],
    ['a wrong client key', () => ({ 'client-id': 'SomeOtherKey0000000000abcd@2.0.2' }), 401, { s: 0 }],
    ['the client key without a version', () => ({ 'client-id': 'ZevrinDevClientKey2026abcd' }), 401, { s: 0 }],
    ['an unknown token on a signed-out path', () => bearer('A'.repeat(43)), 200, { s: 0, e: 'signedOut' }],
    ['the client key', () => CLIENT_HEADERS, 200, { s: 1 }],
    ['a live token (adding an account)', () => bearer(live), 200, { s: 1 }],
  ])('sign-in with %s', async (_case, headers, status, reply) => {
    const res = await t.post('/login.php', LOGIN, headers());
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(reply);
  });

  it.each<[string, () => Record<string, string>]>([
    ['no header', () => ({})],
    ['the client key', () => CLIENT_HEADERS],
    ['a malformed authorization', () => ({ authorization: `Token ${live}` })],
    ['an unknown token', () => bearer('B'.repeat(43))],
    ['a token revoked by sign-out', () => bearer(revoked)],
  ])('a session path with %s answers signedOut', async (_case, headers) => {
    const res = await t.post('/savedSessionsNotifies.php', { c: [] }, headers());
    expect(res).toEqual({ status: 200, json: { s: 0, e: 'signedOut' } });
  });

  // Both the caller and the body are wrong here. Getting `signedOut` instead of a 400 proves the
  // order of the two checks.
  it('checks who calls before it checks the body', async () => {
    const res = await t.post('/savedSessionsNotifies.php', { c: 'not a list' }, {});
    expect(res.json).toEqual({ s: 0, e: 'signedOut' });
  });

  it('a live token reaches a session path', async () => {
    const res = await t.post('/savedSessionsNotifies.php', { c: [] }, bearer(live));
    expect(res.json).toEqual({ s: 1, d: [] });
  });
});
