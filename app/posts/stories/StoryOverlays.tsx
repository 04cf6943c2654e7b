import { PureComponent } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StoryItem } from '../postRecord';

export interface StoryEmojiOverlayProps {
  /** Sticker picture address. */
  emoji: string;
  /** Side of the sticker's box. */
  eS: number;
  /** Side of the picture inside the box. */
  eS2: number;
  /** Shift from the window's centre, right and down. */
  eX: number;
  eY: number;
}

/** The author's sticker: a box centred in the window and shifted, the picture fitted whole inside it. */
export class StoryEmojiOverlay extends PureComponent<StoryEmojiOverlayProps> {
  override render() {
    const { emoji, eS, eS2, eX, eY } = this.props;
    return (
      <View style={styles.centre}>
        <View
          testID="story-sticker"
          style={[styles.sticker, { width: eS, height: eS, transform: [{ translateX: eX }, { translateY: eY }] }]}
        >
          <Image source={{ uri: emoji }} resizeMode="contain" style={{ width: eS2, height: eS2 }} />
        </View>
      </View>
    );
  }
}

export interface StoryNoteOverlayProps {
  nB: string;
  /** Font size. */
  nBS: number;
  /** Text colour. */
  nBC: string;
  /** Background colour, or "transparent". */
  nFC: string;
  nX: number;
  nY: number;
}

/** The author's text note: at most 95 % of the window wide and 10 lines, centred and shifted. */
export class StoryNoteOverlay extends PureComponent<StoryNoteOverlayProps> {
  override render() {
    const { nB, nBS, nBC, nFC, nX, nY } = this.props;
    return (
      <View style={styles.centre}>
        <View
          testID="story-note"
          style={[styles.note, { backgroundColor: nFC, transform: [{ translateX: nX }, { translateY: nY }] }]}
        >
          <Text numberOfLines={10} style={[styles.noteText, { color: nBC, fontSize: nBS }]}>
            {nB}
          </Text>
        </View>
      </View>
    );
  }
}

export type StoryOverlaysProps = Pick<
  StoryItem,
  'emoji' | 'eS' | 'eS2' | 'eX' | 'eY' | 'nB' | 'nBS' | 'nBC' | 'nFC' | 'nX' | 'nY'
>;

const NOTE_FONT_SIZE_DEFAULT = 16;

/**
 * The layer of a frame that holds the sticker and, above it, the note. It is the size of the window and lets
 * every touch through to the frame beneath. A frame without a sticker or a note draws neither.
 */
export class StoryOverlays extends PureComponent<StoryOverlaysProps> {
  override render() {
    const { emoji, eS = 0, eS2 = 0, eX = 0, eY = 0, nB, nBS, nBC, nFC, nX = 0, nY = 0 } = this.props;
    return (
      <View testID="story-overlays" style={styles.layer}>
        {emoji ? <StoryEmojiOverlay emoji={emoji} eS={eS} eS2={eS2} eX={eX} eY={eY} /> : null}
        {nB ? (
          <StoryNoteOverlay
            nB={nB}
            nBS={nBS || NOTE_FONT_SIZE_DEFAULT}
            nBC={nBC || '#fff'}
            nFC={nFC || 'transparent'}
            nX={nX}
            nY={nY}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sticker: { alignItems: 'center', justifyContent: 'center' },
  note: { maxWidth: '95%', borderRadius: 5, paddingHorizontal: 5 },
  noteText: {
    fontFamily: 'IranianSans',
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
  },
});
