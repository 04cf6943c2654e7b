import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../shell/config';
import { base64Decode, base64Encode } from './base64';
import { downloadLink, groupLink, postLink, profileLink, readOwnLink, shortLinkText } from './links';
import { installStandInUi, settle, standInNavigator, type StandInNavigator, type StandInUi } from './standIns';
import { bindTextParse, splitTextRuns, type TextRun } from './textParse';

/**
 * Written as an escape because the character is invisible in source. It falls in the U+200B to
 * U+200D range of NAME_CHARS, so it does not end a hashtag.
 */
const ZWNJ = '\u200c';
const web = Config.webUrl; // "http://www.zevrin.localhost:8000"
const bareWeb = web.replace('://www.', '://'); // "http://zevrin.localhost:8000"
/**
 * Builds the code part of a post link from any text, so rows can also carry malformed ids. The
 * percent-encoding matters for the padding: '77' becomes "Nzc=" in Base64 and then "Nzc%3D".
 */
const code = (text: string): string => encodeURIComponent(base64Encode(text));

describe('tappable runs of a text', () => {
  const plain = (text: string): TextRun => ({ kind: 'plain', text });
  // Rows hold a case name, the text and its expected runs. In '#a#b@c' the second "#" follows a
  // letter but is still a run, because the scan restarted at index 2 and runAt looks back only
  // past `scanStart`. In 'C#' the scan began at 0, so the "C" blocks it.
  it.each<[string, string, TextRun[]]>([
    [
      'a Persian hashtag with non-joiners inside its words is one run',
      `سلام #می${ZWNJ}خواهم_رفتن! بله`,
      [plain('سلام '), { kind: 'hashtag', text: `#می${ZWNJ}خواهم_رفتن` }, plain('! بله')],
    ],
    ['a "#" after a Latin letter or digit is no run', 'C# and 9#x', [plain('C# and 9#x')]],
    ['a "#" right after a Persian letter is a run', 'متن#تگ', [plain('متن'), { kind: 'hashtag', text: '#تگ' }]],
    ['a full stop after a name belongs to the name', '@ali.', [{ kind: 'name', text: '@ali.' }]],
    ['a lone "#" is a run of its own', 'x # y', [plain('x '), { kind: 'hashtag', text: '#' }, plain(' y')]],
    ['an e-mail address stays plain', 'mail ali@example.com', [plain('mail ali@example.com')]],
    ['a link in capital letters stays plain', 'HTTPS://x.com', [plain('HTTPS://x.com')]],
    [
      'a link runs to the next space and takes its "#" and punctuation',
      'see https://x.com/a#b, @ali',
      [plain('see '), { kind: 'link', text: 'https://x.com/a#b,' }, plain(' '), { kind: 'name', text: '@ali' }],
    ],
    [
      'a run right after a run starts afresh, whatever the character before',
      '#a#b@c',
      [
        { kind: 'hashtag', text: '#a' },
        { kind: 'hashtag', text: '#b' },
        { kind: 'name', text: '@c' },
      ],
    ],
    ['a scheme with nothing after it is no link', 'http:// x', [plain('http:// x')]],
  ])('%s', (_case, text, runs) => {
    expect(splitTextRuns(text)).toEqual(runs);
    // Joined runs must give back the input exactly; a skipped or doubled character fails here.
    expect(runs.map((r) => r.text).join('')).toBe(text);
  });
});

