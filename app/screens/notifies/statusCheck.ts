import { push } from '../../platform/push';
import { storage } from '../../platform/storage';
import { ui } from '../../platform/ui';
import { Config } from '../../shell/config';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { fcmTokenGetStorage, fcmTokenSet, resetToken } from '../../shell/sessionStore';
import { PUSH_TOKEN_NOT_FOUND, type DeviceFields } from '../out/deviceFields';

/** The wait between two rounds of token requests, and between deleting a token and asking for a new one. */
export const TOKEN_RETRY_MS = 3000;
/** Rounds of token requests after the first one, for the first token and for a regenerated one each. */
export const TOKEN_RETRIES = 5;

export const STATUS_PATH = '/serviceStatus_v5.php';
export const CHECK_TOKEN_PATH = '/serviceCheckToken.php';
export const TOKEN_UPDATE_PATH = '/cnPnTokenUpdate.php';

/** The service's status for this account, answered once at every start of the signed-in app. */
export type ServiceStatusReply = ReplyEnvelope<{
  i?: unknown;
  o?: unknown;
  ao?: unknown;
  vlo?: unknown;
  pvbg?: unknown;
  n?: unknown;
  p?: unknown;
  u?: unknown;
  t?: unknown;
}>;

/** What the check does to the screen that runs it. */
export interface StatusCheckHost {
  /** Badge "!" on the profile tab (the service has announcements). */
  announcementsBadge(): void;
  /** Sends "AdOff/" with the ads-off value as text. */
  adOffLink(value: string): void;
}

/** A reply value as the text that is stored; absent (or no plain value) gives undefined. */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;

/**
 * The start-up status check and the push-token upkeep of the notifications tab:
 *
 *   const check = new StatusCheck(host);
 *   check.start(deviceFields);   // 3 s after the MAC address was read; once per mount
 *   check.stop();                // unmount and "socketDisconnect/": no timer of it runs any more
 *
 * The push token in use is the stored one, or one asked from the push service (two asks per round, at most six
 * rounds 3 s apart, then "notFound"). The reply caches the account flags and refreshes the session's display
 * fields; when the service asks for it (at once, or after a token check) the token is deleted, a new one is
 * asked 3 s later (as many rounds) and uploaded. A field the reply lacks leaves its stored value alone.
 */
export class StatusCheck {
  pnToken = '';
  pnTGetCount = 0;
  pnTRefreshCount = 0;
  private fields: DeviceFields | null = null;
  private getTokenTimeout: ReturnType<typeof setTimeout> | undefined;
  private reGenerateTokenTimeout: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly host: StatusCheckHost) {}

  start(fields: DeviceFields): void {
    if (this.stopped) return;
    this.fields = fields;
    void this._refreshClientInfo();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.getTokenTimeout);
    clearTimeout(this.reGenerateTokenTimeout);
  }

  private async _refreshClientInfo() {
    let stored: string | false = false;
    try {
      stored = await fcmTokenGetStorage();
    } catch {
      stored = false;
    }
    if (this.stopped) return;
    if (stored) {
      this.pnToken = stored;
      void this._checkStatus();
    } else {
      void this._reqFCMToken();
    }
  }

  /**
   * One round of two asks. A token it gets becomes the one in use and is stored; '' when both gave none; null
   * when the push service failed or the check was stopped meanwhile (the sequence ends).
   */
  private async tokenRound(): Promise<string | null> {
    let token: string;
    try {
      token = (await push().getToken()) || (await push().getToken()) || '';
    } catch {
      return null;
    }
    if (this.stopped) return null;
    if (token) {
      this.pnToken = token;
      fcmTokenSet(token).catch(() => undefined);
    }
    return token;
  }

  private async _reqFCMToken() {
    clearTimeout(this.getTokenTimeout);
    const token = await this.tokenRound();
    if (token === null) return;
    if (token) {
      void this._checkStatus();
    } else if (this.pnTGetCount < TOKEN_RETRIES) {
      this.pnTGetCount += 1;
      this.getTokenTimeout = setTimeout(() => void this._reqFCMToken(), TOKEN_RETRY_MS);
    } else {
      this.pnToken = PUSH_TOKEN_NOT_FOUND;
      void this._checkStatus();
    }
  }

  private async _checkStatus() {
    let reply: ServiceStatusReply;
    try {
      reply = await _fetch(STATUS_PATH, 'POST', { cId: Config.clientId, pNT: this.pnToken, ...this.fields });
    } catch {
      return;
    }
    if (this.stopped) return;
    if (reply.s !== 1) {
      if (reply.e === 'temporaryDown') ui().alert('وقفه در سرویس!', 'با عرض پوزش، در حال بروزرسانی هستیم.');
      return;
    }
    if (reply.i) this.host.announcementsBadge();
    void storage.setItem(Config.cnOfficialKey, reply.o === 1 ? '1' : '0');
    const ao = text(reply.ao);
    if (ao !== undefined) {
      this.host.adOffLink(ao);
      void storage.setItem(Config.adOffKey, ao);
    }
    const vlo = text(reply.vlo);
    if (vlo !== undefined) void storage.setItem(Config.videoLimitOffKey, vlo);
    const pvbg = text(reply.pvbg);
    if (pvbg !== undefined) void storage.setItem(Config.pvBgKey, pvbg);
    void this.refreshSession(reply).catch(() => undefined);
    if (reply.t === 1) void this._deleteToken();
    else void this._checkToken();
  }

  /** The session's name, picture and user name from the reply; an absent or empty one keeps the stored value. */
  private async refreshSession(reply: ServiceStatusReply) {
    const fresh = { n: text(reply.n), p: text(reply.p), u: text(reply.u) };
    if (fresh.n && fresh.p && fresh.u) {
      await resetToken('all', fresh.n, fresh.p, fresh.u);
      return;
    }
    for (const kind of ['n', 'p', 'u'] as const) {
      const value = fresh[kind];
      if (value) await resetToken(kind, value);
    }
  }

  private async _checkToken() {
    let reply: ReplyEnvelope<{ t?: unknown }>;
    try {
      reply = await _fetch(CHECK_TOKEN_PATH, 'POST', { pNT: this.pnToken });
    } catch {
      return;
    }
    if (this.stopped) return;
    if (reply.s === 1 && reply.t === 1) void this._deleteToken();
  }

  private async _deleteToken() {
    try {
      await push().deleteToken();
    } catch {
      return;
    }
    if (this.stopped) return;
    clearTimeout(this.reGenerateTokenTimeout);
    this.reGenerateTokenTimeout = setTimeout(() => void this._reGenerateToken(), TOKEN_RETRY_MS);
  }

  private async _reGenerateToken() {
    clearTimeout(this.reGenerateTokenTimeout);
    const token = await this.tokenRound();
    if (token === null) return;
    if (token) {
      _fetch(TOKEN_UPDATE_PATH, 'POST', { t: token }).catch(() => undefined);
    } else if (this.pnTRefreshCount < TOKEN_RETRIES) {
      this.pnTRefreshCount += 1;
      this.reGenerateTokenTimeout = setTimeout(() => void this._reGenerateToken(), TOKEN_RETRY_MS);
    }
  }
}
