import type { Navigation, RouteName } from '@/controllers/navigation';

/** Navigation without a router: route parameters given up front, moves recorded. */
export class RecordingNavigation implements Navigation {
  readonly moves: (
    { go: RouteName; params: Record<string, string | number> } | { back: true } | { restart: true }
  )[] = [];
  private readonly params: Record<string, string>;

  constructor(params: Record<string, string> = {}) {
    this.params = params;
  }

  go(route: RouteName, params: Record<string, string | number> = {}): void {
    this.moves.push({ go: route, params });
  }

  back(): void {
    this.moves.push({ back: true });
  }

  restart(): void {
    this.moves.push({ restart: true });
  }

  param(name: string): string {
    return this.params[name] ?? '';
  }
}
