import { markRaw } from 'vue';
import type { Connection, Platform } from '@/platform/types';
import type { Logger } from '@/services/logger';
import type { Texts } from '@/services/texts';
import type { Timers } from '@/services/timers';
import type { Ui } from '@/services/ui';
import type { ScreenContext } from '@/controllers/screen';
import type { Settings } from './settings';

/** Every service, by its registered name; each feature's composition file adds its own. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services {}

/** Every screen view-model, by its registered name. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Controllers {}

export interface Environment {
  platform: Platform;
  settings: Settings;
  logger: Logger;
  ui: Ui;
  timers: Timers;
  clock: () => Date;
  texts: Texts;
  connection: Connection;
}

type ServiceFactory = (registry: Registry) => unknown;
type ControllerFactory = (registry: Registry, context: ScreenContext) => unknown;

export interface Registrations {
  /** The features whose services these factories ask for. */
  uses?: Registrations[];
  services: { [K in keyof Services]?: (registry: Registry) => Services[K] };
  controllers: { [K in keyof Controllers]?: (registry: Registry, context: ScreenContext) => Controllers[K] };
  /** Work done ahead while the app is idle, so that the first screen built from these does less. */
  warm?: (registry: Registry) => void;
}

/** For each view-model, where its registrations come from: loaded with its screen, not at start. */
export type ScreenRegistrations = { [K in keyof Controllers]: () => Promise<Registrations> };

/** Builds each service once, on first use, handing it the services it depends on. */
export class Registry {
  readonly environment: Environment;
  private readonly services = new Map<string, ServiceFactory>();
  private readonly controllers = new Map<string, ControllerFactory>();
  private readonly screens: Partial<Record<string, () => Promise<Registrations>>>;
  private readonly preparing = new Map<string, Promise<void>>();
  private readonly instances = new Map<keyof Services, unknown>();
  private readonly warmers = new Set<(registry: Registry) => void>();
  private readonly warmed = new Set<(registry: Registry) => void>();

  constructor(
    environment: Environment,
    registrations: Registrations[],
    screens: Partial<ScreenRegistrations> = {},
  ) {
    this.environment = environment;
    this.screens = screens;
    for (const entry of registrations) this.add(entry);
  }

  /** Adds a feature's factories, and those of the features it uses; built services stay as they are. */
  add(registrations: Registrations): void {
    for (const used of registrations.uses ?? []) this.add(used);
    if (registrations.warm && !this.warmed.has(registrations.warm)) this.warmers.add(registrations.warm);
    for (const [name, factory] of Object.entries(registrations.services)) this.services.set(name, factory);
    for (const [name, factory] of Object.entries(registrations.controllers))
      this.controllers.set(name, factory);
  }

  /** Loads the registrations of a screen's view-model, once; nothing to do for screens without one. */
  prepare(name: string | undefined): Promise<void> {
    const load = name === undefined || this.controllers.has(name) ? undefined : this.screens[name];
    if (!name || !load) return Promise.resolve();
    let preparing = this.preparing.get(name);
    if (!preparing) {
      preparing = load().then((registrations) => this.add(registrations));
      // A failed load may be tried again on the next visit.
      preparing.catch(() => this.preparing.delete(name));
      this.preparing.set(name, preparing);
    }
    return preparing;
  }

  /** Runs, once each, the work ahead of the features added so far. */
  warm(): void {
    for (const warm of this.warmers) {
      this.warmers.delete(warm);
      this.warmed.add(warm);
      warm(this);
    }
  }

  get<K extends keyof Services>(name: K): Services[K] {
    if (!this.instances.has(name)) {
      const factory = this.services.get(name);
      if (!factory) throw new Error(`Service "${String(name)}" is not registered.`);
      // A screen's reactive view-model must not turn its services into proxies: the caches compare
      // what they hold by identity, and a proxy never equals the value it wraps.
      this.instances.set(name, markRaw(factory(this) as object));
    }
    return this.instances.get(name) as Services[K];
  }

  /** A new view-model for a screen that is being built. */
  createController<K extends keyof Controllers>(name: K, context: ScreenContext): Controllers[K] {
    const factory = this.controllers.get(name);
    if (!factory) throw new Error(`View-model "${String(name)}" is not registered.`);
    return factory(this, context) as Controllers[K];
  }
}
