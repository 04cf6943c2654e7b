/*
 * Shows a full-screen picture cropper in a React root of its own and gives the outcome back as a
 * promise. openCropEditor appends a fixed container to the body and renders Editor into it. The
 * Cropper feeds position and zoom back into Editor's state and reports the crop in picture pixels,
 * which is held until the member confirms. The confirm button, the cancel button and Escape all
 * end in one callback, which takes the editor down and then resolves the promise.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { APP_COLUMN_MAX_WIDTH } from '../navigation/column';

/**
 * Width and height serve only to work out the picture's own proportions; the pixels of the result
 * come from the Cropper.
 */
export interface CropEditorOptions {
  /** An address the page can load the picture from. */
  src: string;
  /** The picture's size: the first crop box covers all of it. */
  width: number;
  height: number;
  /** The member may change the crop's proportions. */
  freeStyle: boolean;
  /**
   * Draws a round frame, fixes the proportions at 1 and hides the choice of shapes, even with
   * freeStyle set. The result is still a rectangular area.
   */
  circle: boolean;
  title: string;
  /** A fixed frame's proportions (width / height); the picture's own when absent. */
  aspect?: number;
}

const ACTIVE = '#0066ff';
const BAR = '#000000';

/** The proportions on offer besides the picture's own. */
const SHAPES: { label: string; aspect: number }[] = [
  { label: '۱:۱', aspect: 1 },
  { label: '۴:۵', aspect: 4 / 5 },
  { label: '۳:۴', aspect: 3 / 4 },
  { label: '۴:۳', aspect: 4 / 3 },
  { label: '۱۶:۹', aspect: 16 / 9 },
];

function Editor({ options, done }: { options: CropEditorOptions; done: (area: Area | null) => void }) {
  // A 4000 by 3000 picture gives 1.33. A zero or negative side gives 1, so that no division by
  // zero reaches the Cropper.
  const own = options.width > 0 && options.height > 0 ? options.width / options.height : 1;
  // A circle wins over a given aspect, and that over the picture's own. This is only the starting
  // value; the shape buttons change it later.
  const [aspect, setAspect] = useState(options.circle ? 1 : (options.aspect ?? own));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the Cropper first reports an area; the confirm button stays disabled until then, so
  // confirming can't be mistaken for cancelling.
  const [area, setArea] = useState<Area | null>(null);

  // Listens on the window in the capture phase, so Escape is taken before handlers deeper in the
  // page see it and closes only the editor, not a screen beneath it. The cleanup must pass the
  // same capture flag, or the listener would stay behind.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      done(null);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [done]);

  // An empty list leaves out the whole row of shape buttons, as for a circle or a fixed frame.
  const shapes = options.freeStyle && !options.circle ? [{ label: 'اصلی', aspect: own }, ...SHAPES] : [];
  return (
    <View dir="rtl" style={styles.page} testID="crop-editor">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" aria-label="انصراف" onPress={() => done(null)} style={styles.barButton}>
          <Text style={styles.barText}>✕</Text>
        </Pressable>
        <Text style={styles.title}>{options.title}</Text>
        <Pressable
          accessibilityRole="button"
          aria-label="تایید برش"
          onPress={() => done(area)}
          disabled={!area}
          style={styles.barButton}
        >
          <Text style={[styles.barText, { color: ACTIVE }]}>✓</Text>
        </Pressable>
      </View>
      <View style={styles.stage}>
        <Cropper
          image={options.src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          showGrid
          cropShape={options.circle ? 'round' : 'rect'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          style={{ cropAreaStyle: { color: 'rgba(0,0,0,0.6)', borderColor: ACTIVE } }}
        />
      </View>
      <View style={styles.controls}>
        <input
          type="range"
          aria-label="بزرگنمایی"
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          onChange={(e) => setZoom(Number(e.currentTarget.value))}
          style={{ width: '80%', accentColor: ACTIVE }}
        />
        {shapes.length > 0 ? (
          <View style={styles.shapes}>
            {shapes.map((s) => (
              <Pressable
                key={s.label}
                accessibilityRole="button"
                onPress={() => setAspect(s.aspect)}
                style={[styles.shape, aspect === s.aspect && { borderColor: ACTIVE }]}
              >
                <Text style={[styles.shapeText, aspect === s.aspect && { color: ACTIVE }]}>{s.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Opens the crop editor over the app and resolves with the chosen part of the picture, in the picture's pixels,
 * or null when the member cancels (the cancel button or the back key).
 */
export function openCropEditor(options: CropEditorOptions): Promise<Area | null> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.setAttribute('data-crop-editor', '');
    container.style.cssText =
      'position:fixed;inset:0;z-index:1100;display:flex;justify-content:center;background:#000;';
    document.body.appendChild(container);
    const root = createRoot(container);
    // Unmounting comes first, since it runs the effect's cleanup and drops the key listener; the
    // empty container then leaves the page before the caller continues.
    const done = (area: Area | null) => {
      root.unmount();
      container.remove();
      resolve(area);
    };
    root.render(<Editor options={options} done={done} />);
  });
}

/**
 * The stage takes the height left between bar and controls, and its relative position keeps the
 * absolutely placed Cropper inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, maxWidth: APP_COLUMN_MAX_WIDTH, width: '100%', backgroundColor: '#000' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: BAR },
  barButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#fff', fontSize: 22 },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontFamily: 'IranianSans', fontSize: 16 },
  stage: { flex: 1, position: 'relative' },
  controls: { paddingVertical: 12, alignItems: 'center', backgroundColor: BAR },
  shapes: { flexDirection: 'row', marginTop: 10 },
  shape: {
    marginHorizontal: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: '#555',
    borderRadius: 4,
  },
  shapeText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 13 },
});
