// The modelled phone: the app's device build started through its own entry (`index.ts`,
// the device platform installer, `main`) in a fresh JavaScript world per process
// (`phone_process.ts`), over one DeviceState that outlives the processes. Beneath the
// libraries' JavaScript every native module the app reaches is one of the stand-ins of
// `stand_ins.ts`. This file is what the system and the person holding the phone do: start
// and end the process, deliver the system's events, and drive the screen (`AppDriver`, the
// same reader of the root as the screen tests').
import type { ComponentType } from 'react';

import { AppDriver } from '../app_driver';
import { componentProps } from '../component_props';
import type { DeviceRemoteMessage, DeviceState, PresentedNotification } from './device_state';
import { remoteMessagePayload } from './firebase_device_modules';
import { PhoneProcess, type Rendered } from './phone_process';
import type { VerificationAnswerPath } from './verification_device_module';

export interface PhoneOptions {
  sandboxUrl: string;
  /** Which of the verification module's answer paths runs (see its module). */
  verificationAnswerPath?: VerificationAnswerPath;
}

export interface StartOptions {
  /** A release build: `__DEV__` is false. */
  release?: boolean;
  /** A background message that starts the app without a screen (Android's headless task). */
  headlessMessage?: DeviceRemoteMessage;
}

export class Phone {
  private current: PhoneProcess | undefined;
  private readonly processes: PhoneProcess[] = [];
  private launchTap: PresentedNotification | undefined;
  /** The last process's screen going, which ends after `kill` has returned. */
  private ending: Promise<void> = Promise.resolve();
  /** The screen as the person holding the phone uses it. */
  readonly driver = new AppDriver({
    rntl: () => this.process.rntl,
    screen: () => this.screen,
    navigatorKey: () => this.navigatorKey(),
    asApp: (work) => this.process.run(work),
    idle: () => this.idle(),
  });

  constructor(
    readonly device: DeviceState,
    private readonly options: PhoneOptions,
  ) {}

  get process(): PhoneProcess {
    if (this.current === undefined || !this.current.alive) {
      throw new Error('The app is not running.');
    }
    return this.current;
  }

  get running(): boolean {
    return this.current?.alive === true;
  }

  /** Starts the app's process: with its screen, or headless for a background message. */
  async start(options: StartOptions = {}): Promise<void> {
    if (this.running) throw new Error('The app is already running.');
    await this.ending;
    const headless = options.headlessMessage !== undefined;
    const process = new PhoneProcess(this.device, {
      sandboxUrl: this.options.sandboxUrl,
      verificationAnswerPath: this.options.verificationAnswerPath ?? 'activityResultEvent',
      release: options.release === true,
      headless,
      endedByError: () => {
        this.device.processEndedByError = true;
        this.kill();
      },
    });
    this.current = process;
    this.processes.push(process);
    this.device.processes += 1;
    process.boot();

    if (headless && this.device.os === 'ios') {
      // A background launch: the root view runs the app's key marked headless, then
      // didReceiveRemoteNotification arrives in the background state.
      await this.deliver(() => {
        const registry = process.world.rn!.AppRegistry;
        registry.runApplication('main', { rootTag: 1, initialProps: { isHeadless: true } });
        process.standIns.firebase.backgroundMessage(options.headlessMessage!);
      });
      return;
    }
    if (headless) {
      // HeadlessJsTaskService: the entry ran; now the task gets the message.
      await this.runHeadlessTask(options.headlessMessage!);
      return;
    }
    await this.show();
  }

  /** The main activity (or the iOS scene) shows the app: its root view runs the app's key. */
  private async show(): Promise<void> {
    const process = this.process;
    process.launch.headless = false;
    process.launch.url = this.device.launchUrl;
    this.device.launchUrl = undefined;
    if (this.launchTap !== undefined) {
      // The notification centre keeps the tap that launched the app as its last response.
      process.standIns.notifications.launchedByTap(this.launchTap);
      this.launchTap = undefined;
    }
    process.standIns.native.setAppStatus('active');
    const registry = process.world.rn!.AppRegistry;
    // The surface starts once the bundle has registered the app's key.
    await this.waitFor(() => expect(registry.getAppKeys()).toContain('main'));
    process.run(() => registry.runApplication('main', { rootTag: 1, initialProps: {} }));
    await this.waitFor(() => expect(process.rendering).toBeDefined());
    process.rendered = await process.rendering;
    await this.idle();
  }

