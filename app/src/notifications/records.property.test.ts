/*
 * Checks the notification helpers that turn server data into what is drawn: records, push texts,
 * badge text and title icons. The property tests feed generated input and assert only what must
 * hold for all of it, such as the type of a result, while the tables pin exact answers for chosen
 * values.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { NotificationRecord, badgeText, iconOfTitle } from './NotificationRecord';
import { localizedTexts } from './pushMessages';

// Generated payloads often cannot be parsed, and localizedTexts logs each such failure.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

const anyObject = fc.dictionary(fc.string(), fc.jsonValue());

describe('NotificationRecord.fromJson', () => {
  it('reads any object, with ids and flags as texts', () => {
    fc.assert(
      fc.property(anyObject, (json) => {
        const record = NotificationRecord.fromJson(json);
        expect(typeof record.id).toBe('string');
        expect(typeof record.title).toBe('string');
        expect(record.isUnread).toBe(record.read === '0');
        if (record.orderId !== undefined) expect(Number.isSafeInteger(record.orderId)).toBe(true);
      }),
    );
  });

  // The flag is compared as text, so the number 0 and '0' both mean unread; a missing flag counts
  // as read.
  it.each([
    { read: 0, isUnread: true },
    { read: '0', isUnread: true },
    { read: '1', isUnread: false },
    { read: undefined, isUnread: false },
  ])('read flag $read → unread $isUnread', ({ read, isUnread }) => {
    expect(NotificationRecord.fromJson({ notification_read: read }).isUnread).toBe(isUnread);
  });

  // An id that is not a whole number is dropped, not cut short: '12a' does not become 12, nor 1.5
  // become 1.
  it.each([
    [12, 12],
    ['12', 12],
    ['12a', undefined],
    [1.5, undefined],
  ])('order id %j → %j', (value, orderId) => {
    expect(NotificationRecord.fromJson({ notification_order_id: value }).orderId).toBe(orderId);
  });
});

describe('localizedTexts', () => {
  it('always gives two texts, whatever the payload', () => {
    // Members come both as decoded values and as JSON text, since localizedMember accepts either.
    // Values it rejects make it throw, and the texts set before the try must then survive.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('title_json', 'body_json', 'pagename'),
          fc.oneof(fc.jsonValue(), fc.json()),
        ),
        fc.option(
          fc.record({
            title: fc.option(fc.string(), { nil: undefined }),
            body: fc.option(fc.string(), { nil: undefined }),
          }),
          { nil: undefined },
        ),
        fc.constantFrom('ar', 'en', 'fr'),
        (data, notification, lang) => {
          const texts = localizedTexts({ data, notification }, lang);
          expect(typeof texts.title).toBe('string');
          expect(typeof texts.body).toBe('string');
        },
      ),
    );
  });

  // A language without a text falls back to English, so 'fr' reads 'Done'. With only 'de' present
  // neither lookup finds a text, and the notification's 'Hello' stays.
  const titles = JSON.stringify({ ar: 'تم', en: 'Done' });
  it.each([
    { lang: 'ar', data: { title_json: titles }, title: 'تم' },
    { lang: 'fr', data: { title_json: titles }, title: 'Done' },
    { lang: 'ar', data: { title_json: { ar: 'مباشر' } }, title: 'مباشر' },
    { lang: 'ar', data: { title_json: '{"de":"x"}' }, title: 'Hello' },
    { lang: 'ar', data: { title_json: 'not json', body_json: '{"ar":"نص"}' }, title: 'Hello' },
  ])('title in $lang from $data', ({ lang, data, title }) => {
    const texts = localizedTexts({ data, notification: { title: 'Hello', body: 'Body' } }, lang);
    expect(texts.title).toBe(title);
    // A title that cannot be read leaves the text at the notification's own too.
    if (data.title_json === 'not json') expect(texts.body).toBe('Body');
  });

  it('falls back to fixed texts with nothing to go on', () => {
    // The default texts are English even for 'ar'; startPush passes translated ones in their
    // place.
    expect(localizedTexts({ data: {} }, 'ar')).toEqual({
      title: 'Notification',
      body: 'You have a new message',
    });
  });
});

describe('badge and icon', () => {
  // Zero gives no text at all, so there is no badge reading '0', and the count is capped from 10
  // on.
  it.each([
    [0, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('%i unread reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Case does not matter, as 'WAY' shows. The Arabic word 'تم' alone does not decide: it begins a
  // done title, a canceled one and one that keeps the plain bell.
  it.each([
    ['Your order is on the WAY', 'delivery'],
    ['Order delivered', 'done'],
    ['Order completed', 'done'],
    ['Payment received', 'payment'],
    ['Order canceled', 'canceled'],
    ['الطلب في الطريق', 'delivery'],
    ['تم تنفيذ الطلب', 'done'],
    ['اكتمل الطلب', 'done'],
    ['تم إلغاء الطلب', 'canceled'],
    ['تم قبول الطلب', 'bell'],
  ])('"%s" gets the %s icon', (title, icon) => {
    expect(iconOfTitle(title)).toBe(icon);
  });
});
