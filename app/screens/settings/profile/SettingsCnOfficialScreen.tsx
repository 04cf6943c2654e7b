/*
 * Loads the member's badge status once, keeps it in one state object and draws the page from that
 * state. The reply decides cnOfficial, which in turn decides whether renderForm or renderStatus
 * runs. Picking a document and choosing a kind only change state. Sending and withdrawing call the
 * server, and on success they move cnOfficial locally (0 to 2, or back to 0) without reading the
 * status again. The review fields must therefore hold their starting values whenever the form is
 * on screen, because a successful request shows them as they stand.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import officialSample from '../../../assets/images/officialSample.jpeg';
import { files } from '../../../platform/files';
import { media, type MediaFile } from '../../../platform/media';
import type { NavigatorProps } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { Button } from '../../../posts/Button';
import { _fetch, _uploader, fileUri, UploadForm, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import {
  connectionBanner,
  errorBanner,
  signOutOnSignedOut,
  SIGNED_OUT,
  successBanner,
} from '../../../shell/replyReactions';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { alertLocalFailure } from '../../../widgets/alertState';
import { ZevrinToggle } from '../../../widgets/toggles';
import { FORM_BUTTON_COLOR } from '../../out/AccountLink';
import {
  busyFormInitialState,
  FormScreen,
  IDLE,
  LOADING,
  type BusyFormState,
  type FormProps,
  type PageHeader,
} from '../../out/FormScreen';
import { pushSettings } from '../account/settingsNavigation';
import { SUPPORT_EMAIL } from '../documents/contactAddresses';
import { bit, text } from './cnEditor';
import { askPhotoSource, MEDIA_PERMISSION_BANNER, NOT_A_PICTURE, type PhotoSource } from './mediaChooser';
import { uploadPercent } from './uploadPercent';
import { SCREEN } from '../../../shell/screenNames';

/**
 * The official badge: the member sends a request with one document picture, follows its review and withdraws it,
 * or gives up a badge already granted. What the review found comes only as the server's texts, colours and note,
 * shown as they are. Three faces, chosen by the server's `official` value: the request form (0), the review under
 * way (2) and the badge (1); any other value shows the introduction alone.
 */

const HEADER: PageHeader = {
  t1: 'پروفایل رسمی',
  t2: 'احراز هویت مالک پروفایل',
  i: 'certificate',
  is: 35,
  c: 'rgb(54,157,247)',
};
/**
 * Stands in for the server's wording on a request just sent, since the send reply is not read for
 * review texts.
 */
const UNDER_REVIEW = 'در حال بررسی';
const GREY = '#999';
/**
 * Background of the withdraw button; the status lines take their colours from state instead.
 */
const RED = 'rgb(255,59,48)';

/**
 * 0 is the natural person and 1 the legal one. The number indexes KINDS, drives the toggle and is
 * sent to the server as cnt.
 */
type Kind = 0 | 1;

