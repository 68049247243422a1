import { useCallback, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  StatusBar,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useStrings } from '../../i18n';
import { dialogName } from '../../utils/dialogName';
import {
  closeWalkthroughTooltip,
  getWalkthroughStep,
  getWalkthroughTooltip,
  setWalkthroughStep,
} from '../../state/application';
import { setStorageWalkthroughTooltipShownDone } from '../../storage';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { ButtonBase } from '../Buttons/ButtonBase';
import { CloseButton } from '../CloseButton';
import { Modal } from '../Modal';

/** The walkthrough has this many steps. */
export const WALKTHROUGH_STEPS = 2;
const GAP = 8;
const ARROW_WIDTH = 20;
const ARROW_HEIGHT = 10;

type Placement = 'top' | 'bottom';
type Rect = { x: number; y: number; width: number; height: number };

/** Ends the walkthrough for good. */
function useCloseWalkthrough() {
  const dispatch = useDispatch();
  return useCallback(() => {
    setStorageWalkthroughTooltipShownDone();
    dispatch(closeWalkthroughTooltip());
  }, [dispatch]);
}

export function Arrow({ placement, position }: { placement: Placement; position: Rect }) {
  const styles = useStyles();
  const left = position.x + position.width / 2 - ARROW_WIDTH / 2;
  return (
    <View style={styles.arrowStrip}>
      <View
        style={[
          styles.arrow,
          { left },
          placement === 'bottom' ? { transform: [{ rotate: '180deg' }] } : null,
        ]}
      />
    </View>
  );
}

export function TooltipContent({
  title,
  description,
  content,
  step,
}: {
  title: string;
  description: string;
  content: ReactNode;
  step: number;
}) {
  const styles = useStyles();
  const strings = useStrings();
  const dispatch = useDispatch();
  const close = useCloseWalkthrough();
  const last = step >= WALKTHROUGH_STEPS;
  const label = last ? strings.common.finish : strings.common.next;
  return (
    <View style={styles.content} testID={`walkthrough-step-${step}`}>
      <View style={styles.head}>
        {content}
        <Text style={styles.title}>{title}</Text>
        <CloseButton
          width={18}
          height={18}
          onPress={close}
          accessibilityLabel={strings.common.close}
          testID="walkthrough-close"
        />
      </View>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.foot}>
        <View style={styles.dots}>
          {Array.from({ length: WALKTHROUGH_STEPS }, (_, index) => (
            <View key={index} style={[styles.dot, index + 1 === step ? styles.dotCurrent : null]} />
          ))}
        </View>
        <ButtonBase
          style={styles.next}
          accessibilityLabel={label}
          onPress={() => (last ? close() : dispatch(setWalkthroughStep(step + 1)))}
        >
          <Text style={styles.nextText}>{label}</Text>
        </ButtonBase>
      </View>
    </View>
  );
}

export type TooltipProps = {
  componentRef: RefObject<View | null>;
  content: ReactNode;
  placement: Placement;
  children: ReactElement;
  step: number;
  title: string;
  description: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The role of what holds the anchor in place, given to the copy of the anchor over the dim
   * layer: a tab's copy sits in a tab list as the tab does.
   */
  anchorRole?: ViewProps['role'];
};

/** Draws the anchor and, while its step of the walkthrough is on, the layer pointing at it. */
export function Tooltip({
  componentRef,
  content,
  placement,
  children,
  step,
  title,
  description,
  style,
  anchorRole,
}: TooltipProps) {
  const styles = useStyles();
  const shown = useSelector(getWalkthroughTooltip);
  const current = useSelector(getWalkthroughStep);
  const close = useCloseWalkthrough();
  const [rect, setRect] = useState<Rect>({ x: 0, y: 0, width: 0, height: 0 });
  const [bubbleHeight, setBubbleHeight] = useState(0);

  const measure = useCallback(() => {
    componentRef.current?.measureInWindow((x, y, width, height) =>
      setRect({ x, y, width, height }),
    );
  }, [componentRef]);

  // Measured once it has a size: in a right-to-left layout the anchor may sit at x 0.
  const visible = shown && rect.width > 0 && current === step;
  const top = placement === 'top' ? rect.y + rect.height + GAP : rect.y - bubbleHeight - GAP;
  const bubble = (
    <View
      style={styles.bubble}
      onLayout={(event: LayoutChangeEvent) => setBubbleHeight(event.nativeEvent.layout.height)}
    >
      <TooltipContent title={title} description={description} content={content} step={step} />
    </View>
  );
  return (
    <View onLayout={measure} style={style}>
      {children}
      {visible ? (
        <Modal
          transparent
          animationType="fade"
          visible
          onRequestClose={close}
          statusBarTranslucent
          {...dialogName(title || description)}
        >
          <StatusBar translucent />
          <View style={styles.dim} />
          <View style={[styles.strip, { top }]}>
            {placement === 'top' ? <Arrow placement={placement} position={rect} /> : null}
            {bubble}
            {placement === 'bottom' ? <Arrow placement={placement} position={rect} /> : null}
          </View>
          <View
            role={anchorRole}
            style={[
              styles.anchor,
              { left: rect.x, top: rect.y, width: rect.width, height: rect.height },
            ]}
          >
            {children}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.black,
    opacity: 0.3,
  },
  strip: { position: 'absolute', left: 0, right: 0 },
  arrowStrip: { height: ARROW_HEIGHT },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderBottomWidth: ARROW_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: theme.background.bg_2,
  },
  bubble: {
    marginHorizontal: GAP,
    padding: 16,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.background.bg_2,
  },
  content: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...theme.text.title2, flex: 1 },
  description: theme.text.body,
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.color.grey_400 },
  dotCurrent: { width: 18, backgroundColor: colors.white_snow },
  next: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: theme.border.radiusNormal,
    backgroundColor: theme.color.primary_blue,
  },
  nextText: { ...theme.text.bodySemiBold, color: theme.color.bg },
  anchor: { position: 'absolute' },
}));
