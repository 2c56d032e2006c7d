// Stands in, in the Android bundle, for a library module the app never runs there (see
// unusedLibraryParts.js). It exports nothing.
module.exports = {};
