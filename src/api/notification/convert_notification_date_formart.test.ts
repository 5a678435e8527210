import { convertNotificationDateFormart } from './convert_notification_date_formart';

describe('convertNotificationDateFormart', () => {
  it.each([
    { text: '20240315093000123', shown: '2024/03/15 09:30' },
    { text: 'abcdefghijklmnopq', shown: 'abcd/ef/gh ij:kl' },
    { text: '2024/03/15 09:30', shown: '2024/03/15 09:30' },
    { text: '2024031509300012', shown: '2024031509300012' },
    { text: '202403150930001234', shown: '202403150930001234' },
    { text: '', shown: '' },
  ])('"$text" shows as "$shown"', ({ text, shown }) => {
    expect(convertNotificationDateFormart(text)).toBe(shown);
  });
});
