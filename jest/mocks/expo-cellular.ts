// expo-cellular asks the phone's telephony service, which Jest does not have: each test says what
// the carrier query answers.
export const getCarrierNameAsync = jest.fn(async (): Promise<string | null> => null);
