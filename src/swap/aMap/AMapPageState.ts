/**
 * The map page's own state: it hands the page's sheet to the controller, starts location, hears
 * from the route observer when the page is shown or covered, follows the route stack to know
 * when the page is covered by another page and when it is on top again, and runs the scan
 * button.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { RouteAware } from '@/core/routes/RouteObservers';
import type { RouteEntry } from '@/core/routes/RouteTypes';
import { PageSheet } from '@/swap/shared/PageSheet';

import type { AMapScan, ScanDecision } from './AMapScan';
import type { MapController } from './MapController';
import type { ReactNode } from 'react';

export const SERVICE_SHEET_HEIGHT = 150;

/** The app's route observer, as far as the page uses it. */
export interface PageRouteObserver {
  subscribe(routeAware: RouteAware, route: RouteEntry): void;
  unsubscribe(routeAware: RouteAware): void;
}

/** The app's route stack, as far as the page uses it: its entries, and their changes. */
export interface PageRouteStack {
  /** The entries from the bottom up. */
  readonly stack: readonly Pick<RouteEntry, 'key' | 'kind'>[];
  /** Calls the listener after every change of the stack; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export interface AMapPageStateDeps {
  controller: MapController;
  routeObserver: PageRouteObserver;
  stack: PageRouteStack;
  scan: AMapScan;
}

export class AMapPageState implements RouteAware {
  /** The page's bottom sheet: the cabinet sheet and the customer-service sheet show in it. */
  readonly scaffoldKey = new PageSheet();
  private started = false;
  private route: RouteEntry | undefined;
  private covered = false;
  private unlistenStack: (() => void) | undefined;
  /**
   * False while another page stands over the map page (dialogs over it do not count): the page
   * then draws nothing, and its map view, markers and panels are released until it shows again.
   */
  shown = true;

  constructor(private readonly deps: AMapPageStateDeps) {
    makeObservable(this, { shown: observable });
  }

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

  /**
   * Subscribes to the route observer for the page's route (it answers with `didPush`), and
   * follows the stack to hear when the page is on top again.
   */
  didChangeDependencies(route: RouteEntry): void {
    this.route = route;
    this.deps.routeObserver.subscribe(this, route);
    if (!this.unlistenStack) this.unlistenStack = this.deps.stack.subscribe(() => this.onStack());
  }

  didPush(): void {
    void this.controller.getMyPackage();
    void this.controller.getUserCenterInfo();
  }

  /** A page or a dialog covers the map: location updates end while it stays covered. */
  didPushNext(): void {
    this.covered = true;
    this.controller.releaseLocation();
  }

  /** True while the page's own entry is not the top of the stack. */
  get isCovered(): boolean {
    return this.covered;
  }

  /**
   * After every change of the stack: whether a page stands over the map page (it then draws
   * nothing) and, once the page's entry is on top again (the page or dialog over it was popped
   * or closed), location resumes. Checked after the whole change, so a dialog replaced by a page
   * (a pop and a push) neither draws the map nor resumes location in between.
   */
  private onStack(): void {
    const key = this.route?.key;
    const entries = this.deps.stack.stack;
    const index = entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const shown = !entries.slice(index + 1).some((entry) => entry.kind === 'page');
    if (shown !== this.shown) runInAction(() => (this.shown = shown));
    if (this.covered && index === entries.length - 1) {
      this.covered = false;
      this.controller.resumeLocation();
    }
  }

  dispose(): void {
    this.deps.routeObserver.unsubscribe(this);
    this.unlistenStack?.();
    this.unlistenStack = undefined;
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
