import { StyleSheet, Text } from 'react-native';

import { FormHeader } from '../../widgets/FormHeader';

export const RULES_TITLE = 'قوانین زورین';
export const ADVERTISES_TITLE = 'مدیریت تبلیغات';
export const NEW_ADVERTISE_TITLE = 'تبلیغ جدید';

/** The profile-promotion header of both promotion screens. */
export function AdvertiseHeader() {
  return (
    <FormHeader t1="تبلیغ" t2="تبلیغ پروفایل جهت افزایش بازدید و فالوعر" i="rocket" is={30} c="rgb(255,45,85)" i2 />
  );
}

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
