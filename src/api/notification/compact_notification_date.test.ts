import { compactNotificationDate } from './compact_notification_date';
import { convertNotificationDateFormart } from './convert_notification_date_formart';

describe('compactNotificationDate', () => {
  it.each([
    { moment: new Date(2024, 2, 15, 9, 30, 0, 123), compact: '20240315093000123' },
    { moment: new Date(2026, 11, 31, 23, 59, 59, 999), compact: '20261231235959999' },
    { moment: new Date(2027, 0, 1, 0, 0, 0, 7), compact: '20270101000000007' },
  ])(
    'writes $moment as $compact, which shows as year/month/day hour:minute',
    ({ moment, compact }) => {
      expect(compactNotificationDate(moment)).toBe(compact);
      expect(convertNotificationDateFormart(compact)).toBe(
        `${compact.slice(0, 4)}/${compact.slice(4, 6)}/${compact.slice(6, 8)} ${compact.slice(8, 10)}:${compact.slice(10, 12)}`,
      );
    },
  );
});
