/*
 * Draws an error toast: a warning icon beside a column with a title, a description and a details
 * hint, each left out when it has nothing to show. It is purely visual, with no state, timer or
 * press handler; showing, hiding and reacting to taps lie with whatever renders it. The top safe
 * area edge keeps the box below the status bar or notch.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStrings } from '../../i18n';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION, DIRECTION_CODE, ICON_SIZE_16 } from '../../theme/tokens';
import { Icon } from '../Icon';

export type ErrorNotificationProps = {
  /**
   * Omitted or empty, no title line is drawn. A longer title is cut to one line.
   */
  title?: string;
  /**
   * Cut to two lines; omitted or empty, its line is left out too.
   */
  description?: string;
  /**
   * Serves as the box's accessibility label as well as its test id.
   */
  testID?: string;
  /** Shows "View details": a tap then opens the error log. */
  showDetails?: boolean;
};

/** The look of an error toast. */
export function ErrorNotificationComponent({
  title = '',
  description,
  testID = 'error-notification',
  showDetails,
}: ErrorNotificationProps) {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <SafeAreaView edges={['top']}>
      <View style={styles.box} testID={testID} accessible accessibilityLabel={testID}>
        <Icon
          name="warningOctagon"
          width={ICON_SIZE_16}
          height={ICON_SIZE_16}
          color={colors.zuvi_lightRed}
        />
        <View style={styles.column}>
          {title ? (
            <Text numberOfLines={1} style={styles.title}>
              {title}
            </Text>
          ) : null}
          {description ? (
            <Text numberOfLines={2} style={styles.description}>
              {description}
            </Text>
          ) : null}
          {showDetails ? <Text style={styles.details}>{strings.common.viewDetails}</Text> : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The `shadow` properties draw the shadow on iOS and `elevation` draws it on Android, so a change
 * of depth needs both. `flex: 1` on the column gives the texts the width left by the icon, which
 * is what makes long lines wrap or truncate inside the box. Both texts set alignment and writing
 * direction explicitly, from the same pair of tokens.
 */
const useStyles = createThemedStylesheet((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: theme.color.warning_bg_red,
    borderRadius: 5,
    padding: theme.spacing.standard,
    marginHorizontal: theme.spacing.normal,
    shadowColor: colors.zuvi_grey_900,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  column: { flex: 1, marginStart: theme.spacing.normal },
  title: {
    ...theme.text.bodyBold,
    fontSize: 15,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  description: {
    ...theme.text.body,
    fontSize: 14,
    textAlign: DIRECTION,
    writingDirection: DIRECTION_CODE,
  },
  details: { ...theme.text.body, fontSize: 14, color: theme.color.primary_blue },
}));
