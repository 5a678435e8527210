import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';
import { convertNotificationDateFormart } from './convert_notification_date_formart';

/**
 * One notice from the library. `date` holds the display form ("yyyy/MM/dd HH:mm"); it is
 * converted when read, not converted back.
 */
export class NotificationListResponseNotification extends declareRecord(
  'NotificationListResponseNotification',
  {
    date: RecordFields.requiredText(convertNotificationDateFormart),
    title: RecordFields.requiredText(),
    detail: RecordFields.requiredText(),
  },
) {}
