import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { StoryLocationListItem } from '../../posts/StoryLocationListItem';
import { PlacePermissionBanner } from '../../composer/PermissionBanners';
import { PlaceSearch, type GeoPlaceRecord } from '../../composer/placeSearch';
import { BroadcastPart, type BroadcastPlaceFields, type BroadcastRecord } from './broadcastParts';
import { LiveBarButton, LivePlaceLine } from './LiveScreenParts';

/** No place chosen. */
const NO_PLACE = { locName: null, locLat: 0, locLon: 0, locPId: null, loc: 0 } as const;

/** The place's fields when the screen opens: none chosen, none fetched, the strip closed. */
export const PLACE_AT_REST: BroadcastPlaceFields = {
  ...NO_PLACE,
  locData: [],
  isGeoLoading: false,
  locListShow: false,
};

/**
 * The place of a live, chosen before it starts: the place button, the places near the device fetched once behind
 * the location permission (with its banner), the strip of their chips in place of the start button, and the line
 * under the head while a place is chosen. The place goes with every slot request and stays after a live ends; its
 * fields live in the screen's record.
 */
export class BroadcastPlace extends BroadcastPart {
  private readonly search = new PlaceSearch<BroadcastRecord>({
    update: (patch) => this.set(patch),
    isGone: () => this.host.isGone(),
    found: (locData) => ({ locData, locListShow: true }),
  });

  /** The place button: clears a chosen place, else closes the strip, opens it, or fetches the places first. */
  _press = () => {
    const { isLoading, isGeoLoading, isPrepairing, loc, locListShow, locData } = this.s;
    if (isLoading || isGeoLoading || isPrepairing) return;
    if (loc === 1) {
      this.host.log('موقعیت خاموش شد.');
      this.set({ ...NO_PLACE, locListShow: false });
    } else if (locListShow) this.set({ locListShow: false });
    else if (locData.length > 0) this.set({ locListShow: true });
    else void this.search.ask();
  };

  /** A chip of the strip. */
  _choose = (index: number) => {
    const place = this.s.locData[index];
    if (!place) return;
    this.host.log('موقعیت روشن شد.');
    this.set({
      locName: place.name,
      locLat: place.lat,
      locLon: place.lon,
      locPId: place.pid,
      loc: 1,
      locListShow: false,
    });
  };

  private _hideBanner = () => this.set({ perCheck: false });

  /** What a slot request carries of the place. */
  body() {
    const { locName, locLat, locLon, locPId } = this.s;
    return { locn: locName, loclat: locLat, loclon: locLon, locp: locPId };
  }

  // ---- drawing ----

  /** The place button of the control row before a live; a spinner while the places are fetched. */
  button(): ReactNode {
    const { loc, isGeoLoading, isLoading, isPrepairing } = this.s;
    const disabled = isLoading || isGeoLoading || isPrepairing;
    return (
      <LiveBarButton
        testID="live-place"
        label="مکان"
        size={44}
        disabled={disabled}
        dimmed={disabled}
        onPress={this._press}
      >
        {isGeoLoading ? (
          <ActivityIndicator size="small" color="#fff" />
        ) : (
          <MaterialIcons name={loc === 1 ? 'location-on' : 'location-off'} size={26} color="#fff" />
        )}
      </LiveBarButton>
    );
  }

  private _item: ListRenderItem<GeoPlaceRecord> = ({ item, index }) => (
    <StoryLocationListItem id={index} name={item.name} setLoc={this._choose} />
  );

  /** The strip of places at the bottom, while it is open. */
  strip(): ReactNode {
    const { locListShow, locData } = this.s;
    if (!locListShow) return null;
    return (
      <View style={styles.strip}>
        <FlatList
          testID="live-places"
          horizontal
          data={locData}
          renderItem={this._item}
          keyExtractor={(_item, index) => String(index)}
          showsHorizontalScrollIndicator={false}
        />
      </View>
    );
  }

  /** The chosen place under the head. */
  line(): ReactNode {
    const { loc, locName } = this.s;
    return loc === 1 ? <LivePlaceLine testID="live-place-line" name={locName} shadow /> : null;
  }

  /** The banner of a refused location permission; a tap hides it. */
  banner(): ReactNode {
    return <PlacePermissionBanner state={this.s} onPress={this._hideBanner} testID="live-location-refused" />;
  }
}

const styles = StyleSheet.create({
  strip: { height: 40, width: '100%', flexDirection: 'row' },
});
