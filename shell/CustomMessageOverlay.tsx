import { palette } from '../ui/palette';
import { BlockingOverlay } from './BlockingOverlay';
import { ThemedText } from '../ui/ThemedText';

export interface CustomMessageOverlayProps {
  message?: string;
}

/** The service's broadcast text over the whole app, exactly as sent; no button, no way to close it. */
export function CustomMessageOverlay({ message }: CustomMessageOverlayProps) {
  return (
    <BlockingOverlay testID="custom-message-overlay" label={message ?? undefined}>
      <ThemedText size="2xl" style={{ color: palette.text.white, textAlign: 'center' }}>
        {message ?? ''}
      </ThemedText>
    </BlockingOverlay>
  );
}
