// The developer gallery's route, a chunk of its own in the browser build: the gallery with the
// sections drawn by the screens' own components.
import { CustomEmojiGallery } from '../screen/DevGallery/CustomEmojiGallery';
import { DevGallery, type ShellSection } from '../screen/DevGallery/DevGallery';
import { MessageRowsGallery } from '../screen/DevGallery/MessageRowsGallery';

const SECTIONS: readonly ShellSection[] = [
  { title: 'Custom emoji and the quick-reaction bar', Component: CustomEmojiGallery },
  { title: 'Message rows', Component: MessageRowsGallery },
];

export default function DevGalleryRoute() {
  return <DevGallery shellSections={SECTIONS} />;
}
