/*
 * Checks the picker options built for a source kind, with and without the camera rule, as a table
 * of cases that share one durationLimit of 120.
 */
import { describe, expect, it } from 'vitest';
import { pickOptions, type MediaSourceKind } from './mediaSources';

describe('pickOptions', () => {
  // The post composer names the camera of a picture; the story composer leaves it to the picker.
  it.each<[MediaSourceKind, boolean | undefined, object]>([
    ['galleryImage', true, { mediaType: 'photo', source: 'library', frontCamera: false }],
    ['cameraImage', true, { mediaType: 'photo', source: 'camera', frontCamera: true }],
    ['galleryImage', undefined, { mediaType: 'photo', source: 'library' }],
    ['cameraImage', undefined, { mediaType: 'photo', source: 'camera' }],
    ['galleryVideo', true, { mediaType: 'video', source: 'library' }],
    ['cameraVideo', true, { mediaType: 'video', source: 'camera', durationLimit: 120, videoQuality: 'low' }],
    ['cameraVideo', undefined, { mediaType: 'video', source: 'camera', durationLimit: 120, videoQuality: 'low' }],
  ])('%s with frontCamera %s', (kind, frontCamera, options) => {
    // The comparison covers the whole object, so a durationLimit leaking into the options of a
    // picture or a gallery video would fail its row.
    expect(pickOptions(kind, { durationLimit: 120, frontCamera })).toEqual(options);
  });
});
