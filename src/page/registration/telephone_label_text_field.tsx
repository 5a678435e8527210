import { Fragment, useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '../../app_theme';
import { AppText } from '../../common/app_text';
import { CommonTextField } from '../../common/common_text_field';
import { FieldErrorText } from '../../common/field_error_text';
import type { TextEditingController } from '../../common/text_editing_controller';
import { TextFieldType } from '../../constant/text_field_type';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useAccessibilityPreferences } from '../../state/use_accessibility_preferences';
import {
  telephonePartMinWidth,
  telephonePartPadding,
  telephoneSeparatorGap,
} from './telephone_part_width';

interface Props {
  label: string;
  telephone1Controller: TextEditingController;
  telephone2Controller: TextEditingController;
  telephone3Controller: TextEditingController;
  isEnabled: boolean;
  /** Shows `errorText` below the three parts; while false the line takes no space. */
  isErrorVisible: boolean;
  errorText: string;
  testID?: string;
}

const partLength = 4;

/** The telephone number in three digit-only parts, with its own error line. */
export function TelephoneLabelTextField({
  label,
  telephone1Controller,
  telephone2Controller,
  telephone3Controller,
  isEnabled,
  isErrorVisible,
  errorText,
  testID,
}: Props) {
  const separator = AppLocalizations.of().telephoneSeparator;
  const parts = [telephone1Controller, telephone2Controller, telephone3Controller];
  const errorId = `${useId()}-error`;
  const { fontScale } = useAccessibilityPreferences();
  const partStyle = [styles.part, { minWidth: telephonePartMinWidth(fontScale, partLength) }];
  // The one error line tells about all three parts: a screen reader reads it with each.
  const error = isErrorVisible ? { id: errorId, text: errorText } : undefined;
  return (
    <View testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.row}>
        {parts.map((controller, index) => (
          <Fragment key={index}>
            {index > 0 && <AppText style={styles.separator}>{separator}</AppText>}
            <View style={partStyle}>
              <CommonTextField
                textFieldType={TextFieldType.number}
                controller={controller}
                isEnabled={isEnabled}
                maxLength={partLength}
                paddingHorizontal={telephonePartPadding}
                describedBy={error}
                accessibilityLabel={`${label} ${index + 1}`}
                testID={testID === undefined ? undefined : `${testID}-${index + 1}`}
              />
            </View>
          </Fragment>
        ))}
      </View>
      <FieldErrorText nativeID={errorId} text={error?.text} style={styles.error} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The caption style of the form's text fields.
  label: { fontSize: 14, color: AppPalette.labelNavy, marginBottom: 10 },
  // With larger text a line that cannot show three parts whole wraps after a separator.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 10 },
  // The three parts share the width equally; the separators take what they need.
  part: { flex: 1 },
  separator: { marginHorizontal: telephoneSeparatorGap, fontSize: 18 },
  error: { marginTop: 5, marginHorizontal: 10 },
});
