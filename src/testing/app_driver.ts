// Reads and drives the app's root navigator as Testing Library draws it: the one reader of
// the root stack and its OK alerts, shared by the screen tests' root and the modelled phone.
import type { RenderResult } from '@testing-library/react-native';

import { okAlertRouteName, type RootStackParamList } from '../route/route_names';
import type { RootNavigatorKey } from '../state/app_state';

type Rntl = typeof import('@testing-library/react-native');

/** The names of the routes on the root stack, bottom first. */
export function rootRouteNames(navigatorKey: RootNavigatorKey): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The messages of the OK alerts on the root stack, bottom first. */
export function rootAlertMessages(navigatorKey: RootNavigatorKey): string[] {
  return (navigatorKey.getRootState()?.routes ?? [])
    .filter((route) => route.name === okAlertRouteName)
    .map((route) => (route.params as RootStackParamList['/okAlert']).message);
}

export interface AppDriverParts {
  /** The Testing Library the root was drawn with (the phone's comes from its process). */
  rntl(): Pick<Rntl, 'fireEvent' | 'waitFor'>;
  screen(): RenderResult;
  navigatorKey(): RootNavigatorKey;
  /** Runs what the user does as the app's own code (the phone's process owns it). */
  asApp<T>(work: () => T): T;
  /** Resolves once the app has nothing more to do for now. */
  idle(): Promise<void>;
}

/** What a person does on the app's screens, and what they see. */
export class AppDriver {
  constructor(private readonly parts: AppDriverParts) {}

  stack(): string[] {
    return rootRouteNames(this.parts.navigatorKey());
  }

  alerts(): string[] {
    return rootAlertMessages(this.parts.navigatorKey());
  }

  overlayShown(): boolean {
    return this.parts.screen().queryByTestId('loading-overlay') !== null;
  }

  async waitFor<T>(check: () => T, timeout = 8000): Promise<T> {
    return this.parts.asApp(() => this.parts.rntl().waitFor(check, { timeout }));
  }

  /**
   * Waits until the stack is `routes` (alert pages left out) with exactly `alerts` up and no
   * overlay; fails on any other stack, alert, or an overlay left up once the app is idle.
   */
  async expectStill(routes: string[], alerts: string[] = []): Promise<void> {
    const now = () => ({
      stack: this.stack().filter((route) => route !== okAlertRouteName),
      alerts: this.alerts(),
      overlay: this.overlayShown(),
    });
    const expected = { stack: routes, alerts, overlay: false };
    await this.waitFor(() => expect(now()).toEqual(expected));
    await this.parts.idle();
    expect(now()).toEqual(expected);
  }

  async press(text: string | RegExp, role?: 'button'): Promise<void> {
    const target = await this.waitFor(() =>
      role === undefined
        ? this.parts.screen().getByText(text)
        : this.parts.screen().getByRole(role, { name: text }),
    );
    await this.parts.asApp(() => this.parts.rntl().fireEvent.press(target));
    await this.parts.idle();
  }

  async type(testId: string, text: string): Promise<void> {
    const field = await this.waitFor(() => this.parts.screen().getByTestId(testId));
    await this.parts.asApp(() => this.parts.rntl().fireEvent.changeText(field, text));
  }

  /** A control found by its accessible label (icon buttons, the menu button). */
  async pressLabelled(label: string | RegExp): Promise<void> {
    const target = await this.waitFor(() => this.parts.screen().getByLabelText(label));
    await this.parts.asApp(() => this.parts.rntl().fireEvent.press(target));
    await this.parts.idle();
  }

  async pressTestId(testId: string): Promise<void> {
    const target = await this.waitFor(() => this.parts.screen().getByTestId(testId));
    await this.parts.asApp(() => this.parts.rntl().fireEvent.press(target));
    await this.parts.idle();
  }

  async pressAlertOk(): Promise<void> {
    const buttons = await this.waitFor(() => {
      const found = this.parts.screen().getAllByText('OK');
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    await this.parts.asApp(() => this.parts.rntl().fireEvent.press(buttons[buttons.length - 1]!));
    await this.parts.idle();
  }
}
