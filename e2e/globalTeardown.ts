// After a run on a service port picked at random, its web build and Metro cache go (they are for that port only).
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { removeMetroTmpDir } from '../scripts/webBuildCache';
import { ONE_OFF, ROOT, SERVICE_URL, WEB_BUILD_DIR } from './world';

export default function globalTeardown(): void {
  if (!ONE_OFF) return;
  rmSync(join(ROOT, WEB_BUILD_DIR), { recursive: true, force: true });
  removeMetroTmpDir(SERVICE_URL);
}
