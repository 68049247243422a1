import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButtonType } from '../../theme/TextButtonType';
import { gradient } from '../../theme/colors';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { appiumTestProps } from '../../utils/appium';
import { TextButton } from '../Buttons/TextButton';
import { Checkbox } from '../Checkbox';
import { MaskGradient } from '../MaskGradient';

/** One button at the foot of an agreement page. */
export type AgreementAction = {
  text: string;
  type: TextButtonType;
  onPress: () => void;
  testID?: string;
};

export type AgreementPageProps = {
  /** Drawn large, in the pink gradient. */
  title: string;
  /** The paragraphs under the title, in grey. */
  texts: readonly string[];
  /** The buttons at the foot, top to bottom (one or two). */
  actions: readonly AgreementAction[];
  /**
   * A box to tick above the buttons; until it is ticked the buttons are disabled and grey. It
   * starts unticked each time the page is drawn anew.
   */
  acknowledgement?: { label: string; testID: string };
  /** Keeps the foot clear of the bottom inset: a page that fills the screen; off inside a frame that does so. */
  clearOfBottomInset?: boolean;
  testID?: string;
};

/**
 * What a step means before it is taken: a heading, texts, and one or two buttons, with a box to
 * tick first where the step asks for one. The identity backup, the recovery, the device link and
 * the wallet set-up begin with one.
 */
export function AgreementPage({
  title,
  texts,
  actions,
  acknowledgement,
  clearOfBottomInset = true,
  testID,
}: AgreementPageProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [ticked, setTicked] = useState(false);
  const allowed = !acknowledgement || ticked;
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <MaskGradient
          linearGradientProps={gradient.zuvi_gradient_pink}
          MaskElement={
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          }
        />
        {texts.map((text, index) => (
          <Text key={index} style={styles.text}>
            {text}
          </Text>
        ))}
      </ScrollView>
      <View style={[styles.foot, clearOfBottomInset && { paddingBottom: insets.bottom + 16 }]}>
        {acknowledgement ? (
          <Checkbox
            label={acknowledgement.label}
            value={ticked}
            onChange={setTicked}
            testProps={appiumTestProps(acknowledgement.testID)}
          />
        ) : null}
        {actions.map((action, index) => (
          <TextButton
            key={action.text}
            text={action.text}
            type={allowed ? action.type : TextButtonType.gray}
            disabled={!allowed}
            testID={action.testID}
            onPress={action.onPress}
            style={index > 0 || acknowledgement ? styles.next : undefined}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  page: { flex: 1 },
  content: { paddingHorizontal: theme.spacing.standard, paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  text: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.standard },
  foot: { paddingHorizontal: theme.spacing.standard, paddingTop: theme.spacing.normal },
  next: { marginTop: theme.spacing.standard },
}));
