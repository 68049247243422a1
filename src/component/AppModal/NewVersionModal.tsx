import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { closeAppModal } from '../../state/application';
import { useStrings } from '../../i18n';
import { setShowVersionUpdateDone } from '../../storage';
import { createThemedStylesheet } from '../../theme/stylesheet';
import { CloseButton } from '../CloseButton';
import { Icon } from '../Icon';

const REACH = { top: 40, bottom: 40, left: 40, right: 40 };

/** A one-time notice of a new major version. */
export function NewVersionModal() {
  const strings = useStrings().common;
  const styles = useStyles();
  const dispatch = useDispatch();
  const close = useCallback(() => {
    setShowVersionUpdateDone();
    dispatch(closeAppModal());
  }, [dispatch]);
  return (
    <View style={styles.screen} testID="new-version-modal">
      <Icon name="newVersion" />
      <Text style={styles.title} accessibilityRole="header">
        {strings.newVersion}
      </Text>
      <Text style={styles.description}>{strings.newVersionDescription}</Text>
      <CloseButton
        width={20}
        height={20}
        onPress={close}
        hitSlop={REACH}
        accessibilityLabel={strings.close}
        style={styles.close}
        testID="new_version_btn_close"
      />
    </View>
  );
}

export default NewVersionModal;

const useStyles = createThemedStylesheet((theme) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 24,
    backgroundColor: theme.background.bg_2,
  },
  title: {
    ...theme.text.title,
    fontSize: 24,
    color: theme.color.primary_blue,
    textAlign: 'center',
  },
  description: { ...theme.text.body, textAlign: 'center' },
  close: { position: 'absolute', top: 20, right: 20 },
}));
