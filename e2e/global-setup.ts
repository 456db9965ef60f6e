/*
 * Fails at once with the missing-chromium message when no chromium is found.
 */
import { findChromium, missingChromiumMessage } from './chromium';

export default function setup() {
  if (!findChromium()) throw new Error(missingChromiumMessage);
}
