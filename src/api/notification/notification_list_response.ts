import * as JsonFields from '../json_fields';
import * as ValueRecord from '../value_record';
import { NotificationListResponseNotification } from './notification_list_response_notification';

/** A list of notices; the server names the list "notification". */
export class NotificationListResponse {
  /** The name the body converter knows this answer type by. */
  static readonly typeName = 'NotificationListResponse';

  readonly status: number;
  readonly description: string;
  readonly notifications: readonly NotificationListResponseNotification[];

  constructor(fields: {
    status: number;
    description?: string;
    notifications?: readonly NotificationListResponseNotification[];
  }) {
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

  private fields(): ValueRecord.Fields {
    return [
      ['status', this.status],
      ['description', this.description],
      ['notifications', this.notifications],
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationListResponse &&
      ValueRecord.fieldsEqual(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return ValueRecord.fieldsHash(this.fields());
  }

  toString(): string {
    return ValueRecord.recordText('NotificationListResponse', this.fields());
  }
}
