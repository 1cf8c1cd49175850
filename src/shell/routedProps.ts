import type { PathVariables, Router, RouteState } from '@/core/router/navigation';

/** Merges fields into the page's render state and redraws the page with it. */
export type SetRenderState = (fields: RouteState) => void;

/**
 * What every screen the router view shows receives, in this order (a prop of the
 * navigation call with the same name replaces one of these), followed by the props of
 * the push or replace call.
 */
export interface RoutedScreenProps {
  setRenderState: SetRenderState;
  /** None until the page or the navigation call sets one. */
  renderState: RouteState | undefined;
  navigation: Router;
  /** Absent when the location equals a route key exactly. */
  pathVariables?: PathVariables;
}
