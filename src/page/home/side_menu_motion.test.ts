import { SideMenuMotion } from './side_menu_motion';

/** The panel's position right after the owner opens the menu, and whether it is drawn. */
function openedAtOnce(reduceMotion: boolean) {
  const drawn: boolean[] = [];
  const motion = new SideMenuMotion(false, (isDrawn) => drawn.push(isDrawn));
  motion.setReduceMotion(reduceMotion);
  motion.sync(true, 304, () => {});
  const opened = (motion.progress as unknown as { __getValue(): number }).__getValue();
  motion.sync(false, 304, () => {});
  const closed = (motion.progress as unknown as { __getValue(): number }).__getValue();
  return { opened, closed, drawn };
}

describe('the side menu with less motion asked for', () => {
  it('is open and then gone at once, without sliding', () => {
    expect(openedAtOnce(true)).toEqual({ opened: 1, closed: 0, drawn: [true, false] });
  });

  it('slides otherwise: right after the owner opens it, the panel is still on its way', () => {
    const { opened, drawn } = openedAtOnce(false);
    expect(opened).toBeLessThan(1);
    // Still drawn while it slides out.
    expect(drawn).toEqual([true]);
  });
});
