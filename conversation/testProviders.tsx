/*
 * Renders a component for a test inside a safe area provider with a fixed frame and zero insets,
 * so layout does not depend on a device.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Component tests render inside the providers the app's root gives every screen.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

export function renderInApp(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  // Set after the spread, so the wrapper wins over one slipped in through options.
  return render(ui, { ...options, wrapper: Providers });
}
