// The developer gallery's route, a chunk of its own in the browser build: the gallery with the
// sections drawn by the app's own components.
import { CustomEmojiGallery } from './CustomEmojiGallery';
import { DevGallery, type ShellSection } from './DevGallery';
import { MessageRowsGallery } from './MessageRowsGallery';

const SECTIONS: readonly ShellSection[] = [
  { title: 'Custom emoji and the quick-reaction bar', Component: CustomEmojiGallery },
  { title: 'Message rows', Component: MessageRowsGallery },
];

export default function DevGalleryRoute() {
  return <DevGallery shellSections={SECTIONS} />;
}
