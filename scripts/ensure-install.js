// Installs the project's packages when a fresh clone has none (or the lock file changed since).
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const marker = path.join(root, 'node_modules', '.package-lock.json');
const lock = path.join(root, 'package-lock.json');

const patches = path.join(root, 'patches');
const newerThanInstall = (file) => fs.statSync(file).mtimeMs > fs.statSync(marker).mtimeMs + 1000;
// A changed lock file or a changed patch of a package (applied after every install) means installing again.
const stale =
  !fs.existsSync(marker) ||
  newerThanInstall(lock) ||
  (fs.existsSync(patches) &&
    fs.readdirSync(patches).some((name) => newerThanInstall(path.join(patches, name))));
if (stale) {
  console.log('Installing packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
