/** Picture work in the browser: sizes, decoding and JPEG encoding through a canvas. */

export interface Size {
  width: number;
  height: number;
}

/** The size that fits `size` into `box` keeping its proportions; a picture that already fits keeps its size. */
export function fitInto(size: Size, box: Size): Size {
  if (size.width <= 0 || size.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** A quarter turn (90 or 270 degrees, any multiple) swaps width and height. */
export function turnsSides(rotation: number): boolean {
  return ((((rotation % 360) + 360) % 360) / 90) % 2 === 1;
}

/** Decodes a picture file, turned upright by the orientation recorded in it. */
export function decodePicture(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

/** Encodes a canvas as JPEG; `quality` 0 to 100. */
export function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      Math.min(Math.max(quality, 0), 100) / 100,
    ),
  );
}

/**
 * Draws `source` (or its part `crop`) turned by `rotation` degrees into a canvas of the size that fits `box`
 * (the whole source when no box is given), on white, since JPEG keeps no transparency.
 */
export function drawPicture(
  source: CanvasImageSource & Size,
  options: { box?: Size; rotation?: number; crop?: { x: number; y: number; width: number; height: number } },
): HTMLCanvasElement {
  const crop = options.crop ?? { x: 0, y: 0, width: source.width, height: source.height };
  const rotation = options.rotation ?? 0;
  const upright = turnsSides(rotation) ? { width: crop.height, height: crop.width } : crop;
  const out = options.box ? fitInto(upright, options.box) : { width: upright.width, height: upright.height };
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No canvas to draw the picture on');
  g.fillStyle = '#fff';
  g.fillRect(0, 0, out.width, out.height);
  g.translate(out.width / 2, out.height / 2);
  g.rotate((rotation * Math.PI) / 180);
  const [w, h] = turnsSides(rotation) ? [out.height, out.width] : [out.width, out.height];
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, crop.x, crop.y, crop.width, crop.height, -w / 2, -h / 2, w, h);
  return canvas;
}
