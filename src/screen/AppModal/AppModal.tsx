import { useCallback } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextButton } from '../../component/Buttons';
import { useStrings } from '../../i18n';
import {
  closeAppModal,
  getAppModalVisibleData,
  markStartUpModalDone,
} from '../../state/application';
import { createThemedStylesheet } from '../../theme/stylesheet';

// The host of the start-up modals. Until their own screens come, it names the queued modal and
// offers one way on, which counts that step as passed, as the modal itself would, and closes it.
export function AppModal() {
  const styles = useStyles();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();
  const modalType = useSelector(getAppModalVisibleData)?.modalType ?? '';

  const onContinue = useCallback(() => {
    markStartUpModalDone(modalType);
    dispatch(closeAppModal());
  }, [dispatch, modalType]);

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
      testID="app-modal"
    >
      <View style={styles.body}>
        <Text style={styles.type} testID="app-modal-type">
          {modalType}
        </Text>
      </View>
      <TextButton text={strings.common.continue} onPress={onContinue} style={styles.button} />
    </View>
  );
}

export default AppModal;

const useStyles = createThemedStylesheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background.bg_1, paddingHorizontal: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  type: { ...theme.text.title, color: theme.color.grey_300 },
  button: { alignSelf: 'stretch' },
}));
