/*
 * Supplies the notification lists and keeps the read marks that alter one of them. Marks live in
 * the server state as one set of ids per phone; `userNotifications` takes such a set and overlays
 * it on a freshly built list, so the fixture items never carry a mark over.
 */
import type { SampleState } from '../../state.ts';

/** Ids a user has marked read since the last reset. */
export function readMarksOf(state: SampleState, phone: string): Set<number> {
  // One map serves all phones, and the set handed back is the one stored in it, so adding an id is
  // enough to record a mark.
  const byPhone = state.slot('notifications.readMarks', () => new Map<string, Set<number>>());
  if (!byPhone.has(phone)) byPhone.set(phone, new Set<number>());
  return byPhone.get(phone)!;
}

/**
 * The slice keeps the text within 400 characters even if the sentence grows.
 */
const longMessage = 'این پیام بلند برای آزمودن کوتاه شدن متن کارت است. '.repeat(8).slice(0, 400);

/** The public list: two unread notifications. */
export function publicNotifications(): Record<string, unknown>[] {
  return [
    { id: 1, title: 'به برنامه خوش آمدید', message: 'راهنمای فیوزها همیشه در دسترس شماست.', type: 'general', is_read: 0, created_at: '2024-03-20T10:00:00' },
    { id: 2, title: 'بروزرسانی محتوا', message: 'مدل‌های تازه به فهرست افزوده شد.', type: 'general', is_read: 0, created_at: '2024-03-19T22:00:00Z' },
  ];
}

/** The signed-in user's list, each `is_read` spelled another way, with their read marks applied. */
export function userNotifications(marks: ReadonlySet<number>): Record<string, unknown>[] {
  const items: Record<string, unknown>[] = [
    { id: 1, title: 'اعلان یک', message: 'پیام اعلان یک', type: 'general', is_read: 0, created_at: '2024-03-20T10:00:00' },
    { id: 2, title: 'اعلان دو', message: 'پیام اعلان دو', type: 'general', is_read: '1', created_at: '2024-03-20 10:00:00' },
    { id: 3, title: 'اعلان سه', message: longMessage, type: 'update', is_read: 1, created_at: '2024-03-19T22:00:00Z' },
    { id: 4, title: 'اعلان چهار', message: 'پیام اعلان چهار', is_read: true },
    { id: 5, title: 'اعلان پنج', message: 'پیام اعلان پنج', type: 'general', is_read: 'true', created_at: 'garbage' },
    { id: 0, title: 'اعلان بی‌شناسه', message: 'این اعلان شناسه ندارد', type: 'general', is_read: 0, created_at: '2024-03-18T08:30:00' },
  ];
  // A mark replaces any spelling with the number 1, so id 5 goes from 'true' to 1; ids must match
  // as numbers.
  return items.map((item) => (marks.has(item.id as number) ? { ...item, is_read: 1 } : item));
}

export function bulkNotifications(): Record<string, unknown>[] {
  // Ids 1, 4, 7 and so on up to 100 are unread: 34 of the 100.
  return Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    title: `اعلان ${i + 1}`,
    message: `پیام شماره ${i + 1}`,
    type: 'general',
    is_read: i % 3 === 0 ? 0 : 1,
    created_at: '2024-03-20T10:00:00',
  }));
}
