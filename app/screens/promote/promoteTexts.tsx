import { StyleSheet, Text } from 'react-native';

export const RULES_TITLE = 'قوانین زورین';

/** The text page of the two promotion home pages: the test badge, the paragraphs and their links. */
export const promoteTextStyles = StyleSheet.create({
  texts: { paddingHorizontal: 15, paddingTop: 15 },
  badge: {
    alignSelf: 'flex-end',
    fontFamily: 'IranianSans',
    fontSize: 11,
    color: '#fff',
    backgroundColor: '#ff3b30',
    borderRadius: 4,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  paragraph: {
    fontFamily: 'IranianSans',
    fontSize: 13,
    color: '#000',
    textAlign: 'right',
    lineHeight: 24,
    marginTop: 8,
  },
  link: { color: '#06f' },
  rules: { color: '#ff3b30' },
});

/** The closing paragraph of both home pages: the service is open to every member within the rules. */
export function RulesParagraph({ onRules }: { onRules: () => void }) {
  const t = promoteTextStyles;
  return (
    <Text style={t.paragraph}>
      {'استفاده از این سرویس در چهارچوب '}
      <Text style={[t.link, t.rules]} onPress={onRules} accessibilityRole="link">
        {RULES_TITLE}
      </Text>
      {' برای همه کاربران آزاد است.'}
    </Text>
  );
}
