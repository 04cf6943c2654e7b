// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet } from '../../shell/sessionStore';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { choosePicture, flush, resizeSucceeds } from './groupFormTesting';
import type { ChatroomInfo } from './groupHolder';
import { GROUP_ADD_PATH } from './MessengerGroupAddScreen';

/**
 * The name and description repeat what the form test types; the id and the picture address can
 * only come from the server, so seeing them in the new record shows that the reply was read.
 */
const added = { s: 1, i: 41, n: 'کتاب', d: 'درباره', p: 'http://x/cdn/groupIcon.png' };

/**
 * Mounts the screen on a scripted server and returns the `oG` spy. The reply is scripted before
 * anything mounts, and the session is stored and the screens are registered before the mount looks
 * the screen up by its name. `reply` defaults to success, so a test passes one just to see a
 * failure.
 */
async function open(reply: ApiScript = added) {
  scriptApi({ [GROUP_ADD_PATH]: reply });
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: '', c: 1, s: 'x', ss: 2 });
  registerScreens();
  const oG = vi.fn<(record: ChatroomInfo) => void>();
  await mountScreen(testDevice().navigation, 'zevrin.In.Messenger.MessengerGroupAddScreen', { oG });
  return oG;
}

const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const create = () => fireEvent.click(screen.getByText('ساخت گروه'));

describe('creating a group', () => {
  it('sends nothing without a name and marks the box, and a name of spaces is sent', async () => {
    await open();
    create();
    // An absent request can't be waited for, so pending work is given time to run before the call
    // list is checked for being empty.
    await flush();
    expect(apiCalls(GROUP_ADD_PATH)).toEqual([]);
    expect(getComputedStyle(screen.getByTestId('group-name')).borderTopColor).toMatch(/255, 59, 48/);
    // Two spaces count as a name: the check is for an empty box, and the text is sent untrimmed,
    // as the field below shows.
    type('group-name', '  ');
    create();
    await waitFor(() => expect(apiCalls(GROUP_ADD_PATH)).toHaveLength(1));
    expect(apiCalls(GROUP_ADD_PATH)[0].form?.fields.n).toEqual(['  ']);
  });

  it('sends the form without a picture as "null", then closes and hands the new group to the list', async () => {
    const oG = await open();
    type('group-name', 'کتاب');
    type('group-description', 'درباره');
    fireEvent.click(screen.getByText('خصوصی'));
    expect(screen.getByText('ورود به گروه نیازمند تایید مدیر است.')).toBeTruthy();
    create();
    await waitFor(() => expect(oG).toHaveBeenCalledTimes(1));
    const [call] = apiCalls(GROUP_ADD_PATH);
    // Form values arrive as lists of strings, so private is '1' and not 1. With no picture `pi` is
    // the text "null" among the fields, and no file is attached.
    expect(call.form).toEqual({ fields: { n: ['کتاب'], d: ['درباره'], pr: ['1'], pi: ['null'] }, files: [] });
    // `des`, `gId`, `name` and `pic` come from the reply (`i: 41` becomes `gId: 41`); the other
    // values are the screen's fixed start for a new group.
    expect(oG.mock.calls[0][0]).toEqual({
      actives: 0,
      activesR: '0',
      bookmark: 'star',
      bookmarks: '1',
      des: 'درباره',
      gId: 41,
      name: 'کتاب',
      pic: 'http://x/cdn/groupIcon.png',
      bookmarksInt: 1,
      bookmarked: 1,
    });
  });

  it('sends the cropped picture made 200 x 200, and offers its removal once one is chosen', async () => {
    await open();
    // The resize answer has to be scripted before the choice, because picking, cropping and
    // resizing run on from one press.
    resizeSucceeds();
    await choosePicture('گالری');
    const media = testDevice().media.script;
    // The crop asks for 250 x 250 and the resize then limits the result to 200 x 200, so the
    // uploaded picture is the smaller one.
    expect(media.crop.calls[0][0]).toMatchObject({ width: 250, height: 250, circle: true });
    expect(media.resize.calls[0][0]).toMatchObject({ maxWidth: 200, maxHeight: 200, quality: 90, rotation: 0 });
    fireEvent.click(screen.getByTestId('group-picture'));
    await waitFor(() => expect(testDevice().ui.openAlert()?.buttons).toContain('حذف عکس'));
    // Leaving the alert by its cancel button keeps the chosen picture, which the upload below
    // depends on.
    act(() => testDevice().ui.pressAlertButton('بیخیال'));
    type('group-name', 'با عکس');
    create();
    await waitFor(() => expect(apiCalls(GROUP_ADD_PATH)).toHaveLength(1));
    expect(apiCalls(GROUP_ADD_PATH)[0].form?.files).toEqual([
      expect.objectContaining({ field: 'pi', name: 'grouppic.jpeg', type: 'image/jpeg' }),
    ]);
  });

  it('keeps the cropped picture when its resize fails, and says so', async () => {
    await open();
    // Only the resize fails; pick and crop still succeed. The removal entry offered at the end
    // shows that the form holds a picture despite the banner.
    testDevice().media.script.resize.next(new Error('no canvas'));
    await choosePicture('دوربین');
    expect(screen.getByText('کمپرس عکس با خطا مواجه شد.')).toBeTruthy();
    expect(testDevice().media.script.pick.calls[0][0]).toMatchObject({ mediaType: 'photo', source: 'camera' });
    fireEvent.click(screen.getByTestId('group-picture'));
    await waitFor(() => expect(testDevice().ui.openAlert()?.buttons).toContain('حذف عکس'));
  });

  it('shows the permission banner when the media permission is refused, and asks again from it', async () => {
    await open();
    testDevice().permissions.setAnswer('camera', 'denied');
    fireEvent.click(screen.getByTestId('group-picture'));
    fireEvent.click(await screen.findByText('زورین به گالری و/یا دوربین دسترسی ندارد!'));
    // The banner is pressed while the answer is still "denied", so the picture alert must not
    // open. Flushing first gives a wrongly opened alert time to appear.
    await flush();
    expect(testDevice().ui.alerts).toEqual([]);
    testDevice().permissions.setAnswer('camera', 'granted');
    fireEvent.click(screen.getByText('زورین به گالری و/یا دوربین دسترسی ندارد!'));
    await waitFor(() => expect(testDevice().ui.openAlert()?.title).toBe('انتخاب عکس'));
  });

  // Each row holds a title, the scripted reply and the banner expected. A refusal shows the
  // server's own text from `e`, while the HTTP 403 shows the general connection text.
  it.each<[string, ApiScript, string]>([
    ['a refusal', { s: 0, e: 'اسم گروه را وارد کنید.' }, 'اسم گروه را وارد کنید.'],
    ['a refused upload', ApiReply.status(403), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('shows %s and keeps the form for another try', async (_case, reply, banner) => {
    const oG = await open(reply);
    type('group-name', 'کتاب');
    create();
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(oG).not.toHaveBeenCalled();
    // The typed name must survive the failure, so that the user can press the button again without
    // filling in the form anew.
    expect(screen.getByTestId<HTMLInputElement>('group-name').value).toBe('کتاب');
    expect(screen.getByText('ساخت گروه')).toBeTruthy();
  });
});
