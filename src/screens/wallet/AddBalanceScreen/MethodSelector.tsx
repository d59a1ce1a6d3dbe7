/*
 * Shows the current payment method as a single pressable row with its icon, label and a down
 * arrow. It neither knows the other methods nor changes the choice: a press only calls back, and a
 * new choice arrives through the prop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts, PressableScale, Radius, SF, SW, VectorIcon } from '@/components';

import type { PaymentMethod } from './paymentMethods';

/** The chosen payment method; a tap opens the sheet of methods. */
export function MethodSelector({ chosen, onOpen }: { chosen: PaymentMethod; onOpen: () => void }) {
  // The chip colours, icon and label all come from the same method object, so they change
  // together. The accessibility label names the choice too, for example "Payment method Google
  // Pay".
  return (
    <PressableScale
      testID="payment-method"
      accessibilityRole="button"
      accessibilityLabel={`Payment method ${chosen.label}`}
      onPress={onOpen}
      style={styles.selector}
    >
      <LinearGradient colors={chosen.chip} style={styles.chip}>
        <VectorIcon
          icon={chosen.icon.set}
          name={chosen.icon.name}
          size={SF(18)}
          color={Colors.white}
        />
      </LinearGradient>
      <Text style={styles.selectorLabel}>{chosen.label}</Text>
      <VectorIcon
        icon="MaterialIcons"
        name="keyboard-arrow-down"
        size={SF(24)}
        color={Colors.textMuted}
      />
    </PressableScale>
  );
}

/**
 * The label's flex takes the free width, which pushes the arrow to the right edge whatever the
 * label's length.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    borderRadius: Radius.md,
    backgroundColor: 'rgba(7,6,11,0.55)',
    padding: SW(8),
  },
  chip: {
    width: SW(36),
    height: SW(36),
    borderRadius: SW(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectorLabel: {
    flex: 1,
    marginLeft: SW(12),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(15),
  },
});
