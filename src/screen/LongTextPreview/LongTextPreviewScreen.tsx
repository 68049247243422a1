import { ROOM_TYPE } from '@zuvi/shared-store/room';
import { stripDirectionalOverrides, textDirection } from '@zuvi/shared-store/text';
import { useCallback, useMemo } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { MarkDown } from '../../component/Markdown';
import { GestureContainer } from '../../component/NavBar/GestureContainer';
import { NavBar } from '../../component/NavBar/NavBar';
import { useConfig } from '../../hooks';
import { useStrings } from '../../i18n';
import { fillPlaceholders } from '../../i18n/placeholders';
import { useAppRoute } from '../../services/navigation/navigation';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { DIRECTION_CODE } from '../../theme/tokens';
import { isIOS } from '../../utils/platform';
import { ParagraphList } from './ParagraphList';

/** Longer paragraphs make the whole text show as plain, selectable text. */
export const LONG_TEXT_PARAGRAPH_MAX = 500;

export type LongTextPreviewParams = {
  /** The author's display name; may be empty. */
  name?: string;
  /** The whole message text as the bubble prepared it. */
  md?: string;
  roomId?: string;
  /** The message rows' link handler, called with a link's target. */
  onPress?: (href: string) => void;
};

/** The paragraphs of a text: its parts between pairs of line feeds. */
export const splitParagraphs = (text: string) => text.split('\n\n');

/** The whole of a long message: its paragraphs as markdown, or all of it as plain text. */
export function LongTextPreviewScreen() {
  const styles = useStyles();
  const strings = useStrings();
  const { params } = useAppRoute<LongTextPreviewParams>();
  const { name = '', md = '', roomId = '', onPress } = params ?? {};
  const { title, roomType } = useConfig(roomId);
  const header =
    roomType === ROOM_TYPE.BROADCAST
      ? title
      : `${title} - ${fillPlaceholders(strings.chat.chatFrom, { $1: name })}`;
  const paragraphs = useMemo(() => splitParagraphs(md), [md]);
  const asMarkdown = paragraphs.every((paragraph) => paragraph.length <= LONG_TEXT_PARAGRAPH_MAX);

  const renderParagraph = useCallback(
    (item: string) => (
      <View style={styles.paragraph}>
        <MarkDown md={item} roomId={roomId} onPress={onPress} />
      </View>
    ),
    [styles.paragraph, roomId, onPress],
  );

  // Drawn as plain text, the message still loses the controls that could turn it round, and reads
  // in the direction of its own first letter.
  const plain = useMemo(() => (asMarkdown ? '' : stripDirectionalOverrides(md)), [asMarkdown, md]);
  const plainStyle = [styles.plain, { writingDirection: textDirection(plain) ?? DIRECTION_CODE }];

  let content;
  if (asMarkdown) {
    content = <ParagraphList paragraphs={paragraphs} renderParagraph={renderParagraph} />;
  } else if (isIOS) {
    content = (
      <TextInput
        style={plainStyle}
        value={plain}
        multiline
        editable={false}
        selection={{ start: 0, end: 0 }}
        scrollEnabled
        testID="long-text-plain"
      />
    );
  } else {
    content = (
      <ScrollView testID="long-text-plain">
        <Text style={plainStyle} selectable>
          {plain}
        </Text>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="long-text-preview">
      <NavBar title={header} centerTitle showTapToCallButton />
      <GestureContainer containerStyle={styles.body}>{content}</GestureContainer>
    </View>
  );
}

export default LongTextPreviewScreen;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1 },
  body: { marginHorizontal: 16 },
  paragraph: { paddingBottom: 10 },
  plain: {
    ...theme.text.body,
    ...(isIOS && { letterSpacing: -0.3 }),
  },
}));
