import type { ReactElement, Ref } from 'react';
import type { FlatListProps } from 'react-native';

/**
 * The list's properties: the toolkit's flat list properties, so call sites read the same everywhere; only
 * `extraData` is read as what it is, any value that redraws the rows when it changes.
 */
export type ListProps<T> = Omit<FlatListProps<T>, 'extraData'> & { extraData?: unknown };

/** What a list's handle offers its host: scrolling, the only thing hosts do with it. */
export interface ListHandle {
  /** Brings row (or, with several columns, line) `index` to the start of the visible part. */
  scrollToIndex(params: { index: number; animated?: boolean; viewOffset?: number; viewPosition?: number }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
}

/**
 * The host screen's record of list handles, shared by all its lists: each list stores its handle under its own
 * key while it is mounted and clears the entry when it goes.
 */
export type ListsRef = Record<string, ListHandle | null | undefined>;

export type ListComponent = <T>(props: ListProps<T> & { ref?: Ref<ListHandle> }) => ReactElement | null;

/** The ref callback that keeps a list's handle in the host's `listsRef` under `key` while the list is mounted. */
export function listsRefEntry(listsRef: ListsRef, key: string): (handle: ListHandle | null) => void {
  return (handle) => {
    if (handle) listsRef[key] = handle;
    else delete listsRef[key];
  };
}
