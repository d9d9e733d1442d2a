// The payment waits as the shell sees them. On the phone their code is in the bundle, so
// the watch is there from the start (the web fetches it: paymentWatcher.web.ts).
export { paymentWatch as paymentWatcher } from './paymentWatch';
