import type { RefObject } from 'react';
import { Image, Text, View, useWindowDimensions } from 'react-native';

import { createThemedStylesheet } from '../../theme/stylesheet';
import { QrPictureMaker } from './QrPictureMaker';

/** Width and height of an invitation's QR picture, in points. */
export const QR_PICTURE_SIZE = 270;

export type InvitationShareViewProps = {
  /** The view that is captured for sharing. */
  viewRef: RefObject<View | null>;
  caption: string;
  /** The QR picture once made ("" until then). */
  pictureUri: string;
  /** The invitation link whose QR picture is made; "" makes none. */
  link: string;
  onPicture: (base64: string) => void;
  onFailure: () => void;
  /** The sheet's picture stands on grey, the screen's on the screen's own background. */
  grey?: boolean;
  testID?: string;
};

/**
 * What a shared invitation picture shows, a caption above the QR picture, laid out just below the
 * window so that it can be captured but is never seen; and the maker of that QR picture.
 */
export function InvitationShareView({
  viewRef,
  caption,
  pictureUri,
  link,
  onPicture,
  onFailure,
  grey,
  testID,
}: InvitationShareViewProps) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  return (
    <>
      <View
        style={[styles.view, grey && styles.grey, { top: height }]}
        ref={viewRef}
        collapsable={false}
      >
        <Text style={styles.caption} testID={testID ? `${testID}-text` : undefined}>
          {caption}
        </Text>
        {pictureUri ? (
          <Image
            source={{ uri: pictureUri }}
            style={styles.picture}
            testID={testID ? `${testID}-picture` : undefined}
          />
        ) : null}
      </View>
      {link ? (
        <QrPictureMaker
          value={link}
          size={QR_PICTURE_SIZE}
          correctionLevel="H"
          onPicture={onPicture}
          onFailure={onFailure}
        />
      ) : null}
    </>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  view: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    padding: theme.spacing.standard,
    backgroundColor: theme.background.bg_1,
  },
  grey: { backgroundColor: theme.color.grey_300 },
  caption: {
    ...theme.text.body,
    fontSize: 12,
    textAlign: 'center',
    marginBottom: theme.spacing.normal,
  },
  picture: { width: QR_PICTURE_SIZE, height: QR_PICTURE_SIZE },
}));
