/*
 * Exercises SideMenu inside a real navigator: opening and closing by its owner, by touch and by
 * the back action, where the screen reader's focus goes, and how the slide is animated. Touches
 * are fed straight to the element's responder handlers, with made-up positions and times. Fake
 * timers hold the slide still until a test lets it run, so the state before its end can be checked
 * as well.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { AccessibilityInfo, BackHandler, NativeModules, Text, View } from 'react-native';

import { SideMenu } from './side_menu';

const Stack = createNativeStackNavigator();

/**
 * The owner of the open state: SideMenu asks for a change through onOpenChange and follows isOpen.
 * Without a slideMs parameter the prop is undefined, which leaves the slide time to SideMenu.
 */
function MenuScreen({ route }: { route: { params?: { slideMs?: number } } }) {
  const [isOpen, setIsOpen] = useState(false);
  const openerRef = useRef<View>(null);
  const firstEntryRef = useRef<View>(null);
  return (
    <SideMenu
      isOpen={isOpen}
      onOpenChange={setIsOpen}
      menu={
        <View ref={firstEntryRef} testID="first-entry">
          <Text>menu entries</Text>
        </View>
      }
      initialFocus={firstEntryRef}
      returnFocus={openerRef}
      slideMs={route.params?.slideMs}
    >
      <View ref={openerRef} testID="opener">
        <Text onPress={() => setIsOpen(true)}>open</Text>
      </View>
      <Text testID="open-state">{String(isOpen)}</Text>
    </SideMenu>
  );
}

async function renderMenu(params: { slideMs?: number } = {}) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="menu" component={MenuScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('open');
}

function isOpen(): boolean {
  // The screen beneath an open menu is hidden from accessibility, yet still drawn.
  return (
    screen.getByTestId('open-state', { includeHiddenElements: true }).props.children === 'true'
  );
}

