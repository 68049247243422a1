// expo-local-authentication asks the phone's biometric service, which Jest does not have: each
// test says whether the device has the hardware, whether anything is enrolled and how the prompt
// ends. By default there is no hardware, as in the browser.
export const hasHardwareAsync = jest.fn(async (): Promise<boolean> => false);
export const isEnrolledAsync = jest.fn(async (): Promise<boolean> => false);
export const authenticateAsync = jest.fn(
  async (_options?: unknown): Promise<{ success: boolean; error?: string }> => ({
    success: false,
    error: 'not_available',
  }),
);

/** The device as a test wants it: hardware, enrolment and the prompt's answer. */
export function setBiometrics({
  hardware = true,
  enrolled = true,
  success = true,
}: { hardware?: boolean; enrolled?: boolean; success?: boolean } = {}): void {
  hasHardwareAsync.mockImplementation(async () => hardware);
  isEnrolledAsync.mockImplementation(async () => enrolled);
  authenticateAsync.mockImplementation(async () =>
    success ? { success: true } : { success: false, error: 'user_cancel' },
  );
}

/** No hardware again, and no prompt seen. */
export function resetBiometrics(): void {
  hasHardwareAsync.mockReset().mockImplementation(async () => false);
  isEnrolledAsync.mockReset().mockImplementation(async () => false);
  authenticateAsync
    .mockReset()
    .mockImplementation(async () => ({ success: false, error: 'not_available' }));
}
