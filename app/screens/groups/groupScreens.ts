/** Which people of a group a member list shows: 1 online now, 2 members, 3 white list, 4 blacklist, 5 managers. */
export type GroupListKind = 1 | 2 | 3 | 4 | 5;
