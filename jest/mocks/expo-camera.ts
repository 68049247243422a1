// expo-camera reads QR codes natively: a picture holds no code unless a test says otherwise.
export const scanFromURLAsync = jest.fn(
  async (_uri: string, _types?: string[]): Promise<{ data: string }[]> => [],
);
