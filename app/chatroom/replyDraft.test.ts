/*
 * Checks three pure functions over a reply draft: building it from a message, turning it into what
 * a send carries, and working out how much a bar's height changes between two drafts. The tables
 * share the two drafts built at the top by `replyTo`, so a change there shows in the record and
 * bar cases too.
 */
import { describe, expect, it } from 'vitest';
import { NO_REPLY, replyBarChange, replyRecord, replyTo, type ReplyDraft, type ReplyRecord } from './replyDraft';

const conversation = replyTo({ text: 'قبلی' });
/**
 * The id goes in as text and comes out of `replyTo` as the number 41.
 */
const group = replyTo({ text: 'سلام', picture: 'him.jpg', id: '41' });

describe('replyTo', () => {
  it.each<[string, ReplyDraft, ReplyDraft]>([
    [
      'the conversation quotes the text only',
      conversation,
      { replayShow: true, replayText: 'قبلی', replayPic: '', replayId: 0 },
    ],
    [
      'the group chat also the picture and the id',
      group,
      { replayShow: true, replayText: 'سلام', replayPic: 'him.jpg', replayId: 41 },
    ],
    [
      'an id that is not a number is 0',
      replyTo({ text: 'x', id: 'abc' }),
      { replayShow: true, replayText: 'x', replayPic: '', replayId: 0 },
    ],
  ])('%s', (_name, draft, expected) => expect(draft).toEqual(expected));
});

describe('replyRecord', () => {
  // The last row fills the fields while `replayShow` is false, which pins that the flag alone
  // decides what is sent.
  it.each<[string, ReplyDraft, ReplyRecord]>([
    ['no draft: a plain message', NO_REPLY, { kind: 0, text: '', picture: '', id: 0 }],
    ['a conversation reply', conversation, { kind: 1, text: 'قبلی', picture: '', id: 0 }],
    ['a group reply', group, { kind: 1, text: 'سلام', picture: 'him.jpg', id: 41 }],
    [
      'fields left in a closed draft are not sent',
      { replayShow: false, replayText: 'کهنه', replayPic: 'old.jpg', replayId: 9 },
      { kind: 0, text: '', picture: '', id: 0 },
    ],
  ])('%s', (_name, draft, expected) => expect(replyRecord(draft)).toEqual(expected));
});

describe('replyBarChange', () => {
  // For a bar 30 high, opening gives 30 - 0 and going from one open draft to another 30 - 30 = 0.
  it.each<[string, ReplyDraft, ReplyDraft, number]>([
    ['opening shows the bar', NO_REPLY, group, 30],
    ['answering another message keeps it', conversation, group, 0],
    ['closing removes it', group, NO_REPLY, -30],
    ['closing with none open changes nothing', NO_REPLY, NO_REPLY, 0],
  ])('%s', (_name, before, after, change) => expect(replyBarChange(before, after, 30)).toBe(change));
});
