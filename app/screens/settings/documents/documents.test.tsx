/*
 * Opens the document and contact screens by their registered names and checks what a member sees.
 * The document cases compare the page with `DOCUMENTS` itself, and the contact case follows a
 * press through to the pushed profile.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiCalls } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { link, openScreen } from '../../out/accountTesting';
import { DOCUMENTS } from './documents';

describe('the documents and the contact page', () => {
  // Each row gives the `t` prop, the header's subtitle and the number of sections. `as const`
  // keeps `t` a literal type, so it can index `DOCUMENTS`.
  it.each([
    ['rules', 'قوانین حاکم بر زورین', 9],
    ['privacy', 'حفظ محرمانگی اطلاعات و حریم خصوصی اعضا', 6],
    ['copyright', 'حفظ حقوق معنوی ناشرین', 2],
  ] as const)('%s shows its header, its sections and the foot, with no request', async (t, subtitle, sections) => {
    await openScreen('zevrin.In.Settings.SettingsRulesScreen', { t });
    expect(await screen.findByText(subtitle)).toBeTruthy();
    expect(DOCUMENTS[t].data).toHaveLength(sections);
    expect(screen.getByText(DOCUMENTS[t].data[0].data[0].text)).toBeTruthy();
    expect(screen.getByText('Made in IRAN')).toBeTruthy();
    expect(apiCalls()).toEqual([]);
  });

  it.each([[undefined], ['terms']])('t %j leaves the page blank', async (t) => {
    const { container } = await openScreen('zevrin.In.Settings.SettingsRulesScreen', { t });
    // Waits for a screen to be in view first, since text is trivially absent before anything has
    // opened.
    await waitFor(() => expect(testDevice().navigation.visibleScreen()).toBeTruthy());
    expect(container.textContent).not.toContain('ZEVRIN');
  });

  it('the contact page opens the service accounts as profiles; the e-mail addresses are plain text', async () => {
    await openScreen('zevrin.In.Settings.SettingsContactScreen');
    // The exact list also proves that the e-mail addresses carry no link role.
    expect(screen.queryAllByRole('link').map((el) => el.textContent)).toEqual(['@zevrin', '@wiki_zevrin']);
    act(() => link('@wiki_zevrin').click());
    await waitFor(() =>
      expect(testDevice().navigation.visibleScreen()).toMatchObject({
        name: 'zevrin.In.Global.UserHomeScreen',
        title: '@wiki_zevrin',
        props: { url: 'wiki_zevrin' },
      }),
    );
  });
});
