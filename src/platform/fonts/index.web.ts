export { fonts } from './index.native';
