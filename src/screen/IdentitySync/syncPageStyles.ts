import { createThemedStylesheet } from '../../theme/stylesheet';

/** What the pages of the link screen share: a column with a title, texts and a foot. */
export const useSyncPageStyles = createThemedStylesheet((theme) => ({
  page: { flex: 1, paddingHorizontal: theme.spacing.standard },
  scroll: { paddingBottom: theme.spacing.standard },
  title: { ...theme.text.title, fontSize: 24, marginTop: theme.spacing.standard },
  centredTitle: { ...theme.text.title, fontSize: 24, textAlign: 'center' },
  text: { ...theme.text.body, color: theme.color.grey_200, marginTop: theme.spacing.normal },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  device: { marginTop: theme.spacing.large },
  indicator: { alignSelf: 'center', marginTop: theme.spacing.large },
  button: { marginTop: theme.spacing.standard },
}));
