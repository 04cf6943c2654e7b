import { PureComponent } from 'react';
import { StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { SharedStyles } from '../widgets/sharedStyles';
import { splitTextRuns, type TextRun } from './textParse';

export interface TextParseProps {
  body: string;
  /** Called with the text of a tapped link, hashtag or member name. */
  press: (run: string) => void;
  fontSize: number;
  color: string;
  /** Cuts the text after this many lines (only where the text is not nested in another text). */
  numberOfLines?: number;
  /** A tap on the text outside its runs. */
  onPress?: (event: GestureResponderEvent) => void;
}

interface RunProps {
  run: TextRun;
  press: (run: string) => void;
}

class TappableRun extends PureComponent<RunProps> {
  // A tap on a run is the run's alone: it never reaches a text that holds this one.
  private _press = (event: GestureResponderEvent) => {
    event.stopPropagation();
    this.props.press(this.props.run.text);
  };

  override render() {
    return (
      <Text allowFontScaling={false} style={SharedStyles.hashtag} onPress={this._press}>
        {this.props.run.text}
      </Text>
    );
  }
}

/**
 * A member's text with its web links, hashtags and member names tappable. It is an inline text: callers nest it
 * after a name or cut it to a number of lines. It does not follow the system's font-size setting.
 */
export class TextParse extends PureComponent<TextParseProps> {
  override render() {
    const { body, press, fontSize, color, numberOfLines, onPress } = this.props;
    return (
      <Text
        allowFontScaling={false}
        numberOfLines={numberOfLines}
        onPress={onPress}
        style={[styles.text, { fontSize, color }]}
      >
        {splitTextRuns(body).map((run, index) =>
          run.kind === 'plain' ? run.text : <TappableRun key={index} run={run} press={press} />,
        )}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  text: { fontFamily: 'IranianSans' },
});
