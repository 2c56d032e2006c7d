// Copies the app's twenty font faces out of the installed @expo-google-fonts packages into this folder, under
// the face names the app registers, with each family's licence beside them. Run: node assets/fonts/copy-fonts.mjs
import { copyFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const modules = join(here, '..', '..', 'node_modules', '@expo-google-fonts');

const montserrat = [
  ['100Thin', 'Thin'],
  ['200ExtraLight', 'ExtraLight'],
  ['300Light', 'Light'],
  ['400Regular', 'Regular'],
  ['500Medium', 'Medium'],
  ['600SemiBold', 'SemiBold'],
  ['700Bold', 'Bold'],
  ['800ExtraBold', 'ExtraBold'],
  ['900Black', 'Black'],
];

/** [package, file inside the package, face name in the app] */
const faces = [];
for (const [dir, name] of montserrat) {
  faces.push(['montserrat', `${dir}/Montserrat_${dir}.ttf`, `Montserrat-${name}`]);
  // The regular weight's italic is plain "Montserrat-Italic".
  const italic = name === 'Regular' ? 'Montserrat-Italic' : `Montserrat-${name}Italic`;
  faces.push(['montserrat', `${dir}_Italic/Montserrat_${dir}_Italic.ttf`, italic]);
}
faces.push(['bungee', '400Regular/Bungee_400Regular.ttf', 'Bungee-Regular']);
// The display face of the "jkabode" role: Righteous (SIL OFL 1.1), shipped unmodified under the app's face name.
faces.push(['righteous', '400Regular/Righteous_400Regular.ttf', 'jkabode-demo']);

for (const [pkg, file, face] of faces) {
  const from = join(modules, pkg, file);
  if (!existsSync(from)) throw new Error(`Missing font file ${from}`);
  copyFileSync(from, join(here, `${face}.ttf`));
}

copyFileSync(join(modules, 'montserrat', 'LICENSE_FONT'), join(here, 'Montserrat-OFL.txt'));
copyFileSync(join(modules, 'bungee', 'LICENSE_FONT'), join(here, 'Bungee-OFL.txt'));
copyFileSync(join(modules, 'righteous', 'LICENSE_FONT'), join(here, 'jkabode-demo-OFL.txt'));

console.log(`Copied ${faces.length} font faces into ${here}`);
