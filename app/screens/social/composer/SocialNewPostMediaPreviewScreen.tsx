import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { device } from '../../../platform/device';
import { files } from '../../../platform/files';
import type { NavigatorProps, NavigatorStyle } from '../../../platform/navigation';
import { ZoomableImage } from '../../../platform/ui/ZoomableImage';
import { PostPicList } from '../../../posts/PostPicList';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import type { ComposerPictureItem } from './postUploadForm';

export interface MediaPreviewProps extends NavigatorProps {
  mediaType: 'photo';
  /** A copy of the composer's picture list. */
  pictures: ComposerPictureItem[];
  /** The tapped picture. */
  ppi?: number;
}

interface MediaPreviewState {
  pictures: ComposerPictureItem[];
  pPhotosI: number;
  aspect: number;
  picMulti: boolean;
  mediaPath?: string;
}

/** The largest height of a picture, as a multiple of the window width. */
const MAX_HEIGHT_RATIO = 1.25;

/** The height a post gives its pictures: the cover's shape, at most 1.25 window widths; that when unknown. */
export function previewHeight(width: number, aspect: number | null | undefined): number {
  if (!aspect || aspect <= 0) return MAX_HEIGHT_RATIO * width;
  return Math.min(width / aspect, MAX_HEIGHT_RATIO * width);
}

/** The pictures of a composition at the size a post will show them; it only displays. */
export default class SocialNewPostMediaPreviewScreen extends Component<MediaPreviewProps, MediaPreviewState> {
  static navigatorStyle: NavigatorStyle = { tabBarHidden: true };

  constructor(props: MediaPreviewProps) {
    super(props);
    const pictures = (props.pictures ?? []).map((p) => ({ ...p, p: files().viewUri(p.p) }));
    const cover = pictures.filter((p) => p.s).at(-1);
    this.state = {
      pictures,
      pPhotosI: props.ppi ?? 0,
      aspect: cover?.a ?? 1,
      picMulti: pictures.length !== 1,
      mediaPath: pictures.length === 1 ? pictures[0].p : undefined,
    };
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override render() {
    const { pictures, pPhotosI, picMulti, mediaPath } = this.state;
    const W = device().windowSize().width;
    const cover = pictures.filter((p) => p.s).at(-1);
    const H = previewHeight(W, cover ? cover.a : this.state.aspect);
    return (
      <ScrollView style={styles.page}>
        {picMulti ? (
          <PostPicList data={pictures} iItem={pPhotosI} h={H} />
        ) : mediaPath ? (
          <View style={[styles.single, { width: W, height: H }]}>
            <ZoomableImage uri={mediaPath} width={W} height={H} minScale={1} maxScale={3} resizeMode="contain" />
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  single: { backgroundColor: '#eee' },
});
