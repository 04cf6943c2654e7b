import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListsRef } from '../widgets/List';
import { FollowButtonRender } from './FollowButtonRender';
import { PeopleListFrame, type PeopleListProps } from './PeopleList';
import { LIGHT_ROW, PeopleRow, RowFrame, isAd, isPromoted, rowText, type PeopleRowProps } from './PeopleRowParts';
import { SeenPixel } from './SeenPixel';

const NIGHT_ROW = { ground: 'rgb(32,34,38)', line: 'rgb(22,24,28)', ring: '#555' };

/**
 * A member among the people of a post, someone's followers or followings, or search results: the distance
 * (nearby people) and the server's relation text under the name, the address below, and the follow button
 * drawn from the record's look fields. An ad row shows its text and label instead, and acts as its button.
 */
export class PersonRow extends PeopleRow<PeopleRowProps & { night?: boolean }> {
  override render() {
    const { t, name, url, pic, officialS, followerText, distance, distanceUnit, bIcon, bColor, bTitle, night } =
      this.props;
    const ad = isAd(t);
    const press = ad ? this._followPress : this._rowPress;
    const nameColor = night ? '#aaa' : '#000';
    return (
      <RowFrame
        pic={pic}
        official={!!officialS}
        onPicture={press}
        colors={night ? NIGHT_ROW : LIGHT_ROW}
        button={<FollowButtonRender bIcon={bIcon} bColor={bColor} bTitle={bTitle} bPress={this._followPress} />}
      >
        <Text numberOfLines={1} onPress={press} style={[rowText.name, { color: nameColor }]}>
          {name}
        </Text>
        {ad ? (
          <View style={rowText.lines}>
            <Text numberOfLines={1} onPress={press} style={[rowText.line, { color: night ? '#999' : '#444' }]}>
              {followerText ?? ''}
            </Text>
            <View style={styles.adLabel}>
              <Text onPress={press} style={styles.adText}>
                آگهی{' '}
              </Text>
              <SeenPixel onSeen={this._seen} />
            </View>
          </View>
        ) : (
          <View style={rowText.lines}>
            <Text testID="person-relation" numberOfLines={1} onPress={press} style={rowText.line}>
              {distance ? <Text style={styles.distance}>{distance}</Text> : null}
              {distance ? <Text style={styles.unit}>{`${distanceUnit ?? ''} `}</Text> : null}
              {followerText ? <Text style={styles.relation}>{followerText}</Text> : null}
            </Text>
            <Text numberOfLines={1} onPress={press} style={rowText.address}>
              @{url}
            </Text>
            {isPromoted(t) ? <SeenPixel onSeen={this._seen} /> : null}
          </View>
        )}
      </RowFrame>
    );
  }
}

export interface PostInfoListProps extends PeopleListProps {
  /** Draws the rows in night colours. */
  night?: boolean;
  listsRef: ListsRef;
}

/**
 * The people of a post, a member's followers and followings, follow-relation lists and people search. It keeps
 * its handle in `listsRef.clientsList`; rows take taps while the search box's keyboard is open, which stays.
 */
export class PostInfoList extends PureComponent<PostInfoListProps> {
  override render() {
    return (
      <PeopleListFrame
        {...this.props}
        Row={PersonRow}
        batch={10}
        listKey="clientsList"
        keepKeyboard
        background={this.props.night ? 'rgb(32,34,38)' : undefined}
      />
    );
  }
}

const styles = StyleSheet.create({
  adLabel: { flexDirection: 'row', alignItems: 'center' },
  adText: { fontFamily: 'IranianSans', fontSize: 10, color: '#0aad0f', textAlign: 'right' },
  distance: { color: 'rgb(88,86,214)', fontSize: 12 },
  unit: { color: 'rgb(88,86,214)', fontSize: 9 },
  relation: { color: '#0aad0f' },
});
