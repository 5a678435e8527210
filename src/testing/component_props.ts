// The props a component was drawn with. The test renderer keeps only host views; React's own
// tree above them still names every component, so a test can read what a component (a status
// bar that draws nothing, an icon drawn as paths) was given.
import type { ComponentType } from 'react';
import type { Fiber, TestInstance } from 'test-renderer';

function rootFiber(container: TestInstance): Fiber {
  const host = container.children.find((child) => typeof child !== 'string');
  let fiber = host?.unstable_fiber ?? null;
  if (fiber === null) {
    throw new Error('Nothing is drawn.');
  }
  while (fiber.return !== null) {
    fiber = fiber.return;
  }
  // The host root's current tree: a host view's own fiber may be the one before the last commit.
  return (fiber.stateNode as { current: Fiber }).current;
}

/** The props of every drawn component of `type`, in the order they are drawn. */
export function allComponentProps<P extends object>(
  container: TestInstance,
  type: ComponentType<P>,
): P[] {
  const found: P[] = [];
  const visit = (fiber: Fiber | null) => {
    for (let node = fiber; node !== null; node = node.sibling) {
      if (node.type === type || node.elementType === type) {
        found.push(node.memoizedProps as P);
      }
      visit(node.child);
    }
  };
  visit(rootFiber(container).child);
  return found;
}

/** The props of the one drawn component of `type`. */
export function componentProps<P extends object>(
  container: TestInstance,
  type: ComponentType<P>,
): P {
  const found = allComponentProps(container, type);
  if (found.length !== 1) {
    throw new Error(`Expected one ${type.displayName ?? type.name}, found ${found.length}.`);
  }
  return found[0]!;
}
