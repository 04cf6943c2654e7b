/*
 * Supplies the place and bio group to the shared profile editor: its two inputs, its note and the
 * rules for reading, writing and reporting it. The values live in the editor frame's state; the
 * controls get them through the `editor` handle and send changes back with `set`. The position
 * button hands over to the lookup functions, which change the same values and flags, and the frame
 * then redraws the inputs from them. Saving goes through the frame, using the mappings in
 * `PLACE_SPEC`.
 */
import { PureComponent, createRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { alertLocalFailure } from '../../../widgets/alertState';
import { FormField } from '../../../widgets/FormParts';
import { accountStyles } from '../../out/AccountLink';
import { text, type CnEditorSpec } from './cnEditor';
import { clearPlace, permissionCheck, type PlaceEditor, type PlaceValues } from './placeLookup';

export const PROFILE_TEXT_MAX = 254;

/**
 * It is marked as shown from the start, so whether it appears depends on `banners` below, not on
 * the form's own alert state.
 */
const PERMISSION_BANNER = {
  ...alertLocalFailure('زورین به موقعیت شما دسترسی نداره!', 'صدور مجوز دسترسی'),
  alertIcon: 'refresh' as const,
  alertShow: true,
};

/**
 * Anything but a finite number becomes 0, so a string such as '35.7' is dropped rather than
 * converted.
 */
const coordinate = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch' },
  grow: { flex: 1 },
  positionButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginStart: 5 },
  bio: { height: 80, textAlignVertical: 'top', paddingTop: 8 },
  privacy: { color: '#ff2d55' },
});

/** The place input with its position button, and the bio. */
class PlaceAndBio extends PureComponent<{ editor: PlaceEditor }> {
  private readonly place = createRef<FormField>();
  private readonly bio = createRef<FormField>();

  /**
   * One button with two roles, chosen by `isGeoActive`: it releases a tied place, or asks for the
   * permission and starts a lookup.
   */
  private _position = () => {
    const { editor } = this.props;
    if (editor.values.isGeoActive) {
      clearPlace(editor);
      // The input is still read-only until the frame redraws with the flag off, so the focus waits
      // for a moment.
      editor.later(1, () => this.place.current?.focus());
    } else void permissionCheck(editor);
  };

  override render() {
    // The frame builds a new handle each time it renders, so this pure component redraws along
    // with it.
    const { editor } = this.props;
    const { cnLoc, cnBio, isGeoActive, isGeoLoading } = editor.values;
    // These controls are drawn outside the frame's `FormBusy`, so they have to lock and dim
    // themselves while it loads.
    const locked = editor.isLoading;
    return (
      <View style={{ opacity: editor.loadingOpacity }}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <FormField
              ref={this.place}
              accessibilityLabel="محل سکونت"
              style={accountStyles.field}
              value={cnLoc}
              onChangeText={(typed) => editor.set({ cnLoc: typed })}
              placeholder="محل سکونت"
              maxLength={PROFILE_TEXT_MAX}
              editable={!locked && !isGeoActive}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => this.bio.current?.focus()}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isGeoActive ? 'حذف مکان' : 'پیدا کردن مکان'}
            disabled={locked}
            onPress={this._position}
            style={styles.positionButton}
          >
            {isGeoLoading ? (
              <ActivityIndicator size="small" color="#007aff" />
            ) : (
              <FontAwesome name={isGeoActive ? 'times' : 'map-marker'} size={20} color="#007aff" />
            )}
          </Pressable>
        </View>
        <FormField
          ref={this.bio}
          accessibilityLabel="توضیحات"
          style={[accountStyles.field, styles.bio]}
          value={cnBio}
          onChangeText={(typed) => editor.set({ cnBio: typed })}
          placeholder="توضیحاتی راجع به خودت، راه های تماس و یا..."
          maxLength={PROFILE_TEXT_MAX}
          multiline
          editable={!locked}
          returnKeyType="done"
        />
      </View>
    );
  }
}

/** The note under the two inputs, which ends as `ending` (the wizard's names the step that follows). */
export function placeNote(ending: string) {
  return (
    <Text style={accountStyles.note}>
      این اطلاعات با توجه به تنظیمات
      <Text style={styles.privacy}> حریم خصوصی </Text>
      {ending}
    </Text>
  );
}

/** The bio and the place of residence, with the place looked up from the phone's position on request. */
export const PLACE_SPEC: CnEditorSpec<PlaceValues> = {
  t: 'bioloc',
  header: { t1: 'اطلاعات پروفایل', t2: 'ویرایش محل سکونت و توضیحات', i: 'info', i2: true, is: 35 },
  success: 'اطلاعات پروفایل ویرایش شد.',
  initial: {
    cnBio: '',
    cnLoc: '',
    lat: 0,
    lon: 0,
    isGeoActive: false,
    isGeoLoading: false,
    per: false,
    perCheck: false,
  },
  take: (reply) => {
    const lat = coordinate(reply.lat);
    const lon = coordinate(reply.lon);
    // No position means both are 0. A latitude of 0 with a longitude of 51 still counts, and ties
    // the place, which makes its input read-only.
    const none = lat === 0 && lon === 0;
    return {
      cnBio: text(reply.bio),
      cnLoc: text(reply.loc),
      lat,
      lon,
      isGeoActive: !none,
      isGeoLoading: false,
      per: false,
      perCheck: false,
    };
  },
  // Just the two texts are taken from the saved reply. Running `take` on a reply without
  // coordinates would read them as 0 and 0 and untie the place.
  takeSaved: (reply, current) => ({ ...current, cnBio: text(reply.bio), cnLoc: text(reply.loc) }),
  // A cleared place is sent as empty text with 0 and 0, which `take` reads back as no position.
  write: ({ cnBio, cnLoc, lat, lon }) => ({ bv: cnBio, lv: cnLoc, lat, lon }),
  // The place goes before the bio; the opener's callback receives them by position.
  report: ({ cnLoc, cnBio }) => ['info', cnLoc, cnBio],
  // The group has no `field`, so the frame's save checks no rule and both texts may be sent empty.
  controls: (editor) => <PlaceAndBio editor={editor} />,
  notes: placeNote('پروفایل به دیگران نمایش داده خواهد شد.'),
  // The banner needs an answer that was a refusal: before the first request `perCheck` is false
  // and nothing shows. Hiding it asks again, and a grant sets `per` and goes straight on to the
  // lookup.
  banners: (editor) =>
    editor.values.perCheck && !editor.values.per ? (
      <ScreenAlert state={PERMISSION_BANNER} onHide={() => void permissionCheck(editor)} />
    ) : null,
  undimOnFailedLoad: true,
  tabBarHidden: true,
};
