import type { ServerContext } from '../context.ts';
import type { MemberRow } from '../db/members.ts';
import { mediaAddress } from './media.ts';

export const PROFILE_HOME_SCREEN = 'zevrin.In.Profile.ProfileHomeScreen';
export const SET_UP_WIZARD_SCREEN = 'zevrin.In.Settings.RegisterWelcome1Screen';

/** The `SessionRecord` the app stores after a sign-in. */
export interface SessionRecord {
  t: string;
  u: string;
  n: string;
  p: string;
  c: number;
  s: string;
  ss: number;
}

/**
 * The sign-in that ends a sign-up (`wc` 1) of a member who has not finished the profile set-up opens the app on
 * the profile tab (4) with the set-up wizard; every other sign-in opens the home tab (2) with the own profile in
 * the profile tab.
 */
export function sessionRecord(ctx: ServerContext, member: MemberRow, token: string, welcome: boolean): SessionRecord {
  const wizard = welcome && member.setup_done === 0;
  return {
    t: token,
    u: member.user_name,
    n: member.name,
    p: mediaAddress(ctx, member.picture),
    c: member.id,
    s: wizard ? SET_UP_WIZARD_SCREEN : PROFILE_HOME_SCREEN,
    ss: wizard ? 4 : 2,
  };
}
