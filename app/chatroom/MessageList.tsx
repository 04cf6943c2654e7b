// On a phone the toolkit's inverted flat list does the job; the web build takes MessageList.web.tsx instead, with
// the same properties.
import { FlatList } from 'react-native';
import type { MessageListComponent } from './messageListTypes';

export const MessageList = ((props) => <FlatList {...props} inverted />) as MessageListComponent;
