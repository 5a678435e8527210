import * as JsonFields from '../json_fields';
import { ApiRecord } from '../api_record';
import type * as ValueRecord from '../value_record';
import { NotificationListResponseNotification } from './notification_list_response_notification';

/** A list of notices; the server names the list "notification". */
export class NotificationListResponse extends ApiRecord {
  /** The record's name in its text form and to the body converter. */
  static readonly typeName = 'NotificationListResponse';

  readonly status: number;
  readonly description: string;
  readonly notifications: readonly NotificationListResponseNotification[];

  constructor(fields: {
    status: number;
    description?: string;
    notifications?: readonly NotificationListResponseNotification[];
  }) {
    super();
    this.status = fields.status;
    this.description = fields.description ?? '';
    this.notifications = Object.freeze([...(fields.notifications ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationListResponse {
    const record = 'NotificationListResponse';
    const map = JsonFields.objectOf(json, record);
    return new NotificationListResponse({
      status: JsonFields.requiredInt(map, 'status', record),
      description: JsonFields.optionalText(map, 'description', record),
      notifications: JsonFields.optionalList(map, 'notification', record, (item) =>
        NotificationListResponseNotification.fromJson(item),
      ),
    });
  }

  toJson(): {
    status: number;
    description: string;
    notification: { date: string; title: string; detail: string }[];
  } {
    return {
      status: this.status,
      description: this.description,
      notification: this.notifications.map((item) => item.toJson()),
    };
  }

  protected fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['description', this.description],
      ['notifications', this.notifications],
    ];
  }
}
