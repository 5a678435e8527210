import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';
import { convertNotificationDateFormart } from './convert_notification_date_formart';

/** One notice from the library. `date` holds the display form ("yyyy/MM/dd HH:mm"). */
export class NotificationListResponseNotification extends ApiRecord {
  /** The record's name in its text form (and, for answers, to the body converter). */
  static readonly typeName = 'NotificationListResponseNotification';

  readonly date: string;
  readonly title: string;
  readonly detail: string;

  constructor(fields: { date: string; title: string; detail: string }) {
    super();
    this.date = fields.date;
    this.title = fields.title;
    this.detail = fields.detail;
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationListResponseNotification {
    const record = 'NotificationListResponseNotification';
    const map = JsonFields.objectOf(json, record);
    return new NotificationListResponseNotification({
      date: convertNotificationDateFormart(JsonFields.requiredText(map, 'date', record)),
      title: JsonFields.requiredText(map, 'title', record),
      detail: JsonFields.requiredText(map, 'detail', record),
    });
  }

  /** The date in its display form; it is not converted back. */
  toJson(): { date: string; title: string; detail: string } {
    return { date: this.date, title: this.title, detail: this.detail };
  }

  protected fields(): ValueRecord.Fields {
    return [
      ['date', this.date],
      ['title', this.title],
      ['detail', this.detail],
    ];
  }
}
