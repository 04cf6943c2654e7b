/** The screens a group chat opens besides itself. */
export const GROUP_CLIENTS_SCREEN = 'zevrin.In.Messenger.MessengerGroupClientsScreen';
export const GROUP_SETTINGS_SCREEN = 'zevrin.In.Messenger.MessengerGroupSettingsScreen';
export const GROUP_SHOWCASE_SCREEN = 'zevrin.In.Messenger.MessengerGroupShowcaseScreen';

/** Which people of a group a member list shows: 1 online now, 2 members, 3 white list, 4 blacklist, 5 managers. */
export type GroupListKind = 1 | 2 | 3 | 4 | 5;
