/*
 * Draws the head as a row whose picture, name and user name are three separate press targets with
 * one shared handler. Whether they respond depends solely on `viewCn` being passed. The row itself
 * takes no touches, so a tap in its empty part reaches what lies beneath.
 */
import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { OfficialRender } from '../OfficialRender';
import type { Flag } from '../postRecord';
import { STORY_TEXT_SHADOW } from './storyLayout';

export interface StoryHeaderProps {
  cnName: string;
  cnPic: string;
  cnUrl: string;
  officialS?: Flag;
  /** Absent: the head answers no taps (the live page). */
  viewCn?: () => void;
}

/** The head of a set's page: the member's round picture and, beside it, the name over the user name. */
export class StoryHeader extends PureComponent<StoryHeaderProps> {
  /**
   * Looks up `viewCn` at press time, so the handler keeps its identity across redraws and still
   * calls the current callback.
   */
  private _view = () => this.props.viewCn?.();

  override render() {
    const { cnName, cnPic, cnUrl, officialS, viewCn } = this.props;
    const disabled = !viewCn;
    return (
      <View testID="story-header" style={styles.row}>
        <Pressable disabled={disabled} onPress={this._view} aria-label={cnName} style={styles.avatar}>
          <Image source={{ uri: cnPic }} style={styles.picture} />
          {officialS ? <OfficialRender s={12} i={6} b={0} l={0} /> : null}
        </Pressable>
        <View style={styles.names}>
          <Pressable disabled={disabled} onPress={this._view}>
            <Text numberOfLines={1} style={styles.name}>
              {cnName}
            </Text>
          </Pressable>
          <Pressable disabled={disabled} onPress={this._view}>
            <Text numberOfLines={1} style={styles.url}>
              {`@${cnUrl}`}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * Heights are tied together: the name's 24 and the user name's 16 add up to the 40 of the picture
 * and the row. Changing one line height needs the other adjusted, or the texts outgrow the row.
 * `flexShrink` lets a long name be cut to one line within the remaining width.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 0,
    right: 10,
    left: 10,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  avatar: { width: 40, height: 40 },
  picture: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#fff' },
  names: { marginStart: 8, justifyContent: 'center', alignItems: 'flex-start', flexShrink: 1 },
  name: { height: 24, lineHeight: 24, fontFamily: 'IranianSans', fontSize: 13, color: '#fff', ...STORY_TEXT_SHADOW },
  url: { height: 16, lineHeight: 16, fontSize: 11, color: '#fff', ...STORY_TEXT_SHADOW },
});