/** What the form says of each kind of applicant. */
const KINDS: Record<Kind, KindTexts> = {
  0: {
    name: 'شخص حقیقی',
    mobile:
      ') شماره موبایل باید متعلق به صاحب پروفایل باشد، در واقع مرحله اصلی احراز هویت تطبیق مشخصات هویتی صاحب پروفایل با مشخصات مالک موبایل است که نه توسط زورین بلکه به درخواست زورین و توسط مرکز فناوری اطلاعات و رسانه های دیجیتال وزارت فرهنگ و ارشاد اسلامی انجام می شود.',
    name2: ') اسم و فامیل پروفایل باید مطابق با مدرک شناسایی صاحب پروفایل باشد.',
    picture: ' عکس پروفایل باید با تصویر چهره صاحب مدرک شناسایی که در واقع مالک پروفایل است مطابقت داشته باشد.',
    documentTitle: '4.تصویر مدرک شناسایی',
    document:
      ') صفحه اول مدرک شناسایی خود را همانند تصویر پایین در برابر دوربین گرفته و از چهره و مدرک شناسایی خود عکس بگیرید، کیفیت عکس باید در حدی باشد که جزییات مدرک شناسایی به وضوح نمایان باشند لذا عکس اصلی را که دارای وضوح و کیفیت مناسبی است انتخاب کرده و ارسال کنید.',
    noDocument: 'تصویر مدرک شناسایی انتخاب نشده!',
  },
  1: {
    name: 'شخص حقوقی',
    mobile:
      ') شماره موبایل باید متعلق به شخص حقوقی باشد، در واقع مرحله اصلی احراز هویت تطبیق مشخصات هویتی شخص حقوقی با مشخصات مالک موبایل است که نه توسط زورین بلکه به درخواست زورین و توسط مرکز فناوری اطلاعات و رسانه های دیجیتال وزارت فرهنگ و ارشاد اسلامی انجام می شود.',
    name2: ') اسم و فامیل پروفایل می بایست با عنوان یا اسامی تجاری شخص حقوقی همخوانی داشته باشد.',
    picture: ' عکس پروفایل باید با شخص حقوقی همخوانی داشته باشد.',
    documentTitle: '4.تصویر نامه درخواست رسمیت',
    document: `) تصویر نامه ای که با موضوع درخواست رسمیت پروفایل در شبکه اجتماعی زورین در سربرگ رسمی شخص حقوقی تنظیم، مهر و امضا شده باشد، در نامه می بایست به آدرس پروفایل (مثل zevrin@) و شماره موبایل مربوط به پروفایل اشاره شده باشد، همچنین نامه باید دارای شماره، تاریخ و قابل استعلام باشد. تصویر نامه که با اسکنر یا دوربین موبایل تهیه می شود باید دارای کیفیت و وضوح مناسبی باشد. در ضمن ارسال نامه از طریق پست الکترونیکی با آدرس ایمیلی که تحت دامنه متعلق به شخص حقوقی باشد به آدرس ${SUPPORT_EMAIL} نیز مورد تایید است.`,
    noDocument: 'تصویر نامه درخواست رسمیت انتخاب نشده!',
  },
};

/**
 * The opening characters of these texts matter. condition() prints " (" and the link but no
 * closing bracket, so mobile, name2 and document must start with ")". picture has no link and
 * starts with a space instead. Both kinds have to follow this, or the brackets on the page no
 * longer match.
 */
interface KindTexts {
  name: string;
  mobile: string;
  name2: string;
  picture: string;
  documentTitle: string;
  document: string;
  noDocument: string;
}

/** The four lines of the review, and their start: under review, in grey. */
const REVIEW_START = {
  statusTxt: UNDER_REVIEW,
  mobileStatusTxt: UNDER_REVIEW,
  nameStatusTxt: UNDER_REVIEW,
  picStatusTxt: UNDER_REVIEW,
  statusColor: GREY,
  mobileStatusColor: GREY,
  nameStatusColor: GREY,
  picStatusColor: GREY,
};
/**
 * Derived from the starting object, so a line added to REVIEW_START joins the state type and both
 * places that spread it.
 */
type Review = typeof REVIEW_START;

/**
 * The state of all three faces at once. Fields of a face that is not showing keep their values, so
 * moving between faces has to reset whatever must not carry over.
 */
interface OfficialState extends BusyFormState, Review {
  /** The server's `official`: 0 the form, 1 the badge, 2 under review; any other number shows no control. */
  cnOfficial: number;
  /**
   * Survives a failed request and a withdrawal; giving up a badge held as kind 1 leads to the form
   * at kind 1.
   */
  cnType: Kind;
  /**
   * An empty string means no number is registered, which blocks sending and brings up the prompt
   * to register one.
   */
  cnMobile: string;
  cnName: string;
  /** The document picture: the server's address, or the file the member picked. */
  officialDoc: string;
  /**
   * The note shown under the document picture; when empty, no line is drawn for it.
   */
  adminDescription: string;
  /**
   * True from the start of a request until its answer. It swaps the send button for a spinner,
   * disables the picture and stops a second send.
   */
  isSending: boolean;
  /**
   * Goes with isSending but only governs the percentage under the picture.
   */
  isUploading: boolean;
  /** The whole percentage sent; undefined while the total is unknown. */
  uploadPersent: number | undefined;
  /**
   * The last answer to the permission request. It counts only once perCheckMedia is true, so no
   * banner appears before the member has tried to pick.
   */
  perMedia?: boolean;
  perCheckMedia?: boolean;
}

