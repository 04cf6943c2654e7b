// @vitest-environment node

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMember, mediaFile, type TestMember } from '../testing/content.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { JPEG, sendForm } from '../testing/multipart.ts';
import { T } from '../texts.ts';

/**
 * Runs the picture and cover edits through the multipart form on `/cnInfoEdit.php` and checks both
 * the reply and the files on disk. Every test gets a new server and a new member `me`. `edit`
 * sends a form, and `fileOf` turns an address from a reply into the path under the server's data
 * folder, so a test can see whether the file was kept or removed.
 */
let t: TestServer;
let me: TestMember;
beforeEach(() => {
  t = startTestServer({ seed: false });
  me = addMember(t, 'me');
});
afterEach(() => t.close());

/**
 * The default `auth` is read at each call, so it belongs to the member the current test made.
 * Passing `{}` sends the form without a session.
 */
const edit = (parts: Parameters<typeof sendForm>[2], auth = me.auth) => sendForm(t, '/cnInfoEdit.php', parts, auth);
/**
 * Cuts everything up to and including `/files/` and joins the rest to the data folder: an address
 * ending in `/files/profiles/a.jpg` becomes `profiles/a.jpg` under `t.dataDir`.
 */
const fileOf = (address: string) => join(t.dataDir, decodeURIComponent(address.replace(/^.*\/files\//, '')));

describe('the profile picture and cover', () => {
  it('start as the default addresses, not the member’s own', async () => {
    const pic = await me.post('/cnInfoGet.php', { t: 'pic' });
    const cover = await me.post('/cnInfoGet.php', { t: 'cover' });
    expect([pic.hasPic, cover.hasCover]).toEqual([0, 0]);
    // `hasPic` 0 still comes with an address, and the file behind that default must exist.
    expect(existsSync(fileOf(pic.pic as string))).toBe(true);
    expect(existsSync(fileOf(cover.cover as string))).toBe(true);
  });

  it.each(['pic', 'cover'] as const)(
    '%s: an uploaded picture is kept under a new name, then deleted',
    async (group) => {
      const has = group === 'pic' ? 'hasPic' : 'hasCover';
      const saved = await edit([
        ['t', group],
        ['v', { bytes: Buffer.concat([JPEG, Buffer.from('picture')]) }],
      ]);
      expect(saved.status).toBe(200);
      expect(saved.json[has]).toBe(1);
      const address = saved.json[group] as string;
      expect(address).toMatch(/\/files\/profiles\/[0-9a-f]{32}\.jpg$/);
      expect(existsSync(fileOf(address))).toBe(true);
      expect(await me.post('/cnInfoGet.php', { t: group })).toEqual({ s: 1, [group]: address, [has]: 1 });

      const deleted = await edit([
        ['t', group],
        ['v', 'delete'],
      ]);
      expect(deleted.json[has]).toBe(0);
      // After a delete the reply still carries an address, the default one, so the test checks
      // that it changed and not that it is missing.
      expect(deleted.json[group]).not.toBe(address);
    },
  );

  it.each([
    ['pic', 'picture'],
    ['cover', 'cover'],
  ] as const)(
    '%s: a replaced or deleted image’s file goes with it; a demo picture’s file stays',
    async (group, column) => {
      // The demo file lies under `seed/`, outside the folder for uploaded profile images, which is
      // why replacing it must not remove it.
      const demo = mediaFile(t, 'seed/shared.jpg');
      t.server.ctx.db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(demo, me.id);
      const upload = async () =>
        (
          await edit([
            ['t', group],
            ['v', { bytes: JPEG }],
          ])
        ).json[group] as string;
      const first = await upload();
      expect(existsSync(join(t.dataDir, demo))).toBe(true);
      const second = await upload();
      // The second upload replaced the first, so only the newer file is left. Both addresses
      // differ although the bytes are the same.
      expect([existsSync(fileOf(first)), existsSync(fileOf(second))]).toEqual([false, true]);
      await edit([
        ['t', group],
        ['v', 'delete'],
      ]);
      expect(existsSync(fileOf(second))).toBe(false);
    },
  );

  it.each([
    [
      'a file that is no picture',
      [
        ['t', 'pic'],
        ['v', { bytes: Buffer.from('<svg onload=x>') }],
      ],
      403,
    ],
    [
      'a picture past the size limit',
      [
        ['t', 'pic'],
        ['v', { bytes: JPEG, size: 11 * 1024 * 1024 }],
      ],
      403,
    ],
    [
      'a text other than "delete"',
      [
        ['t', 'pic'],
        ['v', 'x'],
      ],
      200,
    ],
    [
      'another group',
      [
        ['t', 'url'],
        ['v', 'delete'],
      ],
      200,
    ],
  ] as const)('refuses %s and keeps the picture', async (_c, parts, status) => {
    const reply = await edit(parts as unknown as Parameters<typeof sendForm>[2]);
    // Refused files answer 403 and refused texts or groups 200, yet the JSON body is the same for
    // all four.
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ s: 0, e: T.badRequest });
    // The member starts without a picture, so 0 shows that nothing from the refused form was
    // stored.
    expect((await me.post('/cnInfoGet.php', { t: 'pic' })).hasPic).toBe(0);
  });

  it('answers signedOut to a form without a session', async () => {
    expect(
      (
        await edit(
          [
            ['t', 'pic'],
            ['v', 'delete'],
          ],
          {},
        )
      ).json,
    ).toEqual({ s: 0, e: 'signedOut' });
  });

  it('a JSON body is still checked by its schema', async () => {
    // The same path also takes JSON, where a number for `v` fails the schema with 400 before any
    // edit is made.
    expect((await t.post('/cnInfoEdit.php', { t: 'url', v: 5 }, me.auth)).status).toBe(400);
    expect((await me.post('/cnInfoEdit.php', { t: 'url', v: 'me_new' })).url).toBe('me_new');
  });
});
