import { ExtraSubscriptionScreen, type ExtraSubscriptionKind } from './ExtraSubscriptionScreen';
import { INSIGHT_RED, InlineLink, detailsTarget } from './extraLinks';
import { SCREEN } from '../../../shell/screenNames';

/** The four follow relations: the list's title and the line that opens it, by relation number. */
export const FOLLOW_RELATIONS = [
  { t: 1, title: 'فالوع کردید، فالوع کردند' },
  { t: 2, title: 'فالوع کردید، فالوع نکردند' },
  { t: 3, title: 'فالوع نکردید، فالوع کردند' },
  { t: 4, title: 'فالوع نکردید، فالوع نکردند' },
] as const;

/** The title of relation `t`'s list: relation 1's for anything but 2, 3 and 4. */
export const relationTitle = (t: unknown): string =>
  (FOLLOW_RELATIONS.find((r) => r.t === t) ?? FOLLOW_RELATIONS[0]).title;

export const FOLLOW_MANAGE: ExtraSubscriptionKind = {
  sub: 6,
  title: 'مدیریت فالوع',
  subtitle: 'تفکیک کاربران بر اساس فالوع',
  icon: { name: 'user-following', size: 32, family: 'SimpleLineIcons', color: INSIGHT_RED },
  description: (s, host) => (
    <>
      {
        'این اشتراک برای مدیریت ارتباط بین کاربران است و پس از تهیه آن، لیستهایی از کاربران که بر اساس فالوع تفکیک شده اند در دسترس شما قرار میگیرد. این لیستها عبارتند از لیست کاربرانی که'
      }
      {FOLLOW_RELATIONS.map((r) => (
        <InlineLink
          key={r.t}
          text={`\n- ${r.title}.`}
          onPress={
            s.subscriptionActive !== 0
              ? () =>
                  host.open(
                    detailsTarget(SCREEN.SettingsExtraFollowManageDetailsScreen, relationTitle(r.t), { t: r.t }),
                  )
              : undefined
          }
        />
      ))}
    </>
  ),
  heading: 'دسترسی به مدیریت فالوع برای مدت:',
  plans: 6,
};

/** The four follow relations as lists, opened from the relation lines while the extra runs. */
export default class SettingsExtraFollowManageScreen extends ExtraSubscriptionScreen {
  protected readonly kind = FOLLOW_MANAGE;
}