/**
 * The badge fields arrive as unknown, so each must pass through text(), bit() or a typeof check
 * before it enters the state.
 */
type OfficialReply = ReplyEnvelope & Record<string, unknown>;

/** Any `official` but the numbers 1 and 2 carries no review (the text "1" included). */
const withReview = (official: unknown) => official === 1 || official === 2;

/**
 * Uses patch, closed, _loadOrClose and renderPage from FormScreen; this class adds the badge's own
 * state, requests and faces.
 */
export default class SettingsCnOfficialScreen extends FormScreen<NavigatorProps & FormProps, OfficialState> {
  /**
   * Starts loading, with the form's values beneath. cnOfficial 0 is not visible yet, because
   * render shows only the spinner until getCnOfficial merges IDLE.
   */
  override state: OfficialState = {
    ...busyFormInitialState,
    ...LOADING,
    ...REVIEW_START,
    cnOfficial: 0,
    cnType: 0,
    cnMobile: '',
    cnName: '',
    officialDoc: '',
    adminDescription: '',
    isSending: false,
    isUploading: false,
    uploadPersent: 0,
  };

  constructor(props: NavigatorProps & FormProps) {
    super(props);
    // The shared handler is a plain function that works on a screen, so it is bound to this
    // instance before being registered.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    // The load waits for the next frame. The screen may be gone by then, so closed is checked
    // before any request goes out.
    requestAnimationFrame(() => {
      if (!this.closed) void this.getCnOfficial();
    });
  }

  getCnOfficial = async () => {
    const reply = await this._loadOrClose(this.props.navigator, () =>
      _fetch<OfficialReply>('/cnInfoGet.php', 'POST', { t: 'official' }),
    );
    // Without a reply there is nothing to merge, and the state is left alone.
    if (!reply) return;
    const { official } = reply;
    // Review fields are taken only for 1 and 2. A reply with official 0 that still carries cnt 1
    // and an idp address gives the form at kind 0 with no picture, so an old document can't be
    // sent again as if it had just been picked.
    const review: Partial<OfficialState> = withReview(official)
      ? {
          statusTxt: text(reply.st),
          mobileStatusTxt: text(reply.mst),
          nameStatusTxt: text(reply.nst),
          picStatusTxt: text(reply.pst),
          statusColor: text(reply.sc),
          mobileStatusColor: text(reply.msc),
          nameStatusColor: text(reply.nsc),
          picStatusColor: text(reply.psc),
          adminDescription: text(reply.ad),
          officialDoc: text(reply.idp),
          cnType: bit(reply.cnt),
        }
      : {};
    // A value that is not a number becomes NaN, which equals nothing, so renderState draws no
    // control: the text "1" ends there, while the number 1 shows the badge. IDLE is merged in the
    // same patch, so the spinner gives way to a page that already has its data.
    this.patch({
      ...review,
      cnOfficial: typeof official === 'number' ? official : Number.NaN,
      cnMobile: text(reply.m),
      cnName: text(reply.n),
      ...IDLE,
    });
  };

  /**
   * Changes the kind alone. A picture already picked stays and will be sent under the new kind.
   */
  toggleSwitcher = (kind: Kind) => this.patch({ cnType: kind });

  /** Permission, then the camera or the gallery; the picked picture is sent as it is. */
  _ImagePicker = async () => {
    // The chosen source arrives through the callback, separately from the awaited result, which
    // only tells whether permission was given. The last argument lets the chooser find out that
    // the screen has closed meanwhile.
    const granted = await askPhotoSource(
      'انتخاب تصویر مدرک شناسایی',
      (source) => void this.pick(source),
      () => !this.closed,
    );
    // Recorded after each attempt, so a later grant removes the banner that an earlier refusal
    // brought up.
    this.patch({ perMedia: granted, perCheckMedia: true });
  };

