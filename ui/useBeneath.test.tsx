/*
 * Checks that a view learns whether something shown lies over its layer, from two sources: the
 * shared window order it subscribes to and the layers its own host passes in. Probe draws the
 * hook's answer as text, and setup builds a new root state and order for each test, so nothing
 * shown in one carries over into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createRootState } from './rootState';
import { useBeneath } from './useBeneath';
import { createWindowOrder, type Layer, type ShownLayers, type WindowOrder } from './windowOrder';

function Probe({ layer, here, order }: { layer: Layer; here?: ShownLayers; order: WindowOrder }) {
  return <Text testID="probe">{useBeneath(layer, here, order) ? 'beneath' : 'reachable'}</Text>;
}

function setup() {
  const root = createRootState();
  const order = createWindowOrder(root);
  let dialogShown = false;
  const listeners = new Set<() => void>();
  order.follow('dialog', {
    isShown: () => dialogShown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const showDialog = (shown: boolean) =>
    act(() => {
      // The flag changes before the listeners are told, since a listener may ask isShown at once.
      dialogShown = shown;
      listeners.forEach((l) => l());
    });
  const seen = () => screen.getByTestId('probe').props.children as string;
  return { root, order, showDialog, seen };
}

describe('useBeneath', () => {
  it('draws the screen again as a dialog and a broadcast come and go over it', () => {
    const t = setup();
    render(<Probe layer="screen" order={t.order} />);
    expect(t.seen()).toBe('reachable');
    t.showDialog(true);
    expect(t.seen()).toBe('beneath');
    t.showDialog(false);
    expect(t.seen()).toBe('reachable');
    // The broadcast reaches the order through the root state it was created with, not through the
    // followed dialog source.
    act(() => t.root.setBroadcast({ message: 'Back soon' }));
    expect(t.seen()).toBe('beneath');
    act(() => t.root.setBroadcast(null));
    expect(t.seen()).toBe('reachable');
  });

  it.each<[Layer, ShownLayers, string]>([
    ['screen', { panel: true }, 'beneath'],
    ['screen', { panel: false }, 'reachable'],
    // The panel's own content is not beneath the panel.
    ['panel', { panel: true }, 'reachable'],
  ])('at the %s layer with %j shown by its host, reads %s in the same render', (layer, here, expected) => {
    const t = setup();
    render(<Probe layer={layer} here={here} order={t.order} />);
    // Nothing is announced here: the host's layers count in the very first render.
    expect(t.seen()).toBe(expected);
  });

  it('keeps a dialog reachable above a panel, and not above the upgrade overlay', () => {
    const t = setup();
    render(<Probe layer="dialog" here={{ panel: true }} order={t.order} />);
    expect(t.seen()).toBe('reachable');
    // An upgrade without fields already counts as shown.
    act(() => t.root.setUpgrade({}));
    expect(t.seen()).toBe('beneath');
  });
});
