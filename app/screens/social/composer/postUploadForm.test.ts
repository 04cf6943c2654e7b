/*
 * Checks the upload form part by part. Each form is turned into readable strings and compared with
 * the complete expected list, so the order of the parts, their file types and the absence of
 * unwanted parts are all covered. The helpers build the repeated pieces: head gives the parts
 * every form starts with, jpeg the notation of a picture file.
 */
import { describe, expect, it } from 'vitest';
import type { FormPart } from '../../../platform/http';
import { buildPostUploadForm, type ComposerPictureItem, type PostComposition } from './postUploadForm';
import { textComposition } from './composerFixtures';

const base = textComposition();

/**
 * By default a picture that was prepared successfully: it has a thumbnail, d is false, and a is
 * 100 / 50 = 2. Setting d marks it as failed and s as the cover.
 */
const pic = (n: number, fields: Partial<ComposerPictureItem> = {}): ComposerPictureItem => ({
  p: `file:///c/p${n}.jpg`,
  t: `file:///c/t${n}.jpg`,
  w: 100,
  h: 50,
  a: 2,
  s: false,
  d: false,
  ...fields,
});

/** Each part as "name=value" or "name<-file (type, name)". */
const show = (parts: readonly FormPart[]) =>
  parts.map((p) =>
    'value' in p ? `${p.name}=${p.value}` : `${p.name}<-${p.file.uri} (${p.file.type}, ${p.file.name})`,
  );

/**
 * These ten parts are in every form, in this order, with an empty string or 0 where a post has no
 * value. A row names just the values that differ; the text is fixed and has to match the body of
 * the base composition.
 */
const head = (
  fields: {
    pri?: string;
    ppId?: string;
    pln?: string;
    pllat?: string;
    pllon?: string;
    plpid?: string;
    /**
     * The two switches are sent as 0 when off and are not left out.
     */
    pco?: number;
    pdown?: number;
    pmt?: string;
  } = {},
) => [
  `pri=${fields.pri ?? ''}`,
  `ppId=${fields.ppId ?? ''}`,
  'pb=سلام',
  `pln=${fields.pln ?? ''}`,
  `pllat=${fields.pllat ?? ''}`,
  `pllon=${fields.pllon ?? ''}`,
  `plpid=${fields.plpid ?? ''}`,
  `pco=${fields.pco ?? 0}`,
  `pdown=${fields.pdown ?? 0}`,
  `pmt=${fields.pmt ?? ''}`,
];

/**
 * The thumbnails of an album share the default file name with the pictures; only the thumbnail of
 * a video is given another.
 */
const jpeg = (uri: string, name = 'postpic.jpeg') => `${uri} (image/jpeg, ${name})`;

describe('the post upload form', () => {
  // In the album with a failed first picture, the cover is third in the strip but second among the
  // sent ones, so pps is 1, and its aspect follows directly after its files. When the cover itself
  // failed, pps and pma are both missing. The poll drops its empty third option, and with vote at
  // 0 no poll part is sent, even though a question and an option are filled in.
  it.each<[string, Partial<PostComposition>, string[]]>([
    ['text only', {}, head()],
    [
      'a quote with a place and comments closed',
      { pRi: 44, ppId: 7, postLocName: 'حافظیه', postLocLat: 29.6, postLocLon: 52.5, postLocPId: 8, commentsOff: 1 },
      head({ pri: '44', ppId: '7', pln: 'حافظیه', pllat: '29.6', pllon: '52.5', plpid: '8', pco: 1 }),
    ],
    [
      'one picture',
      { mediaType: 'photo', downloadable: 1, pictures: [pic(1, { s: true })] },
      [
        ...head({ pmt: 'photo', pdown: 1 }),
        'ppv=1',
        `pictures[]<-${jpeg('file:///c/p1.jpg')}`,
        `picturesT[]<-${jpeg('file:///c/t1.jpg')}`,
        'pps=0',
        'pma=2',
      ],
    ],
    [
      'an album whose cover is the third picture and whose first failed',
      { mediaType: 'photo', pictures: [pic(1, { d: true }), pic(2), pic(3, { s: true, a: 0.5 }), pic(4)] },
      [
        ...head({ pmt: 'photo' }),
        'ppv=1',
        `pictures[]<-${jpeg('file:///c/p2.jpg')}`,
        `picturesT[]<-${jpeg('file:///c/t2.jpg')}`,
        `pictures[]<-${jpeg('file:///c/p3.jpg')}`,
        `picturesT[]<-${jpeg('file:///c/t3.jpg')}`,
        'pps=1',
        'pma=0.5',
        `pictures[]<-${jpeg('file:///c/p4.jpg')}`,
        `picturesT[]<-${jpeg('file:///c/t4.jpg')}`,
      ],
    ],
    [
      'an album whose cover failed',
      { mediaType: 'photo', pictures: [pic(1, { s: true, d: true }), pic(2)] },
      [
        ...head({ pmt: 'photo' }),
        'ppv=1',
        `pictures[]<-${jpeg('file:///c/p2.jpg')}`,
        `picturesT[]<-${jpeg('file:///c/t2.jpg')}`,
      ],
    ],
    [
      'a video',
      {
        mediaType: 'video',
        mediaAspect: 0.5625,
        mediaPath: 'file:///c/poster.jpg',
        mediaThumbPath: 'file:///c/thumb.jpg',
        videoPath: 'file:///c/v-trim-small.mp4',
      },
      [
        ...head({ pmt: 'video' }),
        'pma=0.5625',
        `pm<-${jpeg('file:///c/poster.jpg')}`,
        `pmt<-${jpeg('file:///c/thumb.jpg', 'postpicthumb.jpeg')}`,
        'pv<-file:///c/v-trim-small.mp4 (video/mp4, postvideo.mp4)',
      ],
    ],
    [
      'a poll with an empty third option',
      {
        vote: 1,
        voteQuestion: 'کدوم؟',
        voteOptions: [
          { text: 'این', holder: '' },
          { text: 'اون', holder: '' },
          { text: '', holder: '' },
        ],
      },
      [...head(), 'pvote=1', 'pvq=کدوم؟', 'pvo[]=این', 'pvo[]=اون'],
    ],
    ['a poll not attached', { vote: 0, voteQuestion: 'q', voteOptions: [{ text: 'a', holder: '' }] }, head()],
  ])('%s', (_, fields, expected) => {
    // The row's fields replace those of the base composition, and comparing whole arrays makes one
    // surplus or misplaced part fail the row.
    expect(show(buildPostUploadForm({ ...base, ...fields }).parts)).toEqual(expected);
  });
});