  /**
   * Replaces the document only when a picture really comes back. A cancelled pick (null) and a
   * failed one both leave the earlier picture in place; the failure also shows a banner.
   */
  private async pick(source: PhotoSource) {
    let picked: MediaFile | null;
    try {
      picked = await media().pick({ mediaType: 'photo', source });
    } catch {
      this.patch({ ...alertLocalFailure(NOT_A_PICTURE) });
      return;
    }
    if (picked) this.patch({ officialDoc: fileUri(picked.uri) });
  }

  /**
   * An arrow field, because it is handed to the uploader as a bare callback and still needs this.
   * 379 of 1000 gives 37; a total of 0 gives undefined, which hides the percentage.
   */
  uploadProgress = (event: { loaded: number; total: number }) => {
    this.patch({ uploadPersent: uploadPercent(event) });
  };

  /** Sends the kind and the picked picture; a success shows the review under way. */
  sendCnOfficialReq = async () => {
    const { cnMobile, officialDoc, cnType, isSending } = this.state;
    // Repeats the button's own conditions, so the method holds whoever calls it: no second upload
    // while one runs, and none without a number or a picture.
    if (isSending || cnMobile === '' || officialDoc === '') return;
    const form = new UploadForm()
      .append('t', 'officialRequest')
      .append('cnt', cnType)
      .appendFile('idp', { uri: officialDoc, type: 'image/jpeg', name: 'idpic' });
    // The percentage goes back to 0 here, so a retry does not start from the figure of the
    // previous attempt. The old banner is hidden in the same step.
    this.patch({ isUploading: true, isSending: true, loadingOpacity: 0.5, alertShow: false, uploadPersent: 0 });
    // Ends the sending state. It leaves cnType and officialDoc out on purpose of the retry: after
    // a failure the form still holds both and the button works again.
    const done = { isSending: false, isUploading: false, uploadPersent: 0, loadingOpacity: 1 };
    let reply: OfficialReply;
    try {
      reply = await _uploader<OfficialReply>('/cnInfoEdit.php', form, this.uploadProgress);
    } catch {
      // A rejected upload has no server text to show, so the general connection banner is used; a
      // refusal further down shows the server's own message.
      this.patch({ ...connectionBanner(), ...done });
      return;
    }
    // Moving to 2 is enough to show the review: its four lines still hold the grey starting texts,
    // and officialDoc still points at the picked file, which serves as the document picture.
    if (reply.s === 1) this.patch({ ...successBanner('درخواست ثبت شد.'), ...done, cnOfficial: 2 });
    else if (reply.e === SIGNED_OUT) {
      this.patch({ isSending: false, loadingOpacity: 1, alertShow: false });
      signOutOnSignedOut();
    } else this.patch({ ...errorBanner(reply.e), ...done });
  };

  /** Asks before a request is withdrawn or the badge given up. */
  sendCnOfficialReqCancel = () => {
    // The button that leads here exists only at 1 and 2, so anything but 1 means a request under
    // review.
    const granted = this.state.cnOfficial === 1;
    // Only the "yes" button has a handler; answering "no" closes the question and sends nothing.
    ui().alert(
      granted ? 'لغو رسمیت!' : 'لغو درخواست!',
      granted ? 'پروفایل غیر رسمی بشه؟' : 'درخواست رسمیت پروفایل لغو بشه؟',
      [
        { text: 'خیر', style: 'cancel' },
        { text: 'بله', onPress: () => void this.sendCnOfficialReqCancelDo() },
      ],
    );
  };

  /**
   * The same request withdraws a pending application and gives up a badge; the server is not told
   * which. LOADING replaces the page with the spinner, and since cnOfficial changes only on
   * success, a failure brings back the same face with a banner.
   */
  sendCnOfficialReqCancelDo = async () => {
    this.patch({ alertShow: false, ...LOADING });
    let reply: OfficialReply;
    try {
      reply = await _fetch<OfficialReply>('/cnInfoEdit.php', 'POST', { t: 'officialCancel' });
    } catch {
      this.patch({ ...connectionBanner(), ...IDLE });
      return;
    }
    if (reply.s === 1) {
      // Clears what the old review left: without REVIEW_START the next request would open with the
      // old verdicts, and without the empty officialDoc the server's old address would count as a
      // picked file. The kind, number and name stay.
      this.patch({ ...REVIEW_START, officialDoc: '', adminDescription: '', ...IDLE, cnOfficial: 0 });
    } else if (reply.e === SIGNED_OUT) {
      // Loading ends before the sign-out runs, and the reply's code is not shown to the member as
      // an error text.
      this.patch({ alertShow: false, ...IDLE });
      signOutOnSignedOut();
    } else this.patch({ ...errorBanner(reply.e), ...IDLE });
  };

