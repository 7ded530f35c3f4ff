import type { Platform } from '@/platform/types';
import type { Logger } from '@/services/logger';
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
}

export interface Registrations {
  services: { [K in keyof Services]?: (registry: Registry) => Services[K] };
  controllers: { [K in keyof Controllers]?: (registry: Registry, context: ScreenContext) => Controllers[K] };
}

/** Builds each service once, on first use, handing it the services it depends on. */
export class Registry {
  readonly environment: Environment;
  private readonly registrations: Registrations;
  private readonly instances = new Map<keyof Services, unknown>();

  constructor(environment: Environment, registrations: Registrations[]) {
    this.environment = environment;
    this.registrations = {
      services: Object.assign({}, ...registrations.map((entry) => entry.services)) as Registrations['services'],
      controllers: Object.assign(
        {},
        ...registrations.map((entry) => entry.controllers),
      ) as Registrations['controllers'],
    };
  }

  get<K extends keyof Services>(name: K): Services[K] {
    if (!this.instances.has(name)) {
      const factory = this.registrations.services[name];
      if (!factory) throw new Error(`Service "${String(name)}" is not registered.`);
      this.instances.set(name, factory(this));
    }
    return this.instances.get(name) as Services[K];
  }

  /** A new view-model for a screen that is being built. */
  createController<K extends keyof Controllers>(name: K, context: ScreenContext): Controllers[K] {
    const factory = this.registrations.controllers[name];
    if (!factory) throw new Error(`View-model "${String(name)}" is not registered.`);
    return factory(this, context);
  }

  hasController(name: string): name is keyof Controllers {
    return name in this.registrations.controllers;
  }
}
