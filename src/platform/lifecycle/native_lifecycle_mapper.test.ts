/*
 * Feeds sequences of native events, one table row at a time, through a fresh mapper and compares
 * all the states it gives with the expected list.
 */
import type { AppLifecycleState } from './app_lifecycle';
import { createNativeLifecycleMapper, type NativeLifecycleEvent } from './native_lifecycle_mapper';

/**
 * Takes any string, so that rows can also send statuses that map to no state, such as `extension`.
 */
const change = (status: string): NativeLifecycleEvent => ({ kind: 'change', status });
const blur: NativeLifecycleEvent = { kind: 'blur' };
const focus: NativeLifecycleEvent = { kind: 'focus' };

describe('createNativeLifecycleMapper', () => {
  it.each<{
    name: string;
    /**
     * With `null` or `unknown` the mapper starts without a last state, so a first `active` is
     * reported as `resumed` instead of being dropped as no change.
     */
    initial: string | null;
    events: NativeLifecycleEvent[];
    states: AppLifecycleState[];
  }>([
    {
      name: 'iOS switching to another app and back',
      initial: 'active',
      events: [change('inactive'), change('background'), change('active')],
      states: ['inactive', 'paused', 'resumed'],
    },
    {
      name: 'iOS with a system dialog over the app',
      initial: 'active',
      events: [change('inactive'), change('active')],
      states: ['inactive', 'resumed'],
    },
    {
      name: 'Android switching to another app and back (background only)',
      initial: 'active',
      events: [change('background'), change('active')],
      states: ['inactive', 'paused', 'resumed'],
    },
    {
      name: 'Android losing focus before going to the background',
      initial: 'active',
      events: [blur, change('background'), focus, change('active'), focus],
      states: ['inactive', 'paused', 'resumed'],
    },
    {
      name: 'Android with the notification shade pulled down and closed',
      initial: 'active',
      events: [blur, focus],
      states: ['inactive', 'resumed'],
    },
    {
      name: 'Android gaining focus again before it reports the foreground',
      initial: 'active',
      events: [change('background'), focus, blur, change('active')],
      states: ['inactive', 'paused', 'resumed'],
    },
    {
      name: 'a start whose first status is not known yet',
      initial: 'unknown',
      events: [change('unknown'), change('active'), change('extension')],
      states: ['resumed'],
    },
    {
      name: 'repeated reports of the same status',
      initial: null,
      events: [change('active'), change('active'), change('inactive'), change('inactive')],
      states: ['resumed', 'inactive'],
    },
  ])('$name gives $states', ({ initial, events, states }) => {
    // The mapper remembers its last state between events, so each row needs its own.
    const map = createNativeLifecycleMapper(initial);

    // One event can give no state, one or two, and flatMap joins them in order. In the row that
    // loses focus first, blur gives `inactive`, background adds only `paused`, focus is ignored
    // while paused, active gives `resumed`, and the last focus changes nothing.
    expect(events.flatMap((event) => map(event))).toEqual(states);
  });
});