  private _mobile = () => pushSettings(this.props.navigator, SCREEN.SettingsMobileScreen, {});
  private _name = () => pushSettings(this.props.navigator, SCREEN.SettingsCnNameScreen, {});
  /**
   * Shared by the document links, the picture itself and the permission banner. The wrapper drops
   * the press event and the promise.
   */
  private _pick = () => void this._ImagePicker();
  private _send = () => void this.sendCnOfficialReq();

  /**
   * Drawn above all the faces, and alone when the status is not 0, 1 or 2.
   */
  private renderIntro() {
    return (
      <>
        <Text style={styles.trial}>آزمایشی</Text>
        <Text style={[styles.paragraph, styles.black]}>
          پروفایل رسمی (یا رسانه رسمی) که با تیک آبی رنگ مشخص می شود پروفایلی است که هویت مالک آن برای زورین محرز شده
          است، به عبارت دیگر تیک آبی رنگ نشانه رسمیت پروفایل است.
        </Text>
        <Text style={[styles.paragraph, styles.grey]}>
          پروفایل رسمی در دسترسی به خدمات شبکه اجتماعی و رابط کاربری زورین هیچ برتری یا تفاوتی نسبت به پروفایل غیررسمی
          ندارد.
        </Text>
      </>
    );
  }

  /** One numbered condition: its title, then " (", the blue link and its text, or the text alone. */
  private condition(title: string, after: string, link?: { label: string; onPress: () => void }) {
    // With a link, the closing bracket comes from the start of the after text: the title, " (",
    // 09121234567, then ") ..." read as one bracketed number.
    return (
      <Text style={[styles.paragraph, styles.black]}>
        <Text style={styles.conditionTitle}>{title}</Text>
        {link ? (
          <>
            {' ('}
            <Text accessibilityRole="link" style={styles.link} onPress={link.onPress}>
              {link.label}
            </Text>
          </>
        ) : null}
        {after}
      </Text>
    );
  }

