/*
 * Renders the ad slot with mock callbacks and checks which presses reach which callback, along
 * with the media height and the play sign.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PostsNativeAd } from './PostsNativeAd';

/**
 * `fields` is spread after the defaults, so a test can override `pAspect`; the mocks come last and
 * are returned for checking calls.
 */
function renderAd(fields: { pAspect?: number; pVPoster?: boolean } = {}) {
  const cb = { adClick: vi.fn(), pOpenMenu: vi.fn(), pVPT: vi.fn() };
  render(
    <PostsNativeAd cnPic="pic" cnName="فروشگاه" cnUrl="خرید" pBody="متن آگهی" pAspect={200} {...fields} {...cb} />,
  );
  return cb;
}

describe('ad slot', () => {
  it('takes its media height as pixels, whatever the window width', () => {
    renderAd({ pAspect: 200 });
    expect(screen.getByTestId('ad-media').style.height).toBe('200px');
  });

  // One click on each of the four parts must add up to exactly four `adClick` calls, and none may
  // reach `pVPT`, which belongs to the media press.
  it('reports a click from the picture, the name, the framed button and the link bar', () => {
    const cb = renderAd();
    for (const id of ['ad-picture', 'ad-name', 'ad-action', 'ad-link-bar']) fireEvent.click(screen.getByTestId(id));
    expect(cb.adClick).toHaveBeenCalledTimes(4);
    expect(cb.pVPT).not.toHaveBeenCalled();
  });

  it('hands the media press and the menu to the host, and shows the play sign while asked', () => {
    const cb = renderAd({ pVPoster: true });
    expect(screen.getByTestId('ad-play-sign')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ad-media'));
    fireEvent.click(screen.getByTestId('ad-menu'));
    expect(cb.pVPT).toHaveBeenCalledTimes(1);
    expect(cb.pOpenMenu).toHaveBeenCalledTimes(1);
    expect(screen.getByText('آگهی')).toBeTruthy();
  });
});
