import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FollowButtonRender, FollowButtonRenderOld } from './FollowButtonRender';
import { PeopleListFrame, type PeopleListProps } from './PeopleList';
import { LIGHT_ROW, PeopleRow, RowFrame, isAd, isPromoted, rowText } from './PeopleRowParts';
import { SeenPixel } from './SeenPixel';

/** The member follows the viewer: 2, as a number or as text. */
const followsViewer = (follower: unknown): boolean => Number(follower) === 2;

/**
 * A follow suggestion. An ordinary or promoted member shows whether they follow the viewer and their address,
 * with the follow button drawn from the relation; an ad shows its text and label, and every part of it acts
 * as its button, whose title is the ad's `url`.
 */
export class SuggestionRow extends PeopleRow {
  protected override ignoresOwnRow = false;

  override render() {
    const { t, name, url, pic, officialS, follow, follower } = this.props;
    if (isAd(t)) {
      return (
        <RowFrame
          pic={pic}
          official={false}
          onPicture={this._followPress}
          colors={LIGHT_ROW}
          button={<FollowButtonRender bTitle={url} bColor="#03A9F4" bPress={this._followPress} />}
        >
          <Text numberOfLines={1} onPress={this._followPress} style={[rowText.name, styles.dark]}>
            {name}
          </Text>
          <View style={rowText.lines}>
            <Text numberOfLines={1} onPress={this._followPress} style={[rowText.line, styles.grey]}>
              {follower ?? ''}
            </Text>
            <View style={styles.adLabel}>
              <Text onPress={this._followPress} style={styles.adText}>
                آگهی{' '}
              </Text>
              <SeenPixel onSeen={this._seen} />
            </View>
          </View>
        </RowFrame>
      );
    }
    return (
      <RowFrame
        pic={pic}
        official={!!officialS}
        onPicture={this._rowPress}
        colors={LIGHT_ROW}
        button={<FollowButtonRenderOld follow={follow} bPress={this._followPress} />}
      >
        <Text numberOfLines={1} onPress={this._rowPress} style={[rowText.name, styles.dark]}>
          {name}
        </Text>
        <View style={rowText.lines}>
          {followsViewer(follower) ? (
            <Text onPress={this._rowPress} style={[rowText.line, styles.green]}>
              فالوعر
            </Text>
          ) : null}
          <Text numberOfLines={1} onPress={this._rowPress} style={rowText.address}>
            @{url}
          </Text>
          {isPromoted(t) ? <SeenPixel onSeen={this._seen} /> : null}
        </View>
      </RowFrame>
    );
  }
}

/** Follow suggestions, hosted by the find-people screen and the sign-up wizard. */
export class SuggestList extends PureComponent<PeopleListProps> {
  override render() {
    return <PeopleListFrame {...this.props} Row={SuggestionRow} batch={10} />;
  }
}

const styles = StyleSheet.create({
  dark: { color: '#000' },
  grey: { color: '#444' },
  green: { color: '#0aad0f' },
  adLabel: { flexDirection: 'row', alignItems: 'center' },
  adText: { fontFamily: 'IranianSans', fontSize: 10, color: '#0aad0f', textAlign: 'right' },
});
