import { PureComponent } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { MaterialIcons, type MaterialIconName } from '../platform/ui/icons/MaterialIcons';
import { List } from '../widgets/List';
import { positionKey } from './ListFooter';

/** A post holds at most this many pictures; the strip offers no add buttons at this count. */
export const MAX_POST_PICTURES = 5;

/** One picture of the composer's list, as far as the strip reads it. */
export interface StripPicture {
  /** A local file address while composing, the web address when an existing post is edited. */
  p: string;
  /** The cover: exactly one entry of the list has it. */
  s: boolean;
  [field: string]: unknown;
}

export interface PictureStripItemProps {
  id: number;
  p: string;
  s: boolean;
  /** A post already sent: its pictures can be previewed and made the cover, nothing else. */
  ed: boolean;
  preview: (id: number) => void;
  default: (id: number) => void;
  crop: (id: number) => void;
  drop: (id: number) => void;
}

interface CornerButtonProps {
  icon: MaterialIconName;
  label: string;
  corner: object;
  disabled?: boolean;
  onPress: () => void;
}

function CornerButton({ icon, label, corner, disabled, onPress }: CornerButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      activeOpacity={0.6}
      onPress={onPress}
      style={[styles.corner, corner, disabled && styles.off]}
    >
      <MaterialIcons name={icon} size={15} color="#fff" style={styles.shadow} />
    </TouchableOpacity>
  );
}

/** One square of the strip with its cover, crop and remove controls; every tap calls back with `id`. */
export class PictureStripItem extends PureComponent<PictureStripItemProps> {
  private _preview = () => this.props.preview(this.props.id);
  private _default = () => this.props.default(this.props.id);
  private _crop = () => this.props.crop(this.props.id);
  private _drop = () => this.props.drop(this.props.id);

  override render() {
    const { p, s, ed } = this.props;
    return (
      <View style={styles.item}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label="پیش نمایش"
          activeOpacity={0.6}
          onPress={this._preview}
          style={styles.square}
        >
          <Image source={{ uri: p }} resizeMode="cover" style={styles.picture} />
        </TouchableOpacity>
        <CornerButton
          icon={s ? 'radio-button-checked' : 'radio-button-unchecked'}
          label="عکس اصلی"
          corner={styles.topLeft}
          onPress={this._default}
        />
        <CornerButton icon="crop" label="برش" corner={styles.bottomRight} disabled={ed} onPress={this._crop} />
        <CornerButton
          icon="remove-circle-outline"
          label="حذف"
          corner={styles.bottomLeft}
          disabled={ed}
          onPress={this._drop}
        />
      </View>
    );
  }
}

export interface SendPicturesListProps {
  data: readonly StripPicture[];
  /** Redraw marker: the composer flips it after every change of its list. */
  exData?: unknown;
  ed: boolean;
  addGallery: () => void;
  addCam: () => void;
  preview: (index: number) => void;
  default: (index: number) => void;
  crop: (index: number) => void;
  drop: (index: number) => void;
}

/**
 * The composer's row of picture thumbnails, right to left in the order the pictures were added, ending in the
 * gallery and camera buttons while the post has room for another picture and is not an edit.
 */
export class SendPicturesList extends PureComponent<SendPicturesListProps> {
  private _item = ({ item, index }: ListRenderItemInfo<StripPicture>) => (
    <PictureStripItem
      id={index}
      p={item.p}
      s={item.s}
      ed={this.props.ed}
      preview={this.props.preview}
      default={this.props.default}
      crop={this.props.crop}
      drop={this.props.drop}
    />
  );

  private _gallery = () => this.props.addGallery();
  private _camera = () => this.props.addCam();

  private _addButtons = () => {
    const { data, ed } = this.props;
    if (ed || data.length >= MAX_POST_PICTURES) return null;
    return (
      <View style={styles.addColumn}>
        <TouchableOpacity accessibilityRole="button" aria-label="گالری" onPress={this._gallery} style={styles.add}>
          <FontAwesome name="picture-o" size={20} color="#000" />
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" aria-label="دوربین" onPress={this._camera} style={styles.add}>
          <FontAwesome name="camera" size={20} color="#000" />
        </TouchableOpacity>
      </View>
    );
  };

  override render() {
    const { data, exData, ed } = this.props;
    return (
      <View dir="rtl" style={styles.band}>
        <List
          horizontal
          data={data}
          extraData={[exData, ed, data.length]}
          keyExtractor={positionKey}
          renderItem={this._item}
          ListFooterComponent={this._addButtons}
          showsHorizontalScrollIndicator
          initialNumToRender={MAX_POST_PICTURES}
          maxToRenderPerBatch={MAX_POST_PICTURES}
          removeClippedSubviews
        />
      </View>
    );
  }
}

const SQUARE = 90;
const CORNER = 25;

const styles = StyleSheet.create({
  band: { height: 100, justifyContent: 'center' },
  item: { width: SQUARE, height: SQUARE, marginHorizontal: 5 },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 5,
    backgroundColor: '#f0f0f0',
    borderWidth: 1,
    borderColor: '#eee',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, alignItems: 'center', justifyContent: 'center' },
  topLeft: { top: 2, left: 2 },
  bottomRight: { bottom: 2, right: 2 },
  bottomLeft: { bottom: 2, left: 2 },
  off: { opacity: 0.5 },
  shadow: { textShadowColor: '#000', textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 3 },
  addColumn: { width: SQUARE, height: SQUARE, marginHorizontal: 5, justifyContent: 'center' },
  add: {
    width: SQUARE,
    height: 40,
    borderRadius: 5,
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 2.5,
  },
});
