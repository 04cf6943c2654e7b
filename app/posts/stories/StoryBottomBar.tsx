import { PureComponent, type ComponentRef } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type EmitterSubscription,
  type GestureResponderEvent,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { SimpleLineIcons } from '../../platform/ui/icons/SimpleLineIcons';
import { STORY_TEXT_SHADOW } from './storyLayout';

/** A reply holds at most this many characters. */
export const REPLY_MAX_LENGTH = 9999;
const INPUT_MIN_HEIGHT = 40;
const INPUT_MAX_HEIGHT = 120;
/** An own set offers the add button while it holds 1 to this many frames. */
const OWN_FRAMES_MAX = 4;

export interface StoryBottomBarProps {
  /** The frame's view count as shown. */
  vcr?: string;
  /** Replies: 1 open, 0 closed. */
  c: number;
  /** The set is the member's own. */
  me?: number | boolean;
  /** Number of frames of the set. */
  dL: number;
  /** No add button. */
  sendOff?: boolean;
  menu: () => void;
  storyViewers: () => void;
  newStory: () => void;
  sSendPM: (text: string) => void;
  /** False when the reply box opens, true when it closes. */
  scrollChange: (on: boolean) => void;
}

interface StoryBottomBarState {
  /** 1 while the reply box is open. */
  fOpen: 0 | 1;
  /** The reply typed so far; kept while the bar is drawn, also when the box closes without sending. */
  pmBody: string;
  inputHeight: number;
}

/**
 * The bottom of a frame: the menu and view-count buttons, the add button of the member's own set, and on other
 * members' frames that take replies the field that opens the reply box. The box closes on a tap outside its
 * field, when the keyboard goes away, and after a send.
 */
export class StoryBottomBar extends PureComponent<StoryBottomBarProps, StoryBottomBarState> {
  override state: StoryBottomBarState = { fOpen: 0, pmBody: '', inputHeight: INPUT_MIN_HEIGHT };
  private input: ComponentRef<typeof TextInput> | null = null;
  private keyboardHide: EmitterSubscription | null = null;
  /**
   * Set while a press that began inside the box's field (on the send arrow or around the input) is under way:
   * the input losing its focus to that press is not the keyboard going away.
   */
  private keepOpen = false;

  override componentWillUnmount() {
    if (this.state.fOpen === 1) {
      this._stopListening();
      this.props.scrollChange(true);
    }
  }

  private _open = () => {
    if (this.state.fOpen === 1) return;
    this.props.scrollChange(false);
    this.setState({ fOpen: 1 }, () => {
      this.input?.focus();
      this.keyboardHide = Keyboard.addListener('keyboardDidHide', this._close);
    });
  };

  private _close = () => {
    if (this.state.fOpen !== 1) return;
    this.props.scrollChange(true);
    this.setState({ fOpen: 0 });
    this._stopListening();
  };

  private _stopListening() {
    this.keyboardHide?.remove();
    this.keyboardHide = null;
    this.keepOpen = false;
  }

  private _type = (text: string) => {
    const pmBody = text.length > REPLY_MAX_LENGTH ? text.slice(0, REPLY_MAX_LENGTH) : text;
    // A text area only reports growing content: an emptied input starts again at its first height.
    if (pmBody === '') this.setState({ pmBody, inputHeight: INPUT_MIN_HEIGHT });
    else this.setState({ pmBody });
  };

