import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { OfficialRender } from './OfficialRender';
import type { CommentRecord } from './postRecord';
import { TextParse } from './TextParse';
import { windowWidth } from './mediaLayout';

export interface InlineCommentRowProps {
  id: number;
  cnPic: string;
  cnName: string;
  body: string;
  dater: string;
  officialS?: number | boolean;
  full?: boolean;
  /** A collapsed comment was tapped (the list redraws afterwards). */
  press: (index: number) => void;
  /** A full comment was tapped outside its runs: open the post's comments. */
  c: () => void;
  textParse: (text: string) => void;
  night?: boolean;
}

/** One of a post's latest comments under its card: two plain lines at first, in full after a tap. */
export class InlineCommentRow extends PureComponent<InlineCommentRowProps> {
  private _press = () => this.props.press(this.props.id);

  private _open = () => this.props.c();

  override render() {
    const { cnPic, cnName, body, dater, officialS, full, textParse, night } = this.props;
    const text = night ? '#aaa' : '#000';
    const width = windowWidth() - 10;
    if (!full) {
      return (
        <Pressable testID="inline-comment" onPress={this._press} style={[styles.row, { width }]}>
          <Text numberOfLines={2} style={[styles.text, { color: text }]}>{`${cnName}: ${body}`}</Text>
        </Pressable>
      );
    }
    return (
      <Pressable testID="inline-comment-full" onPress={this._open} style={[styles.row, styles.fullRow, { width }]}>
        <View style={styles.pictureBox}>
          <Image source={{ uri: cnPic }} style={[styles.picture, { borderColor: night ? '#555' : '#ddd' }]} />
          {officialS ? <OfficialRender s={9} i={4.5} b={0} l={0} /> : null}
        </View>
        <View style={styles.content}>
          <Text style={[styles.text, { color: text }]}>
            {`${cnName}: `}
            <TextParse body={body} press={textParse} fontSize={13} color={text} />
          </Text>
          <Text numberOfLines={1} style={[styles.dater, { color: night ? '#555' : '#999' }]}>
            {dater}
          </Text>
        </View>
      </Pressable>
    );
  }
}

export interface CommentsInlineListProps {
  /** The post's latest comments, newest first. */
  data: CommentRecord[];
  press: (index: number) => void;
  c: () => void;
  textParse: (text: string) => void;
  /** The key of the hosting row, so that the inline lists of different rows stay apart. */
  listKey: string | number;
  night?: boolean;
}

interface CommentsInlineListState {
  selected: boolean;
}

/**
 * A post's latest comments under its card, the newest lowest (next to the card's comment-count line). The host
 * marks a tapped comment `full` in place; the list then flips its own marker to draw it anew.
 */
export class CommentsInlineList extends PureComponent<CommentsInlineListProps, CommentsInlineListState> {
  override state: CommentsInlineListState = { selected: false };

  private _press = (index: number) => {
    this.props.press(index);
    this.setState(({ selected }) => ({ selected: !selected }));
  };

  override render() {
    const { data, c, textParse, listKey, night } = this.props;
    // Newest first in the record, drawn newest lowest: the column runs from the last entry down to the first.
    const rows = data.map((comment, index) => (
      <InlineCommentRow
        key={index}
        id={index}
        cnPic={comment.cnPic}
        cnName={comment.cnName}
        body={comment.body}
        dater={comment.dater}
        officialS={comment.officialS}
        full={comment.full}
        press={this._press}
        c={c}
        textParse={textParse}
        night={night}
      />
    ));
    return (
      <View testID={`c${listKey}`} style={styles.list}>
        {rows.reverse()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  list: { alignItems: 'center' },
  row: { marginBottom: 5 },
  fullRow: { flexDirection: 'row' },
  pictureBox: { width: 25, height: 25 },
  picture: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1 },
  content: { flex: 1, marginRight: 5 },
  text: { fontFamily: 'IranianSans', fontSize: 13 },
  dater: { fontFamily: 'IranianSans', fontSize: 10 },
});
