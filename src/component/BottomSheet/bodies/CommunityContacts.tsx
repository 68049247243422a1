import { FlatList, Image, Text, View } from 'react-native';

import { useStrings } from '../../../i18n';
import { closeBottomSheet } from '../../../services/sheets/bottomSheetActions';
import { createThemedStylesheet } from '../../../theme/stylesheet';
import { CloseButton } from '../../CloseButton/CloseButton';

type Contact = { name: string; avatar_url: string };

// Nothing lists a community's contacts yet; the sheet shows how a contact will look.
const CONTACTS: Contact[] = [{ name: 'Robin Vale', avatar_url: '' }];

const PICTURE_SIZE = 42;

function ContactRow({ contact }: { contact: Contact }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {contact.avatar_url ? (
        <Image source={{ uri: contact.avatar_url }} style={styles.picture} />
      ) : (
        <View style={styles.picture} testID="contact-picture-blank" />
      )}
      <Text style={styles.name}>{contact.name}</Text>
    </View>
  );
}

/** The user's contacts in a community of the directory. */
export function CommunityContacts() {
  const styles = useStyles();
  const strings = useStrings();
  return (
    <View testID="community-contacts">
      <View style={styles.closeRow}>
        <CloseButton
          width={20}
          height={20}
          accessibilityLabel={strings.common.close}
          onPress={closeBottomSheet}
        />
      </View>
      <Text style={styles.title}>{strings.discoverCommunities.contactTitle}</Text>
      <FlatList
        data={CONTACTS}
        keyExtractor={(contact) => contact.name}
        renderItem={({ item }) => <ContactRow contact={item} />}
        scrollEnabled={false}
      />
    </View>
  );
}

const useStyles = createThemedStylesheet((theme) => ({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...theme.text.title, marginBottom: theme.spacing.normal },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: theme.spacing.normal },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: theme.color.grey_600,
  },
  name: { ...theme.text.bodyBold, marginStart: 12 },
}));
