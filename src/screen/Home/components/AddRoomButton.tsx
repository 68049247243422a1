import { LinearGradient } from 'expo-linear-gradient';
import { memo, useRef } from 'react';
import { View } from 'react-native';

import { ButtonBase } from '../../../component/Buttons/ButtonBase';
import { Icon } from '../../../component/Icon';
import { MaskGradient } from '../../../component/MaskGradient';
import { Tooltip } from '../../../component/Tooltip/Tooltip';
import { useStrings } from '../../../i18n';
import { BottomSheetType } from '../../../services/sheets/BottomSheetType';
import { showBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { colors, gradient } from '../../../theme/colors';
import { getGradientLine } from '../../../theme/gradientLine';
import { createThemedStylesheet } from '../../../theme/stylesheet';

const SIZE = 40;
const FILL = getGradientLine(gradient.zuvi_gradient_brightBlue20);

/** The face of the add-room button: the plus in the bright gradient on its faint square. */
export function AddRoomButtonFace() {
  const styles = useStyles();
  return (
    <LinearGradient colors={FILL.colors} start={FILL.start} end={FILL.end} style={styles.face}>
      <MaskGradient
        MaskElement={<Icon name="plus" width={18} height={18} color={colors.white_snow} />}
        linearGradientProps={gradient.zuvi_gradient_brightBlue}
      />
    </LinearGradient>
  );
}

/** Opens the join-or-create sheet; the second step of the walkthrough points at it. */
export const AddRoomButton = memo(function AddRoomButton() {
  const strings = useStrings();
  const anchor = useRef<View>(null);
  return (
    <Tooltip
      componentRef={anchor}
      step={2}
      placement="top"
      title={strings.room.walkthroughTooltip.getStarted}
      description={strings.room.walkthroughTooltip.createOrJoin}
      content={<AddRoomButtonFace />}
    >
      <View ref={anchor} collapsable={false}>
        <ButtonBase
          testID="lobby_btn_add_room"
          accessibilityLabel={strings.lobby.roomActions.createRoomBtn}
          hint={strings.lobby.roomActions.createRoomBtn}
          onPress={() => showBottomSheet({ bottomSheetType: BottomSheetType.RoomActionSheet })}
        >
          <AddRoomButtonFace />
        </ButtonBase>
      </View>
    </Tooltip>
  );
});

const useStyles = createThemedStylesheet((theme) => ({
  face: {
    width: SIZE,
    height: SIZE,
    borderRadius: theme.border.radiusNormal,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
