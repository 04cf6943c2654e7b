import type { StoryComposition } from './storyUploadForm';

/** A picture story without place, note or sticker, made in a 400 × 711.5 window; `fields` change it. */
export function storyComposition(fields: Partial<StoryComposition> = {}): StoryComposition {
  return {
    mediaType: 1,
    mediaPath: 'file:///c/pic-1080.jpg',
    mediaThumbPath: 'file:///c/pic-200.jpg',
    videoPath: null,
    videoSTime: 0,
    videoETime: 60,
    VideoOrgDuration: 60,
    videoRS: 'contain',
    c: 1,
    locName: null,
    locLat: 0,
    locLon: 0,
    locPId: 'empty',
    tBody: null,
    noteSize: 40,
    noteColor: 'rgb(0,0,0)',
    fillColor: 'transparent',
    tPanMoves: { x: 0, y: 0 },
    emoji: null,
    emojiSize: 150,
    ePanMoves: { x: 0, y: 0 },
    W: 400,
    H: 711.5,
    ...fields,
  };
}
