// expo-clipboard reaches the platform's clipboard, which Jest does not have: the calls are recorded.
export const setStringAsync = jest.fn(async (_text: string) => true);
export const getStringAsync = jest.fn(async () => '');
export const setImageAsync = jest.fn(async (_base64: string) => undefined);
export const addClipboardListener = jest.fn((_listener: (event: unknown) => void) => ({
  remove: jest.fn(),
}));
