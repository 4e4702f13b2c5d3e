/*
 * Runs texts through parsePushMessage and compares whole results: a readable object keeps its
 * parts, while a list, broken JSON or a bare null gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { parsePushMessage } from './index.web';

describe('push channel messages', () => {
  it.each([
    [
      'a full message',
      '{"messageId":"m1","notification":{"title":"New","body":"Text"},"data":{"url":"vfgdwl://page/home"}}',
      {
        messageId: 'm1',
        notification: { title: 'New', body: 'Text' },
        data: { url: 'vfgdwl://page/home' },
      },
    ],
    ['a data-only message', '{"data":{"url":"x"}}', { data: { url: 'x' } }],
    [
      'a title that is not text',
      '{"notification":{"title":5}}',
      { notification: { title: undefined, body: undefined } },
    ],
    ['a list', '[]', undefined],
    ['not JSON', '{', undefined],
    ['null', 'null', undefined],
  ])('reads %s', (_label, text, message) => {
    // toEqual treats a key holding undefined like a missing key, so the numeric-title row passes
    // either way.
    expect(parsePushMessage(text)).toEqual(message);
  });
});
