// The browser has no native animation module: Animated runs the slide from script, as it
// would anyway after warning that the native driver is missing.
export const slideOnUiThread = false;