  /** The process ends (the user swipes it away, or the system reclaims it). */
  kill(): void {
    const process = this.current;
    if (process === undefined || !process.alive) return;
    process.end();
    const rendered = process.rendered;
    if (rendered !== undefined) {
      // The screen goes after the process; the next start and the clean-up wait for it.
      this.ending = Promise.resolve()
        .then(() => rendered.unmount())
        .catch(() => {
          // A tree that ends with an error is gone all the same.
        });
    }
  }

  async restart(options: StartOptions = {}): Promise<void> {
    this.kill();
    await this.start(options);
  }

  /** Waits until the app has nothing more to do for now (see `PhoneProcess.idle`). */
  async idle(): Promise<void> {
    if (this.running) await this.process.idle();
  }

  /** The name journeys have used for `idle`: a wait on the app, not on a fixed time. */
  async settle(): Promise<void> {
    await this.idle();
  }

  /** Runs what the system delivers as the process's own code, under act. */
  private async act(work: () => void): Promise<void> {
    const process = this.process;
    await process.run(() =>
      process.rntl.act(async () => {
        work();
      }),
    );
  }

  /** What the system delivers, then the app's answer to it. */
  private async deliver(work: () => void): Promise<void> {
    await this.act(work);
    await this.idle();
  }

  async waitFor<T>(check: () => T, timeout = 8000): Promise<T> {
    return this.driver.waitFor(check, timeout);
  }

  get screen(): Rendered {
    const rendered = this.process.rendered;
    if (rendered === undefined) throw new Error('The app shows no screen.');
    return rendered;
  }

  private navigatorKey() {
    const RootNavigator = this.process.world.rootNavigator!.RootNavigator as ComponentType;
    const props = componentProps(this.screen.container, RootNavigator);
    return (props as { navigatorKey: import('../../state/app_state').RootNavigatorKey })
      .navigatorKey;
  }

  /** The route names on the root stack, bottom first. */
  stack(): string[] {
    return this.driver.stack();
  }

  alerts(): string[] {
    return this.driver.alerts();
  }

  overlayShown(): boolean {
    return this.driver.overlayShown();
  }

  /**
   * Waits until the stack is `routes` (alert pages left out) with exactly `alerts` up and no
   * overlay; the journey fails on any other stack, alert, or an overlay left up.
   */
  async expectStill(routes: string[], alerts: string[] = []): Promise<void> {
    await this.driver.expectStill(routes, alerts);
    // A background message that found no task or no handler fails every journey.
    expect(this.device.backgroundMessageFaults).toEqual([]);
  }

  async press(text: string | RegExp, role?: 'button'): Promise<void> {
    await this.driver.press(text, role);
  }

  async type(testId: string, text: string): Promise<void> {
    await this.driver.type(testId, text);
  }

  /** A control found by its accessible label (icon buttons, the menu button). */
  async pressLabelled(label: string | RegExp): Promise<void> {
    await this.driver.pressLabelled(label);
  }

  async pressTestId(testId: string): Promise<void> {
    await this.driver.pressTestId(testId);
  }

  async pressAlertOk(): Promise<void> {
    await this.driver.pressAlertOk();
  }

  /** Android's back button (or gesture). */
  async pressBack(): Promise<void> {
    await this.deliver(() => this.process.emit('hardwareBackPress'));
  }

  /** The phone loses or finds its connection. */
  async setConnection(connection: DeviceState['connection']): Promise<void> {
    this.device.connection = connection;
    if (this.running) {
      await this.act(() => this.process.standIns.native.connectionChanged());
    }
  }

  /** The user leaves the app for the home screen, or comes back. */
  async sendToBackground(): Promise<void> {
    const { native } = this.process.standIns;
    await this.deliver(() => {
      native.setFocus(false);
      if (this.device.os === 'ios') native.setAppStatus('inactive');
      native.setAppStatus('background');
    });
  }

  async bringToForeground(): Promise<void> {
    const { native } = this.process.standIns;
    await this.deliver(() => {
      native.setAppStatus('active');
      native.setFocus(true);
    });
  }

