export { registerRoot } from './native';
