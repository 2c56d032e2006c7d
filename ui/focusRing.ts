// Android draws its own focus highlight for keyboard and switch access; nothing to add.
export function installFocusRing(): void {}
