/**
 * The map page's own state: it hands the page's sheet to the controller, starts location, hears
 * from the route observer when the page is shown or covered, and runs the scan button.
 */
import type { RouteAware } from '@/core/routes/RouteObservers';
import type { RouteEntry } from '@/core/routes/RouteTypes';
import { PageSheet } from '@/swap/common/PageSheet';

import type { AMapScan, ScanDecision } from './AMapScan';
import type { MapController } from './MapController';
import type { ReactNode } from 'react';

export const SERVICE_SHEET_HEIGHT = 150;

/** The app's route observer, as far as the page uses it. */
export interface PageRouteObserver {
  subscribe(routeAware: RouteAware, route: RouteEntry): void;
  unsubscribe(routeAware: RouteAware): void;
}

export interface AMapPageStateDeps {
  controller: MapController;
  routeObserver: PageRouteObserver;
  scan: AMapScan;
}

export class AMapPageState implements RouteAware {
  /** The page's bottom sheet: the cabinet sheet and the customer-service sheet show in it. */
  readonly scaffoldKey = new PageSheet();
  private started = false;

  constructor(private readonly deps: AMapPageStateDeps) {}

  get controller(): MapController {
    return this.deps.controller;
  }

  /** Once, when the page is first drawn: the sheet goes to the controller, location starts. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.controller.setScaffoldKey(this.scaffoldKey);
    this.controller.startLocation();
  }

  /** Subscribes to the route observer for the page's route (it answers with `didPush`). */
  didChangeDependencies(route: RouteEntry): void {
    this.deps.routeObserver.subscribe(this, route);
  }

  didPush(): void {
    void this.controller.getMyPackage();
    void this.controller.getUserCenterInfo();
  }

  /** A page or a dialog covers the map: location updates end for this page, for good. */
  didPushNext(): void {
    this.controller.releaseLocation();
  }

  dispose(): void {
    this.deps.routeObserver.unsubscribe(this);
  }

  /** The scan button: the checks, then (when they pass) the scan, which is not waited for. */
  async scan(): Promise<ScanDecision> {
    return (await this.deps.scan.scan()).decision;
  }

  /** Shows the customer-service sheet, in place of a sheet shown. */
  showCustomerService(render: () => ReactNode): void {
    this.scaffoldKey.show({
      height: SERVICE_SHEET_HEIGHT,
      testID: 'service-sheet',
      render,
    });
  }

  closeSheet(): void {
    this.scaffoldKey.close();
    this.controller.onSheetClosed();
  }

  /**
   * The back key: closes the page's sheet when one is open, and never leaves the map. Answers
   * whether the page may be popped (never).
   */
  willPop(): boolean {
    if (this.scaffoldKey.current) this.closeSheet();
    return false;
  }
}
