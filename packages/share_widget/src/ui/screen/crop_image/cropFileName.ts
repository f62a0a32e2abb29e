let lastMillis = -1;
let sameMillis = 0;

/**
 * The crop's file name: the time in milliseconds and ".jpg"; a second crop in the same
 * millisecond gets a suffix, so it never replaces the first.
 */
export function cropFileName(millis: number): string {
  if (millis === lastMillis) {
    sameMillis += 1;
    return `${millis}-${sameMillis}.jpg`;
  }
  lastMillis = millis;
  sameMillis = 0;
  return `${millis}.jpg`;
}
