import { PureComponent } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { windowWidth } from './mediaLayout';
import { PostPhotoRender } from './PostPhotoRender';

export interface AlbumPicture {
  /** The picture's address; further fields (the composer's) are ignored. */
  p: string;
}

/** Which page a swipe lands on: at most one page on, never past either end, even after a short drag. */
export function pageAfterSwipe(page: number, pages: number, offset: number, width: number): number {
  const resting = page * width;
  if (offset > resting) return Math.min(page + 1, pages - 1);
  if (offset < resting) return Math.max(page - 1, 0);
  return page;
}

// ---- dots ----------------------------------------------------------------------------------------------

export interface PageDotProps {
  id: number;
  /** The current page. */
  i: number;
}

export class PageDot extends PureComponent<PageDotProps> {
  override render() {
    const current = this.props.id === this.props.i;
    return (
      <View testID={current ? 'album-dot-current' : 'album-dot'} style={styles.dot}>
        <FontAwesome name={current ? 'dot-circle-o' : 'circle-o'} size={7} color={current ? '#06f' : '#777'} />
      </View>
    );
  }
}

export interface PostPicListPagingProps {
  /** The album; only its length matters. */
  data: readonly unknown[];
  i: number;
}

/** The row of page dots under an album, right to left like the pages. */
export class PostPicListPaging extends PureComponent<PostPicListPagingProps> {
  override render() {
    const { data, i } = this.props;
    return (
      <View style={[styles.paging, { width: windowWidth() }]}>
        {data.map((_, id) => (
          <PageDot key={id} id={id} i={i} />
        ))}
      </View>
    );
  }
}

// ---- pages ---------------------------------------------------------------------------------------------

export interface AlbumPageProps {
  id: number;
  p: string;
  h: number;
  pDTap?: () => void;
  pDTaped?: boolean;
  pDeleted?: boolean;
  night?: boolean;
}

/** One album page: a zoomable picture that reports taps like a single-picture post. */
export class AlbumPage extends PureComponent<AlbumPageProps> {
  override render() {
    const { id, p, h, pDTap, pDTaped, pDeleted, night } = this.props;
    return (
      <PostPhotoRender
        testID={`album-page-${id}`}
        pPhoto={p}
        pMediaHeight={h}
        pDTap={pDTap}
        pDTaped={pDTaped}
        pDeleted={pDeleted}
        night={night}
      />
    );
  }
}

// ---- pager ---------------------------------------------------------------------------------------------

export interface PostPicListProps {
  data: readonly AlbumPicture[];
  /** The page shown first. */
  iItem?: number;
  /** Height of the pages. */
  h: number;
  pDTap?: () => void;
  pDTaped?: boolean;
  pDeleted?: boolean;
  /** Called with the page after every swipe, also when the page stays. */
  iCng?: (page: number) => void;
  night?: boolean;
}

interface PostPicListState {
  page: number;
}

/** A drag counts as a swipe once it runs this far sideways, and more sideways than up or down. */
const SWIPE_SLOP = 2;
const SETTLE_MS = 200;

/**
 * The pager of an album: one picture per page, a window wide, running right to left (the next page comes in from
 * the left as the finger moves right), with a page counter and dots. The first page and the number of pages are
 * taken once, when the pager is made: a host that needs another album or start page makes a new pager (key it
 * by its album). Only the page in view and its neighbours are drawn.
 */
export class PostPicList extends PureComponent<PostPicListProps, PostPicListState> {
  private readonly pages = this.props.data.length;
  override state: PostPicListState = {
    page: Math.min(Math.max(Math.trunc(this.props.iItem ?? 0), 0), Math.max(this.pages - 1, 0)),
  };
  /** How far the strip of pages is moved to the right: page × width at rest. */
  private readonly shift = new Animated.Value(this.state.page * windowWidth());

  /** Where the finger came down: a drag is measured from there, not from where the pager took it over. */
  private downX = 0;

  private readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: (e) => {
      this.downX = e.nativeEvent.pageX;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_e, g) => this._isSwipe(g),
    onMoveShouldSetPanResponder: (_e, g) => this._isSwipe(g),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (e) => this.shift.setValue(this._rest() + this._dragged(e)),
    onPanResponderRelease: (e) => this._release(e),
    onPanResponderTerminate: (e) => this._release(e),
  });

  private _dragged(e: GestureResponderEvent): number {
    return e.nativeEvent.pageX - this.downX;
  }

  private _isSwipe(g: PanResponderGestureState): boolean {
    return this.pages > 0 && Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
  }

  private _rest(): number {
    return this.state.page * windowWidth();
  }

  /** The finger left the pager after a drag: settle on the page the swipe rule gives and report it. */
  private _release(e: GestureResponderEvent) {
    const width = windowWidth();
    const page = pageAfterSwipe(this.state.page, this.pages, this._rest() + this._dragged(e), width);
    this.setState({ page });
    Animated.timing(this.shift, { toValue: page * width, duration: SETTLE_MS, useNativeDriver: false }).start();
    this.props.iCng?.(page);
  }

  override componentWillUnmount() {
    this.shift.stopAnimation();
  }

  override render() {
    const { data, h, pDTap, pDTaped, pDeleted, night } = this.props;
    const { page } = this.state;
    const width = windowWidth();
    const shown = data.map((picture, index) => ({ picture, index })).filter(({ index }) => Math.abs(index - page) <= 1);
    return (
      <View style={styles.album}>
        <View {...this.responder.panHandlers} testID="album-pager" style={[styles.viewport, { width, height: h }]}>
          <Animated.View style={[styles.strip, { width, height: h, transform: [{ translateX: this.shift }] }]}>
            {shown.map(({ picture, index }) => (
              <View key={index} style={[styles.page, { left: -index * width, width, height: h }]}>
                <AlbumPage
                  id={index}
                  p={picture.p}
                  h={h}
                  pDTap={pDTap}
                  pDTaped={pDTaped}
                  pDeleted={pDeleted}
                  night={night}
                />
              </View>
            ))}
          </Animated.View>
          <Text testID="album-counter" style={styles.counter}>{`${this.pages}/${page + 1}`}</Text>
        </View>
        <PostPicListPaging data={data} i={page} />
      </View>
    );
  }
}

// A tight dark edge under and beside each figure: a wide soft glow fades out on a light picture.
const shadow = { textShadowColor: '#000', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 1 };

const styles = StyleSheet.create({
  album: { alignItems: 'center' },
  // Sideways drags belong to the pager, never to the browser (its back gesture); up and down still scroll the page.
  viewport: { overflow: 'hidden', touchAction: 'pan-y' },
  strip: { position: 'absolute', top: 0, left: 0 },
  page: { position: 'absolute', top: 0 },
  counter: { position: 'absolute', top: 3, left: 3, color: '#fff', fontSize: 12, fontFamily: 'IranianSans', ...shadow },
  paging: { height: 11, marginBottom: 3, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 11, height: 11, alignItems: 'center', justifyContent: 'center' },
});
