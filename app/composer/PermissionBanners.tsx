import { View } from 'react-native';
import { ScreenAlert } from '../widgets/AlertBar';
import { alertLocalFailure } from '../widgets/alertState';
import type { MediaPermissionState } from './mediaPicking';
import type { PlaceSearchState } from './placeSearch';

export const PLACE_REFUSED = 'زورین به موقعیت شما دسترسی نداره!';

const RETRY_BANNER = { ...alertLocalFailure(PLACE_REFUSED, 'صدور مجوز دسترسی'), alertIcon: 'refresh' as const };
const PLAIN_BANNER = alertLocalFailure(PLACE_REFUSED);

export interface PlacePermissionBannerProps {
  state: PlaceSearchState;
  /** What a tap does: ask again (with `asksAgain`, the banner says so) or hide the banner. */
  onPress: () => void;
  asksAgain?: boolean;
  pinned?: boolean;
  testID?: string;
}

/** The banner of a refused location permission, shown from the refusal until the next answer. */
export function PlacePermissionBanner({ state, onPress, asksAgain, pinned, testID }: PlacePermissionBannerProps) {
  if (!state.perCheck || state.per) return null;
  const banner = <ScreenAlert state={asksAgain ? RETRY_BANNER : PLAIN_BANNER} onHide={onPress} pinned={pinned} />;
  return testID ? <View testID={testID}>{banner}</View> : banner;
}

const MEDIA_BANNER = alertLocalFailure('زورین به گالری و/یا دوربین دسترسی ندارد!');

/** The banner of a refused gallery and camera permission, shown from the refusal until tapped away. */
export function MediaPermissionBanner({
  state,
  onPress,
  pinned,
}: {
  state: MediaPermissionState;
  onPress: () => void;
  pinned?: boolean;
}) {
  if (!state.perCheckMedia || state.perMedia) return null;
  return <ScreenAlert state={MEDIA_BANNER} onHide={onPress} pinned={pinned} />;
}
