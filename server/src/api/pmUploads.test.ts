// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment -- tests read reply JSON freely */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountFlags } from '../present/counts.ts';
import { pmRoomMediaDir } from '../present/privateMessages.ts';
import { addMember, type TestMember } from '../testing/content.ts';
import { startTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { JPEG, mp4Head, sendForm, type Part } from '../testing/multipart.ts';
import { PM_MEDIA_MAX_BYTES } from './pmUploads.ts';

/**
 * Server, members and conversation are new for each test, so the conversation's folder starts out
 * empty and a listing shows just what the test itself uploaded.
 */
let t: TestServer;
let sara: TestMember;
let reza: TestMember;
let room: number;
beforeEach(() => {
  t = startTestServer({ seed: false });
  sara = addMember(t, 'sara');
  reza = addMember(t, 'reza');
  room = t.server.ctx.pms.openRoom(sara.id, reza.id).id;
});
afterEach(() => t.close());

const upload = (path: string, parts: Part[], who = sara) => sendForm(t, path, parts, who.auth);

const jpeg = { bytes: JPEG };
/**
 * `size` sets how large the part is sent, which lets the limit be tested to the byte from a short
 * MP4 head.
 */
const mp4 = (size?: number) => ({ bytes: mp4Head(), size, type: 'video/mp4' });
/**
 * Files are kept by sender and conversation, so the owner matters when looking for them. The
 * folder may not exist before the first stored upload, and that counts as empty.
 */
const roomFiles = (owner = sara.id) => {
  const dir = pmRoomMediaDir(t.server.ctx, owner, room);
  return existsSync(dir) ? readdirSync(dir).sort() : [];
};
const MEDIA = '/messengerPMMediaUpload.php';
const VOICE = '/messengerPMVoiceUpload.php';
const BG = '/messengerPMBGUpload.php';

describe('the conversation uploads', () => {
  // The name `pmt` is used twice in a form: first as text for the kind, then as a file for the
  // thumbnail. The main file is `pm` for a picture and `pv` for a video.
  it('stores a picture and its thumbnail under one random name, and a video beside its thumbnail', async () => {
    const photo = await upload(MEDIA, [
      ['pRId', String(room)],
      ['pmt', 'photo'],
      ['pma', '1.5'],
      ['pmt', jpeg],
      ['pm', jpeg],
    ]);
    expect(photo.json).toMatchObject({ s: 1, t: 1, p: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/) });
    const video = await upload(MEDIA, [
      ['pRId', String(room)],
      ['pmt', 'video'],
      ['pma', '0.5625'],
      ['pmt', jpeg],
      ['pv', mp4()],
    ]);
    expect(video.json).toMatchObject({ s: 1, t: 2 });
    // For a video, `p` carries the shared name with .jpg and `v` the same name with .mp4.
    expect(video.json.v).toBe(String(video.json.p).replace('.jpg', '.mp4'));
    // Four files in all. A picture is stored under `p` itself, but for a video `p` exists only
    // with the `thumb-` prefix.
    expect(roomFiles()).toEqual([photo.json.p, `thumb-${photo.json.p}`, video.json.v, `thumb-${video.json.p}`].sort());
    // What the members are told is served at the conversation's media address.
    const served = await t.server.app.inject({
      method: 'GET',
      url: `/files/pm/${sara.id}/cnalbums/pmmedia/${room}/thumb-${photo.json.p}`,
    });
    expect(served.statusCode).toBe(200);
  });

  // The limit is inclusive: 104857600 bytes pass and one more is refused. Files of the wrong type,
  // too large or under an unknown name give 403, while a form whose parts are each acceptable but
  // do not fit together gives 200 with `s` 0.
  it.each<[string, string, Part[], number, Json]>([
    ['a video of exactly 100 MiB', VOICE, [['pvc', mp4(PM_MEDIA_MAX_BYTES)]], 200, { s: 1 }],
    ['a voice note one byte past 100 MiB', VOICE, [['pvc', mp4(PM_MEDIA_MAX_BYTES + 1)]], 403, { s: 0 }],
    ['a voice note that is no MP4', VOICE, [['pvc', jpeg]], 403, { s: 0 }],
    [
      'a picture that is no JPEG',
      MEDIA,
      [
        ['pmt', 'photo'],
        ['pmt', mp4()],
        ['pm', jpeg],
      ],
      403,
      { s: 0 },
    ],
    [
      'a video part in a picture form',
      MEDIA,
      [
        ['pmt', 'photo'],
        ['pmt', jpeg],
        ['pv', mp4()],
      ],
      200,
      { s: 0 },
    ],
    [
      'a picture without its thumbnail',
      MEDIA,
      [
        ['pmt', 'photo'],
        ['pm', jpeg],
      ],
      200,
      { s: 0 },
    ],
    [
      'an unknown file part',
      MEDIA,
      [
        ['pmt', 'photo'],
        ['pmt', jpeg],
        ['x', jpeg],
      ],
      403,
      { s: 0 },
    ],
  ])('%s', async (_name, path, parts, status, reply) => {
    // The conversation id is put in front of every form, so each case fails for the reason in its
    // name and not for a missing conversation.
    const res = await upload(path, [['pRId', String(room)], ...parts]);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(reply);
    // The accepted case does leave a file, so the check is for refusals alone.
    if (res.json.s !== 1) expect(roomFiles()).toEqual([]);
    // Nothing of a refused form is left behind anywhere.
    const incoming = join(t.dataDir, 'pm', '.incoming');
    expect(existsSync(incoming) ? readdirSync(incoming) : []).toEqual([]);
  });

  it('is for the members of the conversation only', async () => {
    const maryam = addMember(t, 'maryam');
    const res = await upload(
      VOICE,
      [
        ['pRId', String(room)],
        ['pvc', mp4()],
      ],
      maryam,
    );
    expect(res.json).toEqual({ s: 0, e: 'noAccess' });
    // Her own folder is checked, because files are stored under the sender and a stray one would
    // land there, not in sara's.
    expect(roomFiles(maryam.id)).toEqual([]);
    // The conversation id becomes part of a folder path, so a value that climbs out of it has to
    // be refused like a conversation the sender is not in.
    expect(
      (
        await upload(VOICE, [
          ['pRId', '../1'],
          ['pvc', mp4()],
        ])
      ).json.e,
    ).toBe('noAccess');
  });

  it('takes an own background only from a holder of the own-background extra', async () => {
    // The same form is sent twice, before and after the extra is granted, so the subscription is
    // the one thing that differs between the refusal and the success.
    const form: Part[] = [
      ['pRId', String(room)],
      ['pm', jpeg],
    ];
    expect((await upload(BG, form)).json).toEqual({ s: 0, e: 'sub' });
    expect(roomFiles()).toEqual([]);
    expect(accountFlags(t.server.ctx, sara.id).pvbg).toBe(0);
    const now = Date.now();
    // The row starts now and ends 86,400,000 ms later, which is one day, so it is running for the
    // rest of the test.
    t.server.ctx.db
      .prepare(
        'INSERT INTO subscriptions (member_id, kind, value, days, starts_at, ends_at) VALUES (?, 7, 1, 30, ?, ?)',
      )
      .run(sara.id, now, now + 86_400_000);
    // The device learns of the extra from the account's flags.
    expect(accountFlags(t.server.ctx, sara.id).pvbg).toBe(1);
    const res = await upload(BG, form);
    expect(res.json).toMatchObject({ s: 1, bg: expect.stringMatching(/^bg-[0-9a-f]{32}\.jpg$/) });
    // The background is fetched through the /cdn/ address with the owner, the conversation and the
    // returned name, without a session.
    const served = await t.server.app.inject({
      method: 'GET',
      url: `/cdn/${sara.id}/cnalbums/pmmedia/${room}/${res.json.bg}`,
    });
    expect(served.statusCode).toBe(200);
    // The static media host serves own backgrounds only, nothing else of the media folder.
    const other = await t.server.app.inject({
      method: 'GET',
      url: `/cdn/${sara.id}/cnalbums/pmmedia/${room}/..%2F..%2Fx.jpg`,
    });
    expect(other.statusCode).toBe(404);
  });
});
