import { useImperativeHandle, useLayoutEffect, useState, type ComponentType, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** One mounted instance of a fake native view: its latest properties and the handle calls it received. */
export interface MountedView<P> {
  props: P;
  mounted: boolean;
  /** Calls of its ref handle's methods, in order. */
  calls: { method: string; args: unknown[] }[];
}

export interface FakeViewKit<P, H> {
  Component: ComponentType<P & { ref?: Ref<H> }>;
  /** Every instance ever mounted, oldest first. */
  readonly views: MountedView<P>[];
  /** The newest instance still mounted; throws when none is. */
  current(): MountedView<P>;
}

const newView = <P,>(props: P): MountedView<P> => ({ props, mounted: false, calls: [] });

/** Lists `view` among the mounted ones (once, however often its effect runs) until the returned undo. */
function markMounted<P>(views: MountedView<P>[], view: MountedView<P>): () => void {
  view.mounted = true;
  if (!views.includes(view)) views.push(view);
  return () => void (view.mounted = false);
}

/**
 * A stand-in for a native view: draws an empty View with `testID`, and keeps each instance's properties and
 * handle calls for the test to read (and the callbacks in `props` for the test to call).
 */
export function makeFakeView<P extends { style?: StyleProp<ViewStyle> }, H extends object>(
  testID: string,
  methods: readonly (keyof H & string)[],
): FakeViewKit<P, H> {
  const views: MountedView<P>[] = [];
  function FakeView({ ref, ...props }: P & { ref?: Ref<H> }) {
    // The record exists from the first draw, so a handle call made as soon as the handle is attached (from a
    // layout effect or a frame callback, before any passive effect) is kept.
    const [mine] = useState(() => newView(props as unknown as P));
    useLayoutEffect(() => markMounted(views, mine), [mine]);
    useLayoutEffect(() => void (mine.props = props as unknown as P));
    useImperativeHandle(
      ref,
      () =>
        Object.fromEntries(
          methods.map((m) => [m, (...args: unknown[]) => void mine.calls.push({ method: m, args })]),
        ) as H,
      [mine],
    );
    return <View testID={testID} style={props.style} />;
  }
  FakeView.displayName = `Fake(${testID})`;
  return {
    Component: FakeView,
    views,
    current() {
      const v = views.filter((x) => x.mounted).at(-1);
      if (!v) throw new Error(`No ${testID} is mounted`);
      return v;
    },
  };
}
