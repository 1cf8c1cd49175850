export * from './paths';
export {
  type ChangeHook,
  type ChangeRecord,
  type ListenOptions,
  state,
  StateStore,
  StoreAgent,
} from './state';
export { type StoreProps, withStore } from './withStore';
