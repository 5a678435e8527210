// A journey starts a browser and waits for pages: give it more than Jest's 5 seconds.
jest.setTimeout(60_000);
