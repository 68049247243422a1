// expo-sharing opens the platform's share sheet, which Jest does not have: the calls are recorded.
export const isAvailableAsync = jest.fn(async () => true);
export const shareAsync = jest.fn(async (_url: string, _options?: object) => undefined);
