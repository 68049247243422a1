/*
 * Renders a room's description as Markdown and picks one of three outcomes from its length:
 * nothing, the full text, or a shortened text with a toggle. The length check and the shortening
 * come from the same helper module, and the only state kept here is whether a long text is open.
 */
import { memo, useState } from 'react';
import { Text, View } from 'react-native';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { MarkDown } from '../../../component/Markdown/MarkDown';
import { useStrings } from '../../../i18n';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { isLongDescription, shortenDescription } from './descriptionText';

export type DescriptionComponentProps = { description?: string | null };

function DescriptionView({ description }: DescriptionComponentProps) {
  const styles = useStyles();
  const strings = useStrings();
  // Must stay above the early returns, since hooks have to run in the same order on each render
  // even when the description appears or vanishes later.
  const [expanded, setExpanded] = useState(false);
  // Covers undefined, null and '' alike, so no empty box takes up a gap in the header.
  if (!description) return null;
  if (!isLongDescription(description)) {
    return (
      <View style={styles.box} testID="room-description">
        <MarkDown md={description} />
      </View>
    );
  }
  const link = expanded ? strings.room.settings.seeLess : strings.room.settings.seeMore;
  return (
    <View style={styles.box} testID="room-description">
      <MarkDown md={expanded ? description : shortenDescription(description)} />
      <ButtonBase
        style={styles.link}
        accessibilityLabel={link}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((value) => !value)}
      >
        <Text style={styles.linkText}>{link}</Text>
      </ButtonBase>
    </View>
  );
}

/** The room description, long ones shortened behind a "See more" link. */
export const DescriptionComponent = memo(DescriptionView);

const useStyles = createThemedStylesheet((theme) => ({
  box: { alignSelf: 'stretch', alignItems: 'center', gap: 4 },
  link: { paddingVertical: 4 },
  linkText: { ...theme.text.bodySemiBold, fontSize: 14, color: theme.color.primary_blue },
}));
