import { Fragment } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useStrings, type StringTable } from '../../../i18n';
import { colors } from '../../../theme/colors';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { Icon, type IconName } from '../../Icon';

type Dialog = StringTable['room']['dialog'];
type RoleGroup = {
  icon: IconName;
  name: (strings: StringTable) => string;
  rows: (keyof Dialog)[];
};

const GROUPS: RoleGroup[] = [
  { icon: 'zoze_icon', name: (s) => s.room.inviteType.zoze, rows: ['zoze1', 'zoze2'] },
  {
    icon: 'moderator_icon',
    name: (s) => s.room.inviteType.moderator,
    rows: ['moderator1', 'moderator2', 'moderator3', 'moderator5'],
  },
  {
    icon: 'admin_icon',
    name: (s) => s.room.inviteType.admin,
    rows: ['admin1', 'admin2', 'moderator4'],
  },
];

/** What each role of an invitation may do in the room. */
export function RoomInviteType() {
  const styles = useStyles();
  const strings = useStrings();
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ maxHeight: height * 0.8 }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <Text style={styles.title} accessibilityRole="header">
        {strings.room.dialog.inviteInfo}
      </Text>
      {GROUPS.map((group) => (
        <Fragment key={group.icon}>
          <View style={styles.heading}>
            <Icon name={group.icon} width={24} height={24} />
            <Text style={styles.headingText}>{group.name(strings)}</Text>
          </View>
          {group.rows.map((row) => (
            <View key={row} style={styles.row}>
              <Icon
                name="check_star_icon"
                width={16}
                height={16}
                color={colors.zuvi_primary_blue}
              />
              <Text style={styles.rowText}>{strings.room.dialog[row]}</Text>
            </View>
          ))}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  content: { paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, marginBottom: theme.spacing.standard },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
    marginTop: theme.spacing.standard,
    marginBottom: theme.spacing.normal,
  },
  headingText: theme.text.title2,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.normal,
    paddingVertical: 4,
  },
  rowText: { ...theme.text.body, fontSize: 14, flex: 1 },
}));