  /**
   * A push message arrives. In the foreground RNFB hands it to the app (on iOS through the
   * notification centre's delegate chain, which also offers it to expo-notifications);
   * otherwise Firebase draws its notification part, and the app runs for it in the
   * background: Android's headless task (in the running process or one it starts), iOS's
   * background delivery for a content-available message.
   */
  async receivePush(message: DeviceRemoteMessage): Promise<void> {
    if (this.running && this.process.standIns.native.appStatus() === 'active') {
      const { firebase, notifications } = this.process.standIns;
      if (this.device.os === 'ios') {
        await this.process.run(() =>
          this.process.rntl.act(async () => {
            firebase.willPresentPush(message);
            await notifications.willPresentPush(message);
          }),
        );
        await this.idle();
      } else {
        await this.deliver(() => firebase.messageReceived(message));
      }
      return;
    }
    this.device.notificationCentre.postFromFirebase(message);
    if (this.device.os === 'android') {
      if (this.running) await this.runHeadlessTask(message);
      else await this.start({ headlessMessage: message });
      return;
    }
    if (message.contentAvailable === true) {
      if (this.running) {
        await this.deliver(() => this.process.standIns.firebase.backgroundMessage(message));
      } else {
        await this.start({ headlessMessage: message });
      }
    }
  }

  /** HeadlessJsTaskService hands the message to the app's JavaScript. */
  private async runHeadlessTask(message: DeviceRemoteMessage): Promise<void> {
    await this.deliver(() => {
      const registry = this.process.world.rn!.AppRegistry;
      registry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', {
        ...remoteMessagePayload(message),
      });
    });
  }

  /** The user taps a notification in the notification centre. */
  async tapNotification(notification: PresentedNotification): Promise<void> {
    this.device.notificationCentre.take(notification);
    const push = notification.remoteMessage;
    if (this.running && this.process.rendered !== undefined) {
      await this.act(() => {
        if (push !== undefined) this.process.standIns.firebase.notificationOpened(push);
        // expo-notifications hears every tap (on Android a push's from its launch intent).
        this.process.standIns.notifications.tap(notification);
      });
      await this.bringToForeground();
      return;
    }
    // From quit, or from a process started headless, which has no screen yet: a launch.
    if (push !== undefined) {
      if (this.running && this.device.os === 'ios') {
        await this.act(() => this.process.standIns.firebase.launchedByTap(push));
      } else {
        this.device.launchNotification = push;
      }
    }
    this.launchTap = notification;
    if (this.running) {
      await this.show();
    } else {
      await this.start();
    }
  }

  /** A link to the app is opened: it starts the app, or reaches the running one. */
  async openLink(url: string): Promise<void> {
    if (this.running && this.process.rendered !== undefined) {
      await this.act(() => this.process.emit('url', { url }));
      await this.bringToForeground();
      return;
    }
    this.device.launchUrl = url;
    if (this.running) {
      await this.show();
    } else {
      await this.start();
    }
  }

  /** The verification SDK's screen closes with what `device.verificationScript` says. */
  async finishVerification(): Promise<void> {
    await this.deliver(() => this.process.standIns.verification.finish());
  }

  /** Android re-creates the main activity (a display-size change) under the SDK's screen. */
  async recreateActivity(): Promise<void> {
    await this.deliver(() => this.process.standIns.verification.recreateActivity());
  }

  /** The app's code leaves a promise rejection unhandled: it reaches Hermes' tracker. */
  async rejectUnhandled(error: Error): Promise<void> {
    await this.act(() => {
      void Promise.reject(error);
    });
    await this.idle();
  }

  /** Whether the last back press left the app (the activity finished). */
  get leftByBack(): boolean {
    return this.process.standIns.native.finishedByBack;
  }

  /** An error nobody catches reaches the global handler. */
  async throwUncaught(error: Error): Promise<void> {
    await this.act(() => this.process.globalHandler?.(error, true));
    await this.idle();
  }

  /** The phone is put away: its process ends and its files go. */
  async erase(): Promise<void> {
    this.kill();
    await this.ending;
    for (const process of this.processes) process.forget();
    this.device.files.erase();
  }
}
