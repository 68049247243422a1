import { memo, type ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { getCollapseStats, getShowStats } from '../../state/application/selectors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { NETWORK_WARNING, UI_SIZE_10 } from '../../theme/tokens';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { TapToCallButton } from '../Call/TapToCallButton';
import { Icon } from '../Icon';
import { BackButton } from './BackButton';
import { NavTopTitle } from './NavTopTitle';

const STATS_TOP_PADDING = 10;

export type NavBarProps = {
  /** A text, or an element drawn as it is; an empty text draws nothing. */
  title?: ReactNode;
  titleEllipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  centerTitle?: boolean;
  /** Makes the title pressable. */
  onClickTitle?: () => void;
  showTrickyIndcator?: boolean;
  /** Content of the left slot; a back button when not given, nothing when given empty. */
  left?: ReactNode;
  leftStyle?: StyleProp<ViewStyle>;
  middle?: ReactNode;
  right?: ReactNode;
  rightStyle?: StyleProp<ViewStyle>;
  showTapToCallButton?: boolean;
  topTitle?: string;
  style?: StyleProp<ViewStyle>;
};

function NavBarView(props: NavBarProps) {
  const {
    title = '',
    titleEllipsizeMode = 'tail',
    centerTitle,
    onClickTitle,
    showTrickyIndcator,
    leftStyle,
    middle,
    right,
    rightStyle,
    showTapToCallButton,
    topTitle,
    style,
  } = props;
  const left = 'left' in props ? props.left : <BackButton />;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const statsCollapsed = useSelector(
    (state: Parameters<typeof getShowStats>[0]) => getShowStats(state) && getCollapseStats(state),
  );
  const paddingTop = statsCollapsed ? STATS_TOP_PADDING : insets.top;
  const hasTitle = title !== '' && title !== null && title !== undefined && title !== false;
  const pressable = typeof onClickTitle === 'function';

  return (
    <View style={[styles.container, { paddingTop }, style]} testID="nav-bar">
      {showTapToCallButton ? <TapToCallButton /> : null}
      {topTitle !== undefined ? <NavTopTitle title={topTitle} /> : null}
      <View style={styles.bar}>
        <View style={[styles.left, leftStyle]}>{left}</View>
        <View style={styles.middle}>
          {middle}
          {hasTitle ? (
            <Pressable
              disabled={!pressable}
              onPress={onClickTitle}
              style={({ pressed }) => [
                styles.titleArea,
                centerTitle ? styles.centered : null,
                pressed && pressable ? styles.pressed : null,
              ]}
            >
              {typeof title === 'string' ? (
                <Text
                  numberOfLines={1}
                  ellipsizeMode={titleEllipsizeMode}
                  style={styles.title as TextStyle}
                  accessibilityRole="header"
                >
                  {title}
                </Text>
              ) : (
                title
              )}
              {showTrickyIndcator ? (
                <Icon
                  name="circleTricky"
                  width={UI_SIZE_10}
                  height={UI_SIZE_10}
                  color={NETWORK_WARNING}
                />
              ) : null}
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.right, rightStyle]}>{right}</View>
      </View>
    </View>
  );
}

/** The top bar of a screen on the root stack; redraws only when its props change in content. */
export const NavBar = memo(NavBarView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  container: { backgroundColor: theme.background.bg_1, zIndex: 10 },
  bar: {
    height: theme.bars.navigationBarHeight,
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  left: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  titleArea: { flexDirection: 'row', alignItems: 'center', height: '100%', flexShrink: 1 },
  centered: {
    flex: 1,
    justifyContent: 'center',
    marginEnd: theme.bars.navigationBarHeight - 8,
  },
  pressed: { opacity: 0.5 },
  title: { ...theme.text.title2, flexShrink: 1 },
}));
