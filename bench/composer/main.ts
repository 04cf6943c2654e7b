// The post-sending benchmark page: the send pipeline of a one-picture post with the browser's own files and media
// layers, timed from "send" to the moment the upload starts (the upload itself answers at once). For comparison it
// times the least work any pipeline must do: one decode and JPEG encode of the same picture.
import { installFiles } from '../../app/platform/files';
import { createWebFiles } from '../../app/platform/files/web';
import { installMedia } from '../../app/platform/media';
import { createWebMedia } from '../../app/platform/media/web';
import { canvasJpeg, decodePicture, drawPicture } from '../../app/platform/media/pictures';
import { textComposition } from '../../app/screens/social/composer/composerFixtures';
import { runPostSend } from '../../app/screens/social/composer/postSendPipeline';

const RUNS = 7;
const SIDE = 1080;

installFiles(createWebFiles({ records: null }));
installMedia(createWebMedia());

async function picture(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = SIDE;
  canvas.height = SIDE;
  const g = canvas.getContext('2d')!;
  const image = g.createImageData(SIDE, SIDE);
  for (let i = 0; i < image.data.length; i += 4) {
    image.data[i] = Math.random() * 255;
    image.data[i + 1] = (i / 4) % 256;
    image.data[i + 2] = ((i / 4 / SIDE) * 3) % 256;
    image.data[i + 3] = 255;
  }
  g.putImageData(image, 0, 0);
  return canvasJpeg(canvas, 95);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run() {
  const { files } = await import('../../app/platform/files');
  const source = await picture();
  const send: number[] = [];
  const encode: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const dir = `/caches/bench_${i}`;
    await files().writeBlob(`${dir}/picked.jpg`, source);
    const started = performance.now();
    let uploadAt = 0;
    await runPostSend(
      {
        ...textComposition({ mediaType: 'photo' }),
        pictures: [{ p: `file://${dir}/picked.jpg`, w: SIDE, h: SIDE, a: 1, s: true }],
        videoOrginalDuration: 0,
        startTime: 0,
        endTime: 0,
        posterBase64: null,
      },
      {
        report: () => undefined,
        upload: async () => {
          uploadAt = performance.now();
          return { s: 1 };
        },
        signOut: () => undefined,
        workDir: dir,
        startedAt: 0,
      },
    );
    send.push(uploadAt - started);

    const t0 = performance.now();
    const bitmap = await decodePicture(source);
    await canvasJpeg(drawPicture(bitmap, { box: { width: SIDE, height: SIDE } }), 90);
    bitmap.close();
    encode.push(performance.now() - t0);
  }
  return { sendMs: median(send), encodeMs: median(encode) };
}

(window as unknown as { __bench: Promise<unknown> }).__bench = run();
