// The splash is drawn before the platform is set up and the databases are held; what it does after
// its first frame waits for both, as nothing of it may run with the browser's platform on the phone
// or in a tab that turns out to be the second one.
let markReady: () => void = () => undefined;

export const ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** Called once this page has its platform and holds the databases. */
export function startupReady(): void {
  markReady();
}
