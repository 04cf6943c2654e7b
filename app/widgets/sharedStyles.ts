/*
 * Holds the styles that depend on the window width together with fixed ones, behind an object that
 * can be imported before a device exists. Any access to that object goes through one accessor,
 * which builds the sheet the first time and returns the same sheet afterwards. Reading a style at
 * a module's top level therefore needs the device at that moment.
 */
import { lazyStyles } from '../platform/ui/lazyStyles';
import { device } from '../platform/device';

const FONT = 'IranianSans';

function build(width: number) {
  const half = width / 2;
  const talkBubble = {
    minWidth: 150,
    minHeight: 40,
    borderWidth: 1,
    borderColor: '#2c70d6',
    backgroundColor: '#eee',
    borderRadius: 5,
    padding: 5,
  } as const;
  // A box without size whose borders form the shape: transparent 5-pixel borders above and below,
  // plus one coloured side border of 7 added by each variant, leave a triangle 7 wide and 10 high.
  const triangle = {
    position: 'absolute',
    bottom: 5,
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderTopWidth: 5,
    borderBottomWidth: 5,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  } as const;
  // Shared so that the night variant overrides colours only and keeps the same measurements.
  const commentBody = {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#ddd',
    backgroundColor: '#fdfdfd',
    fontFamily: FONT,
    fontSize: 14,
    margin: 5,
    paddingHorizontal: 12,
  } as const;

  return lazyStyles({
    inputBox: {
      height: 40,
      borderWidth: 1,
      borderColor: '#ccc',
      borderRadius: 5,
      fontFamily: FONT,
      fontSize: 14,
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 10,
      backgroundColor: '#fdfdfd',
      textAlign: 'right',
    },
    inputSearchBox: {
      height: 31,
      width: '100%',
      fontFamily: FONT,
      fontSize: 14,
      color: '#000',
      backgroundColor: '#fff',
      textAlign: 'right',
    },
    inputBoxCode: {
      height: 40,
      borderWidth: 0,
      borderBottomWidth: 1,
      borderColor: '#ccc',
      fontFamily: FONT,
      fontSize: 20,
      textAlign: 'center',
    },
    inputBoxCommentBody: commentBody,
    inputBoxCommentBodyNight: {
      ...commentBody,
      backgroundColor: 'rgb(42,44,50)',
      borderColor: 'rgb(12,14,18)',
      color: '#aaa',
    },
    scroll: { flex: 1, backgroundColor: '#fff', alignSelf: 'stretch', width: '100%' },
    centerContainer: { width: '100%', maxWidth: '85%', alignSelf: 'center' },
    settingsHeader: { fontFamily: FONT, fontSize: 16, color: '#000', marginTop: 10 },
    proCoverImg: { width, height: half },
    proPic: { position: 'absolute', top: half - 59 },
    proCnUrl: { position: 'absolute', top: half - 25 },
    hashtag: { color: 'rgb(19,91,170)' },
    newPostMediaAddIconHolder: { height: 100, alignItems: 'center', justifyContent: 'center' },
    talkBubbleSquare: { ...talkBubble, marginRight: 7 },
    talkBubbleSquareMe: { ...talkBubble, borderColor: '#18A81D', marginLeft: 7 },
    // The tails sit in the 7-pixel margin beside their bubble, pointing outwards.
    talkBubbleTriangle: { ...triangle, right: -8, borderLeftWidth: 7, borderLeftColor: '#2c70d6' },
    talkBubbleTriangleMe: { ...triangle, left: -8, borderRightWidth: 7, borderRightColor: '#18A81D' },
  });
}

export type SharedStyleSheet = ReturnType<typeof build>;

let sheet: SharedStyleSheet | undefined;

// Built on first use, not at import: the window width comes from the device capability, which may not be
// installed yet when this module loads. The width is read once and never again.
function current(): SharedStyleSheet {
  // The assignment happens only once the build succeeds; if reading the device throws, the next
  // access tries again.
  sheet ??= build(device().windowSize().width);
  return sheet;
}

/**
 * The target stays empty, so lookups, key tests and key listing must each be forwarded to the real
 * sheet.
 */
export const SharedStyles: SharedStyleSheet = new Proxy({} as SharedStyleSheet, {
  get: (_target, key) => current()[key as keyof SharedStyleSheet],
  has: (_target, key) => key in current(),
  ownKeys: () => Reflect.ownKeys(current()),
  getOwnPropertyDescriptor: (_target, key) => {
    const d = Reflect.getOwnPropertyDescriptor(current(), key);
    // A proxy may not report a non-configurable property that its target lacks, and this target is
    // empty. Without the override, listing or spreading the styles could throw a TypeError.
    return d && { ...d, configurable: true };
  },
});
