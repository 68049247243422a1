// expo-media-library reaches the platform's gallery, which Jest does not have: the permission is
// granted unless a test changes it, and the gallery calls are recorded.
type Permission = { granted: boolean; status: 'granted' | 'denied' | 'undetermined' };

const granted: Permission = { granted: true, status: 'granted' };

export const getPermissionsAsync = jest.fn(
  async (_writeOnly?: boolean, _granular?: string[]): Promise<Permission> => granted,
);
export const requestPermissionsAsync = jest.fn(
  async (_writeOnly?: boolean, _granular?: string[]): Promise<Permission> => granted,
);
export const createAssetAsync = jest.fn(async (uri: string) => ({ id: `asset:${uri}`, uri }));
export const getAlbumAsync = jest.fn(
  async (_title: string): Promise<{ id: string } | null> => null,
);
export const createAlbumAsync = jest.fn(
  async (title: string, _asset?: object, _copy?: boolean) => ({ id: `album:${title}`, title }),
);
export const addAssetsToAlbumAsync = jest.fn(
  async (_assets: object[], _album: object, _copy?: boolean) => true,
);
