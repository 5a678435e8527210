/*
 * Feeds push messages to the utility and compares the list that the state holder then has. The
 * context is built around that same holder, so what the utility writes through it can be read back
 * directly. Receipt times are passed in where the date is compared, which keeps the result
 * independent of the clock.
 */
import { NotificationListResponseNotification } from '../api/notification/notification_list_response_notification';
import { NotificationListState } from '../page/notification_list/notification_list_state';
import { contextWithHolders } from '../state/screen_context';
import * as NotificationListUtility from './notification_list_utility';

function listContext() {
  const state = new NotificationListState();
  return { state, context: contextWithHolders([state]) };
}

describe('NotificationListUtility.addReceivedMessage', () => {
  it('puts each message at the head, dated at its receipt in the displayed form', () => {
    const { state, context } = listContext();
    // Months count from 0, so 11 is December. The seconds and milliseconds, 9 and 250 here, have
    // no place in the displayed form: 08:05 is what remains.
    NotificationListUtility.addReceivedMessage(
      context,
      { notification: { title: '休館', body: '本日は休館です。' } },
      new Date(2026, 11, 29, 8, 5, 9, 250),
    );
    NotificationListUtility.addReceivedMessage(
      context,
      { notification: { title: '予約', body: 'ご用意ができました。' } },
      new Date(2026, 11, 30, 17, 45, 0, 0),
    );
    expect(state.notifications).toEqual([
      new NotificationListResponseNotification({
        date: '2026/12/30 17:45',
        title: '予約',
        detail: 'ご用意ができました。',
      }),
      new NotificationListResponseNotification({
        date: '2026/12/29 08:05',
        title: '休館',
        detail: '本日は休館です。',
      }),
    ]);
  });

  it.each([
    ['no notification part', {}],
    ['a null notification part', { notification: null }],
  ])('adds nothing for a message with %s', (_case, message) => {
    const { state, context } = listContext();
    // No receipt time is needed, because the utility returns before it dates anything.
    NotificationListUtility.addReceivedMessage(context, message);
    expect(state.notifications).toEqual([]);
  });

  it('gives a missing title or body the empty text', () => {
    const { state, context } = listContext();
    // The title is null and the body is absent, so both kinds of missing value are covered.
    NotificationListUtility.addReceivedMessage(
      context,
      { notification: { title: null } },
      new Date(2026, 0, 2, 3, 4),
    );
    expect(state.notifications).toEqual([
      new NotificationListResponseNotification({ date: '2026/01/02 03:04', title: '', detail: '' }),
    ]);
  });
});
