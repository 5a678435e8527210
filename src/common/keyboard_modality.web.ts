// Only keyboard focus is shown: a field or button focused by a tap or a click draws no ring,
// one reached with Tab (or focused by the app after a key) does. Browsers' own :focus-visible
// counts a clicked text input as keyboard focus, so the page keeps its own record.
let keyboardModality = false;

if (typeof document !== 'undefined') {
  const onKey = (event: KeyboardEvent) => {
    if (!event.metaKey && !event.ctrlKey && !event.altKey) {
      keyboardModality = true;
    }
  };
  const onPointer = () => {
    keyboardModality = false;
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('mousedown', onPointer, true);
  document.addEventListener('touchstart', onPointer, true);
}

/** Whether the latest input came from the keyboard rather than a touch or a pointer. */
export function isKeyboardModality(): boolean {
  return keyboardModality;
}
