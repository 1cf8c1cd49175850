export { registerRoot } from './web';
