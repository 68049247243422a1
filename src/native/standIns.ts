import { zuviCoreModule } from './ZuviCoreModule';
import { zuviPushModule } from './ZuviPush';
import { zuviReceiveContentModule } from './ZuviReceiveContentModule';

/** Stand-ins for the app's native modules, by the name the platform would register them under. */
export const standInModules: Record<string, unknown> = {
  ZuviCoreModule: zuviCoreModule,
  ZuviReceiveContentModule: zuviReceiveContentModule,
  ZuviPush: zuviPushModule,
};
