const two = (value: number) => String(value).padStart(2, '0');

/**
 * A moment in the server's compact 17-character form, yyyyMMddHHmmssSSS, in the device's
 * local time: the form `convertNotificationDateFormart` turns into the displayed date.
 */
export function compactNotificationDate(moment: Date): string {
  return (
    String(moment.getFullYear()).padStart(4, '0') +
    two(moment.getMonth() + 1) +
    two(moment.getDate()) +
    two(moment.getHours()) +
    two(moment.getMinutes()) +
    two(moment.getSeconds()) +
    String(moment.getMilliseconds()).padStart(3, '0')
  );
}
