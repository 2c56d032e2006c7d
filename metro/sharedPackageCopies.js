const { readFileSync } = require('node:fs');
const { join, sep } = require('node:path');

// Some dependencies carry their own copy of a package under their own node_modules; where the copies are
// the same version, the bundle would carry that code once per copy. Every copy of one version of these
// packages resolves to the first copy Metro met, so it ships once.
const SHARED_PACKAGES = ['semver'];

/** The folder of the innermost copy of `name` that `filePath` lies in, or null. */
function copyRootOf(filePath, name) {
  const marker = `${sep}node_modules${sep}${name}${sep}`;
  const at = filePath.lastIndexOf(marker);
  return at < 0 ? null : filePath.slice(0, at + marker.length - 1);
}

/** A Metro resolveRequest that resolves as `resolve` does, then onto one copy per package version. */
function resolvingSharedCopiesOnce(resolve) {
  const firstCopy = new Map();
  return (context, moduleName, platform) => {
    const resolved = (resolve ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type !== 'sourceFile') return resolved;
    for (const name of SHARED_PACKAGES) {
      const root = copyRootOf(resolved.filePath, name);
      if (root === null) continue;
      const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
      const key = `${name}@${version}`;
      if (!firstCopy.has(key)) firstCopy.set(key, root);
      return { ...resolved, filePath: firstCopy.get(key) + resolved.filePath.slice(root.length) };
    }
    return resolved;
  };
}

module.exports = { copyRootOf, resolvingSharedCopiesOnce };