  private _grow = (e: TextInputContentSizeChangeEvent) => {
    const h = Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, Math.ceil(e.nativeEvent.contentSize.height)));
    if (h !== this.state.inputHeight) this.setState({ inputHeight: h });
  };

  /**
   * The finger went down on the reply field. Its press keeps the focus where it is (the input that the box is
   * about to focus), and its release lands nowhere else: the box now lies over the spot where it was lifted.
   */
  private _fieldPressIn = (e: GestureResponderEvent) => {
    e.preventDefault();
    this._open();
  };

  private _fieldPressOut = (e: GestureResponderEvent) => e.preventDefault();

  /** The input lost its focus: on a phone that is the keyboard going away; a press inside the box is not. */
  private _blur = () => {
    if (!this.keepOpen) this._close();
  };

  private _focus = () => {
    this.keepOpen = false;
  };

  private _insidePressIn = (e: GestureResponderEvent) => {
    e.preventDefault();
    this.keepOpen = true;
  };

  /** A tap inside the field but beside the input: the input keeps (or gets back) the focus. */
  private _insidePress = () => {
    this.keepOpen = false;
    this.input?.focus();
  };

  private _send = () => {
    this.keepOpen = false;
    const text = this.state.pmBody;
    if (text === '') {
      this.input?.focus();
      return;
    }
    this.props.sSendPM(text);
    this._close();
    this.setState({ pmBody: '', inputHeight: INPUT_MIN_HEIGHT });
  };

  private _menu = () => this.props.menu();
  private _viewers = () => this.props.storyViewers();
  private _newStory = () => this.props.newStory();
  private _setInput = (input: ComponentRef<typeof TextInput> | null) => {
    this.input = input;
  };

  private _own() {
    const { dL, sendOff } = this.props;
    if (sendOff || dL < 1 || dL > OWN_FRAMES_MAX) return null;
    return (
      <Pressable accessibilityRole="button" aria-label="استوری جدید" onPress={this._newStory} style={styles.button}>
        <FontAwesome name="plus" size={17} color="#fff" style={STORY_TEXT_SHADOW} />
      </Pressable>
    );
  }

  private _replyField() {
    return (
      <Pressable
        testID="story-reply-field"
        delayPressIn={0}
        onPressIn={this._fieldPressIn}
        onPressOut={this._fieldPressOut}
        style={styles.field}
      >
        <Text numberOfLines={1} style={styles.hint}>
          بنویس...
        </Text>
        <View style={styles.arrow}>
          <FontAwesome name="angle-double-up" size={23} color="#fff" />
        </View>
      </Pressable>
    );
  }

  private _replyBox() {
    const { pmBody, inputHeight } = this.state;
    return (
      <Pressable testID="story-reply-box" onPress={this._close} style={styles.box}>
        {/* A tap inside the field goes no further than the field. */}
        <Pressable
          testID="story-reply-entry"
          focusable={false}
          delayPressIn={0}
          onPressIn={this._insidePressIn}
          onPress={this._insidePress}
          style={styles.boxField}
        >
          <TextInput
            ref={this._setInput}
            testID="story-reply-input"
            value={pmBody}
            onChangeText={this._type}
            onContentSizeChange={this._grow}
            onStartShouldSetResponder={claimTouch}
            onBlur={this._blur}
            onFocus={this._focus}
            multiline
            maxLength={REPLY_MAX_LENGTH}
            keyboardType="default"
            returnKeyType="done"
            submitBehavior="newline"
            style={[styles.input, { height: inputHeight }]}
          />
          <Pressable
            accessibilityRole="button"
            aria-label="ارسال"
            delayPressIn={0}
            onPressIn={this._insidePressIn}
            onPress={this._send}
            style={styles.button}
          >
            <FontAwesome name="angle-double-up" size={23} color="#fff" />
          </Pressable>
        </Pressable>
      </Pressable>
    );
  }

  override render() {
    const { vcr, c, me } = this.props;
    return (
      <View testID="story-bottom-bar" style={styles.layer}>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" aria-label="منو" onPress={this._menu} style={styles.button}>
            <SimpleLineIcons name="options-vertical" size={20} color="#fff" style={STORY_TEXT_SHADOW} />
          </Pressable>
          <Pressable accessibilityRole="button" aria-label="بازدیدها" onPress={this._viewers} style={styles.viewers}>
            <FontAwesome name="eye" size={15} color="#fff" style={STORY_TEXT_SHADOW} />
            <Text numberOfLines={1} style={styles.count}>
              {vcr}
            </Text>
          </Pressable>
          {me ? this._own() : c !== 0 ? this._replyField() : null}
        </View>
        {this.state.fOpen === 1 ? this._replyBox() : null}
      </View>
    );
  }
}

/** The input takes its own touches (to place the caret), as on a phone, rather than the field around it. */
const claimTouch = () => true;

const outline = {
  borderRadius: 20,
  borderWidth: 1.5,
  borderColor: 'rgba(255,255,255,0.7)',
  shadowColor: '#000',
  shadowOpacity: 0.5,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  row: {
    position: 'absolute',
    bottom: 15,
    right: 30,
    left: 10,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  viewers: { minWidth: 40, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  count: { fontFamily: 'IranianSans', fontSize: 12, color: '#fff', ...STORY_TEXT_SHADOW },
  field: {
    ...outline,
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 15,
    marginStart: 5,
  },
  hint: { flex: 1, fontFamily: 'IranianSans', fontSize: 13, color: 'rgba(255,255,255,0.5)' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.65)', alignItems: 'center' },
  boxField: {
    ...outline,
    marginTop: 100,
    width: '75%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingStart: 10,
  },
  input: {
    flex: 1,
    fontFamily: 'IranianSans',
    fontSize: 14,
    color: '#fff',
    paddingVertical: 10,
    textAlign: 'right',
    outlineStyle: 'none',
    ...STORY_TEXT_SHADOW,
  },
});
