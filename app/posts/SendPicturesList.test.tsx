/*
 * Mounts the picture strip with numbered fake pictures and callbacks that write to one shared log,
 * then checks which controls show, which answer a press and what they pass on. Comparing the whole
 * log proves both that the right callback ran and that no other did.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import miMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import { SendPicturesList, type SendPicturesListProps, type StripPicture } from './SendPicturesList';

/**
 * Exactly one picture is the cover as long as `cover` is below `n`; `pictures(3, 1)` gives `s` as
 * false, true, false.
 */
const pictures = (n: number, cover = 0): StripPicture[] =>
  Array.from({ length: n }, (_, i) => ({ p: `file:///cache/pic${i}.jpg`, s: i === cover, w: 1080, h: 720 }));

function mount(data: StripPicture[], ed = false) {
  const calls: string[] = [];
  // Writes `crop(2)` for a call with an index and the bare name for one without. A press event
  // passed on by an add button would therefore show in the log.
  const cb = (name: string) => vi.fn((i?: number) => calls.push(i === undefined ? name : `${name}(${i})`));
  const props: SendPicturesListProps = {
    data,
    exData: true,
    ed,
    addGallery: cb('addGallery'),
    addCam: cb('addCam'),
    preview: cb('preview'),
    default: cb('default'),
    crop: cb('crop'),
    drop: cb('drop'),
  };
  const view = render(<SendPicturesList {...props} />);
  return { ...view, calls, props };
}

const squares = () => screen.getAllByLabelText('پیش نمایش');
/**
 * The labels repeat in each item, so the search is limited to the parent of the chosen square,
 * which holds that item's controls.
 */
const control = (index: number, label: string) => within(squares()[index].parentElement!).getByLabelText(label);
describe('SendPicturesList add buttons', () => {
  // Four pictures leave room for one more, five reach the limit, and editing hides the buttons
  // even with three.
  it.each([
    [1, false, true],
    [4, false, true],
    [5, false, false],
    [3, true, false],
  ])('with %d pictures (editing: %s) the add buttons show: %s', (n, ed, shown) => {
    mount(pictures(n), ed);
    expect(squares()).toHaveLength(n);
    expect(screen.queryByLabelText('گالری') !== null).toBe(shown);
    expect(screen.queryByLabelText('دوربین') !== null).toBe(shown);
  });

  it('come back when the composer drops the fifth picture', () => {
    const { rerender, props } = mount(pictures(5));
    expect(screen.queryByLabelText('گالری')).toBeNull();
    // Rerenders the same mounted strip with one picture fewer and `exData` flipped, so the footer
    // has to be drawn again.
    rerender(<SendPicturesList {...props} data={pictures(4)} exData={false} />);
    expect(screen.getByLabelText('گالری')).toBeTruthy();
  });
});

describe('SendPicturesList controls', () => {
  it.each([
    ['پیش نمایش', 'preview'],
    ['عکس اصلی', 'default'],
    ['برش', 'crop'],
    ['حذف', 'drop'],
  ])('"%s" on the third picture calls %s with its index', (label, name) => {
    const { calls } = mount(pictures(4));
    fireEvent.click(label === 'پیش نمایش' ? squares()[2] : control(2, label));
    expect(calls).toEqual([`${name}(2)`]);
  });

  it('the add buttons call the gallery and the camera', () => {
    const { calls } = mount(pictures(2));
    fireEvent.click(screen.getByLabelText('گالری'));
    fireEvent.click(screen.getByLabelText('دوربین'));
    expect(calls).toEqual(['addGallery', 'addCam']);
  });

  it('while editing, crop and remove are disabled; the cover radio and the preview still answer', () => {
    const { calls } = mount(pictures(3), true);
    for (const label of ['برش', 'حذف']) {
      const button = control(1, label);
      expect(button.getAttribute('aria-disabled')).toBe('true');
      // The press is made although the button is disabled; the final log would contain `crop(1)`
      // or `drop(1)` if it got through.
      fireEvent.click(button);
    }
    fireEvent.click(control(1, 'عکس اصلی'));
    fireEvent.click(squares()[0]);
    expect(calls).toEqual(['default(1)', 'preview(0)']);
  });

  it('marks the cover with the checked radio and the others unchecked', () => {
    mount(pictures(3, 1));
    // Icons are drawn as characters of an icon font, so the glyph map's code point turns into the
    // text expected in the control.
    const checked = String.fromCodePoint(miMap['radio-button-checked']);
    const unchecked = String.fromCodePoint(miMap['radio-button-unchecked']);
    expect([0, 1, 2].map((i) => control(i, 'عکس اصلی').textContent)).toEqual([unchecked, checked, unchecked]);
  });
});
