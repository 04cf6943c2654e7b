/*
 * Renders one mixed text through TextParse and checks both sides of its split: every character is
 * still drawn, and only the hashtag, the member name and the web link answer a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextParse } from './TextParse';

describe('tappable text', () => {
  it('hands each tapped run to the router and keeps the rest plain', () => {
    const press = vi.fn();
    const onPress = vi.fn();
    const { container } = render(
      <TextParse
        body="سلام #روز_خوب به @sara ببین https://example.com/a?b=1. و mail@host.com"
        press={press}
        fontSize={13}
        color="#000"
        onPress={onPress}
      />,
    );
    expect(container.textContent).toBe('سلام #روز_خوب به @sara ببین https://example.com/a?b=1. و mail@host.com');
    for (const run of ['#روز_خوب', '@sara', 'https://example.com/a?b=1.']) fireEvent.click(screen.getByText(run));
    expect(press.mock.calls.map(([run]) => run as string)).toEqual(['#روز_خوب', '@sara', 'https://example.com/a?b=1.']);
    // Each run stops its tap from propagating, so the handler of the surrounding text stays
    // silent.
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('@host.com')).toBeNull();
  });
});
