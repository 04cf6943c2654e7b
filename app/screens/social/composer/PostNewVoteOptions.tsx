/*
 * Draws the editable answer rows of a poll and reports edits, additions and removals by position.
 * No text is kept here: each row shows what the parent passes in `data`, and typing goes up
 * through textInputVal and returns as new props. Both components are pure, so the parent has to
 * change a prop for a redraw, and `exD` serves for that when the list itself stays the same
 * object.
 */
import { PureComponent } from 'react';
import { Keyboard, StyleSheet, TextInput, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { positionKey } from '../../../posts/ListFooter';
import { List } from '../../../widgets/List';
import { FIXED_VOTE_OPTIONS, MAX_VOTE_OPTIONS, VOTE_TEXT_MAX, type NewVoteOption } from './voteOptions';

export interface VoteOptionInputRowProps {
  /** Position in the list, from 0. */
  id: number;
  text: string;
  /**
   * Serves as both the placeholder and the accessible name, so the box keeps its name once it has
   * text.
   */
  holder: string;
  /**
   * Rows pass 2 as the kind with every edit, followed by the new text and the row's position.
   */
  textInputVal: (kind: 2, text: string, index: number) => void;
  removeOption: (index: number) => void;
}

/** One option's text box; from the third option on, a minus button at its left removes it. */
export class VoteOptionInputRow extends PureComponent<VoteOptionInputRowProps> {
  /**
   * The position is read at the moment of typing, not when the row was made. If the third of four
   * rows is removed, the one after it gets the next lower id and reports that from then on.
   */
  private _change = (text: string) => this.props.textInputVal(2, text, this.props.id);
  private _remove = () => this.props.removeOption(this.props.id);

  /**
   * The box is controlled: a typed character stays only if the parent stores it and passes it back
   * as `text`. The length cap is applied by the input itself.
   */
  override render() {
    const { id, text, holder } = this.props;
    return (
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={text}
          placeholder={holder}
          placeholderTextColor="#999"
          maxLength={VOTE_TEXT_MAX}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          onChangeText={this._change}
          aria-label={holder}
        />
        {id >= FIXED_VOTE_OPTIONS ? (
          <TouchableOpacity
            accessibilityRole="button"
            aria-label="حذف گزینه"
            onPress={this._remove}
            style={styles.minus}
          >
            <FontAwesome name="minus-circle" size={22} color="#ff3b30" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

export interface PostNewVoteOptionsProps {
  data: NewVoteOption[];
  /** Flipped to redraw the rows. */
  exD: boolean;
  textInputVal: (kind: 2, text: string, index: number) => void;
  addOption: () => void;
  removeOption: (index: number) => void;
}

/** The option rows of a poll being written, with a plus button under them while there are fewer than ten. */
export class PostNewVoteOptions extends PureComponent<PostNewVoteOptionsProps> {
  /**
   * Hands down plain strings, a number and the parent's own functions. A row whose values are
   * unchanged therefore compares equal and is not drawn again while a neighbour is typed in.
   */
  private _row = ({ item, index }: ListRenderItemInfo<NewVoteOption>) => (
    <VoteOptionInputRow
      id={index}
      text={item.text}
      holder={item.holder}
      textInputVal={this.props.textInputVal}
      removeOption={this.props.removeOption}
    />
  );

  /**
   * Reads the length on each call, so the plus button goes away when the list reaches the maximum
   * and returns after a removal.
   */
  private _footer = () =>
    this.props.data.length < MAX_VOTE_OPTIONS ? (
      <TouchableOpacity
        accessibilityRole="button"
        aria-label="گزینه جدید"
        onPress={this.props.addOption}
        style={styles.plus}
      >
        <FontAwesome name="plus-circle" size={28} color="#0066ff" />
      </TouchableOpacity>
    ) : null;

  override render() {
    // Because `exD` is passed on as extraData, flipping it gets past both this component's prop
    // comparison and the list's own check. Taps are let through while the keyboard is open, so
    // plus and minus work on the first press.
    const { data, exD } = this.props;
    return (
      <List
        data={data}
        extraData={exD}
        renderItem={this._row}
        keyExtractor={positionKey}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        keyboardShouldPersistTaps="always"
        ListFooterComponent={this._footer}
      />
    );
  }
}

/**
 * The minus button is as tall as the text box, 40, so rows with and without it have the same
 * height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: 8 },
  input: {
    flex: 1,
    height: 40,
    borderWidth: 0.5,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontFamily: 'IranianSans',
    fontSize: 14,
    textAlign: 'right',
    color: '#000',
  },
  minus: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  plus: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
