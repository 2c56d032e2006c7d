import { palette } from '../ui/palette';
import { BlockingOverlay } from './BlockingOverlay';
import { openStorePage } from './openStorePage';
import { ThemedButton } from '../ui/ThemedButton';
import { ThemedText } from '../ui/ThemedText';

export const UPGRADE_TEXT = 'Your app version is no longer supported due to critical security updates.';

export interface ForceUpgradeOverlayProps {
  storeUrl?: string;
}

/** Locks the app until it is updated; "Update Now" opens the store page when the service named one. */
export function ForceUpgradeOverlay({ storeUrl }: ForceUpgradeOverlayProps) {
  return (
    <BlockingOverlay testID="force-upgrade-overlay" label={UPGRADE_TEXT}>
      <ThemedText size="2xl" style={{ color: palette.text.white, textAlign: 'center' }}>
        {UPGRADE_TEXT}
      </ThemedText>
      <ThemedButton
        accessibilityLabel="Update Now"
        title="Update Now"
        onPress={() => openStorePage(storeUrl)}
      />
    </BlockingOverlay>
  );
}
