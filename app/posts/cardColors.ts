// The colours of a post card: the home feed's, and the search rows' day and night variants.

export interface CardColors {
  night: boolean;
  background: string;
  border: string;
  pictureBorder: string;
  name: string;
  date: string;
  menuIcon: string;
  attachIcon: string;
  body: string;
  attachedText: string;
  /** The comment, reshare, attach and bookmark buttons. */
  actionIcon: string;
  like: string;
  dislike: string;
  counterIcon: string;
  counterText: string;
  /** "Attached in n posts" and the one-line summary of the counters. */
  quoteLine: string;
}

export const HOME_COLORS: CardColors = {
  night: false,
  background: '#fff',
  border: 'rgb(235,235,235)',
  pictureBorder: '#ddd',
  name: '#000',
  date: '#999',
  menuIcon: '#000',
  attachIcon: '#999',
  body: '#000',
  attachedText: '#333',
  actionIcon: '#000',
  like: '#0aad0f',
  dislike: 'rgb(255,59,48)',
  counterIcon: '#999',
  counterText: '#555',
  quoteLine: '#555',
};

export const SEARCH_DAY_COLORS: CardColors = {
  ...HOME_COLORS,
  attachIcon: '#000',
  attachedText: '#222',
  counterText: '#999',
  quoteLine: '#777',
};

export const SEARCH_NIGHT_COLORS: CardColors = {
  night: true,
  background: 'rgb(32,34,38)',
  border: 'rgb(22,24,28)',
  pictureBorder: '#555',
  name: '#aaa',
  date: '#777',
  menuIcon: '#aaa',
  attachIcon: '#aaa',
  body: '#aaa',
  attachedText: '#777',
  actionIcon: '#999',
  like: '#29772c',
  dislike: 'rgb(201,46,38)',
  counterIcon: '#555',
  counterText: '#555',
  quoteLine: '#555',
};
