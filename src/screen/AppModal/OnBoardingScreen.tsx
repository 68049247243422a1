import { useCallback, useRef, useState, type ComponentProps } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { closeAppModal } from '../../state/application';
import { useStrings } from '../../i18n';
import { setStorageNeedsOnBoardingDone } from '../../storage';
import { colors } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { APPIUM_IDs } from '../../utils/appium';
import { ButtonBase } from '../../component/Buttons/ButtonBase';
import { Icon } from '../../component/Icon';
import {
  Pager,
  type PagerHandle,
  type PageScrollEvent,
  type PageSelectedEvent,
} from '../../component/Pager';
import {
  MotionView,
  useMotion,
  useMotionStyle,
  type Motion,
} from '../../component/AppModal/onboardingMotion';
import {
  FIRST_FRAME,
  onboardingFrame,
  pictureOpacity,
  type OnboardingFrame,
} from '../../component/AppModal/onboardingScroll';
import { setIsOnboarding } from '../../component/AppModal/startUpFlags';
import { StepBack, StepFinish, StepNext } from '../../component/AppModal/StepButtons';

const PICTURE_RATIO = 460 / 428;
const LAST_PAGE = 2;
const BELOW_PICTURES = 400;
const lastPicture = require('../../resources/images/onboarding_03.png');

/** Marks onboarding done (which also asks for the lobby walkthrough) and closes the modal. */
function useFinishOnboarding() {
  const dispatch = useDispatch();
  return useCallback(() => {
    setStorageNeedsOnBoardingDone();
    setIsOnboarding(false);
    dispatch(closeAppModal());
  }, [dispatch]);
}

function Picture({
  index,
  offsetX,
  width,
  children,
}: {
  index: number;
  offsetX: Motion<number>;
  width: number;
  children: React.ReactNode;
}) {
  const style = useMotionStyle(() => {
    'worklet';
    return { opacity: pictureOpacity(index, offsetX.value, width) };
  }, offsetX);
  return <MotionView style={[StyleSheet.absoluteFill, style]}>{children}</MotionView>;
}

function Bullets({ frame }: { frame: Motion<OnboardingFrame> }) {
  const styles = useStyles();
  const first = useMotionStyle(() => {
    'worklet';
    return bulletStyle(frame.value, 0);
  }, frame);
  const second = useMotionStyle(() => {
    'worklet';
    return bulletStyle(frame.value, 1);
  }, frame);
  const third = useMotionStyle(() => {
    'worklet';
    return bulletStyle(frame.value, 2);
  }, frame);
  return (
    <View
      style={styles.bullets}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {[first, second, third].map((style, index) => (
        <MotionView key={index} style={[styles.bullet, style]} />
      ))}
    </View>
  );
}

function bulletStyle(frame: OnboardingFrame, index: 0 | 1 | 2) {
  'worklet';
  const { x, width, opacity } = frame.bullets[index];
  return { left: x, width, opacity };
}

type StepControl = 'skip' | 'back' | 'next' | 'finish';

/**
 * A step control that fades with the scroll and takes touches only while `on`; while off it is
 * also left out for assistive technology. The touch rule sits on a plain view, which the browser
 * build honours for the drawings inside as well.
 */
/** Left out for assistive technology, with everything inside. */
const HIDDEN_FROM_READERS = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

function Reach({
  on,
  style,
  fade,
  children,
}: {
  on: boolean;
  style?: StyleProp<ViewStyle>;
  fade: ComponentProps<typeof MotionView>['style'];
  children: React.ReactNode;
}) {
  const hidden = on ? {} : HIDDEN_FROM_READERS;
  return (
    <View pointerEvents={on ? 'box-none' : 'none'} style={style} {...hidden}>
      <MotionView style={fade}>{children}</MotionView>
    </View>
  );
}

function useFade(frame: Motion<OnboardingFrame>, control: StepControl) {
  return useMotionStyle(() => {
    'worklet';
    return { opacity: frame.value[control] };
  }, frame);
}

