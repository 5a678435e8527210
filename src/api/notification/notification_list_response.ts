import { declareRecord } from '../api_record';
import * as RecordFields from '../record_fields';
import { NotificationListResponseNotification } from './notification_list_response_notification';

/** A list of notices; the server names the list "notification". */
export class NotificationListResponse extends declareRecord('NotificationListResponse', {
  status: RecordFields.int(),
  description: RecordFields.text(),
  notifications: RecordFields.recordList(NotificationListResponseNotification, 'notification'),
}) {}
