import { setSyncDeviceAgreement } from '@zuvi/shared-store/identity';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { TextButton } from '../../component/Buttons/TextButton';
import { Checkbox } from '../../component/Checkbox';
import { MaskGradient } from '../../component/MaskGradient';
import { useStrings } from '../../i18n';
import { TextButtonType } from '../../theme/TextButtonType';
import { gradient } from '../../theme/colors';
import { APPIUM_IDs, appiumTestProps } from '../../utils/appium';
import { useSyncPageStyles } from './syncPageStyles';

/** What linking does; the person ticks that they understand before starting. */
export function IdentitySyncAgreement() {
  const styles = useSyncPageStyles();
  const strings = useStrings().syncDevice.syncModal;
  const dispatch = useDispatch();
  const [accepted, setAccepted] = useState(false);
  return (
    <View style={styles.page} testID="identity-sync-agreement">
      <ScrollView contentContainerStyle={styles.scroll}>
        <MaskGradient
          linearGradientProps={gradient.zuvi_gradient_pink}
          MaskElement={
            <Text style={styles.title} accessibilityRole="header">
              {strings.title}
            </Text>
          }
        />
        <Text style={styles.text}>{strings.text1}</Text>
        <Text style={styles.text}>{strings.text2}</Text>
        <Text style={styles.text}>{strings.text3}</Text>
      </ScrollView>
      <Checkbox
        label={strings.checkbox}
        value={accepted}
        onChange={setAccepted}
        testProps={appiumTestProps(APPIUM_IDs.identity_accept_checkbox)}
      />
      <TextButton
        text={strings.setupAction}
        type={accepted ? TextButtonType.primary : TextButtonType.gray}
        disabled={!accepted}
        testID={APPIUM_IDs.identity_btn_accept}
        onPress={() => dispatch(setSyncDeviceAgreement(true))}
        style={styles.button}
      />
    </View>
  );
}
