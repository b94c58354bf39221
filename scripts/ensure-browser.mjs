// Makes sure the browser suite has what it needs: Debian's Chromium and a Devanagari font.
import { execFileSync, spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

/**
 * Asks fontconfig for families that cover Hindi; empty output means there are none.
 */
function hasDevanagariFont() {
  try {
    return execFileSync('fc-list', [':lang=hi', 'family'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    // A missing fc-list counts as no font, which is why fontconfig is installed along with the
    // packages.
    return false;
  }
}

const missing = [];
if (!chromiumPath()) missing.push('chromium');
if (!hasDevanagariFont()) missing.push('fonts-lohit-deva');
if (missing.length === 0) process.exit(0);

/**
 * Where getuid does not exist the result is false, so the script prints instructions instead of
 * installing.
 */
const isRoot = process.getuid?.() === 0;
if (!isRoot) {
  console.error(
    `The browser tests need the Debian packages: ${missing.join(' ')}.\n` +
      `Install them with: sudo apt-get install -y ${missing.join(' ')} fontconfig\n` +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}
console.log(`Installing ${missing.join(' ')} …`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
// The package lists are refreshed first, since the install looks its packages up in them.
for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...missing, 'fontconfig']]) {
  const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
  // Status is null when apt-get could not start, so this catches that too.
  if (r.status !== 0) {
    console.error(`apt-get ${args.join(' ')} failed`);
    process.exit(1);
  }
}
