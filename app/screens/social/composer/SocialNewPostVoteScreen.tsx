/*
 * Keeps the poll being written in component state and reports each edit at once through voteSync,
 * with kind 1 for the question and kind 2 for the whole list. The option array is changed in
 * place, by this class and by the voteOptions helpers, so a flipped exD goes along with each
 * change to trigger the redraw. Both header buttons end in _close, which asks for voteRefresh and
 * dismisses the modal; deleting first hands back an emptied poll.
 */
import { Component } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { composerHeader } from './composerStyles';
import { PostNewVoteOptions } from './PostNewVoteOptions';
import {
  addVoteOption,
  freshVoteOptions,
  parseVoteOptions,
  removeVoteOption,
  VOTE_TEXT_MAX,
  type NewVoteOption,
  VOTE_TITLE,
} from './voteOptions';

export interface VoteScreenProps extends NavigatorProps {
  /** The composer's option list as JSON text. */
  options: string;
  question: string;
  /** Hands a change back: 1 with the question, 2 with the whole option list. */
  voteSync: ((kind: 1, value: string) => void) & ((kind: 2, value: NewVoteOption[]) => void);
  /** Asks the composer to decide again whether a complete poll is attached. */
  voteRefresh: () => void;
}

interface VoteScreenState {
  options: NewVoteOption[];
  question: string;
  /**
   * Its value means nothing by itself; flipping it gives the option list a changed prop while the
   * array in data is still the same object.
   */
  exD: boolean;
}

/**
 * The modal in which the member writes a new post's poll: a question and two to ten options. It sends nothing;
 * every change goes straight back to the composer, which decides on closing whether the poll is complete.
 */
export default class SocialNewPostVoteScreen extends Component<VoteScreenProps, VoteScreenState> {
  /**
   * One loose signature in place of the two overloads, so the compiler no longer checks that 1
   * goes with a string and 2 with a list. It is read from the props once, in the constructor,
   * whereas voteRefresh is looked up at each call.
   */
  private readonly sync: (kind: 1 | 2, value: string | NewVoteOption[]) => void;

  constructor(props: VoteScreenProps) {
    super(props);
    // The props only seed the state; later changes to them do not reach it. A missing question
    // becomes '' because _delete compares with '' to tell whether something was typed.
    this.state = { options: parseVoteOptions(props.options), question: props.question ?? '', exD: true };
    this.sync = props.voteSync as (kind: 1 | 2, value: string | NewVoteOption[]) => void;
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
    // Field initialisers run right after super(), so the arrow function already exists here and
    // needs no bind.
    props.navigator.setOnBackPress(this._onBackPress);
    props.voteRefresh();
  }

  // Closing by the back key: the composer decides once more, and the host closes the modal.
  private _onBackPress = (): boolean => {
    this.props.voteRefresh();
    return false;
  };

  private _questionChange = (question: string) => {
    this.setState({ question });
    // Passes the argument and not this.state.question, which may still hold the old text until
    // React applies the update.
    this.sync(1, question);
  };

  private _optionChange = (_kind: 2, text: string, index: number) => {
    const { options } = this.state;
    // An index without an option is ignored: no redraw and no report.
    if (!options[index]) return;
    options[index].text = text;
    this.setState((s) => ({ exD: !s.exD }));
    this.sync(2, options);
  };

  private _addOption = () => {
    // A refused addition, as at ten options, leaves the list alone, so there is nothing to redraw
    // or report.
    if (!addVoteOption(this.state.options)) return;
    this.setState((s) => ({ exD: !s.exD }));
    this.sync(2, this.state.options);
  };

  private _removeOption = (index: number) => {
    if (!removeVoteOption(this.state.options, index)) return;
    this.setState((s) => ({ exD: !s.exD }));
    this.sync(2, this.state.options);
  };

  /** Both buttons close here: the composer decides once more whether the poll is complete. */
  private _close = () => {
    Keyboard.dismiss();
    this.props.voteRefresh();
    this.props.navigator.dismissModal({ animationType: 'slide-down' });
  };

  private _delete = () => {
    // Only text counts: five empty options are deleted without asking, while a single space in one
    // of them brings up the question.
    const typed = this.state.question !== '' || this.state.options.some((o) => o.text !== '');
    if (!typed) {
      this._reset();
      return;
    }
    // The cancel button has no handler, so the poll and the open modal stay as they are.
    ui().alert('حذف نظرسنجی!', 'نظرسنجی حذف بشه؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: this._reset },
    ]);
  };

  private _reset = () => {
    // One fresh list serves both the state and the report; this.state.options could still be the
    // old list at that point.
    const options = freshVoteOptions();
    this.setState((s) => ({ options, question: '', exD: !s.exD }));
    // Both reports must come before _close, whose voteRefresh would otherwise have the composer
    // judge the poll that was just deleted.
    this.sync(1, '');
    this.sync(2, options);
    this._close();
  };

  override render() {
    const { options, question, exD } = this.state;
    return (
      <View style={composerHeader.page}>
        <View style={composerHeader.bar}>
          <TouchableOpacity
            accessibilityRole="button"
            aria-label="حذف نظرسنجی"
            onPress={this._delete}
            style={composerHeader.button}
          >
            <FontAwesome name="trash-o" size={22} color="#ff3b30" />
          </TouchableOpacity>
          <Text style={composerHeader.title}>{VOTE_TITLE}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            aria-label="تایید"
            onPress={this._close}
            style={composerHeader.button}
          >
            <FontAwesome name="check" size={22} color="#0aad0f" />
          </TouchableOpacity>
        </View>
        <TextInput
          style={styles.question}
          value={question}
          placeholder="سوال..."
          placeholderTextColor="#999"
          maxLength={VOTE_TEXT_MAX}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          onChangeText={this._questionChange}
          aria-label="سوال"
        />
        <Text style={styles.label}>گزینه ها: </Text>
        <View style={styles.options}>
          <PostNewVoteOptions
            data={options}
            exD={exD}
            textInputVal={this._optionChange}
            addOption={this._addOption}
            removeOption={this._removeOption}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  question: {
    height: 50,
    margin: 10,
    borderWidth: 0.5,
    borderColor: '#ccc',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontFamily: 'IranianSans',
    fontSize: 15,
    textAlign: 'right',
    color: '#000',
  },
  label: {
    marginHorizontal: 10,
    marginBottom: 8,
    fontFamily: 'IranianSans',
    fontSize: 14,
    color: '#666',
    textAlign: 'right',
  },
  options: { flex: 1 },
});
