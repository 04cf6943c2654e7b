/*
 * Draws the note, sticker and place panels of the story composer, and the frame that goes round
 * panel content. Nothing here keeps state: each panel reads the composer's record `s` and reports
 * presses and slider moves through callbacks, so a change shows only after the owner passes a new
 * record. The note and sticker panels share one shell, and a submenu field of the record picks the
 * tool drawn under its row; the place panel has its own layout. The three panels are pure
 * components, so `s` must be replaced, not mutated, or they will not redraw.
 */
import { PureComponent, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { MaterialIcons, type MaterialIconName } from '../../../platform/ui/icons/MaterialIcons';
import { StoryEmojiListItem } from '../../../posts/StoryEmojiListItem';
import { StoryLocationListItem } from '../../../posts/StoryLocationListItem';
import { Slider } from '../../../widgets/Slider';
import { COLOUR_DOTS, rgb, type StoryEmojiRecord, type StorySendState } from './storyComposerState';

const GREY = '#555';
const WHITE = '#fff';

/**
 * The open tool's icon is grey and the others are white. A press calls the same `onPress` either
 * way, so whether a second press closes the tool is the owner's decision.
 */
function PanelButton(props: { icon: MaterialIconName; label: string; open: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" aria-label={props.label} onPress={props.onPress} style={styles.tool}>
      <MaterialIcons name={props.icon} size={24} color={props.open ? GREY : WHITE} />
    </TouchableOpacity>
  );
}

/**
 * Placed absolutely, so it takes no room and the tools do not shift when it appears: with top -36
 * and height 32 it ends 4 points above the panel's upper edge.
 */
function Trash(props: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" aria-label={props.label} onPress={props.onPress} style={styles.trash}>
      <FontAwesome name="trash" size={20} color={WHITE} />
    </TouchableOpacity>
  );
}

interface PanelTool {
  icon: MaterialIconName;
  /**
   * Serves as the accessibility label and as the React key in the tools' row, so labels must
   * differ within one panel.
   */
  label: string;
  open: boolean;
  onPress: () => void;
}

/** A panel of tools: the trash over its corner while there is something to remove, the tools' row, the open tool. */
function ToolPanel(props: {
  testID: string;
  /**
   * Null draws no trash; the caller decides from the state whether there is something to remove.
   */
  trash: { label: string; onPress: () => void } | null;
  tools: PanelTool[];
  /**
   * The open tool's controls, or null when no submenu is open, which leaves the panel as tall as
   * its row of tools.
   */
  children: ReactNode;
}) {
  return (
    <View style={styles.panel} testID={props.testID}>
      {props.trash ? <Trash label={props.trash.label} onPress={props.trash.onPress} /> : null}
      <View style={styles.tools}>
        {props.tools.map((tool) => (
          <PanelButton key={tool.label} {...tool} />
        ))}
      </View>
      {props.children}
    </View>
  );
}

/** A size slider of whole steps. */
function SizeSlider(props: { label: string; min: number; max: number; value: number; onChange: (v: number) => void }) {
  return (
    <View style={styles.sliderRow}>
      <Slider
        aria-label={props.label}
        minimumValue={props.min}
        maximumValue={props.max}
        step={1}
        value={props.value}
        onValueChange={props.onChange}
      />
    </View>
  );
}

interface ColourRowProps {
  label: string;
  /** With an outlined empty dot first (the transparent background). */
  empty?: () => void;
  /**
   * Takes a dot's three components in one call, whereas `setR`, `setG` and `setB` each change a
   * single one.
   */
  pick: (r: number, g: number, b: number) => void;
  /**
   * In the order red, green, blue; the sliders are matched to them by position.
   */
  values: [number, number, number];
  setR: (v: number) => void;
  setG: (v: number) => void;
  setB: (v: number) => void;
}

