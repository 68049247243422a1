import { useState, type ComponentType, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  IconButton,
  OptionButton,
  OutlineButton,
  TextButton,
  TextButtonType,
  type RowIcon,
} from '../../component/Buttons';
import { Checkbox } from '../../component/Checkbox';
import { CloseButton } from '../../component/CloseButton';
import { Icon } from '../../component/Icon';
import { RadioButton } from '../../component/RadioButton';
import { colors } from '../../theme/colors';
import { useThemeFonts } from '../../theme/fonts';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { useTheme } from '../../theme/themeStore';
import { APPIUM_IDs, appiumTestProps } from '../../utils/appium';
import { AnimationGallery, MaskGradientGallery } from './AnimationGallery';
import { ComposerGallery } from './ComposerGallery';
import { EmojiPickerGallery } from './EmojiPickerGallery';
import { IconGallery } from './IconGallery';

// A developer screen: its texts are fixed English, as on the other developer screens.

const TEXT_BUTTON_TYPES = Object.keys(TextButtonType)
  .map(Number)
  .filter((value) => !Number.isNaN(value)) as TextButtonType[];

const RADIO_CHOICES = ['2 hours', '2 days', '2 weeks'] as const;

const SquareIcon: RowIcon = ({ size = 16, color, style }) => (
  <View style={[style, { width: size, height: size, borderRadius: 4, backgroundColor: color }]} />
);
const CrossIcon: RowIcon = ({ size = 16, color = colors.white_snow, style }) => (
  <Icon name="x" width={size} height={size} color={color} style={style} />
);

function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function Faces() {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Section title="Open Sans faces and text styles">
      {Object.entries(theme.text).map(([name, style]) => (
        <Text key={name} style={[styles.sampleBase, style]}>
          {name}: The quick brown fox jumps over the lazy dog
        </Text>
      ))}
    </Section>
  );
}

function TextButtons() {
  const styles = useStyles();
  const [presses, setPresses] = useState(0);
  return (
    <Section title={`Text buttons (pressed ${presses})`}>
      {[undefined, ...TEXT_BUTTON_TYPES].map((type) => {
        const name = type === undefined ? 'default' : TextButtonType[type];
        return (
          <View key={name} style={styles.row}>
            <TextButton
              text={name}
              type={type}
              style={styles.flexButton}
              onPress={() => setPresses((count) => count + 1)}
              testID={`dev-gallery-text-${name}`}
            />
            <TextButton
              text={`${name} disabled`}
              type={type}
              style={styles.flexButton}
              disabled
              testID={`dev-gallery-text-${name}-disabled`}
            />
          </View>
        );
      })}
    </Section>
  );
}

function SmallButtons() {
  const styles = useStyles();
  const theme = useTheme();
  const [selected, setSelected] = useState(0);
  return (
    <>
      <Section title="Icon and close buttons">
        <View style={styles.row}>
          <IconButton
            testID="dev-gallery-icon"
            hint="An icon button"
            accessibilityLabel="Icon button"
          >
            <Icon name="check" width={20} height={20} color={theme.color.accent} />
          </IconButton>
          <IconButton
            testID="dev-gallery-icon-disabled"
            disabled
            accessibilityLabel="Disabled icon button"
          >
            <Icon name="check" width={20} height={20} color={theme.color.accent} />
          </IconButton>
          <CloseButton onPress={() => {}} testID="dev-gallery-close" />
          <CloseButton onPress={() => {}} width={16} height={16} testID="dev-gallery-close-16" />
          <CloseButton onPress={() => {}} color={theme.color.danger} width={20} height={20} />
          <CloseButton onPress={() => {}} disabled testID="dev-gallery-close-disabled" />
        </View>
      </Section>
      <Section title="Option chips">
        <View style={styles.row}>
          {['Hours', 'Days', 'Weeks'].map((text, index) => (
            <OptionButton
              key={text}
              text={text}
              selected={selected === index}
              onPress={() => setSelected(index)}
              style={styles.chip}
              testID={`dev-gallery-option-${index}`}
            />
          ))}
          <OptionButton text="Disabled" disabled style={styles.chip} />
        </View>
      </Section>
      <Section title="Outline rows">
        <View style={styles.stack}>
          <OutlineButton title="Title only" testID="dev-gallery-outline-plain" />
          <OutlineButton
            title="With icons and subtitle"
            subtitle="Subtitle"
            PrimaryIcon={SquareIcon}
            SecondaryIcon={CrossIcon}
          />
          <OutlineButton
            title="Danger colour"
            PrimaryIcon={SquareIcon}
            color={theme.color.danger}
          />
          <OutlineButton
            title="Icon colour only"
            PrimaryIcon={SquareIcon}
            iconColor={theme.color.accent}
          />
          <OutlineButton title="Disabled" subtitle="Off" disabled />
        </View>
      </Section>
    </>
  );
}

