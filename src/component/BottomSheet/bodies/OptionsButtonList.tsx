import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import type { SheetOption } from '../../../services/sheets/types';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { ICON_SIZE_16 } from '../../../theme/tokens';
import { arePropsDeepEqual } from '../../../utils/deepEqualProps';
import { OutlineButton, type RowIcon } from '../../Buttons/OutlineButton';
import { Icon, type IconName } from '../../Icon';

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

/** The row's icon, centred in the row's icon slot at the option's own size. */
function useOptionIcon(icon: IconName | undefined, size: number): RowIcon | undefined {
  return useMemo(() => {
    if (!icon) return undefined;
    return function OptionIcon({ color, style }) {
      return (
        <View style={[style, optionIconSlot]}>
          <Icon name={icon} width={size} height={size} color={color} />
        </View>
      );
    };
  }, [icon, size]);
}

const optionIconSlot = { alignItems: 'center', justifyContent: 'center' } as const;

function OptionRowView({ option, last }: { option: SheetOption; last: boolean }) {
  const styles = useStyles();
  const { title, icon, iconSize, iconColor, closesSheet, onPress, disabled, testID, ...rest } =
    option;
  const PrimaryIcon = useOptionIcon(icon, iconSize ?? ICON_SIZE_16);
  return (
    <OutlineButton
      {...rest}
      title={title}
      PrimaryIcon={PrimaryIcon}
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
