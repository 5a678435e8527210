/** One notice from the library. (Being built.) */
export class NotificationListResponseNotification {
  constructor(
    readonly date: string,
    readonly title: string,
    readonly detail: string,
  ) {}
}