describe('own links', () => {
  it('builds the four forms on the configured sites', () => {
    expect(postLink(123)).toBe(`${web}/p/MTIz`);
    // One digit is one byte, so its Base64 ends in two "=" signs, which must appear as %3D. The
    // three digits of 123 need no padding.
    expect(postLink(1)).toBe(`${web}/p/MQ%3D%3D`);
    expect(profileLink('ali')).toBe(`${web}/ali`);
    expect(groupLink(7)).toBe(`${web}/g/7`);
    expect(downloadLink()).toBe(`${Config.downloadUrl}/d`);
  });

  // The digit counts 1, 2, 9 and 13 cover two, one, no and again two padding signs. 2 ** 40 also
  // exceeds 32 bits, so reading the id through 32-bit arithmetic would fail.
  it.each([1, 42, 123456789, 2 ** 40])('reads post %i back from its link', (pId) => {
    expect(readOwnLink(postLink(pId))).toEqual({ kind: 'post', pId });
  });

  it('encodes texts as UTF-8 Base64 and rejects what is not Base64 of UTF-8', () => {
    // Four two-byte characters and a space make 9 bytes, hence 12 Base64 characters and no
    // padding.
    expect(base64Encode('پست ۱')).toBe('2b7Ys9iqINux');
    expect(base64Decode('2b7Ys9iqINux')).toBe('پست ۱');
    // The three refusals differ: "!" is outside the Base64 alphabet, 'MQ' lacks its padding, and
    // '/w==' decodes to the byte 0xFF, which never occurs in UTF-8.
    expect(base64Decode('MTIz!')).toBeNull();
    expect(base64Decode('MQ')).toBeNull();
    expect(base64Decode('/w==')).toBeNull();
  });

  it('shortens a link for the copy toast to the host without its first label', () => {
    expect(shortLinkText(`${web}/p/MTIz`)).toBe('zevrin.localhost:8000/p/MTIz');
  });
});