/** Seven colour dots (and the empty one) with a slider for each of red, green and blue. */
function ColourPicker(props: ColourRowProps) {
  // The values feed only the sliders. The dots are drawn the same whichever colour is set, so the
  // current colour shows through the slider positions.
  const [r, g, b] = props.values;
  // A dot's `rgb` string is its key, part of its label and its background: 88, 86, 214 gives
  // "rgb(88,86,214)". Two equal entries in `COLOUR_DOTS` would therefore clash as keys.
  return (
    <View>
      <View style={styles.dots}>
        {props.empty ? (
          <TouchableOpacity
            accessibilityRole="button"
            aria-label={`${props.label} بی رنگ`}
            onPress={props.empty}
            style={[styles.dot, styles.emptyDot]}
          />
        ) : null}
        {COLOUR_DOTS.map(([cr, cg, cb]) => (
          <TouchableOpacity
            key={rgb(cr, cg, cb)}
            accessibilityRole="button"
            aria-label={`${props.label} ${rgb(cr, cg, cb)}`}
            onPress={() => props.pick(cr, cg, cb)}
            style={[styles.dot, { backgroundColor: rgb(cr, cg, cb) }]}
          />
        ))}
      </View>
      {(
        [
          ['قرمز', r, props.setR, '#ff3b30'],
          ['سبز', g, props.setG, '#4cd964'],
          ['آبی', b, props.setB, '#007aff'],
        ] as const
      ).map(([name, value, set, color]) => (
        <View key={name} style={styles.sliderRow}>
          <Slider
            aria-label={`${props.label} ${name}`}
            minimumValue={0}
            maximumValue={255}
            step={1}
            value={value}
            color={color}
            onValueChange={set}
          />
        </View>
      ))}
    </View>
  );
}

export interface NotePanelProps {
  s: StorySendState;
  /**
   * Unlike the other tools this one has no submenu, so its button is never drawn as open.
   */
  tBodyFocus: () => void;
  sizeOpen: () => void;
  colorOpen: () => void;
  fillOpen: () => void;
  setSize: (v: number) => void;
  setColor: (r: number, g: number, b: number) => void;
  setColorR: (v: number) => void;
  setColorG: (v: number) => void;
  setColorB: (v: number) => void;
  /**
   * Called with no components by the empty dot, and with all three by a colour dot.
   */
  setFill: (r?: number, g?: number, b?: number) => void;
  setFillR: (v: number) => void;
  setFillG: (v: number) => void;
  setFillB: (v: number) => void;
  remove: () => void;
}

/** The note panel: the text, its size, its colour and its background. */
export class NotePanel extends PureComponent<NotePanelProps> {
  override render() {
    const p = this.props;
    const { s } = p;
    let sub: ReactNode = null;
    // The slider's 15 to 65 agrees with `noteSizeAccepted`, which takes values above 14 and below
    // 66. Change the two together, or the slider will offer sizes that check refuses.
    if (s.noteSubMenu === 'size') {
      sub = <SizeSlider label="اندازه متن" min={15} max={65} value={s.noteSize} onChange={p.setSize} />;
    } else if (s.noteSubMenu === 'color') {
      sub = (
        <ColourPicker
          label="رنگ متن"
          pick={p.setColor}
          values={[s.noteColorR, s.noteColorG, s.noteColorB]}
          setR={p.setColorR}
          setG={p.setColorG}
          setB={p.setColorB}
        />
      );
    } else if (s.noteSubMenu === 'fill') {
      // `setFill` is wrapped so that it gets no arguments; passed directly, it would receive the
      // press event as its red component. The sliders show the stored components, not `fillColor`,
      // so they can stand at a colour while the background is transparent.
      sub = (
        <ColourPicker
          label="رنگ زمینه"
          empty={() => p.setFill()}
          pick={p.setFill}
          values={[s.fillColorR, s.fillColorG, s.fillColorB]}
          setR={p.setFillR}
          setG={p.setFillG}
          setB={p.setFillB}
        />
      );
    }
    // The trash depends on the text alone: with a null or empty `tBody` it is absent, even if the
    // size or colours were changed.
    return (
      <ToolPanel
        testID="story-note-panel"
        trash={s.tBody ? { label: 'حذف متن', onPress: p.remove } : null}
        tools={[
          { icon: 'title', label: 'نوشتن متن', open: false, onPress: p.tBodyFocus },
          { icon: 'format-size', label: 'اندازه', open: s.noteSubMenu === 'size', onPress: p.sizeOpen },
          { icon: 'format-color-text', label: 'رنگ متن', open: s.noteSubMenu === 'color', onPress: p.colorOpen },
          { icon: 'format-color-fill', label: 'رنگ زمینه', open: s.noteSubMenu === 'fill', onPress: p.fillOpen },
        ]}
      >
        {sub}
      </ToolPanel>
    );
  }
}

