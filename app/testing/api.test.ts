/*
 * Sends requests through the installed platform http to replies scripted with scriptApi, then
 * compares what the caller gets with what apiCalls recorded. The first scriptApi call of a test
 * starts the server; when the test finishes, the server closes and the calls and turn counts are
 * cleared, so each test scripts its own paths. The last tests cover requests with no matching
 * script.
 */
import { describe, expect, it } from 'vitest';
import { http } from '../platform/http';
import { Config } from '../shell/config';
import { apiCalls, ApiReply, scriptApi, takeStrayRequests } from './api';

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  http().send({
    url: `${Config.url}${path}`,
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('scripted API', () => {
  it('answers each scripted path and records path, headers and JSON body', async () => {
    scriptApi({ '/login.php': { s: 1, d: { t: 'tok' } }, '/logout.php': { s: 1 } });
    const reply = await post('/login.php', { ln: '09121234567' }, { 'Client-ID': 'key@2.0.2' });
    expect(reply).toEqual({ status: 200, responseText: '{"s":1,"d":{"t":"tok"}}' });
    await post('/logout.php', {}, { Authorization: 'Bearer tok' });

    expect(apiCalls().map((c) => c.path)).toEqual(['/login.php', '/logout.php']);
    const [login] = apiCalls('/login.php');
    expect(login.body).toEqual({ ln: '09121234567' });
    // Header names are recorded in lower case, so the Client-ID sent above is looked up as
    // client-id.
    expect(login.headers).toMatchObject({ 'client-id': 'key@2.0.2', 'content-type': 'application/json' });
    expect(apiCalls('/logout.php')[0].headers.authorization).toBe('Bearer tok');
  });

  it('answers from a function of the request, and from a list in turn', async () => {
    scriptApi({
      '/echo.php': (call) => ({ s: 1, d: call.body }),
      '/turns.php': [{ s: 0, e: 'first' }, { s: 1 }],
    });
    expect((await post('/echo.php', { a: 1 })).responseText).toBe('{"s":1,"d":{"a":1}}');
    const texts = [];
    // The third call has index 2, which is capped at the list's last index 1, so the last answer
    // repeats.
    for (let i = 0; i < 3; i++) texts.push((await post('/turns.php', {})).responseText);
    expect(texts).toEqual(['{"s":0,"e":"first"}', '{"s":1}', '{"s":1}']);
  });

  it('lets a later script of a path win', async () => {
    scriptApi({ '/x.php': { s: 0 } });
    scriptApi({ '/x.php': { s: 1 } });
    expect((await post('/x.php', {})).responseText).toBe('{"s":1}');
  });

  it.each([
    ['a status', ApiReply.status(500, 'down'), { status: 500, responseText: 'down' }],
    ['204 without a body', ApiReply.status(204), { status: 204, responseText: '' }],
    ['a body that is no JSON', ApiReply.text('<html>'), { status: 200, responseText: '<html>' }],
  ])('replies with %s', async (_, reply, expected) => {
    scriptApi({ '/r.php': reply });
    expect(await post('/r.php', {})).toEqual(expected);
  });

  it('fails the connection on a network error', async () => {
    scriptApi({ '/down.php': ApiReply.networkError() });
    await expect(post('/down.php', {})).rejects.toThrow();
  });

  it('refuses API requests at once while nothing is scripted', async () => {
    await expect(post('/login.php', {})).rejects.toThrow('No scripted API for /login.php');
    // Taking the strays also empties their list; left there, they would make the setup's afterEach
    // fail this test.
    expect(takeStrayRequests()).toEqual(['/login.php']);
  });

  it.fails('fails the test when the app asks the API while nothing is scripted', async () => {
    // The rejection is swallowed here, so the expected failure has to come from the path left
    // among the strays when the test ends.
    await post('/posts_v8.php', {}).catch(() => undefined);
  });

  it.fails('fails the test when the app asks for a path that was not scripted', async () => {
    scriptApi({ '/login.php': { s: 1 } });
    // A script is active now, so the guard lets the request through; the server notes the unknown
    // path and the hook run at the test's finish throws.
    await post('/register.php', {}).catch(() => undefined);
  });
});
