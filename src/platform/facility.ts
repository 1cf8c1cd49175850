/**
 * A device facility is reached through its contract only. The entry of each
 * platform installs one implementation per facility before anything else runs;
 * tests install the node implementations. Nothing outside src/platform checks
 * which platform it runs on.
 */
export interface Facility<T> {
  (): T;
  install(impl: T): void;
  installed(): boolean;
}

export function defineFacility<T>(name: string): Facility<T> {
  let impl: T | undefined;
  const get = (() => {
    if (impl === undefined) throw new Error(`platform facility "${name}" is not installed`);
    return impl;
  }) as Facility<T>;
  get.install = (next: T) => {
    impl = next;
  };
  get.installed = () => impl !== undefined;
  return get;
}
