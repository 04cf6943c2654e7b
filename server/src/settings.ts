/** Settings of the local server that a developer may want to find in one place. */

/**
 * The development client key. Not a secret: it only lets a signed-out app reach the signed-out paths.
 * The client's build setting ZEVRIN_CLIENT_KEY has the same default; a deployment sets its own.
 */
export const DEV_CLIENT_KEY = 'ZevrinDevClientKey2026abcd';

/** Where the app and its API are opened from on this machine (Chromium sends every *.localhost name to loopback). */
export const PUBLIC_HOST = 'www.zevrin.localhost';
/** The server's default ports and its port rule live with the start script, which checks them before a build. */
export { DEFAULT_PORT, DEFAULT_SOCKET_PORT } from '../tools/ports.mjs';

/** The newest version of the app; the announcements offer an update to every older one. */
export const LATEST_APP_VERSION = '2.0.2';

/** Verification codes: six digits, valid for ten minutes, five tries per code, three resends per request. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
export const CODE_MAX_RESENDS = 3;

/**
 * Limits per login against guessing and flooding. Codes sent (step 0 and resends, of any purpose) per hour and
 * source (see below); wrong codes per day; wrong passwords per day and source (a device that signed in to the account before, another caller
 * by its address, a signed-in session), of which the first few are free and each further one makes the next try
 * of that source wait twice as long as the last (1 s, 2 s, 4 s … up to the longest pause), and over all callers by
 * address together a larger number. Past a day's limit even the right password or code is refused to that source
 * until the day's window passes; a finished reset or sign-up forgets the wrong passwords.
 */
export const CODES_PER_HOUR = 6;
/**
 * Codes sent per hour to a login that were asked by others than a device known to its account or a signed-in
 * session: from each address (one request and its three resends), and from all addresses together, so that a
 * stranger neither uses up the member's own codes nor texts a number without end.
 */
export const CODES_PER_HOUR_PER_ADDRESS = 4;
export const CODES_PER_HOUR_TO_LOGIN = 10;
/**
 * Sign-up codes sent per hour to any numbers, asked from one address and from all callers together: a caller can't
 * text number after number. One address is where every test member of this machine signs up from (a full run of
 * the browser tests signs up about fifty), so its share is far above that.
 */
export const SIGN_UP_CODES_PER_HOUR = { perAddress: 300, inAll: 2000 };
export const CODE_GUESSES_PER_DAY = 30;
export const SIGN_IN_WRONG_PER_DAY = 20;
export const SIGN_IN_STRANGERS_WRONG_PER_DAY = 100;
export const SIGN_IN_FREE_WRONG = 5;
export const SIGN_IN_LONGEST_PAUSE_S = 15 * 60;
/**
 * Password checks (each a slow hash) that one address may ask for over all logins: sign-ins from no device known to
 * the account, sign-ups and resets. A burst of so many, given back at so many a minute. The burst stays below the
 * hashing queue (64 waiting), so that one address spending all of it at once still leaves the queue room for every
 * other member; the rate is a tenth of what two hashes at a time get through (about 50 ms each), so that a steady
 * stream from one address never builds a queue. A server may be given others (ZEVRIN_PASSWORD_CHECKS); the browser
 * tests' server is, since all of them come from one address as fast as the machine runs them.
 */
export const PASSWORD_CHECKS_PER_ADDRESS = { burst: 40, perMinute: 240 };

/**
 * Flood limits of what a member writes: a burst of so many at once, given back at so many a minute. Far above what
 * a person types, and a burst takes in the messages an app held while its connection was away and sends at once.
 */
export const FLOOD_LIMITS = {
  privateMessages: { burst: 120, perMinute: 60 },
  groupMessages: { burst: 120, perMinute: 60 },
  storyReplies: { burst: 40, perMinute: 20 },
  comments: { burst: 40, perMinute: 20 },
  liveComments: { burst: 40, perMinute: 30 },
  /** Every upload path together (posts, stories, groups, private media, profile pictures). */
  uploads: { burst: 60, perMinute: 30 },
};
/**
 * Typing notices relayed per socket and conversation: the app sends at most one every 3 s, so a couple at once and
 * one every 2.5 s leave room for a late network; the rest are dropped.
 */
export const TYPING_NOTICES = { burst: 2, perMinute: 24 };

/** Members whose flood counts are kept before the full ones are dropped. */
export const FLOOD_KEYS_KEPT = 10_000;

/** A member's views of one item (a video's plays, a promotion's shows) count once in this period. */
export const VIEW_PERIOD_MS = 24 * 60 * 60 * 1000;

