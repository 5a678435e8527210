// On phones the slide runs on the UI thread: the native driver gets the whole timing curve
// at its start, so no JavaScript runs for its frames and a busy JavaScript thread (start-up,
// a request) cannot make it stutter.
export const slideOnUiThread = true;
