export { createDebugLog } from './index.native';
