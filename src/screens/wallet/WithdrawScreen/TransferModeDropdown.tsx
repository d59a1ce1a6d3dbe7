/*
 * Shows the chosen transfer mode as a pressable field and opens a sheet of options to change it.
 * The chosen value belongs to the parent; only the open flag lives here. A press opens the sheet,
 * a pick goes out through onChange, and the field shows the new label once the parent passes the
 * new value back.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Colors,
  Fonts,
  PressableScale,
  Radius,
  SF,
  SW,
  VectorIcon,
  type Glyph,
} from '@/components';

import { OptionSheet } from '../parts/OptionSheet';

export interface TransferModeOption {
  label: string;
  /**
   * Identifies the option and is what the withdraw screen sends as payment_method, so changing it
   * changes the request as well as the display.
   */
  value: string;
  icon?: Glyph;
}

export interface TransferModeDropdownProps {
  options: readonly TransferModeOption[];
  /**
   * Should equal the value of one option; with no match the field shows the placeholder.
   */
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  disabled?: boolean;
}

export function TransferModeDropdown({
  options,
  value,
  onChange,
  placeholder = 'Choose payment mode',
  disabled = false,
}: TransferModeDropdownProps) {
  const [open, setOpen] = useState(false);
  // Undefined when nothing matches, which the label, icon and placeholder style below all handle.
  const chosen = options.find((o) => o.value === value);
  // The fallback covers two cases: no option chosen, and a chosen option that has no icon.
  const icon = chosen?.icon ?? { set: 'MaterialCommunityIcons', name: 'bank-transfer' };
  // onPick only passes the value on; open returns to false through onClose alone. The sheet sits
  // beside the field rather than inside it, so it is not part of the pressable area or its dimmed
  // style.
  return (
    <View>
      <PressableScale
        testID="transfer-mode"
        accessibilityRole="button"
        accessibilityLabel={`Transfer mode ${chosen?.label ?? placeholder}`}
        aria-expanded={open}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, disabled && styles.disabled]}
      >
        <View style={styles.iconBox}>
          <VectorIcon icon={icon.set} name={icon.name} size={SF(20)} color={Colors.royalGold} />
        </View>
        <Text style={[styles.label, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen?.label ?? placeholder}
        </Text>
        {open ? (
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="chevron-up"
            size={SF(22)}
            color={Colors.textMuted}
          />
        ) : (
          <VectorIcon
            icon="MaterialCommunityIcons"
            name="chevron-down"
            size={SF(22)}
            color={Colors.textMuted}
          />
        )}
      </PressableScale>
      <OptionSheet
        testID="transfer-sheet"
        visible={open}
        title="Select Transfer Mode"
        layout="grid"
        cancelLabel="Cancel"
        options={options}
        value={value}
        onPick={onChange}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.glassBorder,
    borderRadius: Radius.md,
    backgroundColor: 'rgba(7,6,11,0.55)',
    paddingVertical: 10,
    paddingHorizontal: SW(10),
  },
  disabled: { opacity: 0.45 },
  iconBox: {
    width: SW(34),
    height: SW(34),
    borderRadius: SW(17),
    backgroundColor: 'rgba(212,175,55,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    flex: 1,
    marginLeft: SW(10),
    color: Colors.textPrimary,
    fontFamily: Fonts.Poppins_Medium,
    fontSize: SF(15),
  },
  placeholder: { color: Colors.textFaint },
});
