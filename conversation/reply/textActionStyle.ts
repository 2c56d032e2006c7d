import { StyleSheet } from 'react-native';

// The text actions under a bubble (Retry, Stop, Listen): a 48 high target on both platforms, however short
// their text.
export const textActionStyle = StyleSheet.create({
  target: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
}).target;
