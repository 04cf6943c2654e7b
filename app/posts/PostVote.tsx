import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import type { VoteOption } from './postRecord';

// ---- one option ----------------------------------------------------------------------------------------

export interface VoteOptionRowProps {
  /** The option's index. */
  id: number;
  t: string;
  s: boolean;
  width: string;
  voted: boolean;
  vote: (option: number) => void;
  night?: boolean;
}

const colors = (night?: boolean) =>
  night
    ? { text: '#aaa', radio: '#777', dot: '#534dc9', bar: '#403f4f', share: '#777', lines: 1 }
    : { text: '#000', radio: '#999', dot: '#06f', bar: 'rgb(100,210,255)', share: '#555', lines: 3 };

/**
 * One option of a poll: a radio row before the viewer votes; once voted, also a bar as long as the option's share,
 * the share itself and the viewer's choice marked. Pressing it votes, moves the vote or withdraws it.
 */
export class VoteOptionRow extends PureComponent<VoteOptionRowProps> {
  private _press = () => this.props.vote(this.props.id);

  override render() {
    const { t, s, width, voted, night } = this.props;
    const c = colors(night);
    return (
      <Pressable
        testID={`vote-option-${this.props.id}`}
        accessibilityRole="button"
        onPress={this._press}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {voted ? (
          // The share is measured on the room left of the radio circle, so a full bar ends inside the frame.
          <View testID="vote-bar-room" pointerEvents="none" style={styles.barRoom}>
            <View testID="vote-bar" style={[styles.bar, { width: width as DimensionValue, backgroundColor: c.bar }]} />
          </View>
        ) : null}
        <View style={[styles.radio, { borderColor: c.radio }]}>
          {voted && s ? <View testID="vote-choice" style={[styles.choice, { backgroundColor: c.dot }]} /> : null}
        </View>
        <Text numberOfLines={c.lines} style={[styles.text, { color: c.text }]}>
          {t}
          {voted ? <Text style={[styles.share, { color: c.share }]}>{` ${width}`}</Text> : null}
        </Text>
      </Pressable>
    );
  }
}

// ---- the options ---------------------------------------------------------------------------------------

export interface PostVoteOptionsProps {
  data: VoteOption[];
  /** The redraw marker: the options change in place, so only a new marker (or `voted`) redraws them. */
  exD?: number | boolean;
  voted: boolean;
  vote: (option: number) => void;
  night?: boolean;
  listKey: string | number;
}

/** The options of a poll, top to bottom in the author's order, keyed by their index (at most ten). */
export class PostVoteOptions extends PureComponent<PostVoteOptionsProps> {
  override render() {
    const { data, voted, vote, night, listKey } = this.props;
    return (
      <View testID={`v${listKey}`} style={styles.options}>
        {data.map((item, index) => (
          <VoteOptionRow
            key={index}
            id={index}
            t={item.t}
            s={item.s}
            width={item.width}
            voted={voted}
            vote={vote}
            night={night}
          />
        ))}
      </View>
    );
  }
}

// ---- the box -------------------------------------------------------------------------------------------

export interface PostVoteProps {
  q: string;
  options: VoteOption[];
  /** The total's display text. */
  v: string;
  voted: boolean;
  exD?: number | boolean;
  vote: (option: number) => void;
  listKey: string | number;
  night?: boolean;
}

/** The poll a post may carry: the question, its options and the number of votes cast. */
export class PostVote extends PureComponent<PostVoteProps> {
  override render() {
    const { q, options, v, voted, exD, vote, listKey, night } = this.props;
    const border = night ? '#444' : '#999';
    return (
      <View testID="post-vote" style={[styles.box, { borderColor: border }]}>
        <View style={[styles.heading, { borderBottomColor: border }]}>
          <Text numberOfLines={4} style={[styles.question, { color: night ? '#aaa' : '#000' }]}>
            {q}
          </Text>
          <FontAwesome name="bar-chart" size={15} color="rgb(0,122,255)" />
        </View>
        <PostVoteOptions data={options} exD={exD} voted={voted} vote={vote} night={night} listKey={listKey} />
        <Text style={[styles.footer, { color: night ? '#666' : '#777' }]}>{`${v} نظر ثبت شده.`}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: '95%', alignSelf: 'center', borderWidth: 1, borderRadius: 5, marginBottom: 5 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    paddingHorizontal: 5,
    paddingVertical: 5,
  },
  question: { flex: 1, fontFamily: 'IranianSans', fontSize: 12 },
  options: { width: '100%', marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 5, marginTop: 5 },
  pressed: { opacity: 0.7 },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 5,
  },
  choice: { width: 8, height: 8, borderRadius: 4 },
  barRoom: { position: 'absolute', right: 23, left: 5, height: 20 },
  bar: { position: 'absolute', right: 0, height: 20, borderRadius: 5 },
  text: { flex: 1, fontFamily: 'IranianSans', fontSize: 12 },
  share: { fontSize: 9 },
  footer: { fontFamily: 'IranianSans', fontSize: 10, padding: 5 },
});
