/*
 * Wraps the library's modal sheet with the app's colours, backdrop, safe-area padding and
 * back-button handling. It never presents itself: the owner calls present and close through
 * sheetRef, and the modal answers through onChange and onDismiss. The index it reports is kept in
 * a ref, which the back handler reads to decide whether a press belongs to this sheet. On iOS,
 * keyboard events also drive a shared value that becomes the sheet's top margin.
 */
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addHardwareBackListener } from '../../services/navigation/hardwareBack';
import { HIDDEN_INDEX, type BackdropPressBehaviour } from '../../services/sheets/bottomSheetStore';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { arePropsDeepEqual } from '../../utils/deepEqualProps';
import { isIOS } from '../../utils/platform';

/**
 * The sheet, its background and its handle are plain containers to assistive technology: the
 * library's defaults make each a slider with an English name, which hides the sheet's own
 * controls inside it.
 */
const PLAIN = { accessible: null, accessibilityRole: null, accessibilityLabel: null } as const;

/**
 * PLAIN is spread after the library's props so that its nulls win; the hint is cleared here
 * because PLAIN does not cover it.
 */
function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...PLAIN} accessibilityHint={null} />;
}

/**
 * Passes on just these two props, so no accessibility props from the library reach the view. The
 * colour given as backgroundStyle arrives in style.
 */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

export type BottomSheetBaseProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  children?: ReactNode;
  /** No background and no handle. */
  isTransparent?: boolean;
  backdropPressBehaviour?: BackdropPressBehaviour;
  enablePanDownToClose?: boolean;
  /** Called when the sheet reports its dismissal. */
  onClose?: () => void;
  /** Extra style of the content area (normal variant only). */
  style?: StyleProp<ViewStyle>;
  /** 'push' keeps the sheet underneath in place while this one shows over it. */
  stackBehavior?: 'push' | 'switch' | 'replace';
};

function BottomSheetBaseView({
  sheetRef,
  children,
  isTransparent = false,
  backdropPressBehaviour = 'close',
  enablePanDownToClose = true,
  onClose,
  style,
  stackBehavior,
}: BottomSheetBaseProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // A ref instead of state: the back listener stays registered across renders and must read the
  // latest index, and a change of index needs no redraw.
  const index = useRef(HIDDEN_INDEX);
  const keyboardMargin = useSharedValue(0);

  // Newer than the screens' handlers underneath, so it is asked first.
  useEffect(
    () =>
      addHardwareBackListener(() => {
        // False leaves the press to the handlers underneath, so a sheet that is mounted but not
        // showing does not swallow it.
        if (index.current === HIDDEN_INDEX) return false;
        sheetRef.current?.close();
        return true;
      }),
    [sheetRef],
  );

  // The margin equals the bottom inset while the keyboard is up: an inset of 34 gives 34, then 0
  // again once it hides.
  useEffect(() => {
    if (!isIOS) return undefined;
    const show = Keyboard.addListener('keyboardWillShow', () => {
      keyboardMargin.value = insets.bottom;
    });
    const hide = Keyboard.addListener('keyboardWillHide', () => {
      keyboardMargin.value = 0;
    });
    // The effect runs again when the inset changes; without the removal, an old listener would
    // keep writing the earlier inset.
    return () => {
      show.remove();
      hide.remove();
    };
  }, [insets.bottom, keyboardMargin]);

  const marginStyle = useAnimatedStyle(() => ({ marginTop: keyboardMargin.value }));

  // The library renders this function as a component, so a new function on each render would
  // remount the backdrop. It changes only with the press behaviour.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={HIDDEN_INDEX}
        pressBehavior={backdropPressBehaviour}
      />
    ),
    [backdropPressBehaviour],
  );

  // The transparent variant on iOS takes the larger of inset and 16: 34 stays 34, and 0 becomes
  // 16. Elsewhere it adds them, so 24 becomes 40. The normal variant adds them on both platforms,
  // and the caller's style comes last so that it can override the padding.
  const contentStyle: StyleProp<ViewStyle> = isTransparent
    ? [
        styles.transparentContent,
        { paddingBottom: isIOS ? Math.max(insets.bottom, 16) : insets.bottom + 16 },
      ]
    : [styles.content, { paddingBottom: 16 + insets.bottom }, style];

  return (
    <BottomSheetModal
      ref={sheetRef}
      index={0}
      stackBehavior={stackBehavior}
      enableDynamicSizing
      enableContentPanningGesture={false}
      enableHandlePanningGesture={enablePanDownToClose}
      enablePanDownToClose={enablePanDownToClose}
      keyboardBlurBehavior="restore"
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      backgroundStyle={isTransparent ? styles.transparentBackground : styles.background}
      handleIndicatorStyle={styles.handle}
      handleComponent={isTransparent ? null : SheetHandle}
      {...PLAIN}
      style={marginStyle}
      onChange={(next: number) => {
        index.current = next;
      }}
      onDismiss={() => {
        // Reset before onClose runs, so back presses pass through from here on even if the owner
        // keeps this component mounted.
        index.current = HIDDEN_INDEX;
        onClose?.();
      }}
    >
      <BottomSheetView>
        <View style={contentStyle} testID="bottom_sheet_view">
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** The frame of every bottom sheet: presented and closed through `sheetRef`. */
export const BottomSheetBase = memo(BottomSheetBaseView, arePropsDeepEqual);

const useStyles = createThemedStylesheet((theme) => ({
  background: { backgroundColor: theme.modal.bg },
  transparentBackground: { backgroundColor: 'transparent' },
  handle: { backgroundColor: colors.white_snow },
  content: { flexDirection: 'column', padding: theme.spacing.standard },
  transparentContent: { paddingHorizontal: 12 },
}));
