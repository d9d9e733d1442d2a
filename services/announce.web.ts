import { announcements } from './announcements';

// Browsers have no announcement call: the live region that Announcer keeps mounted reads it.
export function announce(text: string) {
  announcements.say(text);
}
