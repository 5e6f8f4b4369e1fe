// Whether this build carries the test hooks (a fed scan, failing writes). The test build and the
// Node tests define the flag true; the release build false, so its bundle leaves the hooks out.
declare const __KAVO_TEST_HOOKS__: boolean | undefined;

export const TEST_HOOKS = typeof __KAVO_TEST_HOOKS__ !== 'undefined' && __KAVO_TEST_HOOKS__;
