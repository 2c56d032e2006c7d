/*
 * Checks that nothing is presented while the root state holds a broadcast or an upgrade, and that
 * the order can tell which layers are covered. The first group drives a root state and records
 * presentations by name, so one array shows both their timing and their order. The second group
 * tests the pure layer comparison as a table, then the same answer as it changes through followed
 * sources, with a small fake in the place of a dialog queue. Tests build their own root and order
 * through setup, so no queue or listener carries over.
 */
import { createRootState } from './rootState';
import { createWindowOrder, dialogVisible, isBeneath, type Layer, type ShownLayers } from './windowOrder';

function setup() {
  // A root of its own keeps this order apart from the app's shared one, which is created as soon
  // as windowOrder is imported.
  const root = createRootState();
  const errors: unknown[] = [];
  // The default error handler drops what it is given; collecting the errors lets a test compare
  // them.
  const order = createWindowOrder(root, (error) => errors.push(error));
  const presented: string[] = [];
  const ask = (name: string) => order.present(() => presented.push(name));
  return { root, order, presented, ask, errors };
}

describe('window order around the blocking overlays', () => {
  it('presents at once while no overlay is held', () => {
    const t = setup();
    t.ask('delete dialog');
    expect(t.presented).toEqual(['delete dialog']);
    expect(t.order.isOverlayHeld()).toBe(false);
  });

  it.each([
    ['the broadcast', (t: ReturnType<typeof setup>) => t.root.setBroadcast({ message: 'Maintenance' })],
    ['the upgrade overlay', (t: ReturnType<typeof setup>) => t.root.setUpgrade({ storeUrl: 'market://x' })],
  ])('while %s is held nothing is presented above it', (_name, hold) => {
    const t = setup();
    hold(t);
    expect(t.order.isOverlayHeld()).toBe(true);
    t.ask('sign-in alert');
    t.ask('delete dialog');
    expect(t.presented).toEqual([]);
  });

  it('presents what waited once the broadcast is withdrawn, in the order it was asked for', () => {
    const t = setup();
    t.root.setBroadcast({ message: 'Maintenance' });
    t.ask('first');
    t.ask('second');
    // The queue is drained inside this call, so the check below needs no waiting.
    t.root.setBroadcast(null);
    expect(t.presented).toEqual(['first', 'second']);
    // Nothing is held and the queue is empty, so this one runs at once. A queue that was not
    // emptied would show here as a repeated name.
    t.ask('third');
    expect(t.presented).toEqual(['first', 'second', 'third']);
  });

  it('never presents above the upgrade overlay, which is never withdrawn', () => {
    const t = setup();
    // An upgrade without a store address holds as well: the order compares with null and does not
    // look at the content.
    t.root.setUpgrade({});
    t.root.setBroadcast({ message: 'one' });
    t.ask('alert');
    // The upgrade is still set, so held stays true, the order sees no change and leaves the queue
    // alone.
    t.root.setBroadcast(null);
    expect(t.order.isOverlayHeld()).toBe(true);
    expect(t.presented).toEqual([]);
  });

  it('a presentation that brings a new overlay keeps the rest waiting', () => {
    const t = setup();
    t.root.setBroadcast({ message: 'a' });
    t.order.present(() => {
      t.presented.push('first');
      // Runs inside the draining loop. The new broadcast calls the order's root listener again,
      // held turns true, and the loop ends before it takes 'second'.
      t.root.setBroadcast({ message: 'b' });
    });
    t.ask('second');
    t.root.setBroadcast(null);
    expect(t.presented).toEqual(['first']);
    t.root.setBroadcast(null);
    expect(t.presented).toEqual(['first', 'second']);
  });

  it('an alert asked for while the waiting ones are presented comes after them', () => {
    const t = setup();
    t.root.setBroadcast({ message: 'a' });
    t.order.present(() => {
      t.presented.push('first');
      // 'second' still waits at this moment, so the request joins the queue although no overlay is
      // held. Run directly, it would overtake 'second'.
      t.ask('asked by the first');
    });
    t.ask('second');
    t.root.setBroadcast(null);
    expect(t.presented).toEqual(['first', 'second', 'asked by the first']);
  });

  it('a presentation that fails is reported and does not hold back the next', () => {
    const t = setup();
    t.root.setBroadcast({ message: 'a' });
    t.order.present(() => {
      throw new Error('no activity');
    });
    t.ask('next');
    t.root.setBroadcast(null);
    expect(t.presented).toEqual(['next']);
    expect(t.errors).toEqual([new Error('no activity')]);
  });

  it('tells its listeners when an overlay comes and goes', () => {
    const t = setup();
    const seen: boolean[] = [];
    const unsubscribe = t.order.subscribe(() => seen.push(t.order.isOverlayHeld()));
    t.root.setBroadcast({ message: 'a' });
    // One broadcast replaced by another leaves held at true, so the listeners are not called:
    // three changes, two entries.
    t.root.setBroadcast({ message: 'b' });
    t.root.setBroadcast(null);
    expect(seen).toEqual([true, false]);
    unsubscribe();
    t.root.setBroadcast({ message: 'c' });
    expect(seen).toEqual([true, false]);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('a dialog open=%s with an overlay held=%s is on screen: %s', (open, held, visible) => {
    expect(dialogVisible(open, held)).toBe(visible);
  });
});

/** A dialog queue stand-in: shows and closes on demand, telling its listeners. */
function fakeDialogs() {
  let shown = false;
  const listeners = new Set<() => void>();
  return {
    isShown: () => shown,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: boolean) {
      shown = next;
      // The flag is written first, so a listener that asks isShown gets the new value. Listeners
      // are told even when the value did not change.
      listeners.forEach((l) => l());
    },
    listenerCount: () => listeners.size,
  };
}

describe('what lies beneath', () => {
  it.each<[Layer, ShownLayers, boolean]>([
    ['screen', {}, false],
    ['screen', { panel: true }, true],
    ['screen', { dialog: true }, true],
    ['screen', { overlay: true }, true],
    ['screen', { panel: false, dialog: false, overlay: false }, false],
    // A layer is not beneath itself, nor beneath what lies under it.
    ['panel', { panel: true }, false],
    ['panel', { dialog: true }, true],
    ['panel', { overlay: true }, true],
    ['dialog', { panel: true, dialog: true }, false],
    ['dialog', { overlay: true }, true],
    ['overlay', { panel: true, dialog: true, overlay: true }, false],
  ])('the %s layer with %j shown is beneath: %s', (layer, shown, beneath) => {
    expect(isBeneath(layer, shown)).toBe(beneath);
  });

  it('follows the blocking overlays: everything under them is beneath while one is held', () => {
    const t = setup();
    expect(t.order.isBeneath('dialog')).toBe(false);
    t.root.setBroadcast({ message: 'Maintenance' });
    // The method is handed to map without its object, which works because it reads closures and
    // not `this`.
    expect((['screen', 'panel', 'dialog', 'overlay'] as const).map(t.order.isBeneath)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    t.root.setBroadcast(null);
    expect(t.order.isBeneath('screen')).toBe(false);
  });

  it('follows a dialog source, tells its listeners when it opens and closes, and lets it go on stop', () => {
    const t = setup();
    const dialogs = fakeDialogs();
    const told: boolean[] = [];
    t.order.subscribe(() => told.push(t.order.isBeneath('panel')));
    // Following notifies once by itself, so `told` holds a false before any dialog opens. That is
    // why the checks read only its last entry.
    const stop = t.order.follow('dialog', dialogs);
    dialogs.set(true);
    expect([t.order.isBeneath('panel'), t.order.isBeneath('dialog'), told.at(-1)]).toEqual([
      true,
      false,
      true,
    ]);
    dialogs.set(false);
    expect([t.order.isBeneath('screen'), told.at(-1)]).toEqual([false, false]);
    dialogs.set(true);
    // The entry is removed before the listeners are told, so they see the layer gone although the
    // source itself still says shown.
    stop();
    // Stopped while its dialog was shown: nothing lies beneath it any more, and the listeners know.
    expect([t.order.isBeneath('screen'), told.at(-1)]).toEqual([false, false]);
    expect(dialogs.listenerCount()).toBe(0);
  });

  it('keeps a layer shown while any of its sources shows it', () => {
    const t = setup();
    const first = fakeDialogs();
    const second = fakeDialogs();
    t.order.follow('dialog', first);
    t.order.follow('dialog', second);
    first.set(true);
    // The second source, followed later, must not overwrite the first one's true: the sources of
    // one layer are joined with "or".
    second.set(false);
    expect(t.order.isBeneath('panel')).toBe(true);
    first.set(false);
    expect(t.order.isBeneath('panel')).toBe(false);
  });
});
