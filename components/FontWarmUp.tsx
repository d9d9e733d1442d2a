/** The phone's fonts are the app's own: there is nothing to look up ahead. */
export default function FontWarmUp() {
  return null;
}