  /**
   * The kind selects all the texts, and the sample photo appears only for kind 0. Missing data
   * shows as prompts, each with its own link, while the send button stays disabled until both the
   * number and the picture are there.
   */
  private renderForm() {
    const { cnType, cnMobile, cnName, officialDoc, isSending, isUploading, loadingOpacity } = this.state;
    // Tested against undefined rather than for truth, so 0 is still shown as %0 at the start of an
    // upload.
    const { uploadPersent: percent } = this.state;
    const kind = KINDS[cnType];
    return (
      <>
        <Text style={[styles.paragraph, styles.black, styles.centred]}>
          مراحل احراز هویت اشخاص حقیقی (افراد) و اشخاص حقوقی (سازمان ها، نهاد ها، ادارات، دفاتر و شرکت های خصوصی و
          دولتی) متفاوت است از این رو ابتدا نوع پروفایل خود را مشخص کنید:
        </Text>
        <View style={styles.toggle}>
          <ZevrinToggle
            val={cnType}
            t0={KINDS[0].name}
            t1={KINDS[1].name}
            loading={isSending}
            opacity={isSending ? loadingOpacity : 1}
            switch0={() => this.toggleSwitcher(0)}
            switch1={() => this.toggleSwitcher(1)}
          />
        </View>
        <Text style={styles.kindName}>{kind.name}</Text>
        <Text style={[styles.paragraph, styles.black]}>پیش نیازها:</Text>
        {this.condition('1.شماره موبایل', kind.mobile, {
          label: cnMobile === '' ? 'شماره موبایل شما ثبت نشده!' : cnMobile,
          onPress: this._mobile,
        })}
        <Text style={[styles.paragraph, styles.grey]}>
          متاسفانه به دلیل عدم همکاری مرکز فناوری اطلاعات و رسانه های دیجیتال وزارت فرهنگ و ارشاد اسلامی در حال حاضر
          امکان تطبیق مشخصات پروفایل با مشخصات هویتی مالک شماره موبایل برای زورین مقدور نیست لذا هویت کاربر صرفاً با توجه
          به مدرک ارسالی برای زورین محرز میگردد، از این رو پروفایلها موقتاً رسمی میشوند.
        </Text>
        {this.condition('2.اسم و فامیل', kind.name2, { label: cnName, onPress: this._name })}
        {this.condition('3.عکس پروفایل', kind.picture)}
        {this.condition(kind.documentTitle, kind.document, {
          label: officialDoc === '' ? 'انتخاب' : 'ویرایش',
          onPress: this._pick,
        })}
        {cnType === 0 ? (
          <Image testID="official-sample" source={{ uri: officialSample }} style={styles.sample} resizeMode="cover" />
        ) : null}
        {cnMobile === '' ? (
          <View style={styles.prompt}>
            <Text style={styles.orange}>ابتدا شماره موبایل خود را ثبت کنید.</Text>
            <Text accessibilityRole="link" style={styles.link} onPress={this._mobile}>
              ثبت شماره موبایل
            </Text>
          </View>
        ) : null}
        {officialDoc !== '' ? (
          <View style={styles.prompt}>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel="تصویر مدرک"
              disabled={isSending}
              onPress={this._pick}
            >
              <Image source={{ uri: files().viewUri(officialDoc) }} style={styles.thumb} resizeMode="cover" />
            </Pressable>
            {isUploading && percent !== undefined ? (
              <Text testID="official-percent" style={styles.percent}>{`%${percent}`}</Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.prompt}>
            <Text style={styles.orange}>{kind.noDocument}</Text>
            <Text accessibilityRole="link" style={styles.link} onPress={this._pick}>
              انتخاب
            </Text>
          </View>
        )}
        {isSending ? (
          <ActivityIndicator testID="official-sending" style={styles.spinner} size="small" color="#007aff" />
        ) : (
          <Button
            title="ثبت درخواست"
            fontSize={14}
            backgroundColor={FORM_BUTTON_COLOR}
            disabled={cnMobile === '' || officialDoc === ''}
            onPress={this._send}
            iconRight={{ name: 'pencil', size: 15 }}
            buttonStyle={{ height: 40, width: '100%', marginTop: 15 }}
          />
        )}
        <Text style={styles.attention}>توجه:</Text>
        <Text style={[styles.paragraph, styles.black]}>
          - ویرایش شماره موبایل، عکس پروفایل، اسم و فامیل بعد از ثبت درخواست موجب لغو درخواست خواهد شد، لذا قبل از ثبت
          درخواست موارد ذکر شده را ویرایش نمایید.
        </Text>
        <Text style={[styles.paragraph, styles.black]}>
          - زورین در تایید یا رد درخواست پروفایل رسمی اختیار کامل دارد.
        </Text>
      </>
    );
  }

  /**
   * An undefined value leaves the brackets out altogether, as the picture line needs, having only
   * a status. The colour is whatever string the state holds, from the server or the grey start.
   */
  private statusLine(title: string, value: string | undefined, status: string, color: string) {
    return (
      <Text style={[styles.paragraph, styles.black]}>
        {title}
        {value !== undefined ? (
          <>
            {' ('}
            <Text style={styles.blue}>{value}</Text>
            {')'}
          </>
        ) : null}{' '}
        <Text style={{ color }}>{status}</Text>
      </Text>
    );
  }

  /**
   * Serves both 1 and 2; only the button's label differs. The document may be a server address or
   * a freshly picked file, and both go through viewUri. With no address, a plain grey box of the
   * same size keeps its place.
   */
  private renderStatus() {
    const s = this.state;
    return (
      <>
        <Text style={styles.kindName}>{KINDS[s.cnType].name}</Text>
        {this.statusLine('1.شماره موبایل', s.cnMobile, s.mobileStatusTxt, s.mobileStatusColor)}
        {this.statusLine('2.اسم و فامیل', s.cnName, s.nameStatusTxt, s.nameStatusColor)}
        {this.statusLine('3.عکس پروفایل', undefined, s.picStatusTxt, s.picStatusColor)}
        <Text style={[styles.paragraph, styles.black]}>
          {'نتیجه: '}
          <Text style={{ color: s.statusColor }}>{s.statusTxt}</Text>
        </Text>
        <View style={styles.prompt}>
          {s.officialDoc !== '' ? (
            <Image
              testID="official-document"
              source={{ uri: files().viewUri(s.officialDoc) }}
              style={styles.thumb}
              resizeMode="cover"
            />
          ) : (
            <View testID="official-document" style={styles.thumb} />
          )}
        </View>
        {s.adminDescription !== '' ? (
          <Text style={[styles.paragraph, styles.black, styles.centred]}>{s.adminDescription}</Text>
        ) : null}
        <Button
          title={s.cnOfficial === 1 ? 'لغو رسمیت' : 'لغو درخواست'}
          fontSize={14}
          backgroundColor={RED}
          onPress={this.sendCnOfficialReqCancel}
          iconRight={{ name: 'times', size: 15 }}
          buttonStyle={{ height: 40, width: '100%', marginTop: 15 }}
        />
        <Text style={styles.attention}>توجه:</Text>
        <Text style={[styles.paragraph, styles.black]}>
          ویرایش شماره موبایل، عکس پروفایل، اسم و فامیل موجب لغو درخواست خواهد شد.
        </Text>
      </>
    );
  }

  /**
   * Strict comparisons, so NaN and numbers such as 7 fall through to null and offer neither
   * sending nor withdrawing.
   */
  private renderState() {
    const { cnOfficial } = this.state;
    if (cnOfficial === 0) return this.renderForm();
    if (cnOfficial === 1 || cnOfficial === 2) return this.renderStatus();
    return null;
  }

  override render() {
    const { isLoading, perCheckMedia, perMedia } = this.state;
    // Both flags are needed: perMedia is also unset before the first attempt. Tapping the banner
    // runs the picker again, which asks for permission anew.
    const permission =
      perCheckMedia && !perMedia ? <ScreenAlert state={MEDIA_PERMISSION_BANNER} onHide={this._pick} /> : null;
    // Loading removes the whole column, but nothing typed or picked is lost, as it all lives in
    // the state rather than in the views.
    const column = isLoading ? (
      <ActivityIndicator testID="official-loading" style={styles.spinner} size="small" color="#999" />
    ) : (
      <View testID={`official-state-${this.state.cnOfficial}`}>
        {this.renderIntro()}
        {this.renderState()}
      </View>
    );
    return this.renderPage(HEADER, column, permission);
  }
}

/**
 * Spread first in each style, so later entries win: trial ends up with size 11 and line height 18
 * instead of 13 and 24.
 */
const base = { fontFamily: 'IranianSans', fontSize: 13, lineHeight: 24 } as const;

/**
 * Defined after the class, which works because the styles are read only while rendering, once the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  trial: {
    ...base,
    fontSize: 11,
    color: '#fff',
    backgroundColor: 'rgb(255,59,48)',
    alignSelf: 'flex-end',
    paddingHorizontal: 6,
    borderRadius: 3,
    lineHeight: 18,
  },
  paragraph: { ...base, textAlign: 'right', marginTop: 10 },
  black: { color: '#000' },
  grey: { color: '#8e8e93' },
  centred: { textAlign: 'center' },
  toggle: { marginTop: 10 },
  kindName: { ...base, color: 'rgb(255,59,48)', marginTop: 15, textAlign: 'right' },
  conditionTitle: { color: 'rgb(255,45,85)' },
  link: { ...base, color: '#007aff' },
  blue: { color: '#007aff' },
  orange: { ...base, color: '#ff9500', textAlign: 'center' },
  prompt: { alignItems: 'center', marginTop: 15 },
  sample: { width: 200, height: 200, borderRadius: 10, alignSelf: 'center', marginTop: 10 },
  thumb: { width: 110, height: 110, backgroundColor: '#eee' },
  percent: { ...base, color: '#007aff', marginTop: 5 },
  spinner: { marginTop: 15 },
  attention: { ...base, color: 'rgb(255,59,48)', marginTop: 15, textAlign: 'right' },
});
