// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { http } from '../platform/http';
import { Config } from '../shell/config';
import { apiCalls, scriptApi } from './api';
import { testDevice } from './device';

it('records the fields and file names of a multipart upload made from the app files', async () => {
  // These four bytes are what the upload has to carry; the size of 4 expected at the end counts
  // them.
  testDevice().files.put('file:///fake/caches/a.jpg', new Uint8Array([1, 2, 3, 4]));
  scriptApi({ '/postSend.php': { s: 1 } });
  const reply = await http().send({
    url: `${Config.url}/postSend.php`,
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: [
      { name: 'text', value: 'سلام' },
      { name: 'tags[]', value: 'a' },
      { name: 'tags[]', value: 'b' },
      { name: 'pictures[]', file: { uri: 'file:///fake/caches/a.jpg', type: 'image/jpeg', name: 'postpic.jpeg' } },
    ],
  });
  expect(reply.status).toBe(200);
  // A repeated name gathers its values in sending order, so both tags[] parts land in one array,
  // and even the single text value is a list. The file part is kept apart, with its size but not
  // its bytes.
  expect(apiCalls('/postSend.php')[0].form).toEqual({
    fields: { text: ['سلام'], 'tags[]': ['a', 'b'] },
    files: [{ field: 'pictures[]', name: 'postpic.jpeg', type: 'image/jpeg', size: 4 }],
  });
});
