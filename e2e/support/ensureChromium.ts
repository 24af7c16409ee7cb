/*
 * Finds Chromium, or installs it, and prints its path.
 */
import { ensureChromium } from './chromium';

process.stdout.write(`Chromium: ${ensureChromium()}\n`);
