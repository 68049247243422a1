import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '../../../component/Icon';

/**
 * Whether the row around the caller is being swiped: a long press that started the swipe must not
 * open anything when its timer runs out mid-swipe.
 */
export const SwipingContext = createContext<{ current: boolean }>({ current: false });

export const useIsSwiping = () => useContext(SwipingContext);

/** Width of one button behind a swiped row. */
export const SWIPE_BUTTON_WIDTH = 72;

/** One button behind a swiped row; its text is also its key. */
export type SwipeButton = {
  icon: IconName;
  text: string;
  backgroundColor: string;
  onPress?: () => void;
  disabled?: boolean;
};

export type SwipeableViewProps = {
  children: ReactNode;
  isOpen?: boolean;
  buttons?: SwipeButton[];
  onOpen?: () => void;
  onClose?: () => void;
};

export type RowPressableProps = {
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  onLongPress: () => void;
  accessible: boolean;
  accessibilityRole: 'button';
  testID: string;
  children: ReactNode;
};

/** What a swipeable row is made of: the swiping container and the press area that yields to it. */
export type SwipeParts = {
  SwipeableView: ComponentType<SwipeableViewProps>;
  RowPressable: ComponentType<RowPressableProps>;
};