export interface EmojiPanelProps {
  s: StorySendState;
  width: number;
  gifOpen: () => void;
  pngOpen: () => void;
  sizeOpen: () => void;
  setEmoji: (kind: string, index: number) => void;
  setSize: (v: number) => void;
  remove: () => void;
}

/**
 * The index keeps keys unique when an address occurs twice in a list: the same `e` at places 0 and
 * 5 gives two different keys.
 */
const emojiKey = (item: StoryEmojiRecord, i: number) => `${i}:${item.e}`;

/** The sticker panel: the moving and the still stickers, and the size. */
export class EmojiPanel extends PureComponent<EmojiPanelProps> {
  /**
   * A field rather than an inline function, so the list gets the same `renderItem` on every
   * render. `id` is the place within the list on show, so the same number can mean different
   * stickers under gif and png.
   */
  private _cell = ({ item, index }: { item: StoryEmojiRecord; index: number }) => (
    <StoryEmojiListItem e={item.e} t={item.t} id={index} setEmoji={this.props.setEmoji} />
  );

  /**
   * An empty list shows the spinner in a box of the same 200 height as the grid, so the panel does
   * not jump when stickers arrive.
   */
  private _grid(data: StoryEmojiRecord[]) {
    if (data.length === 0) {
      return (
        <View style={styles.grid}>
          <ActivityIndicator size="large" color={WHITE} />
        </View>
      );
    }
    return (
      <FlatList
        style={styles.grid}
        data={data}
        numColumns={4}
        keyExtractor={emojiKey}
        renderItem={this._cell}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
      />
    );
  }

  override render() {
    const p = this.props;
    const { s } = p;
    let sub: ReactNode = null;
    // Both kinds go through the same grid at the same place in the tree, so switching between two
    // filled lists hands new data to the mounted list instead of creating another.
    if (s.emojiSubMenu === 'gif') sub = this._grid(s.emojiGifData);
    else if (s.emojiSubMenu === 'png') sub = this._grid(s.emojiPngData);
    else if (s.emojiSubMenu === 'size') {
      // The bounds match `emojiSizeAccepted`, which takes values above 49 and below 251.
      sub = <SizeSlider label="اندازه استیکر" min={50} max={250} value={s.emojiSize} onChange={p.setSize} />;
    }
    return (
      <ToolPanel
        testID="story-emoji-panel"
        trash={s.emoji ? { label: 'حذف استیکر', onPress: p.remove } : null}
        tools={[
          { icon: 'gif', label: 'استیکر متحرک', open: s.emojiSubMenu === 'gif', onPress: p.gifOpen },
          { icon: 'local-florist', label: 'استیکر', open: s.emojiSubMenu === 'png', onPress: p.pngOpen },
          {
            icon: 'photo-size-select-large',
            label: 'اندازه استیکر',
            open: s.emojiSubMenu === 'size',
            onPress: p.sizeOpen,
          },
        ]}
      >
        {sub}
      </ToolPanel>
    );
  }
}

