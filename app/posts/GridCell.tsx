import { PureComponent } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../platform/ui/icons/MaterialIcons';
import { windowWidth } from './mediaLayout';
import { PostMediaType } from './postRecord';
import type { PostRecord, PushTarget } from './postRecord';
import { SCREEN } from '../shell/screenNames';

const MARK_GROUND = 'rgba(50,50,50,0.6)';
/** The single post's title: what a picture or video cell opens, and so its spoken name. */
const POST_VIEW_TITLE = 'مشاهده پست';
const FIXED_MARK = 26;

interface CellFaceProps {
  disabled?: boolean;
  onPress: () => void;
  pType: number;
  pThumb?: string;
  pBody?: string;
  /** Diameters of the video, album and reshare marks; 0 hides a mark. */
  play: number;
  album: number;
  reshare: number;
}

/**
 * A square grid cell a third of the window wide with a white border: the thumbnail with its marks, or a
 * text-only post's first seven lines. A tap anywhere, marks included, is the cell's.
 */
function CellFace({ disabled, onPress, pType, pThumb, pBody, play, album, reshare }: CellFaceProps) {
  const side = windowWidth() / 3;
  const inner = side - 2;
  return (
    <TouchableOpacity
      testID="grid-cell"
      accessibilityRole="button"
      // A text cell is read by its text.
      accessibilityLabel={pType !== PostMediaType.Text ? POST_VIEW_TITLE : undefined}
      disabled={!!disabled}
      onPress={onPress}
      style={[styles.cell, { width: side, height: side }]}
    >
      {pType !== PostMediaType.Text ? (
        <View style={{ width: inner, height: inner }}>
          <Image
            testID="grid-thumb"
            source={pThumb ? { uri: pThumb } : undefined}
            resizeMode="cover"
            style={{ width: inner, height: inner }}
          />
          {play > 0 ? (
            <View
              testID="grid-play-mark"
              style={[
                styles.mark,
                styles.play,
                {
                  width: play,
                  height: play,
                  top: side / 2 - play / 2,
                  left: side / 2 - play / 2,
                  borderRadius: play / 2,
                },
              ]}
            >
              <FontAwesome name="play" size={13} color="#fff" />
            </View>
          ) : null}
          {album > 0 ? (
            <View
              testID="grid-album-mark"
              style={[styles.mark, { width: album, height: album, top: 1, left: 1, borderRadius: album / 2 }]}
            >
              <MaterialIcons name="collections" size={17} color="#fff" />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={[styles.textBox, { width: inner, height: inner }]}>
          <Text testID="grid-text" numberOfLines={7} style={styles.text}>
            {pBody ?? ''}
          </Text>
        </View>
      )}
      {reshare > 0 ? (
        <View
          testID="grid-reshare-mark"
          style={[styles.mark, { width: reshare, height: reshare, top: 1, right: 1, borderRadius: reshare / 2 }]}
        >
          <FontAwesome name="share" size={12} color="#fff" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export interface GridCellProps {
  pType: number;
  pThumb?: string;
  pBody?: string;
  /** An album post. */
  pPMulti?: unknown;
  /** A video post. */
  pGSVPS?: unknown;
  id: number;
  v: (id: number) => void;
}

/** A cell of the three-column post grid: any tap, marks included, reports its index. */
export class GridCell extends PureComponent<GridCellProps> {
  private _press = () => this.props.v(this.props.id);

  override render() {
    const { pType, pThumb, pBody, pPMulti, pGSVPS } = this.props;
    return (
      <CellFace
        onPress={this._press}
        pType={pType}
        pThumb={pThumb}
        pBody={pBody}
        play={pGSVPS ? FIXED_MARK : 0}
        album={pPMulti ? FIXED_MARK : 0}
        reshare={0}
      />
    );
  }
}

export type ProfileGridCellProps = Pick<
  PostRecord,
  'pId' | 'pIdSh' | 'pType' | 'pThumb' | 'pBody' | 'pGSVPS' | 'pPMulti' | 'pGSSHS' | 'pGDeleted'
> & {
  id: number;
  push: (target: PushTarget) => void;
  /** The host forgets the cell's post once the single-post screen has deleted it. */
  pGRemover?: (id: number) => void;
  onPressItem: (id: number) => void;
};

/** A cell of a profile's grid: marks sized by the record, and a tap that opens the post (the reshare itself for a reshare). */
export class ProfileGridCell extends PureComponent<ProfileGridCellProps> {
  private _removed = () => {
    this.props.pGRemover?.(this.props.id);
    this.props.onPressItem(this.props.id);
  };

  private _press = () => {
    const { pId, pIdSh } = this.props;
    this.props.push({
      s: SCREEN.NotifiesPostViewScreen,
      t: POST_VIEW_TITLE,
      p: { pId: pIdSh ? pIdSh : pId, postGridRemover: this._removed },
    });
  };

  override render() {
    const { pType, pThumb, pBody, pGSVPS, pPMulti, pGSSHS, pGDeleted } = this.props;
    return (
      <CellFace
        disabled={!!pGDeleted}
        onPress={this._press}
        pType={pType}
        pThumb={pThumb}
        pBody={pBody}
        play={Number(pGSVPS) || 0}
        album={Number(pPMulti) || 0}
        reshare={Number(pGSSHS) || 0}
      />
    );
  }
}

const styles = StyleSheet.create({
  cell: { borderWidth: 1, borderColor: '#fff', backgroundColor: '#fff', overflow: 'hidden' },
  mark: { position: 'absolute', backgroundColor: MARK_GROUND, alignItems: 'center', justifyContent: 'center' },
  play: { paddingLeft: 3 },
  textBox: { alignItems: 'center', justifyContent: 'center', padding: 2 },
  text: { fontFamily: 'IranianSans', fontSize: 10, color: '#000', textAlign: 'center' },
});