/** The first start-up modal: three pages that introduce the application. */
export function OnBoardingScreen() {
  const strings = useStrings().on_boarding;
  const common = useStrings().common;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);
  const offsetX = useMotion(0);
  const frame = useMotion<OnboardingFrame>(FIRST_FRAME);
  const finish = useFinishOnboarding();

  const onPageScroll = useCallback(
    ({ nativeEvent: { position, offset } }: PageScrollEvent) => {
      offsetX.set((position + offset) * width);
      frame.set(onboardingFrame(frame.get(), position, offset));
    },
    [frame, offsetX, width],
  );
  const onPageSelected = useCallback(
    ({ nativeEvent: { position } }: PageSelectedEvent) => setPage(position),
    [],
  );

  const skipStyle = useFade(frame, 'skip');
  const backStyle = useFade(frame, 'back');
  const nextStyle = useFade(frame, 'next');
  const finishStyle = useFade(frame, 'finish');

  // A control that does not take touches is also left out for assistive technology.
  const active = {
    skip: page < LAST_PAGE,
    back: page > 0,
    next: page < LAST_PAGE,
    finish: page === LAST_PAGE,
  };

  const pages = [
    { title: strings.step1Title, hint: strings.step1Hint },
    { title: strings.step2Title, hint: '' },
    { title: strings.step3Title, hint: strings.step3Hint },
  ];
  // The pager and the bottom bar keep their room on short windows.
  const pictureHeight = Math.max(0, Math.min(width * PICTURE_RATIO, height - BELOW_PICTURES));

  return (
    <View style={styles.screen} testID="onboarding-screen">
      <View style={[styles.pictures, { height: pictureHeight }]}>
        <Picture index={2} offsetX={offsetX} width={width}>
          <Image source={lastPicture} style={styles.fill} resizeMode="contain" />
        </Picture>
        <Picture index={1} offsetX={offsetX} width={width}>
          <Icon name="onboarding_02" width={width} height={pictureHeight} />
        </Picture>
        <Picture index={0} offsetX={offsetX} width={width}>
          <Icon name="onboarding_01" width={width} height={pictureHeight} />
        </Picture>
        <Reach on={active.skip} style={styles.skipRow} fade={skipStyle}>
          <ButtonBase
            onPress={finish}
            testID={APPIUM_IDs.onboarding_btn_skip}
            style={styles.skip}
            disabled={!active.skip}
          >
            <Text style={styles.skipText}>{strings.skip}</Text>
          </ButtonBase>
        </Reach>
      </View>
      <Pager
        ref={pager}
        style={styles.pager}
        onPageScroll={onPageScroll}
        onPageSelected={onPageSelected}
        testID="onboarding-pager"
      >
        {pages.map(({ title, hint }, index) => (
          // Only the page shown is read: the others lie beside it, out of sight.
          <View key={index} style={styles.page} {...(index === page ? {} : HIDDEN_FROM_READERS)}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          </View>
        ))}
      </Pager>
      <View style={[styles.bar, { marginBottom: Math.max(insets.bottom, 16) }]}>
        <Reach on={active.back} fade={backStyle}>
          <ButtonBase
            onPress={() => pager.current?.setPage(page - 1)}
            testID={APPIUM_IDs.onboarding_btn_prev}
            accessibilityLabel={common.back}
            disabled={!active.back}
          >
            <StepBack />
          </ButtonBase>
        </Reach>
        <Bullets frame={frame} />
        <View style={styles.forward}>
          <Reach on={active.next} fade={nextStyle}>
            <ButtonBase
              onPress={() => pager.current?.setPage(page + 1)}
              testID={APPIUM_IDs.onboarding_btn_next}
              accessibilityLabel={common.next}
              disabled={!active.next}
            >
              <StepNext />
            </ButtonBase>
          </Reach>
          <Reach on={active.finish} style={StyleSheet.absoluteFill} fade={finishStyle}>
            <ButtonBase
              onPress={finish}
              testID={APPIUM_IDs.onboarding_btn_finish}
              accessibilityLabel={common.finish}
              disabled={!active.finish}
            >
              <StepFinish />
            </ButtonBase>
          </Reach>
        </View>
      </View>
    </View>
  );
}

export default OnBoardingScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_2 },
  pictures: {
    width: '100%',
    overflow: 'hidden',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  fill: { width: '100%', height: '100%' },
  skipRow: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  skip: { paddingHorizontal: theme.spacing.standard, paddingVertical: theme.spacing.normal },
  skipText: { ...theme.text.bodySemiBold, color: colors.white_snow },
  pager: { flex: 1, minHeight: 300 },
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 24, gap: 12 },
  title: { ...theme.text.title, fontSize: 24, lineHeight: 32, textAlign: 'center' },
  hint: { ...theme.text.body, ...theme.text.greyText, fontSize: 14, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.standard,
  },
  bullets: { width: 80, height: 72 },
  bullet: {
    position: 'absolute',
    top: 32,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.white_snow,
  },
  forward: { width: 64, height: 64 },
}));
