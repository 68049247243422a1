import { memo } from 'react';
import { View } from 'react-native';

import { createThemedStylesheet } from '../../../theme/stylesheet';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { OutlineButton } from '../../Buttons/OutlineButton';
import { closeBottomSheet } from '../bottomSheetActions';
import type { SheetOption } from '../types';

/** A row's action waits this long after the row closed the sheet. */
export const OPTION_ACTION_DELAY = 500;

function runOption({ closesSheet = true, onPress }: SheetOption): void {
  if (!closesSheet) {
    onPress?.();
    return;
  }
  closeBottomSheet();
  setTimeout(() => onPress?.(), OPTION_ACTION_DELAY);
}

function OptionRowView({ option, last }: { option: SheetOption; last: boolean }) {
  const styles = useStyles();
  // The icon set is not part of the build yet: `icon`, `iconSize` and the icon colour wait for it.
  const { title, icon, iconSize, iconColor, closesSheet, onPress, disabled, testID, ...rest } =
    option;
  return (
    <OutlineButton
      {...rest}
      title={title}
      color={iconColor}
      disabled={disabled}
      testID={testID}
      onPress={() => runOption(option)}
      style={[styles.row, last ? styles.lastRow : null]}
    />
  );
}

const OptionRow = memo(OptionRowView, arePropsDeepEqual);

function OptionsButtonListView({ options }: { options: SheetOption[] }) {
  return (
    <View>
      {options.map((option, index) => (
        <OptionRow
          key={`${index}-${option.title}`}
          option={option}
          last={index === options.length - 1}
        />
      ))}
    </View>
  );
}

/** The rows of an option list; a row closes the sheet, then acts 500 ms later. */
export const OptionsButtonList = memo(OptionsButtonListView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  row: {
    backgroundColor: theme.background.bg_2,
    borderRadius: 0,
    borderWidth: 0,
    borderBottomWidth: theme.border.width,
    borderBottomColor: theme.color.grey_600,
  },
  lastRow: { borderBottomWidth: 0 },
}));