export interface PlacePanelProps {
  s: StorySendState;
  find: () => void;
  /**
   * Gets the chip's index in `s.locData`, not the place's `pid`.
   */
  setLoc: (index: number) => void;
  remove: () => void;
}

/** The place panel: the chosen place, or the pin that finds places near the phone and their chips. */
export class PlacePanel extends PureComponent<PlacePanelProps> {
  override render() {
    const { s, find, setLoc, remove } = this.props;
    // The order matters: a running search shows the spinner even if a place is already chosen, and
    // only then does `loc` decide between the cross and the pin.
    let action: ReactNode;
    if (s.isGeoLoading) action = <ActivityIndicator size="small" color={WHITE} style={styles.placeAction} />;
    else if (s.loc === 1) {
      action = (
        <TouchableOpacity
          accessibilityRole="button"
          aria-label="حذف مکان"
          disabled={s.isLoading}
          onPress={remove}
          style={styles.placeAction}
        >
          <FontAwesome name="times" size={20} color={WHITE} />
        </TouchableOpacity>
      );
    } else {
      // The pin searches only while `locData` is empty. Once there are places, its `onPress` is
      // undefined and the chips are the way to choose.
      action = (
        <TouchableOpacity
          accessibilityRole="button"
          aria-label="پیدا کردن مکان"
          disabled={s.isLoading}
          onPress={s.locData.length === 0 ? find : undefined}
          style={styles.placeAction}
        >
          <FontAwesome name="map-marker" size={20} color={WHITE} />
        </TouchableOpacity>
      );
    }
    // Chips need both found places and no chosen one. Choosing hides them without emptying
    // `locData`, so they can return when `loc` goes back to 0.
    return (
      <View style={[styles.panel, styles.placePanel]} testID="story-place-panel">
        <View style={styles.placeRow}>
          <View style={styles.placeBox}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.placeText}>
              {s.loc === 1 ? s.locName : 'موقعیت...'}
            </Text>
          </View>
          {action}
        </View>
        {s.locData.length > 0 && s.loc !== 1 ? (
          <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsContent}>
            {s.locData.map((place, i) => (
              <StoryLocationListItem key={`${place.pid}:${i}`} name={place.name} id={i} setLoc={setLoc} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

/** A press anywhere on it, outside its children, does nothing (the layer under it hides the keyboard). */
export function PanelFrame(props: { children: ReactNode }) {
  return <Pressable style={styles.frame}>{props.children}</Pressable>;
}

/**
 * The place panel's parts fit its maximum of 100: 6 padding, 30 for the row, 6 margin, up to 44 of
 * chips and 6 padding make 92.
 */
const styles = StyleSheet.create({
  frame: { width: '100%' },
  panel: { backgroundColor: 'rgba(0,0,0,0.8)', paddingVertical: 6, width: '100%' },
  tools: { flexDirection: 'row', justifyContent: 'space-around' },
  tool: { width: 44, height: 36, alignItems: 'center', justifyContent: 'center' },
  trash: {
    position: 'absolute',
    left: 8,
    top: -36,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  dots: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  dot: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, borderColor: '#888' },
  emptyDot: { backgroundColor: 'transparent', borderColor: WHITE, borderWidth: 2 },
  sliderRow: { paddingHorizontal: 20, paddingVertical: 6 },
  grid: { height: 200 },
  placePanel: { minHeight: 40, maxHeight: 100 },
  placeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  placeBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#aaa',
    borderRadius: 5,
    paddingHorizontal: 8,
    height: 30,
    justifyContent: 'center',
  },
  placeText: { color: WHITE, fontFamily: 'IranianSans', fontSize: 13, textAlign: 'right' },
  placeAction: { width: 40, height: 30, alignItems: 'center', justifyContent: 'center' },
  chips: { marginTop: 6, maxHeight: 44 },
  chipsContent: { flexDirection: 'row', paddingHorizontal: 6 },
});
