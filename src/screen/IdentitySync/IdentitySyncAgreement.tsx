import { setSyncDeviceAgreement } from '@zuvi/shared-store/identity';
import { useDispatch } from 'react-redux';

import { AgreementPage } from '../../component/AgreementPage';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { APPIUM_IDs } from '../../utils/appium';

/** What linking does; the person ticks that they understand before starting. */
export function IdentitySyncAgreement() {
  const strings = useStrings().syncDevice.syncModal;
  const dispatch = useDispatch();
  return (
    <AgreementPage
      testID="identity-sync-agreement"
      title={strings.title}
      texts={[strings.text1, strings.text2, strings.text3]}
      acknowledgement={{ label: strings.checkbox, testID: APPIUM_IDs.identity_accept_checkbox }}
      actions={[
        {
          text: strings.setupAction,
          type: TextButtonType.primary,
          testID: APPIUM_IDs.identity_btn_accept,
          onPress: () => dispatch(setSyncDeviceAgreement(true)),
        },
      ]}
      // The link screen's frame keeps clear of the bottom inset.
      clearOfBottomInset={false}
    />
  );
}
