import type { IconName } from '../../resources/icons/IconName';
import { ICON_SIZE_16, ICON_SIZE_20, ICON_SIZE_24 } from '../../theme/tokens';

export type IconDimensions = { width: number; height: number };

const square = (size: number): IconDimensions => ({ width: size, height: size });

// The box an icon gets when its caller gives no size; it need not match the document's canvas.
const DEFAULT_DIMENSIONS: Partial<Record<IconName, IconDimensions>> = {
  astronaut: { width: 300, height: 158 },
  admin_icon: square(ICON_SIZE_24),
  channel_disclaimer_icon: { width: 200, height: 160 },
  chats: square(20),
  chat_placeholder_video: { width: 46, height: 56 },
  chat_placeholder_audio: { width: 46, height: 56 },
  chat_placeholder_image: { width: 46, height: 56 },
  chat_placeholder_file_any: { width: 46, height: 56 },
  checkCircle: square(ICON_SIZE_16),
  chevronLeft: square(ICON_SIZE_24),
  chevronRight: square(ICON_SIZE_24),
  chevronUp: square(ICON_SIZE_24),
  check_star_icon: square(ICON_SIZE_24),
  zuviFilled: square(ICON_SIZE_24),
  megaphone: square(ICON_SIZE_24),
  moderator_icon: square(ICON_SIZE_24),
  newspaper: square(ICON_SIZE_24),
  newVersion: { width: 167, height: 122 },
  tibo_gray: { width: 12, height: 16 },
  zoze_icon: square(ICON_SIZE_24),
  play: square(20),
  profileTooltip: square(ICON_SIZE_24),
  settings: square(ICON_SIZE_24),
  users: square(ICON_SIZE_24),
  usersThree: square(ICON_SIZE_24),
  warning: square(ICON_SIZE_16),
  mail: square(ICON_SIZE_20),
  user: square(ICON_SIZE_20),
  phone: square(ICON_SIZE_20),
};

/** The default box of an icon in points, or undefined when it has none. */
export function getDefaultIconDimensions(name: IconName): IconDimensions | undefined {
  return Object.prototype.hasOwnProperty.call(DEFAULT_DIMENSIONS, name)
    ? DEFAULT_DIMENSIONS[name]
    : undefined;
}
