// expo-image-picker opens the platform's camera and library, which Jest does not have: the
// permissions are granted and every pick is cancelled unless a test says otherwise.
type Permission = { granted: boolean; status: 'granted' | 'denied' | 'undetermined' };
type Result = { canceled: boolean; assets: object[] | null };

const granted: Permission = { granted: true, status: 'granted' };
const cancelled: Result = { canceled: true, assets: null };

export const UIImagePickerPresentationStyle = { FULL_SCREEN: 'fullScreen' } as const;
export const getCameraPermissionsAsync = jest.fn(async (): Promise<Permission> => granted);
export const requestCameraPermissionsAsync = jest.fn(async (): Promise<Permission> => granted);
export const launchCameraAsync = jest.fn(async (_options?: object): Promise<Result> => cancelled);
export const launchImageLibraryAsync = jest.fn(
  async (_options?: object): Promise<Result> => cancelled,
);
