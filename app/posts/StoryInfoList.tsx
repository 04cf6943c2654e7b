/*
 * Draws story viewers as light text on a black ground. The list passes its own props on to the
 * shared frame and names the row type, batch size and colours; the frame is handed the row class,
 * and the row fills a shared layout with its texts and follow button. The press handlers the row
 * uses are inherited from PeopleRow.
 */
import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FollowButtonRender } from './FollowButtonRender';
import { PeopleListFrame, type PeopleListProps } from './PeopleList';
import { PeopleRow, RowFrame, rowText } from './PeopleRowParts';

const VIEWER_ROW = { ground: '#000', line: '#777', ring: '#555' };

/** One viewer of the member's story, on black; every tap outside the button opens the viewer's profile. */
export class StoryViewerRow extends PeopleRow {
  /**
   * The follower line is left out when its text is empty or absent, so the address then moves up
   * directly under the name.
   */
  override render() {
    const { name, url, pic, officialS, followerText, bIcon, bColor, bTitle } = this.props;
    return (
      <RowFrame
        pic={pic}
        official={!!officialS}
        onPicture={this._openProfile}
        colors={VIEWER_ROW}
        button={<FollowButtonRender bIcon={bIcon} bColor={bColor} bTitle={bTitle} bPress={this._followPress} />}
      >
        <Text numberOfLines={1} onPress={this._openProfile} style={[rowText.name, styles.white]}>
          {name}
        </Text>
        <View style={rowText.lines}>
          {followerText ? (
            <Text numberOfLines={1} onPress={this._openProfile} style={[rowText.line, styles.light]}>
              {followerText}
            </Text>
          ) : null}
          <Text numberOfLines={1} onPress={this._openProfile} style={[rowText.address, styles.white]}>
            @{url}
          </Text>
        </View>
      </RowFrame>
    );
  }
}

/** The viewers of one of the member's own stories (a black screen). */
export class StoryInfoList extends PureComponent<PeopleListProps> {
  override render() {
    // The fixed settings come after the spread, so they win over props of the same names passed by
    // the host.
    return <PeopleListFrame {...this.props} Row={StoryViewerRow} batch={9} footerColor="#fff" background="#000" />;
  }
}

const styles = StyleSheet.create({
  white: { color: '#fff' },
  light: { color: '#ddd' },
});
