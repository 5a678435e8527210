import { Animated, PanResponder, type PanResponderGestureState } from 'react-native';

import { slideOnUiThread } from './slide_driver';

/** How long the slide to either end takes; 0 puts the panel there without sliding. */
export const defaultSlideMs = 250;
// A swipe ends open (or closed) once it covers half the panel or is flung fast enough.
const flingVelocity = 0.3;
const swipeSlop = 8;

function clampProgress(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function isHorizontal(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dx) > swipeSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy);
}

/**
 * The side menu's slide: its position (0 closed, 1 open), the slide to each end, and the
 * swipes that pull the panel in from the left edge or push it back. Whether the menu is open
 * is the owner's; a swipe only asks the owner to change it.
 *
 * The position drives only the panel's transform and the scrim's opacity, which the native
 * driver can animate: a slide is handed to the UI thread whole, and JavaScript hears only its
 * end. While a finger drags the panel, each touch move sets the position (the touch reaches
 * JavaScript anyway); the slide that follows the release is native again.
 */
export class SideMenuMotion {
  readonly progress: Animated.Value;
  private isOpen: boolean;
  private panelWidth = 304;
  private slideMs = defaultSlideMs;
  private onOpenChange: (isOpen: boolean) => void = () => {};
  private reduceMotion = false;

  /**
   * Swipes that start at the left edge while the menu is closed. The edge takes the touch
   * as it starts: a mouse in the browser leaves the narrow edge before it has moved far
   * enough to be recognised as a swipe.
   */
  readonly edgeResponder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, gesture) => isHorizontal(gesture) && gesture.dx > 0,
    // In the browser a mouse drag would select the text it passes, and a selection ends the
    // gesture.
    onPanResponderGrant: (event) => event.preventDefault(),
    onPanResponderMove: (_, gesture) => {
      this.onDrawnChange(true);
      this.progress.setValue(clampProgress(gesture.dx / this.panelWidth));
    },
    onPanResponderRelease: (_, gesture) => {
      this.endSwipe(gesture.dx > this.panelWidth / 2 || gesture.vx > flingVelocity);
    },
    onPanResponderTerminate: () => this.endSwipe(this.isOpen),
  });

  /** Swipes to the left on the open panel or the dimmed screen. */
  readonly panelResponder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => isHorizontal(gesture) && gesture.dx < 0,
    onPanResponderMove: (_, gesture) => {
      this.progress.setValue(clampProgress(1 + gesture.dx / this.panelWidth));
    },
    onPanResponderRelease: (_, gesture) => {
      this.endSwipe(!(gesture.dx < -this.panelWidth / 2 || gesture.vx < -flingVelocity));
    },
    onPanResponderTerminate: () => this.endSwipe(this.isOpen),
  });

  /** `onDrawnChange` hears whether the panel must be drawn (open, sliding or pulled). */
  constructor(
    isOpen: boolean,
    private readonly onDrawnChange: (isDrawn: boolean) => void,
  ) {
    this.isOpen = isOpen;
    this.progress = new Animated.Value(isOpen ? 1 : 0);
  }

  /** Takes the owner's current values; a change of `isOpen` slides the panel. */
  sync(
    isOpen: boolean,
    panelWidth: number,
    onOpenChange: (isOpen: boolean) => void,
    slideMs = defaultSlideMs,
  ): void {
    this.panelWidth = Math.max(1, panelWidth);
    this.onOpenChange = onOpenChange;
    this.slideMs = Math.max(0, slideMs);
    if (isOpen !== this.isOpen) {
      this.isOpen = isOpen;
      this.slideTo(isOpen);
    }
  }

  /** While true (the user asked for less motion) the panel is at either end at once. */
  setReduceMotion(reduceMotion: boolean): void {
    this.reduceMotion = reduceMotion;
  }

  requestClose(): void {
    this.onOpenChange(false);
  }

  private endSwipe(open: boolean): void {
    if (open !== this.isOpen) {
      this.onOpenChange(open);
    } else {
      this.slideTo(open);
    }
  }

  private slideTo(open: boolean): void {
    if (open) {
      this.onDrawnChange(true);
    }
    const arrived = () => {
      if (!open && !this.isOpen) {
        this.onDrawnChange(false);
      }
    };
    if (this.reduceMotion || this.slideMs === 0) {
      this.progress.stopAnimation();
      this.progress.setValue(open ? 1 : 0);
      arrived();
      return;
    }
    Animated.timing(this.progress, {
      toValue: open ? 1 : 0,
      duration: this.slideMs,
      useNativeDriver: slideOnUiThread,
    }).start(({ finished }) => {
      if (finished) {
        arrived();
      }
    });
  }
}
