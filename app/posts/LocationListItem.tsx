import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface LocationListItemProps {
  id: number;
  /** The place's name. */
  name: string;
  setLoc: (id: number) => void;
}

export interface PlaceChipColors {
  ground: string;
  text: string;
  /** The space on either side of the box. */
  room: string;
}

/** A place chip of a sideways list: the name in a box with rounded corners and room on either side. */
export class PlaceChip extends PureComponent<LocationListItemProps & { colors: PlaceChipColors }> {
  private _press = () => this.props.setLoc(this.props.id);

  override render() {
    const { name, colors } = this.props;
    return (
      <View style={[styles.room, { backgroundColor: colors.room }]}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this._press}
          style={[styles.box, { backgroundColor: colors.ground }]}
        >
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {name}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const BLACK_CHIP = { ground: '#000', text: '#fff', room: '#fff' };

/** A nearby place in the post composer: white on black. */
export class LocationListItem extends PureComponent<LocationListItemProps> {
  override render() {
    return <PlaceChip {...this.props} colors={BLACK_CHIP} />;
  }
}

const styles = StyleSheet.create({
  room: { paddingHorizontal: 5, justifyContent: 'center' },
  box: { borderRadius: 5, padding: 5 },
  name: { fontFamily: 'IranianSans', fontSize: 13 },
});
