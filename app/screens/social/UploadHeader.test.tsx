/*
 * Walks the social feed through one background post upload, from preparing to uploading to
 * failure, and checks what is on screen after each step. The steps share one mounted feed, so
 * their order matters: each assertion relies on the state the previous link left behind.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testDevice } from '../../testing/device';
import { firstPage, openFeed, post } from './feedTesting';

/**
 * Wrapped in act so the updates a link causes are flushed before the synchronous queries that
 * follow.
 */
const stage = (payload: object) =>
  act(() => testDevice().navigation.handleDeepLink({ link: 'Social/SendingPost', payload: JSON.stringify(payload) }));

describe("the feed's upload header", () => {
  it('stands in for the nav bar while preparing and uploading, then gives way to a red note on failure', async () => {
    await openFeed({ feed: firstPage(post(1)) });
    await screen.findByText('پست 1');
    stage({ s: 1, mt: '', mp: null, pb: 'متن پست در حال ارسال' });
    expect(screen.getByTestId('upload-header')).toBeTruthy();
    expect(screen.getByText('متن پست در حال ارسال')).toBeTruthy();
    expect(screen.getByText('% 0')).toBeTruthy();
    // The fraction is rounded down: 100 × 0.427 is 42.7, shown as 42.
    stage({ s: 2, pp: 0.427 });
    expect(screen.getByText('% 42')).toBeTruthy();
    stage({ s: 0, e: 'متاسفانه پست ارسال نشد!' });
    expect(screen.queryByTestId('upload-header')).toBeNull();
    expect(screen.getByText('متاسفانه پست ارسال نشد!')).toBeTruthy();
    expect(screen.getByText('پست 1')).toBeTruthy();
    expect(
      testDevice()
        .navigation.sentLinks()
        .map((l) => l.link),
    ).not.toContain('Profile/ForceRefresh');
  });
});
