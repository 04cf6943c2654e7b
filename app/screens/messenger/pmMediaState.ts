import type { UploadProgressEvent } from '../../platform/http';
import { files } from '../../platform/files';
import type { Navigator } from '../../platform/navigation';
import { Config } from '../../shell/config';
import { signOutOnSignedOut } from '../../shell/replyReactions';
import { alertHidden, alertLocalFailure, type AlertState } from '../../widgets/alertState';
import type { BackgroundEntry } from './PMBGList';
import type { PMMessage } from './pmMessage';
import { uploadFraction, type UploadOutcome } from './pmUploads';
import type { StatePatch } from '../../shell/statePatch';

// The conversation's media parts (pictures and videos, voice notes, the background) keep their fields in the
// conversation screen's state record. This module holds those fields, their start values, the layout rule they
// share and the host through which each part reads and changes the record.

/** What the list keeps below it for the media panel, for a pending bar and for the background panel. */
export const MEDIA_PANEL = 59;
export const PREVIEW_BAR = 45;
export const BG_PANEL = 89;

/** The fields of the next media message: what the send path puts into it after an upload. */
export interface PendingMessageFields {
  pmType: number;
  pmMediaType: number;
  pmPicture: string | null;
  pmVideo: string | null;
  pMediaTime: string | null;
}

/** The conversation's fields that every media part reads. */
export interface PMMediaShared extends AlertState, PendingMessageFields {
  pRId?: number | string;
  cnId: number | string;
  cnId1?: number | string;
  isLoading: boolean;
  loadingOpacity: number;
  /** The room the list keeps below it. */
  marginBottom: number;
  /** The fraction of the running upload sent, shared by the three uploads. */
  uploadPersent: number;
}

export interface PMPictureFields {
  mediaKeyboard: boolean;
  galleryChooseShow: boolean;
  cameraChooseShow: boolean;
  perMedia: boolean;
  perCheckMedia: boolean;
  mediaUpload: boolean;
  mediaType: '' | 'photo' | 'video';
  mediaPath: string;
  videoPath: string;
  mediaThumbPath: string;
  pictureWi: number;
  pictureHe: number;
  mediaAspect: number;
  sendMediaConfirmed: boolean;
}

export interface PMVoiceFields {
  isAudioRecording: boolean;
  showAudioRecorder: boolean;
  recAudioDuration: number;
  recAudioDurationTime: string;
  audioRecIcon: string;
  audioRecColor: string;
  perRecAudio: boolean;
  perCheckRecAudio: boolean;
  voiceUpload: boolean;
  sendVoiceConfirmed: boolean;
  audioRecPlayerIcon: 'play' | 'stop';
  voiceToPlay: string | null;
  audioPlayRec: boolean;
  playingVoiceId: number;
  playingVoiceR: number;
  audioPaused: boolean;
  audioDuration: number;
  audioDurationTime: string;
  audioCT: number;
  audioCurrentTime: string;
  audioLastProgress: number;
}

export interface PMBackgroundFields {
  /** The background shown. */
  pmBG: string;
  bgKeyboard: boolean;
  pmBGData: BackgroundEntry[];
  bgfgConfirm: boolean;
  sendBgfgConfirmed: boolean;
  pvbgPath: string | null;
  pvBg: number;
}

/** Every field of the conversation's record that its media parts keep or read. */
export type PMMediaRoom = PMMediaShared & PMPictureFields & PMVoiceFields & PMBackgroundFields;

export type PMMediaPatch = StatePatch<PMMediaRoom>;

/** What a media part needs of the conversation screen it sits in. */
export interface PMMediaHost {
  /** The screen's state record as it stands now. */
  room(): PMMediaRoom;
  /** Changes fields of the record; `then` runs once the change is in the record. */
  update(patch: PMMediaPatch, then?: () => void): void;
  isGone(): boolean;
  readonly navigator: Navigator;
  /** The message in a slot of the list, or null. */
  message(index: number): PMMessage | null;
  /** Every slot of the list. */
  messages(): readonly (PMMessage | null | undefined)[];
  /** Redraws the list after a change inside its records. */
  redraw(): void;
  /** Closes the reply bar. */
  closeReply(): void;
  /** Sends the message that the pending fields describe. */
  send(): void;
  /** Asks the server to change the background for both members. */
  changeBackground(request: Record<string, unknown>): void;
}

/** The fields of a pending picture or video, as its cancel leaves them. */
export const NO_PENDING_MEDIA = {
  pmType: 0,
  pmMediaType: 0,
  pmPicture: null,
  pmVideo: null,
  pMediaTime: null,
  mediaPath: '',
  videoPath: '',
  mediaThumbPath: '',
  mediaType: '',
  mediaAspect: 1,
  pictureWi: 0,
  pictureHe: 0,
  mediaUpload: false,
  sendMediaConfirmed: false,
  uploadPersent: 0,
} as const;

