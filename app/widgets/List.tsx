// On a phone the toolkit's own flat list does the job; the web build takes List.web.tsx instead, with the same
// properties and handle.
import { FlatList } from 'react-native';
import type { ListComponent } from './listTypes';

export const List = FlatList as unknown as ListComponent;
export type { ListComponent, ListHandle, ListProps, ListsRef } from './listTypes';
export { listsRefEntry } from './listTypes';
