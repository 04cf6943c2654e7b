/*
 * Checks the two lazy wrappers by passing them load functions the tests control. The call wrapper
 * is judged by how often its loader runs and how each call settles, the component wrapper by what
 * is on screen before and after its code arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, createRef, type Ref } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { loadedOnCall, loadedOnDraw } from './lazy';

interface Greeter {
  greet(name: string, times: number): Promise<string>;
  count(): Promise<number>;
}

describe('loadedOnCall', () => {
  it('loads the implementation once, on the first call, and hands every call its arguments', async () => {
    let calls = 0;
    const impl: Greeter = {
      greet: async (name, times) => `${name}×${times}`,
      count: async () => ++calls,
    };
    // A spy, so the test can tell that building the wrapper loads nothing and that three
    // overlapping calls share one load.
    const load = vi.fn(async () => impl);
    const greeter = loadedOnCall<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    await expect(Promise.all([greeter.greet('ali', 2), greeter.count(), greeter.count()])).resolves.toEqual([
      'ali×2',
      1,
      2,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the calls of a failed load and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ greet: async () => 'hi', count: async () => 0 });
    const greeter = loadedOnCall<Greeter>(load, { greet: true, count: true });
    // Awaiting the rejection matters: the failed promise has been forgotten by then, so the next
    // call runs the loader again.
    await expect(greeter.greet('a', 1)).rejects.toThrow('chunk failed');
    await expect(greeter.greet('a', 1)).resolves.toBe('hi');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

class Shown extends Component<{ label: string }> {
  /**
   * Reachable only through the instance, so the later pong proves that the ref got past the
   * wrapper to the loaded class.
   */
  ping = () => `pong ${this.props.label}`;
  override render() {
    return <Text>{this.props.label}</Text>;
  }
}

describe('loadedOnDraw', () => {
  it('draws nothing until its code is in, then the component with its props and ref, beside what was drawn', async () => {
    // Assigned when the loader runs, which is at the first draw; calling it before render would
    // throw.
    let arrive!: (c: typeof Shown) => void;
    const Lazy = loadedOnDraw<{ label: string; ref?: Ref<Shown> }>(() => new Promise((resolve) => (arrive = resolve)));
    const ref = createRef<Shown>();
    render(
      <>
        <Text>around</Text>
        <Lazy label="video" ref={ref} />
      </>,
    );
    expect(screen.getByText('around')).toBeTruthy();
    expect(screen.queryByText('video')).toBeNull();
    // The async act lets the lazy promise settle and React draw again before the assertions.
    await act(async () => arrive(Shown));
    expect(screen.getByText('video')).toBeTruthy();
    expect(screen.getByText('around')).toBeTruthy();
    expect(ref.current?.ping()).toBe('pong video');
  });
});