/** The pictures' fields when the screen opens: no panel, no chooser, no permission asked, nothing pending. */
export const PICTURES_AT_REST = {
  mediaKeyboard: false,
  galleryChooseShow: false,
  cameraChooseShow: false,
  perMedia: false,
  perCheckMedia: false,
  ...NO_PENDING_MEDIA,
} as const;

/** The fields of a pending voice note, as its cancel leaves them. */
export const NO_PENDING_VOICE = {
  pmType: 0,
  pmMediaType: 0,
  pmVideo: null,
  pMediaTime: null,
  recAudioDuration: 0,
  recAudioDurationTime: '00:00',
  audioRecPlayerIcon: 'play',
  voiceUpload: false,
  sendVoiceConfirmed: false,
  uploadPersent: 0,
} as const;

/** The microphone button's colour at rest. */
export const MIC_BLUE = 'rgb(0,122,255)';

/** The player's position and length after a reset. */
export const PLAYER_RESET = {
  audioCT: 0,
  audioCurrentTime: '00:00',
  audioDuration: 0,
  audioDurationTime: '00:00',
  audioLastProgress: -2,
} as const;

/** The voice notes' fields when the screen opens: not recording, nothing pending, nothing playing. */
export const VOICE_AT_REST = {
  isAudioRecording: false,
  showAudioRecorder: false,
  audioRecIcon: 'microphone',
  audioRecColor: MIC_BLUE,
  perRecAudio: false,
  perCheckRecAudio: false,
  ...NO_PENDING_VOICE,
  voiceToPlay: null,
  audioPlayRec: false,
  playingVoiceId: 0,
  playingVoiceR: 0,
  audioPaused: false,
  ...PLAYER_RESET,
} as const;

/** The member's own background pictures, kept for every conversation. */
export const OWN_BACKGROUNDS = 'pmBg';
const STOCK_BACKGROUNDS = 30;

export const ownBackgroundsDir = (): string => `${files().cachesDir}/${OWN_BACKGROUNDS}`;

/** The stock strip: "pmBG01.jpg" to "pmBG30.jpg" of the static media host. */
export const stockBackgrounds = (): BackgroundEntry[] =>
  Array.from({ length: STOCK_BACKGROUNDS }, (_v, i) => {
    const pn = `pmBG${String(i + 1).padStart(2, '0')}.jpg`;
    return { t: `${Config.clientsCDN}${pn}`, pn };
  });

/** The background's own fields when the screen opens (the picture shown is the room's): the stock strip only. */
export const backgroundAtRest = (): Omit<PMBackgroundFields, 'pmBG'> => ({
  bgKeyboard: false,
  pmBGData: stockBackgrounds(),
  bgfgConfirm: false,
  sendBgfgConfirmed: false,
  pvbgPath: null,
  pvBg: 0,
});

/**
 * The room the list keeps below it once a pending bar shows (unless one shows already) and the media panel is
 * closed.
 */
export function pendingLayout(
  s: Pick<PMMediaRoom, 'marginBottom' | 'mediaKeyboard' | 'mediaUpload' | 'voiceUpload'>,
): Pick<PMMediaRoom, 'marginBottom' | 'mediaKeyboard'> {
  const panel = s.mediaKeyboard ? MEDIA_PANEL : 0;
  const bar = s.mediaUpload || s.voiceUpload ? 0 : PREVIEW_BAR;
  return { marginBottom: s.marginBottom - panel + bar, mediaKeyboard: false };
}

/** What the three media parts share: the record, the banners and the reactions of an upload. */
export abstract class PMMediaPart {
  constructor(protected readonly host: PMMediaHost) {}

  protected get s(): PMMediaRoom {
    return this.host.room();
  }

  protected set(patch: PMMediaPatch, then?: () => void): void {
    if (!this.host.isGone()) this.host.update(patch, then);
  }

  protected orange(t1: string): void {
    this.set(alertLocalFailure(t1));
  }

  /** The uploader's progress callback. */
  readonly uploadProgress = (event: UploadProgressEvent): void => this.set({ uploadPersent: uploadFraction(event) });

  /** The reaction every failed upload shares: its banner, or the sign-out. */
  protected uploadFailed(outcome: Exclude<UploadOutcome<object>, { kind: 'sent' }>): void {
    if (outcome.kind === 'signedOut') {
      this.set(alertHidden);
      signOutOnSignedOut();
    } else {
      this.set(outcome.banner);
    }
  }
}
