export { Device, type DeviceCardDevice, type DeviceProps } from './Device';