function Toggles() {
  const styles = useStyles();
  const [checked, setChecked] = useState(false);
  const [radio, setRadio] = useState<string>(RADIO_CHOICES[0]);
  return (
    <>
      <Section title="Checkboxes">
        <View style={styles.stack}>
          <Checkbox
            label={checked ? 'Checked (tap to clear)' : 'Unchecked (tap to check)'}
            value={checked}
            onChange={setChecked}
            testProps={appiumTestProps(APPIUM_IDs.identity_accept_checkbox)}
          />
          <Checkbox label="Always checked" value />
          <Checkbox label="Always unchecked" value={false} />
        </View>
      </Section>
      <Section title="Radio buttons">
        <View style={styles.stack}>
          {RADIO_CHOICES.map((choice) => (
            <RadioButton
              key={choice}
              label={choice}
              value={radio === choice}
              onChange={() => setRadio(choice)}
            />
          ))}
          <RadioButton label="Disabled, selected" value disabled />
          <RadioButton label="Disabled" value={false} disabled />
        </View>
      </Section>
    </>
  );
}

/**
 * A gallery section drawn by components of the interface shell. The gallery is a chunk of its own
 * on web; a module that it shared with the shell would move to the bundle's common chunk, which
 * loads at start. So the shell hands such sections in, and the gallery imports none of them.
 */
export type ShellSection = { title: string; Component: ComponentType };

const NO_SECTIONS: readonly ShellSection[] = [];

/** A gallery of the shared controls in each of their states, for developers. */
export function DevGallery({
  shellSections = NO_SECTIONS,
}: {
  shellSections?: readonly ShellSection[];
}) {
  const styles = useStyles();
  // The gallery may be opened before the root has registered the faces.
  useThemeFonts();
  return (
    <ScrollView testID="dev-gallery" style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        Control gallery
      </Text>
      <Section title="Composer">
        <ComposerGallery />
      </Section>
      <Faces />
      <TextButtons />
      <SmallButtons />
      <Toggles />
      <Section title="Animations">
        <AnimationGallery />
      </Section>
      {shellSections.map(({ title, Component }) => (
        <Section key={title} title={title}>
          <Component />
        </Section>
      ))}
      <Section title="Emoji picker">
        <EmojiPickerGallery />
      </Section>
      <Section title="Gradient mask">
        <MaskGradientGallery />
      </Section>
      <IconGallery />
    </ScrollView>
  );
}

export default DevGallery;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  content: { padding: theme.spacing.standard, paddingBottom: theme.spacing.large },
  title: { ...theme.text.title, marginBottom: theme.spacing.standard },
  section: { marginBottom: theme.spacing.large },
  sectionTitle: { ...theme.text.title2, marginBottom: theme.spacing.normal },
  sampleBase: { color: colors.white_snow, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: theme.spacing.normal,
    marginBottom: theme.spacing.normal,
  },
  stack: { gap: theme.spacing.normal },
  flexButton: { flex: 1 },
  chip: { minWidth: 80 },
}));
