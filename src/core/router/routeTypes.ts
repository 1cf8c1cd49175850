import type { ComponentType } from 'react';

/** A screen the router can show; a route without a screen shows an empty page. */
export interface Route {
  title: string;
  // Screens take their own props beside the routed ones.
  component?: ComponentType<any>;
}

/**
 * The route table: keys are location segments. A key that begins with ":" stands for
 * any one segment and names a path variable (`job` → `:id` → the job page).
 */
export interface RouteTable {
  [segment: string]: RouteTable | Route;
}

/**
 * The routes one part of the app brings, keyed by their whole path (`job/:id`). The app's
 * table is these lists merged in order; a later list's route replaces an earlier one of
 * the same path in its place.
 */
export type RouteList = Readonly<Record<string, Route>>;

export type PathVariables = Record<string, string>;

/** Where a location leads: the route, and the path variables met on the way. */
export interface MappedLocation {
  page: Route;
  /** Absent when the location is a key of the table itself. */
  pathVariables?: PathVariables;
}

export type RouteProps = Record<string, unknown>;
export type RouteState = Record<string, unknown>;

/** What the route-change listeners get at every navigation. */
export interface RouteChange {
  location: string;
  title: string;
  component: Route['component'];
  /** `pathVariables` (when the location had any segment walk), then the navigation's props. */
  props: RouteProps;
  state: RouteState;
}

export interface HistoryEntry {
  props: RouteProps;
  state: RouteState;
  location: string;
}

export interface QueuedRoute {
  location: string;
  props?: RouteProps;
  state?: RouteState;
}

export type RouteChangeListener = (change: RouteChange) => void;
/** Answers true when it took the back step itself. */
export type BeforeBackListener = () => boolean | void;
