// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiCalls } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { firstPage, openFeed, post } from '../feedTesting';
import { SCREEN } from '../../../shell/screenNames';
import { loadScreensFirst } from '../../../testing/navigation';

/**
 * With 0 it waits for one turn of the timer queue, enough for promise callbacks that are already
 * due to run.
 */
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Both screens are named because the test starts on the feed and pushes the composer from it.
loadScreensFirst(SCREEN.SocialHomeScreen, SCREEN.SocialNewPostScreen);

describe('sending a post from the feed', () => {
  it('closes the composer, uploads the text and poll in the background and shows the stages on the feed', async () => {
    // Assigned only when the upload request reaches the scripted handler, so the test must see
    // that request before it may call release().
    let release!: () => void;
    const { user } = await openFeed({
      feed: firstPage(post(1)),
      '/postSend.php': () => new Promise((resolve) => (release = () => resolve({ s: 1, i: 9 }))),
    });
    await screen.findByText('پست 1');
    const nav = testDevice().navigation;
    // Opens the composer through the feed's own navigation button, so the feed stays beneath it to
    // show the progress later.
    act(() => nav.pressNavButton('newPost'));
    await waitFor(() => expect(nav.stack()).toEqual(['zevrin.In.Social.SocialHomeScreen', SCREEN.SocialNewPostScreen]));

    await user.type(await screen.findByPlaceholderText('متن پست...'), 'کدوم بهتره؟');
    await user.click(screen.getByLabelText('نظرسنجی'));
    await user.type(await screen.findByPlaceholderText('سوال...'), 'چای یا قهوه');
    await user.type(screen.getByPlaceholderText('گزینه اول'), 'چای');
    await user.type(screen.getByPlaceholderText('گزینه دوم'), 'قهوه');
    await user.click(screen.getByLabelText('تایید'));
    // The question showing in the composer proves the poll was attached before sending.
    await screen.findByText('چای یا قهوه');

    await user.click(screen.getByLabelText('ارسال'));
    expect(testDevice().ui.openAlert()).toMatchObject({ title: 'ارسال پست', message: 'پست ارسال بشه؟' });
    act(() => testDevice().ui.pressAlertButton('بله'));

    // The server's answer is still held back here, so the next checks see the state in mid-upload:
    // composer closed, header on the feed, progress at 0.
    await waitFor(() => expect(apiCalls('/postSend.php')).toHaveLength(1));
    expect(nav.stack()).toEqual(['zevrin.In.Social.SocialHomeScreen']);
    expect(await screen.findByTestId('upload-header')).toBeTruthy();
    expect(screen.getByText('% 0')).toBeTruthy();
    // Each field is a list because a form may repeat a name, as `pvo[]` does for the two options.
    const form = apiCalls('/postSend.php')[0].form!;
    // (The test DOM's form reader drops empty parts; the form builder's own test shows them.)
    expect(form.fields).toMatchObject({
      pb: ['کدوم بهتره؟'],
      pco: ['0'],
      pvote: ['1'],
      pvq: ['چای یا قهوه'],
      'pvo[]': ['چای', 'قهوه'],
    });
    expect(form.files).toEqual([]);

    // Lets the server answer; the success message must then replace the upload header.
    release();
    expect(await screen.findByText('پست ارسال شد.')).toBeTruthy();
    expect(screen.queryByTestId('upload-header')).toBeNull();
    const links = nav.sentLinks().map((l) => `${l.link} ${l.payload ?? ''}`);
    // Checks that these links are among those sent, whatever their order and whatever else was
    // sent. The two SendingPost payloads mark the start, with the post's text, and the finish.
    expect(links).toEqual(
      expect.arrayContaining([
        'TabChanged/ 2',
        `Social/SendingPost ${JSON.stringify({ s: 1, mt: '', mp: null, pb: 'کدوم بهتره؟' })}`,
        `Social/SendingPost ${JSON.stringify({ s: 3 })}`,
        'Profile/ForceRefresh ',
      ]),
    );
    // Gives work started by the last links a turn to finish before the test ends.
    await later(0);
  });
});
