// The palette colours that the Android resources are made in, read from the app's own palette module so
// the icons, the splash and the checks cannot drift from what the screens draw.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The palette entries the launcher icon, the splash and their checks use. */
export interface ResourceColours {
  background: string;
  primary: string;
}

// The design kit's folder has moved before; take the palette from wherever the app keeps it.
const PALETTE_MODULES = ['ui/palette.ts', 'shell/palette.ts'];

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

export function loadResourceColours(root: string): ResourceColours {
  const found = PALETTE_MODULES.map((rel) => join(root, rel)).find((path) => existsSync(path));
  if (!found) throw new Error(`no palette module found (looked for ${PALETTE_MODULES.join(', ')})`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the path is only known at run time
  const mod = require(found) as { palette?: Partial<Record<keyof ResourceColours, unknown>> };
  const { background, primary } = mod.palette ?? {};
  if (typeof background !== 'string' || !HEX_COLOUR.test(background)) {
    throw new Error(`${found}: palette.background is not a #rrggbb colour`);
  }
  if (typeof primary !== 'string' || !HEX_COLOUR.test(primary)) {
    throw new Error(`${found}: palette.primary is not a #rrggbb colour`);
  }
  return { background, primary };
}
