// expo-image draws through a native view that Jest does not have: a plain view that shows its
// source, and the cache calls recorded.
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & { source?: unknown; recyclingKey?: string | null };

function Image({ source, recyclingKey, ...props }: Props) {
  return <View {...props} />;
}

Image.prefetch = jest.fn(async () => true);
Image.clearMemoryCache = jest.fn(async () => true);
Image.clearDiskCache = jest.fn(async () => true);
/** Where the disk cache keeps a key's picture; nothing is cached unless a test says so. */
Image.getCachePathAsync = jest.fn(async (_key: string): Promise<string | null> => null);

export { Image };
export default Image;
