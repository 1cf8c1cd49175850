import { leaveBreadcrumb } from '@/core/device/crashReports';

import { mapLocation } from './mapLocation';
import type {
  BeforeBackListener,
  HistoryEntry,
  MappedLocation,
  QueuedRoute,
  RouteChange,
  RouteChangeListener,
  RouteProps,
  RouteState,
  RouteTable,
} from './routeTypes';

export type {
  BeforeBackListener,
  HistoryEntry,
  MappedLocation,
  PathVariables,
  QueuedRoute,
  Route,
  RouteChange,
  RouteChangeListener,
  RouteList,
  RouteProps,
  RouteState,
  RouteTable,
} from './routeTypes';

function removeFirst<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/**
 * The in-app router: maps locations onto the registered route table, keeps the pages
 * left behind with their props and per-page state, and tells its listeners which
 * screen to show. Screens drawn over a page may take the back step first.
 */
export class Router {
  locationMap: RouteTable = {};
  location = '';
  locationObject: MappedLocation | undefined = undefined;
  currentProps: RouteProps = {};
  currentState: RouteState = {};
  /** Pages to go back to, oldest first. */
  history: HistoryEntry[] = [];
  listeners: RouteChangeListener[] = [];
  backListeners: BeforeBackListener[] = [];
  routeQueue: QueuedRoute[] = [];

  registerRoutes(table: RouteTable): void {
    this.locationMap = table;
  }

  getMappedLocation(location: string): MappedLocation | undefined {
    return mapLocation(this.locationMap, location);
  }

  push(location: string, props?: RouteProps, state?: RouteState): void {
    this.navigate(location, props, state, true);
  }

  replace(location: string, props?: RouteProps, state?: RouteState): void {
    this.navigate(location, props, state, false);
  }

  /** Keeps a location for later (start-up queues before the router view exists). */
  queue(location: string, props?: RouteProps, state?: RouteState): void {
    this.routeQueue.push({ location, props, state });
  }

  /** Replaces to every queued location in order, then empties the queue. */
  flushRouteQueue(): void {
    const queued = this.routeQueue;
    this.routeQueue = [];
    for (const entry of queued) this.replace(entry.location, entry.props, entry.state);
  }

  /**
   * The before-back listeners first, newest first; then the history. Answers false when
   * there was nothing to go back to.
   */
  back(): boolean {
    for (let i = this.backListeners.length - 1; i >= 0; i--) {
      if (this.backListeners[i]() === true) return true;
    }
    const entry = this.history.pop();
    if (!entry) return false;
    this.replace(entry.location, entry.props, entry.state);
    return true;
  }

  /** Adds a route-change listener; answers its removal. */
  listenForRouteChanges(listener: RouteChangeListener): () => void {
    this.listeners.push(listener);
    return () => this.unlistenForRouteChanges(listener);
  }

  unlistenForRouteChanges(listener: RouteChangeListener): void {
    removeFirst(this.listeners, listener);
  }

  /** Adds a before-back listener; answers its removal. */
  listenForBeforeBack(listener: BeforeBackListener): () => void {
    this.backListeners.push(listener);
    return () => this.unlistenForBeforeBack(listener);
  }

  unlistenForBeforeBack(listener: BeforeBackListener): void {
    removeFirst(this.backListeners, listener);
  }

  setCurrentState(state: RouteState): void {
    this.currentState = state;
  }

  private navigate(
    location: string,
    props: RouteProps | undefined,
    state: RouteState | undefined,
    recordHistory: boolean,
  ): void {
    try {
      leaveBreadcrumb(location);
    } catch (error) {
      // Crash reporting must never stand in the way of moving between screens.
      console.warn('navigation breadcrumb failed', error);
    }
    if (recordHistory) {
      this.history.push({
        props: this.currentProps,
        state: this.currentState,
        location: this.location,
      });
    }
    const mapped = this.getMappedLocation(location);
    if (!mapped) {
      console.warn('Path not registered', location);
      return;
    }
    this.currentState = state ?? {};
    this.currentProps = props ?? {};
    this.location = location;
    this.locationObject = mapped;
    const change: RouteChange = {
      location,
      title: mapped.page.title,
      component: mapped.page.component,
      props:
        mapped.pathVariables === undefined
          ? { ...this.currentProps }
          : { pathVariables: mapped.pathVariables, ...this.currentProps },
      state: this.currentState,
    };
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.warn('route-change listener failed', location, error);
      }
    }
  }
}

/** The app's one router. */
export const navigation = new Router();
