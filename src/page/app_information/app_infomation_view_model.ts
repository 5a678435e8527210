import { platformServices } from '../../platform/platform_services';
import { popOrReplaceWith } from '../../route/app_navigator';
import { ChangeNotifier } from '../../state/change_notifier';
import type { ScreenContext } from '../../state/screen_context';

/** The app information screen's operations; it holds no data. */
export class AppInfomationViewModel extends ChangeNotifier {
  /** The installed app's version name, or nothing when the platform cannot give it. */
  async _getVersion(): Promise<string | undefined> {
    try {
      return (await platformServices().packageInfo.getVersionName()) ?? undefined;
    } catch {
      // The version line then shows "V" alone; no message is wanted for this.
      return undefined;
    }
  }

  /** Back to the screen below, or to the home screen when there is none. */
  onTapBack(context: ScreenContext): void {
    popOrReplaceWith(context, '/home');
  }
}
