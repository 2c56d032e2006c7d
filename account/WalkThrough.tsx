import { StyleSheet, View } from 'react-native';

import { Heading } from '../ui/Heading';
import { palette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';

export interface WalkThroughProps {
  currentStep: string;
  totalSteps: string;
}

/** The account-creation step indicator: "Create Account", and under it "Step 2 of 4". */
export function WalkThrough({ currentStep, totalSteps }: WalkThroughProps) {
  return (
    <View style={styles.root}>
      <Heading size="3xl">Create Account</Heading>
      <ThemedText
        size="md"
        weight={500}
        style={styles.step}
      >{`Step ${currentStep} of ${totalSteps}`}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 8 },
  step: { color: palette.text.cloud, textAlign: 'center' },
});
