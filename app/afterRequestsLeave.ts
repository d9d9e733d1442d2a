/**
 * On the phone the app registers as the bundle runs: the native side asks for it by name
 * as soon as the bundle has been evaluated.
 */
export function afterRequestsLeave(run: () => void): void {
  run();
}
