/*
 * Feeds loose server JSON and date texts to the record readers and compares the results with exact
 * values. Missing or unreadable fields must come out as defaults or null instead of throwing. The
 * date cases call the parser directly, then the notification cases check that an unreadable time
 * ends as null there too.
 */
import { describe, expect, it } from 'vitest';
import { AppAnnouncement } from './AppAnnouncement';
import { parseIsoDateTime } from './isoDateTime';
import { NotificationItem } from './NotificationItem';

describe('NotificationItem.fromJson', () => {
  it('reads a bare object with its defaults', () => {
    expect(NotificationItem.fromJson({})).toEqual({
      id: 0,
      title: '',
      message: '',
      type: 'general',
      isRead: false,
      createdAt: null,
    });
  });

  // A fraction falls back to 0; it is not cut to 2.
  it.each([
    ['5', 5],
    [5, 5],
    ['x', 0],
    [2.5, 0],
  ])('id %j reads %d', (id, expected) => {
    expect(NotificationItem.fromJson({ id }).id).toBe(expected);
  });

  // The text "true" reads false, although the boolean true and both forms of 1 read true.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['true', false],
    [0, false],
    [null, false],
  ])('is_read %j reads %s', (isRead, expected) => {
    expect(NotificationItem.fromJson({ is_read: isRead }).isRead).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  // Month index 2 is March; building it in local time keeps the zoneless cases valid in any
  // machine's zone.
  const localTen = new Date(2024, 2, 20, 10, 0, 0).getTime();
  // The offset is subtracted: 10:00 at +03:30 is 06:30 UTC, and at -0100 it is 11:00 UTC.
  it.each([
    ['2024-03-20T10:00:00', localTen],
    ['2024-03-20 10:00:00', localTen],
    ['2024-03-20T10:00', localTen],
    ['2024-03-20T10:00:00.250', localTen + 250],
    ['2024-03-19T22:00:00Z', Date.UTC(2024, 2, 19, 22)],
    ['2024-03-20T10:00:00+03:30', Date.UTC(2024, 2, 20, 6, 30)],
    ['2024-03-20T10:00:00-0100', Date.UTC(2024, 2, 20, 11)],
    ['2024-03-20', new Date(2024, 2, 20).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // "2023-02-29" fits the pattern but fails the day check, and "2024-03-20Z" fails because a zone
  // needs a time before it.
  it.each(['garbage', '', '2024-13-01', '2023-02-29', '2024-03-20T25:00', '2024-03-20Z', '20-03-2024'])(
    '%j reads null',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('a notification without a readable time has none', () => {
    expect(NotificationItem.fromJson({ created_at: 'garbage' }).createdAt).toBeNull();
    expect(NotificationItem.fromJson({}).createdAt).toBeNull();
  });
});

describe('AppAnnouncement.fromJson', () => {
  it.each([
    [{ id: '12', message: 'm', more_info_url: 'https://x' }, { id: 12, message: 'm', moreInfoUrl: 'https://x' }],
    [{ id: 4, message: 'm' }, { id: 4, message: 'm', moreInfoUrl: '' }],
    [{}, { id: 0, message: '', moreInfoUrl: '' }],
  ])('%j', (json, expected) => {
    expect(AppAnnouncement.fromJson(json)).toEqual(expected);
  });
});
