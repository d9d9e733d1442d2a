/**
 * A browser sends the requests a script makes only once that script's task is over, and the
 * bundle is one script: the rest of the app is evaluated in a task of its own, so the home's
 * requests travel while it runs instead of leaving after it.
 */
export function afterRequestsLeave(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
