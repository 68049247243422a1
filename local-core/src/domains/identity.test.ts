import { connectTestBackend } from '../testing';

test('a fresh device has an anonymous identity with its own member id, read and streamed', async () => {
  const { handle, core, teardown } = await connectTestBackend();
  try {
    const identity = await handle.api.core.getIdentity();
    expect(identity).toEqual({
      anonymous: true,
      displayName: '',
      avatar: '',
      memberId: core.control.state.membership?.selfMemberId,
      local: { deviceId: core.control.deviceId, name: core.deviceName, isMobile: true },
      devices: [],
    });
    const streamed = await new Promise((resolve) =>
      handle.api.core.subscribeIdentity().on('data', resolve),
    );
    expect(streamed).toEqual(identity);
  } finally {
    await teardown();
  }
});
