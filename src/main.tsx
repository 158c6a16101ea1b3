// The entry module: its named items, each kept where its job lives (src/root wires the
// root, src/push holds push, the navigator key lives with navigation, the local
// notification service is the platform's adapter, which reaches callers as
// `services.notifications`).

export { start, type RootProps } from './root/entry';
export { main } from './root/main';
export { MyApp, SPLASH_MS, startTimer } from './root/my_app';
export { navigatorKey } from './navigation/root';
export { localNotifications } from './platform/notifications';
export { _messageHandler } from './push/background';
export { channel } from './push/push';