/** A one-finger touch as React Native's responder system reports it. */
function touchAt(x: number, previousX: number, time: number) {
  // React Native's PanResponder works out distance and speed from touchHistory, and counts a
  // gesture as new when `touches` holds one entry. So both parts are needed, and each touch must
  // name the position before it as previousX for the moves to add up.
  return {
    preventDefault: () => {},
    nativeEvent: { pageX: x, pageY: 300, timestamp: time, touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: previousX,
          startPageY: 300,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 300,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

type Touch = ReturnType<typeof touchAt>;

/** Asks the element, as the responder system does, whether it takes a gesture at this move. */
function claimsMove(
  handlers: Record<string, (touch: Touch) => boolean>,
  start: Touch,
  move: Touch,
) {
  // The answers of the capture handlers are ignored, but the calls are needed: PanResponder sets
  // up and updates its gesture state in them.
  handlers.onStartShouldSetResponderCapture!(start);
  // An element that takes the touch at its start, as the edge strip does, is not asked again at
  // the move.
  if (handlers.onStartShouldSetResponder!(start)) {
    return true;
  }
  handlers.onMoveShouldSetResponderCapture!(move);
  return handlers.onMoveShouldSetResponder!(move);
}

/**
 * Drags one finger across the element from `fromX` to `toX` in `durationMs`, as the
 * responder system delivers it: the view claims the gesture on the first move past the slop,
 * is granted it, hears the moves and the release.
 */
function swipe(testID: string, fromX: number, toX: number, durationMs: number) {
  const handlers = screen.getByTestId(testID, { includeHiddenElements: true }).props;
  // Ten points in the direction of the swipe: from 2 to 200 the claim is at 12, from 280 to 40 it
  // is at 270.
  const claimX = fromX + Math.sign(toX - fromX) * 10;
  const claim = touchAt(claimX, fromX, 11);
  act(() => {
    // Checked inside the helper, so a swipe that the element does not take fails here and cannot
    // pass as one without effect.
    expect(claimsMove(handlers, touchAt(fromX, fromX, 1), claim)).toBe(true);
    handlers.onResponderGrant(claim);
    // The claim has time 11 and this move 1 + durationMs, so durationMs must be above 10:
    // PanResponder skips a move whose time it has already counted.
    handlers.onResponderMove(touchAt(toX, claimX, 1 + durationMs));
    // Released where the last move ended, so the release adds no distance.
    handlers.onResponderRelease(touchAt(toX, toX, 2 + durationMs));
  });
}

/** Lets the panel's slide run to its end. */
function finishSlide() {
  // Wrapped in act because the end of the slide can change what is rendered, as when a closed
  // panel is removed.
  act(() => jest.runAllTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SideMenu', () => {
  it('opens from its owner and closes from a tap on the dimmed screen', async () => {
    await renderMenu();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    fireEvent.press(screen.getByText('open'));
    // Open, the screen beneath is out of reach of screen readers; only the menu is read.
    expect(screen.queryByText('open')).toBeNull();
    finishSlide();
    expect(screen.getByText('menu entries')).toBeTruthy();
    fireEvent.press(screen.getByTestId('side-menu-scrim', { includeHiddenElements: true }));
    expect(isOpen()).toBe(false);
    expect(screen.getByText('open')).toBeTruthy();
    // The panel slides out before it is removed.
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    finishSlide();
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  // Distance and speed both count. The fling and the slow pull cover the same way, from 2 to 60,
  // but their last 48 points take 40 ms in one (time 11 to 51) and 990 ms in the other.
  it.each([
    { name: 'a long swipe from the left edge opens it', toX: 200, durationMs: 400, open: true },
    { name: 'a short quick fling opens it', toX: 60, durationMs: 50, open: true },
    { name: 'a short slow pull leaves it closed', toX: 60, durationMs: 1000, open: false },
  ])('$name', async ({ toX, durationMs, open }) => {
    await renderMenu();
    swipe('side-menu-edge', 2, toX, durationMs);
    finishSlide();
    expect(isOpen()).toBe(open);
    expect(screen.queryByText('menu entries') !== null).toBe(open);
  });

  it('a tap at the edge leaves it closed and draws nothing', async () => {
    await renderMenu();
    const handlers = screen.getByTestId('side-menu-edge').props;
    // The helper for swipes always moves, so a tap is played by hand: the strip takes the touch,
    // then lets go of it 79 ms later at the same place.
    act(() => {
      expect(handlers.onStartShouldSetResponder(touchAt(3, 3, 1))).toBe(true);
      handlers.onResponderGrant(touchAt(3, 3, 1));
      handlers.onResponderRelease(touchAt(3, 3, 80));
    });
    finishSlide();
    expect(isOpen()).toBe(false);
    // Hidden elements are included, so a panel that is drawn but hidden from accessibility would
    // fail too.
    expect(screen.queryByTestId('side-menu', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    { name: 'a swipe back to the left closes it', toX: 40, durationMs: 300, open: false },
    { name: 'a short slow push leaves it open', toX: 250, durationMs: 1000, open: true },
  ])('$name', async ({ toX, durationMs, open }) => {
    await renderMenu();
    fireEvent.press(screen.getByText('open'));
    finishSlide();
    // Starts on the open menu's layer, not on the edge strip. The first case goes 240 points to
    // the left, the second just 30 within a second.
    swipe('side-menu-layer', 280, toX, durationMs);
    finishSlide();
    expect(isOpen()).toBe(open);
    expect(screen.queryByText('menu entries') !== null).toBe(open);
  });

  it('the back action closes the open panel and is taken by it', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Keeps the live listeners in the order they were added and drops each on removal, so the
    // length tells whether the panel is listening.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    await renderMenu();
    // The navigator listens too; the open panel adds the listener asked first.
    const screenListeners = backHandlers.length;
    fireEvent.press(screen.getByText('open'));
    expect(backHandlers).toHaveLength(screenListeners + 1);
    let taken: boolean | null | undefined;
    act(() => {
      // React Native asks the listener added last first, so the end of the list is the one that
      // decides.
      taken = backHandlers[backHandlers.length - 1]!();
    });
    // True tells React Native that the press is handled, so the navigator's listener is not asked
    // and the screen stays.
    expect(taken).toBe(true);
    expect(isOpen()).toBe(false);
    // Closed, the back action is the screen's again.
    expect(backHandlers).toHaveLength(screenListeners);
  });

  it('moves the screen reader into the menu when it opens and back to its button when it closes', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    await renderMenu();
    // Maps each focus request to the testID of its target. The list grows over the test, so it
    // also shows that focus moved once per opening or closing.
    const focused = () =>
      focus.mock.calls.map(
        ([target]) => (target as unknown as { props: { testID?: string } }).props.testID,
      );

    fireEvent.press(screen.getByText('open'));
    finishSlide();
    expect(focused()).toEqual(['first-entry']);
    fireEvent.press(screen.getByTestId('side-menu-scrim', { includeHiddenElements: true }));
    finishSlide();
    expect(focused()).toEqual(['first-entry', 'opener']);
  });

  describe('on the UI thread', () => {
    /** The native animation module that React Native's test set-up puts in place of the real one. */
    function nativeAnimations() {
      return jest.mocked(
        (NativeModules as { NativeAnimatedModule: { startAnimatingNode: jest.Mock } })
          .NativeAnimatedModule.startAnimatingNode,
      );
    }

    it.each([
      {
        name: 'the slide opened by the owner',
        move: () => fireEvent.press(screen.getByText('open')),
        toValue: 1,
      },
      {
        name: 'the slide that follows an edge swipe',
        move: () => swipe('side-menu-edge', 2, 200, 400),
        toValue: 1,
      },
    ])('$name is handed over whole and runs no JavaScript per frame', async ({ move, toValue }) => {
      await renderMenu();
      // Cleared after rendering, so the count below covers the slide alone.
      nativeAnimations().mockClear();
      // An animation driven by script would ask for a frame at each step, so a silent spy shows
      // that the slide runs natively.
      const frames = jest.spyOn(globalThis, 'requestAnimationFrame');

      move();
      // Half-way and at the end of the slide, script has not been asked for a single frame.
      act(() => jest.advanceTimersByTime(125));
      expect(frames).not.toHaveBeenCalled();
      finishSlide();
      expect(frames).not.toHaveBeenCalled();

      // One native animation, given every frame of the curve at its start.
      expect(nativeAnimations()).toHaveBeenCalledTimes(1);
      // The third argument of startAnimatingNode is the animation's configuration; for type
      // 'frames' it holds the precomputed values of the curve.
      const config = nativeAnimations().mock.calls[0]![2] as {
        type: string;
        toValue: number;
        frames: number[];
      };
      expect(config).toMatchObject({ type: 'frames', toValue });
      expect(config.frames.length).toBeGreaterThan(10);
      expect(isOpen()).toBe(true);
    });

    it('the slide out is native too, and the panel goes once the UI thread reports its end', async () => {
      await renderMenu();
      fireEvent.press(screen.getByText('open'));
      finishSlide();
      nativeAnimations().mockClear();
      const frames = jest.spyOn(globalThis, 'requestAnimationFrame');

      fireEvent.press(screen.getByTestId('side-menu-scrim', { includeHiddenElements: true }));
      expect(nativeAnimations()).toHaveBeenCalledTimes(1);
      expect(nativeAnimations().mock.calls[0]![2]).toMatchObject({ type: 'frames', toValue: 0 });
      // The owner's state is already closed here, but the panel has to stay rendered until its
      // slide is over, or there would be nothing to see sliding out.
      expect(screen.getByTestId('side-menu')).toBeTruthy();
      finishSlide();
      expect(frames).not.toHaveBeenCalled();
      expect(screen.queryByTestId('side-menu')).toBeNull();
    });

    // The timers are not run in this test, so the panel must come and go within the press itself,
    // without waiting for an animation to end.
    it('with no slide time the panel appears and goes at once, with nothing animated', async () => {
      await renderMenu({ slideMs: 0 });
      nativeAnimations().mockClear();
      fireEvent.press(screen.getByText('open'));
      expect(screen.getByText('menu entries')).toBeTruthy();
      fireEvent.press(screen.getByTestId('side-menu-scrim', { includeHiddenElements: true }));
      expect(screen.queryByTestId('side-menu')).toBeNull();
      expect(nativeAnimations()).not.toHaveBeenCalled();
    });
  });
});
