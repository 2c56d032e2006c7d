import { isValidElement, type ReactElement } from 'react';

// The elements of the last drawing of a growing block, by key. While a reply streams in, its open block is
// drawn again for every piece, and nearly all of it is what it was a piece ago: an element drawn from the same
// parts as last time (its children, its style, the values it shows) is handed out again as the same object,
// so React skips it and everything under it instead of rendering it once more.

interface Kept {
  readonly parts: readonly unknown[];
  readonly element: ReactElement;
}

/** Children and style objects are built afresh per drawing: compared by what they hold, elements by identity. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValidElement(a) || isValidElement(b)) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) {
    return false;
  }
  const keysA = Object.keys(a);
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return (
    keysA.length === Object.keys(b).length &&
    keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && recordA[key] === recordB[key])
  );
}

function sameParts(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((part, index) => sameValue(part, b[index]));
}

export class ElementMemory {
  private previous = new Map<string, Kept>();
  private current = new Map<string, Kept>();
  private drawer: object | null = null;

  /** A drawing starts; elements drawn by another drawer are let go. */
  drawFor(drawer: object): void {
    if (drawer === this.drawer) return;
    this.drawer = drawer;
    this.previous = new Map();
    this.current = new Map();
  }

  /** The element kept under `key` when it was drawn from the same parts, else a new one from `make`. */
  element(key: string, parts: readonly unknown[], make: () => ReactElement): ReactElement {
    const kept = this.previous.get(key);
    const element = kept !== undefined && sameParts(kept.parts, parts) ? kept.element : make();
    this.current.set(key, { parts, element });
    return element;
  }

  /** Whether it holds a drawing to compare with. */
  holdsDrawing(): boolean {
    return this.previous.size > 0;
  }

  /** A drawing is done: what it drew is what the next one is compared with; older elements are let go. */
  settle(): void {
    this.previous = this.current;
    this.current = new Map();
  }
}
