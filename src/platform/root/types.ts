import type { ComponentType } from 'react';

/** Registers the root component with the UI framework under the app's registered name. */
export type RegisterRoot = (name: string, component: ComponentType) => void;
