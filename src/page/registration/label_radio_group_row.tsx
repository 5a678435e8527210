import { StyleSheet, View } from 'react-native';

import { AppText } from '../../common/app_text';
import { CommonLabelRadio } from '../../common/common_label_radio';
import { AppPalette } from '../../app_theme';

interface Props {
  label: string;
  /** Caption to value, in the order the radios are shown. */
  items: ReadonlyMap<string, string>;
  /** The selected value; a value of no item leaves every radio unselected. */
  groupValue: string;
  onChanged: (value: string) => void;
  isGrayedOut: boolean;
  testID?: string;
}

/** A caption above one line of radios, each taking an equal share of the width. */
export function LabelRadioGroupRow({
  label,
  items,
  groupValue,
  onChanged,
  isGrayedOut,
  testID,
}: Props) {
  return (
    <View style={styles.column} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {[...items].map(([caption, value]) => (
          <View key={value} style={styles.item}>
            <CommonLabelRadio
              label={caption}
              value={value}
              groupValue={groupValue}
              onChanged={onChanged}
              isGrayedOut={isGrayedOut}
              testID={testID === undefined ? undefined : `${testID}-${value}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  // The caption style of the form's text fields.
  label: { fontSize: 14, color: AppPalette.labelNavy },
  row: { flexDirection: 'row' },
  item: { flex: 1 },
});