describe('link router', () => {
  let navigator: StandInNavigator;
  let ui: StandInUi;
  let textParse: (text: string) => void;

  // Runs before each test because `routed` counts every recorded call; one left from an earlier
  // test would break its count of one.
  beforeEach(() => {
    navigator = standInNavigator();
    ui = installStandInUi();
    textParse = bindTextParse(navigator);
  });

  /** What the one routing did: a push, a modal, an app link or the system opener. */
  function routed(text: string): unknown {
    // No waiting is needed: routeText makes its navigator or opener call before it returns.
    textParse(text);
    const calls = [
      ...navigator.push.mock.calls.map(([spec]) => ({ push: spec.screen, title: spec.title, props: spec.passProps })),
      ...navigator.showModal.mock.calls.map(([spec]) => ({ modal: spec.screen, props: spec.passProps })),
      ...navigator.handleDeepLink.mock.calls.map(([call]) => ({ link: call.link, payload: call.payload })),
      ...ui.openURL.mock.calls.map(([url]) => ({ opened: url })),
    ];
    // Calls from all four channels are counted together, so a text that leads nowhere, or to two
    // places, fails even if one call looks right.
    expect(calls).toHaveLength(1);
    return calls[0];
  }

  // Expects no `linkError`, so a web address sent to the error view does not match.
  const browser = (text: string) => ({
    modal: 'zevrin.In.Global.UserHomeWebViewScreen',
    props: { linktxt: text, linkurl: text },
  });
  const profile = (url: string) => ({ push: 'zevrin.In.Global.UserHomeScreen', title: `@${url}`, props: { url } });
  const post = (pId: number) => ({
    push: 'zevrin.In.Notifies.NotifiesPostViewScreen',
    title: 'مشاهده پست',
    props: { pId },
  });
  const downloadPage = { opened: `${Config.downloadUrl}/d` };

  // Own links are matched by case and by whole host: capitals, or a longer host with the same
  // beginning, lead to the browser. A post code must decode to a usable id: ' +12abc' reads as 12,
  // while '0' goes to the browser. '%%%' is a malformed percent escape, on which
  // decodeURIComponent throws, yet routing must still end in the browser. Download rows expect the
  // fixed download page, whatever path was tapped.
  it.each<[string, string, unknown]>([
    [
      'a hashtag',
      '#تگ',
      { push: 'zevrin.In.Search.SearchResultScreen', title: '#تگ', props: { type: 'h', val1: 'تگ' } },
    ],
    ['a lone "#"', '#', { push: 'zevrin.In.Search.SearchResultScreen', title: '#', props: { type: 'h', val1: '' } }],
    ['a name', '@ali.', profile('ali.')],
    ['a post link', `${web}/p/${code('77')}`, post(77)],
    ['a post link without "www."', `${bareWeb}/p/${code('77')}`, post(77)],
    ['a post link over https', `https://zevrin.localhost:8000/p/${code('77')}`, post(77)],
    [
      'a post link in capitals, as a foreign link',
      `HTTP://WWW.ZEVRIN.LOCALHOST:8000/p/${code('77')}`,
      browser(`HTTP://WWW.ZEVRIN.LOCALHOST:8000/p/${code('77')}`),
    ],
    [
      'a profile link with a capital in its scheme',
      'Https://zevrin.localhost:8000/ali',
      browser('Https://zevrin.localhost:8000/ali'),
    ],
    [
      'a profile link with a capital in its host',
      'http://www.Zevrin.localhost:8000/ali',
      browser('http://www.Zevrin.localhost:8000/ali'),
    ],
    [
      'a profile link with "WWW." in capitals',
      'http://WWW.zevrin.localhost:8000/ali',
      browser('http://WWW.zevrin.localhost:8000/ali'),
    ],
    ['a post code with a sign and spaces', `${web}/p/${code(' +12abc')}`, post(12)],
    ['a post code that is not Base64', `${web}/p/%%%`, browser(`${web}/p/%%%`)],
    ['a post code of bad Base64', `${web}/p/MTIz!`, browser(`${web}/p/MTIz!`)],
    ['a post code of 0', `${web}/p/${code('0')}`, browser(`${web}/p/${code('0')}`)],
    ['a post link without a code', `${web}/p/`, browser(`${web}/p/`)],
    ['a post link without its second slash', `${web}/p`, browser(`${web}/p`)],
    ['a group link', `${web}/g/15`, { link: 'JoinGroup/', payload: '15' }],
    ['a group link without an id', `${web}/g/`, browser(`${web}/g/`)],
    ['a profile link', `${bareWeb}/ali_1`, profile('ali_1')],
    ['an own link ending at the host', `${web}/`, browser(`${web}/`)],
    ['an own link without the slash after the host', web, browser(web)],
    ['an own link with an empty first segment', `${web}//ali`, browser(`${web}//ali`)],
    ['the download page on the web site', `${web}/d`, downloadPage],
    ['a download-site link', `${Config.downloadUrl}/d`, downloadPage],
    [
      'a download-site link whose path only begins with "d"',
      'https://zevrin-download.localhost:8000/download',
      downloadPage,
    ],
    [
      'a download-site link in capitals',
      'HTTPS://ZEVRIN-DOWNLOAD.LOCALHOST:8000/d',
      browser('HTTPS://ZEVRIN-DOWNLOAD.LOCALHOST:8000/d'),
    ],
    ['a download-site link with a capital "D"', `${Config.downloadUrl}/D`, browser(`${Config.downloadUrl}/D`)],
    ['a foreign site', 'https://example.com/a?b=1', browser('https://example.com/a?b=1')],
    [
      'a host that only begins like ours',
      `http://www.zevrin.localhost.evil.example:8000/p/${code('77')}`,
      browser(`http://www.zevrin.localhost.evil.example:8000/p/${code('77')}`),
    ],
  ])('routes %s', (_case, text, expected) => {
    expect(routed(text)).toEqual(expected);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'www.example.com',
  ])('opens the browser error view, never a page, for %s', (text) => {
    expect(routed(text)).toEqual({
      modal: 'zevrin.In.Global.UserHomeWebViewScreen',
      props: { linktxt: text, linkurl: '', linkError: true },
    });
  });

  it('opens the in-app browser as a modal without its navigation bar', () => {
    textParse('https://example.com');
    // Reads the recorded call directly because `routed` leaves `navigatorStyle` out of its result.
    expect(navigator.showModal.mock.calls[0][0].navigatorStyle).toMatchObject({
      navBarHidden: true,
      tabBarHidden: false,
    });
  });

  it('shows the system alert when the download page cannot be handed over', async () => {
    // Rejects only the next call. The alert is raised in the promise's catch handler, after
    // textParse has returned, so the test must settle before it checks.
    ui.openURL.mockRejectedValueOnce(new Error('refused'));
    textParse(`${Config.downloadUrl}/d`);
    await settle();
    expect(ui.alert).toHaveBeenCalledWith('خطایی رخ داده!');
  });
});
