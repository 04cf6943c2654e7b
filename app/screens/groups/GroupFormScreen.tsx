/*
 * Holds the state, input handling and layout shared by the group form screens. A subclass supplies
 * the notice, the button and submit, and may add a footer or react to picture changes; nameGiven
 * and sending are there for its submit to use. The chosen picture is kept twice: the gPic field
 * can take an address while the picker is still working, and the state's gPic follows with the
 * final outcome and causes the redraw. Work that ends after the screen has unmounted is dropped by
 * checking closed.
 */
import { Component, createRef, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { files } from '../../platform/files';
import type { FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import type { NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import { Button } from '../../posts/Button';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { bannerHidden, type BannerState } from '../../shell/replyReactions';
import { ALERT_RED, alertLocalFailure } from '../../widgets/alertState';
import { ScreenAlert } from '../../widgets/AlertBar';
import { SharedStyles } from '../../widgets/sharedStyles';
import { ZevrinToggle } from '../../widgets/toggles';
import { chooseGroupPicture, groupIconUrl, type GroupPictureOutcome } from './groupPicture';

/**
 * The name box's maxLength, so typing stops at this many characters; the description has its own
 * limit below.
 */
export const NAME_MAX = 254;
export const DESCRIPTION_MAX = 499;
export const FORM_RED = '#ff3b30';
export const FORM_GREY = '#ccc';

export interface GroupFormState extends BannerState {
  gName: string;
  gDescription: string;
  /**
   * 0 is public and 1 private, matching the toggle's two sides and the line under it.
   */
  gPrivacy: 0 | 1;
  /**
   * Null shows the default group icon.
   */
  gPic: string | null;
  isLoading: boolean;
  /**
   * Moves together with isLoading through sending: 0.5 while locked, otherwise 1.
   */
  loadingOpacity: number;
  nameBorderColor: string;
  /**
   * Whether the last picker run had access to the pictures. It has meaning only once perCheckMedia
   * is true; both start false, so the access banner does not appear before a first attempt.
   */
  perMedia: boolean;
  perCheckMedia: boolean;
}

/** What the creation and the settings screens start with. */
export function groupFormStart(fields: Partial<GroupFormState> = {}): GroupFormState {
  // The given fields are spread last and so win over the defaults, banner fields included.
  return {
    ...bannerHidden,
    gName: '',
    gDescription: '',
    gPrivacy: 0,
    gPic: null,
    isLoading: false,
    loadingOpacity: 1,
    nameBorderColor: FORM_GREY,
    perMedia: false,
    perCheckMedia: false,
    ...fields,
  };
}

/** The button under the form. */
export interface GroupFormButton {
  title: string;
  icon: FontAwesomeName;
  color: string;
}

/**
 * The form of a group, for creating one and for its settings: the banners, the round picture with its choice, the
 * name and description boxes, public or private with its line, the notice under "توجه:" and the button. Each
 * screen gives its texts, what its button does, and what it draws under the button.
 */
export abstract class GroupFormScreen<P extends NavigatorProps, S extends GroupFormState> extends Component<P, S> {
  /**
   * A subclass sets its fields after this class's constructor has returned, so notice and button
   * must not be read there; render is the first use.
   */
  protected abstract readonly notice: string;
  protected abstract readonly button: GroupFormButton;
  /** The button: send the form. */
  protected abstract submit(): Promise<void>;
  /** Drawn under the button. */
  protected footer(): ReactNode {
    return null;
  }
  /** A picture was removed, or a new one made ready (`resized`), or kept cropped after a failed resize. */
  protected pictureChanged(_how: 'removed' | 'resized' | 'cropped'): void {}

  protected readonly nameRef = createRef<ComponentRef<typeof TextInput>>();
  private readonly descriptionRef = createRef<ComponentRef<typeof TextInput>>();
  /** The chosen picture as it stands (a cropped file is kept without a redraw until its resize ends). */
  protected gPic: string | null = null;
  /**
   * Set on unmount and read after the picker's wait, so a late outcome does not touch the state.
   */
  protected closed = false;

  constructor(props: P) {
    super(props);
    // The shared handler is called with the screen as its `this`, which the arrow function keeps
    // at hand.
    props.navigator.setOnNavigatorEvent((event: NavigatorEvent) => onNavigatorEventFunc.call(this, event));
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  // ---- the picture ----

  _ImagePicker = async () => {
    // The first argument tells whether a picture is held now. The callback stores an address in
    // the field alone, without drawing it.
    const outcome = await chooseGroupPicture(this.gPic !== null, (uri) => (this.gPic = uri));
    if (!this.closed) this._pictureChosen(outcome);
  };

  /**
   * Brings the field, the state and the subclass into line with the picker's outcome. Every
   * outcome but a refusal also sets both permission flags, which takes the access banner away. A
   * subclass is told after setState was called, but the new state may not be applied yet, so
   * pictureChanged should read the gPic field.
   */
  private _pictureChosen(outcome: GroupPictureOutcome) {
    const seen = { perMedia: true, perCheckMedia: true };
    switch (outcome.kind) {
      case 'refused':
        // This pair of flags is the one that brings up the access banner.
        this.setState({ perMedia: false, perCheckMedia: true });
        return;
      case 'cancelled':
        // The picture stays as it was, and no alert is shown.
        this.setState(seen);
        return;
      case 'removed':
        // The field is cleared along with the state, since the next picker run decides from it
        // whether a picture is held.
        this.gPic = null;
        this.setState({ gPic: null, ...seen });
        this.pictureChanged('removed');
        return;
      case 'invalid':
        this.setState({ ...alertLocalFailure('عکس معتبر نیست!'), ...seen });
        return;
      case 'cropFailed':
        this.setState({ ...alertLocalFailure('عکس بریده نشد!', '', ALERT_RED), ...seen });
        return;
      case 'chosen':
        this.gPic = outcome.uri;
        this.setState({ gPic: outcome.uri, ...seen });
        this.pictureChanged('resized');
        return;
      case 'resizeFailed':
        // The picture is kept despite the alert; "cropped" tells the subclass that it was not
        // resized.
        this.gPic = outcome.uri;
        this.setState({
          ...alertLocalFailure('عکس معتبر نیست!', 'کمپرس عکس با خطا مواجه شد.', ALERT_RED),
          gPic: outcome.uri,
          ...seen,
        });
        this.pictureChanged('cropped');
    }
  }

  // ---- the form ----

  private _nameChange = (gName: string) =>
    this.setState((s) => ({ gName, nameBorderColor: gName.length > 0 ? FORM_GREY : s.nameBorderColor }));

  /**
   * The description may stay empty, so its change has no border to reset.
   */
  private _descriptionChange = (gDescription: string) => this.setState({ gDescription });

  /** An empty name marks its box and sends nothing; answers whether the form may go. */
  protected nameGiven(): boolean {
    if (this.state.gName.length > 0) return true;
    // The red lasts until the first character is typed or a sending begins, as both set the border
    // back to grey.
    this.setState({ nameBorderColor: FORM_RED });
    this.nameRef.current?.focus();
    return false;
  }

  /** The sending state: inputs locked, the spinner in the button's place. */
  protected sending(on: boolean) {
    // Ending a sending leaves the border alone, so a red mark set in the meantime is not wiped
    // out.
    if (on) this.setState({ isLoading: true, loadingOpacity: 0.5, nameBorderColor: FORM_GREY });
    else this.setState({ isLoading: false, loadingOpacity: 1 });
  }

  // ---- drawing ----

  private _hideAlert = () => this.setState({ alertShow: false });
  private _public = () => this.setState({ gPrivacy: 0 });
  private _private = () => this.setState({ gPrivacy: 1 });
  /**
   * The name box's return key leads here, moving the cursor on to the description.
   */
  private _toDescription = () => this.descriptionRef.current?.focus();

  override render() {
    const { gName, gDescription, gPrivacy, gPic, isLoading, loadingOpacity, nameBorderColor } = this.state;
    // With perCheckMedia true and perMedia false a second banner appears. Its hide action runs the
    // picker again instead of closing it, so it stays through another refusal and goes with any
    // other outcome.
    const { perMedia, perCheckMedia } = this.state;
    // Taps are let through while the keyboard is open, so the form's button works on the first tap
    // instead of just closing the keyboard.
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenAlert state={this.state} onHide={this._hideAlert} />
        {!perMedia && perCheckMedia ? (
          <ScreenAlert
            state={{
              ...alertLocalFailure('زورین به گالری و/یا دوربین دسترسی ندارد!', 'صدور مجوز دسترسی'),
              alertIcon: 'refresh',
            }}
            onHide={() => void this._ImagePicker()}
          />
        ) : null}
        <Pressable
          testID="group-picture"
          accessibilityRole="button"
          accessibilityLabel="انتخاب عکس"
          onPress={() => void this._ImagePicker()}
          style={styles.pictureBox}
        >
          <Image source={{ uri: gPic ? files().viewUri(gPic) : groupIconUrl() }} style={styles.picture} />
        </Pressable>
        <TextInput
          ref={this.nameRef}
          testID="group-name"
          style={[SharedStyles.inputBox, styles.field, { borderColor: nameBorderColor }]}
          value={gName}
          onChangeText={this._nameChange}
          placeholder="اسم گروه"
          placeholderTextColor="#999"
          maxLength={NAME_MAX}
          returnKeyType="next"
          onSubmitEditing={this._toDescription}
          editable={!isLoading}
        />
        <TextInput
          ref={this.descriptionRef}
          testID="group-description"
          style={[SharedStyles.inputBox, styles.field, styles.description]}
          value={gDescription}
          onChangeText={this._descriptionChange}
          placeholder="توضیحاتی راجع به گروه"
          placeholderTextColor="#999"
          multiline
          maxLength={DESCRIPTION_MAX}
          returnKeyType="done"
          editable={!isLoading}
        />
        <View style={styles.toggle}>
          <ZevrinToggle
            val={gPrivacy}
            t0="عمومی"
            t1="خصوصی"
            switch0={this._public}
            switch1={this._private}
            loading={isLoading}
            opacity={loadingOpacity}
          />
        </View>
        <Text style={styles.note}>
          {gPrivacy === 1 ? 'ورود به گروه نیازمند تایید مدیر است.' : 'ورود به گروه برای همه آزاد است.'}
        </Text>
        <Text style={styles.notice}>
          <Text style={styles.attention}>توجه: </Text>
          {this.notice}
        </Text>
        <View style={styles.send}>
          {isLoading ? (
            <ActivityIndicator testID="group-sending" size="small" color="#999" />
          ) : (
            <Button
              title={this.button.title}
              onPress={() => void this.submit()}
              backgroundColor={this.button.color}
              iconRight={{ name: this.button.icon, size: 14 }}
              buttonStyle={{ height: 40 }}
            />
          )}
        </View>
        {this.footer()}
      </ScrollView>
    );
  }
}

/**
 * The send area's minimum height equals the button's 40, so the smaller spinner taking its place
 * does not move what lies below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 30 },
  pictureBox: { alignItems: 'center', marginTop: 15 },
  picture: { width: 60, height: 60, borderRadius: 30, borderWidth: 1, borderColor: '#ddd' },
  field: { marginHorizontal: 15, marginTop: 12, textAlign: 'right' },
  description: { height: 80, textAlignVertical: 'top' },
  toggle: { marginHorizontal: 15, marginTop: 12 },
  note: { fontFamily: 'IranianSans', fontSize: 12, color: '#777', textAlign: 'center', marginTop: 6 },
  notice: { fontFamily: 'IranianSans', fontSize: 11, color: '#555', textAlign: 'justify', margin: 15, lineHeight: 20 },
  attention: { color: FORM_RED },
  send: { alignItems: 'center', minHeight: 40, justifyContent: 'center', marginHorizontal: 15 },
});