/** Shortest password accepted at sign-up and reset (the forms refuse six characters or fewer). */
export const PASSWORD_MIN_LENGTH = 7;
/** Longest new password a signed-in member may set (the password form's help text names it). */
export const PASSWORD_MAX_LENGTH = 32;

/** How long an address of a badge request's document picture may be opened after the member's read. */
export const OFFICIAL_DOCUMENT_LINK_MS = 10 * 60 * 1000;

/** Upload limits handed to the multipart parser. */
export const UPLOAD_LIMITS = { fileSize: 100 * 1024 * 1024, files: 10, fields: 50, parts: 60 };

/** Bounds of the in-memory developer logs. */
export const OUTBOX_LIMIT = 200;
export const ANALYTICS_LIMIT = 2000;

/**
 * Realtime events that arrive before `authenticate` wait in a queue of at most this many and this many bytes per
 * socket; a socket that goes past either is disconnected. A member-namespace socket that sends no `authenticate`
 * within AUTH_WAIT_MS of its connect is disconnected, and a realtime connection that has signed in nowhere by then
 * (no member socket bound to a session, no push channel) is closed.
 */
export const HELD_EVENTS_LIMIT = 64;
export const HELD_BYTES_LIMIT = 512 * 1024;
export const AUTH_WAIT_MS = 10_000;

/**
 * The largest realtime message the server reads. The largest real event is a private message of 9,999 characters
 * quoting another of the same length; even written as JSON escapes throughout it stays well inside this.
 */
export const SOCKET_MESSAGE_LIMIT = 256 * 1024;

/**
 * Open realtime connections taken from one address and in all; a connection past either is refused. Every member
 * and every test on this machine comes from one address, so the first is far above what a busy machine opens (a
 * connection carries all the namespaces an app joins).
 */
export const SOCKETS_PER_ADDRESS = 1000;
export const SOCKETS_IN_ALL = 4000;

/**
 * The push channel. New installations taken from one address an hour (a device makes one on its first start; a
 * full run of the browser tests, every test a fresh browser, makes about two hundred); the push sockets one
 * installation keeps open at once (a newer one closes the oldest: an app open in two tabs keeps both); and the
 * connections that carry nothing but the push channel (the app's has a connection of its own), counted apart
 * from the members' caps above so that they never take the members' room, per address and in all.
 */
export const PUSH_INSTALLATIONS_PER_HOUR = 300;
export const PUSH_SOCKETS_PER_INSTALLATION = 2;
export const PUSH_CONNECTIONS_PER_ADDRESS = 200;
export const PUSH_CONNECTIONS_IN_ALL = 2000;

/**
 * The lives' RTMP ingest. A connection that has not sent its whole handshake within RTMP_HANDSHAKE_TIMEOUT_MS of
 * opening is closed. One address may hold RTMP_CONNECTIONS_PER_ADDRESS open at once (an external encoder takes
 * one; the media library sets about 1 MB aside for each connection it takes), and the server's own address that
 * many beside the server's own clients, the publish bridge's encoder and the HLS transcoder of each live, so that no
 * member's live is refused however many are on air.
 */
export const RTMP_HANDSHAKE_TIMEOUT_MS = 10_000;
export const RTMP_CONNECTIONS_PER_ADDRESS = 50;

/**
 * An external-encoder live whose host sends no heartbeat within this long of its start is ended: its screen is no
 * longer there (it was closed while the start was on its way), so nothing would ever end it.
 */
export const EXT_FIRST_HEARTBEAT_MS = 30_000;

/**
 * HTTP. A request, headers and body, must be in within REQUEST_TIMEOUT_MS of its start (enough for the largest
 * upload, 100 MB, over a slow mobile link of about 0.7 Mbit/s), its headers within HEADERS_TIMEOUT_MS; one that
 * is not is answered 408 and its connection closed, so that a body sent a byte at a time holds nothing for long.
 * One address may hold this many connections open at once on the API port (every member and test of this machine
 * comes from one address, whose browsers open a few dozen), and twice the realtime cap on the realtime port; a
 * further one is closed as it comes.
 */
export const REQUEST_TIMEOUT_MS = 20 * 60 * 1000;
export const HEADERS_TIMEOUT_MS = 60 * 1000;
export const HTTP_CONNECTIONS_PER_ADDRESS = 500;
export const REALTIME_PORT_CONNECTIONS_PER_ADDRESS = 2 * SOCKETS_PER_ADDRESS;
